import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { activePage, CHAPTER_LAUNCH, callLog, hook, openOnTab, quietPrompts, resetStandIn, script } from './support'

const GROUPS = '/course-server/user-memory-card-category/page'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

async function openReview(page: Page, request: APIRequestContext, mailbox?: string): Promise<void> {
  await quietPrompts(request)
  await openOnTab(page, request, 'review', { mailbox })
}

const groupCard = (page: Page, name: string) => activePage(page).getByTestId('card-group').filter({ hasText: name })

test('a group from its making to its deletion: a sentence added in practice, played, opened as a lesson, renamed', async ({
  page,
  request,
}) => {
  await openReview(page, request)
  await activePage(page).getByTestId('review-cards').click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'reviewGroup')
  await expect(activePage(page).getByTestId('card-group')).toHaveCount(2)

  // a name typed with blanks goes without them
  await activePage(page).getByTestId('add-group').click()
  const sheet = activePage(page).getByTestId('group-sheet')
  const field = sheet.locator('input')
  await field.fill(' ทบ ทวน ')
  await field.blur()
  await expect(field).toHaveValue('ทบทวน')
  await sheet.getByTestId('group-save').click()
  await expect(sheet).toBeHidden()
  await expect(groupCard(page, 'ทบทวน')).toContainText('0 ประโยค')
  const created = (await callLog(request)).filter((c) => c.path === '/course-server/user-memory-card-category/create')
  expect(created.map((c) => c.body)).toEqual([{ name: 'ทบทวน' }])

  // dialogue practice adds a sentence to it
  await hook(page, 'navigate', 'chapterDialogue', CHAPTER_LAUNCH)
  await activePage(page).locator('[data-sentence="20112"]').getByTestId('collect').click()
  await page.getByTestId('memory-card-sheet').getByTestId('memory-card-group').filter({ hasText: 'ทบทวน' }).click()
  await expect(page.getByTestId('memory-card-sheet')).toBeHidden()
  await hook(page, 'back')
  await expect(activePage(page)).toHaveAttribute('data-route', 'reviewGroup')
  await expect(groupCard(page, 'ทบทวน')).toContainText('1 ประโยค')

  // the group's page: its title, the sentence, playback
  await groupCard(page, 'ทบทวน').click()
  const list = activePage(page)
  await expect(list).toHaveAttribute('data-route', 'reviewList')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('ทบทวน')
  const sentence = list.getByTestId('card-sentence')
  await expect(sentence).toHaveCount(1)
  const play = sentence.getByTestId('card-sentence-play')
  await play.click()
  await expect(play).toHaveAttribute('data-status', 'playing')

  // the lesson opens in review mode with exactly the sentence's ids, and the player stops
  await sentence.getByTestId('card-sentence-lesson').click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'chapterDialogue')
  const hash = await page.evaluate(() => location.hash)
  const query = Object.fromEntries(new URLSearchParams(hash.split('?')[1]))
  expect(query).toEqual({ userPlanId: '11', courseId: '2', sceneId: '201', chapterId: '2011', reviewType: '1', reviewChapterIds: '2011' })
  expect((await callLog(request)).filter((c) => c.path === '/course-server/user-plan-learn-chapter/start')).toHaveLength(0)
  await hook(page, 'back')
  await expect(activePage(page)).toHaveAttribute('data-route', 'reviewList')
  await expect(play).toHaveAttribute('data-status', 'idle')

  // rename: blanks alone are refused, a name is saved and titles the page
  await list.locator('[data-testid="nav-button"]').click()
  const settings = list.getByTestId('group-settings')
  const name = settings.locator('input')
  await expect(name).toHaveValue('ทบทวน')
  await name.fill('   ')
  await name.blur()
  await settings.getByTestId('group-rename-save').click()
  await expect(page.locator('.van-toast__text', { hasText: 'ชื่อไม่สามารถว่างเปล่าได้' })).toBeVisible()
  await name.fill('ประโยคโปรด')
  await settings.getByTestId('group-rename-save').click()
  await expect(settings).toBeHidden()
  await expect(list.locator('.van-nav-bar__title')).toHaveText('ประโยคโปรด')
  const renamed = (await callLog(request)).filter((c) => c.path === '/course-server/user-memory-card-category/update')
  expect(renamed.map((c) => c.body)).toEqual([{ id: expect.any(String), name: 'ประโยคโปรด' }])

  // delete the group: confirm, back to the groups, which no longer list it
  await list.locator('[data-testid="nav-button"]').click()
  await settings.getByTestId('group-delete').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'reviewGroup')
  await expect(activePage(page).getByTestId('card-group')).toHaveCount(2)
  await expect(groupCard(page, 'ประโยคโปรด')).toHaveCount(0)
})

test('removing the last sentence leaves the empty list and keeps the group', async ({ page, request }) => {
  await openReview(page, request)
  await hook(page, 'navigate', 'reviewList', { id: 22, name: '餐厅用语' })
  const list = activePage(page)
  await expect(list.getByTestId('card-sentence')).toHaveCount(1)
  await list.getByTestId('card-sentence-remove').click()
  await page.locator('.van-dialog__cancel').click()
  await expect(list.getByTestId('card-sentence')).toHaveCount(1)
  await list.getByTestId('card-sentence-remove').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(list.getByTestId('paged-list-empty')).toBeVisible()
  const removal = (await callLog(request)).filter((c) => c.path === '/course-server/user-memory-card/delete')
  expect(removal.map((c) => c.query)).toEqual([{ chapterDialogueId: '20111', categoryId: '22', chapterId: '2011' }])
  await hook(page, 'back')
  await hook(page, 'navigate', 'reviewGroup')
  await expect(activePage(page).getByTestId('card-group').filter({ hasText: '餐厅用语' })).toContainText('0 ประโยค')
})

test('the groups page lists past its first page, refuses an empty name, and reloads on every later show', async ({
  page,
  request,
}) => {
  await openReview(page, request, 'bound@example.com')
  await activePage(page).getByTestId('review-cards').click()
  const groups = activePage(page)
  // the second page comes as the list's end comes into view
  await groups.getByTestId('card-group').nth(9).scrollIntoViewIfNeeded()
  await expect(groups.getByTestId('card-group')).toHaveCount(12)
  await expect(groups.getByText('ไม่มีเพิ่มเติมแล้ว')).toBeVisible()
  expect((await callLog(request)).filter((c) => c.path === GROUPS).map((c) => c.query.pageNo)).toEqual(['1', '2'])

  await groups.getByTestId('add-group').click()
  await groups.getByTestId('group-sheet').locator('input').fill('  ')
  await groups.getByTestId('group-save').click()
  await expect(page.locator('.van-toast__text', { hasText: 'กรุณากรอกชื่อ' })).toBeVisible()
  expect((await callLog(request)).filter((c) => c.path.endsWith('/create'))).toHaveLength(0)
  // closed without saving, the sheet keeps what was typed
  await groups.getByTestId('group-sheet').locator('input').fill('ไว้ก่อน')
  await page.locator('.van-popup:visible').getByTestId('sheet-close').click()
  await expect(groups.getByTestId('group-sheet')).toBeHidden()
  await groups.getByTestId('add-group').click()
  await expect(groups.getByTestId('group-sheet').locator('input')).toHaveValue('ไว้ก่อน')
  await page.locator('.van-popup:visible').getByTestId('sheet-close').click()
  await expect(groups.getByTestId('group-sheet')).toBeHidden()

  await groups.getByTestId('card-group').first().click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'reviewList')
  await hook(page, 'back')
  await expect(activePage(page)).toHaveAttribute('data-route', 'reviewGroup')
  // back on the groups: the list starts again from its first page (and may go on to the next)
  await expect
    .poll(async () => (await callLog(request)).filter((c) => c.path === GROUPS).map((c) => c.query.pageNo).slice(0, 3))
    .toEqual(['1', '2', '1'])
})

test('the review tab opens the wrong-question book', async ({ page, request }) => {
  await openReview(page, request)
  await activePage(page).getByTestId('review-wrong').click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'errorQuestion')
})

test('a refused new group keeps the sheet open with its name', async ({ page, request }) => {
  await openReview(page, request)
  await script(request, { path: '/course-server/user-memory-card-category/create', code: 1006007002, msg: 'ชื่อซ้ำ' })
  await hook(page, 'navigate', 'reviewGroup')
  const groups = activePage(page)
  await groups.getByTestId('add-group').click()
  await groups.getByTestId('group-sheet').locator('input').fill('คำทักทาย')
  await groups.getByTestId('group-save').click()
  await expect(page.getByText('ชื่อซ้ำ')).toBeVisible()
  await expect(groups.getByTestId('group-sheet')).toBeVisible()
  await expect(groups.getByTestId('group-sheet').locator('input')).toHaveValue('คำทักทาย')
  await expect(groups.getByTestId('card-group')).toHaveCount(2)
})

/** Serious and critical findings of the page as it stands, one line per rule. */
async function blocking(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes[0]?.target}`)
}

test('a group with sentences and the open sheets read well to assistive technology', async ({ page, request }) => {
  await openReview(page, request)
  await hook(page, 'navigate', 'reviewGroup')
  await expect(activePage(page).getByTestId('card-group')).toHaveCount(2)
  await activePage(page).getByTestId('add-group').click()
  await activePage(page).getByTestId('group-sheet').locator('input').fill('ab')
  await page.waitForTimeout(400)
  expect(await blocking(page)).toEqual([])
  await hook(page, 'navigate', 'reviewList', { id: 21, name: 'คำทักทาย' })
  await expect(activePage(page).getByTestId('card-sentence')).toHaveCount(2)
  await page.waitForTimeout(900)
  expect(await blocking(page)).toEqual([])
  await activePage(page).locator('[data-testid="nav-button"]').click()
  await page.waitForTimeout(400)
  expect(await blocking(page)).toEqual([])
})

test('a long group name shows whole in its sheet and an untouched confirm sends nothing; invisible names are refused', async ({
  page,
  request,
}) => {
  await openReview(page, request)
  const long = 'ประโยคที่ใช้บ่อยในร้านอาหารและร้านกาแฟตอนเดินทางไปเที่ยวเมืองจีน'
  await hook(page, 'navigate', 'reviewList', { id: 22, name: long })
  const list = activePage(page)
  await list.locator('[data-testid="nav-button"]').click()
  const settings = list.getByTestId('group-settings')
  await expect(settings.locator('input')).toHaveValue(long)
  await settings.getByTestId('group-rename-save').click()
  await expect(settings).toBeHidden()
  expect((await callLog(request)).filter((c) => c.path.endsWith('/user-memory-card-category/update'))).toHaveLength(0)

  await hook(page, 'navigate', 'reviewGroup')
  const groups = activePage(page)
  await groups.getByTestId('add-group').click()
  await groups.getByTestId('group-sheet').locator('input').fill('\u200B\u200B')
  await groups.getByTestId('group-save').click()
  await expect(page.locator('.van-toast__text', { hasText: 'กรุณากรอกชื่อ' })).toBeVisible()
  await groups.getByTestId('group-sheet').locator('input').fill(long)
  await expect(groups.getByTestId('group-sheet').locator('input')).toHaveValue(long)
  await groups.getByTestId('group-save').click()
  await expect(groups.getByTestId('group-sheet')).toBeHidden()
  const made = (await callLog(request)).filter((c) => c.path.endsWith('/user-memory-card-category/create'))
  expect(JSON.stringify(made.map((c) => [c.body, c.query]))).toContain(long)
})

test("a group's sentence shows the spinner while its recording comes, then the sound glyph; a second tap stops it, Enter plays another", async ({
  page,
  request,
}) => {
  await quietPrompts(request)
  await openOnTab(page, request, 'review')
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api/media/**', async (route) => {
    await held
    await route.continue()
  })
  await hook(page, 'navigate', 'reviewList', { id: 21, name: 'คำทักทาย' })
  const list = activePage(page)
  await expect(list).toHaveAttribute('data-route', 'reviewList')
  const [first, second] = [0, 1].map((n) => list.getByTestId('card-sentence').nth(n).getByTestId('card-sentence-play'))
  const glyph = (row: typeof first) => row.getByTestId('sound-glyph')

  await first.click()
  await expect(first).toHaveAttribute('data-status', 'loading')
  await expect(glyph(first).locator('.van-loading')).toBeVisible()
  await expect(glyph(second)).toHaveAttribute('data-status', 'idle')
  release()
  await expect(glyph(first)).toHaveAttribute('data-status', 'playing')
  await expect(glyph(first).locator('svg')).toBeVisible()

  await first.click()
  await expect(glyph(first)).toHaveAttribute('data-status', 'idle')

  await second.focus()
  await page.keyboard.press('Enter')
  await expect(glyph(second)).toHaveAttribute('data-status', 'playing')
  await expect(glyph(first)).toHaveAttribute('data-status', 'idle')
  // the row is one button to assistive technology, named by its words and translation
  await expect(second).toHaveAttribute('role', 'button')
  await expect(second).toContainText('你好')
})
