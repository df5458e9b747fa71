import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { activePage, callLog, hook, openApp, resetStandIn, script, signIn } from './support'

// The courses tab, the catalogue, the course and scene pages and search, against the stand-in.

const onRoute = (page: Page, route: string) => expect(activePage(page)).toHaveAttribute('data-route', route, { timeout: 10_000 })
/**
 * Parses what the app keeps as JSON, so types survive: the token comes back as a bare string fit
 * for a header, and the course id as the number 1.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '""'), key)
/**
 * Reads the log once, in its order, for one exact path. It does not wait, so a call that may still
 * be on its way needs `expect.poll` around this.
 */
const calls = async (request: APIRequestContext, path: string) => (await callLog(request)).filter((c) => c.path === path)

test.beforeEach(async ({ request, context }) => {
  await resetStandIn(request)
  // keep the study tab's prompts (notifications, update, promotion) out of the way
  await context.grantPermissions(['notifications'])
  // Each of these replies is scripted for 20 calls because a test may land on the study tab more
  // than once, and a prompt there would cover what it wants to tap.
  await script(request, { path: '/app-server/version/os-last', code: 0, data: '2.2.34', times: 20 })
  await script(request, { path: '/incentive-server/promotion-activity/course/get-new-one', code: 0, data: null, times: 20 })
})

/**
 * Signs in through the API and plants the token in storage before the app opens, so the app starts
 * on the study tab without passing the login page.
 */
async function openAsLearner(page: Page, request: APIRequestContext): Promise<void> {
  await openApp(page, { storage: { zorvaneToken: await signIn(request), firstOpenApp: true } })
  await onRoute(page, 'study')
}

/**
 * Types into the search field of whichever page is on top and submits with Enter. It does not wait
 * for the result page: callers do that with `onRoute`.
 */
async function searchFor(page: Page, text: string): Promise<void> {
  const field = activePage(page).getByTestId('search-input')
  await field.fill(text)
  await field.press('Enter')
}

// One account goes the whole way: guest sign-in, profile, goals, recommended course, lesson, quiz,
// reward. The second half then opens the course, sign-in and personal pages to see that they agree
// on the result, which is why it needs more time than the others.
test('a new learner finds a recommended course, starts it and finishes its first chapter from the study tab', async ({ page, request }) => {
  test.setTimeout(120_000)
  // No token is planted here, so the app opens on login and the account is made through the pages
  // themselves.
  await openApp(page, { storage: { firstOpenApp: true } })
  await onRoute(page, 'login')
  await activePage(page).getByTestId('guest-sign-in').click()

  await onRoute(page, 'individuation')
  await activePage(page).getByTestId('picture-control').click()
  // The wait for the file chooser must be set up before the tap that opens it, and awaited only
  // after, or the event could pass unseen.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet .van-action-sheet__item').nth(1).click()
  await (await chooser).setFiles('e2e/fixtures/avatar.png')
  // A blob: address shows that the picture chosen is already previewed from the browser's memory,
  // before the profile is saved.
  await expect(activePage(page).getByTestId('picture-img')).toHaveAttribute('src', /^blob:/)
  await activePage(page).getByTestId('nickname-input').locator('input').fill('ใหม่')
  await activePage(page).getByTestId('profile-save').click()

  await onRoute(page, 'preschoolTest')
  const goal = activePage(page)
  await goal.getByTestId('goal-option').filter({ hasText: 'เริ่มจากศูนย์' }).click()
  await goal.getByTestId('goal-option').filter({ hasText: 'ใช้ในการทำงาน' }).click()
  await goal.getByTestId('goal-chip').filter({ hasText: 'ค้าขาย' }).click()
  await goal.getByTestId('goal-option').filter({ hasText: '30 นาที' }).click()
  await goal.getByTestId('goal-save').click()

  await onRoute(page, 'recommend')
  await activePage(page).getByTestId('course-card').first().click()
  await onRoute(page, 'sceneDetail')
  const course = activePage(page)
  await expect(course.getByTestId('course-name')).toHaveText('ทักทายและแนะนำตัว')
  await expect(course.getByTestId('scene-card')).toHaveCount(3)
  await course.getByTestId('start-course').click()

  await onRoute(page, 'study')
  await expect(page.getByTestId('system-toast')).toHaveText('เริ่มเรียนได้เลย')
  const created = await calls(request, '/course-server/user-plan/create-by-course')
  // Comparing the whole list of bodies also proves that the course was started exactly once.
  expect(created.map((c) => c.body)).toEqual([{ courseId: 1, planDailyStudy: 15 }])
  const study = activePage(page)
  await expect(study.getByTestId('plan-name')).toHaveText('ทักทายและแนะนำตัว')
  await expect(study.getByTestId('scene-name')).toHaveText('สวัสดีครับ สวัสดีค่ะ')

  // the first chapter: the lesson, then its quiz, answered right, ends with the reward
  await study.getByTestId('chapter-node-1011').click()
  await onRoute(page, 'chapterDialogue')
  await activePage(page).getByTestId('review-test').click()
  await onRoute(page, 'evaluation')
  const quiz = activePage(page).getByTestId('quiz')
  const sheet = page.getByTestId('result-sheet')
  // The right option for each choice question, keyed by question id: question 9202 is answered
  // with option 92022. A question that is not in this map is taken to be a spoken one.
  const right: Record<string, string> = { '9201': '92011', '9202': '92022' }
  // The id is read from the page on every turn, so the three questions may come in any order.
  for (let i = 0; i < 3; i++) {
    const q = quiz.getByTestId('question')
    await expect(q).toBeVisible()
    const id = (await q.getAttribute('data-question'))!
    if (right[id]) {
      await quiz.locator(`[data-option="${right[id]}"]`).click()
      await quiz.getByTestId('confirm').click()
    } else {
      // A spoken answer: the first tap starts the recording, a second and a half of sound is let
      // in, and the second tap ends it. The verdict then gets up to 15 seconds.
      const mic = quiz.getByTestId('microphone')
      await mic.click()
      await page.waitForTimeout(1500)
      await mic.click()
    }
    await expect(sheet).toHaveAttribute('data-verdict', 'right', { timeout: 15_000 })
    await sheet.getByTestId('result-next').click()
    // The sheet has to be gone before the next turn, or that turn could read the verdict of the
    // question just answered.
    await expect(sheet).toBeHidden()
  }
  const award = page.getByTestId('award')
  await expect(award).toBeVisible()
  // Read only once the reward is showing. A length of one means that finishing the chapter was
  // reported a single time.
  const ends = await calls(request, '/course-server/user-plan-learn-chapter/end')
  expect(ends).toHaveLength(1)
  expect(ends[0].body).toMatchObject({ courseId: 1, sceneId: 101, chapterId: 1011 })
  await award.getByTestId('award-continue').click()
  await onRoute(page, 'study')

  // every page now tells the same story of this account: one chapter done, its sentences learnt
  const token = await stored(page, 'zorvaneToken')
  const chapter = await request.get('/api/course-server/chapter-dialogue/get-chapter?chapterId=1011', { headers: { authorization: token, 'tenant-id': '1' } })
  const learnt = ((await chapter.json()) as { data: unknown[] }).data.length
  // Guards the comparisons that follow: with an empty chapter, pages that still show zero would
  // pass them.
  expect(learnt).toBeGreaterThan(0)

  await hook(page, 'navigate', 'sceneDetail', { id: '1' })
  await onRoute(page, 'sceneDetail')
  const coursePage = activePage(page)
  await expect(coursePage.getByTestId('course-completion')).toHaveText('กำลังเรียน')
  // An array checks number and order as well: three scenes of four chapters, and just the first
  // has one done.
  await expect(coursePage.getByTestId('scene-progress')).toHaveText(['1 / 4บท', '0 / 4บท', '0 / 4บท'])
  await coursePage.getByTestId('scene-progress').first().click()
  await onRoute(page, 'chapterDetail')
  await expect(activePage(page).getByTestId('scene-progress')).toHaveText('1 /4 บท')

  await hook(page, 'navigate', 'sign')
  await onRoute(page, 'sign')
  const sign = activePage(page)
  await expect(sign.getByTestId('learn-dialogue')).toHaveText(String(learnt))
  // The same single chapter completes the first task and counts as one of five towards the second.
  await expect(sign.locator('[data-code="wancheng1gexinxiaojiexuexi"]').getByTestId('task-button')).toHaveClass(/finished/)
  await expect(sign.locator('[data-code="wancheng5gexinxiaojiexuexi"]').getByTestId('task-button')).toHaveText('1 / 5')
  // Takes the first run of digits from the line. The personal page must show this same number of
  // days further down, whatever it is.
  const streak = (await sign.getByTestId('count-line').innerText()).match(/\d+/)![0]

  await hook(page, 'pushTab', 'personal')
  await onRoute(page, 'personal')
  const personal = activePage(page)
  // The counters are read from their screen-reader text, which spares the test from the digits
  // drawn for the eye.
  await expect(personal.getByTestId('counter-integral').locator('.count-up .sr-only')).toHaveText('10')
  await expect(personal.getByTestId('counter-experience').locator('.count-up .sr-only')).toHaveText('5')
  await expect(personal.getByTestId('figure-sentences')).toContainText(`${learnt} ประโยค`)
  await expect(personal.getByTestId('figure-days')).toContainText('1 วัน')
  await expect(personal.getByTestId('figure-sign')).toContainText(`${streak} วัน`)
})

// Follows a learner from the search field to a started course. The calls are checked along the
// way, since a page can look right while it sent the wrong term or sent it twice.
test('search, a result list, a course: favourite, a scene into a new plan, start learning', async ({ page, request }) => {
  await openAsLearner(page, request)
  await hook(page, 'pushTab', 'curriculum')
  await onRoute(page, 'curriculum')
  await expect(activePage(page).getByTestId('course-group')).toHaveCount(2)

  // a term with signs an address breaks on reaches the stand-in as typed, and comes back
  await searchFor(page, 'a&b#c%')
  await onRoute(page, 'search')
  await expect(activePage(page).getByTestId('course-card')).toHaveText([/a&b#c%/])
  // the page is on top before its search reaches the stand-in
  await expect.poll(async () => (await calls(request, '/course-server/search/get')).map((c) => c.query.search)).toEqual(['a&b#c%'])
  // Returns to the courses tab so that the second search starts from the same field as the first.
  await hook(page, 'back')

  await onRoute(page, 'curriculum')
  await searchFor(page, ' 你 好 ')
  await onRoute(page, 'search')
  // the page is on top before its search reaches the stand-in
  await expect.poll(async () => (await calls(request, '/course-server/search/get')).map((c) => c.query.search)).toEqual(['a&b#c%', '你好'])
  await expect
    .poll(async () => {
      // The analytics events must carry the same cleaned terms as the calls, one event for each
      // search. They are polled because they may be recorded after the page shows.
      const events = (await hook(page, 'analyticsEvents')) as { name: string; params: Record<string, unknown> }[]
      return events.filter((e) => e.name === 'search').map((e) => e.params.search_term)
    })
    .toEqual(['a&b#c%', '你好'])
  const search = activePage(page)
  await expect(search.getByTestId('search-scenes')).toBeVisible()
  await expect(search.getByTestId('search-sentences')).toBeVisible()

  // the course list, then its scenes tab
  await search.getByTestId('more-courses').click()
  await onRoute(page, 'searchList')
  const list = activePage(page)
  await expect(list.getByTestId('course-card').first()).toBeVisible()
  // Tab 1 lists scenes and tab 0 courses. The count of zero course cards below shows that the one
  // list replaces the other.
  await list.locator('[data-testid="search-tab"][data-tab="1"]').click()
  await expect(list.getByTestId('scene-hit').first()).toBeVisible()
  await expect(list.getByTestId('course-card')).toHaveCount(0)
  const sceneSearch = await calls(request, '/course-server/scene/search')
  // The term typed on the courses tab has travelled through the search page to this list. Query
  // values are logged as text, hence '1' and not 1.
  expect(sceneSearch[0].query).toMatchObject({ pageNo: '1', search: '你好' })
  await list.locator('[data-testid="search-tab"][data-tab="0"]').click()
  await list.locator('[data-testid="course-card"][data-course-id="1"]').click()

  await onRoute(page, 'sceneDetail')
  const course = activePage(page)
  await expect(course.getByTestId('favourite')).toHaveAttribute('aria-pressed', 'false')
  await course.getByTestId('favourite').click()
  await expect(course.getByTestId('favourite')).toHaveAttribute('aria-pressed', 'true')
  // One tap, one call: the star must not have been sent again by the reload of the course.
  expect((await calls(request, '/course-server/user-course/collectionCourse')).map((c) => c.body)).toEqual([{ courseId: 1 }])

  // a scene into a plan made on the spot
  await course.locator('[data-scene-id="102"] [data-testid="scene-add"]').click()
  // Waits for the existing plans to be listed before a new one is made.
  await expect(page.getByTestId('plan-row').first()).toBeVisible()
  await page.getByTestId('plan-new').click()
  await page.getByTestId('plan-name').locator('input').fill('แผน ทดสอบ')
  await page.getByTestId('plan-name-finish').click()
  await expect(page.getByTestId('system-toast')).toHaveText('เพิ่มเรียบร้อยแล้ว')
  await expect(course.locator('[data-scene-id="102"] [data-testid="scene-add"]')).toHaveClass(/scene__add--joined/)
  const named = await calls(request, '/course-server/user-plan/update')
  // The space typed inside the name is gone from what is sent.
  expect(named.map((c) => c.body)).toEqual([{ name: 'แผนทดสอบ' }])
  const added = await calls(request, '/course-server/user-plan-detail/add')
  expect(added.map((c) => c.body)).toEqual([{ userPlanId: expect.any(Number), courseId: 1, sceneIds: [102] }])

  await course.getByTestId('start-course').click()
  await onRoute(page, 'study')
  await expect(activePage(page).getByTestId('plan-name')).toHaveText('ทักทายและแนะนำตัว')
  // The stored id must be the number 1: `toBe` would refuse the text '1'.
  expect(await stored(page, 'courseId')).toBe(1)
})

// Covers two ways of looking before learning: a scene's own page, with its dialogue and chapters,
// and the catalogue with its course types.
test('a scene page: a whole-dialogue sentence plays, a chapter cell starts learning; the catalogue switches types', async ({ page, request }) => {
  await openAsLearner(page, request)
  await hook(page, 'navigate', 'sceneDetail', { id: 1 })
  await onRoute(page, 'sceneDetail')
  await activePage(page).locator('[data-scene-id="101"] [data-testid="scene-open"]').click()

  await onRoute(page, 'chapterDetail')
  const scene = activePage(page)
  await expect(scene.getByTestId('scene-title')).toHaveText('สวัสดีครับ สวัสดีค่ะ')
  await expect(scene.getByTestId('top-video').locator('video')).toHaveAttribute('poster', /\/api\/media\/chapter-1011.jpg$/)
  await scene.locator('[data-testid="scene-tab"][data-tab="2"]').click()
  // Index 1 is the second line of the dialogue, the one drawn on the right. Its sentence is 10112,
  // whose storage key is looked up below.
  const line = scene.getByTestId('dialogue-line').nth(1)
  await expect(line).toHaveAttribute('data-side', 'right')
  await line.getByTestId('sentence-bubble').click()
  await expect(line.getByTestId('sound-glyph')).toHaveAttribute('data-status', 'playing')
  // Playing leaves the recording's address in storage under the sentence's key. It is polled
  // because the glyph may turn to playing before the key is written.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('audio:dialogue-10112'))).toMatch(/__recordings/)
  // a second tap stops it
  await line.getByTestId('sentence-bubble').click()
  await expect(line.getByTestId('sound-glyph')).toHaveAttribute('data-status', 'idle')

  await scene.locator('[data-testid="scene-tab"][data-tab="1"]').click()
  await scene.getByTestId('chapter-cell').first().click()
  await onRoute(page, 'study')
  // Tapping a chapter switches the study plan once, with the plan's id in the query and not in the
  // body.
  expect((await calls(request, '/course-server/user-plan/switch')).map((c) => c.query)).toEqual([{ id: '12' }])
  // Both values are turned into text first, so the check holds whether the app stored numbers or
  // strings.
  expect([await stored(page, 'courseId'), await stored(page, 'sceneId')].map(String)).toEqual(['1', '101'])
  await expect(activePage(page).getByTestId('scene-name')).toHaveText('สวัสดีครับ สวัสดีค่ะ')

  await hook(page, 'pushTab', 'curriculum')
  await onRoute(page, 'curriculum')
  await activePage(page).getByTestId('group-more').first().click()
  await onRoute(page, 'classify')
  const catalogue = activePage(page)
  await expect(catalogue.getByTestId('classify-card')).toHaveCount(8)
  await catalogue.locator('[data-testid="course-type"][data-code="richang"]').click()
  await expect(catalogue.getByTestId('classify-card')).toHaveCount(20)
  await catalogue.locator('[data-testid="course-type"][data-code="lvxing"]').click()
  await expect(catalogue.getByTestId('classify-card')).toHaveCount(3)
  const byType = await calls(request, '/course-server/course/pageByType')
  // Only the two taps show up here, so the eight cards seen on opening came without a call to this
  // path.
  expect(byType.map((c) => c.query.courseTypePinyinCode)).toEqual(['richang', 'lvxing'])
})

// In both halves the change itself succeeds and only the reload after it fails. The page must then
// go on showing what was saved, not fall back to the state it loaded earlier.
test('a favourite set while the course reload fails stays shown; a scene add whose reload fails is not sent twice', async ({ page, request }) => {
  await openAsLearner(page, request)
  await hook(page, 'navigate', 'sceneDetail', { id: 1 })
  await onRoute(page, 'sceneDetail')
  const course = activePage(page)
  const star = course.getByTestId('favourite')
  await expect(star).toHaveAttribute('aria-pressed', 'false')
  // Scripted after the page has loaded, so that the first load succeeds and the failure meets the
  // reload that follows the tap.
  await script(request, { path: '/course-server/course/get', code: 500, msg: 'reload failed' })
  await star.click()
  // The toast proves that the reload has already failed. Without this wait, the star could be
  // checked too early to show anything.
  await expect(page.getByTestId('system-toast')).toHaveText('reload failed')
  await expect(star).toHaveAttribute('aria-pressed', 'true')

  const add = course.locator('[data-scene-id="102"] [data-testid="scene-add"]')
  await add.click()
  // Set while the plan sheet is open and before a plan is chosen, so it is the reload of the
  // scenes after the add that fails.
  await script(request, { path: '/course-server/scene/getByCourseId', code: 500, msg: 'reload failed' })
  await page.locator('[data-testid="plan-row"][data-plan-id="12"]').click()
  await expect(page.getByTestId('system-toast')).toHaveText('เพิ่มเรียบร้อยแล้ว')
  await expect(add).toHaveClass(/scene__add--joined/)
  await expect(page.getByTestId('plan-sheet')).toBeHidden()
  // Tapping the joined scene again must open the sheet with plan 12 marked as holding it. The
  // sheet was seen to close first, so this row cannot be left over from the first opening.
  await add.click()
  await expect(page.locator('[data-testid="plan-row"][data-plan-id="12"] [data-included="true"]')).toBeVisible()
  expect(await calls(request, '/course-server/user-plan-detail/add')).toHaveLength(1)
})

// two submits in one task, as a double tap or a doubled Enter delivers them
const SEARCH_FIELDS: [string, string, string][] = [
  ['courses tab', 'curriculum', '[data-testid="search-input"]'],
  ['discovery tab', 'discover', '#discover-search-field'],
  ['search page', 'search', '[data-testid="search-input"]'],
]
// One test per row: its name, the route to open and the selector of its search field.
for (const [name, route, field] of SEARCH_FIELDS) {
  test(`the ${name} sends one search for two submits at once`, async ({ page, request }) => {
    await openAsLearner(page, request)
    // The search page is opened over the tabs, while the other two routes are tabs themselves.
    if (route === 'search') await hook(page, 'navigate', 'search')
    else await hook(page, 'pushTab', route)
    await onRoute(page, route)
    await activePage(page).locator(field).fill('你好')
    await activePage(page)
      .locator(field)
      .evaluate((input) => {
        // Both submits run inside one call in the page, so the app gets no pause between them, as
        // it would with two separate taps. `requestSubmit` fires the submit event, which
        // `form.submit()` would skip.
        const form = (input as HTMLInputElement).form!
        form.requestSubmit()
        form.requestSubmit()
      })
    await onRoute(page, 'search')
    await expect(activePage(page).getByTestId('search-courses')).toBeVisible()
    // Nothing announces that a second search is not coming, so half a second is left for one to
    // appear before counting.
    await page.waitForTimeout(500)
    // Counts hidden pages too, so a second search page stacked under or over the first is caught.
    // Starting from the search page itself must also end with one.
    await expect(page.locator('.page-frame[data-route="search"]')).toHaveCount(1)
    expect((await calls(request, '/course-server/search/get')).map((c) => c.query.search)).toEqual(['你好'])
  })
}

// The button floats over the list, so it could outlive its page on the screen. The test looks for
// it by visibility and by what really lies at its old place.
test("the catalogue's back-to-top button stays with its page when a course opens over it", async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await openAsLearner(page, request)
  await hook(page, 'navigate', 'classify')
  await onRoute(page, 'classify')
  const catalogue = activePage(page)
  await catalogue.locator('[data-testid="course-type"][data-code="richang"]').click()
  await expect(catalogue.getByTestId('classify-card')).toHaveCount(20)
  // Scrolling to the end is what brings the button out.
  await catalogue.getByTestId('classify-courses').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const button = catalogue.locator('.van-back-top')
  await expect(button).toBeVisible()
  // Its place is measured while it is still visible, since a hidden element has no box to measure.
  const box = (await button.boundingBox())!

  // The nineteenth of twenty cards lies near the end, so reaching it leaves the list scrolled down
  // and the button due again on return.
  await catalogue.getByTestId('classify-card').nth(18).click()
  await onRoute(page, 'sceneDetail')
  await expect(page.locator('.van-back-top:visible')).toHaveCount(0)
  // what lies under the button's old place belongs to the course page
  const under = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('.page-frame')?.getAttribute('data-route') ?? null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  )
  // The point is the middle of the button: a box at x 330 with width 40 gives 350. A button left
  // hanging outside every page frame would give null here, and one still inside the catalogue
  // would give 'classify'.
  expect(under).toBe('sceneDetail')

  await hook(page, 'back')
  await onRoute(page, 'classify')
  // The button coming back shows that the catalogue kept its scroll position underneath.
  await expect(button).toBeVisible()
})

test('the sentence tab of the search list: a hit plays and a second tap stops it, its link opens the course', async ({ page, request }) => {
  await openAsLearner(page, request)
  // Listening starts before the page opens, as its search may be answered before a later wait
  // could begin.
  const reply = page.waitForResponse((r) => r.url().includes('/chapter-dialogue/get-search'))
  await hook(page, 'navigate', 'searchList', { index: 2, search: '你好' })
  await onRoute(page, 'searchList')
  const firstCourse = ((await (await reply).json()) as { data: { list: { courseId: number }[] } }).data.list[0].courseId
  const list = activePage(page)
  const hit = list.getByTestId('sentence-hit').first()
  await expect(hit).toContainText('你好')
  const glyph = hit.getByTestId('sound-glyph')
  await hit.getByTestId('sentence-play').click()
  await expect(glyph).toHaveAttribute('data-status', 'playing')
  // Only the tapped hit may play: its neighbour's glyph stays idle.
  await expect(list.getByTestId('sentence-hit').nth(1).getByTestId('sound-glyph')).toHaveAttribute('data-status', 'idle')
  await hit.getByTestId('sentence-play').click()
  await expect(glyph).toHaveAttribute('data-status', 'idle')

  await hit.getByTestId('view-course').click()
  await onRoute(page, 'sceneDetail')
  // The route's query sits behind the hash, so it is cut from there: '#/page?id=3' gives { id: '3'
  // }. The exact match also shows that neither the search term nor the tab index is carried along.
  const query = Object.fromEntries(new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]))
  expect(query).toEqual({ id: String(firstCourse) })
})
