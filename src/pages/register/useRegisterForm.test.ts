/*
 * Drives the registration form's logic without a screen, with toasts and the router replaced by
 * recorders while requests still reach the mock server. Each case creates the form in its own
 * effect scope, sets fields through fill(), then calls the form's methods and compares warnings,
 * posted bodies, navigation and stored users. The main subject is verifyType, which depends on the
 * address check, later edits, a typed code and the count-down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { readStorage } from '@/http'
import { calls, scripts } from '~mock/control'
import { db } from '~mock/db'
import { MAIL_CODE, rememberMailCode } from '~mock/fixtures/shared'
import { VERIFIED_MAILBOX } from '~mock/handlers/onboarding'
import { useRegisterForm } from './useRegisterForm'

vi.mock('@/platform/toast', () => ({ showSystemToast: vi.fn() }))
/**
 * vi.mock factories are moved above the imports, so the arrays they write to must be created with
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => ({ warn: [] as string[], error: [] as string[] }))
vi.mock('@/components/form/toasts', () => ({
  warnToast: (text: string) => toasts.warn.push(text),
  errorToast: (text: string) => toasts.error.push(text),
  successToast: () => undefined,
  plainToast: () => undefined,
}))
const nav = vi.hoisted(() => ({ replaced: [] as string[] }))
vi.mock('@/router', () => ({
  // Records the target and reports success, so a case can tell that registration finished without
  // mounting the next page.
  replace: async (name: string) => {
    nav.replaced.push(name)
    return true
  },
}))

const registerBodies = () => calls.filter((c) => c.path === '/user-server/user/auth/register').map((c) => c.body as Record<string, unknown>)

let scope: ReturnType<typeof effectScope>
function form() {
  // The form sets up a watcher outside any component; the scope gives it an owner that afterEach
  // can stop.
  scope = effectScope()
  return scope.run(() => useRegisterForm())!
}

beforeEach(() => {
  setActivePinia(createPinia())
  toasts.warn.length = 0
  toasts.error.length = 0
  nav.replaced.length = 0
})
afterEach(() => {
  scope?.stop()
  // Restores real timers here too, so a timer case that fails halfway does not leave fake ones to
  // the next case.
  vi.useRealTimers()
})

async function fill(f: ReturnType<typeof form>, v: { email?: string; code?: string; password?: string; agreed?: boolean }) {
  // Only undefined means "leave this field alone"; an empty string would be written and clears the
  // field.
  if (v.email !== undefined) f.email.value = v.email
  if (v.code !== undefined) f.code.value = v.code
  if (v.password !== undefined) f.password.value = v.password
  if (v.agreed !== undefined) f.agreed.value = v.agreed
  // The watcher on email runs after the current tick's changes, so without this wait verifyType
  // would still hold its value from before the edit.
  await nextTick()
}

describe('verifyType', () => {
  it('is 2 for the address the server reported as verified, and back to 1 once the address is edited', async () => {
    const f = form()
    await fill(f, { email: VERIFIED_MAILBOX, password: 'pw-1', agreed: true })
    await f.checkVerified()
    expect(f.verifyType.value).toBe(2)
    expect(f.body().verifyType).toBe(2)

    await fill(f, { email: 'someone.else@example.com' })
    expect(f.verifyType.value).toBe(1)
    await f.submit()
    // With verifyType back at 1 and no code typed, submit() stops at its second check and posts
    // nothing.
    expect(toasts.warn).toEqual(['อีเมล รหัสยืนยันและรหัสผ่านโปรดกรอกอย่าเว้นว่าง'])
    expect(registerBodies()).toEqual([])

    // coming back to the checked address needs a fresh check
    await fill(f, { email: VERIFIED_MAILBOX })
    // The edit also cleared verifiedFor, and only checkVerified() sets 2 again, so retyping the
    // address is not enough.
    expect(f.verifyType.value).toBe(1)
    await f.checkVerified()
    await f.submit()
    // body() includes an empty code and invitation code, yet neither reaches the server: empty
    // fields are dropped on the way.
    expect(registerBodies()).toEqual([{ mailbox: VERIFIED_MAILBOX, password: 'pw-1', verifyType: 2 }])
    expect(nav.replaced).toEqual(['individuation'])
  })

  it('ignores a verified reply that arrives after the address was edited', async () => {
    const f = form()
    await fill(f, { email: VERIFIED_MAILBOX })
    // The 50 ms delay keeps the check pending while the address changes. The reply is positive, so
    // only the comparison with the current address can reject it.
    scripts.push({ path: '/user-server/user/auth/verify/mail', data: { data: true }, delayMs: 50 })
    const check = f.checkVerified()
    await fill(f, { email: 'typed.later@example.com' })
    await check
    expect(f.verifyType.value).toBe(1)
  })

  it('a typed code always sends 1, whatever the page holds', async () => {
    const f = form()
    await fill(f, { email: VERIFIED_MAILBOX })
    await f.checkVerified()
    await fill(f, { code: '1' })
    // body() prefers 1 as soon as the code is not empty, although verifyType itself is still 2.
    expect(f.body().verifyType).toBe(1)
  })

  it('becomes 0 three seconds after the count-down ends, and such an account stays unverified', async () => {
    // Only the two timeout functions are faked; promises still settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const f = form()
    await fill(f, { email: 'later@example.com', password: 'pw-1', agreed: true })
    f.countdownEnded()
    // Stops 1 ms short of the 3000 ms delay and then steps over it, which pins the exact moment of
    // the change.
    await vi.advanceTimersByTimeAsync(2999)
    expect(f.verifyType.value).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(f.verifyType.value).toBe(0)
    // Submitting needs real time again, or a timeout anywhere in the request would never fire.
    vi.useRealTimers()
    await f.submit()
    // A verifyType of 0 passes the code check in submit(), which demands a code only while the
    // value is 1.
    expect(registerBodies()).toEqual([{ mailbox: 'later@example.com', password: 'pw-1', verifyType: 0 }])
    const row = [...db.users.values()].find((u) => u.mailbox === 'later@example.com')
    expect(row?.mailVerifyStatus).toBe(0)
  })
})

describe('registration', () => {
  it('checks in order: agreement, then address or code, then password', async () => {
    const f = form()
    await f.submit()
    await fill(f, { agreed: true })
    await f.submit()
    await fill(f, { email: 'new@example.com', code: '1' })
    await f.submit()
    // Each submit gets one check further: nothing ticked, then agreed but no address, then address
    // and code but no password.
    expect(toasts.warn).toEqual([
      'กรุณาคลิกยอมข้อตกลง',
      'อีเมล รหัสยืนยันและรหัสผ่านโปรดกรอกอย่าเว้นว่าง',
      'อีเมล รหัสผ่านโปรดกรอกอย่าเว้นว่าง',
    ])
    expect(registerBodies()).toEqual([])
  })

  it('registers with the mailed code, the address as typed and no empty fields', async () => {
    const f = form()
    // Makes the code known to the mock server for this address; otherwise the registration would
    // be refused as a wrong code.
    rememberMailCode('new@example.com', 1)
    await fill(f, { email: 'new@example.com', code: MAIL_CODE, password: ' pw with blanks ', agreed: true })
    await f.submit()
    expect(registerBodies()).toEqual([{ mailbox: 'new@example.com', code: MAIL_CODE, password: ' pw with blanks ', verifyType: 1 }])
    expect(nav.replaced).toEqual(['individuation'])
    expect(readStorage('userInfo')).toMatchObject({ mailbox: 'new@example.com' })
  })

  it.each([
    { name: 'a wrong code', email: 'new@example.com', code: '000000', invite: '' },
    { name: 'a taken address', email: 'learner@example.com', code: MAIL_CODE, invite: '' },
    { name: 'a refused invitation code', email: 'new@example.com', code: MAIL_CODE, invite: 'BADCODE' },
  ])('$name leaves the learner on the screen with nothing saved', async (c) => {
    const f = form()
    // The right code is registered in every row, so each refusal comes from the one thing its name
    // says: '000000' differs from it, while the other two rows send it correctly.
    rememberMailCode(c.email, 1)
    const usersBefore = db.users.size
    await fill(f, { email: c.email, code: c.code, password: 'pw-1', agreed: true })
    f.inviteCode.value = c.invite
    await f.submit()
    expect(registerBodies()).toHaveLength(1)
    expect(nav.replaced).toEqual([])
    expect(db.users.size).toBe(usersBefore)
    expect([readStorage('zorvaneToken'), readStorage('userInfo')]).toEqual(['', ''])
    // busy is false again after the refusal, so a corrected form can be submitted.
    expect([f.email.value, f.code.value, f.busy.value]).toEqual([c.email, c.code, false])
  })

  it('the send step refuses a malformed address and sends nothing', async () => {
    const f = form()
    await fill(f, { email: 'not-an-address' })
    const run = vi.fn(async () => true)
    await f.sendCode(run)
    expect(toasts.error).toEqual(['อีเมลผิดพลาด'])
    // The address is checked before run is called, so the control never gets a request to start.
    expect(run).not.toHaveBeenCalled()
  })
})
