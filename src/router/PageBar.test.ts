import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setLookupLocale } from '@/locale'
import type { PageEntry } from '@/platform/pages'
import PageBar from './PageBar.vue'
import { pageMeta, pageTable } from './pageTable'

vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

const mounted: VueWrapper[] = []
// the kit's bar measures itself on timers; on a busy machine a real one can fire after the window is gone
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  setLookupLocale('Thai')
  mounted.splice(0).forEach((w) => w.unmount())
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

function barOf(route: string) {
  const entry = { title: ref<string | null>(null) } as unknown as PageEntry
  const w = mount(PageBar, { props: { entry, meta: pageMeta.get(route)!, canGoBack: true } })
  mounted.push(w)
  return w
}

describe('the bar button of a titled page', () => {
  it.each([
    ['userPlan', 'Thai', 'เพิ่มแผน'],
    ['userPlanScene', 'Thai', 'แก้ไข'],
    ['today', 'Thai', 'แชร์'],
    ['onSiteLetter', 'Thai', 'อ่านทั้งหมด'],
    ['onSiteLetter', 'zh-Hans', '全部已读'],
  ])('%s (%s) is a button named %j', (route, locale, name) => {
    setLookupLocale(locale)
    const button = barOf(route).get('[data-testid="nav-button"]')
    expect(button.element.tagName).toBe('BUTTON')
    expect(button.attributes('aria-label')).toBe(name)
  })

  it('has a name on every page that has one, so a new glyph cannot come without', () => {
    for (const page of pageTable.filter((p) => p.button)) {
      expect(barOf(page.route).get('[data-testid="nav-button"]').attributes('aria-label'), page.route).not.toBe('')
    }
  })
})

describe('the back arrow of a titled page', () => {
  it.each([
    ['Thai', 'ย้อนกลับ'],
    ['zh-Hans', '返回'],
  ])('is a button that Tab reaches, named in %s', (locale, name) => {
    setLookupLocale(locale)
    const back = barOf('settings').get('[data-testid="nav-back"]')
    expect(back.element.tagName).toBe('BUTTON')
    expect(back.attributes('aria-label')).toBe(name)
  })

  it('is absent where there is nowhere to go back to', () => {
    const entry = { title: ref<string | null>(null) } as unknown as PageEntry
    const w = mount(PageBar, { props: { entry, meta: pageMeta.get('settings')!, canGoBack: false } })
    mounted.push(w)
    expect(w.find('[data-testid="nav-back"]').exists()).toBe(false)
  })
})
