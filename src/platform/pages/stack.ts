import { computed, markRaw, nextTick, ref, shallowReactive, type Component } from 'vue'
import { isNative } from '../native'
import { lazyPlugin } from '../shell'
import { onAppStateChange } from '../appState'
import { exitApp } from '../system'
import { registerTestHook } from '../testHooks'
import { afterPaint } from './afterPaint'
import { NOT_QUIET, forgetInput, noteInput, quietFromNow, type Quiet } from './activation'

export type Query = Record<string, string>
export type Params = Record<string, unknown>

export interface PageDef {
  route: string
  /** "pages/<dir>/<name>" */
  path: string
  tab?: boolean
  entry?: boolean
  load: () => Promise<{ default: Component }> | { default: Component }
}

type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'backPress'
  | 'pageScroll'
  | 'pullDownRefresh'
  | 'navigationBarButtonTap'

type AnyFn = (...args: never[]) => unknown

export interface PageEntry {
  key: number
  def: PageDef
  query: Query
  address: string
  component: Component
  hooks: Record<HookName, AnyFn[]>
  /** a title set at run time, over the page table's */
  title: ReturnType<typeof ref<string | null>>
  refreshing: ReturnType<typeof ref<boolean>>
  mounted: Promise<void>
  markMounted: () => void
  visible: boolean
  /** the time after coming on top in which the opening gesture is not taken */
  quiet: Quiet
  /** what the page shows over the whole window (loading toasts): closed when it leaves sight */
  owned: Set<() => void>
}

const defs = new Map<string, PageDef>()
const byPath = new Map<string, PageDef>()
let entryRoute = ''
let nextKey = 1

/** The pages on the stack, bottom first. stack[0] may be a tab page. */
export const stack = shallowReactive<PageEntry[]>([])
/** Tab pages stay alive once opened, whether or not they are on the stack. */
export const aliveTabs = shallowReactive(new Map<string, PageEntry>())
export const topPage = computed<PageEntry | undefined>(() => stack[stack.length - 1])
/** Every live page, each rendered once. */
export const livePages = computed<PageEntry[]>((last) => {
  const out = [...aliveTabs.values()]
  for (const e of stack) if (!out.includes(e)) out.push(e)
  // the same pages give the same list: a switch between tabs changes no frame of the host
  return last && last.length === out.length && last.every((e, i) => e === out[i]) ? last : out
})

export function definePages(list: PageDef[], entry: string): void {
  defs.clear()
  byPath.clear()
  for (const d of list) {
    defs.set(d.route, d)
    byPath.set('/' + d.path, d)
  }
  entryRoute = entry
}

export function findPage(route: string): PageDef | undefined {
  // exact own entries only: names from outside never reach a prototype or a path
  return typeof route === 'string' ? defs.get(route) : undefined
}

function encodeValue(v: unknown): string {
  if (Array.isArray(v)) return v.map((x) => encodeURIComponent(String(x))).join(',')
  return encodeURIComponent(String(v))
}

export function buildAddress(def: PageDef, params?: Params): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(params ?? {})) {
    if (v === undefined) continue
    parts.push(`${encodeURIComponent(k)}=${encodeValue(v ?? '')}`)
  }
  return '/' + def.path + (parts.length ? '?' + parts.join('&') : '')
}

export function parseQuery(search: string): Query {
  const out: Query = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = i < 0 ? part : part.slice(0, i)
    const v = i < 0 ? '' : part.slice(i + 1)
    try {
      out[decodeURIComponent(k)] = decodeURIComponent(v)
    } catch {
      out[k] = v
    }
  }
  return out
}

/** A route name or an address ("/pages/x/y?a=1", or "/" for the entry page). */
export function resolveTarget(target: string, params?: Params): { def: PageDef; query: Query } | null {
  if (target.startsWith('/')) {
    // split at the first "?" only: a value may hold another one
    const q = target.indexOf('?')
    const path = q < 0 ? target : target.slice(0, q)
    const search = q < 0 ? '' : target.slice(q + 1)
    const def = path === '/' ? defs.get(entryRoute) : byPath.get(path)
    if (!def) return null
    const query = parseQuery(search)
    for (const [k, v] of Object.entries(params ?? {})) if (v !== undefined) query[k] = Array.isArray(v) ? v.join(',') : String(v ?? '')
    return { def, query }
  }
  const def = findPage(target)
  if (!def) return null
  const query = parseQuery(buildAddress(def, params).split('?')[1] ?? '')
  return { def, query }
}

function addressOf(def: PageDef, query: Query): string {
  return buildAddress(def, query)
}

async function makeEntry(def: PageDef, query: Query): Promise<PageEntry> {
  const mod = await def.load()
  let markMounted!: () => void
  const mounted = new Promise<void>((r) => (markMounted = r))
  return {
    key: nextKey++,
    def,
    query,
    address: addressOf(def, query),
    component: markRaw(mod.default),
    hooks: {
      load: [],
      show: [],
      ready: [],
      hide: [],
      unload: [],
      backPress: [],
      pageScroll: [],
      pullDownRefresh: [],
      navigationBarButtonTap: [],
    },
    title: ref<string | null>(null),
    refreshing: ref(false),
    mounted,
    markMounted,
    visible: false,
    quiet: NOT_QUIET,
    owned: new Set(),
  }
}

function call(entry: PageEntry, name: HookName, ...args: unknown[]): unknown[] {
  const out: unknown[] = []
  const report = (err: unknown): void => {
    if (import.meta.env.DEV) console.error(`[pages] ${entry.def.route}.${name}`, err)
  }
  for (const fn of [...entry.hooks[name]]) {
    try {
      const result = (fn as (...a: unknown[]) => unknown)(...args)
      // an async hook that fails must not surface as an unhandled rejection
      if (result instanceof Promise) result.then(undefined, report)
      out.push(result)
    } catch (err) {
      report(err)
    }
  }
  return out
}

function show(entry: PageEntry | undefined): void {
  if (!entry || entry.visible) return
  entry.visible = true
  call(entry, 'show')
}

function hide(entry: PageEntry | undefined): void {
  if (!entry || !entry.visible) return
  entry.visible = false
  call(entry, 'hide')
}

/** Hidden by the stack (covered, left or closed): its window-wide layers close with it. */
function leave(entry: PageEntry | undefined): void {
  if (!entry) return
  hide(entry)
  const owned = [...entry.owned]
  entry.owned.clear()
  for (const close of owned) {
    try {
      close()
    } catch {
      // a layer already gone
    }
  }
}

function unload(entry: PageEntry): void {
  leave(entry)
  call(entry, 'unload')
}

/** A page comes on top: for a moment it takes nothing of the gesture that brought it. */
function onTop(entry: PageEntry | undefined): void {
  if (entry) entry.quiet = quietFromNow()
}

/**
 * Ties a layer that covers the whole window (a loading toast that blocks every tap) to the
 * page on top: it closes when that page is covered, left or closed. Returns the release.
 */
export function ownByTopPage(close: () => void): () => void {
  const entry = topPage.value
  if (!entry) return () => undefined
  entry.owned.add(close)
  return () => void entry.owned.delete(close)
}

async function open(entry: PageEntry): Promise<void> {
  await entry.mounted
  call(entry, 'load', { ...entry.query })
  if (topPage.value === entry && appActive) show(entry)
  await nextTick()
  call(entry, 'ready')
}

// Operations run one after another so that hooks keep their order.
let queue: Promise<unknown> = Promise.resolve()
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op)
  queue = run.catch(() => undefined)
  return run
}

function mirrorHash(): void {
  const top = topPage.value
  if (!top || typeof history === 'undefined') return
  try {
    history.replaceState(history.state, '', '#' + top.address)
  } catch {
    // some embedded views refuse history changes
  }
}

// Addresses of the pages being opened.
const opening = new Set<string>()

/**
 * An open identical to one still under way is the same tap again (a double click, a double
 * Enter on a page whose code is still coming): it opens nothing.
 */
function openOnce(address: string, op: () => Promise<boolean>): Promise<boolean> {
  if (opening.has(address)) return Promise.resolve(false)
  opening.add(address)
  return enqueue(op).finally(() => opening.delete(address))
}

function targetAddress(target: string, params?: Params): string | null {
  const t = resolveTarget(target, params)
  return t ? addressOf(t.def, t.query) : null
}

/** Opens a page on top. Tab pages and unknown names open nothing. */
export function push(target: string, params?: Params): Promise<boolean> {
  const run = async (): Promise<boolean> => {
    const t = resolveTarget(target, params)
    if (!t || t.def.tab) return false
    const entry = await makeEntry(t.def, t.query)
    leave(topPage.value)
    stack.push(entry)
    onTop(entry)
    mirrorHash()
    await open(entry)
    return true
  }
  const address = targetAddress(target, params)
  return address ? openOnce(address, run) : enqueue(run)
}

/** Closes the current page and opens the target in its place. */
export function replace(target: string, params?: Params): Promise<boolean> {
  const run = async (): Promise<boolean> => {
    const t = resolveTarget(target, params)
    if (!t) return false
    if (t.def.tab) return switchTo(t.def)
    const entry = await makeEntry(t.def, t.query)
    const old = stack.pop()
    if (old) {
      if (old.def.tab) leave(old)
      else unload(old)
    }
    stack.push(entry)
    onTop(entry)
    mirrorHash()
    await open(entry)
    return true
  }
  const address = targetAddress(target, params)
  return address ? openOnce(address, run) : enqueue(run)
}

// Tabs drawn ahead of their first open: mounted out of sight, neither loaded nor shown yet.
const ahead = shallowReactive(new Set<PageEntry>())

/** Whether a tab page was drawn ahead and is not opened yet. */
export const drawnAhead = (entry: PageEntry): boolean => ahead.has(entry)

/**
 * Draws a tab page out of sight, ahead of a switch to it that is likely, so that the switch
 * only shows it: the page is made and drawn, and its load and show wait for that switch. Not
 * while `wanted` says no by the time the page's code is in.
 */
export async function drawTabAhead(route: string, wanted: () => boolean): Promise<boolean> {
  const def = findPage(route)
  if (!def?.tab) return false
  // the code outside the queue: moves between pages go on while it comes
  try {
    await def.load()
  } catch {
    return false
  }
  return enqueue(async () => {
    if (aliveTabs.has(route) || !wanted()) return false
    const entry = await makeEntry(def, {})
    aliveTabs.set(route, entry)
    ahead.add(entry)
    return true
  })
}

/** Forgets a tab drawn ahead that was never opened. */
export function dropTabAhead(route: string): Promise<void> {
  return enqueue(async () => {
    const entry = aliveTabs.get(route)
    if (!entry || !ahead.has(entry)) return
    ahead.delete(entry)
    aliveTabs.delete(route)
  })
}

async function switchTo(def: PageDef): Promise<boolean> {
  if (stack.length === 1 && stack[0].def.route === def.route) return true
  const made = aliveTabs.get(def.route)
  const alive = made && !ahead.has(made) ? made : undefined
  // the tab's code first: the current pages stay on screen while it loads
  const entry = alive ?? made ?? (await makeEntry(def, {}))
  ahead.delete(entry)
  const closing = [...stack].reverse()
  if (alive && closing.every((e) => e.def.tab)) {
    // From one tab to another: the new tab is drawn first, and the hide and show work (server
    // calls, layout reads, the address) runs once that frame is on screen. Pages above the
    // tabs are unloaded before they go (below), while their hooks are still registered.
    stack.splice(0, stack.length, alive)
    onTop(alive)
    await afterPaint()
    for (const e of closing) leave(e)
    mirrorHash()
    if (appActive) show(alive)
    return true
  }
  for (const e of closing) {
    if (e.def.tab) leave(e)
    else unload(e)
  }
  stack.splice(0, stack.length)
  if (alive) {
    stack.push(alive)
    onTop(alive)
    mirrorHash()
    if (appActive) show(alive)
    return true
  }
  aliveTabs.set(def.route, entry)
  stack.push(entry)
  onTop(entry)
  mirrorHash()
  await open(entry)
  return true
}

/** Switches to a tab page, closing every page above the tab pages. */
export function pushTab(route: string): Promise<boolean> {
  return enqueue(async () => {
    const def = findPage(route)
    if (!def || !def.tab) return false
    return switchTo(def)
  })
}

/** Closes the top page (or n pages) and shows the one below; the bottom page stays. */
export function back(n = 1): Promise<boolean> {
  return enqueue(async () => {
    const count = Math.min(Math.max(1, Math.floor(n) || 1), stack.length - 1)
    if (count <= 0) return false
    for (let i = 0; i < count; i++) {
      const e = stack.pop()!
      if (e.def.tab) leave(e)
      else unload(e)
    }
    onTop(topPage.value)
    mirrorHash()
    if (appActive) show(topPage.value)
    return true
  })
}

/** Closes every page, tab pages included, and opens the target alone. */
export function relaunch(target: string, params?: Params): Promise<boolean> {
  return enqueue(async () => {
    const t = resolveTarget(target, params)
    if (!t) return false
    const entry = await makeEntry(t.def, t.def.tab ? {} : t.query)
    for (const e of [...stack].reverse()) if (!e.def.tab) unload(e)
    // a tab drawn ahead was never loaded: it only goes
    for (const e of aliveTabs.values()) if (!ahead.has(e)) unload(e)
    stack.splice(0, stack.length)
    aliveTabs.clear()
    ahead.clear()
    if (t.def.tab) aliveTabs.set(t.def.route, entry)
    stack.push(entry)
    onTop(entry)
    mirrorHash()
    await open(entry)
    return true
  })
}

/** The back key and the browser's Back: the top page may handle it; else go back. */
export async function handleBackKey(): Promise<'handled' | 'back' | 'exit' | 'stay'> {
  const top = topPage.value
  if (!top) return 'stay'
  const leavesApp = top.def.tab || top.def.route === entryRoute || stack.length <= 1
  // In a browser nothing leaves: the page is not told of a back that leaves it in place, or it
  // would drop what it shows as if the app had gone.
  if (leavesApp && !isNative()) return 'stay'
  if (call(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return 'handled'
  if (leavesApp) {
    exitApp()
    return 'exit'
  }
  await back(1)
  return 'back'
}

/** Runs a hook of one page (used by the page host for scroll, refresh and bar buttons). */
export function dispatch(entry: PageEntry, name: 'pageScroll' | 'pullDownRefresh' | 'navigationBarButtonTap', arg?: unknown): void {
  call(entry, name, arg)
}

let appActive = true
let started = false

/** Wires the back key, the browser's Back and the app's background moves. */
export function startPageStack(): void {
  if (started) return
  started = true
  onAppStateChange((active) => {
    appActive = active
    if (active) show(topPage.value)
    else hide(topPage.value)
  })
  if (isNative()) {
    void lazyPlugin(() => import('@capacitor/app'))()
      .then(({ App }) => App.addListener('backButton', () => void handleBackKey()))
      .catch(() => undefined)
  } else if (typeof window !== 'undefined') {
    // One guard entry: the browser's Back lands on it, and we put it back.
    history.replaceState({ zorvane: 0 }, '', location.hash || '#/')
    history.pushState({ zorvane: 1 }, '', location.hash || '#/')
    // Registered first, and the kit's dialogs and sheets never see the event: closing
    // themselves on it without an answer would leave their page waiting for one for good.
    window.addEventListener('popstate', (e) => {
      e.stopImmediatePropagation()
      history.pushState({ zorvane: 1 }, '', '#' + (topPage.value?.address ?? '/'))
      void handleBackKey()
    }, true)
  }
  if (typeof window !== 'undefined') {
    for (const type of ['pointerdown', 'keydown', 'click']) window.addEventListener(type, noteInput, true)
  }
  registerTestHook('navigate', ((target: string, params?: Params) => push(target, params)) as never)
  registerTestHook('pushTab', ((route: string) => pushTab(route)) as never)
  registerTestHook('back', (() => handleBackKey()) as never)
  registerTestHook('stack', (() => stack.map((e) => e.address)) as never)
}

/** For tests: forget every page. */
export function resetPageStack(): void {
  stack.splice(0, stack.length)
  aliveTabs.clear()
  ahead.clear()
  queue = Promise.resolve()
  opening.clear()
  forgetInput()
  appActive = true
}
