import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { activePage, callLog, hook, openApp, resetStandIn, signIn } from './support'

/**
 * Kept without the /api prefix, because call-log entries and scripted replies are matched on the
 * bare path; direct requests put /api in front.
 */
const PAGE_PATH = '/course-server/user-wrong-question/page'

let token = ''

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
  token = await signIn(request)
})

async function openBook(page: Page): Promise<void> {
  await openApp(page, { storage: { zorvaneToken: token, firstOpenApp: 1 } })
  await hook(page, 'navigate', 'errorQuestion')
  await expect(activePage(page)).toHaveAttribute('data-route', 'errorQuestion')
}

/** The book as the stand-in holds it, newest first. */
async function bookTexts(request: APIRequestContext): Promise<{ id: number; questionCodeProfile: string }[]> {
  const res = await request.get(`/api${PAGE_PATH}?pageNo=1&pageSize=50`, { headers: { Authorization: token } })
  return ((await res.json()) as { data: { list: { id: number; questionCodeProfile: string }[] } }).data.list
}

/**
 * Posts one entry after another under distinct ids: n = 9 gives 9500 to 9508. It reads `token`, so
 * it works only after the sign-in.
 */
async function addEntries(request: APIRequestContext, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await request.post('/api/course-server/user-wrong-question/create', {
      data: { reviewQuestionId: 9500 + i },
      headers: { Authorization: token, 'tenant-id': '1' },
    })
  }
}

/**
 * One page number per request, as query text and in log order, so an earlier result's length marks
 * a point in time.
 */
const pageRequests = async (request: APIRequestContext) =>
  (await callLog(request)).filter((c) => c.path === PAGE_PATH).map((c) => c.query.pageNo)

test('lists the book and opens single practice of a tapped entry', async ({ page, request }) => {
  const expected = await bookTexts(request)
  // With an empty book the text comparison below would have nothing to compare, and the tap on the
  // second entry needs one to exist.
  expect(expected.length).toBeGreaterThan(0)
  await openBook(page)
  const entries = activePage(page).getByTestId('wrong-entry')
  await expect(entries).toHaveText(expected.map((e) => e.questionCodeProfile))
  await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('ข้อผิดพลาด')
  // three entries: no end-of-list note
  await expect(activePage(page).getByText('ไม่มีเพิ่มเติมแล้ว')).toHaveCount(0)

  await entries.nth(1).click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'evaluation')
  expect(await page.evaluate(() => location.hash)).toBe(`#/pages/evaluation/evaluation?errorQuestionId=${expected[1].id}`)
})

test('batch practice: a book of 12 starts the stepper at 5, steps to 7 and opens the quiz with quantity 7', async ({
  page,
  request,
}) => {
  await addEntries(request, 9)
  await openBook(page)
  // A locator is looked up anew on each use, so `book` serves again after the return from
  // practice.
  const book = activePage(page)
  // the second page comes as the list's end scrolls into view
  await book.getByTestId('wrong-entry').nth(9).scrollIntoViewIfNeeded()
  await expect(book.getByTestId('wrong-entry')).toHaveCount(12)
  await book.getByTestId('go-study').click()
  const sheet = book.getByTestId('practice-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('จำนวนข้อฝึกหัด')
  const input = sheet.locator('.van-stepper__input')
  await expect(input).toHaveValue('5')
  // The disabled minus shows that the starting 5 is also the lowest quantity; two taps on plus
  // then give 5 + 1 + 1 = 7.
  await expect(sheet.locator('.van-stepper__minus')).toHaveClass(/van-stepper__minus--disabled/)
  await sheet.locator('.van-stepper__plus').click()
  await sheet.locator('.van-stepper__plus').click()
  await expect(input).toHaveValue('7')
  await sheet.getByTestId('start-practising').click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'evaluation')
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/evaluation/evaluation?quantity=7')

  // back from practice: the sheet is closed and the book is asked for from page 1 again
  const before = await pageRequests(request)
  await hook(page, 'back')
  await expect(activePage(page)).toHaveAttribute('data-route', 'errorQuestion')
  await expect(book.getByTestId('practice-sheet')).toBeHidden()
  // The first opening already asked for page 1, so the earlier requests are cut off; otherwise
  // this would pass without any reload.
  await expect.poll(async () => (await pageRequests(request)).slice(before.length)).toContain('1')
  await expect(book.getByTestId('wrong-entry')).toHaveCount(12)
  // past ten entries the list ends with its end note
  await expect(book.getByText('ไม่มีเพิ่มเติมแล้ว')).toBeVisible()
})

test('an empty book shows the empty view in Chinese and no practice button', async ({ page, request }) => {
  await request.post('/api/__control/script', {
    data: { path: PAGE_PATH, code: 0, data: { list: [], total: 0 }, times: 5 },
  })
  await openApp(page, { storage: { zorvaneToken: token, firstOpenApp: 1 } })
  await hook(page, 'setLocale', 'zh-Hans')
  await hook(page, 'navigate', 'errorQuestion')
  const book = activePage(page)
  await expect(book.getByTestId('paged-list-empty')).toContainText('没有数据哦~')
  await expect(book.getByTestId('paged-list-empty').locator('button')).toHaveText('重新加载')
  // Checked after the empty view has appeared, so the missing button is not just a page still
  // loading.
  await expect(book.getByTestId('go-study')).toHaveCount(0)
})
