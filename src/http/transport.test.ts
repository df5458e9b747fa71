/*
 * Checks the address helpers as plain text functions and requestAdapter through fetch. For the
 * adapter, a delayed reply is queued in scripts before the call, or fetch itself is spied on; the
 * description builder supplies a request whose short time-out a test raises when it needs more
 * time. Outcomes are read from the settled promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { scripts } from '~mock/control'
import { appendQuery, joinAddress, requestAdapter } from './transport'
import type { RequestDescription } from './types'

const PATH = '/app-server/echo'

afterEach(() => {
  // Without this the rejecting fetch of one test would stay in place for the next.
  vi.restoreAllMocks()
})

describe('joinAddress', () => {
  // In the fourth row every run of slashes shrinks to one, the scheme's included, and then the
  // scheme gets its second slash back.
  it.each([
    ['http://localhost/api/', '/user-server/x', 'http://localhost/api/user-server/x'],
    ['http://localhost/api', 'user-server/x', 'http://localhost/api/user-server/x'],
    ['https://api.example.com/root/', '/a', 'https://api.example.com/root/a'],
    ['https://api.example.com//root//', '//a//b', 'https://api.example.com/root/a/b'],
    ['HTTPS://api.example.com/', '/a', 'HTTPS://api.example.com/a'],
    ['/api/', '/a', '/api/a'],
  ])('%s + %s', (base, path, address) => {
    expect(joinAddress(base, path)).toBe(address)
  })
})

describe('appendQuery', () => {
  it.each<[string, [string, string][] | undefined, string]>([
    ['/a', [['x', '1'], ['y', '2']], '/a?x=1&y=2'],
    ['/a?fixed=1', [['x', '1'], ['y', '2']], '/a?fixed=1&x=1&y=2'],
    ['/a', [['name', '']], '/a?name='],
    ['/a', [], '/a'],
    ['/a', undefined, '/a'],
  ])('%s with %j', (address, pairs, out) => {
    expect(appendQuery(address, pairs)).toBe(out)
  })
})

describe('requestAdapter', () => {
  const description = (over: Partial<RequestDescription> = {}): RequestDescription => ({
    method: 'get',
    path: PATH,
    baseURL: 'http://localhost/api',
    headers: { 'Content-Type': 'application/json' },
    timeout: 50,
    ...over,
  })

  it('rejects with status 1 when the reply is later than its time-out', async () => {
    scripts.push({ path: PATH, code: 0, delayMs: 500 })
    await expect(requestAdapter(description())).rejects.toMatchObject({ status: 1 })
  })

  it('resolves a 200 reply with data, status, headers and config', async () => {
    const config = description({ timeout: 5000, query: [['q', 'x']] })
    const res = await requestAdapter(config)
    expect(res.status).toBe(200)
    // The very same object comes back, not a copy.
    expect(res.config).toBe(config)
    const type = Object.entries(res.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1]
    expect(type).toContain('application/json')
    expect(res.data).toMatchObject({ code: 0, data: { method: 'GET', search: '?q=x' } })
  })

  it('a connection failure carries no message of its own', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))
    // Turning the rejection into a value lets two checks run on one call.
    const reason = await requestAdapter(description()).catch((e: unknown) => e)
    expect(reason).toMatchObject({ status: undefined, statusText: '' })
    expect(reason).not.toHaveProperty('errMsg')
  })

  it('a fired cancel handle aborts the running request and rejects with its reason', async () => {
    scripts.push({ path: PATH, code: 0, delayMs: 2000 })
    const spy = vi.spyOn(globalThis, 'fetch')
    const handle = new AbortController()
    const pending = requestAdapter(description({ timeout: 5000, signal: handle.signal }))
    // The adapter subscribes to the signal and calls fetch before it returns, so an abort right
    // here already finds a running request.
    handle.abort({ canceled: true, why: 'test' })
    await expect(pending).rejects.toEqual({ canceled: true, why: 'test' })
    // Fetch gets the adapter's own signal, not the handle's; its abort shows that the request was
    // stopped, not just the promise rejected.
    expect((spy.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true)
  })
})
