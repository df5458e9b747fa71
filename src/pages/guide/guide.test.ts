/*
 * Checks the launch decision twice: as a pure function over a table of inputs, and through the
 * mounted entry screen with storage, page stack and mock server behind it. A screen test seeds
 * storage, starts the app on the entry screen, then moves a fake clock over the two-second wait
 * and reads the resulting routes and recorded calls. Seeding has to come first, because the
 * session is picked up when the screen is created. The later groups cover work done during the
 * wait: the first scene request, the tab drawn ahead and the picture fetches.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { readStorage, writeStorage } from '@/http'
import { aliveTabs, back, definePages, drawnAhead, push, relaunch, replace, stack } from '@/platform/pages'
import { hookLog, resetTestPages, settle, setups, testPage } from '@/test/testPages'
import { mountHost } from '@/test/mountHost'
import { calls, scripts } from '~mock/control'
import { entryStep } from './entryDecision'
import Guide from './guide.vue'

// Vitest hoists these mocks above the imports, so the entry screen already gets the stubs when its
// module loads.
vi.mock('@/platform/toast', () => ({ showSystemToast: vi.fn() }))
// the kit's style sheets cannot load in the test runner
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
vi.mock('vant/es/tabbar/style/index', () => ({}))
vi.mock('vant/es/tabbar-item/style/index', () => ({}))

describe('entryStep', () => {
  // The rows fix the order of the checks. Missing consent wins over everything, so the second row
  // gives protocol although the token is empty too. An empty token wins over a present address.
  // Empty, null and undefined addresses all count as having none.
  it.each([
    { accepted: false, token: 'tok', mailbox: 'a@example.com', step: 'protocol' },
    { accepted: false, token: '', mailbox: '', step: 'protocol' },
    { accepted: true, token: '', mailbox: 'a@example.com', step: 'login' },
    { accepted: true, token: 'tok', mailbox: 'a@example.com', step: 'study' },
    { accepted: true, token: 'tok', mailbox: '', step: 'signOutThenLogin' },
    { accepted: true, token: 'tok', mailbox: null, step: 'signOutThenLogin' },
    { accepted: true, token: 'tok', mailbox: undefined, step: 'signOutThenLogin' },
  ] as const)('accepted $accepted, token "$token", mailbox $mailbox → $step', ({ step, ...state }) => {
    expect(entryStep(state)).toBe(step)
  })
})

describe('entry screen', () => {
  let host: VueWrapper | undefined
  const routes = () => stack.map((e) => e.def.route)
  const logouts = () => calls.filter((c) => c.path === '/user-server/user/auth/logout').length

  // Falsy options are not written at all, so an empty token means no stored token rather than a
  // stored empty string.
  function seed(o: { accepted?: boolean; token?: string; record?: Record<string, unknown> }): void {
    if (o.accepted) writeStorage('firstOpenApp', true)
    if (o.token) writeStorage('zorvaneToken', o.token)
    if (o.record) writeStorage('userInfo', o.record)
  }

  async function start(): Promise<void> {
    setActivePinia(createPinia())
    // Only the entry screen is the real component; its destinations are test pages. A scene
    // request seen here therefore comes from the wait itself, not from the study page's own code.
    definePages(
      [
        { route: 'guide', path: 'pages/guide/guide', load: () => ({ default: Guide }) },
        testPage('protocol'),
        testPage('login'),
        testPage('other'),
        testPage('study', { tab: true }),
      ],
      'guide',
    )
    host = mountHost()
    await relaunch('guide')
    await settle()
  }

  // Advances the fake clock, then settles the work the fired timers started, so assertions can
  // follow directly.
  async function elapse(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms)
    await settle()
  }

  // in the app the session store (and the study tab's first request) has loaded during the
  // screen's two seconds; here module loading is not under the fake clock, so have it loaded first
  beforeAll(async () => {
    await Promise.all([import('@/store/user'), import('@/pages/study/firstScene')])
  })
  beforeEach(() => {
    // Only the timeout pair is faked. Promises and the other clocks stay real, so awaited work
    // still completes while the two-second wait stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(async () => {
    // Real timers come back before the pages are torn down, so the final settle does not depend on
    // a clock nobody advances.
    vi.useRealTimers()
    resetTestPages(host)
    await settle()
  })

  // A Thai token cannot be carried in an HTTP header, so that row ends at login by the no-session
  // path with no logout call. The two rows without an address also end at login, but through one
  // logout each.
  it.each([
    { name: 'agreement never accepted, even when signed in', seed: { token: 'tok', record: { id: 1001, mailbox: 'learner@example.com' } }, to: ['protocol'], logouts: 0 },
    { name: 'not signed in', seed: { accepted: true }, to: ['login'], logouts: 0 },
    { name: 'signed in with an address', seed: { accepted: true, token: 'tok', record: { id: 1001, mailbox: 'learner@example.com' } }, to: ['study'], logouts: 0 },
    { name: 'signed in without an address', seed: { accepted: true, token: 'tok', record: { id: 1003, mailbox: null } }, to: ['login'], logouts: 1 },
    { name: 'signed in, no record at all', seed: { accepted: true, token: 'tok' }, to: ['login'], logouts: 1 },
    {
      name: 'a stored token no header could carry counts as no session',
      seed: { accepted: true, token: 'โทเค็น'.repeat(3), record: { id: 1001, mailbox: 'learner@example.com' } },
      to: ['login'],
      logouts: 0,
    },
  ])('$name', async (c) => {
    seed(c.seed)
    await start()
    // Pins the wait to exactly two seconds: nothing has moved at 1999 ms, and one more millisecond
    // triggers the decision.
    await elapse(1999)
    expect(routes()).toEqual(['guide'])
    await elapse(1)
    expect(routes()).toEqual(c.to)
    // a tab drawn ahead for a learner who goes elsewhere is gone
    expect(aliveTabs.has('study')).toBe(c.to[0] === 'study')
    expect(logouts()).toBe(c.logouts)
    if (c.logouts) expect(readStorage('zorvaneToken')).toBe('')
    // Signing out must not withdraw the consent: the flag stays true in the rows that log out, and
    // an unset flag reads as an empty string.
    expect(readStorage('firstOpenApp')).toBe(c.seed.accepted ? true : '')
  })

  it('signs an account without an address out on the device even when the server logout fails', async () => {
    seed({ accepted: true, token: 'tok', record: { id: 1003, mailbox: '' } })
    // Makes the logout call answer 500, so the cleared token and record below can't depend on a
    // successful reply.
    scripts.push({ path: '/user-server/user/auth/logout', status: 500 })
    await start()
    await elapse(2000)
    expect(routes()).toEqual(['login'])
    expect(logouts()).toBe(1)
    expect([readStorage('zorvaneToken'), readStorage('userInfo')]).toEqual(['', ''])
  })

  it('does nothing once the entry screen has been replaced before the time is up', async () => {
    // This account would be signed out if the decision still ran, so the kept token and zero
    // logouts prove that it didn't.
    seed({ accepted: true, token: 'tok', record: { id: 1003, mailbox: null } })
    await start()
    await replace('other')
    await elapse(5000)
    expect(routes()).toEqual(['other'])
    expect(aliveTabs.has('study')).toBe(false)
    expect(logouts()).toBe(0)
    expect(readStorage('zorvaneToken')).toBe('tok')
  })

  it('lets go of its video when it closes, so that nothing keeps the closed screen', async () => {
    seed({ accepted: true })
    await start()
    const video = document.querySelector<HTMLVideoElement>('[data-testid="guide"] video')!
    expect(video.getAttribute('src')).toBe('/static/screenVideo.mp4')
    await replace('other')
    await settle()
    expect(video.hasAttribute('src')).toBe(false)
  })

  it('waits while another screen covers it and decides when it is shown again', async () => {
    seed({ accepted: true })
    await start()
    await push('other')
    await elapse(3000)
    expect(routes()).toEqual(['guide', 'other'])
    // No time is advanced after going back: the wait ran out at 2000 ms under the cover, and being
    // shown again is enough to decide.
    await back()
    await settle()
    expect(routes()).toEqual(['login'])
  })

  describe("the study tab's first scene request", () => {
    const SCENE_CALL = '/course-server/user-plan-learn-scene/chapter'
    const sceneCalls = () => calls.filter((c) => c.path === SCENE_CALL).map((c) => c.query)

    it.each([
      { name: 'a stored record with an address', seed: { accepted: true, token: 'tok', record: { id: 1001, mailbox: 'learner@example.com' } }, sent: 1 },
      { name: 'a record without one', seed: { accepted: true, token: 'tok', record: { id: 1003, mailbox: '' } }, sent: 0 },
      { name: 'no session', seed: { accepted: true }, sent: 0 },
      { name: 'the agreement never accepted', seed: { token: 'tok', record: { id: 1001, mailbox: 'learner@example.com' } }, sent: 0 },
    ])('goes out during the wait only for a learner bound for the tab: $name', async (c) => {
      seed(c.seed)
      writeStorage('courseId', 2)
      writeStorage('sceneId', 202)
      await start()
      await elapse(1000)
      // Halfway through the wait the request is already out, with the stored numbers 2 and 202
      // arriving as query strings.
      expect(sceneCalls()).toEqual(c.sent ? [{ courseId: '2', sceneId: '202' }] : [])
      await elapse(1000)
      // the decision does not ask again for the same position
      expect(sceneCalls()).toHaveLength(c.sent)
    })

    it('goes out before the launch has fetched the record, and the tab is drawn out of sight until the switch opens it', async () => {
      seed({ accepted: true, token: 'tok' })
      await start()
      await elapse(500)
      // With no position stored by this test, the request carries zeros. A token is enough to send
      // it, as no record is known yet.
      expect(sceneCalls()).toEqual([{ courseId: '0', sceneId: '0' }])
      const drawn = aliveTabs.get('study')
      expect(drawn && drawnAhead(drawn)).toBe(true)
      // The tab's component has been set up once, yet none of its page hooks has run and the route
      // stack doesn't show it.
      expect([routes(), setups.get('study'), hookLog.filter((l) => l.startsWith('study:'))]).toEqual([['guide'], 1, []])
      const { useUserStore } = await import('@/store/user')
      // The record arrives at 500 ms, and the remaining 1500 ms complete the wait. The store is
      // the one on the pinia made active at start, so the decision sees this address.
      useUserStore().userInfo = { id: 1001, mailbox: 'learner@example.com' }
      await elapse(1500)
      // the page drawn ahead is the one opened, loaded and shown once, and nothing asks again
      expect(routes()).toEqual(['study'])
      // Compares identity: the very entry drawn ahead moves onto the stack, rather than a second
      // one being created.
      expect(stack[0]).toBe(drawn)
      expect(drawnAhead(drawn!)).toBe(false)
      expect(setups.get('study')).toBe(1)
      expect(hookLog.filter((l) => l.startsWith('study:'))).toEqual(['study:load {}', 'study:show', 'study:ready'])
      expect(sceneCalls()).toHaveLength(1)
    })

    it('a record fetched without an address: the tab drawn ahead goes, and the learner is signed out', async () => {
      seed({ accepted: true, token: 'tok' })
      await start()
      await elapse(500)
      expect(aliveTabs.has('study')).toBe(true)
      const { useUserStore } = await import('@/store/user')
      useUserStore().userInfo = { id: 1003, mailbox: '' }
      await elapse(1500)
      expect(routes()).toEqual(['login'])
      expect(aliveTabs.has('study')).toBe(false)
      // The unmount is the sole hook logged, so the discarded tab was never loaded or shown.
      expect(hookLog.filter((l) => l.startsWith('study:'))).toEqual(['study:unmounted'])
      expect(logouts()).toBe(1)
    })
  })

  it.each([
    { token: 'tok', fetched: true },
    { token: '', fetched: false },
  ])("with token \"$token\" the study tab's pictures are fetched during the wait: $fetched", async ({ token, fetched }) => {
    const asked: string[] = []
    // Records each requested address without calling the real setter, so no picture is actually
    // loaded.
    const src = vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation((v) => void asked.push(v))
    seed({ accepted: true, token, record: { mailbox: 'a@example.com' } })
    await start()
    expect(routes()).toEqual(['guide'])
    const wanted = ['/static/tabBar/home-active.png', '/static/tabBar/me.png', '/static/study/ic_xx_dk.png', '/static/study/notify.png']
    expect(wanted.every((w) => asked.includes(w))).toBe(fetched)
    // Needed for the signed-out row: the check above would also hold if only three of the four
    // pictures were requested, while this one demands none.
    expect(asked.length > 0).toBe(fetched)
    src.mockRestore()
  })
})
