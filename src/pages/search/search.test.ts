import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { calls, scripts } from '~mock/control'
import { webEvents } from '@/platform/analytics'
import { closePages, currentQuery, currentRoute, openPage, pageOf, settle } from '@/test/coursePages'
import { tabOf } from './searchGroups'

const page = () => pageOf('search')
/**
 * Counts only the grouped search; the list's own requests go to other paths.
 */
const searches = () => calls.filter((c) => c.path === '/course-server/search/get').map((c) => c.query.search)
/**
 * The ids come out in the order written here, not in page order, so comparisons show which parts
 * are present and say nothing of their layout.
 */
const shown = () => ['search-courses', 'search-scenes', 'search-sentences', 'search-empty'].filter((id) => page().find(`[data-testid="${id}"]`).exists())

// The array is emptied in place because the analytics module keeps adding to this same one; events
// would otherwise carry over into the next test.
beforeEach(() => void (webEvents.length = 0))
afterEach(closePages)

describe('search page', () => {
  it('opened without a text sends nothing, logs nothing and shows the empty tip', async () => {
    await openPage(['search'], 'search')
    expect(searches()).toEqual([])
    expect(webEvents).toEqual([])
    expect(shown()).toEqual(['search-empty'])
  })

  it.each([
    ['你好', ['search-courses', 'search-scenes', 'search-sentences']],
    ['会话', ['search-courses']],
    ['xyz', ['search-empty']],
  ])('%s shows %j, and logs one search event', async (term, groups) => {
    // A text in the page's query is searched on opening, without a submit.
    await openPage(['search'], 'search', { value: term })
    expect(searches()).toEqual([term])
    expect(shown()).toEqual(groups)
    expect(webEvents).toEqual([{ name: 'search', params: { search_term: term } }])
  })

  it('a failed search keeps the groups before it and still logs its event', async () => {
    await openPage(['search'], 'search', { value: '你好' })
    // Queued after the first search has been answered, so it meets the second one.
    scripts.push({ path: '/course-server/search/get', code: 500, msg: 'x' })
    const input = page().get('[data-testid="search-input"]')
    await input.setValue('xyz')
    await page().get('[data-testid="search-bar"]').trigger('submit')
    await settle()
    // A successful search for "xyz" would show only the empty tip, so three groups here prove that
    // the earlier result was kept.
    expect(shown()).toEqual(['search-courses', 'search-scenes', 'search-sentences'])
    expect(webEvents.map((e) => e.params.search_term)).toEqual(['你好', 'xyz'])
    expect(page().find('[data-testid="loading-layer"]').exists()).toBe(false)
  })

  it('an empty field warns, sends nothing and logs nothing', async () => {
    await openPage(['search'], 'search')
    // Two spaces count as empty, just like no text.
    await page().get('[data-testid="search-input"]').setValue('  ')
    await page().get('[data-testid="search-go"]').trigger('submit')
    await page().get('[data-testid="search-bar"]').trigger('submit')
    await settle()
    // Searched in the whole document body, as the warning need not be inside the page's own
    // section.
    expect(document.body.textContent).toContain('กรุณากรอกเนื้อหา')
    expect(searches()).toEqual([])
    expect(webEvents).toEqual([])
  })

  it('a reply missing a group shows it as empty', async () => {
    // Only the scene group is in the reply; the course and sentence groups are left out
    // altogether, not sent as empty lists.
    scripts.push({ path: '/course-server/search/get', code: 0, data: { sceneRespVO: { total: 1, list: [{ id: 101, courseId: 1, name: 'x', chapters: 4 }] } } })
    await openPage(['search'], 'search', { value: 'x' })
    expect(shown()).toEqual(['search-scenes'])
  })

  it('each group opens its list with the same text; hits open their course or scene', async () => {
    await openPage(['search'], 'search', { value: '你好' })
    await page().get('[data-testid="more-scenes"]').trigger('click')
    await settle()
    // The tab travels as text in the query: '1' is the scenes tab, the second of three counted
    // from 0.
    expect([currentRoute(), currentQuery()]).toEqual(['searchList', { index: '1', search: '你好' }])
    const { back } = await import('@/router')
    await back()
    await settle()
    await page().get('[data-testid="scene-hit"]').trigger('click')
    await settle()
    expect([currentRoute(), currentQuery()]).toEqual(['chapterDetail', { sceneId: '101', courseId: '1' }])
    await back()
    await settle()
    const sentence = page().get('[data-testid="sentence-hit"]')
    await sentence.get('[data-testid="view-course"]').trigger('click')
    await settle()
    expect(currentRoute()).toBe('sceneDetail')
    // Only the form of the id is checked, so the test does not depend on which course the first
    // sentence belongs to.
    expect(currentQuery()?.id).toMatch(/^\d+$/)
  })
})

describe('search list', () => {
  // Tabs run from 0 to 2. A number outside that range, a text that is no number and a missing
  // index all fall back to 0, the courses tab.
  it.each([
    ['0', 0],
    ['2', 2],
    ['3', 0],
    ['-1', 0],
    ['abc', 0],
    [undefined, 0],
  ])('index %j reads as tab %i', (index, tab) => {
    expect(tabOf(index)).toBe(tab)
  })

  it('asks the tab\'s kind page by page; switching tabs empties the list and asks the new kind from page 1', async () => {
    await openPage(['searchList'], 'searchList', { index: '1', search: '你好' })
    // Shortens each list request to its last two path parts, page number and text, such as
    // "scene/search 1 你好". The pattern leaves out the search page's own `/search/get`.
    const kinds = () => calls.filter((c) => /\/(course|scene)\/search$|get-search$/.test(c.path)).map((c) => `${c.path.split('/').slice(-2).join('/')} ${c.query.pageNo} ${c.query.search}`)
    // Only the first request is compared, since the list may go on to further pages by itself.
    expect(kinds()[0]).toBe('scene/search 1 你好')
    const tabs = pageOf('searchList').findAll('[data-testid="search-tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['คอร์ส', 'สนทนา', 'บท'])
    await tabs[2].trigger('click')
    await settle()
    // The new kind starts again at page 1, however far the previous tab had got.
    expect(kinds().filter((k) => k.startsWith('chapter-dialogue'))[0]).toBe('chapter-dialogue/get-search 1 你好')
    expect(pageOf('searchList').findAll('[data-testid="scene-hit"]')).toHaveLength(0)
    expect(pageOf('searchList').findAll('[data-testid="sentence-hit"]').length).toBeGreaterThan(0)
  })

  it('opened without any query it shows the courses tab and lists without a search text', async () => {
    await openPage(['searchList'], 'searchList')
    expect(pageOf('searchList').get('[data-testid="search-tab"][aria-selected="true"]').text()).toBe('คอร์ส')
    // Without a text the `search` parameter is left out of the request, not sent empty.
    expect(calls.filter((c) => c.path === '/course-server/course/search').map((c) => c.query)).toEqual([{ pageNo: '1', pageSize: '10' }])
  })

  it('a search without index still searches its text, on the courses tab', async () => {
    await openPage(['searchList'], 'searchList', { search: '会话' })
    expect(calls.filter((c) => c.path === '/course-server/course/search').map((c) => c.query.search)[0]).toBe('会话')
  })
})
