import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { activePage, CHAPTER_LAUNCH, callLog, hook, openOnTab, quietPrompts, resetStandIn, script } from './support'

const ASR = '/course-server/chapter-dialogue/asr'
const END = '/course-server/user-plan-learn-chapter/end'

test.beforeEach(async ({ request, context }) => {
  // Scripted answers and the call log are handled through the server, not the page, and several
  // tests count logged calls exactly, so what an earlier test left there would upset them.
  await resetStandIn(request)
  await context.grantPermissions(['notifications'])
})

/** Signed in, on the study tab without its update prompt and promotion curtain. */
async function openSignedIn(page: Page, request: APIRequestContext, storage: Record<string, unknown> = {}): Promise<string> {
  // This has to come before the app opens, because the prompts appear with the tab itself.
  await quietPrompts(request)
  // The string handed back is the session's token: the first test compares it with the
  // authorization header of its upload.
  return openOnTab(page, request, 'study', { storage })
}

/**
 * A locator is resolved anew at each use, so a row kept in a variable still fits after the list
 * has been drawn again.
 */
const row = (page: Page, id: number) => activePage(page).locator(`[data-sentence="${id}"]`)

/**
 * The first tap starts the recording, the tap on the panel ends it. The function returns without
 * waiting for the verdict, so a caller has to wait for the pass or fail panel itself.
 */
async function recordFor(page: Page, id: number): Promise<void> {
  await row(page, id).getByTestId('record').click()
  await expect(page.getByTestId('recording-panel')).toBeVisible()
  // Real time has to pass here for the recording to have content: the first test expects an
  // uploaded file of more than 1000 bytes.
  await page.waitForTimeout(1500)
  await page.getByTestId('recording-panel').click()
}

test('a sentence is played, recorded and passed with its recording looping; another is failed', async ({ page, request }) => {
  const token = await openSignedIn(page, request)
  await hook(page, 'navigate', 'chapterDialogue', CHAPTER_LAUNCH)
  const dialogue = activePage(page)
  await expect(dialogue).toHaveAttribute('data-route', 'chapterDialogue')
  await expect(dialogue.getByTestId('sentence')).toHaveCount(4)
  await expect(dialogue.getByTestId('chapter-video')).toHaveAttribute('poster', '/api/media/chapter-2011.jpg')
  await expect(dialogue.getByTestId('review-test')).toHaveAttribute('data-locked', 'true')
  await expect(dialogue.getByTestId('step-notice')).toBeVisible()

  // the recording plays from its address while a copy is saved
  await row(page, 20112).getByTestId('sentence-bubble').click()
  await expect(row(page, 20112).getByTestId('speaker').first()).toHaveAttribute('data-status', 'playing')
  // Saving runs beside the playback and may end after the status has turned to playing, hence the
  // poll instead of a single read.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('audio:dialogue-20112'))).toMatch(/__recordings/)

  await recordFor(page, 20112)
  await expect(page.getByTestId('pass-panel')).toBeVisible({ timeout: 15_000 })
  // find takes the first upload in the log, which is the right one because only one sentence has
  // been recorded so far.
  const upload = (await callLog(request)).find((c) => c.path === ASR)!
  expect(upload.headers.authorization).toBe(token)
  expect(upload.headers.tenantid).toBe('1')
  expect(upload.headers.language).toBe('th')
  // The log is read with lower-case header names. A name written here in another case would be
  // undefined whatever was sent, and the check would prove nothing.
  for (const header of ['tenant-id', 'versionid', 'deviceid']) expect(upload.headers[header]).toBeUndefined()
  expect(upload.body).toMatchObject({ dialogueId: '20112', file: { type: 'audio/mpeg' } })
  expect((upload.body as { file: { size: number } }).file.size).toBeGreaterThan(1000)

  // the learner's recording loops: still playing well past its own length
  const own = row(page, 20112).getByTestId('own-recording')
  await expect(own).toHaveAttribute('data-status', 'playing')
  // The recording lasts about 1.5 s, so after 3.5 s a single play would long have gone back to
  // idle.
  await page.waitForTimeout(3500)
  await expect(own).toHaveAttribute('data-status', 'playing')
  // Closing the sheet is also what stops the loop, which is why idle is expected only after this
  // tap.
  await page.getByTestId('pass-panel').click()
  await expect(page.getByTestId('recording-sheet')).toBeHidden()
  await expect(own).toHaveAttribute('data-status', 'idle')
  // One passed sentence out of four gives 1 / 4 = 25 percent.
  await expect(dialogue.getByTestId('dialogue-progress')).toHaveAttribute('data-progress', '25')
  await expect(row(page, 20112).getByTestId('record')).toHaveAttribute('data-kept', 'true')

  // Code 0 means the call itself succeeds and only the verdict in data is negative, so this
  // reaches the fail panel and not the handling of a failed request.
  await script(request, { path: ASR, code: 0, data: false })
  await recordFor(page, 20113)
  await expect(page.getByTestId('fail-panel')).toBeVisible({ timeout: 15_000 })
  await expect(row(page, 20113).getByTestId('own-recording')).toHaveCount(0)
  await expect(row(page, 20113).getByTestId('record')).toHaveAttribute('data-kept', 'false')
  // The failed attempt adds nothing: still one of four.
  await expect(dialogue.getByTestId('dialogue-progress')).toHaveAttribute('data-progress', '25')

  // the quiz opens at any progress, with the launch and reviewType 1
  await page.mouse.click(195, 120)
  await expect(page.getByTestId('recording-sheet')).toBeHidden()
  await dialogue.getByTestId('review-test').click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'evaluation')
  // The string is matched as a whole, so the order of the parameters counts as well as their
  // values.
  expect(await page.evaluate(() => location.hash)).toContain('chapterId=2011&reviewType=1&reviewChapterIds=2011&isNoQuestion=1')
})

test('a lesson without quiz, opened from the study tab, ends once with the reward and leads back to the tab', async ({ page, request }) => {
  // The stored course and scene decide which chapters the tab lists, and both numbers come back in
  // the body of the end call below.
  await openSignedIn(page, request, { courseId: 2, sceneId: 202 })
  await activePage(page).getByTestId('chapter-node-2021').click()
  const dialogue = activePage(page)
  await expect(dialogue).toHaveAttribute('data-route', 'chapterDialogue')
  await expect(dialogue.getByTestId('sentence')).toHaveCount(3)
  await expect(dialogue.getByTestId('quiz-bar')).toHaveCount(0)

  // Drops what opening the app and the lesson has logged, so the end calls counted from here on
  // stem from the taps that follow.
  await request.delete('/api/__control/log')
  // a slow end: two quick taps, the second while the call is out (straight on the button,
  // past the loading toast's own tap guard)
  await script(request, { path: END, delayMs: 800 })
  const finish = dialogue.getByTestId('finish')
  // The first click sends the call at 0 ms and its answer is held back for 800 ms, so the second
  // click at 100 ms falls well inside the wait.
  await finish.evaluate((button: HTMLElement) => {
    button.click()
    setTimeout(() => button.click(), 100)
  })
  const popup = page.getByTestId('award')
  await expect(popup).toBeVisible()
  await expect(popup.getByTestId('award-tile-integral')).toContainText('+10')
  await expect(popup.getByTestId('award-tile-experience')).toContainText('+5')
  await expect(popup.getByTestId('award-title-one')).toHaveText('ยินดีด้วย เรียนบทนี้จบแล้ว')
  // and a tap once the lesson has ended
  await finish.evaluate((button: HTMLElement) => button.click())
  // A call that must not happen cannot be waited for, so a further end call gets 300 ms to reach
  // the log.
  await page.waitForTimeout(300)
  const ends = (await callLog(request)).filter((c) => c.path === END)
  // Comparing the whole list checks number and content together: three taps, one call.
  expect(ends.map((c) => c.body)).toEqual([
    { userPlanId: 11, courseId: 2, sceneId: 202, chapterId: 2021, reviewType: 1, reviewChapterIds: '2021', questionList: [] },
  ])

  await popup.getByTestId('award-continue').click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'study')
  // today's check-in was missing: the lesson is marked for the automatic check-in
  expect(await page.evaluate(() => localStorage.getItem('isSignOrPlan'))).toBe('"0"')
  // Counted once more after the return to the tab, since neither the popup's button nor the way
  // back may end the lesson again.
  expect((await callLog(request)).filter((c) => c.path === END)).toHaveLength(1)
})

test('a failed chapter end asks to study again and goes back', async ({ page, request }) => {
  await openSignedIn(page, request)
  // With isNoQuestion '2' the page offers the finish button; the first test, launched with 1, goes
  // through the quiz entry instead.
  await hook(page, 'navigate', 'chapterDialogue', { ...CHAPTER_LAUNCH, sceneId: 202, chapterId: 2022, reviewChapterIds: '2022', isNoQuestion: '2' })
  await expect(activePage(page).getByTestId('sentence')).toHaveCount(4)
  // The dialog shows the app's own Thai text, not the msg given here.
  await script(request, { path: END, code: 1006004001, msg: '学习计划不存在' })
  await activePage(page).getByTestId('finish').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('ขออภัย การดาวน์โหลดล้มเหลว กรุณากลับไปเรียนรู้ใหม่')
  await dialog.getByRole('button', { name: 'กลับไปเรียนรู้ใหม่' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'study')
  // The check-in mark is set by a successful end only; the test above finds '"0"' under the same
  // key.
  expect(await page.evaluate(() => localStorage.getItem('isSignOrPlan'))).toBeNull()
})

test('a dictionary word, its example, and a word alternative that rewrites the sentence', async ({ page, request }) => {
  await openSignedIn(page, request)
  await hook(page, 'navigate', 'chapterDialogue', CHAPTER_LAUNCH)
  const dialogue = activePage(page)
  await expect(dialogue.getByTestId('sentence')).toHaveCount(4)

  await row(page, 20111).getByTestId('word-dictionary').click()
  const panel = page.getByTestId('dictionary-panel')
  await expect(panel).toContainText('列出菜名和价格的单子。')
  await expect(panel.getByTestId('dictionary-usage')).toHaveCount(2)
  await panel.getByTestId('dictionary-usage').first().click()
  // Either status will do, as the example's recording may still be loading at the moment of the
  // check.
  await expect(panel.getByTestId('dictionary-usage').first().getByTestId('speaker')).toHaveAttribute('data-status', /loading|playing/)
  // Playing the example also reports it to the server. That call runs apart from the playback, so
  // the log is polled until an entry of type 2 turns up.
  await expect.poll(async () => (await callLog(request)).some((c) => c.path.endsWith('/createOrUpdate') && (c.body as { type: number }).type === 2)).toBe(true)
  await panel.locator('.van-popup__close-icon').click()
  await expect(panel).toBeHidden()

  await row(page, 20113).getByTestId('word-replace').click()
  const options = page.getByTestId('alternative-option')
  await expect(options).toHaveCount(3)
  await expect(options.nth(0)).toHaveAttribute('data-current', 'true')
  // The first option is the word already in use; taking the third has to change the word and the
  // sentence's translation together.
  await options.nth(2).click()
  await expect(row(page, 20113).getByTestId('word-replace')).toHaveText('面条')
  await expect(row(page, 20113).getByTestId('sentence-translation')).toHaveText('บะหมี่ของเราอร่อยมาก')
})

test('the heart adds a sentence to a memory-card group and fills after the reload', async ({ page, request }) => {
  await openSignedIn(page, request)
  await hook(page, 'navigate', 'chapterDialogue', CHAPTER_LAUNCH)
  const heart = row(page, 20112).getByTestId('collect')
  await expect(heart).toHaveAttribute('data-collected', 'false')
  await heart.click()
  const sheet = page.getByTestId('memory-card-sheet')
  await expect(sheet.getByTestId('memory-card-group')).toHaveCount(2)
  // The video is removed from the page while the sheet is open, not merely covered, and comes back
  // once a group has been chosen.
  await expect(activePage(page).getByTestId('chapter-video')).toHaveCount(0)
  await sheet.getByTestId('memory-card-group').first().click()
  await expect(sheet).toBeHidden()
  await expect(heart).toHaveAttribute('data-collected', 'true')
  await expect(activePage(page).getByTestId('chapter-video')).toBeVisible()
})

test('a sentence without any address says so; one whose address is gone plays nothing', async ({ page, request }) => {
  await openSignedIn(page, request)
  await hook(page, 'navigate', 'chapterDialogue', { ...CHAPTER_LAUNCH, chapterId: 2012, reviewChapterIds: '2012' })
  await expect(activePage(page).getByTestId('sentence')).toHaveCount(4)
  await expect(activePage(page).getByTestId('chapter-video')).toHaveCount(0)
  await row(page, 20122).getByTestId('sentence-bubble').click()
  await expect(page.locator('.van-toast__text', { hasText: '暂无语言包数据' })).toBeVisible()

  await row(page, 20124).getByTestId('sentence-bubble').click()
  // the player's error ends the spinner; nothing was saved for the next tap
  await page.waitForTimeout(800)
  await expect(row(page, 20124).getByTestId('speaker').first()).toHaveAttribute('data-status', 'idle')
  expect(await page.evaluate(() => localStorage.getItem('audio:dialogue-20124'))).toBeNull()
})
