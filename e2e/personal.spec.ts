import { test, expect, type Locator, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { activePage, callLog, hook, openApp, resetStandIn, script, signIn } from './support'

// The reset has to come first, because it also drops replies that are still queued. Scripting
// before it would lose them.
test.beforeEach(async ({ request, context }) => {
  await resetStandIn(request)
  // keep the study tab's prompts (notifications, update, promotion) out of the way
  await context.grantPermissions(['notifications'])
  // The same version that the app shows as its own, so no check finds a different one. Twenty
  // replies leave room for the repeated checks within one test.
  await script(request, { path: '/app-server/version/os-last', code: 0, data: '2.2.34', times: 20 })
  await script(request, { path: '/incentive-server/promotion-activity/course/get-new-one', code: 0, data: null, times: 5 })
  // the agreement pages live on the product's web site
  await context.route('https://www.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>agreement</title>' }))
})

/**
 * `init` is handed on to `openApp` and sets up the app's surroundings, for example `{ platform:
 * 'ios' }` or `{ notificationsAllowed: false }`. Scripts meant for the first load must be queued
 * before this call.
 */
async function openPersonal(page: Page, token: string, init: Record<string, unknown> = {}): Promise<void> {
  await openApp(page, { storage: { zorvaneToken: token, firstOpenApp: true }, init })
  // The start may land on either of two routes, so both are accepted. Waiting here keeps the tab
  // switch from running before the app has a page of its own.
  await expect(activePage(page)).toHaveAttribute('data-route', /study|guide/)
  await hook(page, 'pushTab', 'personal')
  await expect(activePage(page)).toHaveAttribute('data-route', 'personal')
}

/**
 * A function rather than a stored value, limited to the active page. Locators are looked up again
 * at every use, so the same call reads the new title after each navigation.
 */
const title = (page: Page) => activePage(page).locator('.van-nav-bar__title')

test('the personal tab shows the counters, the figures, the code and the unread badges', async ({ page, request }) => {
  await openPersonal(page, await signIn(request))
  const screen = activePage(page)
  await expect(screen.getByTestId('personal-nickname')).toHaveText('นักเรียน')
  // The counter holds its figure twice, once hidden from screen readers and once for them alone,
  // so each copy has a selector of its own. The check retries until the final figure stands there.
  await expect(screen.getByTestId('counter-integral').locator('.count-up [aria-hidden="true"]')).toHaveText('120')
  await expect(screen.getByTestId('counter-integral')).toContainText('ขนแกะ')
  await expect(screen.getByTestId('counter-experience').locator('.count-up .sr-only')).toHaveText('45')
  await expect(screen.getByTestId('figure-sentences')).toContainText('58 ประโยค')
  await expect(screen.getByTestId('figure-days')).toContainText('6 วัน')
  await expect(screen.getByTestId('figure-sign')).toContainText('3 วัน')
  await expect(screen.getByTestId('personal-badge').locator('.van-badge')).toHaveText('3')
  // A list passed to `toHaveText` also fixes the number of matches: the tab bar must hold exactly
  // two such badges for this tab, both showing 3.
  await expect(page.getByTestId('tab-bar').locator('[data-tab="personal"] .van-badge')).toHaveText(['3', '3'])
  await expect(screen.getByTestId('personal-code')).toHaveText('รหัสการเชิญ： INV1001')
  await screen.getByTestId('personal-code').click()
  await expect(page.locator('.van-toast').filter({ hasText: 'คัดลอกสำเร็จ' })).toBeVisible()
  // This reads the clipboard once without retrying, so the toast awaited above is what tells that
  // the copy has been made.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('INV1001')
  // no preview server: the version stands alone
  await expect(screen.getByTestId('personal-version')).toHaveText('2.2.34')

  // the poster closes when the tab is left; coming back fetches the record again
  await screen.getByTestId('personal-invite').click()
  await expect(page.getByTestId('share-page')).toBeVisible()
  // Counted while the poster is open, after the first load. The later check asks only for more
  // than this figure, so it doesn't depend on how many fetches the opening took.
  const before = (await callLog(request)).filter((c) => c.path === '/user-server/user/get').length
  await hook(page, 'pushTab', 'study')
  await hook(page, 'pushTab', 'personal')
  await expect(page.getByTestId('share-page')).toHaveCount(0)
  await expect.poll(async () => (await callLog(request)).filter((c) => c.path === '/user-server/user/get').length).toBeGreaterThan(before)
})

test('settings switch the whole app to Chinese without a reload, the choice survives a restart, and back to Thai', async ({ page, request }) => {
  await openPersonal(page, await signIn(request))
  await activePage(page).getByTestId('personal-settings').click()
  await expect(title(page)).toHaveText('การตั้งค่า')
  // `screen` is a locator and not a fixed element, so it stays usable after the language switch
  // below redraws the texts.
  const screen = activePage(page)
  await expect(screen.getByTestId('settings-language-name')).toHaveText('ภาษา')
  await expect(screen.getByTestId('settings-flag')).toHaveAttribute('src', /thai\.png$/)

  await screen.getByTestId('settings-language-open').click()
  const sheet = page.getByTestId('settings-language-sheet')
  // The order matters here: the clicks pick by position, 0 for Chinese and 1 for Thai.
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['简体中文', 'ภาษาไทย'])
  await sheet.locator('.van-action-sheet__item').first().click()

  await expect(title(page)).toHaveText('设置')
  await expect(screen.getByTestId('settings-language-name')).toHaveText('中文简体')
  await expect(screen.getByTestId('settings-flag')).toHaveAttribute('src', /zh\.png$/)
  await expect(screen.getByTestId('settings-sign-out')).toHaveText('退出登录')
  // Comparing the whole list shows that one choice sends exactly one update. It polls because the
  // texts may change before the request has been logged.
  await expect.poll(async () => (await callLog(request)).filter((c) => c.path === '/user-server/user/update-language').map((c) => c.body)).toEqual([{ language: 'zh-cn' }])

  // Going back to the personal tab fetches its figures a second time. That is why the language
  // headers checked below are two, the first from the opening in Thai and the second from this
  // return.
  await hook(page, 'back')
  await expect(page.getByTestId('tab-bar').locator('.tab-text')).toHaveText(['学习', '课程', '发现', '复习', '我的'])
  await expect(activePage(page).getByTestId('figure-sentences')).toContainText('58 句')
  // the next calls speak Chinese too
  await expect
    .poll(async () => (await callLog(request)).filter((c) => c.path === '/incentive-server/user-personalCenter/get').map((c) => c.headers.language))
    .toEqual(['th', 'zh-cn'])

  // a restart keeps the choice
  await page.reload()
  // After the reload the app has to start again, and the hook can be used only once a page is up.
  await expect(activePage(page)).toBeVisible()
  await hook(page, 'pushTab', 'personal')
  await expect(page.getByTestId('tab-bar').locator('.tab-text')).toHaveText(['学习', '课程', '发现', '复习', '我的'])

  await hook(page, 'navigate', 'settings')
  await expect(title(page)).toHaveText('设置')
  await activePage(page).getByTestId('settings-language-open').click()
  // `sheet` was made before the reload and still works, because the locator searches the page anew
  // at the click.
  await sheet.locator('.van-action-sheet__item').nth(1).click()
  await expect(title(page)).toHaveText('การตั้งค่า')
  await expect(activePage(page).getByTestId('settings-language-name')).toHaveText('ภาษา')
  // The list holds two entries, one for each choice made by hand. The restart in between must not
  // have sent an update of its own.
  await expect.poll(async () => (await callLog(request)).filter((c) => c.path === '/user-server/user/update-language').map((c) => c.body)).toEqual([{ language: 'zh-cn' }, { language: 'th' }])
  await hook(page, 'back')
  await expect(page.getByTestId('tab-bar').locator('.tab-text')).toHaveText(['การเรียน', 'คอร์ส', 'ค้นพบ', 'การทบทวน', 'ฉัน'])
})

test('reading a message drops the count, its script never runs, and GO opens the page it names', async ({ page, request }) => {
  // Without the permission the message list shows its bar asking for notifications, which this
  // test later closes.
  await openPersonal(page, await signIn(request), { notificationsAllowed: false })
  await activePage(page).getByTestId('personal-messages').click()
  // The number in brackets is the unread count. It goes from 3 to 2 once one message has been
  // opened, and the brackets vanish when nothing is unread.
  await expect(title(page)).toHaveText('ข้อมูล(3)')
  const list = activePage(page)
  await expect(list.getByTestId('letters-notify')).toBeVisible()
  const first = list.locator('[data-letter-id="5001"]')
  await expect(first.getByTestId('letter-dot')).toBeVisible()

  await first.click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'letterDetail')
  await expect(title(page)).toHaveText('แผนการเรียนใหม่พร้อมแล้ว')
  const detail = activePage(page)
  await expect(detail.getByTestId('letter-content')).toContainText('เราได้เพิ่มสนทนาใหม่')
  // Clicking the text gives a script address behind it the chance to run. The check that follows
  // would catch that, and also a script that ran while the content was drawn.
  await detail.getByTestId('letter-content').getByText('javascript').click()
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__letterScriptRan)).toBeUndefined()
  // Looks at the content as it stands in the page: script elements and `onerror` attributes must
  // be gone from it, not merely have failed to run.
  expect(await detail.getByTestId('letter-content').locator('script, [onerror]').count()).toBe(0)

  await detail.getByTestId('letter-go').click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'userPlan')
  // Two steps back: the first leaves the plan page for the message, the second leaves the message
  // for the list.
  await hook(page, 'back')
  await hook(page, 'back')
  await expect(title(page)).toHaveText('ข้อมูล(2)')
  // The row is found by its id, so the check holds for the message that was read, whatever the
  // other rows show.
  await expect(activePage(page).locator('[data-letter-id="5001"]').getByTestId('letter-dot')).toHaveCount(0)

  // closing the bar hides it until the next show
  await activePage(page).getByTestId('letters-notify-close').click()
  await expect(activePage(page).getByTestId('letters-notify')).toHaveCount(0)

  // The button in the title bar marks everything as read, so the toast, the title without a number
  // and the missing dots all follow from this one click.
  await activePage(page).getByTestId('nav-button').click()
  await expect(page.locator('.van-toast').filter({ hasText: 'อ่านทั้งหมด' })).toBeVisible()
  await expect(title(page)).toHaveText('ข้อมูล')
  await expect(activePage(page).getByTestId('letter-dot')).toHaveCount(0)
})

test('messages whose payload names a tab, the entry page, nothing, or is no JSON open nothing but still show', async ({ page, request }) => {
  await openPersonal(page, await signIn(request))
  for (const id of [5002, 5003, 5004, 5005]) {
    await hook(page, 'navigate', 'letterDetail', { id })
    const detail = activePage(page)
    // Waiting for a title also waits for the message to load, so the button is pressed with this
    // message's payload in place.
    await expect(detail.getByTestId('letter-title')).not.toBeEmpty()
    await detail.getByTestId('letter-go').click()
    // The route is already the expected one, so the next check would pass at once. The pause gives
    // a wrong navigation time to happen before the route is read.
    await page.waitForTimeout(200)
    await expect(activePage(page)).toHaveAttribute('data-route', 'letterDetail')
    // Leaves the message before the next one opens, so each round starts from the personal tab.
    await hook(page, 'back')
  }
})

test('a long unbroken link in a message, or a long counter name, wraps inside the screen', async ({ page, request }) => {
  // The link comes to 20 + 30 × 7 + 3 = 233 characters without a space, far wider than a phone
  // screen on one line.
  const link = 'https://example.com/' + 'lesson-'.repeat(30) + 'end'
  // `Date.UTC` counts months from zero, so 11 is December. The id is the one that the detail page
  // is opened with further down.
  const letter = { id: 5001, isView: 0, title1: 'a' + 'ก'.repeat(5) + link, title2: link, sendTime: Date.UTC(2026, 11, 20, 2, 30) }
  // All three replies are queued before the app opens, because the counters load with the personal
  // tab. Five uses each cover repeated fetches, which would otherwise get the ordinary data with
  // its short texts.
  await script(request, { path: '/app-server/letter/page', code: 0, data: { list: [letter], total: 1 }, times: 5 })
  await script(request, { path: '/app-server/letter/get', code: 0, data: { ...letter, content: '<p>x</p>' }, times: 5 })
  await script(request, {
    path: '/incentive-server/user-resource/search-type',
    code: 0,
    data: [{ type: 1, numbers: 120, name: 'ขนแกะ' + 'W'.repeat(60) }, { type: 2, numbers: 45, name: 'EXP.' }],
    times: 5,
  })
  // The viewport size is null when a browser runs without a fixed viewport, so this test needs a
  // project that sets one.
  const width = page.viewportSize()!.width
  // the right edge of each box, and of the text it holds
  const rightEdges = (box: Locator) =>
    box.evaluateAll((els) => els.flatMap((el) => [el.getBoundingClientRect().right, el.getBoundingClientRect().left + el.scrollWidth]))

  await openPersonal(page, await signIn(request))
  const counters = activePage(page).getByTestId('personal-counters')
  await expect(counters.getByTestId('counter-experience')).toContainText('EXP.')
  // Each element gives two numbers, the right edge of its box and its left edge plus
  // `scrollWidth`. A box from 16 to 116 holding text 500 wide gives 116 and 516, so on a 390 wide
  // screen the overflow is caught although the box itself fits. The list is read once and an empty
  // one would pass without a check, which is why the counter text is awaited first.
  for (const edge of await rightEdges(counters.locator('.counter, .counter-caption'))) expect(edge).toBeLessThanOrEqual(width)

  await hook(page, 'navigate', 'onSiteLetter')
  // Again the wait for the text comes before the measuring, since the edges are read only once.
  await expect(activePage(page).locator('.title2')).toHaveText(link)
  for (const edge of await rightEdges(activePage(page).locator('.title1, .title2'))) expect(edge).toBeLessThanOrEqual(width)

  await hook(page, 'navigate', 'letterDetail', { id: 5001 })
  // The detail page takes its titles from its own scripted reply, so it is measured separately
  // from the list.
  await expect(activePage(page).locator('.title2')).toHaveText(link)
  for (const edge of await rightEdges(activePage(page).locator('.title1, .title2'))) expect(edge).toBeLessThanOrEqual(width)
})

test('a new nickname and picture show on the personal tab', async ({ page, request }) => {
  await openPersonal(page, await signIn(request))
  await activePage(page).getByTestId('personal-profile').click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'editInfo')
  const screen = activePage(page)
  const field = screen.getByTestId('nickname-input').locator('input')
  // the kit's clear icon answers a mouse as it answers a touch, and the field keeps the focus
  await field.focus()
  await screen.getByTestId('nickname-input').locator('.van-field__clear').click()
  // The field has to be empty and still focused after the icon is pressed, so a learner can type
  // on without tapping the field again.
  await expect(field).toHaveValue('')
  await expect(field).toBeFocused()
  // On leaving the field all spaces are dropped, the inner ones too: `  Nok  Noi ` becomes
  // `NokNoi`. Feedback text is treated differently and loses only those at its ends.
  await field.fill('  Nok  Noi ')
  await field.blur()
  await expect(field).toHaveValue('NokNoi')

  await screen.getByTestId('picture-control').click()
  // The wait is started before the click and awaited after it. Awaiting it here would hang, since
  // the chooser opens only through the click, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('picture-sheet').locator('.van-action-sheet__item').nth(1).click()
  await (await chooser).setFiles('e2e/fixtures/avatar.png')
  await expect(page.getByTestId('system-toast')).toHaveText('อัปโหลดสำเร็จ')
  await expect(screen.getByTestId('picture-img')).toHaveAttribute('src', /\/api\/media\/uploads\//)

  await screen.getByTestId('profile-save').click()
  // The upload and the save use the same toast, so the text is what tells that the save is done
  // and the log can be read.
  await expect(page.getByTestId('system-toast')).toHaveText('Saveสำเร็จ')
  const update = (await callLog(request)).find((c) => c.path === '/user-server/user/update')
  const body = update?.body as Record<string, unknown>
  expect(body.id).toBe(1001)
  expect(body.nickname).toBe('NokNoi')
  // A freshly uploaded picture is sent with its full address. The pattern leaves the port open
  // because it belongs to the running server.
  expect(String(body.headImg)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/media\/uploads\//)
  // the record had no birthday and none was picked
  expect(body).not.toHaveProperty('birthday')

  await hook(page, 'back')
  await expect(activePage(page).getByTestId('personal-nickname')).toHaveText('NokNoi')
  // The personal tab must show the very address that was sent, so the value is taken from the
  // logged request.
  await expect(activePage(page).getByTestId('personal-avatar')).toHaveAttribute('src', String(body.headImg))
})

test('a nickname change sends the picture address as the record has it; an invisible nickname is none', async ({ page, request }) => {
  await openPersonal(page, await signIn(request))
  await hook(page, 'navigate', 'editInfo')
  const screen = activePage(page)
  // The page shows the picture under a full address while the record holds only the path. The
  // checks at the end make sure that the path is sent back, not the address made for display.
  await expect(screen.getByTestId('picture-img')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/api\/media\/avatar-1\.png$/)
  const field = screen.getByTestId('nickname-input').locator('input')
  // a nickname of zero-width characters counts as none: only the picture goes
  await field.fill('\u200B\u200B')
  await screen.getByTestId('profile-save').click()
  await expect(page.getByTestId('system-toast')).toHaveText('Saveสำเร็จ')
  // The second save follows on the same page, so its toast has the same text as the first one and
  // can't tell the two apart. The number of logged updates is awaited for that reason.
  await field.fill('Dao')
  await screen.getByTestId('profile-save').click()
  const updates = async () =>
    (await callLog(request)).filter((c) => c.path === '/user-server/user/update').map((c) => c.body as Record<string, unknown>)
  // Both requests must be logged before the list is taken apart, as the next line relies on their
  // order: first the save without a nickname, then the one with it.
  await expect.poll(async () => (await updates()).length).toBe(2)
  const [invisible, named] = await updates()
  expect(invisible).not.toHaveProperty('nickname')
  expect(invisible.headImg).toBe('/api/media/avatar-1.png')
  expect(named).toMatchObject({ nickname: 'Dao', headImg: '/api/media/avatar-1.png' })
})

test('feedback keeps the spaces inside a Thai text and sends its picture', async ({ page, request }) => {
  await openPersonal(page, await signIn(request))
  await hook(page, 'navigate', 'feedback')
  const screen = activePage(page)
  // Submitting the empty form must bring only the hint. The count of one request at the end also
  // covers this press, so it may not have sent anything.
  await screen.getByTestId('feedback-submit').click()
  await expect(page.locator('.van-toast').filter({ hasText: 'แบบฟอร์มข้อเสนอแนะ' })).toBeVisible()

  // The spaces at both ends are cut, but the double space in the middle has to survive, because
  // Thai uses spaces between phrases and not between words.
  await screen.getByTestId('feedback-text').locator('textarea').fill('  แอปดีมาก ขอบคุณครับ  อยากได้บทเรียนเพิ่ม ')
  // two pictures, each on a permission of its own; the first is taken out again
  for (const n of [1, 2]) {
    await screen.getByTestId('feedback-camera').click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('picture-sheet').locator('.van-action-sheet__item').nth(1).click()
    await (await chooser).setFiles('e2e/fixtures/avatar.png')
    // Waiting for the n-th picture makes sure that one upload has finished before the camera is
    // pressed again.
    await expect(screen.getByTestId('feedback-picture')).toHaveCount(n)
  }
  // Read before the removal, because the second picture then moves up to the first place and
  // `nth(1)` finds nothing.
  const second = await screen.getByTestId('feedback-picture').nth(1).locator('img').getAttribute('src')
  await screen.getByTestId('feedback-picture-remove').first().click()
  await expect(screen.getByTestId('feedback-picture')).toHaveCount(1)

  await screen.getByTestId('feedback-submit').click()
  await expect(page.getByTestId('system-toast')).toHaveText('Saveสำเร็จ')
  const sent = (await callLog(request)).filter((c) => c.path === '/user-server/user-feedback/create')
  expect(sent).toHaveLength(1)
  const body = sent[0].body as { content: string; fileUrl: string[] }
  expect(body.content).toBe('แอปดีมาก ขอบคุณครับ  อยากได้บทเรียนเพิ่ม')
  // Only the picture that was kept may be sent, and under the address its preview had.
  expect(body.fileUrl).toEqual([second])
  expect(body.fileUrl[0]).toMatch(/\/api\/media\/uploads\//)
  // A successful submit empties the form, so the same feedback isn't sent twice by another press.
  await expect(screen.getByTestId('feedback-picture')).toHaveCount(0)
  await expect(screen.getByTestId('feedback-text').locator('textarea')).toHaveValue('')
})

test('about shows the version and support address and opens the Thai agreement', async ({ page, request }) => {
  await openPersonal(page, await signIn(request))
  await hook(page, 'navigate', 'about')
  const screen = activePage(page)
  await expect(screen.getByTestId('about-version')).toHaveText('2.2.34')
  await expect(screen.getByTestId('about-contact')).toContainText('support@example.com')
  // The route set on the context in `beforeEach` also serves new windows, so the popup loads
  // without the real site. Its wait has to start before the click, like that for a file chooser.
  const popup = page.waitForEvent('popup')
  await screen.getByTestId('about-service').click()
  expect((await popup).url()).toBe('https://www.example.com/serviceProtocoThai.html')
})

test('my courses filter by sub-categories, by a category of their own and by one with an empty list', async ({ page, request }) => {
  await openPersonal(page, await signIn(request))
  await activePage(page).getByTestId('personal-courses').click()
  const screen = activePage(page)
  await expect(screen.getByTestId('course-card')).toHaveCount(8)
  const asked = async () =>
    (await callLog(request)).filter((c) => c.path === '/course-server/user-course/myCourses').map((c) => c.query.typePinyinCode)
  // The first tab asks for its two sub-categories joined by a comma in one request. The log is
  // read once here, which works because the cards have already arrived.
  expect(await asked()).toEqual(['rumen,jinjie'])

  await screen.locator('.van-tab').nth(1).click()
  await expect(screen.getByTestId('course-card')).toHaveCount(2)
  // This course shows its time and has no chapter count.
  await expect(screen.locator('[data-course-id="4"]').getByTestId('course-chapters')).toHaveCount(0)
  await expect(screen.locator('[data-course-id="4"]').getByTestId('course-time')).toBeVisible()
  await screen.locator('.van-tab').nth(2).click()
  // The tabs hold 8, 2 and 4 cards. As neighbouring counts differ, each check has to wait for the
  // new list and can't pass on the cards of the previous tab.
  await expect(screen.getByTestId('course-card')).toHaveCount(4)
  // A category without sub-categories, whether they are absent or an empty list, asks by its own
  // code. The full list also shows one request for each tab opened.
  expect(await asked()).toEqual(['rumen,jinjie', 'hsk', 'richang'])

  await screen.locator('[data-course-id="5"]').click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'sceneDetail')
  expect(await page.evaluate(() => location.hash)).toContain('id=5')
})

test('only the release account sees the release button, and the stand-in refuses anyone else', async ({ page, request }) => {
  const learner = await signIn(request)
  // Sent straight to the server with a learner's token, past the screen that hides the button.
  // This checks that the refusal comes from the server as well.
  const refused = await request.put('/api/app-server/version/released', {
    data: { id: 8, osName: 'android' },
    headers: { Authorization: learner, 'tenant-id': '1' },
  })
  // The refusal stands in the `code` of the reply body, so the body is read and not the HTTP
  // status.
  expect(((await refused.json()) as { code: number }).code).toBe(403)

  await openPersonal(page, await signIn(request, 'release@example.com'))
  await hook(page, 'navigate', 'settings')
  await activePage(page).getByTestId('settings-release').click()
  // The refused request above is logged too, so the button's own request is the second one, and
  // `at(-1)` picks it.
  await expect.poll(async () => (await callLog(request)).filter((c) => c.path === '/app-server/version/released').length).toBe(2)
  const sent = (await callLog(request)).filter((c) => c.path === '/app-server/version/released').at(-1)
  expect(sent?.body).toMatchObject({ id: 8, osName: 'android', versionName: '2.2.35' })
})

test('deleting the account lands on login with no token kept, and the old token is refused', async ({ page, request }) => {
  const token = await signIn(request)
  await openPersonal(page, token)
  await hook(page, 'navigate', 'settings')
  await activePage(page).getByTestId('settings-delete').click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'delUser')

  // cancel sends nothing
  await activePage(page).getByTestId('del-user-button').click()
  await page.locator('.van-dialog__cancel').click()
  expect((await callLog(request)).some((c) => c.path === '/user-server/user/delete')).toBe(false)

  // The dialog is opened afresh, since cancelling closed it.
  await activePage(page).getByTestId('del-user-button').click()
  await expect(page.locator('.van-dialog__message')).toHaveText('คุณยืนยันที่จะลบบัญชีนี้ไหม')
  await page.locator('.van-dialog__confirm').click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'login')
  // `getItem` gives null for a key that isn't there, so both entries must have been removed and
  // not just emptied.
  expect(await page.evaluate(() => [localStorage.getItem('zorvaneToken'), localStorage.getItem('userInfo')])).toEqual([null, null])
  const del = (await callLog(request)).find((c) => c.path === '/user-server/user/delete')
  expect(del?.method).toBe('DELETE')
  expect(del?.query).toEqual({})

  // The token was kept by the test itself, so it can be tried again after the app has dropped it.
  // The code 401 in the body shows that the session has ended on the server too.
  const after = await request.get('/api/user-server/user/get', { headers: { Authorization: token, 'tenant-id': '1' } })
  expect(((await after.json()) as { code: number }).code).toBe(401)
})

test('a deletion that cannot reach the server keeps the account and the session', async ({ page, request }) => {
  const token = await signIn(request)
  await openPersonal(page, token)
  await hook(page, 'navigate', 'delUser')
  // Without `times` a scripted reply serves a single call. It is queued after the page opens and
  // just before the press that uses it.
  await script(request, { path: '/user-server/user/delete', status: 500 })
  await activePage(page).getByTestId('del-user-button').click()
  await page.locator('.van-dialog__confirm').click()
  // Nothing on the screen is expected to change, so there is no sign to wait for. The pause gives
  // a wrong jump to login time to show.
  await page.waitForTimeout(500)
  await expect(activePage(page)).toHaveAttribute('data-route', 'delUser')
  // Storage holds the token as JSON text, quotes included: a token `abc` is stored as `"abc"`.
  // Comparing with the bare token would fail.
  expect(await page.evaluate(() => localStorage.getItem('zorvaneToken'))).toBe(JSON.stringify(token))
})

test('a slow reply for the tab left behind never fills the grid of the tab chosen after it', async ({ page, request }) => {
  await openPersonal(page, await signIn(request))
  // the first page of the first tab answers late
  await script(request, { path: '/course-server/user-course/myCourses', delayMs: 2500 })
  await hook(page, 'navigate', 'myCourse')
  const screen = activePage(page)
  // The tabs appear while the first list is still held back, which lets the test change tab before
  // that reply arrives.
  await expect(screen.locator('.van-tab')).toHaveCount(3)
  await screen.locator('.van-tab').nth(1).click()
  await expect(screen.getByTestId('course-card')).toHaveCount(2)
  // Longer than the 2500 ms delay, so the late reply has come in by now. Without the wait the two
  // checks below would pass before the overwrite they look for could happen.
  await page.waitForTimeout(2800)
  await expect(screen.getByTestId('course-card')).toHaveCount(2)
  // This course belongs to the first tab. Its absence shows that the grid wasn't refilled, beyond
  // the count being right.
  await expect(screen.locator('[data-course-id="1"]')).toHaveCount(0)
})

test('the version row is marked for any other version and opens the store page', async ({ page, request, context }) => {
  await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }))
  // only the study tab's check answers with the installed version
  await resetStandIn(request)
  // The reset also dropped the empty promotion reply from `beforeEach`, so it is queued again. The
  // version reply is given for one call only, leaving later checks to the replies scripted for
  // them.
  await script(request, { path: '/incentive-server/promotion-activity/course/get-new-one', code: 0, data: null, times: 5 })
  await script(request, { path: '/app-server/version/os-last', code: 0, data: '2.2.34', times: 1 })
  await openApp(page, { storage: { zorvaneToken: await signIn(request), firstOpenApp: true } })
  // The first version reply has to be used up before another is queued, or the settings page could
  // receive the wrong one.
  await expect.poll(async () => (await callLog(request)).filter((c) => c.path === '/app-server/version/os-last').length).toBe(1)

  // an older text counts as another version too
  await script(request, { path: '/app-server/version/os-last', code: 0, data: '2.2.30', times: 1 })
  await hook(page, 'navigate', 'settings')
  await expect(activePage(page).getByTestId('settings-version')).toContainText('เวอร์ชันปัจจุบัน：2.2.34')
  // The mark depends on the two texts being different and not on which is newer: 2.2.30 is older
  // than 2.2.34 and is marked all the same.
  await expect(activePage(page).getByTestId('settings-version-mark')).toBeVisible()
  const popup = page.waitForEvent('popup')
  await activePage(page).getByTestId('settings-version').click()
  expect((await popup).url()).toBe('https://play.google.com/store/apps/details?id=com.example.zorvane')
  await hook(page, 'back')

  await script(request, { path: '/app-server/version/os-last', code: 0, data: '2.2.34', times: 1 })
  await hook(page, 'navigate', 'settings')
  await expect(activePage(page).getByTestId('settings-version')).toBeVisible()
  // One check came from the start and one from each opening of settings, which makes three. The
  // mark is also missing before the reply arrives, so its absence says something only after this
  // third call.
  await expect.poll(async () => (await callLog(request)).filter((c) => c.path === '/app-server/version/os-last').length).toBe(3)
  await expect(activePage(page).getByTestId('settings-version-mark')).toHaveCount(0)
})

test('signing out clears the session and shows login; offline it keeps the learner signed in', async ({ page, request }) => {
  const token = await signIn(request)
  await openPersonal(page, token)
  await hook(page, 'navigate', 'settings')
  // The failure is used up by the first press. The second press below therefore reaches the
  // ordinary reply and signs out.
  await script(request, { path: '/user-server/user/auth/logout', status: 500 })
  await activePage(page).getByTestId('settings-sign-out').click()
  await page.waitForTimeout(500)
  await expect(activePage(page)).toHaveAttribute('data-route', 'settings')
  expect(await page.evaluate(() => localStorage.getItem('zorvaneToken'))).toBe(JSON.stringify(token))

  await activePage(page).getByTestId('settings-sign-out').click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'login')
  await expect(page.getByTestId('system-toast')).toHaveText('ออกจากระบบแล้ว')
  // The refresh token and the stored user must go as well, not only the token that the failed
  // attempt had to keep.
  expect(await page.evaluate(() => ['zorvaneToken', 'refreshToken', 'userInfo'].map((k) => localStorage.getItem(k)))).toEqual([null, null, null])
})

test('the profile page opens the e-mail and password pages to change, back to the personal tab', async ({ page, request }) => {
  await openPersonal(page, await signIn(request))
  await hook(page, 'navigate', 'editInfo')
  await activePage(page).getByTestId('mailbox-action').click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'bindEmail')
  // Either order of the two parameters in the address is accepted, as it has no meaning.
  expect(await page.evaluate(() => location.hash)).toMatch(/modify=change&router=personal|router=personal&modify=change/)
  // The password action stands on the profile page, so the test returns there first.
  await hook(page, 'back')
  await activePage(page).getByTestId('password-action').click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'resetPassword')
  expect(await page.evaluate(() => location.hash)).toMatch(/modify=change/)
})

test('a birthday picked in the picker is saved and shows when the page is opened again', async ({ page, request }) => {
  await openPersonal(page, await signIn(request))
  await hook(page, 'navigate', 'editInfo')
  const screen = activePage(page)
  await expect(screen.getByTestId('birthday-field').locator('input')).toHaveValue('')
  await screen.getByTestId('birthday-field').locator('input').click()
  const picker = page.getByTestId('birthday-picker')
  await expect(picker.locator('.van-picker__confirm')).toHaveText('ยืนยัน')
  // Confirmed without turning the wheels, so the picker must open on today when the record has no
  // birthday.
  await picker.locator('.van-picker__confirm').click()
  // The date is worked out in the browser, so it follows the same clock and time zone as the
  // picker. `getMonth` starts at zero and both parts are padded: 7 March 2026 gives `2026-03-07`.
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  await expect(screen.getByTestId('birthday-field').locator('input')).toHaveValue(today)
  await screen.getByTestId('profile-save').click()
  await expect(page.getByTestId('system-toast')).toHaveText('Saveสำเร็จ')
  const body = (await callLog(request)).find((c) => c.path === '/user-server/user/update')?.body as Record<string, unknown>
  // The field shows a date as text, but the request carries it as a number.
  expect(typeof body.birthday).toBe('number')

  await hook(page, 'back')
  await hook(page, 'navigate', 'editInfo')
  // The page was left and opened again, so the date shown has made the way to the server's record
  // format and back without shifting by a day.
  await expect(activePage(page).getByTestId('birthday-field').locator('input')).toHaveValue(today)
})

/** Serious and critical findings of the screen as it stands, one line each. */
async function blocking(page: Page): Promise<string[]> {
  // A finding is repeated for each element it touches, so one rule broken by two elements gives
  // two lines. Callers compare with an empty list, and a failure then prints the rule and the
  // selector of each one.
  const result = await new AxeBuilder({ page }).analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`))
}

test('open sheets, pickers, a message with its button and a feedback picture keep the screens accessible', async ({ page, request }) => {
  await openPersonal(page, await signIn(request), { notificationsAllowed: false })
  await hook(page, 'navigate', 'settings')
  await activePage(page).getByTestId('settings-language-open').click()
  await expect(page.getByTestId('settings-language-sheet')).toBeVisible()
  // Lets the opening movement end before the scan. Contrast is measured on the page as drawn, so a
  // half faded sheet could report colours that no one sees at rest.
  await page.waitForTimeout(400)
  expect(await blocking(page)).toEqual([])
  // Escape closes the sheet as a tap on its overlay would
  await page.keyboard.press('Escape')
  // The sheet must be gone before the next screen is scanned, or it would be part of that result.
  await expect(page.getByTestId('settings-language-sheet')).toBeHidden()

  await hook(page, 'navigate', 'letterDetail', { id: 5001 })
  await expect(activePage(page).getByTestId('letter-go')).toBeVisible()
  await page.waitForTimeout(500)
  expect(await blocking(page)).toEqual([])

  await hook(page, 'navigate', 'onSiteLetter')
  await expect(activePage(page).getByTestId('letters-notify')).toBeVisible()
  // the rows slide in over 760 ms
  await page.waitForTimeout(1400)
  expect(await blocking(page)).toEqual([])

  await hook(page, 'navigate', 'editInfo')
  await activePage(page).getByTestId('birthday-field').locator('input').click()
  await expect(page.getByTestId('birthday-picker')).toBeVisible()
  await page.waitForTimeout(400)
  expect(await blocking(page)).toEqual([])
  // Closes the picker without choosing a date, so it doesn't lie over the feedback page that
  // follows.
  await page.getByTestId('birthday-picker').locator('.van-picker__cancel').click()

  await hook(page, 'navigate', 'feedback')
  await activePage(page).getByTestId('feedback-camera').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('picture-sheet').locator('.van-action-sheet__item').nth(1).click()
  await (await chooser).setFiles('e2e/fixtures/avatar.png')
  // The picture has to be in the form before the scan, since the preview and its remove button are
  // what is being checked.
  await expect(activePage(page).getByTestId('feedback-picture')).toHaveCount(1)
  await page.waitForTimeout(400)
  expect(await blocking(page)).toEqual([])

  await hook(page, 'navigate', 'delUser')
  await activePage(page).getByTestId('del-user-button').click()
  await expect(page.locator('.van-dialog')).toBeVisible()
  await page.waitForTimeout(400)
  expect(await blocking(page)).toEqual([])
})

test('on iOS the personal tab offers to rate the app on its store page', async ({ page, request, context }) => {
  await context.route('https://apps.apple.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }))
  // The platform is set before the app starts, because the rating row is looked for as soon as the
  // personal tab is open.
  await openPersonal(page, await signIn(request), { platform: 'ios' })
  const popup = page.waitForEvent('popup')
  await activePage(page).getByTestId('personal-rate').click()
  expect((await popup).url()).toBe('https://apps.apple.com/app/id0000000000?action=write-review')
})

test('a help answer whose picture was refused is as tall as its text alone', async ({ page, request }) => {
  await openPersonal(page, await signIn(request))
  await hook(page, 'navigate', 'helpDetail', { value: 'zhanghao', name: 'บัญชีและการเข้าสู่ระบบ' })
  const cards = activePage(page).getByTestId('help-question')
  // `boundingBox` measures once and gives null for an element that isn't visible, so all the cards
  // are awaited first.
  await expect(cards).toHaveCount(3)
  // the first answer is one line of text; the second is one line and the stripped picture
  await expect(cards.nth(1)).toContainText('ได้ ที่หน้าข้อมูลส่วนตัว')
  const [plain, withPicture] = await Promise.all([cards.nth(0).boundingBox(), cards.nth(1).boundingBox()])
  // With precision 0 the heights may differ by less than half a pixel: 96 and 96.4 pass, 96 and 97
  // don't. An empty box left by the stripped picture would make the second card clearly taller.
  expect(withPicture!.height).toBeCloseTo(plain!.height, 0)
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__helpScriptRan)).toBeUndefined()
})
