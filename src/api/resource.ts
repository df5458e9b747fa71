import { server } from '@/http'
import { incentivePath } from './paths'
import type { ResourceCounter } from './types'

/** type 0 asks for every kind. */
export const getResourcesByType = (type: number) =>
  server().get<ResourceCounter[]>(`${incentivePath}/user-resource/search-type`, { params: { type } })
