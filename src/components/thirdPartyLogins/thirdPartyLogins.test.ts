/*
 * Mounts the third-party login controls against a faked device and a mock server, and checks which
 * providers appear, what each sends and where the user ends up. A test sets the platform and
 * WeChat flag through mountLogins, may queue a device outcome, and clicks through tap. It then
 * reads the traces left behind: requests in calls, navigation in nav.log, analytics in webEvents,
 * and stored session values. Those traces are shared module state, so beforeEach empties the
 * navigation and event logs and resets the fake sign-in. Device values must be loaded before
 * mounting, and outcomes queued before the click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { i18n } from '@/locale'
import { readStorage } from '@/http'
import { loadDeviceValues } from '@/platform/device'
import { queueNextOutcome, resetFakeAuth, setWeChatInstalledOnWeb, type NextOutcome } from '@/platform/auth'
import { webEvents } from '@/platform/analytics'
import { calls, scripts } from '~mock/control'
import { showSystemToast } from '@/platform/toast'
import { appleBody, facebookBody, googleBody } from './providerBodies'
import ThirdPartyLogins from './thirdPartyLogins.vue'

vi.mock('@/platform/toast', () => ({ showSystemToast: vi.fn() }))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/field/style/index', () => ({}))
/**
 * vi.mock factories are lifted above the imports, so the log they write to has to be created by
 * vi.hoisted; a plain const could still be uninitialised when the router mock is first used.
 */
const nav = vi.hoisted(() => ({ log: [] as unknown[][] }))
// Navigation is only recorded, method name first and arguments after, as in ['pushTab', 'study'].
// No route changes, so the mounted component stays in place after a sign-in.
vi.mock('@/router', () => ({
  replace: async (...args: unknown[]) => nav.log.push(['replace', ...args]),
  pushTab: async (...args: unknown[]) => nav.log.push(['pushTab', ...args]),
}))

let wrapper: VueWrapper | undefined

/**
 * The init object is written first because loadDeviceValues runs after it and the component is
 * mounted on the result. Without options this gives Android, no WeChat and the compact form.
 * Attaching to document.body lets the document-wide queries and native clicks below reach real
 * elements.
 */
async function mountLogins(opts: { registerShow?: boolean; platform?: 'ios' | 'android'; weChat?: boolean } = {}) {
  window.__zorvaneInit = { platform: opts.platform ?? 'android' }
  await loadDeviceValues()
  setWeChatInstalledOnWeb(Boolean(opts.weChat))
  wrapper = mount(ThirdPartyLogins, { props: { registerShow: opts.registerShow ?? false }, global: { plugins: [i18n] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const bodiesOf = (path: string) => calls.filter((c) => c.path === path).map((c) => c.body)
/**
 * Returns provider names in DOM order, so comparing with an array checks the order too. The prefix
 * "provider-" is 9 characters long, hence "provider-google" becomes "google".
 */
const shown = (w: VueWrapper) => w.findAll('[data-testid^="provider-"]').map((e) => e.attributes('data-testid')!.slice(9))
/**
 * Searches the whole document instead of the wrapper, since a dialog can be rendered outside the
 * component's own tree. A dialog that was never rendered and one hidden with display: none both
 * count as not shown.
 */
function isShown(): boolean {
  const el = document.querySelector<HTMLElement>('[data-testid="invite-dialog"]')
  return !!el && el.style.display !== 'none'
}

/**
 * An outcome is queued before the click because the click starts the sign-in that consumes it;
 * with no outcome given, the fake's default identity is used. The second flush leaves room for
 * work that is scheduled only once the first round of promises has settled.
 */
async function tap(w: VueWrapper, provider: string, next?: Omit<NextOutcome, 'provider'>) {
  if (next) queueNextOutcome({ provider: provider as NextOutcome['provider'], ...next })
  await w.find(`[data-testid="provider-${provider}"]`).trigger('click')
  await flushPromises()
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  nav.log.length = 0
  // webEvents is an imported binding and cannot be reassigned, so it is emptied in place, which
  // also keeps the recorder writing to the same array.
  webEvents.length = 0
  resetFakeAuth()
})
// Unmounting comes before the body is wiped, so the component removes its own nodes first. Real
// timers return here even when a fake-timer test fails midway, and reloading the device values
// after clearing the init object keeps one test's platform out of the next.
afterEach(async () => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
  window.__zorvaneInit = undefined
  await loadDeviceValues()
})

describe('controls', () => {
  // Two rules show in the rows: apple depends on iOS alone, while weixin needs WeChat installed
  // and registerShow off. Android with WeChat thus gives weixin, google, facebook, but the same
  // device with registerShow on gives only google, facebook.
  it.each([
    { platform: 'ios', weChat: false, registerShow: false, controls: ['apple', 'google', 'facebook'] },
    { platform: 'ios', weChat: true, registerShow: false, controls: ['weixin', 'apple', 'google', 'facebook'] },
    { platform: 'android', weChat: true, registerShow: false, controls: ['weixin', 'google', 'facebook'] },
    { platform: 'android', weChat: false, registerShow: false, controls: ['google', 'facebook'] },
    { platform: 'android', weChat: true, registerShow: true, controls: ['google', 'facebook'] },
    { platform: 'ios', weChat: true, registerShow: true, controls: ['apple', 'google', 'facebook'] },
  ] as const)('$platform, WeChat $weChat, button form $registerShow → $controls', async (c) => {
    const w = await mountLogins(c)
    expect(shown(w)).toEqual(c.controls)
  })

  it('labels the large buttons', async () => {
    const w = await mountLogins({ registerShow: true })
    expect(w.find('[data-testid="provider-google"]').text()).toBe('Sign up with Google ลงทะเบียน')
    expect(w.find('[data-testid="provider-facebook"]').text()).toBe('Login with Facebook ลงทะเบียน')
  })
})

describe('request bodies', () => {
  // The Apple rows pin two details of the body: an empty email or name is dropped instead of being
  // sent as '', and the identity's givenName travels under the server's key giveName.
  it.each([
    {
      name: 'Apple with the subject and its signed tokens only',
      body: appleBody({ openId: 'o1', identityToken: 'it', authorizationCode: 'ac', email: '', givenName: '' }),
      expected: { openId: 'o1', identityToken: 'it', authorizationCode: 'ac' },
    },
    {
      name: 'Apple with the reported name parts',
      body: appleBody({ openId: 'o1', identityToken: 'it', authorizationCode: 'ac', email: 'a@example.com', familyName: 'F', givenName: 'G' }),
      expected: { openId: 'o1', email: 'a@example.com', familyName: 'F', giveName: 'G', identityToken: 'it', authorizationCode: 'ac' },
    },
    {
      name: 'Google with its ID token',
      body: googleBody({ openId: 'o2', unionId: 'u2', email: 'g@example.com', nickname: 'N', avatarUrl: 'https://www.example.com/p.png', idToken: 'id' }),
      expected: { email: 'g@example.com', openid: 'o2', unionid: 'u2', nickname: 'N', headimgurl: 'https://www.example.com/p.png', idToken: 'id' },
    },
    {
      name: 'Facebook without a picture, with its access token',
      body: facebookBody({ openId: 'o3', nickname: 'N', accessToken: 'at' }),
      expected: { openid: 'o3', nickname: 'N', accessToken: 'at' },
    },
  ])('$name', ({ body, expected }) => {
    expect(body).toEqual(expected)
  })
})

describe('sign-in', () => {
  it('a first Google sign-in sends the signed credential, offers the invitation code and logs the attempt', async () => {
    const w = await mountLogins()
    await tap(w, 'google')
    expect(bodiesOf('/user-server/user/auth/google-login')).toEqual([
      {
        email: 'google.learner@example.com',
        openid: 'test-google-openid',
        unionid: 'test-google-unionid',
        nickname: 'Google Learner',
        headimgurl: 'https://www.example.com/avatar/google.png',
        idToken: 'test-google-id-token',
      },
    ])
    expect(readStorage('userInfo')).toMatchObject({ mailbox: 'google.learner@example.com' })
    expect(isShown()).toBe(true)
    // No navigation yet: the next screen waits until the invitation dialog is answered.
    expect(nav.log).toEqual([])
    expect(webEvents).toEqual([{ name: 'login', params: { method: 'google' } }])
  })

  it('two taps in one task sign in once', async () => {
    const w = await mountLogins({ registerShow: true })
    const button = w.find('[data-testid="provider-google"]').element as HTMLButtonElement
    // Native clicks run back to back without yielding, so the second lands before any promise or
    // re-render from the first. Awaiting trigger between them would let the component update and
    // test something weaker.
    button.click()
    button.click()
    await vi.waitFor(() => expect(webEvents).toHaveLength(1))
    // Flushed once more after the login event, so that a second request would have had time to
    // show up in calls.
    await flushPromises()
    expect(calls.filter((c) => c.path.endsWith('/google-login'))).toHaveLength(1)
  })

  it('a second sign-in with the same account goes straight to the study tab', async () => {
    const w = await mountLogins()
    await tap(w, 'google')
    // Drops whatever the first sign-in recorded, leaving only the second one's navigation to
    // compare.
    nav.log.length = 0
    await tap(w, 'google')
    expect(nav.log).toEqual([['pushTab', 'study']])
  })

  // Each row reaches the server with a credential that is wrong or absent. The empty
  // authorizationCode in the Apple row is removed while the body is built, so that request carries
  // no such field at all.
  it.each([
    { name: 'a forged Google token', provider: 'google', identity: { openId: 'test-google-openid', idToken: 'forged' }, path: 'google-login' },
    { name: 'a Google token of another account', provider: 'google', identity: { openId: 'test-google-openid', idToken: 'test-google-id-token-2' }, path: 'google-login' },
    { name: 'a Facebook sign-in without its token', provider: 'facebook', identity: { openId: 'test-facebook-openid' }, path: 'facebook-login' },
    { name: 'an Apple sign-in without its authorisation code', provider: 'apple', identity: { openId: 'test-apple-openid', identityToken: 'test-apple-identity-token', authorizationCode: '' }, path: 'apple-login' },
  ] as const)('$name is refused: the session stays empty and the screen stays', async (c) => {
    // iOS is used for every row because the Apple control is rendered only there.
    const w = await mountLogins({ platform: 'ios' })
    await tap(w, c.provider, { result: 'identity', identity: c.identity as never })
    // One recorded request proves the refusal came from the server's answer and not from a check
    // before sending.
    expect(bodiesOf(`/user-server/user/auth/${c.path}`)).toHaveLength(1)
    expect(readStorage('zorvaneToken')).toBe('')
    expect(nav.log).toEqual([])
    expect(isShown()).toBe(false)
    expect(webEvents).toEqual([{ name: 'login', params: { method: c.provider } }])
  })

  it('a server failure: the session stays empty, no dialog, the screen stays, the attempt is logged', async () => {
    // beforeEach does not reset this module-wide spy, so a toast from an earlier test could
    // otherwise satisfy the assertion below.
    vi.mocked(showSystemToast).mockClear()
    scripts.push({ path: '/user-server/user/auth/google-login', status: 500 })
    const w = await mountLogins()
    await tap(w, 'google')
    expect(bodiesOf('/user-server/user/auth/google-login')).toHaveLength(1)
    expect(showSystemToast).toHaveBeenCalledWith(expect.stringContaining('服务内部异常'))
    expect([readStorage('zorvaneToken'), readStorage('userInfo')]).toEqual(['', ''])
    expect(isShown()).toBe(false)
    expect(nav.log).toEqual([])
    expect(webEvents).toEqual([{ name: 'login', params: { method: 'google' } }])
  })

  // The outcome is decided on the device, before any request. Unlike a refusal by the server, it
  // is not logged as a login attempt.
  it.each(['cancel', 'fail'] as const)('a %s on the device sends nothing and logs nothing', async (result) => {
    const w = await mountLogins()
    await tap(w, 'facebook', { result })
    expect(calls).toEqual([])
    expect(webEvents).toEqual([])
  })

  it('a WeChat account without an address is sent to bind one, then on to profile setup', async () => {
    // Faked before mounting so the component's delay runs on the test clock. Only the timeout
    // functions are replaced; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await mountLogins({ weChat: true })
    await tap(w, 'weixin')
    expect(bodiesOf('/user-server/user/auth/wx-login')).toEqual([{ code: 'test-wx-code' }])
    expect(isShown()).toBe(false)
    // Checks both sides of the 2000 ms delay: nothing has happened at 1999, and the redirect comes
    // with the next millisecond.
    await vi.advanceTimersByTimeAsync(1999)
    expect(nav.log).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.log).toEqual([['replace', 'bindEmail', { modify: 'bind', router: 'thirdParty' }]])
  })

  it('a first WeChat sign-in of an account with an address offers the invitation code', async () => {
    const w = await mountLogins({ weChat: true })
    // WeChat sends only the code, so a different code is what makes the mock server answer with
    // another account.
    await tap(w, 'weixin', { result: 'identity', identity: { code: 'test-wx-code-mail' } })
    expect(isShown()).toBe(true)
  })
})

describe('invitation code', () => {
  // Leaves the invitation dialog open and forgets the sign-in's own requests, so each test below
  // sees only what the dialog sends.
  async function firstSignIn() {
    const w = await mountLogins()
    await tap(w, 'google')
    calls.length = 0
    return w
  }
  const button = (kind: 'confirm' | 'cancel') => document.querySelector<HTMLElement>(`.van-dialog__${kind}`)!

  it('confirm binds the typed code without blanks, then profile setup', async () => {
    await firstSignIn()
    const input = document.querySelector<HTMLInputElement>('[data-testid="invite-input"] input')!
    // Setting value alone does not notify Vue; the dispatched input event does. Inner blanks go as
    // well as outer ones: ' GOOD CODE ' is sent as 'GOODCODE'.
    input.value = ' GOOD CODE '
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await flushPromises()
    button('confirm').click()
    await flushPromises()
    await flushPromises()
    expect(bodiesOf('/user-server/user/bind-invite-code')).toEqual([{ inviteCode: 'GOODCODE' }])
    expect(nav.log).toEqual([['replace', 'individuation']])
  })

  it('confirm with an empty field sends no code and goes on whatever the server says', async () => {
    await firstSignIn()
    button('confirm').click()
    await flushPromises()
    await flushPromises()
    // The binding request is still made, but its body has no inviteCode, in contrast to skipping,
    // which makes no request.
    expect(bodiesOf('/user-server/user/bind-invite-code')).toEqual([{}])
    expect(nav.log).toEqual([['replace', 'individuation']])
  })

  it('skip goes to profile setup without a binding call', async () => {
    await firstSignIn()
    button('cancel').click()
    await flushPromises()
    expect(calls).toEqual([])
    expect(nav.log).toEqual([['replace', 'individuation']])
  })
})
