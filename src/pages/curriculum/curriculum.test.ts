/*
 * Runs the courses tab inside the tab router with the mocked server, since its loading depends on
 * the tab being shown and not only on being mounted. Each test starts from openTab, then switches
 * tabs, pulls down or types a search, and judges the result by the recorded group requests, the
 * cards drawn and the route reached.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { calls, scripts } from '~mock/control'
import { pushTab } from '@/router'
import { dispatch, topPage } from '@/platform/pages'
import { closePages, currentQuery, currentRoute, openPage, pageOf, settle } from '@/test/coursePages'

const page = () => pageOf('curriculum')
/**
 * The path is compared in full, so requests to other course endpoints are not counted.
 */
const groupLoads = () => calls.filter((c) => c.path === '/course-server/course/page')

async function openTab() {
  // Starts on the study tab, so that the courses tab is reached by a real tab change and its first
  // load is the one that change causes.
  await openPage(['curriculum'], 'study')
  await pushTab('curriculum')
  await settle()
}

afterEach(closePages)

describe('courses tab', () => {
  it('asks for six a group without a search field, and leaves out a group with no course', async () => {
    await openTab()
    // Comparing the whole query also proves that no search field is sent, not even an empty one.
    expect(groupLoads().map((c) => c.query)).toEqual([{ pageNo: '1', pageSize: '6' }])
    const groups = page().findAll('[data-testid="course-group"]')
    expect(groups.map((g) => g.find('h2').text())).toEqual(['คอร์สแนะนำ', 'ชีวิตประจำวัน'])
    expect(groups.map((g) => g.findAll('[data-testid="course-card"]').length)).toEqual([6, 6])
    expect(page().text()).not.toContain('ธุรกิจ')
  })

  it('a card shows only the badges and figures it has', async () => {
    await openTab()
    const everyday = page().findAll('[data-testid="course-group"]')[1].findAll('[data-testid="course-card"]')
    // Lists the parts that card i really has, in the fixed order of this array, whatever their
    // order on the card.
    const parts = (i: number) =>
      ['course-time', 'course-chapters', 'course-learners', 'course-new', 'course-fire'].filter((id) => everyday[i].find(`[data-testid="${id}"]`).exists())
    expect(parts(0)).toEqual(['course-time', 'course-learners']) // 1: no chapter count
    expect(parts(2)).toEqual(['course-time', 'course-chapters', 'course-learners', 'course-fire']) // 3
    expect(parts(3)).toEqual(['course-chapters', 'course-learners']) // 4: no time
    expect(parts(4)).toEqual(['course-time', 'course-learners', 'course-new']) // 5
  })

  it('loads again every time the tab comes back, and on a pull-down', async () => {
    await openTab()
    await pushTab('study')
    await pushTab('curriculum')
    await settle()
    // One load from openTab and one from coming back; the pull-down below makes the third.
    expect(groupLoads()).toHaveLength(2)
    const entry = topPage.value!
    // Set by hand as the pull gesture would leave it, so that the false expected below shows that
    // the load ended the refresh.
    entry.refreshing.value = true
    dispatch(entry, 'pullDownRefresh')
    await settle()
    expect(groupLoads()).toHaveLength(3)
    expect(entry.refreshing.value).toBe(false)
    await page().find('[data-testid="group-more"]').trigger('click')
    await settle()
    expect(currentRoute()).toBe('classify')
    expect(currentQuery()).toEqual({})
  })

  it('a failed load keeps the groups shown before', async () => {
    await openTab()
    // Queued after the first load, so the failure hits the load made when the tab comes back.
    scripts.push({ path: '/course-server/course/page', code: 500, msg: 'x' })
    await pushTab('study')
    await pushTab('curriculum')
    await settle()
    expect(page().findAll('[data-testid="course-group"]')).toHaveLength(2)
    expect(page().find('[data-testid="loading-layer"]').exists()).toBe(false)
  })

  it.each([
    ['', null],
    ['   ', null],
    [' 你 好 ', '你好'],
    ['a&b#c', 'a&b#c'],
  ])('search %j opens %j', async (typed, sent) => {
    await openTab()
    const input = page().get('[data-testid="search-input"]')
    await input.setValue(typed)
    // No blur is triggered before the submit, so the blanks are removed on this path as well: ' 你
    // 好 ' is sent as '你好'.
    await page().get('[data-testid="search-bar"]').trigger('submit')
    await settle()
    if (sent === null) {
      // A search of blanks only stays on the tab and shows a prompt.
      expect(currentRoute()).toBe('curriculum')
      expect(document.body.textContent).toContain('กรุณากรอกเนื้อหา')
    } else {
      expect(currentRoute()).toBe('search')
      // The '&' and '#' of 'a&b#c' must arrive in one value and not split the query.
      expect(currentQuery()).toEqual({ value: sent })
    }
  })

  it('leaving the field takes every blank out of it', async () => {
    await openTab()
    const input = page().get('[data-testid="search-input"]')
    await input.setValue(' 点 菜 ')
    await input.trigger('blur')
    // The blank between the two characters goes too, not just those at the ends.
    expect((input.element as HTMLInputElement).value).toBe('点菜')
  })
})
