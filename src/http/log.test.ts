/*
 * Checks which fields redact hides and when devLog prints at all. The redact cases compare the
 * whole output, so hiding too much fails just as hiding too little does. devLog reads its build
 * flags on every call, which lets the tests switch them by stubbing the environment and watch a
 * replaced console.debug.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { devLog, redact } from './log'

const HIDDEN = '[hidden]'

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('redact', () => {
  // Each row gives a label, the input and the expected output. Names ending in password or token
  // are hidden, while code has to be the whole name: that is why inviteCode stays readable.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'the Authorization header, any case',
      { headers: { Authorization: 'test-session-1', authorization: 'x', language: 'th' } },
      { headers: { Authorization: HIDDEN, authorization: HIDDEN, language: 'th' } },
    ],
    [
      'passwords',
      { mailbox: 'a@example.com', password: 'p', oldPassword: 'p0', newPassword: 'p1' },
      { mailbox: 'a@example.com', password: HIDDEN, oldPassword: HIDDEN, newPassword: HIDDEN },
    ],
    [
      'session and provider tokens',
      { accessToken: 'a', refreshToken: 'r', token: 't', idToken: 'i', identityToken: 'j', authorizationCode: 'c', uploadToken: 'u' },
      {
        accessToken: HIDDEN,
        refreshToken: HIDDEN,
        token: HIDDEN,
        idToken: HIDDEN,
        identityToken: HIDDEN,
        authorizationCode: HIDDEN,
        uploadToken: HIDDEN,
      },
    ],
    [
      'both e-mail codes of an address change',
      { mailbox: 'b@example.com', oldCode: '111111', code: '222222' },
      { mailbox: 'b@example.com', oldCode: HIDDEN, code: HIDDEN },
    ],
    [
      'secrets inside lists',
      { items: [{ token: 't', id: 1 }] },
      { items: [{ token: HIDDEN, id: 1 }] },
    ],
    [
      'secrets nested deeply',
      { a: { b: { c: { d: { e: { f: { password: 'p', ok: 1 } } } } } } },
      { a: { b: { c: { d: { e: { f: { password: HIDDEN, ok: 1 } } } } } } },
    ],
    [
      'nothing else',
      { scene: 1, nickname: 'น้อง', inviteCode: 'ABC123', page: 2 },
      { scene: 1, nickname: 'น้อง', inviteCode: 'ABC123', page: 2 },
    ],
  ])('hides %s', (_label, input, shown) => {
    expect(redact(input)).toEqual(shown)
  })

  it('cuts a cycle and shows a shared value each time', () => {
    const shared = { id: 1 }
    const loop: Record<string, unknown> = { a: shared, b: shared }
    loop.self = loop
    // self points to an object still being walked, so it is cut. shared is dropped from the seen
    // set once a is done, so b shows it in full again.
    expect(redact(loop)).toEqual({ a: { id: 1 }, b: { id: 1 }, self: '[cycle]' })
  })

  it('leaves its input untouched', () => {
    const input = { password: 'p' }
    redact(input)
    expect(input).toEqual({ password: 'p' })
  })
})

describe('devLog', () => {
  // Both flags are needed: devLog returns early when DEV is false and also when MODE is 'test',
  // the mode Vitest runs in.
  const devBuild = (): void => {
    vi.stubEnv('DEV', true)
    vi.stubEnv('MODE', 'development')
  }

  it('prints redacted payloads in a development build', () => {
    devBuild()
    const out = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    devLog('→', '/user-server/user/update-mailbox', { mailbox: 'b@example.com', oldCode: '1', code: '2' })
    expect(out).toHaveBeenCalledTimes(1)
    // The first argument is the text with label and path; the payload is the second.
    expect(out.mock.calls[0][1]).toEqual({ mailbox: 'b@example.com', oldCode: HIDDEN, code: HIDDEN })
  })

  // These paths match AUTH_PATH, so the payload is replaced as a whole. By field name alone,
  // mailbox, host and domain would still be printed.
  it.each(['/user-server/user/auth/login', '/user-server/user/file/get-token', '/user-server/user/auth/send-mail-code'])(
    'hides the whole payload of %s',
    (path) => {
      devBuild()
      const out = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
      devLog('→', path, { mailbox: 'a@example.com', data: { host: 'h', domain: 'd' } })
      expect(out.mock.calls[0][1]).toBe(HIDDEN)
    },
  )

  it('prints nothing outside a development build', () => {
    vi.stubEnv('DEV', false)
    vi.stubEnv('MODE', 'production')
    const out = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    devLog('→', '/user-server/user/get', { id: 1 })
    expect(out).not.toHaveBeenCalled()
  })
})
