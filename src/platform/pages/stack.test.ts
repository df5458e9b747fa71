/*
 * Drives the page stack through its exported operations and checks what can be seen from outside:
 * the order of the page hooks, the routes on the stack, what stays mounted, the address bar and
 * which clicks get through. A test brings the stack to a start state, usually through `run`,
 * empties the shared `hookLog` where only later lines matter, then acts and compares. The stack,
 * the log and the setup counts outlive a single test, so pages and host are set up before each one
 * and reset after it. Where a test needs special pages, it defines them before it opens them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import {
  aliveTabs,
  back,
  drawTabAhead,
  drawnAhead,
  dropTabAhead,
  handleBackKey,
  ownByTopPage,
  push,
  pushTab,
  relaunch,
  replace,
  resolveTarget,
  stack,
  startPageStack,
  topPage,
} from './stack'
import { onBackPress, onHide, onLoad, onShow, usePageShown } from './hooks'
import {
  defineTestPages,
  hookLog,
  keepOnBack,
  loggingPage,
  resetTestPages,
  settle,
  setups,
  testPage,
} from '@/test/testPages'
import { mountHost } from '@/test/mountHost'

// the kit's style sheets cannot load in the test runner
vi.mock('vant/es/nav-bar/style/index', () => ({}))
// Vitest lifts vi.mock calls above the imports, so these stubs are in place before the modules
// imported above are loaded, although they are written below them.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
vi.mock('vant/es/tabbar/style/index', () => ({}))
vi.mock('vant/es/tabbar-item/style/index', () => ({}))

/**
 * Looked up at every call instead of once when the module loads, so the object only has to exist
 * by the time a test calls `background` or `foreground`.
 */
const hooks = (): Record<string, () => unknown> => window.__zorvane as Record<string, () => unknown>
/**
 * Bottom to top, so the last entry is the page in sight. A tab left behind is not in this list
 * even though it stays mounted; `aliveTabs` or the drawn frames show that one.
 */
const routes = (): string[] => stack.map((e) => e.def.route)

let host: VueWrapper | undefined

// Once for the whole run of tests, while the pages and the host are made anew for each test.
beforeAll(() => startPageStack())
beforeEach(() => {
  defineTestPages()
  host = mountHost()
})
// The return to the foreground comes first: a test that fails between `background` and
// `foreground` would otherwise leave the next one in the background, where a pushed page loads but
// does not show. The last settle lets pending work end before the next host is mounted.
afterEach(async () => {
  hooks().foreground()
  resetTestPages(host)
  await settle()
})

/**
 * Takes functions, not promises, so that an operation starts only after the one before it has
 * settled and its hooks are in the log. Tests of overlapping operations must call them directly
 * instead, since this helper would put them in sequence.
 */
async function run(...ops: (() => unknown)[]): Promise<void> {
  for (const op of ops) {
    await op()
    await settle()
  }
}

describe('hook order', () => {
  // The columns are: name, steps that build the start state, steps under test, hook lines expected
  // in exact order, and routes whose component is unmounted.
  it.each<[string, (() => unknown)[], (() => unknown)[], string[], string[]]>([
    [
      'push: the old top hides, then the new page loads with its query, shows, is ready',
      [() => relaunch('home')],
      [() => push('a', { n: 1 })],
      ['home:hide', 'a:load {"n":"1"}', 'a:show', 'a:ready'],
      [],
    ],
    [
      'back: the top hides and unloads, the page below shows',
      [() => relaunch('home'), () => push('a')],
      [() => back()],
      ['a:hide', 'a:unload', 'home:show'],
      ['a'],
    ],
    [
      'back by two: both pages above close, top first',
      [() => relaunch('home'), () => push('a'), () => push('b')],
      [() => back(2)],
      ['b:hide', 'b:unload', 'a:unload', 'home:show'],
      ['a', 'b'],
    ],
    [
      'replace: the old page unloads, the new one loads, shows, is ready',
      [() => relaunch('home'), () => push('a')],
      [() => replace('b', { k: 'v' })],
      ['a:hide', 'a:unload', 'b:load {"k":"v"}', 'b:show', 'b:ready'],
      ['a'],
    ],
    [
      'tab switch, first visit: pushed pages unload, the tab loads, shows, is ready',
      [() => relaunch('study'), () => push('a')],
      [() => pushTab('personal')],
      ['a:hide', 'a:unload', 'personal:load {}', 'personal:show', 'personal:ready'],
      ['a'],
    ],
    [
      'tab switch, later visit: the tab left behind hides and stays, the other only shows',
      [() => relaunch('study'), () => pushTab('personal')],
      [() => pushTab('study')],
      ['personal:hide', 'study:show'],
      [],
    ],
    [
      'background and foreground: the top hides, then shows',
      [() => relaunch('home'), () => push('a')],
      [() => hooks().background(), () => hooks().foreground()],
      ['a:hide', 'a:show'],
      [],
    ],
  ])('%s', async (_name, arrange, act, expected, unmounted) => {
    await run(...arrange)
    // Emptied in place, because the test pages push to this same imported array. What the start
    // state logged is dropped here, so the expected lines cover the tested steps alone.
    hookLog.length = 0
    await run(...act)
    // Unmounts are compared apart from the hooks and sorted by name, so their place among the hook
    // lines is not fixed. For a back by two, `a` and `b` may unmount in either order and still
    // give ['a', 'b'].
    expect(hookLog.filter((l) => !l.endsWith(':unmounted'))).toEqual(expected)
    expect(hookLog.filter((l) => l.endsWith(':unmounted')).map((l) => l.split(':')[0]).sort()).toEqual(unmounted)
  })

  // Both tabs come up twice here, and a pushed page is closed by a tab switch in between.
  it('keeps a tab page mounted while another tab is shown, and does not mount it again', async () => {
    await run(
      () => relaunch('study'),
      () => pushTab('personal'),
      () => push('a'),
      () => pushTab('study'),
      () => pushTab('personal'),
    )
    // The count of setups tells a kept page from one that was dropped and built again, which would
    // look the same on screen but lose its state.
    expect(setups.get('study')).toBe(1)
    expect(setups.get('personal')).toBe(1)
    expect(hookLog.filter((l) => l.startsWith('study:load'))).toHaveLength(1)
    // both tabs stay in the page, only the current one visible
    const frames = host!.findAll('[data-route="study"], [data-route="personal"]')
    expect(frames.map((f) => [f.attributes('data-route'), f.attributes('data-active')])).toEqual([
      ['study', 'false'],
      ['personal', 'true'],
    ])
  })

  it('does not show a page opened while the app is in the background until it comes back', async () => {
    await run(() => relaunch('home'), () => hooks().background())
    hookLog.length = 0
    await run(() => push('a'))
    // Ready runs without a show before it, so code in a ready hook must not assume that its page
    // has already been in sight.
    expect(hookLog).toEqual(['a:load {}', 'a:ready'])
    await run(() => hooks().foreground())
    expect(hookLog.at(-1)).toBe('a:show')
  })

  it('forgets the hooks of a component that leaves its page while the page lives', async () => {
    const on = ref(true)
    const Child = defineComponent({
      setup() {
        onShow(() => hookLog.push('child:show'))
        return () => h('i')
      },
    })
    // The page's render reads `on`, so setting it to false unmounts the child alone while the page
    // around it lives on.
    defineTestPages([testPage('host', { component: loggingPage('host', () => (on.value ? h(Child) : null)) })])
    await run(() => relaunch('host'), () => push('a'), () => back())
    // The child is set up after its page, so its hook stands later in the page's list and runs
    // later. The last two show lines are those of the back.
    expect(hookLog.filter((l) => l.endsWith(':show')).slice(-2)).toEqual(['host:show', 'child:show'])
    // Changed before the push: the settle after that push gives Vue time to unmount the child and
    // take its hook off the page's list before the back shows the page again.
    on.value = false
    await run(() => push('a'))
    hookLog.length = 0
    await run(() => back())
    // Checked together with the missing child line, which would prove nothing if no show had run
    // at all.
    expect(hookLog).toContain('host:show')
    expect(hookLog).not.toContain('child:show')
  })
})

describe('usePageShown', () => {
  it('is false while the page is covered, behind another tab or in the background', async () => {
    // Taken out of the component's setup so that the test can read the same ref after each
    // navigation.
    let shown: { value: boolean } | undefined
    const Watcher = defineComponent({
      setup() {
        shown = usePageShown()
        return () => h('i')
      },
    })
    // Defined as a tab so that it survives the switch to `study`; a pushed page would be unloaded
    // by it. The pages given here add to the standard ones, which is why `a` and `study` still
    // open below.
    defineTestPages([testPage('watched', { tab: true, component: loggingPage('watched', () => h(Watcher)) })])
    await run(() => pushTab('watched'))
    expect(shown!.value).toBe(true)
    await run(() => push('a'))
    expect(shown!.value).toBe(false)
    await run(() => back())
    expect(shown!.value).toBe(true)
    await run(() => pushTab('study'))
    expect(shown!.value).toBe(false)
    await run(() => pushTab('watched'), () => hooks().background())
    expect(shown!.value).toBe(false)
    await run(() => hooks().foreground())
    expect(shown!.value).toBe(true)
  })
})

describe('a page whose code is still loading', () => {
  // Builds a page whose code arrives only when the test calls `arrive`. The promise runs its
  // executor at once, so `arrive` is already set when the object is returned.
  function slowPage(route: string, tab: boolean): { def: ReturnType<typeof testPage>; arrive: () => void } {
    let arrive!: () => void
    const code = new Promise<{ default: Component }>((r) => (arrive = () => r({ default: loggingPage(route) })))
    return { def: { ...testPage(route, { tab }), load: () => code }, arrive }
  }

  it.each<[string, boolean, (route: string) => Promise<boolean>]>([
    ['a tab switch', true, (r) => pushTab(r)],
    ['a relaunch', false, (r) => relaunch(r)],
    ['a push', false, (r) => push(r)],
  ])('leaves the current pages up until it arrives (%s)', async (_op, tab, op) => {
    const slow = slowPage('slow', tab)
    defineTestPages([slow.def])
    await run(() => relaunch('study'), () => push('a'))
    hookLog.length = 0
    // Not awaited here: the promise cannot resolve before `arrive` is called below. Settling
    // instead lets the operation go as far as it can without the page's code.
    const done = op('slow')
    await settle()
    expect(routes()).toEqual(['study', 'a'])
    expect(host!.find('[data-active="true"]').attributes('data-route')).toBe('a')
    // An empty log means the old top page was not even told to hide, so it goes on working as the
    // visible page during the wait.
    expect(hookLog).toEqual([])
    slow.arrive()
    await expect(done).resolves.toBe(true)
    expect(topPage.value?.def.route).toBe('slow')
  })
})

describe('a broken page', () => {
  it('an async hook that fails reaches no unhandled rejection, and the page still opens', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const unhandled: unknown[] = []
    const onUnhandled = (reason: unknown): void => void unhandled.push(reason)
    process.on('unhandledRejection', onUnhandled)
    const Failing = defineComponent({
      setup() {
        onLoad(async () => {
          throw new Error('load failed')
        })
        // A plain function that returns a rejected promise, next to the async hooks that throw:
        // both forms must be caught.
        onShow(() => Promise.reject(new Error('show failed')))
        onHide(async () => {
          throw new Error('hide failed')
        })
        // Registered after the rejecting show hook, so its line in the log proves that one failed
        // hook does not keep the next one from running.
        onShow(() => hookLog.push('failing:show'))
        return () => h('i')
      },
    })
    defineTestPages([testPage('failing', { component: Failing })])
    try {
      await run(() => relaunch('home'), () => push('failing'))
      await expect(handleBackKey()).resolves.toBe('back')
      await settle()
      // Node reports an unhandled rejection only after the pending microtasks have run, so the
      // check needs a real timer turn; without it the list could be empty merely because it was
      // read too early.
      await new Promise((r) => setTimeout(r, 20))
      expect(unhandled).toEqual([])
      expect(hookLog).toContain('failing:show')
      expect(routes()).toEqual(['home'])
    } finally {
      // The listener sits on the whole process, so it is taken off even when an expectation above
      // fails.
      process.off('unhandledRejection', onUnhandled)
    }
  })

  it('does not stop the pages opened after it', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const Broken = defineComponent({
      setup() {
        throw new Error('broken page')
      },
    })
    defineTestPages([testPage('broken', { component: Broken })])
    await run(() => relaunch('home'))
    // The open counts as done although the component's setup throws: the broken page takes its
    // place on the stack and is left with an ordinary back.
    await expect(push('broken')).resolves.toBe(true)
    await run(() => back())
    await expect(push('a', { n: 1 })).resolves.toBe(true)
    await settle()
    expect(routes()).toEqual(['home', 'a'])
    expect(hookLog.at(-1)).toBe('a:ready')
    // The failure is contained but not silent; in a development build it still reaches the
    // console.
    expect(errors).toHaveBeenCalled()
  })

  it('logs the failure to the console only in a development build', async () => {
    // Only the logging depends on this flag. The push below must resolve true just as it does in
    // development.
    vi.stubEnv('DEV', false)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    try {
      const Broken = defineComponent({
        setup() {
          throw new Error('broken page')
        },
      })
      defineTestPages([testPage('broken', { component: Broken })])
      await run(() => relaunch('home'))
      await expect(push('broken')).resolves.toBe(true)
      await settle()
      expect(errors).not.toHaveBeenCalled()
    } finally {
      // Put back in any case, because the test before this one relies on the development value.
      vi.unstubAllEnvs()
    }
  })
})

describe('pushTab', () => {
  it('closes every page above the tabs: three pages above a tab, each unloaded', async () => {
    await run(() => relaunch('personal'), () => push('a'), () => push('b'), () => push('c'))
    hookLog.length = 0
    await expect(pushTab('study')).resolves.toBe(true)
    await settle()
    expect(hookLog.filter((l) => l.endsWith(':unload'))).toEqual(['c:unload', 'b:unload', 'a:unload'])
    expect(routes()).toEqual(['study'])
    // `personal` is gone from the stack but still drawn, as a tab that was left; the three pushed
    // pages are gone from both.
    expect(host!.findAll('[data-page]').map((p) => p.attributes('data-page'))).toEqual(['personal', 'study'])
  })

  // Three ways not to be a tab: a page meant for push, the entry page, and a name that no page
  // has. The stack must stay as it was, with `b` still open above `study`.
  it.each(['a', 'home', 'nope'])('opens nothing for %s, which is not a tab', async (name) => {
    await run(() => relaunch('study'), () => push('b'))
    await expect(pushTab(name)).resolves.toBe(false)
    expect(routes()).toEqual(['study', 'b'])
  })
})

describe('a tab drawn ahead', () => {
  const drawnPages = () => host!.findAll('[data-page]').map((p) => p.attributes('data-page'))

  it('is drawn out of sight with no hook of its own, and the switch to it loads and shows that same page', async () => {
    await run(() => relaunch('home'))
    hookLog.length = 0
    await expect(drawTabAhead('study', () => true)).resolves.toBe(true)
    await settle()
    const drawn = aliveTabs.get('study')!
    // The tab is in the document but neither on the stack nor in the hook log. Its setup has run,
    // though its load has not, so a tab's setup must not count on anything its load hook provides.
    expect([routes(), drawnPages(), hookLog]).toEqual([['home'], ['study', 'home'], []])
    expect(host!.find('.page-frame[data-route="study"]').classes()).toContain('page-behind')
    await run(() => pushTab('study'))
    expect(routes()).toEqual(['study'])
    // Compared by identity: the switch puts the very entry that was drawn ahead on the stack,
    // which is why setup has run just once.
    expect(stack[0]).toBe(drawn)
    expect(drawnAhead(drawn)).toBe(false)
    expect(setups.get('study')).toBe(1)
    expect(hookLog).toEqual(['home:hide', 'home:unload', 'home:unmounted', 'study:load {}', 'study:show', 'study:ready'])
  })

  // An unload answers a load. Both cases therefore expect only the unmount line from a tab that
  // was drawn but never opened.
  it.each<[string, () => Promise<unknown>]>([
    ['dropped', () => dropTabAhead('study')],
    ['under a relaunch', () => relaunch('a')],
  ])('%s, goes without an unload, since it never loaded', async (_name, op) => {
    await run(() => relaunch('home'), () => drawTabAhead('study', () => true))
    hookLog.length = 0
    await run(op)
    expect(aliveTabs.has('study')).toBe(false)
    expect(drawnPages()).not.toContain('study')
    expect(hookLog.filter((l) => l.startsWith('study:'))).toEqual(['study:unmounted'])
  })

  it('is not drawn when it is no longer wanted by the time its code is in, nor over a tab that lives', async () => {
    let wanted = true
    await run(() => relaunch('home'))
    // Left pending while the flag changes on the next line. The callback has to be asked again
    // once the code is in; an answer taken only at the start would still be true and the tab would
    // be drawn.
    const drawing = drawTabAhead('study', () => wanted)
    wanted = false
    await expect(drawing).resolves.toBe(false)
    expect(aliveTabs.has('study')).toBe(false)
    await run(() => pushTab('personal'))
    // The tab is already alive, so nothing is drawn a second time, even though the callback says
    // yes.
    await expect(drawTabAhead('personal', () => true)).resolves.toBe(false)
    // a tab opened for real is not dropped as one drawn ahead
    await run(() => dropTabAhead('personal'))
    expect(routes()).toEqual(['personal'])
    expect(aliveTabs.has('personal')).toBe(true)
  })
})

describe('push', () => {
  // `__proto__`, `constructor` and `toString` exist on every ordinary object, so a lookup by bare
  // key would find something for them. The empty name opens nothing either, unlike the address
  // "/", which stands for the entry page.
  it.each(['study', 'personal', 'nope', '__proto__', 'constructor', 'toString', '', '/pages/t/study'])(
    'opens nothing for %j (a tab or no page) and leaves the stack as it was',
    async (name) => {
      await run(() => relaunch('home'), () => push('a'))
      hookLog.length = 0
      await expect(push(name)).resolves.toBe(false)
      await settle()
      expect(routes()).toEqual(['home', 'a'])
      expect(hookLog).toEqual([])
    },
  )
})

describe('parameters', () => {
  // Searches from the newest line back, so an earlier visit to the same page does not count. The 6
  // is the length of ":load ": for `a` the cut is at 7, which turns 'a:load {"n":"1"}' into
  // '{"n":"1"}'. Gives undefined when the page never loaded.
  const lastLoad = (page: string): unknown => {
    const line = [...hookLog].reverse().find((l) => l.startsWith(`${page}:load `))
    return line ? JSON.parse(line.slice(page.length + 6)) : undefined
  }

  // Values reach the page as text, so the type is lost: a list arrives like the string '1,2,3',
  // false as 'false', and null cannot be told from an empty text.
  it.each<[string, unknown, string]>([
    ['a number', 3, '3'],
    ['a fraction', 2.5, '2.5'],
    ['zero', 0, '0'],
    ['false', false, 'false'],
    ['true', true, 'true'],
    ['a list', [1, 2, 3], '1,2,3'],
    ['Chinese text', '你好，世界', '你好，世界'],
    ['Thai text', 'สวัสดีครับ', 'สวัสดีครับ'],
    ['reserved signs', 'a&b#c=d?e/f%g+h i', 'a&b#c=d?e/f%g+h i'],
    ['an empty text', '', ''],
    ['null', null, ''],
  ])('%s arrives as the text its load hook reads', async (_kind, value, text) => {
    // The second parameter stands behind the tested value, so a sign such as & or # that was not
    // encoded would show up as a damaged or missing `after`.
    await run(() => relaunch('home'), () => push('a', { v: value, after: 'x' }))
    expect(lastLoad('a')).toEqual({ v: text, after: 'x' })
    // the address carries the same query
    expect(resolveTarget(topPage.value!.address)?.query).toEqual({ v: text, after: 'x' })
  })

  // Differs from null, which keeps its key with an empty text.
  it('leaves out parameters that are undefined', async () => {
    await run(() => relaunch('home'), () => push('a', { gone: undefined, id: 7 }))
    expect(lastLoad('a')).toEqual({ id: '7' })
  })

  // Only the first question mark parts path from query, so 'why?now' stays whole. Values are
  // decoded after the split at &: the %26 becomes a & inside the value and does not start a new
  // parameter.
  it.each<[string, string, Record<string, string>]>([
    ['an address with a query', '/pages/t/a?id=3', { id: '3' }],
    ['an address without a query', '/pages/t/a', {}],
    ['an encoded value', '/pages/t/a?q=%E4%BD%A0%26', { q: '你&' }],
    ['a question mark in a value', '/pages/t/a?q=why?now', { q: 'why?now' }],
    ['a key without a value', '/pages/t/a?flag', { flag: '' }],
  ])('opens by %s', async (_kind, address, query) => {
    await run(() => relaunch('home'))
    await expect(push(address)).resolves.toBe(true)
    await settle()
    expect(topPage.value?.def.route).toBe('a')
    expect(lastLoad('a')).toEqual(query)
  })

  it('opens the entry page for "/"', async () => {
    await run(() => relaunch('study'))
    await expect(relaunch('/')).resolves.toBe(true)
    await settle()
    expect(routes()).toEqual(['home'])
  })

  it('opens nothing for an address that names no page', async () => {
    await run(() => relaunch('home'))
    await expect(push('/pages/t/nope?id=1')).resolves.toBe(false)
    expect(routes()).toEqual(['home'])
  })
})

// In these tests `handleBackKey` answers 'handled' when the page's own hook kept it, 'back' when a
// page was closed, and 'stay' when there was nothing to go back from.
describe('the back key', () => {
  it('stays on a page whose back-press hook keeps it', async () => {
    await run(() => relaunch('home'), () => push('a'))
    keepOnBack.add('a')
    hookLog.length = 0
    await expect(handleBackKey()).resolves.toBe('handled')
    await settle()
    expect(routes()).toEqual(['home', 'a'])
    // The back-press hook is asked before anything is hidden, so a page that refuses sees no hide
    // and show around the press.
    expect(hookLog).toEqual([])
  })

  it('goes back from a page whose back-press hook does not keep it', async () => {
    await run(() => relaunch('home'), () => push('a'), () => push('b'))
    await expect(handleBackKey()).resolves.toBe('back')
    await settle()
    expect(routes()).toEqual(['home', 'a'])
  })

  it.each(['study', 'home'])('stays on %s (a tab or the entry page) in the browser', async (page) => {
    await run(() => relaunch(page))
    await expect(handleBackKey()).resolves.toBe('stay')
    await settle()
    expect(routes()).toEqual([page])
  })

  it("takes the browser's Back as the back key", async () => {
    await run(() => relaunch('home'), () => push('a'))
    // The event alone does not move the browser's history; it only reaches the listeners, which is
    // the part under test.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(routes()).toEqual(['home'])
  })

  it('mirrors the top page into the address bar', async () => {
    await run(() => relaunch('home'), () => push('a', { id: 3, q: 'ก&' }))
    // The Thai letter is written as its three UTF-8 bytes, %E0%B8%81, and the & as %26, so that it
    // does not end the value of `q`.
    expect(location.hash).toBe('#/pages/t/a?id=3&q=%E0%B8%81%26')
    await run(() => back())
    expect(location.hash).toBe('#/pages/t/home')
    await run(() => pushTab('personal'))
    expect(location.hash).toBe('#/pages/t/personal')
  })
})

describe('a repeated open', () => {
  // The columns are: name, first open, second open, and the routes expected at the end, with
  // `home` at the bottom.
  it.each<[string, () => Promise<boolean>, () => Promise<boolean>, string[]]>([
    ['the same page and query twice: one page', () => push('a', { id: 1 }), () => push('a', { id: 1 }), ['home', 'a']],
    ['the same page by name and by address: one page', () => push('a', { id: 1 }), () => push('/pages/t/a?id=1'), ['home', 'a']],
    ['the same page with another query: both', () => push('a', { id: 1 }), () => push('a', { id: 2 }), ['home', 'a', 'a']],
    ['two different pages: both', () => push('a'), () => push('b'), ['home', 'a', 'b']],
  ])('%s', async (_name, first, second, expected) => {
    await run(() => relaunch('home'))
    // Both opens are called before either is awaited, so the second one meets the first still
    // under way.
    const results = await Promise.all([first(), second()])
    await settle()
    expect(routes()).toEqual(expected)
    // Less one for `home`, which was there before. With the same page twice, two calls give one
    // true, and the ignored call resolves false instead of sharing the first one's answer.
    expect(results.filter(Boolean)).toHaveLength(expected.length - 1)
  })

  it('is ignored while the first one waits for the page code, and opens again once the page is up', async () => {
    let arrive!: () => void
    const code = new Promise<{ default: Component }>((r) => (arrive = () => r({ default: loggingPage('slow') })))
    defineTestPages([{ ...testPage('slow'), load: () => code }])
    await run(() => relaunch('home'))
    const first = push('slow', { id: 1 })
    await settle()
    await expect(push('slow', { id: 1 })).resolves.toBe(false)
    arrive()
    await expect(first).resolves.toBe(true)
    // Only an open still under way blocks its twin. Once the page is up, the same page and query
    // may be stacked again, hence two `slow` entries below.
    await expect(push('slow', { id: 1 })).resolves.toBe(true)
    await settle()
    expect(routes()).toEqual(['home', 'slow', 'slow'])
  })
})

describe('the gesture that opens a page', () => {
  const clicks: string[] = []
  // A click logs the bare name and an Enter keydown logs the name with ':enter'. A keydown
  // dispatched by script does not make the browser click the button, so the two never mix.
  const tappable = (name: string): Component =>
    loggingPage(name, () => h('button', { 'data-tap': name, onClick: () => clicks.push(name), onKeydown: (e: KeyboardEvent) => e.key === 'Enter' && clicks.push(`${name}:enter`) }))

  let now = 0
  // performance.now is replaced, so the quiet time and the age of a gesture move only when a test
  // adds to `now`. Timers are left real, which `pastMount` needs.
  beforeEach(() => {
    clicks.length = 0
    now = 5000
    vi.spyOn(performance, 'now').mockImplementation(() => now)
    defineTestPages([testPage('p', { component: tappable('p') }), testPage('q', { component: tappable('q') })])
  })
  afterEach(() => vi.restoreAllMocks())

  // the framework drops an event of the very millisecond its listener was attached in
  const pastMount = () => new Promise((r) => setTimeout(r, 3))
  const press = (x: number, y: number): void => {
    window.dispatchEvent(new PointerEvent('pointerdown', { clientX: x, clientY: y }))
  }
  // `detail` is the browser's click count: 2 for the second click of a double click, 0 for a click
  // made without a pointer.
  const clickOn = (page: string, init: MouseEventInit): void => {
    document.querySelector(`[data-tap="${page}"]`)!.dispatchEvent(new MouseEvent('click', { bubbles: true, ...init }))
  }

  // The fourth column is the time in ms between the open and the repeat, against a quiet time of
  // 300. A repeat at (104, 203) lies 5 px from (100, 200), within the 40 allowed; one at (300,
  // 600) lies about 447 px away and is the user's own. At 400 ms even the same spot is accepted.
  it.each<[string, () => void, () => void, number, string[]]>([
    ['the second click of a double click, soon after: not taken', () => press(100, 200), () => clickOn('q', { detail: 2, clientX: 104, clientY: 203 }), 120, []],
    ['a single click where the first landed: taken', () => press(100, 200), () => clickOn('q', { detail: 1, clientX: 100, clientY: 200 }), 120, ['q']],
    ['a double click elsewhere on the new page: taken', () => press(100, 200), () => clickOn('q', { detail: 2, clientX: 300, clientY: 600 }), 120, ['q']],
    ['a double click where the first landed, once the page has settled: taken', () => press(100, 200), () => clickOn('q', { detail: 2, clientX: 100, clientY: 200 }), 400, ['q']],
    [
      'a second Enter after an Enter: not taken',
      () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' })),
      () => document.querySelector('[data-tap="q"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })),
      120,
      [],
    ],
    [
      'an Enter after moving on with Tab: taken',
      () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' })),
      () => {
        const q = document.querySelector('[data-tap="q"]')!
        // Tab is not an activation key, so it raises the count of moves. That count no longer
        // matches the one stored with the first Enter, and the next Enter is taken as a new
        // gesture.
        q.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }))
        q.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
      },
      120,
      ['q:enter'],
    ],
    [
      'a click made by a key after an Enter: not taken',
      () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' })),
      () => clickOn('q', { detail: 0 }),
      120,
      [],
    ],
    [
      'a key click after a tap: taken',
      () => press(100, 200),
      () => clickOn('q', { detail: 0 }),
      120,
      ['q'],
    ],
  ])('%s', async (_name, gesture, again, after, expected) => {
    await run(() => relaunch('home'), () => push('p'))
    // Longer than both the quiet time of `p` and the 1000 ms an input may lie back, so nothing
    // from the setup can count as the gesture that opens `q`.
    now += 2000
    gesture()
    await run(() => push('q'))
    now += after
    await pastMount()
    again()
    expect(clicks).toEqual(expected)
  })

  it('is not taken by the page uncovered by a back either', async () => {
    await run(() => relaunch('home'), () => push('p'), () => push('q'))
    now += 2000
    press(20, 20)
    await run(() => back())
    now += 150
    await pastMount()
    // The same spot, 150 ms after the back: a page that is uncovered gets a quiet time just like
    // one that is opened.
    clickOn('p', { detail: 2, clientX: 20, clientY: 20 })
    expect(clicks).toEqual([])
  })

  it('a page that comes on top with no new input is not quiet: the gesture went to the page before it', async () => {
    await run(() => relaunch('home'), () => push('p'))
    now += 2000
    press(20, 20)
    // The push uses up the press, so the back right after it finds no input to tie to `p`. Its
    // quiet time then has no gesture, and the double click is let through at 100 ms.
    await run(() => push('q'), () => back())
    now += 100
    await pastMount()
    clickOn('p', { detail: 2, clientX: 20, clientY: 20 })
    expect(clicks).toEqual(['p'])
  })

  it('a page out of sight takes no click at all', async () => {
    await run(() => relaunch('home'), () => push('p'), () => push('q'))
    now += 2000
    await pastMount()
    // Dispatched straight at the covered button, which a real pointer could not reach. The page
    // itself must refuse it, while the same click on the top page goes through.
    clickOn('p', { detail: 1, clientX: 5, clientY: 5 })
    clickOn('q', { detail: 1, clientX: 5, clientY: 5 })
    expect(clicks).toEqual(['q'])
  })
})

describe('layers a page owns', () => {
  // The background case is the exception to keep in mind: it runs the page's hide hook too, so a
  // layer's closing cannot simply be tied to hide.
  it.each<[string, (() => unknown)[], boolean]>([
    ['covered by another page: closed', [() => push('b')], true],
    ['closed by back: closed', [() => back()], true],
    ['left for a tab: closed', [() => pushTab('personal')], true],
    ['replaced: closed', [() => replace('b')], true],
    ['the app goes to the background: kept', [() => hooks().background(), () => hooks().foreground()], false],
  ])('%s', async (_name, act, closed) => {
    await run(() => relaunch('study'), () => push('a'))
    const close = vi.fn()
    // The layer belongs to whichever page is on top at this call, so it must come after `a` has
    // opened.
    ownByTopPage(close)
    await run(...act)
    // Exactly once matters, since a page that is closed goes through both hide and unload and
    // could otherwise close its layer twice.
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0)
  })

  it('a layer released by its page is not closed again', async () => {
    await run(() => relaunch('home'), () => push('a'))
    const close = vi.fn()
    const release = ownByTopPage(close)
    release()
    await run(() => back())
    expect(close).not.toHaveBeenCalled()
  })
})

describe("the browser's Back", () => {
  it('is not told to a tab page, which stays as it was', async () => {
    const told = vi.fn()
    // Takes the place of the standard `personal` page, with a back-press hook that only records
    // the call.
    defineTestPages([
      testPage('personal', {
        tab: true,
        component: defineComponent({
          setup() {
            onBackPress(told)
            return () => h('div')
          },
        }),
      }),
    ])
    await run(() => relaunch('personal'))
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    // Staying put is not enough to prove this, since a tab has nothing to go back to in either
    // case; the hook must not have run at all.
    expect(told).not.toHaveBeenCalled()
    expect(routes()).toEqual(['personal'])
  })

  it('never reaches the kit, which would close its dialogs without an answer', async () => {
    const kit = vi.fn()
    // Stands in for the kit's own listener on the same window. The stack must act on the event, as
    // the routes show, and yet keep it from getting here.
    window.addEventListener('popstate', kit)
    await run(() => relaunch('home'), () => push('a'))
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    // Taken off before the expectations, so that a failing one does not leave it on the window for
    // later tests.
    window.removeEventListener('popstate', kit)
    expect(kit).not.toHaveBeenCalled()
    expect(routes()).toEqual(['home'])
  })
})
