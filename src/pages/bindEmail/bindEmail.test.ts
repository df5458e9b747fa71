import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { showFailToast, showToast } from 'vant'
import { readStorage, writeStorage } from '@/http'
import { push, relaunch } from '@/router'
import { stack, topPage } from '@/platform/pages'
import { resetTestPages, settle } from '@/test/testPages'
import { mountRealPages } from '@/test/coursePages'
import { showSystemToast } from '@/platform/toast'
import { useUserStore } from '@/store/user'
import { calls, scripts } from '~mock/control'
import { db, issueTokens } from '~mock/db'
import { MAIL_CODE } from '~mock/fixtures/shared'
import { NO_MAILBOX_USER_ID } from '~mock/handlers/profile'

vi.mock('vant', async (load) => ({
  ...(await load<typeof import('vant')>()),
  showToast: vi.fn(),
  showFailToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showLoadingToast: vi.fn(() => ({ close: vi.fn() })),
}))
vi.mock('@/platform/toast', () => ({ showSystemToast: vi.fn() }))

let host: VueWrapper | undefined
const page = () => host!.find('[data-route="bindEmail"]')
const has = (testid: string) => page().find(`[data-testid="${testid}"]`).exists()
const placeholder = (testid: string) => page().find(`[data-testid="${testid}"] input`).attributes('placeholder')
const bodiesOf = (path: string) => calls.filter((c) => c.path === path).map((c) => c.body)
const SEND = '/user-server/user/auth/send-mail-code'

/** Opens the e-mail page above `under` (a stand-in page) for a signed-in account. */
async function open(query: Record<string, string>, userId = 1001, under = 'editInfo'): Promise<void> {
  writeStorage('zorvaneToken', issueTokens(userId).accessToken)
  setActivePinia(createPinia())
  await useUserStore().getInfo()
  host = mountRealPages(['bindEmail'])
  await relaunch(under)
  await push('bindEmail', query)
  await settle()
}
async function type(testid: string, text: string): Promise<void> {
  await page().find(`[data-testid="${testid}"] input`).setValue(text)
}
async function tap(testid: string): Promise<void> {
  await page().find(`[data-testid="${testid}"]`).trigger('click')
  await settle()
}

beforeEach(() => vi.clearAllMocks())
afterEach(async () => {
  resetTestPages(host)
  host = undefined
  await settle()
})

describe('e-mail page: what each mode shows and sends', () => {
  it.each([
    {
      modify: 'bind',
      title: 'การผูกอีเมล',
      parts: { current: false, newer: true, password: true, invite: true },
      button: 'ยืนยัน',
      placeholders: { 'new-address': 'อีเมลใหม่', 'new-code': 'รหัสยืนยัน' },
      scenes: { newer: 4 },
    },
    {
      modify: 'verify',
      title: 'ยืนยันอีเมล',
      parts: { current: true, newer: false, password: false, invite: false },
      button: 'ยืนยันอีเมล',
      placeholders: { 'current-code': 'รหัสยืนยัน' },
      scenes: { current: 4 },
    },
    {
      modify: 'change',
      title: 'การแก้ไขอีเมล',
      parts: { current: true, newer: true, password: false, invite: false },
      button: 'แก้ไข',
      placeholders: { 'current-code': 'รหัสยืนยันของอีเมลเก่า', 'new-address': 'อีเมลใหม่', 'new-code': 'รหัสยืนยันของอีเมลใหม่' },
      scenes: { current: 5, newer: 6 },
    },
    {
      modify: '',
      title: 'การผูกอีเมล',
      parts: { current: true, newer: true, password: false, invite: false },
      button: 'แก้ไข',
      placeholders: { 'current-code': 'รหัสยืนยัน', 'new-address': 'อีเมล์ของคุณ', 'new-code': 'รหัสยืนยัน' },
      scenes: { current: 5, newer: 6 },
    },
  ])('modify "$modify"', async ({ modify, title, parts, button, placeholders, scenes }) => {
    // binding is for an account without an address; the others have one
    await open(modify ? { modify } : {}, modify === 'bind' ? NO_MAILBOX_USER_ID : 1001)
    expect(page().find('.van-nav-bar__title').text()).toBe(title)
    expect(page().find('[data-testid="email-heading"]').text()).toBe(title)
    expect({
      current: has('current-address'),
      newer: has('new-address'),
      password: has('password-input'),
      invite: has('invite-input'),
    }).toEqual(parts)
    expect(page().find('[data-testid="email-submit"]').text()).toBe(button)
    for (const [testid, text] of Object.entries(placeholders)) expect(placeholder(testid)).toBe(text)
    expect(has('email-skip')).toBe(false)

    if (parts.current) {
      expect((page().find('[data-testid="current-address"] input').element as HTMLInputElement).value).toBe('learner@example.com')
      await tap('current-send')
    }
    if (parts.newer) {
      await type('new-address', 'fresh@example.net')
      await tap('new-send')
    }
    const sent = bodiesOf(SEND)
    expect(sent).toEqual([
      ...('current' in scenes ? [{ mailbox: 'learner@example.com', scene: scenes.current }] : []),
      ...('newer' in scenes ? [{ mailbox: 'fresh@example.net', scene: scenes.newer }] : []),
    ])
  })

  it('"verify" for an account without an address: the current-address send shows the old-address error', async () => {
    await open({ modify: 'verify' }, NO_MAILBOX_USER_ID)
    await tap('current-send')
    expect(showFailToast).toHaveBeenCalledWith(expect.objectContaining({ message: 'อีเมลเก่าไม่ถูกต้อง' }))
    expect(bodiesOf(SEND)).toEqual([])
  })

  it('a malformed new address is refused by its send control with the new-address error', async () => {
    await open({ modify: 'change' })
    await type('new-address', 'fresh@example')
    await tap('new-send')
    expect(showFailToast).toHaveBeenCalledWith(expect.objectContaining({ message: 'อีเมลใหม่ไม่ถูกต้อง' }))
    expect(bodiesOf(SEND)).toEqual([])
  })
})

describe('e-mail page: binding', () => {
  async function fillBinding(invite: string): Promise<void> {
    await type('new-address', 'fresh@example.net')
    await tap('new-send')
    await type('new-code', MAIL_CODE)
    await type('password-input', 'guest-pass-9')
    await type('invite-input', invite)
    await page().find('[data-testid="invite-input"] input').trigger('blur')
    await tap('email-submit')
  }

  it.each([
    ['no road: back to the opener', {}, ['editInfo']],
    ['road "personal": back to the opener', { router: 'personal' }, ['editInfo']],
    ['road "thirdParty": on to profile setup', { router: 'thirdParty' }, ['editInfo', 'individuation']],
  ])('%s', async (_name, road, routes) => {
    await open({ modify: 'bind', ...road }, NO_MAILBOX_USER_ID)
    await fillBinding('')
    // an empty invitation code is not sent at all
    expect(bodiesOf('/user-server/user/bind-mailbox')).toEqual([{ mailbox: 'fresh@example.net', code: MAIL_CODE, password: 'guest-pass-9' }])
    expect(stack.map((e) => e.def.route)).toEqual(routes)
    expect(useUserStore().userInfo).toMatchObject({ mailbox: 'fresh@example.net' })
  })

  it('strips the blanks of the invitation code and sends it', async () => {
    await open({ modify: 'bind' }, NO_MAILBOX_USER_ID)
    await fillBinding(' INV 1001 ')
    expect(bodiesOf('/user-server/user/bind-mailbox')[0]).toMatchObject({ inviteCode: 'INV1001' })
    expect(db.users.get(NO_MAILBOX_USER_ID)!.bindCode).toBe('INV1001')
  })

  it.each([
    ['an address that is taken', 'bound@example.com', MAIL_CODE, ''],
    ['a refused invitation code', 'fresh@example.net', MAIL_CODE, 'BADCODE'],
  ])('%s: the server’s message, the form kept, nothing bound', async (_name, address, code, invite) => {
    await open({ modify: 'bind' }, NO_MAILBOX_USER_ID)
    await type('new-address', address)
    await tap('new-send')
    await type('new-code', code)
    await type('password-input', 'guest-pass-9')
    await type('invite-input', invite)
    await tap('email-submit')
    expect(showSystemToast).toHaveBeenCalledTimes(1)
    expect(topPage.value?.def.route).toBe('bindEmail')
    expect((page().find('[data-testid="new-address"] input').element as HTMLInputElement).value).toBe(address)
    const row = db.users.get(NO_MAILBOX_USER_ID)!
    expect([row.mailbox, row.password, row.bindCode]).toEqual([null, undefined, null])
  })

  it('without the new address, its code or the password: the warning, nothing sent', async () => {
    await open({ modify: 'bind' }, NO_MAILBOX_USER_ID)
    await type('new-address', 'fresh@example.net')
    await type('new-code', MAIL_CODE)
    await tap('email-submit')
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ message: 'อีเมล รหัสยืนยันและรหัสผ่านโปรดกรอกอย่าเว้นว่าง' }))
    expect(bodiesOf('/user-server/user/bind-mailbox')).toEqual([])
  })
})

describe('e-mail page: verifying and changing', () => {
  it('verification marks the address verified, refreshes the record and opens the study tab', async () => {
    await open({ modify: 'verify', router: 'thirdParty' }, 1002)
    expect(has('email-skip')).toBe(true)
    await tap('email-submit')
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ message: 'กรุณากรอกรหัสยืนยันของคุณ' }))
    await tap('current-send')
    await type('current-code', MAIL_CODE)
    await tap('email-submit')
    expect(bodiesOf('/user-server/user/verify-mailbox')).toEqual([{ mailbox: 'bound@example.com', code: MAIL_CODE }])
    expect(showSystemToast).toHaveBeenCalledWith('ยืนยันสำเร็จ')
    expect(useUserStore().userInfo).toMatchObject({ mailVerifyStatus: 1 })
    expect(stack.map((e) => e.def.route)).toEqual(['study'])
  })

  it('a change signs out on the device and shows the login screen even when the server’s logout fails', async () => {
    await open({ modify: 'change' })
    await tap('current-send')
    await type('current-code', MAIL_CODE)
    await type('new-address', 'fresh@example.net')
    await tap('new-send')
    await type('new-code', MAIL_CODE)
    scripts.push({ path: '/user-server/user/auth/logout', code: 500, msg: 'down' })
    await tap('email-submit')
    expect(bodiesOf('/user-server/user/update-mailbox')).toEqual([{ mailbox: 'fresh@example.net', oldCode: MAIL_CODE, code: MAIL_CODE }])
    expect(db.users.get(1001)!.mailbox).toBe('fresh@example.net')
    expect(showSystemToast).toHaveBeenCalledWith('การแก้ไขสำเร็จแล้ว กรุณาเข้าสู่ระบบใหม่')
    expect(bodiesOf('/user-server/user/auth/logout')).toHaveLength(1)
    expect(stack.map((e) => e.def.route)).toEqual(['editInfo', 'login'])
    expect(topPage.value?.def.route).toBe('login')
    expect(readStorage('zorvaneToken')).toBe('')
    expect(useUserStore().userInfo).toBe('')
    // the failed logout adds no error after the success
    expect(vi.mocked(showSystemToast).mock.calls.at(-1)).toEqual(['การแก้ไขสำเร็จแล้ว กรุณาเข้าสู่ระบบใหม่'])
  })

  it('verification sends once, and the button stays inert while the record is fetched again', async () => {
    await open({ modify: 'verify', router: 'thirdParty' }, 1002)
    await tap('current-send')
    await type('current-code', MAIL_CODE)
    scripts.push({ path: '/user-server/user/get', delayMs: 100 })
    const button = page().find('[data-testid="email-submit"]').element as HTMLElement
    button.click()
    button.click()
    await vi.waitFor(() => expect(bodiesOf('/user-server/user/verify-mailbox')).toHaveLength(1), { interval: 5 })
    button.click()
    await vi.waitFor(() => expect(stack.map((e) => e.def.route)).toEqual(['study']))
    expect(bodiesOf('/user-server/user/verify-mailbox')).toHaveLength(1)
  })

  it('a change without the old code: the warning names the three fields, nothing sent', async () => {
    await open({ modify: 'change' })
    await type('new-address', 'fresh@example.net')
    await type('new-code', MAIL_CODE)
    await tap('email-submit')
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ message: 'รหัสยืนยันของอีเมลเก่า อีเมลใหม่ รหัสยืนยันของอีเมลใหม่' }))
    expect(bodiesOf('/user-server/user/update-mailbox')).toEqual([])
  })
})

describe('e-mail page: a server failure keeps the learner here with nothing changed', () => {
  it.each([
    { modify: 'verify', userId: 1002, path: '/user-server/user/verify-mailbox' },
    { modify: 'bind', userId: NO_MAILBOX_USER_ID, path: '/user-server/user/bind-mailbox' },
    { modify: 'change', userId: 1001, path: '/user-server/user/update-mailbox' },
  ])('"$modify"', async ({ modify, userId, path }) => {
    await open({ modify, router: 'thirdParty' }, userId)
    const before = { ...db.users.get(userId)! }
    if (has('current-code')) {
      await tap('current-send')
      await type('current-code', MAIL_CODE)
    }
    if (has('new-address')) {
      await type('new-address', 'fresh@example.net')
      await tap('new-send')
      await type('new-code', MAIL_CODE)
    }
    if (has('password-input')) await type('password-input', 'guest-pass-9')
    scripts.push({ path, status: 500 })
    await tap('email-submit')
    expect(bodiesOf(path)).toHaveLength(1)
    expect(showSystemToast).toHaveBeenCalledWith(expect.stringContaining('服务内部异常'))
    expect(showSystemToast).toHaveBeenCalledTimes(1)
    expect(topPage.value?.def.route).toBe('bindEmail')
    expect(db.users.get(userId)).toEqual(before)
    expect(readStorage('zorvaneToken')).not.toBe('')
    expect(bodiesOf('/user-server/user/auth/logout')).toEqual([])
  })
})

describe('e-mail page: the two code controls count down on their own', () => {
  it('each gives its "get code" back when its own 60 seconds are over', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
    try {
      await open({ modify: 'change' })
      const label = (testid: string) => page().find(`[data-testid="${testid}"]`).text()
      await tap('current-send')
      await vi.advanceTimersByTimeAsync(20000)
      await type('new-address', 'fresh@example.net')
      await tap('new-send')
      await vi.advanceTimersByTimeAsync(1000)
      expect(label('current-send')).toMatch(/^39/)
      expect(label('new-send')).toMatch(/^59/)
      await vi.advanceTimersByTimeAsync(40000)
      expect(label('current-send')).toBe('รับรหัส')
      expect(label('new-send')).toMatch(/^19/)
      await vi.advanceTimersByTimeAsync(20000)
      expect(label('new-send')).toBe('รับรหัส')
    } finally {
      vi.useRealTimers()
    }
  })
})
