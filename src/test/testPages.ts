// Test-only pages that write every hook call into one log. Imported by tests, never by the app.
import { afterAll } from 'vitest'
import { defineComponent, h, onUnmounted, type Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload } from '@/platform/pages/hooks'
import { definePages, resetPageStack, type PageDef } from '@/platform/pages/stack'

// The kit measures its bars up to 300 ms after they mount; a file that ends sooner would have
// those timers fire after the test window is gone and fail the whole run.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))

export const hookLog: string[] = []
/** How many times each page's component was set up (a re-mount counts again). */
export const setups = new Map<string, number>()
/** Pages whose back-press hook keeps them. */
export const keepOnBack = new Set<string>()

export function loggingPage(name: string, inner?: () => unknown): Component {
  return defineComponent({
    name: `TestPage_${name}`,
    setup() {
      setups.set(name, (setups.get(name) ?? 0) + 1)
      onLoad((q) => hookLog.push(`${name}:load ${JSON.stringify(q)}`))
      onShow(() => hookLog.push(`${name}:show`))
      onReady(() => hookLog.push(`${name}:ready`))
      onHide(() => hookLog.push(`${name}:hide`))
      onUnload(() => hookLog.push(`${name}:unload`))
      onBackPress(() => keepOnBack.has(name))
      onUnmounted(() => hookLog.push(`${name}:unmounted`))
      return () => h('div', { class: 'test-page', 'data-page': name }, inner ? [inner() as never] : name)
    },
  })
}

export function testPage(route: string, opts: { tab?: boolean; component?: Component } = {}): PageDef {
  const component = opts.component ?? loggingPage(route)
  return { route, path: `pages/t/${route}`, tab: opts.tab, load: () => ({ default: component }) }
}

/** The default test table: entry "home", pushed pages a–d, two tabs named like real ones. */
export function defineTestPages(extra: PageDef[] = []): void {
  definePages(
    [
      testPage('home'),
      testPage('a'),
      testPage('b'),
      testPage('c'),
      testPage('d'),
      testPage('study', { tab: true }),
      testPage('personal', { tab: true }),
      ...extra,
    ],
    'home',
  )
}

export async function settle(): Promise<void> {
  await flushPromises()
  await flushPromises()
}

export function resetTestPages(host?: VueWrapper): void {
  host?.unmount()
  resetPageStack()
  hookLog.length = 0
  setups.clear()
  keepOnBack.clear()
}
