import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { showLoadingToast } from 'vant'
import { readStorage } from '@/http'
import { setLookupLocale } from '@/locale'
import { relaunch } from '@/router'
import { topPage } from '@/platform/pages'
import { resetTestPages, settle } from '@/test/testPages'
import { mountRealPages } from '@/test/coursePages'
import { loadDeviceValues } from '@/platform/device'
import { showSystemToast } from '@/platform/toast'
import { calls, scripts } from '~mock/control'
import { db } from '~mock/db'
import { MAIL_CODE, rememberMailCode } from '~mock/fixtures/shared'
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
const page = () => host!.find('[data-route="register"]')
const input = (testid: string) => page().find(`[data-testid="${testid}"] input`)
const value = (testid: string) => (input(testid).element as HTMLInputElement).value
const REGISTER = '/user-server/user/auth/register'
const registerBodies = () => calls.filter((c) => c.path === REGISTER).map((c) => c.body)

/** The registration screen as the agreement screen leaves it, switched to the e-mail form. */
async function open(): Promise<void> {
  await loadDeviceValues()
  setActivePinia(createPinia())
  host = mountRealPages(['register'])
  await relaunch('register')
  await settle()
  await page().find('[data-testid="to-email-form"]').trigger('click')
  await settle()
}

async function fillAndSubmit(v: { email: string; invite: string }): Promise<void> {
  await input('email-input').setValue(v.email)
  await input('email-input').trigger('blur')
  await input('code-input').setValue(MAIL_CODE)
  await input('password-input').setValue(' pw 1 ')
  await input('invite-input').setValue(v.invite)
  await input('invite-input').trigger('blur')
  await page().find('[data-testid="agreement-tick"]').trigger('click')
  await page().find('[data-testid="register-submit"]').trigger('click')
  await settle()
}

beforeEach(() => vi.clearAllMocks())
afterEach(async () => {
  setLookupLocale('Thai')
  resetTestPages(host)
  host = undefined
  await settle()
})

describe('registration screen: what is trimmed', () => {
  it('the invitation code loses every blank on blur; the address and the password go as typed', async () => {
    await open()
    rememberMailCode('new@example.com', 1)
    await input('invite-input').setValue(' INV\t1001 ')
    await input('invite-input').trigger('blur')
    expect(value('invite-input')).toBe('INV1001')
    await fillAndSubmit({ email: 'new@example.com', invite: ' INV\t1001 ' })
    expect(registerBodies()).toEqual([{ mailbox: 'new@example.com', code: MAIL_CODE, password: ' pw 1 ', verifyType: 1, inviteCode: 'INV1001' }])
    await vi.waitFor(() => expect(topPage.value?.def.route).toBe('individuation'))
  })

  it('an address with blanks is left as typed, on focus and on blur, and the server judges it', async () => {
    await open()
    await input('email-input').setValue(' new@example.com')
    await input('email-input').trigger('focus')
    await input('email-input').trigger('blur')
    expect(value('email-input')).toBe(' new@example.com')
    await fillAndSubmit({ email: ' new@example.com', invite: '' })
    expect(registerBodies()).toEqual([{ mailbox: ' new@example.com', code: MAIL_CODE, password: ' pw 1 ', verifyType: 1 }])
    expect(showSystemToast).toHaveBeenCalledWith('รูปแบบอีเมลไม่ถูกต้อง')
    expect(topPage.value?.def.route).toBe('register')
  })
})

describe('registration screen: a refusal or failure keeps everything typed and saves nothing', () => {
  it.each([
    { name: 'a taken address', email: 'learner@example.com', script: undefined, message: 'อีเมลนี้ลงทะเบียนแล้ว' },
    { name: 'a wrong code', email: 'new@example.com', script: undefined, message: 'รหัสยืนยันไม่ถูกต้อง', noCode: true },
    { name: 'a server failure', email: 'new@example.com', script: { path: REGISTER, status: 500 }, message: expect.stringContaining('服务内部异常') },
  ])('$name', async (c) => {
    if (c.script) scripts.push(c.script)
    if (!c.noCode) rememberMailCode(c.email, 1)
    const users = db.users.size
    await open()
    await fillAndSubmit({ email: c.email, invite: '' })
    expect(registerBodies()).toHaveLength(1)
    expect(showSystemToast).toHaveBeenCalledWith(c.message)
    expect(topPage.value?.def.route).toBe('register')
    expect([value('email-input'), value('code-input'), value('password-input')]).toEqual([c.email, MAIL_CODE, ' pw 1 '])
    expect(db.users.size).toBe(users)
    expect([readStorage('zorvaneToken'), readStorage('userInfo')]).toEqual(['', ''])
    // the button works again
    await page().find('[data-testid="register-submit"]').trigger('click')
    await settle()
    expect(registerBodies()).toHaveLength(2)
  })
})

describe('registration screen: loading texts', () => {
  it.each([
    ['Thai', 'ระบบกำลังดำเนินการ...', 'กำลังยืนยัน โปรดรอสักครู่...'],
    ['zh-Hans', '发送中...', '验证中，请稍等...'],
  ])('%s: "..." appended once', async (locale, sending, waiting) => {
    setLookupLocale(locale)
    await open()
    await input('email-input').setValue('new@example.com')
    await page().find('[data-testid="send-code"]').trigger('click')
    await settle()
    await fillAndSubmit({ email: 'new@example.com', invite: '' })
    const texts = vi.mocked(showLoadingToast).mock.calls.map((c) => (c[0] as { message: string }).message)
    expect(texts).toEqual([sending, waiting])
  })
})
