import { test, expect, type Page } from '@playwright/test'
import { activePage, callLog, hook, onPage, openStudyTab, resetStandIn, script } from './support'
import { boardRecords } from '../mock-server/fixtures/incentive'

const SCENE_CALL = '/course-server/user-plan-learn-scene/chapter'

test.beforeEach(async ({ request, context }) => {
  await resetStandIn(request)
  await context.grantPermissions(['notifications'])
})

/**
 * Sought in the whole document and not inside the active page, so the lookup holds wherever the
 * popup is mounted.
 */
const award = (page: Page) => page.getByTestId('award')

test('check-in: the body, the popup, then state, tasks and record in turn; the study tab loses its mark', async ({ page, request }) => {
  await openStudyTab(page, request)
  // Seen here first, so that its absence at the end proves the check-in removed it.
  await expect(activePage(page).getByTestId('sign-dot')).toBeVisible()
  await activePage(page).getByTestId('shortcut-sign').click()
  await onPage(page, 'sign')
  const sign = activePage(page)
  await expect(sign.getByTestId('learn-dialogue')).toHaveText('12')
  await expect(sign.getByTestId('week').locator('.cell')).toHaveCount(7)
  // Worked out inside the browser from local date parts, so it follows the clock and time zone the
  // app runs in; an ISO string would give the UTC day. Months count from 0, hence the + 1: January
  // gives `01`.
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })

  const button = sign.getByTestId('sign-button')
  await expect(button).toHaveText('ลงชื่อเข้าใช้')
  await button.click()
  await expect(award(page)).toBeVisible()
  await expect(award(page).getByTestId('award-title-one')).toHaveText('เช็คอินสำเร็จ')
  await expect(button).toHaveText('ลงชื่อเข้าใช้เสร็จแล้ว')
  // Cuts the log at the check-in, so entry 0 is the check-in itself and the rest are the requests
  // it caused. Calls made while the pages opened would otherwise mix in. It is used after the
  // popup has shown, when the check-in is already logged.
  const afterSign = async () => {
    const log = await callLog(request)
    return log.slice(log.findIndex((c) => c.path === '/incentive-server/user-sign/sign'))
  }
  expect((await afterSign())[0].body).toEqual({ signTime: today, day: 7 })
  // Polled because the follow-ups arrive one after another. The comparison takes the whole list,
  // so the order counts and an extra request in between fails it.
  await expect
    .poll(async () => (await afterSign()).slice(1).map((c) => c.path))
    .toEqual(['/incentive-server/user-sign/get', '/incentive-server/reward-rule/taskPage', '/user-server/user/get'])
  // checked in: a second tap sends nothing
  await award(page).getByTestId('award-continue').click()
  await expect(award(page)).toBeHidden()
  await button.click()
  expect((await callLog(request)).filter((c) => c.path === '/incentive-server/user-sign/sign')).toHaveLength(1)

  // the month view: leading blanks for the weekday of the 1st
  await sign.getByTestId('view-2').click()
  await expect(sign.getByTestId('month-day').first()).toBeVisible()
  // The week starts on Monday, while `getDay` counts from Sunday as 0. Adding 6 modulo 7 shifts
  // it: a 1st on a Sunday gives (0 + 6) % 7 = 6 blanks, on a Monday (1 + 6) % 7 = 0.
  const blanks = await page.evaluate(() => {
    const d = new Date()
    return (new Date(d.getFullYear(), d.getMonth(), 1).getDay() + 6) % 7
  })
  await expect(sign.getByTestId('month-blank')).toHaveCount(blanks)
  await expect(sign.locator('[data-mark="today-done"]')).toHaveCount(1)

  await sign.locator('.van-nav-bar__left').click()
  await onPage(page, 'study')
  await expect(activePage(page).getByTestId('sign-dot')).toBeHidden()
})

test('a failed calendar view keeps the tab on the view whose cells are drawn', async ({ page, request }) => {
  await openStudyTab(page, request)
  await hook(page, 'navigate', 'sign')
  await onPage(page, 'sign')
  const sign = activePage(page)
  // The week must be drawn before the failure is scripted, since the page's own first load could
  // otherwise be the request that fails.
  await expect(sign.getByTestId('week').locator('.cell')).toHaveCount(7)

  // The scripted failure serves a single request: this tap on the month view fails, and the next
  // one is answered normally.
  await script(request, { path: '/incentive-server/user-sign/get', code: 500, msg: 'down' })
  await sign.getByTestId('view-2').click()
  await expect(sign.getByTestId('view-1')).toHaveAttribute('aria-selected', 'true')
  await expect(sign.getByTestId('month')).toHaveCount(0)
  await expect(sign.getByTestId('week').locator('.cell')).toHaveCount(7)

  await sign.getByTestId('view-2').click()
  await expect(sign.getByTestId('month-day').first()).toBeVisible()
  const days = await sign.getByTestId('month-day').count()
  // No month has fewer than 28 days. The exact count is kept to show later that the same cells are
  // still drawn.
  expect(days).toBeGreaterThanOrEqual(28)
  // The same failure in the other direction, from month to week, where the month has to stay.
  await script(request, { path: '/incentive-server/user-sign/get', code: 500, msg: 'down' })
  await sign.getByTestId('view-1').click()
  await expect(sign.getByTestId('view-2')).toHaveAttribute('aria-selected', 'true')
  await expect(sign.getByTestId('week')).toHaveCount(0)
  await expect(sign.getByTestId('month-day')).toHaveCount(days)
})

test('a finished task is claimed once, even on a quick second tap; unfinished tasks lead on', async ({ page, request }) => {
  await openStudyTab(page, request)
  await hook(page, 'navigate', 'sign')
  await onPage(page, 'sign')
  const gold = activePage(page).locator('[data-code="wancheng1cihuangjindianliang"]').getByTestId('task-button')
  await expect(gold).toHaveText('กดรับ')
  // Both clicks run in one browser task, so no reply can arrive between them. Two separate
  // Playwright clicks would leave a gap in which the button could already have changed.
  await gold.evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
  await expect(award(page)).toBeVisible()
  await award(page).getByTestId('award-continue').click()
  await expect(gold).toHaveText('ได้รับแล้ว')
  await gold.click()
  const claims = (await callLog(request)).filter((c) => c.path === '/incentive-server/reward-rule/rewardTask')
  // Compares all claims at once: one call whose body is a list with this one task, although the
  // button was clicked three times.
  expect(claims.map((c) => c.body)).toEqual([[{ id: 603, pinyinCode: 'wancheng1cihuangjindianliang', recordId: 6030 }]])

  // an unknown code leads nowhere; the wrong-question task opens the book
  await activePage(page).locator('[data-code="wanchengxinrenwu"]').getByTestId('task-button').click()
  await onPage(page, 'sign')
  await activePage(page).locator('[data-code="wancheng1cicuotilianxi"]').getByTestId('task-button').click()
  await onPage(page, 'errorQuestion')
})

test('the leaderboard: stage in the title, the reward, podium 2-1-3, the own box, and page 2', async ({ page, request }) => {
  await openStudyTab(page, request)
  await activePage(page).getByTestId('shortcut-board').click()
  await onPage(page, 'scoreBoard')
  await expect(page.locator('.page-frame[data-active="true"] .van-nav-bar__title')).toHaveText('การจัดอันดับ - ฤดูกาลฤดูหนาว')
  await expect(award(page)).toBeVisible()
  await expect(award(page).getByTestId('award-tile-experience')).toContainText('20')
  await award(page).getByTestId('award-continue').click()
  await expect(award(page)).toBeHidden()

  const board = activePage(page)
  await expect(board.getByTestId('podium-place')).toHaveCount(3)
  // Read in document order, which puts the first place in the middle with the second before it and
  // the third after it.
  expect(await board.getByTestId('podium-place').evaluateAll((els) => els.map((e) => e.getAttribute('data-rank')))).toEqual(['2', '1', '3'])
  await expect(board.getByTestId('own-record')).toContainText('นักเรียน')
  await expect(board.getByTestId('board-row')).toHaveCount(26)
  // page 2 fails once: the podium and the own box stay, the list offers a retry
  await script(request, { path: '/incentive-server/score-board/page', code: 500, msg: 'busy' })
  // Reaching the end of the list is what asks for page 2, so the failure has to be scripted before
  // this scroll.
  await board.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(board.locator('.van-list__error-text')).toBeVisible()
  await expect(board.getByTestId('podium-name')).toHaveCount(3)
  await expect(board.getByTestId('own-record')).toBeVisible()
  await board.locator('.van-list__error-text').click()
  // Scrolling and counting are repeated together until 31 rows are there, five more than after
  // page 1. The inner limit of one second keeps a failed count from using up the time for another
  // scroll.
  await expect(async () => {
    await board.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(board.getByTestId('board-row')).toHaveCount(31, { timeout: 1000 })
  }).toPass()
  const queries = (await callLog(request)).filter((c) => c.path === '/incentive-server/score-board/page').map((c) => c.query)
  // Page 2 appears twice, once for the failed request and once for the retry. Page 1 appears once,
  // so the retry did not start the list over.
  expect(queries).toEqual([
    { pageNo: '1', pageSize: '30' },
    { pageNo: '2', pageSize: '30' },
    { pageNo: '2', pageSize: '30' },
  ])
})

test('a board of two with the learner second: an empty third place, no own box, no popup, no list', async ({ page, request }) => {
  await openStudyTab(page, request)
  const [first, second] = boardRecords(2, 2)
  // Replaces the whole reply with a board of two. The data contains no reward, so the page has
  // nothing to show a popup for.
  await script(request, {
    path: '/incentive-server/score-board/page',
    code: 0,
    data: {
      codeScoreStageName: 'ฤดูกาลฤดูหนาว',
      scoreBoardRecordPage: { list: [first, second], total: 2 },
      userScoreRecord: { ...second, userRank: 2 },
    },
  })
  await hook(page, 'navigate', 'scoreBoard')
  const board = activePage(page)
  // The names come in podium order, second place before first, so the learner with rank 2 is named
  // first.
  await expect(board.getByTestId('podium-name')).toHaveText(['นักเรียน', first.nickname])
  await expect(board.locator('[data-testid="podium-place"][data-rank="3"] img')).toHaveCount(0)
  await expect(board.getByTestId('own-record')).toHaveCount(0)
  await expect(board.getByTestId('board-row')).toHaveCount(0)
  // The popup could open a little after the board, so its absence is checked after a pause.
  await page.waitForTimeout(400)
  await expect(award(page)).toBeHidden()
})

test('an activity whose content holds script: text and picture show, nothing runs; joining opens the study tab at 0/0', async ({ page, request }) => {
  await openStudyTab(page, request)
  await hook(page, 'navigate', 'activeDetail', { id: 7 })
  await onPage(page, 'activeDetail')
  const content = activePage(page).getByTestId('activity-content')
  await expect(activePage(page).getByTestId('activity-name')).toHaveText('ชาเลนจ์เรียนวันไหว้พระจันทร์')
  await expect(content.locator('h2')).toHaveText('ชาเลนจ์เรียนวันไหว้พระจันทร์')
  await expect(content).toContainText('ทำครบ 5 สนทนา รับคะแนนพิเศษ')
  // The link's address is expected in a data attribute, with the link text still readable.
  await expect(content.locator('[data-outside-href="https://www.example.com/autumn"]')).toHaveText('กติกา')
  await expect(content.locator('img[src$="/api/media/promo.png"]')).toBeVisible()
  // Two separate checks: no script element or `onerror` attribute is left in the content, and the
  // flag read below was not set by anything that ran earlier.
  expect(await content.locator('script, [onerror]').count()).toBe(0)
  expect(await page.evaluate(() => (window as unknown as { __activityScriptRan?: boolean }).__activityScriptRan)).toBeUndefined()

  await activePage(page).getByTestId('activity-join').click()
  await onPage(page, 'study')
  // The study tab was open before and may have made the same scene request then. Cutting the log
  // at the join leaves the requests that followed it.
  const afterJoin = async () => {
    const log = await callLog(request)
    return log.slice(log.findIndex((c) => c.path === '/incentive-server/promotion-activity/partake'))
  }
  expect((await afterJoin())[0].body).toEqual({ id: 7 })
  // While the request is not yet logged, `find` gives undefined and the poll goes on. The zeros
  // are text because they are read from the query.
  await expect.poll(async () => (await afterJoin()).find((c) => c.path === SCENE_CALL)?.query).toEqual({ courseId: '0', sceneId: '0' })

  // joined already: no button; an activity the server refuses shows nothing
  await hook(page, 'navigate', 'activeDetail', { id: 6 })
  // The name has to be there before the join button is counted; on an activity still loading, a
  // count of zero would prove nothing.
  await expect(activePage(page).getByTestId('activity-name')).toBeVisible()
  await expect(activePage(page).getByTestId('activity-join')).toHaveCount(0)
  await hook(page, 'navigate', 'activeDetail', { id: 99 })
  await expect(page.getByTestId('system-toast')).toHaveText('ไม่พบกิจกรรม')
  await expect(activePage(page).getByTestId('activity')).toHaveCount(0)
})
