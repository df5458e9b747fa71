// Mounts the real pages named, with every other page of the table as a logging stand-in.
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { pageDefs, push, relaunch } from '@/router'
import { definePages, topPage } from '@/platform/pages'
import { loggingPage, resetTestPages, settle } from '@/test/testPages'
import { mountHost } from '@/test/mountHost'
import { issueTokens } from '~mock/db'
import { writeStorage } from '@/platform/storage'
import type { Params } from '@/platform/pages'

let host: VueWrapper | undefined

/** The app's page table with the pages named in `real` real and every other one a logging stand-in, on a mounted host. */
export function mountRealPages(real: string[]): VueWrapper {
  definePages(
    pageDefs.map((d) => (real.includes(d.route) ? d : { ...d, load: () => ({ default: loggingPage(d.route) }) })),
    'guide',
  )
  host = mountHost()
  return host
}

/** Opens `route` with `params` on top of the study tab; `signedIn` gives the stand-in's learner. */
export async function openPage(
  real: string[],
  route: string,
  params?: Params,
  opts: { signedIn?: boolean } = {},
): Promise<VueWrapper> {
  setActivePinia(createPinia())
  if (opts.signedIn !== false) writeStorage('zorvaneToken', issueTokens(1001).accessToken)
  const mounted = mountRealPages(real)
  await relaunch('study')
  await settle()
  await push(route, params)
  await settle()
  await settle()
  return mounted
}

export const pageOf = (route: string) => host!.find(`.page-frame[data-route="${route}"]`)
export const currentRoute = (): string | undefined => topPage.value?.def.route
export const currentQuery = () => topPage.value?.query

export async function closePages(): Promise<void> {
  resetTestPages(host)
  host = undefined
  await settle()
}

export { settle }
