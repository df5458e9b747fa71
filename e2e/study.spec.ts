import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { activePage, callLog, hook, openOnTab, resetStandIn, script } from './support'

const SCENE_CALL = '/course-server/user-plan-learn-scene/chapter'
const NEWEST_ACTIVITY = '/incentive-server/promotion-activity/course/get-new-one'
const LATEST_VERSION = '/app-server/version/os-last'

test.beforeEach(async ({ request, context }) => {
  await resetStandIn(request)
  // the notification overlay is about a refused permission; here it is granted
  await context.grantPermissions(['notifications'])
})

/** Signed in as the test learner, on the study tab with its path drawn. */
async function openStudy(
  page: Page,
  request: APIRequestContext,
  opts: { storage?: Record<string, unknown>; activity?: boolean; update?: boolean } = {},
): Promise<void> {
  if (!opts.activity) await script(request, { path: NEWEST_ACTIVITY, code: 0, data: null })
  if (opts.update) await script(request, { path: LATEST_VERSION, code: 0, data: '2.2.35' })
  await openOnTab(page, request, 'study', { storage: opts.storage })
  await expect(page.getByTestId('chapter-path')).toBeVisible()
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

test('the path of the current scene; out of order is refused, the current chapter opens dialogue practice', async ({ page, request }) => {
  await openStudy(page, request)
  const study = activePage(page)
  await expect(study.getByTestId('scene-name')).toHaveText('ดูเมนู')
  await expect(study.getByTestId('plan-name')).toHaveText('สั่งอาหารในร้านอาหาร')
  await expect(study.locator('[data-chapter-id]')).toHaveCount(8)
  // nothing was stored: the server chose, and its choice is stored
  const first = (await callLog(request)).find((c) => c.path === SCENE_CALL)!
  expect(first.query).toEqual({ courseId: '0', sceneId: '0' })
  expect(await stored(page, 'sceneId')).toBe('201')
  expect(await stored(page, 'courseId')).toBe('2')

  await study.getByTestId('chapter-node-2017').click()
  await expect(page.locator('.van-toast__text', { hasText: 'กรุณาเรียนตามลำดับนะ' })).toBeVisible()
  await expect(activePage(page)).toHaveAttribute('data-route', 'study')

  await study.getByTestId('chapter-node-2015').click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'chapterDialogue')
  expect(await page.evaluate(() => location.hash)).toBe(
    '#/pages/curriculum/chapterDialogue?userPlanId=11&courseId=2&sceneId=201&chapterId=2015&reviewType=1&reviewChapterIds=2015&isNoQuestion=1',
  )
  const start = (await callLog(request)).filter((c) => c.path === '/course-server/user-plan-learn-chapter/start')
  expect(start.map((c) => c.body)).toEqual([
    expect.objectContaining({ chapterId: 2017 }),
    { userPlanId: 11, courseId: 2, sceneId: 201, chapterId: 2015, reviewType: 1, reviewChapterIds: 2015, isNoQuestion: '1' },
  ])
})

test('a scene picked in the drawer is shown and stored; its lessons end without quiz', async ({ page, request }) => {
  await openStudy(page, request)
  const study = activePage(page)
  await study.getByTestId('scene-name').click()
  const drawer = page.getByTestId('scene-drawer')
  await expect(drawer).toBeVisible()
  await expect(drawer.getByTestId('scene-row-201')).toHaveClass(/current/)
  await drawer.getByTestId('scene-row-202').click()
  await expect(drawer).toBeHidden()
  await expect(study.getByTestId('scene-name')).toHaveText('สั่งอาหารและเครื่องดื่ม')
  expect(await stored(page, 'sceneId')).toBe('202')
  const scenes = (await callLog(request)).filter((c) => c.path === SCENE_CALL)
  expect(scenes.at(-1)!.query).toEqual({ courseId: '2', sceneId: '202' })

  await study.getByTestId('chapter-node-2021').click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'chapterDialogue')
  expect(await page.evaluate(() => location.hash)).toContain('sceneId=202&chapterId=2021&reviewType=1&reviewChapterIds=2021&isNoQuestion=2')
})

test('after a lesson the tab checks in by itself, once, and fetches the record again', async ({ page, request }) => {
  await openStudy(page, request, { storage: { isSignOrPlan: '0' } })
  await expect(activePage(page).getByTestId('sign-dot')).toBeHidden()
  const paths = (await callLog(request)).map((c) => `${c.method} ${c.path}`)
  const sign = paths.indexOf('POST /incentive-server/user-sign/automaticSign')
  expect(sign).toBeGreaterThan(-1)
  expect(paths.slice(sign + 1)).toContain('GET /user-server/user/get')
  expect(paths.filter((p) => p.endsWith('automaticSign'))).toHaveLength(1)

  await hook(page, 'pushTab', 'personal')
  await hook(page, 'pushTab', 'study')
  await expect(page.getByTestId('chapter-path')).toBeVisible()
  const again = (await callLog(request)).filter((c) => c.path.endsWith('automaticSign'))
  expect(again).toHaveLength(1)
  expect(await stored(page, 'isSignOrPlan')).toBe('"0"')
})

test('a newer version in the store: the prompt, which cancel closes', async ({ page, request }) => {
  // the stand-in's Android version differs from the installed one
  await openStudy(page, request, { update: true })
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('เวอร์ชันใหม่พร้อมแล้ว')
  await dialog.getByRole('button', { name: 'ยกเลิก' }).click()
  await expect(dialog).toBeHidden()
  await expect(activePage(page)).toHaveAttribute('data-route', 'study')
})

test('the newest activity not joined: the curtain, whose picture opens the activity', async ({ page, request }) => {
  await openStudy(page, request, { activity: true })
  const curtain = page.getByTestId('promo-curtain')
  await expect(curtain).toBeVisible()
  await page.getByTestId('promo-picture').click()
  await expect(curtain).toBeHidden()
  await expect(activePage(page)).toHaveAttribute('data-route', 'activeDetail')
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/study/activeDetail?id=7')
})

test('a scene reply that lands while a page covers the tab scrolls the path once the tab is back', async ({ page, request }) => {
  const hiddenLayouts: string[] = []
  page.on('console', (m) => {
    if (/hidden by content-visibility/.test(m.text())) hiddenLayouts.push(`${m.location().url.split('/').pop()}:${m.location().lineNumber}`)
  })
  await openStudy(page, request)
  const box = activePage(page).locator('.page-scroll')
  await expect.poll(() => box.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  // the scroll plays for 300 ms
  await page.waitForTimeout(600)
  const landed = await box.evaluate((el) => el.scrollTop)
  await box.evaluate((el) => (el.scrollTop = 0))

  // the tab asks again on show; the reply lands under the page opened meanwhile
  const sceneCalls = async () => (await callLog(request)).filter((c) => c.path === SCENE_CALL).length
  const before = await sceneCalls()
  await script(request, { path: SCENE_CALL, delayMs: 800 })
  await hook(page, 'pushTab', 'personal')
  await hook(page, 'pushTab', 'study')
  await hook(page, 'navigate', 'userPlan')
  await expect(activePage(page)).toHaveAttribute('data-route', 'userPlan')
  await expect.poll(sceneCalls).toBe(before + 1)
  // nothing lays out the covered tab (reading its scroll position below would)
  await page.waitForTimeout(1500)
  expect(hiddenLayouts).toEqual([])
  const study = page.locator('.page-frame[data-route="study"] .page-scroll')
  expect(await study.evaluate((el) => el.scrollTop)).toBe(0)

  await hook(page, 'back')
  await expect.poll(() => study.evaluate((el) => el.scrollTop)).toBe(landed)
})
