import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setLookupLocale } from '@/locale'
import type { PageEntry } from '@/platform/pages'
import PageBar from './PageBar.vue'
import { pageMeta, pageTable } from './pageTable'
import { afterAll } from 'vitest'

// the kit's nav bar measures itself up to 300 ms after it mounts: a file that ends sooner has
// those timers fire after its test window is gone, which fails the whole run
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))

vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

const mounted: VueWrapper[] = []
afterEach(async () => {
  setLookupLocale('Thai')
  mounted.splice(0).forEach((w) => w.unmount())
  // the kit's bar measures itself on a 100 ms timer; let it run while the window still exists
  await new Promise((r) => setTimeout(r, 120))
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
