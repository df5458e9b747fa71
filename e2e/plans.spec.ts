/*
 * Drives the learning-plan screens in a browser: creating a plan, adding catalogue scenes,
 * dragging them into order, and saving or dropping that order on leaving. A test reaches a screen
 * through openStudyTab and then clicks or hook, acts inside the frame that activePage picks, and
 * compares what is shown with the requests callLog returns. The row order, read from
 * data-entry-id, is the yardstick for the ids sent. Whole-log counts and fixed ids such as plan 23
 * depend on the reset before each test. The finger gestures go through a Chrome DevTools session,
 * so those tests need a Chromium browser.
 */
import { test, expect, type Page } from '@playwright/test'
import { activePage, callLog, dragSceneRow, hook, onPage, openStudyTab, resetStandIn, script } from './support'

const SCENE_CALL = '/course-server/user-plan-learn-scene/chapter'

test.beforeEach(async ({ request, context }) => {
  await resetStandIn(request)
  await context.grantPermissions(['notifications'])
})

test('a new plan: scenes added from the catalogue, reordered by drag, saved on leaving, then followed by the study tab', async ({ page, request }) => {
  await openStudyTab(page, request)
  await activePage(page).getByTestId('shortcut-plans').click()
  await onPage(page, 'userPlan')
  await expect(activePage(page).getByTestId('plan-row').first()).toHaveClass(/current/)

  // the new-plan sheet: the name loses its blanks
  await activePage(page).getByTestId('nav-button').click()
  const sheet = page.getByTestId('plan-sheet')
  // A name of blanks alone must be refused with the sheet left open. The request check further
  // down also covers this attempt, since it expects one update call in total.
  await sheet.getByRole('textbox').fill('   ')
  await sheet.getByTestId('plan-finish').click()
  await expect(page.locator('.van-toast__text', { hasText: 'กรุณาตั้งชื่อแผน' })).toBeVisible()
  await expect(sheet).toBeVisible()
  // The blank in the middle goes as well as the outer ones, so trimming the ends would not be
  // enough to get 我的新计划.
  await sheet.getByRole('textbox').fill(' 我的 新计划 ')
  await sheet.getByTestId('plan-finish').click()
  await expect(sheet).toBeHidden()
  const created = (await callLog(request)).filter((c) => c.path === '/course-server/user-plan/update')
  expect(created.map((c) => c.body)).toEqual([{ name: '我的新计划' }])

  // thirteen plans: the new one comes with the second page
  const row = activePage(page).getByTestId('plan-23')
  // Scroll and check are retried together because the list grows as a page arrives, which moves
  // the bottom further down. The one-second limit on the inner check makes a failed try scroll
  // again instead of waiting in place.
  await expect(async () => {
    await activePage(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(row).toBeVisible({ timeout: 1000 })
  }).toPass()
  // Ten plans fit a page, so the thirteen need page 2. Query values are compared as strings, and
  // toContainEqual leaves room for the other page requests in the log.
  const pages = (await callLog(request)).filter((c) => c.path === '/course-server/user-plan/page').map((c) => c.query)
  expect(pages).toContainEqual({ pageNo: '2', pageSize: '10' })
  // the settings icon slides the row open, showing its actions
  await row.getByTestId('plan-settings').click()
  // The pattern wants a minus sign right after the bracket, that is, a shift to the left. A closed
  // row at offset 0 does not match.
  await expect(row.locator('.van-swipe-cell__wrapper')).toHaveAttribute('style', /translate3d\(-\d/)
  await row.getByTestId('plan-edit').click()
  await onPage(page, 'userPlanScene')
  await expect(page.locator('.page-frame[data-active="true"] .van-nav-bar__title')).toHaveText('我的新计划-แก้ไข')

  // adding scenes starts in the catalogue's picker
  await activePage(page).getByTestId('add-scene').click()
  await onPage(page, 'classify')
  await activePage(page).locator('[data-testid="classify-card"][data-course-id="1"]').click()
  await onPage(page, 'userPlanSceneAdd')
  const picks = activePage(page).getByTestId('scene-pick')
  await expect(picks).toHaveCount(3)
  // A second click unticks a scene, and ticking it again puts it at the end. The list goes 103;
  // 103, 101; 103, 101, 102; 103, 102; 103, 102, 101. The request below must carry that last
  // order, not the catalogue's.
  for (const id of ['103', '101', '102', '101', '101']) await activePage(page).locator(`[data-scene-id="${id}"]`).click()
  await activePage(page).getByTestId('scene-add-confirm').click()
  await onPage(page, 'userPlanScene')
  const add = (await callLog(request)).find((c) => c.path === '/course-server/user-plan-detail/add')!
  expect(add.body).toEqual({ userPlanId: 23, courseId: 1, sceneIds: [103, 102, 101] })

  const names = activePage(page).getByTestId('plan-scene')
  await expect(names).toHaveText(['ถามชื่อและอายุ', 'แนะนำตัว', 'สวัสดีครับ สวัสดีค่ะ'])
  // Entry ids identify the rows within the plan and are what the sort request sends, not the scene
  // ids 101 to 103. They are read before the drag so that the expected order can be written as
  // positions in this list.
  const entryIds = await names.evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-entry-id'))))

  // a real drag on the handle: the first to the last place
  await dragSceneRow(page, 'ถามชื่อและอายุ', 'สวัสดีครับ สวัสดีค่ะ')
  await expect(names).toHaveText(['แนะนำตัว', 'สวัสดีครับ สวัสดีค่ะ', 'ถามชื่อและอายุ'])
  // The drag alone must send nothing; the order goes out only once the dialog on leaving is
  // confirmed.
  expect((await callLog(request)).some((c) => c.path.endsWith('/update-sort'))).toBe(false)

  // leaving asks; confirming saves the order shown
  await page.locator('.page-frame[data-active="true"] .van-nav-bar__left').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('การเรียงลำดับของคุณมีการเปลี่ยนแปลง')
  await dialog.getByRole('button', { name: 'ยืนยัน' }).click()
  await onPage(page, 'userPlan')
  // Moving the first of three rows to the end turns positions 0, 1, 2 into 1, 2, 0, which is how
  // entryIds is indexed here.
  const sort = (await callLog(request)).find((c) => c.path.endsWith('/update-sort'))!
  expect(sort.body).toEqual({ userPlanId: 23, ids: [entryIds[1], entryIds[2], entryIds[0]] })

  // choosing the plan: the stored position goes, the study tab asks the server and shows the plan
  await expect(async () => {
    await activePage(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(activePage(page).getByTestId('plan-23')).toBeVisible({ timeout: 1000 })
  }).toPass()
  await activePage(page).getByTestId('plan-23').getByTestId('plan-choose').click()
  await onPage(page, 'study')
  await expect(activePage(page).getByTestId('plan-name')).toHaveText('我的新计划')
  await expect(activePage(page).getByTestId('scene-name')).toHaveText('แนะนำตัว')
  // The log is in call order, so slicing from the switch proves that the user was fetched after
  // it; an earlier fetch would not count. Without a switch call findIndex gives -1, and reading
  // the query of log[-1] fails the test before the slice is used.
  const log = await callLog(request)
  const switched = log.findIndex((c) => c.path === '/course-server/user-plan/switch')
  expect(log[switched].query).toEqual({ id: '23' })
  expect(log.slice(switched).map((c) => c.path)).toContain('/user-server/user/get')
  // The last scene request is the one that counts, as opening the study tab earlier may have
  // logged others. Zeros for both ids show that no earlier position was sent along.
  expect(log.filter((c) => c.path === SCENE_CALL).at(-1)!.query).toEqual({ courseId: '0', sceneId: '0' })
})

test('leaving an unchanged plan asks nothing; the browser Back with a change asks, and cancel leaves unsaved', async ({ page, request }) => {
  await openStudyTab(page, request)
  await hook(page, 'navigate', 'userPlanScene', { id: 13, name: '旅行会话' })
  await onPage(page, 'userPlanScene')
  await expect(activePage(page).getByTestId('plan-scene')).toHaveCount(4)
  await page.goBack()
  await onPage(page, 'study')
  // An absent dialog counts as hidden, so this check passes at once. It means something only
  // because the study page has been reached first.
  await expect(page.locator('.van-dialog')).toBeHidden()

  await hook(page, 'navigate', 'userPlanScene', { id: 13, name: '旅行会话' })
  const names = activePage(page).getByTestId('plan-scene')
  await expect(names).toHaveCount(4)
  const before = await names.allTextContents()
  // a mouse drag started outside the handle moves nothing
  const row = (await names.first().boundingBox())!
  await page.mouse.move(row.x + 30, row.y + row.height / 2)
  await page.mouse.down()
  await page.mouse.move(row.x + 30, row.y + row.height * 3, { steps: 10 })
  await page.mouse.up()
  await expect(names).toHaveText(before)

  // dragSceneRow finds rows by their text, so the fourth row is dragged onto the second by passing
  // their original texts.
  await dragSceneRow(page, before[3], before[1])
  await expect(names).not.toHaveText(before)
  await page.goBack()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  // Cancel does not keep the learner on the page: it leaves for the study tab and drops the new
  // order, so no sort request may appear.
  await dialog.getByRole('button', { name: 'ยกเลิก' }).click()
  await onPage(page, 'study')
  expect((await callLog(request)).some((c) => c.path.endsWith('/update-sort'))).toBe(false)
})

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true })

  test('a finger must rest 300 ms on the handle: a quick swipe moves nothing, a held one drags', async ({ page, request }) => {
    await openStudyTab(page, request)
    await hook(page, 'navigate', 'userPlanScene', { id: 13, name: '旅行会话' })
    const names = activePage(page).getByTestId('plan-scene')
    await expect(names).toHaveCount(4)
    // The boxes below are measured once and used for both swipes, so the rows must have come to
    // rest first.
    await page.waitForTimeout(800)
    const before = await names.allTextContents()
    const cdp = await page.context().newCDPSession(page)
    const a = (await names.nth(0).getByTestId('scene-handle').boundingBox())!
    const b = (await names.nth(2).boundingBox())!
    const x = a.x + a.width / 2
    const from = a.y + a.height / 2
    // Three quarters down the third row is past its middle, so a drag that takes hold puts the
    // first row after it.
    const to = b.y + b.height * 0.75
    // The protocol wants an empty point list for touchEnd, hence no y there.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })

    // Only the rest before the first move differs between calls. Twelve moves of 25 ms add about
    // 300 ms to either, so even the quick swipe lasts longer than 300 ms in total; what must count
    // is the time held still.
    async function swipe(restMs: number): Promise<void> {
      await touch('touchStart', from)
      await page.waitForTimeout(restMs)
      for (let i = 1; i <= 12; i++) {
        await touch('touchMove', from + ((to - from) * i) / 12)
        await page.waitForTimeout(25)
      }
      await touch('touchEnd')
      await page.waitForTimeout(300)
    }

    // The quick swipe goes first because it leaves the rows in place, which keeps the measured
    // coordinates good for the held one.
    await swipe(50)
    await expect(names).toHaveText(before)
    await swipe(450)
    await expect(names).toHaveText([before[1], before[2], before[0], before[3]])
  })
})

type Input = 'mouse' | 'touch'

/** Drags the row at `from` by its handle onto the row at `to` (itself: a drop in place). */
async function dragRow(page: Page, input: Input, from: number, to: number): Promise<void> {
  // Both numbers are positions in the list as it stands now, not entry ids, so in a series each
  // drag builds on the one before.
  const rows = activePage(page).getByTestId('plan-scene')
  const a = (await rows.nth(from).getByTestId('scene-handle').boundingBox())!
  const b = (await rows.nth(to).boundingBox())!
  const x = a.x + a.width / 2
  const y0 = a.y + a.height / 2
  // past the middle of the target, on the side the row comes from; in place: a small wobble
  const y1 = from === to ? y0 + 6 : to > from ? b.y + b.height * 0.75 : b.y + b.height * 0.25
  // Counting from i + 1 makes the first step move already and the twelfth land exactly on y1. A
  // drop in place then gets a thirteenth step back to the start.
  const steps = Array.from({ length: 12 }, (_, i) => y0 + ((y1 - y0) * (i + 1)) / 12)
  if (from === to) steps.push(y0)
  if (input === 'mouse') {
    await page.mouse.move(x, y0)
    await page.mouse.down()
    for (const y of steps) {
      await page.mouse.move(x, y)
      await page.waitForTimeout(30)
    }
    await page.mouse.up()
  } else {
    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })
    await touch('touchStart', y0)
    // A finger has to rest beyond the 300 ms hold before it moves, or the gesture is not a drag.
    // The mouse branch needs no such pause.
    await page.waitForTimeout(450)
    for (const y of steps) {
      await touch('touchMove', y)
      await page.waitForTimeout(30)
    }
    await touch('touchEnd')
    // Each touch drag opens its own session, and one test makes several drags, so it is closed
    // here.
    await cdp.detach()
  }
  // the move animation
  await page.waitForTimeout(300)
}

/**
 * Entry ids in document order, read at one moment with no waiting. Callers must make sure the list
 * is loaded and still.
 */
const shownIds = (page: Page) =>
  activePage(page)
    .getByTestId('plan-scene')
    .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-entry-id'))))

/**
 * Returns the entry ids in their starting order, to which the expected positions refer. The plan
 * page is opened straight from the study tab, so leaving it leads back to study, not to the plan
 * list.
 */
async function openFourScenes(page: Page, request: Parameters<typeof openStudyTab>[1]): Promise<number[]> {
  await openStudyTab(page, request)
  await hook(page, 'navigate', 'userPlanScene', { id: 13, name: '旅行会话' })
  await onPage(page, 'userPlanScene')
  await expect(activePage(page).getByTestId('plan-scene')).toHaveCount(4)
  // the rows slide in first
  await page.waitForTimeout(800)
  return shownIds(page)
}

// each drag (from, to) with the rows expected after it, as positions in the list first shown
const DRAGS: [string, [number, number, number[]][]][] = [
  [
    'the last row dropped in place, then the first to the end',
    [
      [3, 3, [0, 1, 2, 3]],
      [0, 3, [1, 2, 3, 0]],
      [3, 1, [1, 0, 2, 3]],
    ],
  ],
  [
    'the first to the last place, then the row shown last back to the top',
    [
      [0, 3, [1, 2, 3, 0]],
      [3, 0, [0, 1, 2, 3]],
    ],
  ],
  [
    'several moves up and down',
    [
      [1, 2, [0, 2, 1, 3]],
      [3, 0, [3, 0, 2, 1]],
      [0, 2, [0, 2, 3, 1]],
      [2, 1, [0, 3, 2, 1]],
    ],
  ],
]

// Three drag series by two kinds of input make six tests; the input in the group title keeps their
// full names apart.
for (const input of ['mouse', 'touch'] as const) {
  test.describe(`drag orders by ${input}`, () => {
    if (input === 'touch') test.use({ hasTouch: true, isMobile: true })
    for (const [name, moves] of DRAGS) {
      test(`${name}: what is sent is what is shown`, async ({ page, request }) => {
        const first = await openFourScenes(page, request)
        // In the last series 1 to 2 gives 0, 2, 1, 3; then 3 to 0 gives 3, 0, 2, 1; then 0 to 2
        // gives 0, 2, 3, 1; then 2 to 1 gives 0, 3, 2, 1. Checking after each drag shows which one
        // went astray.
        for (const [from, to, after] of moves) {
          await dragRow(page, input, from, to)
          expect(await shownIds(page)).toEqual(after.map((i) => first[i]))
        }
        // Read before leaving, while the rows are still there. The second series ends in the
        // starting order, yet the dialog and the save are expected there too: having moved rows is
        // enough, whatever the final order.
        const shown = await shownIds(page)
        await page.locator('.page-frame[data-active="true"] .van-nav-bar__left').click()
        await page.locator('.van-dialog').getByRole('button', { name: 'ยืนยัน' }).click()
        await onPage(page, 'study')
        const sort = (await callLog(request)).filter((c) => c.path.endsWith('/update-sort'))
        // However many drags came before, one request carries the final order.
        expect(sort.map((c) => c.body)).toEqual([{ userPlanId: 13, ids: shown }])
      })
    }
  })
}

test('a failed order save stays with the order shown; a 401 on it leaves the sign-in screen on top', async ({ page, request }) => {
  const first = await openFourScenes(page, request)
  await dragRow(page, 'mouse', 0, 2)
  const shown = await shownIds(page)
  const leave = () => page.locator('.page-frame[data-active="true"] .van-nav-bar__left').click()
  const dialog = page.locator('.van-dialog')

  // The refusal is set up before leaving because confirming the dialog sends the save straight
  // away.
  await script(request, { path: '/course-server/user-plan-detail/update-sort', code: 500, msg: 'sort refused' })
  await leave()
  await dialog.getByRole('button', { name: 'ยืนยัน' }).click()
  await expect(page.getByTestId('system-toast')).toHaveText('sort refused')
  await onPage(page, 'userPlanScene')
  expect(await shownIds(page)).toEqual(shown)
  // Guards the check above: had the drag moved nothing, an unchanged order would prove nothing.
  expect(shown).not.toEqual(first)

  // a fresh drag asks again; its save meets an expired session
  await expect(dialog).toBeHidden()
  await dragRow(page, 'mouse', 3, 0)
  // The last row goes on top of the order that failed to save, not of the one first loaded, so the
  // refused order is still the working one.
  expect(await shownIds(page)).toEqual([shown[3], ...shown.slice(0, 3)])
  await script(request, { path: '/course-server/user-plan-detail/update-sort', code: 401, msg: '账号未登录' })
  await leave()
  await dialog.getByRole('button', { name: 'ยืนยัน' }).click()
  await onPage(page, 'login')
  // The second look catches a late step back or page change that would cover the sign-in screen
  // after it first appeared.
  await page.waitForTimeout(500)
  await onPage(page, 'login')
})

test('after a failed order save the next back leaves without saving', async ({ page, request }) => {
  await openFourScenes(page, request)
  await dragRow(page, 'mouse', 0, 2)
  await script(request, { path: '/course-server/user-plan-detail/update-sort', code: 500, msg: 'sort refused' })
  await page.locator('.page-frame[data-active="true"] .van-nav-bar__left').click()
  await page.locator('.van-dialog').getByRole('button', { name: 'ยืนยัน' }).click()
  // Waiting for the message makes sure the refusal has been handled before Back is pressed.
  await expect(page.getByTestId('system-toast')).toHaveText('sort refused')
  await page.goBack()
  await onPage(page, 'study')
  // The one request is the refused attempt. Back neither asks nor tries again, unlike after a
  // fresh drag.
  expect((await callLog(request)).filter((c) => c.path.endsWith('/update-sort'))).toHaveLength(1)
})

test('a course whose scenes fail to load is not picked: the ticks go out under the course listed', async ({ page, request }) => {
  await openStudyTab(page, request)
  // No course is given, so the page sends the learner to the picker first.
  await hook(page, 'navigate', 'userPlanSceneAdd', { userPlanId: 13 })
  await onPage(page, 'classify')
  await activePage(page).locator('[data-testid="classify-card"][data-course-id="1"]').click()
  await onPage(page, 'userPlanSceneAdd')
  const picks = activePage(page).getByTestId('scene-pick')
  await expect(picks).toHaveCount(3)

  // nothing ticked: the button picks a course again, and that course's scenes fail
  await activePage(page).getByTestId('scene-add-confirm').click()
  await onPage(page, 'classify')
  await script(request, { path: '/course-server/scene/getByCourseId', code: 500, msg: 'scenes failed' })
  await activePage(page).locator('[data-testid="classify-card"][data-course-id="2"]').click()
  await onPage(page, 'userPlanSceneAdd')
  await expect(page.getByTestId('system-toast')).toHaveText('scenes failed')
  // Three rows alone do not tell the courses apart; the click on scene 101 below shows that course
  // 1 is still listed.
  await expect(picks).toHaveCount(3)

  await activePage(page).locator('[data-scene-id="101"]').click()
  await activePage(page).getByTestId('scene-add-confirm').click()
  await onPage(page, 'study')
  const add = (await callLog(request)).filter((c) => c.path === '/course-server/user-plan-detail/add')
  // The course id must belong to the scenes sent. Had the failed choice of course 2 been kept,
  // scene 101 would go out under the wrong course.
  expect(add.map((c) => c.body)).toEqual([{ userPlanId: 13, courseId: 1, sceneIds: [101] }])
})
