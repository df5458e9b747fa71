/*
 * Drives the quiz in a browser: answering choice and spoken questions, repeating missed ones, and
 * checking the requests that close a quiz and the pages that follow. start signs in through the
 * API and opens a route with a query; answer and next then take turns, one pair per question, and
 * next must see the result sheet gone before answer looks for a new one. bodiesOf picks the
 * matching calls from the log, so most tests end by comparing what was answered with what was
 * sent. The screenshots are saved but not compared with anything, so they cannot fail a test by
 * how they look.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test'
import { activePage, callLog, hook, openApp, resetStandIn, script, signIn } from './support'

// The study home's launch of chapter 2011 (plan 11, course 2, scene 201): one question of each kind.
const LAUNCH = { userPlanId: 11, courseId: 2, sceneId: 201, chapterId: 2011, reviewChapterIds: '2011', isNoQuestion: '1' }
const REVIEW_CHAPTER = { userPlanId: 11, courseId: 2, sceneId: 201, chapterId: 2014, reviewType: 2, reviewChapterIds: '2011,2012,2013' }
/**
 * With no scene or chapter here, the question request leaves both out, while the closing request
 * has to name them as null.
 */
const COURSE_TEST = { userPlanId: 11, courseId: 2, reviewType: 4 }

/** The right and a wrong option of each choice question the stand-in serves. */
const OPTIONS: Record<number, { right: number; wrong: number }> = {
  9101: { right: 91011, wrong: 91012 },
  9102: { right: 91021, wrong: 91022 },
  9103: { right: 91031, wrong: 91032 },
  9104: { right: 91042, wrong: 91041 },
  9111: { right: 91113, wrong: 91111 },
  9112: { right: 91122, wrong: 91121 },
  9121: { right: 91211, wrong: 91212 },
  9122: { right: 91222, wrong: 91221 },
  7001: { right: 70011, wrong: 70012 },
  7003: { right: 70031, wrong: 70032 },
}
const shots = (name: string) => `test-results/quiz/shots/${name}.png`

const quiz = (page: Page) => activePage(page).getByTestId('quiz')
/**
 * Looked up on the whole page, like the redo overlay and the award, while the quiz itself is
 * sought in the active frame.
 */
const sheet = (page: Page) => page.getByTestId('result-sheet')

/**
 * Waits for the question first, because the attributes are read just once afterwards.
 */
async function currentQuestion(page: Page): Promise<{ id: number; kind: number }> {
  const q = quiz(page).getByTestId('question')
  await expect(q).toBeVisible()
  return { id: Number(await q.getAttribute('data-question')), kind: Number(await q.getAttribute('data-kind')) }
}

/** Answers the question shown, right or wrong, and waits for the result sheet. */
async function answer(page: Page, right: boolean, shot?: string): Promise<{ id: number; kind: number }> {
  // The question is read before answering and handed back, so callers can check what was asked and
  // in which order.
  const q = await currentQuestion(page)
  if (q.kind === 5 || q.kind === 6) {
    // The first click starts the recording and the second ends it. For spoken kinds the right
    // argument changes only the verdict expected, not what is said, so a wrong spoken answer needs
    // the recognition reply scripted beforehand.
    const mic = quiz(page).getByTestId('microphone')
    await mic.click()
    await expect(quiz(page).getByTestId('spoken-status')).toHaveText(/.+/)
    await page.waitForTimeout(1500)
    if (shot) await page.screenshot({ path: shots(shot) })
    await mic.click()
  } else {
    // A choice question without an entry in OPTIONS fails here on reading its option, so a newly
    // served one has to be added to the table.
    const o = OPTIONS[q.id]
    await quiz(page).locator(`[data-option="${right ? o.right : o.wrong}"]`).click()
    if (shot) await page.screenshot({ path: shots(shot) })
    await quiz(page).getByTestId('confirm').click()
  }
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page)).toHaveAttribute('data-verdict', right ? 'right' : 'wrong')
  return q
}

async function next(page: Page, label: string): Promise<void> {
  const button = sheet(page).getByTestId('result-next')
  // The label is checked before the click because it tells where the quiz goes: on to the next
  // question, to the redo pass, to the same question again, or to the end.
  await expect(button).toHaveAttribute('data-label', label)
  await button.click()
  // Without this wait the next call of answer could take the old sheet for the new verdict.
  await expect(sheet(page)).toBeHidden()
}

async function start(page: Page, request: APIRequestContext, query: Record<string, unknown>, route = 'evaluation'): Promise<void> {
  const token = await signIn(request)
  // iOS: the stand-in's latest version there is the installed one, so the study tab asks nothing
  await openApp(page, { storage: { zorvaneToken: token, firstOpenApp: 1 }, init: { platform: 'ios' } })
  await hook(page, 'navigate', route, query)
  await expect(activePage(page)).toHaveAttribute('data-route', route)
}

/**
 * Returns whole log entries, whose body the caller picks out. The method is part of the match and
 * defaults to PUT, so the POST to create a wrong question must be named.
 */
const bodiesOf = async (request: APIRequestContext, path: string, method = 'PUT') =>
  (await callLog(request)).filter((c) => c.path === path && c.method === method)

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('a chapter quiz: one miss, the redo pass, the end with the attempts, the reward; then the book', async ({ page, request }) => {
  // opened the way a learner gets there: the lesson's quiz button
  await start(page, request, { ...LAUNCH, reviewType: 1 }, 'chapterDialogue')
  await activePage(page).getByTestId('review-test').click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'evaluation')

  const order: number[] = []
  for (let i = 0; i < 6; i++) {
    // Only the second question, 9102, is answered wrong. That one miss is why the sixth sheet
    // offers to continue instead of finishing.
    const q = await answer(page, i !== 1)
    order.push(q.id)
    if (i === 1) {
      await expect(sheet(page).getByTestId('result-text')).toHaveText('เสียใจมาก  ตอบผิดแล้ว')
      await page.waitForTimeout(400) // the sheet slides in
      await page.screenshot({ path: shots('phone-wrong-sheet') })
    }
    await next(page, i === 5 ? 'continue' : 'nextQuestion')
  }
  expect(order).toEqual([9101, 9102, 9103, 9104, 9105, 9106])

  // the redo overlay, then the missed question afresh
  const overlay = page.getByTestId('redo-overlay')
  await expect(overlay).toContainText('“ฝึกซ้ำข้อผิดอีกครั้งนะ”')
  await page.screenshot({ path: shots('phone-redo-overlay') })
  // a dialog to the keyboard too: focus is on it, and its one button is a Tab away
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('dialog')
  await page.keyboard.press('Tab')
  await expect(overlay.getByTestId('redo-continue')).toBeFocused()
  await overlay.getByTestId('redo-continue').click()
  await expect(quiz(page).getByTestId('redo-line')).toBeVisible()
  // The redo pass holds the missed question alone, so a single right answer finishes the quiz.
  expect((await answer(page, true, 'phone-redo')).id).toBe(9102)
  await next(page, 'reviewFinish')

  const award = page.getByTestId('award')
  await expect(award).toBeVisible()
  await page.waitForTimeout(1200) // the popup's entrance
  await page.screenshot({ path: shots('phone-reward') })
  await expect.poll(() => page.evaluate(() => document.activeElement?.querySelector('[data-testid="award"]') !== null)).toBe(true)
  await page.keyboard.press('Tab')
  await expect(award.getByTestId('award-continue')).toBeFocused()

  const created = await bodiesOf(request, '/course-server/user-wrong-question/create', 'POST')
  // The miss is recorded once, and the right answer in the redo pass adds no second record.
  expect(created.map((c) => c.body)).toEqual([{ reviewQuestionId: 9102 }])
  // total counts the attempts: 9102 was missed and then repeated, giving 2, and the other five
  // were answered once, giving 1. The redo does not add a second entry for the question.
  const ends = await bodiesOf(request, '/course-server/user-plan-learn-chapter/end')
  expect(ends.map((c) => c.body)).toEqual([
    {
      userPlanId: 11,
      courseId: 2,
      sceneId: 201,
      chapterId: 2011,
      reviewType: 1,
      chapterIds: '2011',
      reviewChapterIds: '2011',
      questionList: order.map((id) => ({ id, total: id === 9102 ? 2 : 1 })),
    },
  ])

  // today's check-in is missing: leaving the reward arms it and opens the study tab
  await award.getByTestId('award-continue').click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'study')
  // Stored values are JSON, so the text in storage is a zero within double quotes, not the bare
  // digit.
  expect(await page.evaluate(() => localStorage.getItem('isSignOrPlan'))).toBe(JSON.stringify('0'))

  // the miss is in the book, newest first; practise it alone
  await hook(page, 'navigate', 'errorQuestion')
  const entries = activePage(page).getByTestId('wrong-entry')
  await expect(entries).toHaveCount(4)
  await expect(entries.first()).toContainText('ดูรูปแล้วเลือกเสียงที่ถูกต้อง')
  await entries.first().click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'evaluation')
  // Practising a single entry has no redo overlay: after a miss the same question comes straight
  // back. One wrong and one right answer make the total of 2 sent below.
  expect((await answer(page, false)).id).toBe(9102)
  await next(page, 'thenCome')
  await answer(page, true)
  await next(page, 'reviewFinish')
  await expect(activePage(page)).toHaveAttribute('data-route', 'errorQuestion')
  const single = await bodiesOf(request, '/course-server/user-wrong-question/single-practice-end')
  expect(single.map((c) => c.body)).toEqual([{ id: 9102, total: 2 }])

  // then a batch of the whole book
  await activePage(page).getByTestId('go-study').click()
  await page.getByTestId('start-practising').click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'evaluation')
  const batch: number[] = []
  // Four questions are still asked after the single practice, so finishing an entry on its own
  // does not shorten the batch.
  for (let i = 0; i < 4; i++) {
    batch.push((await answer(page, true)).id)
    await next(page, i === 3 ? 'reviewFinish' : 'nextQuestion')
  }
  await expect(page.getByTestId('award')).toBeVisible()
  const batchEnds = await bodiesOf(request, '/course-server/user-wrong-question/batch-practice-end')
  // The body is a bare array in ascending id order, whatever order the questions were asked in.
  // The spread copies batch first, since sort changes its array in place.
  expect(batchEnds.map((c) => c.body)).toEqual([[...batch].sort((a, b) => a - b).map((id) => ({ id, total: 1 }))])
  // Still the one record from the chapter quiz: the wrong answer given while practising from the
  // book must not create another.
  expect(await bodiesOf(request, '/course-server/user-wrong-question/create', 'POST')).toHaveLength(1)
  await page.getByTestId('award-continue').click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'study')
})

test('a review chapter asks over the chapters it covers and ends with their ids', async ({ page, request }) => {
  await start(page, request, REVIEW_CHAPTER)
  // The page's reviewChapterIds goes out as chapterIds in this request, and the numbers arrive as
  // strings because they travel in the query.
  const get = (await callLog(request)).filter((c) => c.path === '/course-server/review-question/get-type')
  expect(get.map((c) => c.query)).toEqual([
    { userPlanId: '11', courseId: '2', sceneId: '201', chapterId: '2014', reviewType: '2', chapterIds: '2011,2012,2013' },
  ])
  const ids: number[] = []
  for (let i = 0; i < 6; i++) {
    const q = await answer(page, true)
    // This question has seven options but the letters stop at F, so the sixth row starts with F
    // and the seventh shows the separator with no letter before it.
    if (q.id === 9111) {
      const rows = quiz(page).getByTestId('option')
      await expect(rows).toHaveCount(7)
      await expect(rows.nth(5)).toHaveText(/^F、/)
      await expect(rows.nth(6)).toHaveText('、เอาอะไรดี')
    }
    ids.push(q.id)
    await next(page, i === 5 ? 'reviewFinish' : 'nextQuestion')
  }
  await expect(page.getByTestId('award')).toBeVisible()
  // The closing body repeats the launch values as numbers and adds chapterIds. The questions are
  // listed by ascending id; the loop does not fix the order in which they are asked.
  const ends = await bodiesOf(request, '/course-server/user-plan-learn-chapter/end')
  expect(ends.map((c) => c.body)).toEqual([
    {
      ...REVIEW_CHAPTER,
      chapterIds: '2011,2012,2013',
      questionList: [...ids].sort((a, b) => a - b).map((id) => ({ id, total: 1 })),
    },
  ])
})

test('the course review test sends the reduced query and ends with null scene and chapter', async ({ page, request }) => {
  await start(page, request, COURSE_TEST)
  const get = (await callLog(request)).filter((c) => c.path === '/course-server/review-question/get-type')
  expect(get.map((c) => c.query)).toEqual([{ userPlanId: '11', courseId: '2', reviewType: '4' }])
  for (let i = 0; i < 3; i++) {
    await answer(page, true)
    await next(page, i === 2 ? 'reviewFinish' : 'nextQuestion')
  }
  await expect(page.getByTestId('award')).toBeVisible()
  const ends = await bodiesOf(request, '/course-server/user-plan-learn-chapter/end')
  expect(ends.map((c) => c.body)).toEqual([
    {
      userPlanId: 11,
      courseId: 2,
      reviewType: 4,
      sceneId: null,
      chapterId: null,
      questionList: [9103, 9112, 9122].map((id) => ({ id, total: 1 })),
    },
  ])
})

test('confirming with nothing chosen warns; a spoken answer judged wrong asks to try again in the redo pass', async ({ page, request }) => {
  await start(page, request, { errorQuestionId: 8003 })
  // The id in the query names the entry in the book, not the question: entry 8003 leads to
  // question 7005.
  expect((await currentQuestion(page)).id).toBe(7005)
  // showing the quiz arms no check-in
  expect(await page.evaluate(() => localStorage.getItem('isSignOrPlan'))).toBeNull()
  // Must be in place before the recording ends, as the verdict follows from this reply and not
  // from the sound recorded.
  await script(request, { path: '/course-server/review-question/asr', code: 0, data: false })
  await answer(page, false)
  await expect(quiz(page).getByTestId('try-again')).toBeVisible()
  // The hint belongs to the failed attempt, so it has to be gone once the question is shown again.
  await next(page, 'thenCome')
  await expect(quiz(page).getByTestId('try-again')).toBeHidden()
  await hook(page, 'back')

  // The spoken quiz was closed first, so this entry opens in a quiz of its own. Confirming without
  // a choice must give only the warning, with no verdict.
  await hook(page, 'navigate', 'evaluation', { errorQuestionId: 8001 })
  await quiz(page).getByTestId('confirm').click()
  await expect(page.locator('.van-toast').filter({ hasText: 'กรุณาเลือกคำตอบ' })).toBeVisible()
  await expect(sheet(page)).toBeHidden()
})

test('a failed chapter end asks to study again and goes back', async ({ page, request }) => {
  await start(page, request, COURSE_TEST)
  // Set before the first answer, since the closing request goes out as soon as the last sheet is
  // left. The sheets themselves behave as in a quiz that ends well.
  await script(request, { path: '/course-server/user-plan-learn-chapter/end', code: 1006004009, msg: 'ลองใหม่' })
  for (let i = 0; i < 3; i++) {
    await answer(page, true)
    await next(page, i === 2 ? 'reviewFinish' : 'nextQuestion')
  }
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('ขออภัย การดาวน์โหลดล้มเหลว กรุณากลับไปเรียนรู้ใหม่')
  await dialog.getByRole('button', { name: 'กลับไปเรียนรู้ใหม่' }).click()
  // back: the quiz is off the stack
  await expect(page.locator('.page-frame[data-route="evaluation"]')).toHaveCount(0)
  expect(await hook(page, 'stack')).not.toContainEqual(expect.stringContaining('evaluation'))
  // One request in total: the failed ending is not sent again when the learner goes back.
  expect(await bodiesOf(request, '/course-server/user-plan-learn-chapter/end')).toHaveLength(1)
})

for (const size of [
  { name: 'phone', width: 390, height: 844, model: '' },
  { name: 'ipad', width: 820, height: 1180, model: 'iPad' },
]) {
  test(`every kind renders and answers right at ${size.name} size`, async ({ page, request }) => {
    await page.setViewportSize({ width: size.width, height: size.height })
    await start(page, request, { ...LAUNCH, reviewType: 1 })
    // The viewport size alone does not set the device model. As start has already opened the quiz,
    // the test goes back, sets the model and opens the quiz afresh before looking for the pad
    // layout.
    if (size.model) {
      await hook(page, 'back')
      await hook(page, 'setDevice', { platform: 'ios', model: size.model })
      await hook(page, 'navigate', 'evaluation', { ...LAUNCH, reviewType: 1 })
      await expect(quiz(page)).toHaveClass(/quiz--pad/)
    }
    for (let i = 0; i < 6; i++) {
      const q = await answer(page, true, `${size.name}-kind-${i + 1}`)
      // The launch chapter serves kinds 1 to 6 in that order, so the kind has to be one more than
      // the loop index. This also keeps the screenshot names true to their content.
      expect(q.kind).toBe(i + 1)
      // Gives the sheet time to finish sliding in before it is captured.
      await page.waitForTimeout(400)
      await page.screenshot({ path: shots(`${size.name}-sheet-kind-${q.kind}`) })
      // With no miss the sixth sheet finishes the quiz directly; in the chapter test above, one
      // miss turns the same label into continue.
      await next(page, i === 5 ? 'reviewFinish' : 'nextQuestion')
    }
    await expect(page.getByTestId('award')).toBeVisible()
    expect(await bodiesOf(request, '/course-server/user-plan-learn-chapter/end')).toHaveLength(1)
  })
}
