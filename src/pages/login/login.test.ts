import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { showFailToast, showLoadingToast, showToast } from 'vant'
import { readStorage } from '@/http'
import { setLookupLocale } from '@/locale'
import { relaunch } from '@/router'
import { stack, topPage } from '@/platform/pages'
import { resetTestPages, settle } from '@/test/testPages'
import { mountRealPages } from '@/test/coursePages'
import { loadDeviceValues } from '@/platform/device'
import { webEvents } from '@/platform/analytics'
import { showSystemToast } from '@/platform/toast'
import { calls, scripts } from '~mock/control'
import { TEST_PASSWORD } from '~mock/db'
import TopFixed from '@/components/TopFixed.vue'

vi.mock('vant', async (load) => ({
  ...(await load<typeof import('vant')>()),
  showToast: vi.fn(),
  showFailToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showLoadingToast: vi.fn(() => ({ close: vi.fn() })),
}))
vi.mock('@/platform/toast', () => ({ showSystemToast: vi.fn() }))
// registered globally by the app
config.global.components['top-fixed'] = TopFixed

let host: VueWrapper | undefined
const page = () => host!.find('[data-route="login"]')
const input = (testid: string) => page().find(`[data-testid="${testid}"] input`)
const value = (testid: string) => (input(testid).element as HTMLInputElement).value
const bodiesOf = (path: string) => calls.filter((c) => c.path === path).map((c) => c.body)
const LOGIN = '/user-server/user/auth/login'
const GUEST = '/user-server/user/auth/device-login'
const loadingTexts = () => vi.mocked(showLoadingToast).mock.calls.map((c) => (c[0] as { message: string }).message)

async function open(): Promise<void> {
  await loadDeviceValues()
  setActivePinia(createPinia())
  host = mountRealPages(['login'])
  await relaunch('login')
  await settle()
}

async function signIn(mailbox: string, password: string): Promise<void> {
  await input('email-input').setValue(mailbox)
  await input('password-input').setValue(password)
  await page().find('[data-testid="login-submit"]').trigger('click')
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  webEvents.length = 0
})
afterEach(async () => {
  setLookupLocale('Thai')
  resetTestPages(host)
  host = undefined
  await settle()
})

describe('login: the address loses every blank', () => {
  it.each([
    [' learner @example.com ', 'learner@example.com'],
    ['\tlea\u3000rner@exam ple.com\n', 'learner@example.com'],
    ['   ', ''],
  ])('%j becomes %j when the field is left, and when it is focused again', async (typed, kept) => {
    await open()
    await input('email-input').setValue(typed)
    await input('email-input').trigger('blur')
    expect(value('email-input')).toBe(kept)
    await input('email-input').setValue(typed)
    await input('email-input').trigger('focus')
    expect(value('email-input')).toBe(kept)
  })

  it('the password is sent exactly as typed, blanks and all', async () => {
    await open()
    await signIn('learner@example.com', ' pass word ')
    expect(bodiesOf(LOGIN)).toEqual([{ mailbox: 'learner@example.com', password: ' pass word ' }])
  })
})

describe('login: checks before signing in', () => {
  it.each([
    { name: 'both fields empty', mailbox: '', password: '', warn: 'อีเมล์ของคุณ', error: undefined },
    { name: 'no address', mailbox: '', password: TEST_PASSWORD, warn: 'อีเมล์ของคุณ', error: undefined },
    { name: 'an address without a dotted domain', mailbox: 'learner@example', password: TEST_PASSWORD, warn: undefined, error: 'อีเมลผิดพลาด' },
    { name: 'an address with two "@"', mailbox: 'a@b@example.com', password: '', warn: undefined, error: 'อีเมลผิดพลาด' },
    { name: 'no password', mailbox: 'learner@example.com', password: '', warn: 'รหัสผ่าน', error: undefined },
  ])('$name: one toast naming it, nothing sent', async (c) => {
    await open()
    await signIn(c.mailbox, c.password)
    const warned = vi.mocked(showToast).mock.calls.map((a) => a[0])
    const failed = vi.mocked(showFailToast).mock.calls.map((a) => a[0])
    expect(warned).toEqual(c.warn ? [expect.objectContaining({ message: c.warn, icon: 'warning-o' })] : [])
    expect(failed).toEqual(c.error ? [expect.objectContaining({ message: c.error })] : [])
    expect(bodiesOf(LOGIN)).toEqual([])
  })
})

describe('login: a refused or failed sign-in keeps the learner here with nothing saved', () => {
  it.each([
    { name: 'a wrong password', script: undefined, message: 'อีเมลหรือรหัสผ่านไม่ถูกต้อง' },
    { name: 'a server failure', script: { path: LOGIN, status: 500 }, message: expect.stringContaining('服务内部异常') },
  ])('$name', async (c) => {
    if (c.script) scripts.push(c.script)
    await open()
    await signIn('learner@example.com', 'wrong-pass')
    expect(bodiesOf(LOGIN)).toHaveLength(1)
    expect(showSystemToast).toHaveBeenCalledWith(c.message)
    expect(topPage.value?.def.route).toBe('login')
    expect([value('email-input'), value('password-input')]).toEqual(['learner@example.com', 'wrong-pass'])
    expect([readStorage('zorvaneToken'), readStorage('userInfo')]).toEqual(['', ''])
    expect(webEvents).toEqual([])
    // the loading toast was closed
    const handle = vi.mocked(showLoadingToast).mock.results[0].value as { close: ReturnType<typeof vi.fn> }
    expect(handle.close).toHaveBeenCalledTimes(1)
  })

  it('the right password opens the study tab and logs the sign-in', async () => {
    await open()
    await signIn('learner@example.com', TEST_PASSWORD)
    await vi.waitFor(() => expect(topPage.value?.def.route).toBe('study'))
    expect(webEvents).toEqual([{ name: 'login', params: { method: 'mailbox' } }])
  })
})

describe('login: loading texts', () => {
  it.each([
    ['Thai', 'กำลังเข้าสู่ระบบ...', 'กำลังโหลดอยู่...'],
    ['zh-Hans', '登录中...', '加载中...'],
  ])('%s: "..." once, even where the text already ends in it', async (locale, signingIn, guest) => {
    setLookupLocale(locale)
    scripts.push({ path: LOGIN, code: 1002000001, msg: 'no' }, { path: GUEST, code: 1002000030, msg: 'no' })
    await open()
    await signIn('learner@example.com', TEST_PASSWORD)
    await page().find('[data-testid="guest-sign-in"]').trigger('click')
    await settle()
    expect(loadingTexts()).toEqual([signingIn, guest])
  })
})

describe('login: guest sign-in', () => {
  it('a device account goes on to profile setup', async () => {
    await open()
    await page().find('[data-testid="guest-sign-in"]').trigger('click')
    await vi.waitFor(() => expect(topPage.value?.def.route).toBe('individuation'))
    expect(bodiesOf(GUEST)).toEqual([expect.objectContaining({ deviceId: expect.any(String) })])
    expect(readStorage('zorvaneToken')).not.toBe('')
    expect(webEvents).toEqual([])
  })

  it('is a button, and two clicks in one task make one device account', async () => {
    await open()
    const control = page().find('[data-testid="guest-sign-in"]')
    expect(control.element.tagName).toBe('BUTTON')
    expect(control.attributes('type')).toBe('button')
    ;(control.element as HTMLButtonElement).click()
    ;(control.element as HTMLButtonElement).click()
    await vi.waitFor(() => expect(topPage.value?.def.route).toBe('individuation'))
    expect(bodiesOf(GUEST)).toHaveLength(1)
  })

  it('a server failure keeps the learner here, signed out', async () => {
    scripts.push({ path: GUEST, status: 500 })
    await open()
    await page().find('[data-testid="guest-sign-in"]').trigger('click')
    await settle()
    expect(showSystemToast).toHaveBeenCalledWith(expect.stringContaining('服务内部异常'))
    expect(stack.map((e) => e.def.route)).toEqual(['login'])
    expect(readStorage('zorvaneToken')).toBe('')
  })
})
