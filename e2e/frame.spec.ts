import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { activePage, callLog, dragSceneRow, hook, onPage, openApp, openOnTab, openStudyTab, quietPrompts, resetStandIn, signIn } from './support'

// The frame every page stands on: opens made twice, the gesture that opened a page, loading
// toasts that must close with their page, kit dialogs and the browser's Back.

const SWITCH = '/course-server/user-plan/switch'
const REWARD = '/incentive-server/today/todayReward'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

const calls = async (request: APIRequestContext, path: string) => (await callLog(request)).filter((c) => c.path === path)
/**
 * Reduces each address on the stack to its last path segment without the query: `a/b/today?id=1`
 * becomes `today`.
 */
const routesOnStack = async (page: Page) => ((await hook(page, 'stack')) as string[]).map((a) => a.split('?')[0].split('/').pop())

test('a double tap on a scene in the search results opens the scene page once and switches no plan', async ({ page, request }) => {
  await openStudyTab(page, request)
  await hook(page, 'navigate', 'searchList', { search: '你好', index: 1 })
  await onPage(page, 'searchList')
  const hit = activePage(page).getByTestId('scene-hit').first()
  await expect(hit).toBeVisible()
  await page.waitForTimeout(300)
  // The position is measured once, after a short rest, and both taps go to these fixed
  // coordinates. A locator click would look for the row again, whereas the second tap has to land
  // on whatever lies there by then.
  const box = (await hit.boundingBox())!
  // the second tap 120 ms after the first, where the scene page has opened meanwhile
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForTimeout(120)
  // `clickCount: 2` makes the browser report this press as the second of a double click, as it
  // would for a real quick double tap.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { clickCount: 2 })
  await onPage(page, 'chapterDetail')
  await expect(activePage(page).getByTestId('scene-title')).toBeVisible()
  await page.waitForTimeout(600)
  await onPage(page, 'chapterDetail')
  // Comparing the whole stack also catches a duplicate page lying under the visible one, which the
  // route check alone would miss.
  expect(await routesOnStack(page)).toEqual(['study', 'searchList', 'chapterDetail'])
  expect(await calls(request, SWITCH)).toEqual([])
})

test('a double click on a message\'s "GO" opens the plan list once and switches no plan', async ({ page, request }) => {
  await openOnTab(page, request, 'personal')
  await hook(page, 'navigate', 'letterDetail', { id: 5001 })
  const go = activePage(page).getByTestId('letter-go')
  await expect(go).toBeVisible()
  await go.dblclick()
  await onPage(page, 'userPlan')
  await expect(activePage(page).getByTestId('plan-row').first()).toBeVisible()
  await page.waitForTimeout(600)
  expect(await routesOnStack(page)).toEqual(['personal', 'letterDetail', 'userPlan'])
  expect(await calls(request, SWITCH)).toEqual([])
})

test('a double click on a daily item opens it once and claims its reading reward once, on the page seen', async ({ page, request }) => {
  // The reward popup alone may take up to 15 seconds, so the test gets a longer limit of its own.
  test.setTimeout(60_000)
  await quietPrompts(request)
  await openOnTab(page, request, 'discover')
  // The double click waits until no loading layer is left over the items.
  await expect(activePage(page).getByTestId('loading-layer')).toHaveCount(0)
  await activePage(page).getByTestId('today-item').first().dblclick()
  await onPage(page, 'today')
  expect(await routesOnStack(page)).toEqual(['discover', 'today'])
  const popup = page.getByTestId('award')
  await expect(popup).toBeVisible({ timeout: 15_000 })
  // Leaves time for a second claim to reach the log before the claims are counted.
  await page.waitForTimeout(1500)
  expect(await calls(request, REWARD)).toHaveLength(1)
  await popup.getByTestId('award-continue').click()
  await expect(popup).toBeHidden()
  await onPage(page, 'today')
})

// Both ways of leaving run through the same test body. `as const` keeps each pair a tuple, so
// `goBack` is typed as a function and not as a string or a function.
for (const [how, goBack] of [
  ['the back key', (page: Page) => hook(page, 'back')],
  ["the browser's Back", (page: Page) => page.goBack()],
] as const) {
  test(`${how} during a slow plan switch: its loading toast goes with the page, and the page below takes a tap at once`, async ({
    page,
    request,
  }) => {
    await quietPrompts(request, { update: false })
    await openApp(page, { storage: { zorvaneToken: await signIn(request), firstOpenApp: 1 }, init: { notificationsAllowed: true } })
    await hook(page, 'pushTab', 'study')
    await expect(activePage(page).getByTestId('chapter-path')).toBeVisible()
    await activePage(page).getByTestId('shortcut-plans').click()
    await onPage(page, 'userPlan')
    // the switch never reaches the stand-in: a reply after this test would change the next one's plan
    await page.route('**/user-plan/switch**', () => undefined)
    await activePage(page).locator('.plan-row:not(.current)').first().getByTestId('plan-choose').click()
    // The route handler above neither continues nor answers the request, so it stays pending and
    // no reply can close this toast.
    await expect(page.locator('.van-toast--loading')).toBeVisible()

    await goBack(page)
    await onPage(page, 'study')
    await expect(page.locator('.van-toast--loading')).toHaveCount(0, { timeout: 2000 })
    // Vant sets this class on the body while a toast blocks clicks. If it outlived the toast, the
    // page would look ready but ignore taps.
    await expect(page.locator('body')).not.toHaveClass(/van-toast--unclickable/)
    // long before the reply: a tap on the study tab opens the plan list again
    await activePage(page).getByTestId('shortcut-plans').click({ timeout: 2000 })
    await onPage(page, 'userPlan')
  })
}

test("the browser's Back after a cancelled question on the plan's scene list: the order question stays, and its answer leaves", async ({
  page,
  request,
}) => {
  await openStudyTab(page, request)
  await hook(page, 'navigate', 'userPlanScene', { id: 13, name: '旅行会话' })
  await onPage(page, 'userPlanScene')
  const rows = activePage(page).getByTestId('plan-scene')
  await expect(rows).toHaveCount(4)
  const dialog = page.locator('.van-dialog')

  // a removal asked and cancelled: the kit's dialog now exists for the session
  await page.waitForTimeout(800)
  await rows.first().getByTestId('scene-trash').click()
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: 'ยกเลิก' }).click()
  await expect(dialog).toBeHidden()

  const before = await rows.allTextContents()
  // Drags the fourth row towards the second. The check after it proves that the order really
  // changed, since an unchanged list would give no reason for the order question on leaving.
  await dragSceneRow(page, before[3], before[1])
  await expect(rows).not.toHaveText(before)

  await page.goBack()
  await expect(dialog).toBeVisible()
  await page.waitForTimeout(600)
  // Looked at again after a pause, because a dialog that opens and is then closed by the same Back
  // would pass the first check.
  await expect(dialog).toBeVisible()
  await onPage(page, 'userPlanScene')
  // a second Back while it is asked keeps the question up
  await page.goBack()
  await page.waitForTimeout(300)
  await expect(dialog).toBeVisible()

  await dialog.getByRole('button', { name: 'ยืนยัน' }).click()
  await onPage(page, 'study')
  // Polled because the page may change before the request is logged; the count of one shows that
  // confirming saved the order once.
  await expect.poll(async () => (await callLog(request)).filter((c) => c.path.endsWith('/update-sort')).length).toBe(1)
})

test("the browser's Back on the personal tab leaves it as it was, and it still takes taps", async ({ page, request }) => {
  await quietPrompts(request)
  await openOnTab(page, request, 'personal')
  const settings = activePage(page).getByTestId('personal-settings')
  await expect(settings).toBeVisible()
  await page.goBack()
  await page.waitForTimeout(300)
  await onPage(page, 'personal')
  await expect(settings).toBeVisible()
  await settings.click()
  await onPage(page, 'settings')
  // Opening a page and going back must land on the tab again, which shows that the earlier Back at
  // the tab did not upset the history.
  await page.goBack()
  await onPage(page, 'personal')
  await expect(settings).toBeVisible()
})
