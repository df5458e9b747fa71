/*
 * Drives the scene page through the mocked server: a test queues replies in scripts, opens the
 * page with a query, acts on it by test id, and then reads the recorded calls, the storage and the
 * current route. Replies have to be queued before openPage, because the page asks for its data
 * while opening. Every click that leads to a request is followed by settle before the outcome is
 * read, and afterEach closes the pages so that one test's page does not stay open for the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { calls, scripts } from '~mock/control'
import { readStorage } from '@/platform/storage'
import { closePages, currentRoute, openPage, pageOf, settle } from '@/test/coursePages'

/**
 * Looked up on each use, so the helpers below read the page as it is at that moment.
 */
const page = () => pageOf('chapterDetail')
const testId = (id: string) => page().findAll(`[data-testid="${id}"]`)
const tab = (n: 1 | 2 | 3) => page().get(`[data-testid="scene-tab"][data-tab="${n}"]`)
/**
 * The plan ids joined so far, in call order; they are strings because they come from the query.
 */
const switches = () => calls.filter((c) => c.path.endsWith('/user-plan/switch')).map((c) => c.query.id)

afterEach(closePages)

/** The scene detail with the plans given, everything else as the stand-in has it. */
function withPlans(list: { id: number; cnName: string }[]): void {
  // The total follows the list length, so the page sees a consistent count whatever plans a test
  // passes.
  scripts.push({
    path: '/course-server/scene/get',
    code: 0,
    data: { id: 102, courseId: 1, name: '自我介绍', studyChapters: 0, chapters: 4, profile: '', score: 4, planPageResult: { total: list.length, list } },
  })
}

describe('scene page', () => {
  it.each([
    [{}, true],
    [{ showBtn: 'false' }, false],
    [{ showBtn: 'true' }, true],
    // not JSON: read as a text, the page still loads
    [{ showBtn: 'no' }, true],
    [{ showBtn: 'False' }, true],
  ])('query %j: start button %s', async (extra, shown) => {
    // The spread comes last, so each row only adds showBtn to the two ids. Only the exact text
    // 'false' hides the start button: 'False' and 'no' leave it shown, as does leaving the
    // parameter out.
    await openPage(['chapterDetail'], 'chapterDetail', { sceneId: '201', courseId: '2', ...extra })
    expect(testId('back-study')).toHaveLength(1)
    expect(testId('start-scene')).toHaveLength(shown ? 1 : 0)
  })

  it('draws the chapters by their look, numbered from 1; the current one wins over its completions', async () => {
    scripts.push({
      path: '/course-server/chapter/getList',
      code: 0,
      data: [
        { id: 1, studyType: 1, completions: 2 },
        { id: 2, studyType: 2, completions: 3 },
        { id: 3, studyType: 3, completions: 1 },
        { id: 4, studyType: 3, completions: 0 },
      ],
    })
    await openPage(['chapterDetail'], 'chapterDetail', { sceneId: '201', courseId: '2' })
    const cells = testId('chapter-cell')
    expect(cells.map((c) => c.text())).toEqual(['1', '2', '3', '4'])
    expect(cells.map((c) => c.attributes('data-look'))).toEqual(['todo', 'current', 'done', 'plain'])
  })

  it('a chapter cell starts learning even without the start button: one plan is joined at once', async () => {
    // scene 101 is held by one plan of the learner's, plan 12
    await openPage(['chapterDetail'], 'chapterDetail', { sceneId: '101', courseId: '1', showBtn: 'false' })
    await testId('chapter-cell')[0].trigger('click')
    await settle()
    // With a single plan there is no choice to make, so the join is sent straight after the tap.
    expect(switches()).toEqual(['12'])
    expect([readStorage('courseId'), readStorage('sceneId')]).toEqual(['1', '101'])
    expect(currentRoute()).toBe('study')
  })

  it('with three plans the start offers them by name, and the one chosen is joined', async () => {
    withPlans([
      { id: 11, cnName: 'A' },
      { id: 12, cnName: 'B' },
      { id: 13, cnName: 'C' },
    ])
    await openPage(['chapterDetail'], 'chapterDetail', { sceneId: '102', courseId: '1' })
    await testId('start-scene')[0].trigger('click')
    await settle()
    const actions = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(actions.map((a) => a.textContent)).toEqual(['A', 'B', 'C'])
    expect(document.body.textContent).toContain('เลือกแผนการเรียน')
    // Opening the sheet must not join anything yet; the switch is sent only after a name is
    // tapped.
    expect(switches()).toEqual([])
    // Index 1 is plan 12, named 'B', which is the id expected below.
    actions[1].click()
    await settle()
    expect(switches()).toEqual(['12'])
    expect([readStorage('courseId'), readStorage('sceneId')]).toEqual(['1', '102'])
  })

  it.each([
    ['an empty plan list', { total: 0, list: [] }],
    ['no plan list at all', undefined],
  ])('with %s the start makes a plan on the scene\'s course and joins it', async (_name, planPageResult) => {
    scripts.push({ path: '/course-server/scene/get', code: 0, data: { id: 103, courseId: 1, name: '问', chapters: 4, planPageResult } })
    await openPage(['chapterDetail'], 'chapterDetail', { sceneId: '103', courseId: '1' })
    await testId('start-scene')[0].trigger('click')
    await settle()
    // Making the plan and joining it are two requests in a row, so a second settle gives the later
    // one time to finish.
    await settle()
    expect(calls.filter((c) => c.path.endsWith('create-by-course')).map((c) => c.body)).toEqual([{ courseId: 1, planDailyStudy: 15 }])
    // Only the number of joins is checked, since the id of the new plan is given by the server.
    expect(switches()).toHaveLength(1)
    expect(readStorage('sceneId')).toBe('103')
  })

  it('the whole dialogue alternates sides by position, and is asked for again each time its tab comes back', async () => {
    await openPage(['chapterDetail'], 'chapterDetail', { sceneId: '201', courseId: '2' })
    await tab(2).trigger('click')
    await settle()
    const sides = testId('dialogue-line').map((l) => l.attributes('data-side'))
    // The side comes from the position in the list: even indexes are left, odd ones right.
    expect(sides.slice(0, 4)).toEqual(['left', 'right', 'left', 'right'])
    await tab(1).trigger('click')
    await tab(2).trigger('click')
    await settle()
    // Counting only requests for page 1 counts the loads, not the further pages a load may fetch.
    // Tab 2 is opened twice, so two are expected.
    const firstPages = calls.filter((c) => c.path.endsWith('/chapter-dialogue/get-scene') && c.query.pageNo === '1')
    expect(firstPages.map((c) => c.query.scene)).toEqual(['201', '201'])
  })

  it('a scene without teaching videos shows the empty tip on that tab', async () => {
    await openPage(['chapterDetail'], 'chapterDetail', { sceneId: '202', courseId: '2' })
    await tab(3).trigger('click')
    expect(testId('teaching-empty')).toHaveLength(1)
    expect(testId('teaching-video')).toHaveLength(0)
  })

  it('a failed scene leaves the header titled "detail" and no bottom bar', async () => {
    scripts.push({ path: '/course-server/scene/get', code: 1006002000, msg: 'x' })
    await openPage(['chapterDetail'], 'chapterDetail', { sceneId: '201', courseId: '2' })
    expect(page().get('[data-testid="scene-title"]').text()).toBe('รายละเอียด')
    expect(testId('scene-bottom-bar')).toHaveLength(0)
    // The chapter list is not asked for once the scene itself has failed.
    expect(calls.filter((c) => c.path.endsWith('/chapter/getList'))).toEqual([])
  })

  it('without both ids nothing loads', async () => {
    await openPage(['chapterDetail'], 'chapterDetail', { sceneId: '201' })
    // The prefix covers the whole course server, so a request for the scene alone would already
    // fail this.
    expect(calls.filter((c) => c.path.startsWith('/course-server/'))).toEqual([])
  })
})
