import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { standIn } from '~mock/node'
import { api, query } from '~mock/util'
import { issueTokens } from '~mock/db'
import { calls } from '~mock/control'
import { shared, type WrongRow } from '~mock/fixtures/shared'
import { writeStorage } from '@/http'
import th from '@/locale/messages/th'
import { back, definePages, push, relaunch, stack } from '@/platform/pages'
import { resetTestPages, settle, testPage } from '@/test/testPages'
import { mountHost } from '@/test/mountHost'
import ErrorQuestion from '../errorQuestion.vue'

// the kit's style sheets cannot load in the test runner
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/list/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant/es/empty/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/overlay/style/index', () => ({}))
vi.mock('vant/es/stepper/style/index', () => ({}))
vi.mock('vant/es/back-top/style/index', () => ({}))
vi.mock('@/platform/toast', () => ({ showSystemToast: vi.fn() }))

/**
 * The token and the book's rows carry this same id.
 */
const LEARNER = 1001
const PAGE_PATH = '/course-server/user-wrong-question/page'

/** A book of entries for the learner; the server lists the newest first. */
function setBook(types: number[]): WrongRow[] {
  // Ids rise with the position, so the last type given is the newest entry: `setBook([1, 2, 3])`
  // makes 9001, 9002 and 9003, and the page lists 9003 first.
  shared.wrongBook = types.map((questionType, i) => ({
    id: 9001 + i,
    userId: LEARNER,
    reviewQuestionId: 7001,
    questionType,
    questionCodeProfile: `entry ${9001 + i}`,
  }))
  return shared.wrongBook
}

let host: VueWrapper | undefined

async function openBook(): Promise<void> {
  // Evaluation is a stub because the tests read only the address it is opened with, which carries
  // the chosen quantity or entry.
  definePages(
    [
      testPage('home'),
      { route: 'errorQuestion', path: 'pages/review/errorQuestion', load: () => ({ default: ErrorQuestion }) },
      testPage('evaluation'),
    ],
    'home',
  )
  host = mountHost()
  // Home goes underneath first, so the book is pushed on top of a page, as it is in use.
  await relaunch('home')
  await push('errorQuestion')
  await settle()
}

/**
 * Looked up again on each call, so an assertion sees the current markup; `openBook` must have run,
 * since `host` is unset before it.
 */
const book = () => host!.find('section[data-route="errorQuestion"]')
const topAddress = () => stack[stack.length - 1].address
/**
 * Query values are text as sent in the URL, hence '1' and '10' in the expectations.
 */
const pageCalls = () => calls.filter((c) => c.path === PAGE_PATH).map((c) => c.query)
const stepperInput = () => book().find('.van-stepper__input').element as HTMLInputElement

async function tap(selector: string, times = 1): Promise<void> {
  // Each click is awaited, so the stepper re-renders between taps and can disable itself at its
  // limit.
  for (let i = 0; i < times; i++) await book().find(selector).trigger('click')
  await settle()
}

beforeEach(() => {
  // The token is stored before any page opens, so the page's first request already finds it.
  writeStorage('zorvaneToken', issueTokens(LEARNER).accessToken)
})

afterEach(() => {
  resetTestPages(host)
  host = undefined
})

describe('wrong-question book', () => {
  // The sheet starts at min(5, total) and ends at total. With 3 entries both limits are 3, so both
  // buttons are off. With 12 the range is 5 to 12: two taps give 7, while nine would give 14 and
  // stop at 12.
  it.each([
    { total: 3, value: '3', minusOff: true, plusOff: true, plusTaps: 1, after: '3', quantity: '3' },
    { total: 12, value: '5', minusOff: true, plusOff: false, plusTaps: 2, after: '7', quantity: '7' },
    // the stepper stops at the book's size however often plus is tapped
    { total: 12, value: '5', minusOff: true, plusOff: false, plusTaps: 9, after: '12', quantity: '12' },
  ])('a book of $total: the sheet starts at $value, and $plusTaps taps on plus practise $quantity', async (c) => {
    setBook(Array(c.total).fill(1))
    await openBook()
    await tap('[data-testid="go-study"]')
    expect(book().find('[data-testid="practice-sheet"]').text()).toContain(th.numberOfExercises)
    expect(stepperInput().value).toBe(c.value)
    expect(book().find('.van-stepper__minus').classes('van-stepper__minus--disabled')).toBe(c.minusOff)
    expect(book().find('.van-stepper__plus').classes('van-stepper__plus--disabled')).toBe(c.plusOff)
    await tap('.van-stepper__plus', c.plusTaps)
    expect(stepperInput().value).toBe(c.after)
    await tap('[data-testid="start-practising"]')
    expect(topAddress()).toBe(`/pages/t/evaluation?quantity=${c.quantity}`)
  })

  it('an empty book shows the empty view and no practice button', async () => {
    setBook([])
    await openBook()
    expect(book().find('[data-testid="paged-list-empty"]').text()).toContain(th.pagedList.empty)
    expect(book().find('[data-testid="go-study"]').exists()).toBe(false)
  })

  it('a row shows the glyph of its type and opens single practice of its entry, outside types too', async () => {
    // One row for each type from 1 to 7. The list runs newest first, so type 7, which has no
    // glyph, is on top as id 9007 (`rows[6]`) and gives the leading null.
    const rows = setBook([1, 2, 3, 4, 5, 6, 7])
    await openBook()
    const entries = book().findAll('[data-testid="wrong-entry"]')
    // newest first
    expect(entries.map((e) => {
      const glyph = e.find('[data-glyph]')
      return glyph.exists() ? glyph.attributes('data-glyph') : null
    })).toEqual([
      null,
      'icon-yuyin',
      'icon-yuyin',
      'icon-picture-filling',
      'icon-erji',
      'icon-picture-filling',
      'icon-xiaolaba',
    ])
    expect(entries[0].text()).toContain(`entry ${rows[6].id}`)
    await entries[0].trigger('click')
    await settle()
    expect(topAddress()).toBe(`/pages/t/evaluation?errorQuestionId=${rows[6].id}`)
  })

  it('asks once when first shown; coming back from practice closes the sheet and reloads from page 1', async () => {
    const rows = setBook([1, 2, 3])
    await openBook()
    // Mounting the list and showing the page together must send a single request.
    expect(pageCalls()).toEqual([{ pageNo: '1', pageSize: '10' }])
    await tap('[data-testid="go-study"]')
    await tap('[data-testid="start-practising"]')
    expect(topAddress()).toBe('/pages/t/evaluation?quantity=3')
    // practice cleared one entry meanwhile; the reload's reply is held to see the loading layer
    shared.wrongBook = rows.slice(1)
    // The promise's executor runs at once, so `release` is set before it is called further down.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Added after the first load, so only the reload waits. The resolver ends with undefined,
    // which makes msw fall through to the regular handler once released.
    standIn.use(http.get(api(PAGE_PATH), () => held))
    await back()
    await settle()
    expect(book().find('[data-testid="loading-layer"]').exists()).toBe(true)
    release()
    await settle()
    expect(book().find('[data-testid="loading-layer"]').exists()).toBe(false)
    expect(pageCalls()).toEqual([
      { pageNo: '1', pageSize: '10' },
      { pageNo: '1', pageSize: '10' },
    ])
    // The closed sheet stays in the document, so its visibility is checked and not its existence.
    expect(book().find('[data-testid="practice-sheet"]').isVisible()).toBe(false)
    expect(book().findAll('[data-testid="wrong-entry"]')).toHaveLength(2)
    await tap('[data-testid="go-study"]')
    // Two entries are left, so the start falls from 3 to min(5, 2) = 2.
    expect(stepperInput().value).toBe('2')
  })

  it('a further page of the list sets a changed quantity back', async () => {
    let release!: () => void
    const secondPage = new Promise<void>((r) => (release = r))
    // page 2 is held back until the quantity has been changed; the stand-in then answers it
    standIn.use(
      http.get(api(PAGE_PATH), async ({ request }) => {
        // Page 1 passes straight through; both cases return nothing, so the regular handler gives
        // the reply.
        if (query(request).get('pageNo') === '2') await secondPage
      }),
    )
    // Twelve entries at ten to a page leave two for the second page, which the list asks for
    // without any scrolling here.
    setBook(Array(12).fill(2))
    await openBook()
    await tap('[data-testid="go-study"]')
    await tap('.van-stepper__plus', 3)
    expect(stepperInput().value).toBe('8')
    release()
    await settle()
    expect(book().findAll('[data-testid="wrong-entry"]')).toHaveLength(12)
    // The start for 12 entries is 5 again; the 8 chosen by three taps is dropped when the second
    // page arrives.
    expect(stepperInput().value).toBe('5')
  })
})
