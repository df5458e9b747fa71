import { server } from '@/http'
import type { OsName } from '@/platform/device'

export const getUnreadLetterCount = () => server().get<number>('/app-server/letter/unViewCount')

/** Compared for equality with the installed version. */
export const getLatestVersion = (osName: OsName) =>
  server().get<string>('/app-server/version/os-last', { params: { osName } })
