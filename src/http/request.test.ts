/*
 * Sends calls through the client to an echo route and checks what arrived there: body, query,
 * address and headers. Device values are loaded once, while storage is read afresh and the locale
 * set to Thai before each test, because the headers depend on them. The toast and page modules are
 * mocked, so a failing call has no screen effects here. Query checks compare the raw text as well
 * as decoded values, since decoding alone could hide a wrong encoding.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { create, server } from './HttpClient'
import { readStorage, writeStorage, hydrateStorage } from '@/platform/storage'
import { getDeviceId, loadDeviceValues } from '@/platform/device'
import { setLookupLocale } from '@/locale'
import type { QueryValue } from './types'

// Vitest hoists vi.mock above the imports, so the client already gets these stubs when it is
// loaded.
vi.mock('@/platform/toast', () => ({ showSystemToast: vi.fn() }))
vi.mock('@/platform/pages', () => ({ replace: vi.fn(async () => true) }))

// The stand-in's echo route answers with what it received.
interface Echo {
  method: string
  /**
   * Still percent-encoded and with its leading "?"; a call without a query gives the empty text.
   */
  search: string
  query: Record<string, string>
  headers: Record<string, string>
  body?: string
}
const ECHO = '/app-server/echo'

const lower = (h: Record<string, string>): Record<string, string> =>
  Object.fromEntries(Object.entries(h).map(([k, v]) => [k.toLowerCase(), v]))

beforeAll(async () => {
  await loadDeviceValues()
})

beforeEach(async () => {
  await hydrateStorage() // the previous test's writes are gone with localStorage
  setLookupLocale('Thai')
})

afterEach(() => {
  setLookupLocale('Thai')
})

describe('body fields', () => {
  // Only null and the empty text are dropped at the top level; 0, false, an empty list and the
  // word "undefined" are real values. The sibling field other shows that the rest of the record
  // survives when one field goes.
  it.each<[string, unknown, boolean]>([
    ['null', null, false],
    ['the empty text', '', false],
    ['the text "undefined" (a typed password or name)', 'undefined', true],
    ['0', 0, true],
    ['false', false, true],
    ['an empty list', [], true],
    ['a nested record, its own empty fields untouched', { inner: null, blank: '' }, true],
    ['a word', 'เรียน', true],
  ])('a top-level field holding %s is kept: %s', async (_label, value, kept) => {
    const echo = await server().post<Echo>(ECHO, { field: value, other: 1 })
    const sent = JSON.parse(echo.body!)
    if (kept) expect(sent).toEqual({ field: value, other: 1 })
    else expect(sent).toEqual({ other: 1 })
  })

  it('a list body goes out unchanged, empty elements included', async () => {
    const list = [{ id: 1, note: null }, '', 'undefined', 0]
    const echo = await server().post<Echo>(ECHO, list)
    expect(JSON.parse(echo.body!)).toEqual(list)
  })

  // With the flag set nothing is dropped: null and the empty text both arrive.
  it('ignoreEmpty keeps every field', async () => {
    const body = { a: null, b: '', c: 'undefined' }
    const echo = await server().put<Echo>(ECHO, body, { ignoreEmpty: true })
    expect(JSON.parse(echo.body!)).toEqual(body)
  })

  // The table is built before any hook runs, so each row takes the client as an argument and the
  // test creates it.
  it.each([
    ['post', (c: ReturnType<typeof server>) => c.post<Echo>(ECHO)],
    ['post with null', (c: ReturnType<typeof server>) => c.post<Echo>(ECHO, null)],
    ['put', (c: ReturnType<typeof server>) => c.put<Echo>(ECHO)],
  ])('%s without a body sends an empty record', async (_l, call) => {
    const echo = await call(server())
    expect(echo.body).toBe('{}')
  })

  it('a get sends no body; a delete may carry one', async () => {
    const got = await server().get<Echo>(ECHO)
    expect(got.method).toBe('GET')
    expect(got.body).toBeUndefined()
    const removed = await server().delete<Echo>(ECHO, { data: { sceneId: 7 } })
    expect(removed.method).toBe('DELETE')
    expect(JSON.parse(removed.body!)).toEqual({ sceneId: 7 })
  })
})

describe('query', () => {
  // The last column is the raw query, null meaning none. An empty list differs from the empty
  // text: its name is still sent, with nothing after the "=".
  it.each<[string, QueryValue, string | null]>([
    ['null', null, null],
    ['the empty text', '', null],
    ['the text "undefined" (a typed search term)', 'undefined', '?v=undefined'],
    ['0', 0, '?v=0'],
    ['false', false, '?v=false'],
    ['an empty list', [], '?v='],
  ])('a parameter holding %s', async (_label, value, search) => {
    const echo = await server().get<Echo>(ECHO, { params: { v: value } })
    expect(echo.search).toBe(search ?? '')
  })

  // The columns after the label are the value, its raw form and its decoded form. The page
  // parameter behind it catches a missed escape: an unescaped "#" in c#d would turn "d&page=1"
  // into a fragment, and a bare "+" could be read back as a blank. List elements are encoded one
  // by one and joined with plain commas, so the list comes back as a single text.
  it.each<[string, QueryValue, string, string]>([
    ['two ideographs', '你好', '%E4%BD%A0%E5%A5%BD', '你好'],
    ['a compatibility ideograph', '豈', '%E8%B1%88', '豈'],
    ['Thai', 'สวัสดี', '%E0%B8%AA%E0%B8%A7%E0%B8%B1%E0%B8%AA%E0%B8%94%E0%B8%B5', 'สวัสดี'],
    [
      'Thai, a blank and ideographs',
      'เรียน 中文',
      '%E0%B9%80%E0%B8%A3%E0%B8%B5%E0%B8%A2%E0%B8%99%20%E4%B8%AD%E6%96%87',
      'เรียน 中文',
    ],
    ['an ampersand', 'a&b=c', 'a%26b%3Dc', 'a&b=c'],
    ['a hash', 'c#d', 'c%23d', 'c#d'],
    ['a plus', '1+1', '1%2B1', '1+1'],
    ['a list', ['中', 'ไทย', 3], '%E4%B8%AD,%E0%B9%84%E0%B8%97%E0%B8%A2,3', '中,ไทย,3'],
  ])('%s is percent-encoded and decodes to what was sent', async (_label, value, raw, decoded) => {
    const echo = await server().get<Echo>(ECHO, { params: { q: value, page: 1 } })
    expect(echo.search).toBe(`?q=${raw}&page=1`)
    expect(echo.query).toEqual({ q: decoded, page: '1' })
  })

  it('encodes the parameter names too', async () => {
    const echo = await server().get<Echo>(ECHO, { params: { 'a b&c': 'x' } })
    expect(echo.search).toBe('?a%20b%26c=x')
    expect(echo.query).toEqual({ 'a b&c': 'x' })
  })

  it('ignoreEmpty keeps empty parameters and still encodes', async () => {
    const echo = await server().get<Echo>(ECHO, { params: { name: '', q: '中&' }, ignoreEmpty: true })
    expect(echo.search).toBe('?name=&q=%E4%B8%AD%26')
    expect(echo.query).toEqual({ name: '', q: '中&' })
  })

  it('a path that already holds "?" continues with "&"', async () => {
    const echo = await server().get<Echo>(`${ECHO}?fixed=1`, { params: { q: 'x', n: 2 } })
    expect(echo.search).toBe('?fixed=1&q=x&n=2')
  })

  it.each([
    ['post with a null body', (c: ReturnType<typeof server>) => c.post<Echo>(ECHO, null, { params: { planId: 3 } }), 'POST'],
    ['put', (c: ReturnType<typeof server>) => c.put<Echo>(ECHO, { a: 1 }, { params: { planId: 3 } }), 'PUT'],
    ['delete', (c: ReturnType<typeof server>) => c.delete<Echo>(ECHO, { params: { planId: 3 } }), 'DELETE'],
  ])('%s carries its query', async (_l, call, method) => {
    const echo = await call(server())
    expect([echo.method, echo.search]).toEqual([method, '?planId=3'])
  })

  it('a list of parameters adds no query', async () => {
    // A list has no parameter names, so nothing is added, not even its indexes as names.
    const echo = await server().get<Echo>(ECHO, { params: ['a', 'b'] })
    expect(echo.search).toBe('')
  })
})

describe('address', () => {
  it('a base URL ending in "/" and a path starting with "/" meet at one slash', async () => {
    const spy = vi.spyOn(globalThis, 'fetch')
    // Joining puts three slashes in a row between "api" and "app-server", which joinAddress makes
    // one.
    const echo = await create('http://localhost/api/', undefined).get<Echo>(ECHO, { params: { q: 1 } })
    expect(String(spy.mock.calls[0][0])).toBe('http://localhost/api/app-server/echo?q=1')
    expect(echo.method).toBe('GET')
  })
})

describe('headers', () => {
  const DEFAULT_NAMES = ['content-type', 'deviceid', 'language', 'tenant-id', 'versionid']

  it('sends exactly the default headers when no token is stored', async () => {
    const echo = await server().post<Echo>(ECHO, { a: 1 })
    const h = lower(echo.headers)
    expect(Object.keys(h).sort()).toEqual(DEFAULT_NAMES)
    expect(h).toEqual({
      'content-type': 'application/json',
      'tenant-id': '1',
      language: 'th',
      versionid: '2.2.34',
      deviceid: getDeviceId(),
    })
    // Two empty ids would also have matched above, so the id must be shown to hold something.
    expect(getDeviceId()).not.toBe('')
  })

  it('language follows the locale on every call of the same client', async () => {
    // One client serves all three calls: a language fixed when the client was created would fail
    // the second check.
    const client = server()
    const first = await client.get<Echo>(ECHO)
    setLookupLocale('zh-Hans')
    const second = await client.get<Echo>(ECHO)
    setLookupLocale('Thai')
    const third = await client.get<Echo>(ECHO)
    expect([first, second, third].map((e) => lower(e.headers).language)).toEqual(['th', 'zh-cn', 'th'])
  })

  it('a token written to storage goes out, exactly as stored, on the very next request', async () => {
    const before = await server().get<Echo>(ECHO)
    expect(lower(before.headers).authorization).toBeUndefined()
    // No new hydrateStorage call comes between, so the write itself must be visible to the next
    // request. No scheme word is put before the token.
    writeStorage('zorvaneToken', 'test-session-1')
    const after = await server().get<Echo>(ECHO)
    expect(lower(after.headers).authorization).toBe('test-session-1')
    expect(Object.keys(lower(after.headers)).sort()).toEqual([...DEFAULT_NAMES, 'authorization'].sort())
  })

  // Fetch refuses header values with a line break or with characters beyond Latin-1, so such a
  // token could never be sent; the overlong one is treated the same way.
  it.each([
    ['huge', 'a'.repeat(20000)],
    ['not Latin-1', 'ผู้เรียน-โทเค็น'],
    ['with a line break', 'abc\r\nX-Injected: 1'],
  ])('a %s stored token is no session: the call goes out without it and the token is forgotten', async (_label, bad) => {
    writeStorage('zorvaneToken', bad)
    writeStorage('refreshToken', 'refresh-1')
    const echo = await server().get<Echo>(ECHO)
    expect(lower(echo.headers).authorization).toBeUndefined()
    expect(readStorage('zorvaneToken')).toBe('')
    expect(readStorage('refreshToken')).toBe('')
  })

  it.each([false, true])('the isToken flag (%s) never reaches the server', async (isToken) => {
    writeStorage('zorvaneToken', 'test-session-1')
    // isToken steers the client only: false holds the stored token back, true lets it go out. The
    // transport skips the flag when it copies headers.
    const echo = await server().post<Echo>(ECHO, {}, { headers: { isToken } })
    const h = lower(echo.headers)
    expect(h.istoken).toBeUndefined()
    expect(h.authorization).toBe(isToken ? 'test-session-1' : undefined)
  })
})
