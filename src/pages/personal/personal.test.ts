/*
 * Opens the real personal tab in a test host, with every other route replaced by a logging page,
 * and judges it by the requests it makes and the elements it shows. Replies are scripted per test
 * through the mock server, and unscripted requests get its usual answers. openTab prepares the
 * session, mounts the host and waits for the page to calm down; the tests then read the request
 * order through asked() and the rendered page through page(). The host, the recorded calls and the
 * tab badges are shared state, so each test starts from openTab and is cleaned up afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { writeStorage } from '@/http'
import { pageDefs, pushTab } from '@/router'
import { definePages } from '@/platform/pages'
import { loggingPage, resetTestPages, settle } from '@/test/testPages'
import { mountHost } from '@/test/mountHost'
import { removeTabBarBadge, tabBarBadges } from '@/platform/system'
import { calls, scripts, type Script } from '~mock/control'
import { issueTokens } from '~mock/db'

// the kit's style sheets cannot load in the test runner
vi.mock('vant/es/rolling-text/style/index', () => ({}))
vi.mock('@/components/updatePrompt', () => ({ offerUpdateOnce: vi.fn(async () => undefined) }))

let host: VueWrapper | undefined

/**
 * The order is part of the expectation: the record first, then the counters, then the figures.
 * Tests script a failure by index, so CHAIN[1] is the counters and CHAIN[2] the figures.
 */
const CHAIN = ['/user-server/user/get', '/incentive-server/user-resource/search-type', '/incentive-server/user-personalCenter/get']
const UNREAD = '/app-server/letter/unViewCount'

/**
 * The token, the store and the scripted replies must be in place before the tab is pushed, since
 * showing it starts the requests. The call list is emptied just before that push, so asked()
 * begins with the tab's own requests.
 */
async function openTab(replies: Script[] = []): Promise<void> {
  writeStorage('zorvaneToken', issueTokens(1001).accessToken)
  setActivePinia(createPinia())
  scripts.push(...replies)
  definePages(pageDefs.map((d) => (d.route === 'personal' ? d : { ...d, load: () => ({ default: loggingPage(d.route) }) })), 'guide')
  host = mountHost()
  calls.length = 0
  await pushTab('personal')
  await vi.waitFor(() => expect(host!.find('[data-testid="personal-page"]').exists()).toBe(true))
  await settle()
  // Gives late requests time to arrive. A broken chain's expected list, such as the count and the
  // record, is a prefix of the full one, so checking too early would pass even if the chain went
  // on.
  await new Promise((r) => setTimeout(r, 50))
  await settle()
}

/**
 * Requests outside the chain are dropped, but order and repeats are kept, which is how the second
 * unread count stays visible.
 */
const asked = () => calls.map((c) => c.path).filter((p) => CHAIN.includes(p) || p === UNREAD)
const page = () => host!.find('[data-testid="personal-page"]')

afterEach(() => {
  resetTestPages(host)
  host = undefined
  // The badge of tab 4 is kept outside the mounted host, so unmounting alone would leave it for
  // the next test.
  removeTabBarBadge(4)
})

describe('the reload chain at a show', () => {
  it.each<[string, Script[], string[]]>([
    ['everything answers: record, counters, figures, then the count again', [], [UNREAD, ...CHAIN, UNREAD]],
    ['a failed record ends the chain', [{ path: '/user-server/user/get', status: 500 }], [UNREAD, CHAIN[0]]],
    ['failed counters are skipped, the chain goes on', [{ path: CHAIN[1], status: 500 }], [UNREAD, ...CHAIN, UNREAD]],
    ['failed figures end the chain before the second count', [{ path: CHAIN[2], status: 500 }], [UNREAD, ...CHAIN]],
  ])('%s', async (_name, replies, expected) => {
    await openTab(replies)
    await vi.waitFor(() => expect(asked()).toEqual(expected))
  })

  it('a counters reply without points leaves the tile empty, and other kinds change nothing', async () => {
    // Type 2 is the experience tile and type 1, left out here, the points tile. Type 3 has no
    // tile, so its name 'x' must not show up anywhere on the page.
    await openTab([{ path: CHAIN[1], code: 0, data: [{ type: 2, numbers: 45, name: 'ประสบการณ์' }, { type: 3, numbers: 9, name: 'x' }] }])
    await vi.waitFor(() => expect(page().find('[data-testid="counter-experience"]').text()).toContain('ประสบการณ์'))
    expect(page().find('[data-testid="counter-integral"] .count-up').exists()).toBe(false)
    expect(page().text()).not.toContain('x')
  })
})

describe('the figures', () => {
  // Zero and missing differ: a total of 0 is shown as '0', while a figure absent from the reply
  // stays blank.
  it.each<[string, Script[], Record<string, string>]>([
    ['figures that never came stay empty', [{ path: CHAIN[2], status: 500 }], { sentences: '', days: '', sign: '' }],
    [
      'a reply without a figure leaves that one empty',
      [{ path: CHAIN[2], code: 0, data: { totalStudyChapterDiogue: 0, totalStudyDays: 12 } }],
      { sentences: '0', days: '12', sign: '' },
    ],
  ])('%s', async (_name, replies, expected) => {
    await openTab(replies)
    await vi.waitFor(() => expect(asked()).toContain(CHAIN[2]))
    await settle()
    const shown: Record<string, string> = {}
    for (const k of Object.keys(expected)) {
      const b = page().find(`[data-testid="figure-${k}"] .figure-value b`)
      // A missing element and an empty one both count as blank.
      shown[k] = b.exists() ? b.text() : ''
    }
    expect(shown).toEqual(expected)
  })

  it('the points count up to a fraction and a negative amount as they are', async () => {
    await openTab([
      { path: CHAIN[1], code: 0, data: [{ type: 1, numbers: 12.5, name: 'แต้ม' }, { type: 2, numbers: -5, name: 'ประสบการณ์' }] },
    ])
    await vi.waitFor(() => expect(page().find('[data-testid="counter-integral"] .count-up').exists()).toBe(true))
    expect(page().find('[data-testid="counter-integral"] .count-up').attributes('data-value')).toBe('12.5')
    expect(page().find('[data-testid="counter-experience"] .count-up').attributes('data-value')).toBe('-5')
    // data-value already holds the final amount, while the visible text is still counting towards
    // it, hence the longer timeout.
    await vi.waitFor(() => expect(page().find('[data-testid="counter-integral"] [aria-hidden="true"]').text()).toBe('12.5'), { timeout: 2500 })
  })
})

describe('the unread badges', () => {
  it.each([
    ['none unread: no tab badge, no header badge', 0, undefined],
    ['three unread: both say 3', 3, '3'],
    ['150 unread: both say 150', 150, '150'],
  ])('%s', async (_name, count, badge) => {
    // The count is asked twice, at the show and at the end of the chain. Both must be scripted, or
    // the second answer could replace the badge.
    await openTab([{ path: UNREAD, code: 0, data: count, times: 2 }])
    await vi.waitFor(() => expect(asked().filter((p) => p === UNREAD)).toHaveLength(2))
    await settle()
    expect(tabBarBadges[4]).toBe(badge)
    const header = page().find('[data-testid="personal-badge"] .van-badge')
    expect(header.exists() ? header.text() : undefined).toBe(badge)
  })

  it('no code line without an invitation code; the banner still opens the poster', async () => {
    // bindCode is filled in to show that it does not stand in for the missing invitation code.
    await openTab([{ path: '/user-server/user/get', code: 0, data: { id: 1001, nickname: 'นักเรียน', invitationCode: null, bindCode: 'X' } }])
    await vi.waitFor(() => expect(page().find('[data-testid="personal-nickname"]').text()).toBe('นักเรียน'))
    expect(page().find('[data-testid="personal-code"]').exists()).toBe(false)
    await page().find('[data-testid="personal-invite"]').trigger('click')
    await settle()
    // Looked up in the whole document, because page() covers only the personal tab.
    expect(document.body.querySelector('[data-testid="share-page"]')).not.toBeNull()
  })
})
