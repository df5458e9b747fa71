// Runs a page's composable inside a page of the real page stack, under a bare entry page,
// so its page hooks (load, show, hide, back) fire as on a device. Imported by tests only.
import { afterEach, beforeAll, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import type { VueWrapper } from '@vue/test-utils'
import { setLookupLocale } from '@/locale'
import { definePages, startPageStack, type PageDef } from '@/platform/pages'
import { resetTestPages, settle } from '@/test/testPages'
import { mountHost } from '@/test/mountHost'

/** A page that renders nothing and does nothing, at `pages/t/<route>`. */
export function barePage(route: string, opts: { entry?: boolean; tab?: boolean } = {}): PageDef {
  return {
    route,
    path: `pages/t/${route}`,
    ...opts,
    load: () => ({ default: defineComponent({ render: () => h('i') }) }),
  }
}

/** The entry page every harness table starts from. */
export const ENTRY_PAGE: PageDef = barePage('entry', { entry: true })

/** A page at `route`/`path` whose component only runs `use`; `current()` is what its last set-up returned. */
export function composablePage<T>(
  route: string,
  path: string,
  use: () => T,
  opts: { tab?: boolean } = {},
): { def: PageDef; current: () => T } {
  let result: T | undefined
  const Harness = defineComponent({
    setup() {
      result = use()
      return () => h('div')
    },
  })
  return {
    def: { route, path, tab: opts.tab, load: () => ({ default: Harness }) },
    current: () => result as T,
  }
}

/**
 * The stack started once per file; before each test a fresh store, Thai texts, `pages` defined
 * under the entry page and a mounted host; after it the pages closed. Returns the current host.
 */
export function usePageHarness(pages: PageDef[]): () => VueWrapper | undefined {
  let host: VueWrapper | undefined
  beforeAll(() => startPageStack())
  beforeEach(() => {
    setLookupLocale('Thai')
    setActivePinia(createPinia())
    definePages(pages, 'entry')
    host = mountHost()
  })
  afterEach(async () => {
    resetTestPages(host)
    host = undefined
    await settle()
  })
  return () => host
}

/** Settles, lets the timers of a page change run (20 ms), and settles again. */
export async function settleAfterTimers(): Promise<void> {
  await settle()
  await new Promise((r) => setTimeout(r, 20))
  await settle()
}
