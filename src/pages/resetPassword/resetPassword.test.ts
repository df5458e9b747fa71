import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { showFailToast, showToast } from 'vant'
import { writeStorage, readStorage } from '@/http'
import { relaunch } from '@/router'
import { stack, topPage } from '@/platform/pages'
import { resetTestPages, settle } from '@/test/testPages'
import { mountRealPages } from '@/test/coursePages'
import { showSystemToast } from '@/platform/toast'
import { useUserStore } from '@/store/user'
import { calls, scripts } from '~mock/control'
import { db, issueTokens, TEST_PASSWORD } from '~mock/db'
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
const page = () => host!.find('[data-route="resetPassword"]')
const userCalls = (path: string) => calls.filter((c) => c.path === path)

async function open(query: Record<string, string>, userId?: number): Promise<void> {
  if (userId) {
    writeStorage('zorvaneToken', issueTokens(userId).accessToken)
  }
  setActivePinia(createPinia())
  if (userId) await useUserStore().getInfo()
  host = mountRealPages(['resetPassword'])
  await relaunch('resetPassword', query)
  await settle()
}

async function type(testid: string, text: string): Promise<void> {
  const input = page().find(`[data-testid="${testid}"] input`)
  await input.setValue(text)
}
const tap = async (testid: string) => {
  await page().find(`[data-testid="${testid}"]`).trigger('click')
  await settle()
}

beforeEach(() => vi.clearAllMocks())
afterEach(async () => {
  resetTestPages(host)
  host = undefined
  await settle()
})

describe('password page: the mode follows `modify`', () => {
  it.each<{
    name: string
    query: Record<string, string>
    userId: number | undefined
    title: string
    editable: boolean
    scene: number
    path: string
    body: Record<string, string>
  }>([
    {
      name: 'no modify: resets a forgotten password for the typed address',
      query: {},
      userId: undefined,
      title: 'ตั้งรหัสผ่าน',
      editable: true,
      scene: 2,
      path: '/user-server/user/auth/forgot-password',
      body: { code: MAIL_CODE, password: 'fresh-pass-2', mailbox: 'learner@example.com' },
    },
    {
      name: 'modify "change": changes the signed-in learner’s password',
      query: { modify: 'change' },
      userId: 1001,
      title: 'เปลี่ยนรหัสผ่าน',
      editable: false,
      scene: 3,
      path: '/user-server/user/update-password',
      body: { code: MAIL_CODE, password: 'fresh-pass-2' },
    },
    {
      name: 'modify "bind": any value changes the known password',
      query: { modify: 'bind' },
      userId: 1001,
      title: 'เปลี่ยนรหัสผ่าน',
      editable: false,
      scene: 3,
      path: '/user-server/user/update-password',
      body: { code: MAIL_CODE, password: 'fresh-pass-2' },
    },
  ])('$name', async ({ query, userId, title, editable, scene, path, body }) => {
    await open(query, userId)
    expect(page().find('.van-nav-bar__title').text()).toBe(title)
    expect(page().find('[data-testid="password-heading"]').text()).toBe(title)
    expect(page().find('[data-testid="email-input"]').exists()).toBe(editable)
    expect(page().find('[data-testid="email-readonly"]').exists()).toBe(!editable)
    if (editable) await type('email-input', 'learner@example.com')
    else expect((page().find('[data-testid="email-readonly"] input').element as HTMLInputElement).value).toBe('learner@example.com')

    await tap('send-code')
    expect(userCalls('/user-server/user/auth/send-mail-code').map((c) => c.body)).toEqual([{ mailbox: 'learner@example.com', scene }])

    await type('code-input', MAIL_CODE)
    await type('password-input', 'fresh-pass-2')
    await tap('password-confirm')
    expect(userCalls(path).map((c) => c.body)).toEqual([body])
    expect(db.users.get(1001)!.password).toBe('fresh-pass-2')
    expect(showSystemToast).toHaveBeenCalledWith('การแก้ไขสำเร็จแล้ว กรุณาเข้าสู่ระบบใหม่')
    expect(topPage.value?.def.route).toBe('login')
    expect(readStorage('zorvaneToken')).toBe('')
    expect(readStorage('userInfo')).toBe('')
  })

  it('an account without an address: the read-only field is empty and sending shows the address error', async () => {
    await open({ modify: 'bind' }, NO_MAILBOX_USER_ID)
    expect((page().find('[data-testid="email-readonly"] input').element as HTMLInputElement).value).toBe('')
    await tap('send-code')
    expect(showFailToast).toHaveBeenCalledWith(expect.objectContaining({ message: 'อีเมลผิดพลาด' }))
    expect(userCalls('/user-server/user/auth/send-mail-code')).toEqual([])
  })
})

describe('password page: after the change', () => {
  it('signs out on the device and shows the login screen even when the server’s logout fails', async () => {
    await open({ modify: 'change' }, 1001)
    const token = readStorage('zorvaneToken')
    scripts.push({ path: '/user-server/user/auth/logout', status: 500, msg: 'down' })
    await tap('send-code')
    await type('code-input', MAIL_CODE)
    await type('password-input', 'fresh-pass-2')
    await tap('password-confirm')

    expect(userCalls('/user-server/user/auth/logout')).toHaveLength(1)
    expect(userCalls('/user-server/user/auth/logout')[0].headers.authorization).toBe(token)
    expect(topPage.value?.def.route).toBe('login')
    expect(stack.map((e) => e.def.route)).toEqual(['login'])
    expect(readStorage('zorvaneToken')).toBe('')
    expect(useUserStore().token).toBe('')
    // the failed logout adds no error after the success
    expect(vi.mocked(showSystemToast).mock.calls.at(-1)).toEqual(['การแก้ไขสำเร็จแล้ว กรุณาเข้าสู่ระบบใหม่'])
    expect(showSystemToast).toHaveBeenCalledTimes(1)
  })

  it('the confirm sends one change, however often it is tapped, the sign-out round trip included', async () => {
    await open({ modify: 'change' }, 1001)
    await tap('send-code')
    await type('code-input', MAIL_CODE)
    await type('password-input', 'fresh-pass-2')
    scripts.push({ path: '/user-server/user/auth/logout', delayMs: 100 })
    const button = page().find('[data-testid="password-confirm"]').element as HTMLElement
    button.click()
    button.click()
    await vi.waitFor(() => expect(userCalls('/user-server/user/auth/logout')).toHaveLength(1), { interval: 5 })
    button.click()
    await vi.waitFor(() => expect(topPage.value?.def.route).toBe('login'))
    expect(userCalls('/user-server/user/update-password')).toHaveLength(1)
  })

  it('a refused code keeps the learner on the form with what was typed, the password unchanged', async () => {
    await open({ modify: 'change' }, 1001)
    await type('code-input', '000000')
    await type('password-input', 'fresh-pass-2')
    await tap('password-confirm')
    expect(showSystemToast).toHaveBeenCalledWith('รหัสยืนยันไม่ถูกต้อง')
    expect(topPage.value?.def.route).toBe('resetPassword')
    expect((page().find('[data-testid="password-input"] input').element as HTMLInputElement).value).toBe('fresh-pass-2')
    expect(db.users.get(1001)!.password).toBe(TEST_PASSWORD)
    expect(readStorage('zorvaneToken')).not.toBe('')
    expect(userCalls('/user-server/user/auth/logout')).toEqual([])
  })
})

describe('password page: a refused or failed reset', () => {
  it.each([
    { name: 'a wrong code', mailbox: 'learner@example.com', code: '000000', script: undefined, message: 'รหัสยืนยันไม่ถูกต้อง' },
    { name: 'an unknown address', mailbox: 'nobody@example.com', code: MAIL_CODE, script: undefined, message: 'อีเมลนี้ยังไม่ได้ลงทะเบียน' },
    {
      name: 'a server failure',
      mailbox: 'learner@example.com',
      code: MAIL_CODE,
      script: { path: '/user-server/user/auth/forgot-password', status: 500 },
      message: expect.stringContaining('服务内部异常'),
    },
  ])('$name: the server’s message, the form kept, the password unchanged, no sign-out', async (c) => {
    if (c.script) scripts.push(c.script)
    await open({})
    await type('email-input', c.mailbox)
    await tap('send-code')
    await type('code-input', c.code)
    await type('password-input', ' fresh pass ')
    await tap('password-confirm')
    expect(userCalls('/user-server/user/auth/forgot-password').map((x) => x.body)).toEqual([
      { code: c.code, password: ' fresh pass ', mailbox: c.mailbox },
    ])
    expect(showSystemToast).toHaveBeenCalledWith(c.message)
    expect(showSystemToast).not.toHaveBeenCalledWith('การแก้ไขสำเร็จแล้ว กรุณาเข้าสู่ระบบใหม่')
    expect(topPage.value?.def.route).toBe('resetPassword')
    const kept = (testid: string) => (page().find(`[data-testid="${testid}"] input`).element as HTMLInputElement).value
    expect([kept('email-input'), kept('code-input'), kept('password-input')]).toEqual([c.mailbox, c.code, ' fresh pass '])
    expect(db.users.get(1001)!.password).toBe(TEST_PASSWORD)
    expect(userCalls('/user-server/user/auth/logout')).toEqual([])
  })
})

describe('password page: checks before sending', () => {
  it.each([
    ['the address', { mailbox: '', code: MAIL_CODE, password: 'p' }],
    ['the code', { mailbox: 'learner@example.com', code: '', password: 'p' }],
    ['the password', { mailbox: 'learner@example.com', code: MAIL_CODE, password: '' }],
  ])('without %s: the warning names the three fields and nothing is sent', async (_what, v) => {
    await open({})
    await type('email-input', v.mailbox)
    await type('code-input', v.code)
    await type('password-input', v.password)
    await tap('password-confirm')
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ message: 'อีเมล รหัสยืนยันและรหัสผ่านโปรดกรอกอย่าเว้นว่าง', icon: 'warning-o' }))
    expect(userCalls('/user-server/user/auth/forgot-password')).toEqual([])
  })

  it('leaving the address field with a malformed address shows the error; leaving it empty does not', async () => {
    await open({})
    const input = page().find('[data-testid="email-input"] input')
    await input.trigger('blur')
    expect(showFailToast).not.toHaveBeenCalled()
    await input.setValue('learner@example')
    await input.trigger('blur')
    expect(showFailToast).toHaveBeenCalledWith(expect.objectContaining({ message: 'อีเมลผิดพลาด' }))
  })
})
