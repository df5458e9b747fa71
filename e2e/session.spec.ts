import { test, expect } from '@playwright/test'
import { activePage, callLog, hook, openApp, resetStandIn } from './support'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

const paths = (log: { method: string; path: string }[]) => log.map((c) => `${c.method} ${c.path}`)

test('a session is stored, restored after a restart, and the launch runs in order', async ({ page, request }) => {
  await openApp(page, { storage: { firstOpenApp: true }, init: { pushClientId: 'cid-new', referralCode: 'GOODCODE' } })
  await expect.poll(() => page.evaluate(() => localStorage.getItem('InvitationCode'))).toBe('"GOODCODE"')
  await hook(page, 'signIn', 'learner@example.com', 'test-pass-1')
  // the referral code reached the account with the first fetch of the record
  expect(paths(await callLog(request))).toEqual(
    expect.arrayContaining(['PUT /user-server/user/bind-invite-code', 'PUT /user-server/user/update-cid']),
  )
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('zorvaneToken')))!)
  expect(token).toMatch(/^test-access-/)
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo')))!)).toMatchObject({ id: 1001 })

  await request.delete('/api/__control/log')
  await page.reload()
  await expect(activePage(page)).toBeVisible()
  await expect
    .poll(async () => paths(await callLog(request)))
    .toEqual(
      expect.arrayContaining([
        'GET /user-server/user/get',
        'PUT /user-server/user-phone-sys/update',
        'POST /app-server/user-authorize-setting/create',
      ]),
    )
  const log = paths(await callLog(request))
  expect(log.indexOf('GET /user-server/user/get')).toBeLessThan(log.indexOf('PUT /user-server/user-phone-sys/update'))
  expect(log.indexOf('PUT /user-server/user-phone-sys/update')).toBeLessThan(log.indexOf('POST /app-server/user-authorize-setting/create'))
  const get = (await callLog(request)).find((c) => c.path === '/user-server/user/get')!
  expect(get.headers.authorization).toBe(token)
  expect(await page.evaluate(() => localStorage.getItem('InvitationCode'))).toBe('"GOODCODE"')
})

test('a push message is recorded, then opens the page it names', async ({ page, request }) => {
  await openApp(page, { storage: { firstOpenApp: true }, init: { pushClientId: 'cid-new' } })
  await expect.poll(async () => paths(await callLog(request))).toContain('POST /app-server/user-authorize-setting/create')
  await hook(page, 'push', { id: 'm-1', title: 'บทเรียนใหม่', type: '1', payload: { name: 'chapterDetail' } })
  await expect(activePage(page)).toHaveAttribute('data-route', 'chapterDetail')
  const receipt = (await callLog(request)).find((c) => c.path === '/app-server/user-receive-push-record/create')!
  expect(receipt.body).toMatchObject({ clientId: 'cid-new', title: 'บทเรียนใหม่', type: '1' })
  expect(JSON.parse((receipt.body as { payload: string }).payload)).toEqual({ title: 'บทเรียนใหม่', type: '1', payload: { name: 'chapterDetail' } })
})

test('going to the background removes the study position', async ({ page }) => {
  await openApp(page, { storage: { firstOpenApp: true, courseId: 2, sceneId: 201 } })
  await expect.poll(() => page.evaluate(() => typeof (window as { __zorvane?: { background?: unknown } }).__zorvane?.background)).toBe('function')
  await hook(page, 'background')
  await hook(page, 'foreground')
  expect(await page.evaluate(() => [localStorage.getItem('courseId'), localStorage.getItem('sceneId')])).toEqual([null, null])
})

test('an expired token shows the login page and ends the launch there', async ({ page, request }) => {
  await openApp(page, {
    storage: { firstOpenApp: true, zorvaneToken: 'expired-token', courseId: 2 },
    init: { pushClientId: 'cid-new', referralCode: 'GOODCODE' },
  })
  await expect(activePage(page)).toHaveAttribute('data-route', 'login')
  await expect(page.getByTestId('system-toast')).toBeHidden()
  // the entry screen's timer has passed too, and nothing moved on from the login page
  await page.waitForTimeout(2500)
  await expect(activePage(page)).toHaveAttribute('data-route', 'login')
  // the study tab's quiet scene request goes out beside the launch, whose first call is the record
  const log = paths(await callLog(request)).filter((p) => p !== 'GET /course-server/user-plan-learn-scene/chapter')
  expect(log[0]).toBe('GET /user-server/user/get')
  // the study tab drawn ahead under the entry screen went with it
  await expect(page.locator('.page-frame[data-route="study"]')).toHaveCount(0)
  // no device description, push registration or binding after the refusal
  for (const later of ['PUT /user-server/user-phone-sys/update', 'POST /app-server/user-authorize-setting/create', 'PUT /user-server/user/bind-invite-code']) {
    expect(log).not.toContain(later)
  }
  expect(await page.evaluate(() => ['zorvaneToken', 'courseId', 'InvitationCode', 'userUniCid'].map((k) => localStorage.getItem(k)))).toEqual([
    null,
    null,
    null,
    null,
  ])
})
