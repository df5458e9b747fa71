import { test, expect, type Locator, type Page } from '@playwright/test'
import { activePage, CHAPTER_LAUNCH, callLog, hook, openApp, openOnTab, onPage, quietPrompts, resetStandIn, script, signIn } from './support'

// The frame as a keyboard and a phone with a notch meet it: every step below is taken with keys
// alone, and the bars are measured at a notch-sized safe area.

test.beforeEach(async ({ request, context }) => {
  await resetStandIn(request)
  await context.grantPermissions(['notifications'])
})

/** Presses Tab (or `key`) until `target` has focus; gives the number of presses. */
async function tabTo(page: Page, target: Locator, max = 40, key = 'Tab'): Promise<number> {
  await expect(target).toBeVisible()
  for (let i = 1; i <= max; i++) {
    await page.keyboard.press(key)
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))) return i
  }
  throw new Error(`Tab never reached ${target}`)
}

/** The outline drawn around whatever has focus. */
const ring = (page: Page) =>
  page.evaluate(() => {
    const s = getComputedStyle(document.activeElement!)
    return `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`
  })
const APP_RING = 'solid 2px rgb(1, 101, 255)'

const focusInPopup = (page: Page) => page.evaluate(() => !!document.activeElement?.closest('.van-popup'))

test('a keyboard alone signs in by e-mail, plays and records a sentence, answers the quiz and renames a plan', async ({ page, request }) => {
  test.setTimeout(120_000)
  await quietPrompts(request)
  await openApp(page, { storage: { firstOpenApp: true } })
  await onPage(page, 'login')
  const login = activePage(page)

  // sign-in: the links are reached by Tab, and the ring shows on each stop
  await tabTo(page, login.getByTestId('email-input').locator('input'))
  expect(await ring(page)).toBe(APP_RING)
  await page.keyboard.type('learner@example.com')
  await tabTo(page, login.getByTestId('password-input').locator('input'))
  await page.keyboard.type('test-pass-1')
  await tabTo(page, login.getByTestId('to-reset-password'))
  expect(await ring(page)).toBe(APP_RING)
  await tabTo(page, login.getByTestId('login-submit'))
  expect(await ring(page)).toBe(APP_RING)
  await page.keyboard.press('Enter')
  await onPage(page, 'study')

  // a chapter: the model sentence plays, a recording is made, stopped and its sheet closed
  await hook(page, 'navigate', 'chapterDialogue', CHAPTER_LAUNCH)
  await onPage(page, 'chapterDialogue')
  const sentence = activePage(page).locator('[data-sentence="20112"]')
  await tabTo(page, sentence.getByTestId('sentence-play'))
  expect(await ring(page)).toBe(APP_RING)
  await page.keyboard.press('Enter')
  await expect(sentence.getByTestId('speaker').first()).toHaveAttribute('data-status', 'playing')
  const record = sentence.getByTestId('record')
  await tabTo(page, record)
  await page.keyboard.press('Enter')
  const panel = page.getByTestId('recording-panel')
  await expect(panel).toBeVisible()
  expect(await focusInPopup(page)).toBe(true)
  await page.waitForTimeout(1500)
  // inside the sheet: its close cross, then the panel that stops
  expect(await tabTo(page, panel, 3)).toBeLessThanOrEqual(2)
  await page.keyboard.press(' ')
  await expect(page.getByTestId('pass-panel')).toBeVisible({ timeout: 15_000 })
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('recording-sheet')).toBeHidden()
  await expect(record).toBeFocused()

  // a marked word opens its dictionary panel; an example plays from there; Escape closes it
  const word = activePage(page).locator('[data-sentence="20111"]').getByTestId('word-dictionary')
  await word.focus()
  await page.keyboard.press('Enter')
  const dictionary = page.getByTestId('dictionary-panel')
  await expect(dictionary.getByTestId('dictionary-usage')).toHaveCount(2)
  expect(await focusInPopup(page)).toBe(true)
  await tabTo(page, dictionary.getByTestId('dictionary-usage').first(), 4)
  await page.keyboard.press('Enter')
  await expect(dictionary.getByTestId('dictionary-usage').first().getByTestId('speaker')).toHaveAttribute('data-status', /loading|playing/)
  await page.keyboard.press('Escape')
  await expect(dictionary).toBeHidden()
  await expect(word).toBeFocused()

  // the quiz: an option is chosen and confirmed, the result sheet leads on
  await hook(page, 'navigate', 'evaluation', CHAPTER_LAUNCH)
  await onPage(page, 'evaluation')
  const quiz = activePage(page).getByTestId('quiz')
  await expect(quiz.getByTestId('question')).toHaveAttribute('data-question', '9101')
  const right = quiz.locator('[data-option="91011"]')
  await tabTo(page, right)
  expect(await ring(page)).toBe(APP_RING)
  await page.keyboard.press(' ')
  await expect(right).toHaveAttribute('aria-pressed', 'true')
  await tabTo(page, quiz.getByTestId('confirm'))
  await page.keyboard.press('Enter')
  const result = page.getByTestId('result-sheet')
  await expect(result).toHaveAttribute('data-verdict', 'right')
  expect(await focusInPopup(page)).toBe(true)
  await tabTo(page, result.getByTestId('result-next'), 5)
  await page.keyboard.press('Enter')
  await expect(result).toBeHidden()
  await expect(quiz.getByTestId('question')).not.toHaveAttribute('data-question', '9101')

  // a plan renamed from its scene list: the sheet takes focus, its field is a Tab away, and
  // focus comes back to the bar's button when it closes
  await hook(page, 'navigate', 'userPlanScene', { id: 12, name: 'แผนของฉัน' })
  await onPage(page, 'userPlanScene')
  const edit = activePage(page).getByTestId('nav-button')
  await tabTo(page, edit)
  expect(await ring(page)).toBe(APP_RING)
  await page.keyboard.press('Enter')
  const field = page.getByTestId('rename-input').locator('input')
  await expect(field).toBeVisible()
  expect(await focusInPopup(page)).toBe(true)
  expect(await tabTo(page, field, 3)).toBe(1)
  await page.keyboard.press('Control+A')
  await page.keyboard.type('แผนใหม่')
  await tabTo(page, page.getByTestId('rename-finish'), 3)
  await page.keyboard.press('Enter')
  await expect(page.getByTestId('rename-sheet')).toBeHidden()
  await expect(edit).toBeFocused()
  const renamed = (await callLog(request)).filter((c) => c.path === '/course-server/user-plan/update')
  expect(renamed.map((c) => c.body)).toEqual([{ id: 12, name: 'แผนใหม่' }])

  // Escape closes a sheet without a cross, and gives focus back too
  await page.keyboard.press('Enter')
  await expect(field).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('rename-sheet')).toBeHidden()
  await expect(edit).toBeFocused()
})

test("the study tab's two prompts, its scene drawer and a course card, from the keyboard", async ({ page, request, context }) => {
  // the notifications prompt is about a refused permission; the newest activity brings its curtain
  await context.clearPermissions()
  await script(request, { path: '/app-server/version/os-last', code: 0, data: '2.2.34' })
  await openOnTab(page, request, 'study')
  const notify = page.getByTestId('notify-overlay')
  const curtain = page.getByTestId('promo-curtain')
  await expect(curtain).toBeVisible()
  // the prompt drawn over the curtain holds the focus, whichever opened first
  await expect(notify).toBeFocused()
  await tabTo(page, notify.getByTestId('notify-close'), 2)
  expect(await ring(page)).toBe(APP_RING)
  await page.keyboard.press('Tab')
  await page.keyboard.press('Tab')
  await expect(notify.getByTestId('notify-close')).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(notify).toBeHidden()

  // then the curtain: its picture and its close control are buttons
  expect(await focusInPopup(page)).toBe(true)
  await tabTo(page, curtain.getByRole('button', { name: 'เปิดกิจกรรม' }), 2)
  expect(await ring(page)).toBe(APP_RING)
  await tabTo(page, curtain.getByTestId('promo-close'), 2)
  await page.keyboard.press('Enter')
  await expect(curtain).toBeHidden()

  const study = activePage(page)
  await tabTo(page, study.getByTestId('scene-name'))
  await page.keyboard.press('Enter')
  const drawer = page.getByTestId('scene-drawer')
  await expect(drawer).toBeVisible()
  await tabTo(page, drawer.getByTestId('scene-row-202'), 4)
  expect(await ring(page)).toBe(APP_RING)
  await page.keyboard.press('Enter')
  await expect(drawer).toBeHidden()
  await expect(study.getByTestId('scene-name')).toHaveText('สั่งอาหารและเครื่องดื่ม')

  await hook(page, 'pushTab', 'curriculum')
  await onPage(page, 'curriculum')
  const card = activePage(page).getByTestId('course-card').first()
  await tabTo(page, card.getByRole('button'))
  expect(await ring(page)).toBe(APP_RING)
  await page.keyboard.press('Enter')
  await onPage(page, 'sceneDetail')
})

test("the plan list's swiped-away actions take no Tab until the row is opened", async ({ page, request }) => {
  await quietPrompts(request)
  await openOnTab(page, request, 'study')
  await hook(page, 'navigate', 'userPlan', {})
  await onPage(page, 'userPlan')
  const row = activePage(page).getByTestId('plan-12')
  await expect(row.getByTestId('plan-settings')).toBeVisible()
  // through the whole list and back to the bar: no stop on a hidden action
  const stops: string[] = []
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab')
    stops.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''))
  }
  expect(stops).toContain('plan-settings')
  expect(stops).not.toContain('plan-delete')
  expect(stops).not.toContain('plan-edit')

  await row.getByTestId('plan-settings').focus()
  await page.keyboard.press('Enter')
  await expect(row.locator('.van-swipe-cell__wrapper')).toHaveAttribute('style', /translate3d\(-\d/)
  await tabTo(page, row.getByTestId('plan-delete'), 3)
  await tabTo(page, row.getByTestId('plan-edit'), 2)
  // the row's name stays in sight while its actions have focus
  await expect(row.getByTestId('plan-choose')).toBeInViewport()
})

test("a list of the kit's links and a titled page's back arrow work from the keyboard", async ({ page, request }) => {
  await quietPrompts(request)
  await openOnTab(page, request, 'study')
  await hook(page, 'navigate', 'settings', {})
  await onPage(page, 'settings')
  await tabTo(page, activePage(page).getByTestId('settings-about'))
  expect(await ring(page)).toBe(APP_RING)
  await page.keyboard.press('Enter')
  await onPage(page, 'about')
  await tabTo(page, activePage(page).getByTestId('nav-back'))
  expect(await ring(page)).toBe(APP_RING)
  await page.keyboard.press('Enter')
  await onPage(page, 'settings')
})

test("the kit's back-to-top control takes Tab only once it shows, and Enter takes the list back up", async ({ page, request }) => {
  await quietPrompts(request)
  await openOnTab(page, request, 'personal')
  await hook(page, 'navigate', 'onSiteLetter')
  await onPage(page, 'onSiteLetter')
  const letters = activePage(page)
  const button = letters.getByTestId('back-top')
  await expect(letters.getByTestId('letter-row').first()).toBeVisible()
  // out of sight it is no tab stop and nothing a screen reader finds
  await expect(button).toBeHidden()
  const scroller = letters.locator('.page-scroll')
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(button).toBeVisible()
  await expect(button).toHaveAttribute('role', 'button')
  await expect(button).toHaveAccessibleName('กลับขึ้นด้านบน')
  // the page's last stop: reached backwards, without a row taking the focus and the list with it
  await tabTo(page, button, 3, 'Shift+Tab')
  expect(await ring(page)).toBe(APP_RING)
  await page.keyboard.press('Enter')
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
  await expect(button).toBeHidden()
})

test("the check-in page's back arrow and the course tabs of my courses work from the keyboard", async ({ page, request }) => {
  await quietPrompts(request)
  await openOnTab(page, request, 'personal')
  await hook(page, 'navigate', 'sign')
  await onPage(page, 'sign')
  await tabTo(page, activePage(page).getByTestId('nav-back'))
  expect(await ring(page)).toBe(APP_RING)
  await page.keyboard.press('Enter')
  await onPage(page, 'personal')

  await hook(page, 'navigate', 'myCourse')
  await onPage(page, 'myCourse')
  const tabs = activePage(page).getByRole('tab')
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
  const first = (await tabs.allTextContents())[0]
  await tabTo(page, tabs.first())
  await page.keyboard.press('ArrowRight')
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect(tabs.nth(1)).toBeFocused()
  expect(await ring(page)).toBe(APP_RING)
  await page.keyboard.press('Home')
  await expect(tabs.first()).toBeFocused()
  await expect(tabs.first()).toHaveText(first)
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
})

/**
 * How many pixels round `target` change between it focused and not: the ring as drawn, after
 * every clip and on its real background (the caret is hidden so a field's blink does not count).
 */
async function ringPixels(page: Page, target: Locator): Promise<number> {
  await page.addStyleTag({ content: '* { caret-color: transparent !important; }' })
  const box = (await target.boundingBox())!
  const view = page.viewportSize()!
  const x = Math.max(0, box.x - 6)
  const y = Math.max(0, box.y - 6)
  const clip = { x, y, width: Math.min(view.width, box.x + box.width + 6) - x, height: Math.min(view.height, box.y + box.height + 6) - y }
  const focused = await page.screenshot({ clip, animations: 'disabled' })
  await target.evaluate((el) => (el as HTMLElement).blur())
  const blurred = await page.screenshot({ clip, animations: 'disabled' })
  return page.evaluate(async ([a, b]) => {
    const pixels = async (png: string) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob())
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const g = canvas.getContext('2d')!
      g.drawImage(bitmap, 0, 0)
      return g.getImageData(0, 0, bitmap.width, bitmap.height).data
    }
    const [p, q] = [await pixels(a), await pixels(b)]
    let changed = 0
    for (let i = 0; i < p.length; i += 4) if (Math.abs(p[i] - q[i]) + Math.abs(p[i + 1] - q[i + 1]) + Math.abs(p[i + 2] - q[i + 2]) > 60) changed++
    return changed
  }, [focused.toString('base64'), blurred.toString('base64')])
}

test('the ring shows on controls inside a clipping frame or on the blue card: fields, slides, the video, the scene name', async ({ page, request }) => {
  test.setTimeout(90_000)
  await quietPrompts(request)
  await openOnTab(page, request, 'study')
  const cases: [string, Record<string, unknown> | null, (screen: Locator) => Locator][] = [
    ['study', null, (screen) => screen.getByTestId('scene-name')],
    ['resetPassword', { modify: 'change' }, (screen) => screen.locator('input[type="tel"]')],
    ['discover', null, (screen) => screen.locator('#discover-search-field')],
    ['discover', null, (screen) => screen.getByTestId('carousel-item').first()],
    ['today', { id: 1 }, (screen) => screen.getByTestId('today-picture').first()],
    ['chapterDetail', { courseId: 2, sceneId: 201 }, (screen) => screen.locator('video')],
  ]
  for (const [route, query, control] of cases) {
    if (route === 'study' || route === 'discover') await hook(page, 'pushTab', route)
    else await hook(page, 'navigate', route, query)
    await onPage(page, route)
    // a page's own scroll as it shows (the study tab's to its current chapter) is over first
    await page.waitForTimeout(800)
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
    const target = control(activePage(page))
    await tabTo(page, target, 30)
    expect.soft(await ringPixels(page, target), `${route}: the ring round its control`).toBeGreaterThan(100)
    if (route !== 'study' && route !== 'discover') await hook(page, 'back')
  }
})

test('the birthday on profile editing opens its picker from the keyboard', async ({ page, request }) => {
  await quietPrompts(request)
  await openOnTab(page, request, 'personal')
  await hook(page, 'navigate', 'editInfo')
  await onPage(page, 'editInfo')
  await tabTo(page, activePage(page).getByTestId('birthday-pick'))
  expect(await ring(page)).toBe(APP_RING)
  await page.keyboard.press('Enter')
  await expect(page.getByTestId('birthday-picker')).toBeVisible()
})

test('the titled bar, the tab bar and the fixed headers clear a notch-sized safe area', async ({ page, request }) => {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 59, bottom: 34, left: 0, right: 0 } })
  await quietPrompts(request)
  await openOnTab(page, request, 'study')
  const height = page.viewportSize()!.height

  // the tab bar's labels stand above the home indicator, and the page above the bar
  const labels = page.getByTestId('tab-bar').locator('.tab-text')
  await expect(labels).toHaveCount(5)
  for (const box of await labels.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().bottom))) {
    expect(box).toBeLessThanOrEqual(height - 34)
  }
  const pageBottom = await activePage(page).evaluate((el) => el.getBoundingClientRect().bottom)
  const barTop = await page.getByTestId('tab-bar').evaluate((el) => el.getBoundingClientRect().top)
  expect(pageBottom).toBeLessThanOrEqual(barTop)

  // a titled page: back arrow and title below the status bar, content below the bar
  await hook(page, 'navigate', 'settings', {})
  await onPage(page, 'settings')
  const top = (l: Locator) => l.evaluate((el) => el.getBoundingClientRect().top)
  expect(await top(activePage(page).getByTestId('nav-back'))).toBeGreaterThanOrEqual(59)
  expect(await top(activePage(page).locator('.van-nav-bar__title'))).toBeGreaterThanOrEqual(59)
  const barBottom = await activePage(page).locator('.page-bar').evaluate((el) => el.getBoundingClientRect().bottom)
  expect(await top(activePage(page).locator('.page-scroll'))).toBeGreaterThanOrEqual(barBottom)

  // the pages that draw their own header: the personal tab and the points page
  await hook(page, 'pushTab', 'personal')
  await onPage(page, 'personal')
  expect(await top(activePage(page).getByTestId('personal-settings'))).toBeGreaterThanOrEqual(59)
  await hook(page, 'navigate', 'integral', {})
  await onPage(page, 'integral')
  expect(await top(activePage(page).getByTestId('integral-back'))).toBeGreaterThanOrEqual(59)
})

test('the document language follows the interface language, and motion is reduced when the system asks', async ({ page, request }) => {
  const token = await signIn(request)
  await quietPrompts(request)
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await openApp(page, { storage: { zorvaneToken: token, firstOpenApp: 1 } })
  await onPage(page, 'study')
  await expect(page.locator('html')).toHaveAttribute('lang', 'th')
  await hook(page, 'setLocale', 'zh-Hans')
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hans')
  await hook(page, 'setLocale', 'Thai')
  await expect(page.locator('html')).toHaveAttribute('lang', 'th')

  // a memory-card group's sentences enter with a slide: here they are at rest at once
  await hook(page, 'navigate', 'reviewList', { id: 21, name: 'คำทักทาย' })
  await onPage(page, 'reviewList')
  await expect(activePage(page).getByTestId('word-row').first()).toBeVisible()
  // (an entrance that ends at once leaves no running animation to find, so read the rows' styles)
  const entrances = await page.evaluate(() =>
    [...document.querySelectorAll('.page-frame[data-active="true"] *')]
      .map((el) => getComputedStyle(el))
      .filter((style) => style.animationName.split(',').some((name) => name.trim() === 'enter-up'))
      .map((style) => parseFloat(style.animationDuration)),
  )
  expect(entrances.length).toBeGreaterThan(0)
  for (const seconds of entrances) expect(seconds * 1000).toBeLessThan(1)
})
