import { test, expect, type Page } from '@playwright/test'
import { activePage, callLog, hook, openApp, quietPrompts, resetStandIn, script, signIn, type LoggedCall } from './support'

// The first run after registration (profile setup with a picture, the learning-goal test, the
// recommendations) and the password screens, against the stand-in.

test.beforeEach(async ({ request }) => {
  // The log checks expect exact lists, so calls or scripted replies left by an earlier test would
  // break them.
  await resetStandIn(request)
})

/**
 * Polls for up to 8 seconds, which makes it the barrier after each step that changes page.
 */
const onRoute = (page: Page, route: string) => expect(activePage(page)).toHaveAttribute('data-route', route, { timeout: 8000 })
/**
 * The cast only gives the hook's result a shape for the type checker; nothing verifies it at run
 * time.
 */
const events = (page: Page) => hook(page, 'analyticsEvents') as Promise<{ name: string; params: Record<string, unknown> }[]>
/**
 * The test id sits on a wrapper, while `fill`, `blur` and the value checks need the real input
 * inside it.
 */
const input = (page: Page, testid: string) => activePage(page).getByTestId(testid).locator('input')

/**
 * `hasText` matches a substring and the click insists on one match, so the text given must single
 * out one option.
 */
async function chooseOption(page: Page, text: string, testid = 'goal-option'): Promise<void> {
  await activePage(page).getByTestId(testid).filter({ hasText: text }).click()
}

test('the whole first run: agreement, registration, profile with picture, goal test, recommendations, study tab', async ({ page, request }) => {
  await openApp(page)
  await onRoute(page, 'protocol')
  await activePage(page).getByTestId('agree').click()

  await onRoute(page, 'register')
  let screen = activePage(page)
  await screen.getByTestId('to-email-form').click()
  await input(page, 'email-input').fill('first.run@example.com')
  await screen.getByTestId('send-code').click()
  await input(page, 'code-input').fill('246810')
  await input(page, 'password-input').fill('first-pass-1')
  await screen.getByTestId('agreement-tick').click()
  await screen.getByTestId('register-submit').click()

  // profile setup: the picture is held open at the store, and the save waits for it
  await onRoute(page, 'individuation')
  screen = activePage(page)
  await expect(screen.getByText('ตั้งค่าโปรไฟล์')).toBeVisible()
  // The delay has to be scripted before the picture is chosen. It opens a 1.5 second window in
  // which the save can be tapped while the upload is still unanswered.
  await script(request, { path: '/object-store/upload', delayMs: 1500 })
  await screen.getByTestId('picture-control').click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['กล้อง', 'อัลบั้มรูปภาพ'])
  await expect(sheet.locator('.van-action-sheet__cancel')).toHaveText('ยกเลิก')
  // the album opens the web file input; the chooser it opens gets the file
  const chooser = page.waitForEvent('filechooser')
  // Item 1 is the album and item 0 the camera, in the order checked above. The wait for the
  // chooser is already running, so an event fired during the click is not missed.
  await sheet.locator('.van-action-sheet__item').nth(1).click()
  const opened = await chooser
  expect(await opened.element().getAttribute('data-testid')).toBe('picture-input')
  // A `capture` attribute would ask a phone for its camera, which is wrong for the album choice.
  expect(await opened.element().getAttribute('capture')).toBeNull()
  await opened.setFiles('e2e/fixtures/avatar.png')
  // A blob: address is a local preview, so this can pass while the store still holds the upload.
  await expect(screen.getByTestId('picture-img')).toHaveAttribute('src', /^blob:/)
  await input(page, 'nickname-input').fill(' ลิน ดา ')
  // Leaving the field is what the space removal is checked after: the inner space goes as well as
  // the outer ones.
  await input(page, 'nickname-input').blur()
  await expect(input(page, 'nickname-input')).toHaveValue('ลินดา')
  // Taken before the click, on the test's own clock, and compared below with the times in the log.
  const tappedAt = Date.now()
  await screen.getByTestId('profile-save').click()

  await onRoute(page, 'preschoolTest')
  let log = await callLog(request)
  const upload = log.find((c) => c.path === '/object-store/upload')! as LoggedCall & { at: number }
  const saved = log.find((c) => c.path === '/user-server/user/personalize')! as LoggedCall & { at: number }
  // the save was tapped while the store held the upload, and went out only after it answered
  expect(tappedAt).toBeLessThan(upload.at + 1500)
  // With an upload logged at 10000, the tap must come before 11500 and the save at 11500 or later.
  // Without the first check, a late tap would let the second pass even if the save never waited.
  expect(saved.at).toBeGreaterThanOrEqual(upload.at + 1500)
  // The upload carries its permit in the body as `token`, and the user's session header must not
  // go to the store.
  expect(upload.headers.authorization).toBeUndefined()
  expect(upload.body).toMatchObject({ token: expect.stringMatching(/^upload-permit-/), file: { type: 'image/png' } })
  const origin = new URL(page.url()).origin
  expect(log.filter((c) => c.path === '/user-server/user/personalize').map((c) => c.body)).toEqual([
    { nickname: 'ลินดา', headImg: `${origin}/api/media/uploads/avatars/1.png` },
  ])
  // Reads the picture back by the path that was saved as `headImg`, so the saved address is known
  // to lead to an image.
  const picture = await request.get('/api/media/uploads/avatars/1.png')
  expect(picture.headers()['content-type']).toBe('image/png')

  // the learning-goal test
  screen = activePage(page)
  await expect(screen.getByTestId('goal-question')).toHaveText('ภาษาจีนของคุณอยู่ระดับไหน')
  await chooseOption(page, 'เริ่มจากศูนย์')
  await expect(screen.getByTestId('goal-question')).toHaveText('คุณเรียนภาษาจีนเพื่ออะไร')
  await chooseOption(page, 'ใช้ในการทำงาน')
  // This goal has a second level, and the chip's text is what gets sent: question 2 is logged as
  // the chip, not as the option tapped before it.
  await chooseOption(page, 'ค้าขาย', 'goal-chip')
  await expect(screen.getByTestId('goal-question')).toHaveText('คุณอยากเรียนวันละกี่นาที')
  await chooseOption(page, '30 นาที')
  await screen.getByTestId('goal-save').click()

  await onRoute(page, 'recommend')
  log = await callLog(request)
  // The outer brackets are the list of calls and the inner ones the single body, so all three
  // answers must travel in one request.
  expect(log.filter((c) => c.path === '/course-server/preschool-exam/create').map((c) => c.body)).toEqual([
    [
      { optionName: 'เริ่มจากศูนย์', preschoolExamQuestionId: 1 },
      { optionName: 'ค้าขาย', preschoolExamQuestionId: 2 },
      { optionName: '30 นาที', preschoolExamQuestionId: 3 },
    ],
  ])
  // Filtered by name, so other events of the run do not matter, but this one must occur exactly
  // once.
  expect((await events(page)).filter((e) => e.name === 'tutorial_complete')).toEqual([{ name: 'tutorial_complete', params: {} }])

  // the recommendations: a card opens the course, the skip opens the study tab
  screen = activePage(page)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('แนะนำ')
  await expect(screen.getByTestId('course-card')).toHaveCount(6)
  // Index 1 is the second card, and the address checked below carries `id=2`.
  await screen.getByTestId('course-card').nth(1).click()
  await onRoute(page, 'sceneDetail')
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/curriculum/sceneDetail?id=2')
  await hook(page, 'back')
  await onRoute(page, 'recommend')
  await activePage(page).getByTestId('recommend-skip').click()
  await onRoute(page, 'study')
  // The stack holds the study tab alone, so going back cannot return to the setup pages.
  expect(await hook(page, 'stack')).toEqual(['/pages/study/study'])
})

test('a forgotten password is reset from the login screen, which then takes the new one', async ({ page, request }) => {
  await openApp(page, { storage: { firstOpenApp: true } })
  await onRoute(page, 'login')
  await activePage(page).getByTestId('to-reset-password').click()
  await onRoute(page, 'resetPassword')
  const screen = activePage(page)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('ตั้งรหัสผ่าน')
  await input(page, 'email-input').fill('learner@example.com')
  await screen.getByTestId('send-code').click()
  // Two digits followed by non-digits: a countdown such as "59 s" matches, while "5 s" or a label
  // without leading digits does not.
  await expect(screen.getByTestId('send-code')).toHaveText(/^\d\d\D+$/)
  await input(page, 'code-input').fill('246810')
  await input(page, 'password-input').fill('new-pass-7')
  await screen.getByTestId('password-confirm').click()

  await onRoute(page, 'login')
  await expect(page.getByTestId('system-toast')).toHaveText('การแก้ไขสำเร็จแล้ว กรุณาเข้าสู่ระบบใหม่')
  const log = await callLog(request)
  expect(log.filter((c) => c.path === '/user-server/user/auth/send-mail-code').map((c) => c.body)).toEqual([
    { mailbox: 'learner@example.com', scene: 2 },
  ])
  expect(log.filter((c) => c.path === '/user-server/user/auth/forgot-password').map((c) => c.body)).toEqual([
    { code: '246810', password: 'new-pass-7', mailbox: 'learner@example.com' },
  ])
  // Logs in by a direct request, past the interface, to show that the new password took effect on
  // the server side. The outcome is read from `code` in the JSON body, not from the HTTP status.
  const relogin = await request.post('/api/user-server/user/auth/login', { data: { mailbox: 'learner@example.com', password: 'new-pass-7' } })
  expect(((await relogin.json()) as { code: number }).code).toBe(0)
})

test('a password change ends the session on the device and shows the login screen, even when logout fails', async ({ page, request, context }) => {
  // the study tab that a stored session opens stays quiet: no update prompt, no activity, no notice
  await quietPrompts(request)
  await context.grantPermissions(['notifications'])
  const token = await signIn(request)
  // The stored record has the same mailbox that the read-only field is expected to show further
  // down.
  await openApp(page, { storage: { firstOpenApp: true, zorvaneToken: token, userInfo: { id: 1001, mailbox: 'learner@example.com' } } })
  await onRoute(page, 'study')
  // `modify: 'change'` selects the signed-in form: another title, and an address that is shown but
  // not typed.
  await hook(page, 'navigate', 'resetPassword', { modify: 'change' })
  await onRoute(page, 'resetPassword')
  const screen = activePage(page)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('เปลี่ยนรหัสผ่าน')
  await expect(screen.getByTestId('email-readonly').locator('input')).toHaveValue('learner@example.com')
  await screen.getByTestId('send-code').click()
  await input(page, 'code-input').fill('246810')
  await input(page, 'password-input').fill('new-pass-8')
  // Set before the confirm tap, because the logout follows from it. The 500 shows that leaving the
  // session does not depend on the server's answer.
  await script(request, { path: '/user-server/user/auth/logout', status: 500 })
  await screen.getByTestId('password-confirm').click()

  await onRoute(page, 'login')
  // `getItem` gives null for a key that is absent, so both the token and the user record must be
  // gone.
  const stored = await page.evaluate(() => [localStorage.getItem('zorvaneToken'), localStorage.getItem('userInfo')])
  expect(stored).toEqual([null, null])
  const log = await callLog(request)
  // Unlike the forgotten-password request, this body has no mailbox.
  expect(log.filter((c) => c.path === '/user-server/user/update-password').map((c) => c.body)).toEqual([
    { code: '246810', password: 'new-pass-8' },
  ])
})
