import {
  definePages,
  push as stackPush,
  replace as stackReplace,
  pushTab as stackPushTab,
  back as stackBack,
  relaunch as stackRelaunch,
  findPage,
  type PageDef,
  type Params,
} from '@/platform/pages'
import { pageTable } from './pageTable'
import { pagesReady } from './pageGate'

// Every page is a chunk of its own, loaded when first opened; the entry page comes with the
// first script, so that nothing stands between the start and its first frame.
const modules: Record<string, () => unknown> = {
  ...import.meta.glob(['../pages/*/*.vue', '!../pages/guide/guide.vue']),
  ...Object.fromEntries(
    Object.entries(import.meta.glob('../pages/guide/guide.vue', { eager: true })).map(([k, m]) => [k, () => m]),
  ),
}

export const pageDefs: PageDef[] = pageTable.map((p) => {
  const loader = modules[`../${p.path}.vue`]
  if (!loader) throw new Error(`no page file for ${p.route}`)
  return {
    route: p.route,
    path: p.path,
    tab: p.tab !== undefined,
    entry: p.route === 'guide',
    // the entry screen paints at once; every other page waits for the rest of the shell
    load: (p.route === 'guide' ? loader : () => Promise.all([loader(), pagesReady()]).then(([m]) => m)) as PageDef['load'],
  }
})

/** Fetches a page's code ahead of its opening (nothing of the page runs). */
export function prefetchPage(route: string): void {
  const def = pageDefs.find((d) => d.route === route)
  if (def) void Promise.resolve(def.load()).catch(() => undefined)
}

export function installRouter(): void {
  definePages(pageDefs, 'guide')
}

// No guards: any page opens signed in or not; the server answers 401 where a session is needed.
export const push = (name: string, params?: Params): Promise<boolean> => stackPush(name, params)
export const replace = (name: string, params?: Params): Promise<boolean> => stackReplace(name, params)
export const pushTab = (name: string): Promise<boolean> => stackPushTab(name)
export const back = (n?: number): Promise<boolean> => stackBack(n)
export const relaunch = (name: string, params?: Params): Promise<boolean> => stackRelaunch(name, params)

/**
 * Pages that server data may never open: the entry, sign-in and account pages (one of them
 * re-runs the entry decision and can sign the learner out), and the web view.
 */
export const NOT_NAMED_BY_SERVER: ReadonlySet<string> = new Set([
  'guide',
  'protocol',
  'noLogin',
  'login',
  'register',
  'resetPassword',
  'bindEmail',
  'individuation',
  'delUser',
  'editInfo',
  'settings',
  'webView',
])

/** Whether server data may open this route: an exact page name, not a tab, not on the list above. */
export function isServerNamable(name: unknown): name is string {
  if (typeof name !== 'string' || name.startsWith('/')) return false
  const def = findPage(name)
  return !!def && def.route === name && !def.tab && !NOT_NAMED_BY_SERVER.has(name)
}

/**
 * Opens a route that server data names (push messages, messages, discovery entries):
 * an exact page name only, never a path or an address, never a tab nor a page of the list above.
 */
export function pushNamedByServer(name: unknown, params?: Params): Promise<boolean> {
  if (!isServerNamable(name)) return Promise.resolve(false)
  return stackPush(name, params)
}

export { pageTable, pageMeta } from './pageTable'
