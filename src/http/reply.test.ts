/*
 * Checks how the client turns replies, HTTP errors, lost connections and timeouts into results,
 * toasts and page changes. Most tests queue a scripted reply for one fixed path, make the call
 * through settle and compare the outcome with the recorded toast and navigation calls. Where the
 * mock server is not used, fetch itself is replaced. Timing tests run on fake timers, which
 * afterEach puts back along with the fetch spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scripts, type Script } from '~mock/control'
import { server } from './HttpClient'
import { showSystemToast } from '@/platform/toast'
import { replace } from '@/platform/pages'
import { hydrateStorage, readStorage, writeStorage } from '@/platform/storage'
import type { ApiError } from './types'

vi.mock('@/platform/toast', () => ({ showSystemToast: vi.fn() }))
vi.mock('@/platform/pages', () => ({ replace: vi.fn(async () => true) }))

const toast = vi.mocked(showSystemToast)
const navigate = vi.mocked(replace)
const PATH = '/app-server/echo'

const script = (s: Omit<Script, 'path'>): void => {
  scripts.push({ path: PATH, ...s })
}

/** The call's outcome, never throwing. */
async function settle(p: Promise<unknown>): Promise<{ ok: boolean; value: unknown }> {
  try {
    return { ok: true, value: await p }
  } catch (e) {
    return { ok: false, value: e }
  }
}

beforeEach(async () => {
  await hydrateStorage()
  toast.mockClear()
  navigate.mockClear()
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('envelope', () => {
  // In a row, toast null means that no toast may appear, a missing code means the error must have
  // no code property, and login means the login page must be opened.
  interface Case {
    reply: Omit<Script, 'path'>
    resolves?: unknown
    code?: unknown
    toast: string | null
    login?: boolean
  }
  const SERVER_FAULT = '服务器内部异常'

  // The "0" row shows that code is compared strictly: the text counts as a failure and is passed
  // on as text.
  it.each<[string, Case]>([
    ['code 0 with null data', { reply: { code: 0, data: null }, resolves: null, toast: null }],
    ['code 0 with data', { reply: { code: 0, data: { id: 3 } }, resolves: { id: 3 }, toast: null }],
    ['code as the text "0"', { reply: { code: '0', msg: 'ข้อความ' }, code: '0', toast: 'ข้อความ' }],
    ['quiet 1006004000', { reply: { code: 1006004000, msg: 'no plan' }, code: 1006004000, toast: null }],
    ['quiet 1006004007', { reply: { code: 1006004007, msg: 'out of order' }, code: 1006004007, toast: null }],
    ['quiet 1007015000', { reply: { code: 1007015000, msg: 'hidden' }, code: 1007015000, toast: null }],
    ['401', { reply: { code: 401, msg: '账号未登录' }, code: 401, toast: null, login: true }],
    ['another code', { reply: { code: 1002001, msg: '密码错误' }, code: 1002001, toast: '密码错误' }],
    ['another code without msg', { reply: { code: 1002001 }, code: 1002001, toast: SERVER_FAULT }],
    ['a msg that is a record', { reply: { code: 1002001, msg: { zh: '密码错误' } as unknown as string }, code: 1002001, toast: SERVER_FAULT }],
    ['a msg that is a list', { reply: { code: 1002001, msg: ['密码错误'] as unknown as string }, code: 1002001, toast: SERVER_FAULT }],
    ['a msg of spaces only', { reply: { code: 1002001, msg: '   ' }, code: 1002001, toast: SERVER_FAULT }],
    ['a body that is not JSON', { reply: { body: 'broken' }, toast: SERVER_FAULT }],
    ['an empty body', { reply: { body: 'empty' }, toast: SERVER_FAULT }],
    ['a JSON list', { reply: { body: 'array' }, toast: SERVER_FAULT }],
    ['a record without code', { reply: { body: 'no-code', msg: 'ไม่มีรหัส' }, toast: 'ไม่มีรหัส' }],
    ['a record without code or msg', { reply: { body: 'no-code' }, toast: SERVER_FAULT }],
  ])('%s', async (_label, c) => {
    writeStorage('zorvaneToken', 'test-session-1')
    script(c.reply)
    const out = await settle(server().post(PATH, { a: 1 }))

    // Tested by presence, not by value, because the first row expects a call that resolves to
    // null.
    if ('resolves' in c) {
      expect(out).toEqual({ ok: true, value: c.resolves })
    } else {
      expect(out.ok).toBe(false)
      const e = out.value as ApiError
      // Without a toast the text must still reach the caller: 1006004000 shows nothing, yet its
      // error carries the message 'no plan'.
      expect(e.message).toBe(c.toast ?? (typeof c.reply.msg === 'string' && c.reply.msg ? c.reply.msg : SERVER_FAULT))
      if (c.code === undefined) expect(e).not.toHaveProperty('code')
      else expect(e.code).toBe(c.code)
      // Checked as a property only, since an unreadable body may leave response without a useful
      // value.
      expect(e).toHaveProperty('response')
    }
    expect(toast.mock.calls).toEqual(c.toast === null ? [] : [[c.toast]])
    expect(navigate.mock.calls).toEqual(c.login ? [['/pages/login/login']] : [])
    // the client never touches the session itself
    expect(readStorage('zorvaneToken')).toBe('test-session-1')
  })

  it('the rejection carries the whole reply body', async () => {
    script({ code: 1002001, msg: 'x', data: { field: 'mailbox' } })
    const out = await settle(server().get(PATH))
    expect((out.value as ApiError).response).toEqual({ code: 1002001, msg: 'x', data: { field: 'mailbox' } })
  })

  it('a reply with status 0 is a success', async () => {
    // A plain object stands in for the reply because the Response constructor refuses status 0
    // with a RangeError.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue({
      status: 0,
      headers: new Headers(),
      text: async () => JSON.stringify({ code: 0, data: 'fine', msg: '' }),
    } as Response)
    await expect(server().get(PATH)).resolves.toBe('fine')
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('HTTP status', () => {
  // Each row gives the status, the msg in the body and the expected toast. Even 204 rejects here,
  // although HTTP counts it as a success.
  it.each<[number, string | undefined, string]>([
    [403, undefined, '403 禁止访问!'],
    [404, undefined, '404 服务器无回应!'],
    [444, 'กรุณาลองใหม่', 'กรุณาลองใหม่'],
    [444, undefined, '444 未知错误!'],
    [500, undefined, '500 服务内部异常!'],
    [502, undefined, '502 服务器暂不可用!'],
    [503, undefined, '503 服务器升级中!'],
    [418, undefined, '418 未知错误!'],
    [204, undefined, '204 未知错误!'],
  ])('%i (msg %s) toasts "%s"', async (status, msg, text) => {
    script({ status, msg })
    const out = await settle(server().get(PATH))
    expect(out.ok).toBe(false)
    const e = out.value as ApiError
    expect(e.status).toBe(status)
    expect(e.msg).toBe(text)
    expect(e.config?.path).toBe(PATH)
    // A 204 reply carries no body, so there is no data to compare.
    if (status !== 204) expect(e.data).toEqual({ msg, data: null })
    expect(toast.mock.calls).toEqual([[text]])
    expect(navigate).not.toHaveBeenCalled()
  })

  it('401 toasts the expiry text 300 ms after the rejection and does not navigate', async () => {
    // Only these two timer functions are faked; Date and the other timers keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}', { status: 401 }))
    writeStorage('zorvaneToken', 'test-session-1')

    const out = await settle(server().get(PATH))
    expect(out.ok).toBe(false)
    expect((out.value as ApiError).status).toBe(401)
    // The rejection has already arrived here, while the toast still waits on its timer.
    expect(toast).not.toHaveBeenCalled()

    // Stopping at 299 ms and then adding 1 pins the delay to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(toast.mock.calls).toEqual([['登录已过期,请重新登录!']])
    expect(navigate).not.toHaveBeenCalled()
    expect(readStorage('zorvaneToken')).toBe('test-session-1')
  })

  it('no connection: the network text, and a rejection holding only msg', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))
    const out = await settle(server().post(PATH, { a: 1 }))
    // The whole value is compared, so a status, data or config on the rejection would fail the
    // test.
    expect(out).toEqual({ ok: false, value: { msg: '请检查网络设置' } })
    expect(toast.mock.calls).toEqual([['请检查网络设置']])
  })

  it('a reply slower than 20 s times out with "网络超时!"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The reply is due after 60 s, far beyond the limit, so the timeout is certain to come first.
    script({ code: 0, delayMs: 60_000 })
    let out: { ok: boolean; value: unknown } | undefined
    // Not awaited, because the call cannot settle before the fake clock is moved below; awaiting
    // it here would hang the test.
    void settle(server().get(PATH)).then((o) => (out = o))

    // Nothing may have settled at 19 999 ms; the next millisecond reaches the 20 000 ms limit.
    await vi.advanceTimersByTimeAsync(19_999)
    expect(out).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(out?.ok).toBe(false)
    // Status 1 is the value that statusMessage turns into the timeout text.
    expect((out?.value as ApiError).status).toBe(1)
    expect((out?.value as ApiError).msg).toBe('网络超时!')
    expect(toast.mock.calls).toEqual([['网络超时!']])
  })
})
