import { test, expect } from '@playwright/test'
import { activePage, hook, openApp, resetStandIn, script, signIn } from './support'

test.beforeEach(async ({ request, context }) => {
  await resetStandIn(request)
  // keep the study tab's prompts (notifications, update, promotion) out of the way
  await context.grantPermissions(['notifications'])
  await script(request, { path: '/app-server/version/os-last', code: 0, data: '2.2.34', times: 5 })
  await script(request, { path: '/incentive-server/promotion-activity/course/get-new-one', code: 0, data: null, times: 5 })
})

test('starts on the entry page', async ({ page }) => {
  await openApp(page)
  await expect(activePage(page)).toHaveAttribute('data-route', 'guide')
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/guide/guide')
})

test('the tab bar shows its five Thai labels and each tab opens', async ({ page, request }) => {
  await openApp(page, { storage: { zorvaneToken: await signIn(request), firstOpenApp: true } })
  await hook(page, 'pushTab', 'study')
  const bar = page.getByTestId('tab-bar')
  await expect(bar).toBeVisible()
  await expect(bar.locator('.tab-text')).toHaveText(['การเรียน', 'คอร์ส', 'ค้นพบ', 'การทบทวน', 'ฉัน'])
  // the look seen on each tab: the current one only is drawn in its current look
  const seen = () =>
    bar.locator('[data-tab]').evaluateAll((tabs) =>
      tabs.map((tab) => {
        const face = [...tab.querySelectorAll<HTMLElement>('.tab-face')].filter((f) => Number(getComputedStyle(f).opacity) > 0.5)
        return face.length === 1 ? `${tab.getAttribute('data-tab')}:${/-active\.png/.test(face[0].querySelector<HTMLElement>('.tab-icon')!.style.backgroundImage) ? 'lit' : 'rest'}` : 'none'
      }),
    )
  for (const route of ['curriculum', 'discover', 'review', 'personal', 'study']) {
    await bar.locator(`[data-tab="${route}"]`).click()
    await expect(activePage(page)).toHaveAttribute('data-route', route)
    await expect.poll(seen).toEqual(['study', 'curriculum', 'discover', 'review', 'personal'].map((t) => `${t}:${t === route ? 'lit' : 'rest'}`))
  }
})

test('a titled page shows its title in Thai, then in Chinese after a locale switch', async ({ page, request }) => {
  await openApp(page, { storage: { zorvaneToken: await signIn(request), firstOpenApp: true } })
  await hook(page, 'navigate', 'userPlan')
  await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('แผนการเรียน')
  await hook(page, 'setLocale', 'zh-Hans')
  await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('学习计划')
  await hook(page, 'back')
  await hook(page, 'pushTab', 'study')
  await expect(page.getByTestId('tab-bar').locator('.tab-text')).toHaveText(['学习', '课程', '发现', '复习', '我的'])
})

test('an envelope 401 replaces the screen with the login page and keeps the token', async ({ page, request }) => {
  const token = await signIn(request)
  await openApp(page, { storage: { zorvaneToken: token, firstOpenApp: 1 } })
  await hook(page, 'navigate', 'userPlan')
  await script(request, { path: '/app-server/echo', code: 401, msg: 'expired' })
  await hook(page, 'call', 'get', '/app-server/echo').catch(() => undefined)
  await expect(activePage(page)).toHaveAttribute('data-route', 'login')
  expect(await page.evaluate(() => localStorage.getItem('zorvaneToken'))).toBe(JSON.stringify(token))
  await expect(page.getByTestId('system-toast')).toBeHidden()
})

test('the light appearance holds in dark mode', async ({ page, request }) => {
  await page.emulateMedia({ colorScheme: 'dark' })
  await openApp(page, { storage: { zorvaneToken: await signIn(request), firstOpenApp: true } })
  await hook(page, 'pushTab', 'study')
  const bg = await page.getByTestId('tab-bar').evaluate((el) => getComputedStyle(el).backgroundColor)
  expect(bg).toBe('rgb(255, 255, 255)')
})
