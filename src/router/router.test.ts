import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { tabBar } from '@/config'
import { setLookupLocale } from '@/locale'
import { relaunch as stackRelaunch, stack, topPage, type PageEntry } from '@/platform/pages'
import { resetTestPages, settle } from '@/test/testPages'
import { mountHost } from '@/test/mountHost'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/system'
import { back, installRouter, pageDefs, pageTable, push, pushNamedByServer, pushTab, relaunch } from './index'

// the kit's style sheets cannot load in the test runner
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
vi.mock('vant/es/tabbar/style/index', () => ({}))
vi.mock('vant/es/tabbar-item/style/index', () => ({}))

// A page that sets its own title: from its query, and again on a tap of its bar button.
vi.mock('@/pages/discover/today.vue', async () => {
  const { defineComponent, h } = await import('vue')
  const { onLoad, onNavigationBarButtonTap, useNavigationBarTitle } = await import('@/platform/pages')
  return {
    default: defineComponent({
      setup() {
        const setTitle = useNavigationBarTitle()
        onLoad((q) => q.title && setTitle(q.title))
        onNavigationBarButtonTap((e) => setTitle(`tapped ${e.index}`))
        return () => h('div', 'today')
      },
    }),
  }
})

// The refreshing page: counts its pull-down refreshes and ends each at once.
vi.mock('@/pages/curriculum/curriculum.vue', async () => {
  const { defineComponent, h, ref } = await import('vue')
  const { onPageScroll, onPullDownRefresh, usePullDownRefresh } = await import('@/platform/pages')
  return {
    default: defineComponent({
      setup() {
        const count = ref(0)
        const scrolls = ref(0)
        const { stop } = usePullDownRefresh()
        onPullDownRefresh(() => {
          count.value++
          stop()
        })
        onPageScroll(() => scrolls.value++)
        return () =>
          h('div', [h('span', { 'data-testid': 'refreshes' }, String(count.value)), h('span', { 'data-testid': 'scrolls' }, String(scrolls.value))])
      },
    }),
  }
})

const routes = (): string[] => stack.map((e: PageEntry) => e.def.route)
const activeTitle = (): string => host!.find('[data-active="true"] .van-nav-bar__title').text()
const tabTexts = (): string[] => host!.findAll('.tab-text').map((t) => t.text())

let host: VueWrapper | undefined

beforeEach(() => {
  installRouter()
  host = mountHost()
})
afterEach(async () => {
  setLookupLocale('Thai')
  removeTabBarBadge(4)
  resetTestPages(host)
  await settle()
})

async function run(...ops: (() => unknown)[]): Promise<void> {
  for (const op of ops) {
    await op()
    await settle()
  }
}

describe('the page table', () => {
  it('marks as tabs exactly the tab bar pages, in the tab bar order', () => {
    const tabs = pageTable.filter((p) => p.tab !== undefined).sort((a, b) => a.tab! - b.tab!)
    expect(tabs.map((p) => [p.route, p.path])).toEqual(tabBar.list.map((t) => [t.route, t.path]))
    expect(pageDefs.filter((d) => d.tab).map((d) => d.route).sort()).toEqual(tabs.map((p) => p.route).sort())
  })

  it('names every page after the last segment of its path, once', () => {
    expect(new Set(pageTable.map((p) => p.route)).size).toBe(pageTable.length)
    for (const p of pageTable) expect(p.path.split('/')).toEqual(['pages', expect.any(String), p.route])
  })
})

describe('pushNamedByServer', () => {
  it.each<[string, unknown]>([
    ['an address', '/pages/study/userPlan'],
    ['an address with a query', '/pages/study/activeDetail?id=3'],
    ['a path without its slash', 'pages/study/userPlan'],
    ['a prototype name', '__proto__'],
    ['a prototype name', 'constructor'],
    ['a prototype name', 'hasOwnProperty'],
    ['a tab page', 'personal'],
    ['a tab page', 'study'],
    ['a name not in the table', 'nowhere'],
    ['a name with a query', 'userPlan?x=1'],
    ['an empty name', ''],
    ['a number', 42],
    ['null', null],
    ['an object', { route: 'userPlan' }],
    ['a tab page', 'discover'],
    ['a tab page', 'review'],
    ['the entry page', 'guide'],
    ['a sign-in page', 'login'],
    ['a sign-in page', 'register'],
    ['a sign-in page', 'protocol'],
    ['a sign-in page', 'noLogin'],
    ['an account page', 'resetPassword'],
    ['an account page', 'bindEmail'],
    ['an account page', 'individuation'],
    ['an account page', 'delUser'],
    ['an account page', 'editInfo'],
    ['an account page', 'settings'],
    ['the web view', 'webView'],
    ['a name in another case', 'Today'],
    ['a name with blanks', ' today'],
  ])('refuses %s (%j) and opens nothing', async (_kind, name) => {
    await run(() => relaunch('study'))
    await expect(pushNamedByServer(name)).resolves.toBe(false)
    await settle()
    expect(routes()).toEqual(['study'])
  })

  it.each(['today', 'chinesePinyin', 'letterDetail'])(
    'opens the allowed page %s with an id',
    async (name) => {
      await run(() => relaunch('discover'))
      await expect(pushNamedByServer(name, { id: 5 })).resolves.toBe(true)
      await settle()
      expect(routes()).toEqual(['discover', name])
      expect(topPage.value?.query).toEqual({ id: '5' })
    },
  )

  it('opens a page of the table by its name, with the parameters given', async () => {
    await run(() => relaunch('study'))
    await expect(pushNamedByServer('letterDetail', { id: 12 })).resolves.toBe(true)
    await settle()
    expect(routes()).toEqual(['study', 'letterDetail'])
    expect(topPage.value?.query).toEqual({ id: '12' })
  })
})

describe('opening by address', () => {
  // a page that calls nobody when it loads, so no sign-in screen replaces it
  it('opens "/pages/discover/webView?id=3&x=a%20b" with the query {id: "3", x: "a b"}', async () => {
    await run(() => relaunch('study'))
    await expect(push('/pages/discover/webView?id=3&x=a%20b')).resolves.toBe(true)
    await settle()
    expect(topPage.value?.def.route).toBe('webView')
    expect(topPage.value?.query).toEqual({ id: '3', x: 'a b' })
  })

  it('opens the entry page for "/"', async () => {
    await run(() => stackRelaunch('/'))
    expect(routes()).toEqual(['guide'])
    expect(topPage.value?.address).toBe('/pages/guide/guide')
  })

  it('closes three pages above the personal tab when switching to study', async () => {
    await run(() => relaunch('personal'), () => push('settings'), () => push('about'), () => push('help'))
    await expect(pushTab('study')).resolves.toBe(true)
    await settle()
    expect(routes()).toEqual(['study'])
    expect(host!.findAll('section[data-route]').map((f) => f.attributes('data-route'))).toEqual(['personal', 'study'])
  })
})

describe('titles', () => {
  it('shows a key title in the current locale and follows a change of locale', async () => {
    await run(() => relaunch('study'), () => push('userPlan'))
    expect(activeTitle()).toBe('แผนการเรียน')
    setLookupLocale('zh-Hans')
    await nextTick()
    expect(activeTitle()).toBe('学习计划')
  })

  it.each(['help', 'helpDetail'])('keeps the literal title of %s', async (page) => {
    await run(() => relaunch('study'), () => push(page))
    expect(activeTitle()).toBe('Q&A')
  })

  it('takes the title a page sets at run time, and sends bar-button taps to the page', async () => {
    await run(() => relaunch('discover'), () => push('today'))
    expect(activeTitle()).toBe('ToDay')
    await run(() => push('today', { title: 'วันนี้ & 今天' }))
    expect(activeTitle()).toBe('วันนี้ & 今天')
    await host!.find('[data-active="true"] [data-testid="nav-button"]').trigger('click')
    expect(activeTitle()).toBe('tapped 0')
  })

  it('goes back with the arrow of a titled bar', async () => {
    await run(() => relaunch('personal'), () => push('settings'))
    await host!.find('[data-active="true"] .van-nav-bar__left').trigger('click')
    await settle()
    expect(routes()).toEqual(['personal'])
  })

  it('draws no bar for a page that draws its own', async () => {
    await run(() => relaunch('study'), () => push('sign'))
    expect(host!.find('[data-route="sign"] .page-bar').exists()).toBe(false)
  })
})

describe('pull-down refresh', () => {
  it('runs the page hook of the one page that has it, and ends when the page says so', async () => {
    await run(() => relaunch('curriculum'))
    const pull = host!.findComponent({ name: 'van-pull-refresh' })
    expect(pull.exists()).toBe(true)
    pull.vm.$emit('update:modelValue', true)
    expect(topPage.value?.refreshing.value).toBe(true)
    pull.vm.$emit('refresh')
    await settle()
    expect(host!.find('[data-testid="refreshes"]').text()).toBe('1')
    expect(topPage.value?.refreshing.value).toBe(false)
    await run(() => pushTab('study'))
    expect(host!.find('section[data-route="study"] .van-pull-refresh').exists()).toBe(false)
  })
})

describe('the tab bar', () => {
  it('shows the five labels in order and follows a change of locale', async () => {
    await run(() => relaunch('study'))
    expect(tabTexts()).toEqual(['การเรียน', 'คอร์ส', 'ค้นพบ', 'การทบทวน', 'ฉัน'])
    setLookupLocale('zh-Hans')
    await nextTick()
    expect(tabTexts()).toEqual(['学习', '课程', '发现', '复习', '我的'])
  })

  it('shows only under tab pages', async () => {
    await run(() => relaunch('study'))
    expect(host!.find('[data-testid="tab-bar"]').exists()).toBe(true)
    await run(() => push('userPlan'))
    expect(host!.find('[data-testid="tab-bar"]').exists()).toBe(false)
    await run(() => back())
    expect(host!.find('[data-testid="tab-bar"]').exists()).toBe(true)
  })

  it('marks the current tab and switches on a tap', async () => {
    await run(() => relaunch('study'))
    expect(host!.find('[data-testid="tab-bar"] [aria-current="page"]').attributes('data-tab')).toBe('study')
    await host!.find('[data-tab="review"]').trigger('click')
    await vi.waitFor(() => expect(routes()).toEqual(['review']))
    await settle()
    expect(host!.find('[data-testid="tab-bar"] [aria-current="page"]').attributes('data-tab')).toBe('review')
  })

  it('shows the badge set on tab 4', async () => {
    await run(() => relaunch('study'))
    setTabBarBadge(4, '3')
    await nextTick()
    const items = host!.findAll('[data-testid="tab-bar"] [data-tab]')
    expect(items[4].find('.van-badge').text()).toBe('3')
    expect(items.slice(0, 4).some((i) => i.find('.van-badge').exists())).toBe(false)
    removeTabBarBadge(4)
    await nextTick()
    expect(host!.findAll('[data-testid="tab-bar"] [data-tab]')[4].find('.van-badge').exists()).toBe(false)
  })
})

describe('tabs out of sight', () => {
  const frame = (route: string) => host!.find(`.page-frame[data-route="${route}"]`)

  it('report a scroll made under a page above once they are shown again, and not before', async () => {
    await run(() => relaunch('curriculum'), () => push('userPlan'))
    const scrolls = () => frame('curriculum').find('[data-testid="scrolls"]').text()
    await frame('curriculum').find('.page-scroll').trigger('scroll')
    await frame('curriculum').find('.page-scroll').trigger('scroll')
    await settle()
    expect(scrolls()).toBe('0')
    await run(() => back())
    expect(scrolls()).toBe('1')
    await frame('curriculum').find('.page-scroll').trigger('scroll')
    expect(scrolls()).toBe('2')
  })

  it('stay drawn behind the tab on top, out of reach, and are hidden under a page above the tabs', async () => {
    // the content of a page out of sight is skipped, not the frame that holds it; a tab kept
    // drawn behind another is not skipped
    const skipped = (route: string) => frame(route).find('.page-scroll').classes().includes('page-skipped')
    await run(() => relaunch('study'), () => pushTab('review'))
    await vi.waitFor(() => expect(frame('study').classes()).toContain('page-behind'))
    await vi.waitFor(() => expect(frame('study').attributes('inert')).toBeDefined())
    expect(skipped('study')).toBe(false)
    expect(frame('review').classes()).not.toContain('page-hidden')
    expect(frame('review').attributes('inert')).toBeUndefined()

    await run(() => pushTab('study'))
    await vi.waitFor(() => expect(frame('review').attributes('inert')).toBeDefined())
    expect(frame('review').classes()).toContain('page-behind')
    expect(frame('study').attributes('inert')).toBeUndefined()

    // a page above the tabs hides them all; back on a tab, the others are drawn behind again
    await run(() => push('userPlan'))
    for (const tab of ['study', 'review']) {
      expect(frame(tab).classes()).toContain('page-hidden')
      expect(frame(tab).classes()).not.toContain('page-behind')
      expect(skipped(tab)).toBe(true)
    }
    expect(skipped('userPlan')).toBe(false)
    await run(() => back())
    expect(frame('study').classes()).not.toContain('page-hidden')
    expect(skipped('study')).toBe(false)
    await vi.waitFor(() => expect(frame('review').classes()).toContain('page-behind'))
    expect(skipped('review')).toBe(false)
  })
})
