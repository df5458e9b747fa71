/*
 * Checks the list of address suggestions on the login, register and address-change screens, and
 * then its use by pointer and keyboard on the login screen alone. The screens table feeds one
 * shared test; open starts the app at login, moves on to the wanted screen and hands back the
 * active page. Layout is judged by comparing boxes while the list is open, behaviour by focus,
 * field value and visibility.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { activePage, callLog, hook, openApp, resetStandIn } from './support'

// The domain list under an address field: it pushes what follows down, so the next field and
// the button stay where a tap reaches them, and it closes when the field loses the focus.

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

const onRoute = (page: Page, route: string) => expect(activePage(page)).toHaveAttribute('data-route', route, { timeout: 8000 })

interface Screen {
  route: string
  query?: Record<string, unknown>
  /** a tap that shows the address form, where the screen starts elsewhere */
  reveal?: string
  /**
   * These are test ids. field and next name the elements around the inputs, so the tests look for
   * the input inside them.
   */
  field: string
  next: string
  button: string
}

const screens: Screen[] = [
  { route: 'login', field: 'email-input', next: 'password-input', button: 'login-submit' },
  { route: 'register', reveal: 'to-email-form', field: 'email-input', next: 'code-input', button: 'register-submit' },
  { route: 'bindEmail', query: { modify: 'change' }, field: 'new-address', next: 'new-code', button: 'email-submit' },
]

async function open(page: Page, s: Screen): Promise<Locator> {
  await openApp(page, { storage: { firstOpenApp: true } })
  await onRoute(page, 'login')
  // The app already starts on login, so only the other screens need a navigation.
  if (s.route !== 'login') {
    await hook(page, 'navigate', s.route, s.query ?? {})
    await onRoute(page, s.route)
  }
  if (s.reveal) await activePage(page).getByTestId(s.reveal).click()
  return activePage(page)
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a list from y 100 to 200
 * and a field starting at 200 give 200 < 200, which is false.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

for (const s of screens) {
  test(`${s.route}: the list covers neither the next field nor the button, and a tap on the next field leaves the address as typed`, async ({ page }) => {
    const screen = await open(page, s)
    const address = screen.getByTestId(s.field).locator('input')
    await address.click()
    await address.fill('learner')
    const list = screen.getByTestId('email-suggestions')
    await expect(list).toBeVisible()

    const box = (await list.boundingBox())!
    for (const other of [s.next, s.button]) {
      const b = (await screen.getByTestId(other).boundingBox())!
      expect(overlaps(box, b), `the list lies over ${other}`).toBe(false)
    }

    const next = screen.getByTestId(s.next).locator('input')
    // The click moves the focus, and that closes the list; the address must keep what was typed
    // and not take over a suggestion.
    await next.click()
    await expect(next).toBeFocused()
    await expect(list).toBeHidden()
    await expect(address).toHaveValue('learner')
  })
}

test('an entry still fills the address; leaving the field by keyboard closes the list', async ({ page }) => {
  const screen = await open(page, screens[0])
  const address = screen.getByTestId('email-input').locator('input')
  await address.click()
  await address.fill('learner')
  const list = screen.getByTestId('email-suggestions')
  await list.getByText('learner@example.net').click()
  await expect(address).toHaveValue('learner@example.net')
  // The focus is in the field after the choice, yet the list stays closed: taking an entry must
  // not open it again.
  await expect(address).toBeFocused()
  await expect(list).toBeHidden()

  // typed over again, the list comes back only with the focus and goes with it
  await address.fill('pupil')
  await address.blur()
  await address.focus()
  await expect(list).toBeVisible()
  await page.keyboard.press('Tab')
  await expect(address).not.toBeFocused()
  await expect(list).toBeHidden()
  await expect(address).toHaveValue('pupil')
})

test('from the keyboard, the arrows move through the list and Enter takes the entry they stand on', async ({ page, request }) => {
  const screen = await open(page, screens[0])
  const address = screen.getByTestId('email-input').locator('input')
  await address.focus()
  // Real key presses, where fill would set the value in one go without any.
  await page.keyboard.type('learner')
  const options = screen.getByTestId('email-suggestions').getByRole('option')
  await page.keyboard.press('ArrowDown')
  await page.keyboard.press('ArrowDown')
  // Nothing is selected at first: the first ArrowDown goes to entry 0, the second to entry 1.
  const second = options.nth(1)
  await expect(second).toHaveAttribute('aria-selected', 'true')
  // The focus itself never leaves the input; the selected option is announced through its id in
  // this attribute.
  await expect(address).toHaveAttribute('aria-activedescendant', (await second.getAttribute('id'))!)
  const label = (await second.textContent())!.trim()
  await page.keyboard.press('Enter')
  await expect(address).toHaveValue(label)
  await expect(address).toBeFocused()
  await expect(screen.getByTestId('email-suggestions')).toBeHidden()
  // Enter took the entry and sent nothing
  expect((await callLog(request)).filter((c) => c.path.includes('/auth/login'))).toEqual([])
})
