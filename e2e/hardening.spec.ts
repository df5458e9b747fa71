import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { activePage, CHAPTER_LAUNCH, callLog, hook, openApp, openOnTab, quietPrompts, resetStandIn, script, signIn } from './support'

// Bad replies, double keys and late answers on the study road.

const SCENE_CALL = '/course-server/user-plan-learn-scene/chapter'
const START = '/course-server/user-plan-learn-chapter/start'
const END = '/course-server/user-plan-learn-chapter/end'
const CREATE_GROUP = '/course-server/user-memory-card-category/create'
const JOIN = '/course-server/user-memory-card/chapterJoinCard'

test.beforeEach(async ({ request, context }) => {
  await resetStandIn(request)
  await context.grantPermissions(['notifications'])
})

/** Signed in, on the study tab without its update prompt and promotion curtain. */
async function openSignedIn(page: Page, request: APIRequestContext, storage: Record<string, unknown> = {}): Promise<void> {
  // The prompts are silenced before the app opens, because they could otherwise cover the tab that
  // the tests tap on.
  await quietPrompts(request)
  await openOnTab(page, request, 'study', { storage })
}

async function openDialogue(page: Page, launch: Record<string, unknown> = CHAPTER_LAUNCH): Promise<void> {
  await hook(page, 'navigate', 'chapterDialogue', launch)
  await expect(activePage(page)).toHaveAttribute('data-route', 'chapterDialogue')
  // Waiting for all four sentences lets callers address a row by its id straight away.
  await expect(activePage(page).getByTestId('sentence')).toHaveCount(4)
}

const row = (page: Page, id: number) => activePage(page).locator(`[data-sentence="${id}"]`)
const speaker = (page: Page, id: number) => row(page, id).getByTestId('speaker').first()
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/**
 * Matches the path exactly and keeps log order, so index 0 is the first such call and `at(-1)` the
 * latest.
 */
const callsTo = async (request: APIRequestContext, path: string) => (await callLog(request)).filter((c) => c.path === path)

test('a recording answered 200 with a gateway page is not kept, and a kept copy that cannot play is fetched anew', async ({
  page,
  request,
}) => {
  // Has the shape of a real kept path, 32 hex digits, so nothing in the stored key itself gives
  // the broken copy away.
  const BAD_COPY = '/__recordings/' + 'a'.repeat(32)
  // The key and the cache entry must name the same path: the key is what leads the app to the
  // broken copy put in below.
  await openSignedIn(page, request, { 'audio:dialogue-20113': BAD_COPY })
  // a broken copy under the stored path, as an earlier build could have kept it
  await page.evaluate(async (path) => {
    const cache = await caches.open('zorvane-recordings')
    await cache.put(path, new Response('<html>502 Bad Gateway</html>', { headers: { 'content-type': 'text/html' } }))
  }, BAD_COPY)

  // Status 200 is the point of this case: a check of the status alone would accept the HTML page
  // as a recording.
  await page.route('**/api/media/sentence-20112.mp3', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }),
  )
  await openDialogue(page)
  await row(page, 20112).getByTestId('sentence-bubble').click()
  await expect(speaker(page, 20112)).toHaveAttribute('data-status', 'idle')
  await page.waitForTimeout(800) // the background download has ended
  // Read after the pause, because a copy stored late by the background download would be missed by
  // an immediate look.
  expect(await stored(page, 'audio:dialogue-20112')).toBeNull()

  // once the address answers with the recording, the next tap plays and keeps it
  await page.unroute('**/api/media/sentence-20112.mp3')
  await row(page, 20112).getByTestId('sentence-bubble').click()
  await expect(speaker(page, 20112)).toHaveAttribute('data-status', 'playing')
  // Playing and keeping are separate steps, so the key may appear some time after the sound has
  // started.
  await expect.poll(() => stored(page, 'audio:dialogue-20112')).toMatch(/__recordings/)

  // the broken saved copy fails in the player: its key is dropped and the recording fetched again
  await row(page, 20113).getByTestId('sentence-bubble').click()
  await expect(speaker(page, 20113)).toHaveAttribute('data-status', 'playing')
  await expect.poll(() => stored(page, 'audio:dialogue-20113')).toMatch(/__recordings\/[0-9a-f]{32}/)
  // The pattern above also fits the broken path, since the letter a is a hex digit. This line is
  // what tells the new copy from the old one.
  expect(await stored(page, 'audio:dialogue-20113')).not.toContain(BAD_COPY)
})

test('a chapter end refused with 401 leaves the login screen alone: no study-again dialog over it', async ({ page, request }) => {
  await openSignedIn(page, request)
  await openDialogue(page, { ...CHAPTER_LAUNCH, isNoQuestion: '2' })
  // Scripted for the chapter-end path, so opening the dialogue is answered normally and the
  // refusal comes when the learner finishes.
  await script(request, { path: END, code: 401, msg: '账号未登录' })
  await activePage(page).getByTestId('finish').click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'login')
  // Gives a late dialog time to open. The route is then checked again, as something arriving late
  // could also have moved the learner off the login screen.
  await page.waitForTimeout(800)
  await expect(page.locator('.van-dialog')).toBeHidden()
  await expect(activePage(page)).toHaveAttribute('data-route', 'login')
  // One call means that the refused chapter end was not sent again after the login screen came up.
  expect(await callsTo(request, END)).toHaveLength(1)
})

test('Enter pressed twice on a chapter node starts one chapter and opens one page', async ({ page, request }) => {
  await openSignedIn(page, request)
  await expect(page.getByTestId('chapter-path')).toBeVisible()
  // The delay holds the first start open for 400 ms, so the second Enter arrives while it is still
  // unanswered. With an instant reply the page might already have changed.
  await script(request, { path: START, delayMs: 400 })
  const node = activePage(page).getByTestId('chapter-node-2015')
  await node.focus()
  await page.keyboard.press('Enter')
  await page.keyboard.press('Enter')
  await expect(activePage(page)).toHaveAttribute('data-route', 'chapterDialogue')
  // Longer than the scripted delay, so a second start would have had time to be answered and to
  // open its page.
  await page.waitForTimeout(600)
  expect(await callsTo(request, START)).toHaveLength(1)
  // Counts frames in the whole document and not just the active one, so a duplicate hidden beneath
  // is found too.
  await expect(page.locator('.page-frame[data-route="chapterDialogue"]')).toHaveCount(1)
  // the start is told the covered chapters as the server gave them; the address carries the text
  expect((await callsTo(request, START))[0].body).toMatchObject({ chapterId: 2015, reviewChapterIds: 2015 })
  // The same value in two forms: the body must hold the number 2015, which the text '2015' would
  // not match, while a hash can carry text only.
  expect(await page.evaluate(() => location.hash)).toContain('reviewChapterIds=2015')
})

test('Enter pressed twice on the new-group confirm makes one group holding the sentence once', async ({ page, request }) => {
  await openSignedIn(page, request)
  await openDialogue(page)
  await row(page, 20112).getByTestId('collect').click()
  const sheet = page.getByTestId('memory-card-sheet')
  await expect(sheet.getByTestId('memory-card-group')).toHaveCount(2)
  await sheet.getByTestId('new-group').click()
  const naming = page.getByTestId('naming-sheet')
  await naming.getByTestId('group-name').locator('input').fill('คำสั่งอาหาร')
  // Scripted before the confirm is pressed, so that both Enters fall within the 400 ms in which
  // the group is being made.
  await script(request, { path: CREATE_GROUP, delayMs: 400 })
  await naming.getByTestId('group-confirm').focus()
  await page.keyboard.press('Enter')
  await page.keyboard.press('Enter')
  await expect(sheet).toBeHidden()
  await expect(row(page, 20112).getByTestId('collect')).toHaveAttribute('data-collected', 'true')
  await page.waitForTimeout(400)
  expect(await callsTo(request, CREATE_GROUP)).toHaveLength(1)
  // Counted apart from the group: a single group could still have received the sentence twice.
  expect(await callsTo(request, JOIN)).toHaveLength(1)
})

test.describe('the study tab whose first load fails', () => {
  // Two kinds of failure, one told by the status and one by a body that cannot be read, must end
  // in the same screen.
  for (const [label, reply] of [
    ['HTTP 500', { status: 500 }],
    ['a broken body', { body: 'broken' }],
  ] as const) {
    test(`${label}: the failed state with a retry that brings the path`, async ({ page, request }) => {
      // the entry screen's early request for the tab fails quietly, and so does the tab's own
      await script(request, { path: SCENE_CALL, ...reply, times: 2 })
      await quietPrompts(request)
      const token = await signIn(request)
      // The stored token and account lead the app from its entry screen to the study tab, and the
      // first of the two failing requests is made on the way.
      await openApp(page, {
        storage: { zorvaneToken: token, firstOpenApp: 1, userInfo: { id: 1001, mailbox: 'learner@example.com', mailVerifyStatus: 1 } },
      })
      await expect(activePage(page)).toHaveAttribute('data-route', 'study', { timeout: 10_000 })
      // Two calls use up both scripted failures, so the retry further down gets the regular
      // answer. A third automatic request would already have brought the path and hidden the
      // failed state.
      await expect.poll(async () => (await callLog(request)).filter((c) => c.path === SCENE_CALL).length).toBe(2)
      const study = activePage(page)
      await expect(study.getByTestId('load-failed')).toBeVisible()
      await expect(study.getByTestId('load-failed')).toContainText('ขออภัยนะ โหลดล้มเหลวแล้ว')
      await expect(page.getByTestId('chapter-path')).toHaveCount(0)
      // The accessibility scan is limited to the active page, so pages kept below it do not count.
      // Mapping to rule ids makes a failed comparison name the broken rules.
      const axe = await new AxeBuilder({ page }).include('.page-frame[data-active="true"]').analyze()
      expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([])
      await study.getByTestId('load-retry').click()
      await expect(page.getByTestId('chapter-path')).toBeVisible()
      await expect(study.getByTestId('load-failed')).toHaveCount(0)
      await expect(study.getByTestId('scene-name')).toHaveText('ดูเมนู')
    })
  }
})

test('a stored token and device id that no header can carry: the login screen, and signing in works again', async ({ page, request }) => {
  await quietPrompts(request)
  // Neither value fits into a header. The token is 9000 Thai letters, which lie outside the
  // characters a header value may hold and take three bytes each in UTF-8; the device id also
  // contains null characters, which headers forbid.
  await openApp(page, {
    storage: {
      firstOpenApp: 1,
      zorvaneToken: 'ก'.repeat(9000),
      userInfo: { id: 1001, mailbox: 'learner@example.com', mailVerifyStatus: 1 },
      _capuid: 'เครื่อง\u0000'.repeat(4000),
    },
  })
  await expect(activePage(page)).toHaveAttribute('data-route', 'login', { timeout: 10_000 })
  const screen = activePage(page)
  await screen.getByTestId('email-input').locator('input').fill('learner@example.com')
  await screen.getByTestId('password-input').locator('input').fill('test-pass-1')
  await screen.getByTestId('login-submit').click()
  await expect(activePage(page)).toHaveAttribute('data-route', 'study')
  // Takes the latest login call, the one made by the form just submitted.
  const login = (await callsTo(request, '/user-server/user/auth/login')).at(-1)!
  // The stored device id must have been replaced by a short ASCII one, and the line below shows
  // that the unusable token was not sent along with the login.
  expect(login.headers.deviceid).toMatch(/^[A-Za-z0-9._:-]{1,128}$/)
  expect(login.headers.authorization).toBeUndefined()
})
