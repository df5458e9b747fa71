/*
 * Covers the ways into the app, from the first agreement to a stored session, and checks where
 * each one leads, what it sends and what it leaves in local storage. The `storage` given to
 * `openApp` decides the starting screen: nothing leads to the agreement, `firstOpenApp` alone to
 * login, and a token with a user record to the study tab or, for a guest, back to login. Each test
 * then acts on the active page, waits for the next route, and reads the call log or the analytics
 * events once. Refused attempts are checked as closely as accepted ones, by what they send, keep
 * or leave unsaved.
 */
import { test, expect, type Page } from '@playwright/test'
import { activePage, callLog, hook, openApp, resetStandIn, signIn } from './support'

// Entry, agreement, e-mail login, guest sign-in, registration and the fake Google provider,
// against the stand-in.

test.beforeEach(async ({ request }) => {
  // Several tests count calls or compare complete lists, which needs a log free of earlier tests'
  // requests.
  await resetStandIn(request)
})

/**
 * After a refusal this passes at once if the page has not moved yet, so the tests wait for the
 * toast first and then check the route.
 */
const onRoute = (page: Page, route: string) => expect(activePage(page)).toHaveAttribute('data-route', route, { timeout: 8000 })
/**
 * Filtering by text keeps another toast on the page from satisfying the check. Server refusals are
 * looked up by the `system-toast` test id instead.
 */
const kitToast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Gives the events recorded so far. The tests here compare the whole list, so an unexpected extra
 * event fails them too.
 */
const events = (page: Page) => hook(page, 'analyticsEvents') as Promise<{ name: string; params: Record<string, unknown> }[]>

test('a fresh device sees the agreement first; refusing keeps it, agreeing leads to registration', async ({ page }) => {
  await openApp(page)
  await onRoute(page, 'protocol')
  const screen = activePage(page)
  await expect(screen.getByTestId('agreement-summary').locator('p')).toHaveCount(8)
  await screen.getByTestId('disagree').click()
  await expect(kitToast(page, 'โปรดยินยอมในข้อสัญญา')).toBeVisible()
  await onRoute(page, 'protocol')
  await screen.getByTestId('agree').click()
  await onRoute(page, 'register')
  // Local storage holds strings, hence 'true' in quotes. This is the key the other tests seed to
  // start on the login screen.
  expect(await page.evaluate(() => localStorage.getItem('firstOpenApp'))).toBe('true')
})

test('e-mail login: a wrong password keeps the form, the right one opens the study tab', async ({ page, request }) => {
  await openApp(page, { storage: { firstOpenApp: true } })
  await onRoute(page, 'login')
  const screen = activePage(page)
  const email = screen.getByTestId('email-input').locator('input')
  // The spaces are deliberate: one at each end and one before the @. The field must show the
  // address without them after the refusal.
  await email.fill(' learner @example.com ')
  await screen.getByTestId('password-input').locator('input').fill('wrong-pass')
  await screen.getByTestId('login-submit').click()
  await expect(page.getByTestId('system-toast')).toHaveText('อีเมลหรือรหัสผ่านไม่ถูกต้อง')
  await onRoute(page, 'login')
  await expect(email).toHaveValue('learner@example.com')
  // A refused login must not leave a token behind, or the next start would find a session.
  expect(await page.evaluate(() => localStorage.getItem('zorvaneToken'))).toBeNull()

  await screen.getByTestId('password-input').locator('input').fill('test-pass-1')
  await screen.getByTestId('login-submit').click()
  await onRoute(page, 'study')
  const logins = (await callLog(request)).filter((c) => c.path === '/user-server/user/auth/login').map((c) => c.body)
  // Both attempts are sent, in order, and with the cleaned address.
  expect(logins).toEqual([
    { mailbox: 'learner@example.com', password: 'wrong-pass' },
    { mailbox: 'learner@example.com', password: 'test-pass-1' },
  ])
  // Two attempts but one event: only the login that succeeded is counted.
  expect(await events(page)).toEqual([{ name: 'login', params: { method: 'mailbox' } }])
})

test('the address list completes a typed name', async ({ page }) => {
  await openApp(page, { storage: { firstOpenApp: true } })
  await onRoute(page, 'login')
  const screen = activePage(page)
  const email = screen.getByTestId('email-input').locator('input')
  await email.fill('ann')
  const list = screen.getByTestId('email-suggestions').locator('li')
  // An array here checks number and order as well as text, so the list must offer exactly these
  // four, each made from the typed name and a domain.
  await expect(list).toHaveText(['ann@example.com', 'ann@example.net', 'ann@example.org', 'ann@mail.example.org'])
  await list.nth(1).click()
  await expect(email).toHaveValue('ann@example.net')
  // A count of zero means the list is removed from the page, not merely hidden.
  await expect(screen.getByTestId('email-suggestions')).toHaveCount(0)
})

test('guest sign-in makes a device account and goes on to profile setup', async ({ page, request }) => {
  await openApp(page, { storage: { firstOpenApp: true } })
  await onRoute(page, 'login')
  await activePage(page).getByTestId('guest-sign-in').click()
  await onRoute(page, 'individuation')
  const guest = (await callLog(request)).filter((c) => c.path === '/user-server/user/auth/device-login')
  expect(guest).toHaveLength(1)
  // The device id is only required to be a string, because its value is not fixed by the test.
  // Further fields in the body are allowed.
  expect(guest[0].body).toMatchObject({ deviceId: expect.any(String), osName: 'android' })
  expect(await page.evaluate(() => localStorage.getItem('zorvaneToken'))).not.toBeNull()
  // A guest gets a stored token like any other user, but no `login` event is recorded.
  expect(await events(page)).toEqual([])
})

test('a first Google sign-in offers the invitation code, then profile setup', async ({ page, request }) => {
  await openApp(page, { storage: { firstOpenApp: true } })
  await onRoute(page, 'login')
  await activePage(page).getByTestId('provider-google').click()
  const dialog = page.getByTestId('invite-dialog')
  await expect(dialog).toBeVisible()
  // Spaces at the ends and in the middle, all of which must be gone from the bound code: GOODCODE.
  await dialog.getByTestId('invite-input').locator('input').fill(' GOOD CODE ')
  await dialog.locator('.van-dialog__confirm').click()
  await onRoute(page, 'individuation')
  const log = await callLog(request)
  // `objectContaining` lets the request carry more fields, while the surrounding list still
  // demands exactly one call.
  expect(log.filter((c) => c.path === '/user-server/user/auth/google-login').map((c) => c.body)).toEqual([
    expect.objectContaining({ openid: 'test-google-openid', idToken: 'test-google-id-token' }),
  ])
  expect(log.filter((c) => c.path === '/user-server/user/bind-invite-code').map((c) => c.body)).toEqual([{ inviteCode: 'GOODCODE' }])
  expect(await events(page)).toEqual([{ name: 'login', params: { method: 'google' } }])
})

test('registration with the mailed code goes on to profile setup', async ({ page, request }) => {
  await openApp(page, { storage: { firstOpenApp: true } })
  await onRoute(page, 'login')
  await activePage(page).getByTestId('to-register').click()
  await onRoute(page, 'register')
  const screen = activePage(page)
  await screen.getByTestId('to-email-form').click()
  await screen.getByTestId('email-input').locator('input').fill('new.learner@example.com')
  await screen.getByTestId('send-code').click()
  // Matches a running two-digit countdown, from 10 to 99, followed by other text.
  await expect(screen.getByTestId('send-code')).toHaveText(/^\d\d\D+$/)
  await screen.getByTestId('code-input').locator('input').fill('246810')
  await screen.getByTestId('password-input').locator('input').fill('new-pass-1')
  // Submitted first with the agreement unticked. The log check at the end finds a single
  // registration, so this attempt must stop at the toast without sending anything.
  await screen.getByTestId('register-submit').click()
  await expect(kitToast(page, 'กรุณาคลิกยอมข้อตกลง')).toBeVisible()
  await screen.getByTestId('agreement-tick').click()
  await screen.getByTestId('register-submit').click()
  await onRoute(page, 'individuation')
  const bodies = (await callLog(request)).filter((c) => c.path === '/user-server/user/auth/register').map((c) => c.body)
  expect(bodies).toEqual([{ mailbox: 'new.learner@example.com', code: '246810', password: 'new-pass-1', verifyType: 1 }])
})

test('a second start with a stored session goes straight to the study tab', async ({ page, request }) => {
  const token = await signIn(request)
  const record = { id: 1001, mailbox: 'learner@example.com' }
  // The record has a mailbox, which sets it apart from the guest record used in the next test,
  // where `mailbox` is null.
  await openApp(page, { storage: { firstOpenApp: true, zorvaneToken: token, userInfo: record } })
  await onRoute(page, 'study')
  const log = await callLog(request)
  // Reaching the study tab is not enough: the start must not have sent a logout on the way.
  expect(log.some((c) => c.path === '/user-server/user/auth/logout')).toBe(false)
})

test('a stored guest session is signed out at the next start, even with the server down', async ({ page, request }) => {
  // Makes the guest session by a direct request instead of through the login screen. That goes
  // past the app, so the headers are given by hand.
  const res = await request.post('/api/user-server/user/auth/device-login', {
    data: { deviceId: 'e2e-guest-device' },
    headers: { 'tenant-id': '1', language: 'th' },
  })
  const token = ((await res.json()) as { data: { accessToken: string } }).data.accessToken
  // Must be scripted before the app opens, because the logout is sent during the start itself.
  await request.post('/api/__control/script', { data: { path: '/user-server/user/auth/logout', status: 500 } })
  await openApp(page, { storage: { firstOpenApp: true, zorvaneToken: token, userInfo: { id: 1, mailbox: null } } })
  await onRoute(page, 'login')
  const log = await callLog(request)
  // Exactly one call: the failed logout is not repeated by the time the login screen shows.
  expect(log.filter((c) => c.path === '/user-server/user/auth/logout')).toHaveLength(1)
  // The session is cleared on the device although the server answered 500.
  expect(await page.evaluate(() => [localStorage.getItem('zorvaneToken'), localStorage.getItem('userInfo')])).toEqual([null, null])
})

test('a WeChat account without an address binds one and goes on to profile setup', async ({ page, request }) => {
  await openApp(page, { storage: { firstOpenApp: true } })
  await onRoute(page, 'login')
  // the provider row is fixed when the screen is made: open a fresh login screen with WeChat present
  await hook(page, 'setWeChatInstalled', true)
  await hook(page, 'navigate', 'login')
  // A second login page now lies on the first. `activePage` has to pick the new one, since the
  // first was made before WeChat was present.
  await activePage(page).getByTestId('provider-weixin').click()
  await expect(kitToast(page, 'คุณยังไม่ได้ผูกอีเมล')).toBeVisible()
  await onRoute(page, 'bindEmail')
  // The query tells the binding page how it was reached. In this mode it offers no way to skip,
  // which the count of zero below checks.
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/bindEmail/bindEmail?modify=bind&router=thirdParty')
  const screen = activePage(page)
  await expect(screen.getByTestId('email-skip')).toHaveCount(0)
  await screen.getByTestId('new-address').locator('input').fill('wx.learner@example.net')
  await screen.getByTestId('new-send').click()
  await expect(screen.getByTestId('new-send')).toHaveText(/^\d\d\D+$/)
  await screen.getByTestId('new-code').locator('input').fill('246810')
  // a taken address is refused and nothing is bound
  await screen.getByTestId('new-address').locator('input').fill('learner@example.com')
  // The spaces in the password must survive, unlike those in the address and the invitation code.
  // Both logged bodies hold ' wx pass ' unchanged.
  await screen.getByTestId('password-input').locator('input').fill(' wx pass ')
  await screen.getByTestId('invite-input').locator('input').fill(' INV 1001 ')
  // The code is compared after the field loses focus: ' INV 1001 ' becomes INV1001.
  await screen.getByTestId('invite-input').locator('input').blur()
  await expect(screen.getByTestId('invite-input').locator('input')).toHaveValue('INV1001')
  await screen.getByTestId('email-submit').click()
  await expect(page.getByTestId('system-toast')).toHaveText('อีเมลนี้ถูกใช้ลงทะเบียนแล้ว')
  await onRoute(page, 'bindEmail')

  // Only the address is typed again. The mailed code, password and invitation code must still be
  // in the form after the refusal, and the second logged body shows that they are.
  await screen.getByTestId('new-address').locator('input').fill('wx.learner@example.net')
  await screen.getByTestId('email-submit').click()
  await onRoute(page, 'individuation')
  const binds = (await callLog(request)).filter((c) => c.path === '/user-server/user/bind-mailbox').map((c) => c.body)
  // The refused request comes first and the accepted one second, differing in `mailbox` alone.
  expect(binds).toEqual([
    { mailbox: 'learner@example.com', code: '246810', password: ' wx pass ', inviteCode: 'INV1001' },
    { mailbox: 'wx.learner@example.net', code: '246810', password: ' wx pass ', inviteCode: 'INV1001' },
  ])
  // One sign-in gives one event, even though the binding took two attempts.
  expect(await events(page)).toEqual([{ name: 'login', params: { method: 'weixin' } }])
})
