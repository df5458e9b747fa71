import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { activePage, callLog, hook, openOnTab, quietPrompts, resetStandIn, script } from './support'

const SLOTS = '/incentive-server/ad-position/getFindPage'
const REWARD = '/incentive-server/today/todayReward'
const LOOKUP = '/incentive-server/pinyin/get'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

/** Signed in, on the discovery tab without the study tab's prompts. */
async function openDiscover(page: Page, request: APIRequestContext): Promise<void> {
  await quietPrompts(request)
  await openOnTab(page, request, 'discover')
  // Callers tap tiles and items as soon as this returns, so the loading layer has to be gone by
  // then.
  await expect(activePage(page).getByTestId('loading-layer')).toHaveCount(0)
}

/**
 * Reads the log afresh at each call and keeps its order. Inside expect.poll it therefore belongs
 * in the callback, as a list fetched beforehand would not grow.
 */
const calls = async (request: APIRequestContext, path: string) => (await callLog(request)).filter((c) => c.path === path)

test('a daily item from the list: sanitised text, the reading reward once, and a link that opens outside', async ({
  page,
  request,
  context,
}) => {
  // The fixed wait of 11 s and the wait of up to 15 s for the popup would use up nearly all of
  // Playwright's default 30 s.
  test.setTimeout(90_000)
  await openDiscover(page, request)
  const items = activePage(page).getByTestId('today-item')
  await expect(items.first()).toBeVisible()
  await items.first().click()
  const item = activePage(page)
  await expect(item).toHaveAttribute('data-route', 'today')
  await expect(item.locator('.van-nav-bar__title')).toHaveText('Today-中国茶')
  await expect(item.getByTestId('today-content')).toContainText('สวัสดี')
  // the first picture is 300 high: the carousels are 150 px high
  await expect(item.getByTestId('today-pictures').first()).toHaveCSS('height', '150px')
  // Two sides of the same rule: the dangerous markup is gone from the page, and the flag its
  // script would have set on window is still undefined.
  await expect(item.getByTestId('today-content').locator('script, [onerror]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __todayHacked?: number }).__todayHacked)).toBeUndefined()

  // ten seconds on the page earn the reward, shown in the popup
  const popup = page.getByTestId('award')
  // The popup is due after ten seconds, so the default wait of five would give up too early; 15 s
  // leaves room for a slow start.
  await expect(popup).toBeVisible({ timeout: 15_000 })
  await expect(popup.getByTestId('award-tile-integral')).toContainText('+10')
  // The video stays hidden as long as the popup is open and returns when it closes.
  await expect(item.getByTestId('today-video')).toBeHidden()
  await popup.getByTestId('award-continue').click()
  await expect(popup).toBeHidden()
  await expect(item.getByTestId('today-video')).toBeVisible()
  // the item is fetched again and nothing more is claimed
  await expect.poll(async () => (await calls(request, '/incentive-server/today/getById')).length).toBe(2)
  // The refetch could start the reading time over. Eleven seconds outlast the ten that earn a
  // reward, so a second claim would be in the log by now.
  await page.waitForTimeout(11_000)
  expect(await calls(request, REWARD)).toHaveLength(1)
  await expect(popup).toBeHidden()

  // a javascript: link does nothing; a web link opens outside the app
  await item.getByText('javascript').click()
  expect(await page.evaluate(() => (window as unknown as { __todayHacked?: number }).__todayHacked)).toBeUndefined()
  // The link opens a new page, so the route is set on the context and not on this page, and before
  // the tap. The answer comes from the test, and no request goes out to the web.
  await context.route('https://www.example.com/**', (route) => route.fulfill({ body: 'outside', contentType: 'text/plain' }))
  // The wait for the new page starts together with the tap; started after it, it could miss the
  // event.
  const [outside] = await Promise.all([context.waitForEvent('page'), item.getByText('อ่านต่อ / 阅读更多').click()])
  expect(outside.url()).toBe('https://www.example.com/today/read-more')
  await expect(activePage(page)).toHaveAttribute('data-route', 'today')
})

test('leaving a daily item within ten seconds claims nothing', async ({ page, request }) => {
  test.setTimeout(60_000)
  await openDiscover(page, request)
  await activePage(page).getByTestId('today-item').nth(1).click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'today')
  await page.waitForTimeout(3000)
  await hook(page, 'back')
  await expect(activePage(page)).toHaveAttribute('data-route', 'discover')
  // Three seconds on the page and nine after leaving make twelve, so a timer that kept running
  // would have passed its ten seconds and claimed the reward.
  await page.waitForTimeout(9000)
  expect(await calls(request, REWARD)).toHaveLength(0)
})

test('a daily picture that cannot be had leaves its slide plain, the others still show', async ({ page, request }) => {
  await openDiscover(page, request)
  await hook(page, 'navigate', 'today', { id: 4 })
  const pictures = activePage(page).getByTestId('today-picture')
  await expect(pictures).toHaveCount(2)
  await expect(pictures.nth(0).locator('img')).toHaveCount(0)
  // An image that failed to load has a naturalWidth of 0, so 450 shows that the second picture was
  // really decoded, not just that its element exists.
  await expect(pictures.nth(1).locator('img')).toHaveJSProperty('naturalWidth', 450)
})

test('the pinyin chart: a syllable and an initial play their recordings, closing the sheet stops them', async ({
  page,
  request,
}) => {
  await openDiscover(page, request)
  await activePage(page).locator('[data-testid="tile"][data-link="chinesePinyin"]').click()
  const chart = activePage(page)
  await expect(chart).toHaveAttribute('data-route', 'chinesePinyin')
  // The comparison with a one-element list also proves that the chart was fetched once.
  await expect.poll(async () => (await calls(request, '/incentive-server/ad-position/totalPinyin')).map((c) => c.query.id)).toEqual(['42'])
  await expect(chart.getByTestId('pinyin-syllable')).toHaveCount(403)

  // a cell without a syllable sends nothing
  await chart.getByTestId('pinyin-none').first().click()
  // A lookup that arrived later than this check would still show up in the full list compared at
  // the end of the test.
  expect(await calls(request, LOOKUP)).toHaveLength(0)

  await chart.locator('[data-testid="pinyin-syllable"][data-name="ma"]').click()
  const sheet = page.getByTestId('pinyin-sheet')
  await expect(sheet.getByTestId('pinyin-entry')).toHaveCount(4)
  const first = sheet.getByTestId('pinyin-entry').first()
  await first.click()
  await expect(first).toHaveAttribute('data-status', 'playing')
  await page.locator('.van-popup:visible').getByTestId('sheet-close').click()
  await expect(sheet).toBeHidden()
  // A closed sheet is hidden but its entries stay in the document, so the status can still be read
  // and shows that closing stopped the sound.
  await expect(first).toHaveAttribute('data-status', 'idle')

  await chart.locator('[data-testid="pinyin-initial"][data-name="b"]').click()
  await expect(sheet.getByTestId('pinyin-entry')).toHaveCount(1)
  await sheet.getByTestId('pinyin-entry').click()
  await expect(sheet.getByTestId('pinyin-entry')).toHaveAttribute('data-status', 'playing')
  await page.locator('.van-popup:visible').getByTestId('sheet-close').click()
  await expect(sheet).toBeHidden()

  // "ü" reaches the server as it is written
  await chart.locator('[data-testid="pinyin-final"][data-name="üe"]').click()
  await expect(sheet.getByTestId('pinyin-entry')).toHaveCount(1)
  // One lookup for each tapped sound, in the order of the taps. Query values arrive as text, and
  // isYun is 'false' for a whole syllable but 'true' for an initial as well as a final.
  const lookups = (await calls(request, LOOKUP)).map((c) => [c.query.name, c.query.isYun])
  expect(lookups).toEqual([
    ['ma', 'false'],
    ['b', 'true'],
    ['üe', 'true'],
  ])
})

test('the chart scrolls both ways on a phone and keeps the initials in view', async ({ page, request }) => {
  await openDiscover(page, request)
  await hook(page, 'navigate', 'chinesePinyin')
  const chart = activePage(page).getByTestId('pinyin-chart')
  await expect(chart).toBeVisible()
  await chart.evaluate((el) => el.scrollTo(1200, 400))
  const scrolled = await chart.evaluate((el) => [el.scrollLeft, el.scrollTop])
  // The browser limits scrolling to the size of the content, so values near the requested 1200 and
  // 400 show that the chart really extends beyond the screen in both directions.
  expect(scrolled[0]).toBeGreaterThan(1000)
  expect(scrolled[1]).toBeGreaterThan(300)
  const initial = activePage(page).locator('[data-testid="pinyin-initial"][data-name="zh"]')
  const box = await initial.boundingBox()
  expect(box && box.x).toBeLessThan(5)
  // the finals' header stays at the chart's top
  const header = await activePage(page).locator('[data-testid="pinyin-final"][data-name="ing"]').boundingBox()
  const top = await chart.boundingBox()
  // A header that moved with the content would lie roughly 400 px above the chart's top; the 5 px
  // allow for borders and rounding.
  expect(Math.abs((header?.y ?? 0) - (top?.y ?? 0))).toBeLessThan(5)
})

test.describe('carousel entries', () => {
  // Builds an answer with one slot and one entry, so that the carousel-item locator matches a
  // single element, as a click requires. Only the link path varies.
  const slotWith = (linkPath: string) => ({
    path: SLOTS,
    code: 0,
    data: [{ positionCode: 'faxianyedingbulunbo', adPositionItemRespVOS: [{ id: 7, imageUrl: '/api/media/discover-banner-1.png', linkType: 'page', linkPath }] }],
  })

  // Being a page of the app is not enough for an entry to open it: webView is reached through the
  // navigate hook further down, yet does nothing when a carousel names it.
  for (const linkPath of ['guide', 'webView', 'login', 'review', '/pages/study/sign', 'nowhere', '']) {
    test(`an entry naming ${JSON.stringify(linkPath)} does nothing`, async ({ page, request }) => {
      // The slots are fetched when the tab is shown, so the answer has to be scripted before
      // openDiscover.
      await script(request, slotWith(linkPath))
      await openDiscover(page, request)
      await activePage(page).getByTestId('carousel-item').click()
      await page.waitForTimeout(500)
      // The whole stack is compared, so a page pushed on top would be noticed as well as one that
      // replaced the tab.
      expect(await hook(page, 'stack')).toEqual(['/pages/discover/discover'])
    })
  }

  test('an entry naming a page opens it with the entry id', async ({ page, request }) => {
    await script(request, slotWith('activeDetail'))
    await openDiscover(page, request)
    await activePage(page).getByTestId('carousel-item').click()
    await expect(activePage(page)).toHaveAttribute('data-route', 'activeDetail')
    // An entry holds a page's short name, which the app turns into the full path; 7 is the id
    // given in slotWith.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/study/activeDetail?id=7')
  })
})

test('search: blanks are refused, a term is sent without its blanks', async ({ page, request }) => {
  await openDiscover(page, request)
  const field = activePage(page).locator('#discover-search-field')
  await field.fill('   ')
  await field.press('Enter')
  await expect(page.locator('.van-toast__text', { hasText: 'กรุณากรอกเนื้อหา' })).toBeVisible()
  await expect(activePage(page)).toHaveAttribute('data-route', 'discover')
  // The blank inside the term is dropped too, not just those at the ends: '你 好' is searched as
  // '你好'.
  await field.fill('你 好')
  await field.press('Enter')
  await expect(activePage(page)).toHaveAttribute('data-route', 'search')
  expect(await page.evaluate(() => decodeURIComponent(location.hash))).toBe('#/pages/search/search?value=你好')
})

test('the slots load on every show, the daily items once', async ({ page, request }) => {
  await openDiscover(page, request)
  await expect(activePage(page).getByTestId('today-item').first()).toBeVisible()
  await hook(page, 'pushTab', 'review')
  await hook(page, 'pushTab', 'discover')
  await expect(activePage(page)).toHaveAttribute('data-route', 'discover')
  // One load for the first show and one for the return from the other tab make two.
  await expect.poll(async () => (await calls(request, SLOTS)).length).toBe(2)
  // the list may have gone on to its next page, but it was never asked for its first page again
  expect((await calls(request, '/incentive-server/today/page')).filter((c) => c.query.pageNo === '1')).toHaveLength(1)
})

test('the web view shows https addresses only', async ({ page, request }) => {
  await openDiscover(page, request)
  await hook(page, 'navigate', 'webView', { webUrl: 'javascript:window.__webViewHacked=1' })
  await expect(activePage(page).getByTestId('web-view-refused')).toBeVisible()
  await expect(activePage(page).locator('iframe')).toHaveCount(0)
  await hook(page, 'back')
  // Without an address the page is no refusal case: it comes up under its default title and
  // without the refusal notice.
  await hook(page, 'navigate', 'webView')
  await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('ToDay')
  await expect(activePage(page).getByTestId('web-view-refused')).toHaveCount(0)
  await hook(page, 'back')
  await hook(page, 'navigate', 'webView', { webUrl: 'https://www.example.com/page' })
  const frame = activePage(page).getByTestId('web-view-frame')
  await expect(frame).toHaveAttribute('src', 'https://www.example.com/page')
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
  // Without allow-same-origin the framed page gets an origin of its own: its scripts run but
  // cannot reach the app's document or storage. Granting both would undo that separation for
  // content of the app's own origin.
  expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
})

test('the stand-alone page lists 160 recording links as downloads', async ({ page }) => {
  await page.goto('/static/html/recordings/index.html')
  const links = page.locator('#recordings a')
  await expect(links).toHaveCount(160)
  // The address behind the link carries a query asking for a plain byte stream, while the visible
  // text, checked on the fourth link, leaves it out.
  await expect(links.first()).toHaveAttribute('href', 'https://recordings.example.com/pinyin/a1.mp3?response-content-type=application/octet-stream')
  await expect(links.first()).toHaveAttribute('download', 'a1.mp3')
  await expect(links.nth(3)).toHaveText('https://recordings.example.com/pinyin/a4.mp3')
})

/**
 * Runs axe on the page as it stands and keeps serious and critical findings only. Each becomes a
 * string with the rule and its first element, so a failed comparison with [] names the trouble
 * directly.
 */
async function blocking(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes[0]?.target}`)
}

test('the sound sheet and the recordings page read well to assistive technology', async ({ page, request }) => {
  await openDiscover(page, request)
  await hook(page, 'navigate', 'chinesePinyin')
  await activePage(page).locator('[data-testid="pinyin-initial"][data-name="zh"]').click()
  await expect(page.getByTestId('pinyin-entry')).toHaveCount(4)
  // Lets the sheet finish opening, since axe judges colours and visibility as they are at the
  // moment of the scan.
  await page.waitForTimeout(400)
  expect(await blocking(page)).toEqual([])
  await page.goto('/static/html/recordings/index.html')
  // The list has to be filled before the scan, or axe would look at a page without its links.
  await expect(page.locator('#recordings a')).toHaveCount(160)
  expect(await blocking(page)).toEqual([])
})

test('after a language switch the daily items come again in the new language', async ({ page, request }) => {
  await openDiscover(page, request)
  const first = activePage(page).getByTestId('today-item').first()
  await expect(first).toBeVisible()
  // Taken before the switch, as the last check needs the old name to compare with.
  const thaiName = await first.innerText()
  await hook(page, 'navigate', 'settings')
  await activePage(page).getByTestId('settings-language-open').click()
  await page.getByTestId('settings-language-sheet').locator('.van-action-sheet__item').first().click()
  await expect(activePage(page).getByTestId('settings-language-name')).toHaveText('中文简体')
  await hook(page, 'pushTab', 'discover')
  await expect(activePage(page)).toHaveAttribute('data-route', 'discover')
  // Returning to the tab alone does not ask for the first page again, as the test of the slots
  // shows; the second entry here is owed to the language switch. The list also proves that it was
  // asked for just once in each language.
  await expect
    .poll(async () => (await calls(request, '/incentive-server/today/page')).filter((c) => c.query.pageNo === '1').map((c) => c.headers.language))
    .toEqual(['th', 'zh-cn'])
  await expect(activePage(page).getByTestId('today-item').first()).not.toHaveText(thaiName)
})
