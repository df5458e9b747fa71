/*
 * Checks the registry alone and then through client calls answered by the scripted mock server.
 * The first tests mostly build their own RequestRegistry; those that make calls use the shared one
 * the client registers with. In the cancel tests a delayed reply keeps the first call running
 * until a later step cancels it or leaves it alone. The toast and page modules are mocked, so the
 * tests can prove that a cancellation stays silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, scripts } from '~mock/control'
import { RequestRegistry, requestRegistry } from './RequestRegistry'
import { create, server } from './HttpClient'
import { showSystemToast } from '@/platform/toast'
import { replace } from '@/platform/pages'
import type { Method, RequestDescription } from './types'

vi.mock('@/platform/toast', () => ({ showSystemToast: vi.fn() }))
vi.mock('@/platform/pages', () => ({ replace: vi.fn(async () => true) }))

const toast = vi.mocked(showSystemToast)
const BASE = 'http://localhost/api'

const request = (method: Method, path: string): RequestDescription => ({
  method,
  path,
  headers: {},
  timeout: 1000,
  baseURL: BASE,
})

/** A reply that takes a while, so the request is still running when cancelled. */
const slow = (path: string): void => {
  scripts.push({ path, code: 0, data: path, delayMs: 300 })
}

beforeEach(() => {
  toast.mockClear()
  vi.mocked(replace).mockClear()
})

afterEach(() => {
  // Finished calls stay in the shared registry, so without this their handles would carry over
  // into the next test.
  requestRegistry.removeAllRequest()
})

describe('RequestRegistry', () => {
  it('addRequest attaches a handle, replacing the one stored under the same method and path', () => {
    const registry = new RequestRegistry()
    const first = request('get', '/user-server/a?page=1')
    const second = request('get', '/user-server/a?page=2')
    registry.addRequest(first)
    registry.addRequest(second)
    // The query is cut from the key, so both requests are stored under get:/user-server/a.
    expect(registry.size).toBe(1)

    // A newly built description is enough, since lookup goes by method and path and not by object
    // identity.
    registry.removeRequest(request('get', '/user-server/a'))
    expect(second.signal?.aborted).toBe(true)
    // the replaced handle is no longer the registry's to cancel
    expect(first.signal?.aborted).toBe(false)
    expect(registry.size).toBe(0)
  })

  it('keys differ by method', () => {
    const registry = new RequestRegistry()
    const get = request('get', '/user-server/a')
    const post = request('post', '/user-server/a')
    registry.addRequest(get)
    registry.addRequest(post)
    registry.removeRequest(request('post', '/user-server/a'))
    expect([get.signal?.aborted, post.signal?.aborted, registry.size]).toEqual([false, true, 1])
  })

  it('removeRequest of a key not stored does nothing', () => {
    const registry = new RequestRegistry()
    const kept = request('get', '/user-server/a')
    registry.addRequest(kept)
    registry.removeRequest(request('get', '/user-server/b'))
    expect([kept.signal?.aborted, registry.size]).toEqual([false, 1])
  })

  it('removeAllRequest cancels every handle and empties the registry', () => {
    const registry = new RequestRegistry()
    const all = [request('get', '/a'), request('put', '/b'), request('delete', '/c')]
    all.forEach((r) => registry.addRequest(r))
    registry.removeAllRequest()
    expect(all.map((r) => r.signal?.aborted)).toEqual([true, true, true])
    expect(registry.size).toBe(0)
  })

  it('finished requests stay registered', async () => {
    const before = requestRegistry.size
    await server().get('/app-server/echo')
    await server().get('/app-server/echo')
    await server().post('/app-server/echo')
    // Three calls add two entries: the second GET replaces the handle of the first, and the POST
    // has its own key.
    expect(requestRegistry.size).toBe(before + 2)
  })
})

describe('cancelling running requests', () => {
  it('removeRequest cancels a running call: it rejects without a toast', async () => {
    slow('/app-server/echo')
    const running = server().get('/app-server/echo', { params: { q: 1 } })
    await vi.waitFor(() => expect(calls).toHaveLength(1)) // it reached the server
    // The running call was sent with params, which are not part of its key, so this bare
    // description still finds it.
    requestRegistry.removeRequest(request('get', '/app-server/echo'))
    await expect(running).rejects.toBeDefined()
    expect(toast).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
  })

  // Each row gives a label, the cancel mode of the second client, the path it calls and whether
  // the first call ends up cancelled.
  it.each([
    ['"same" cancels the running call of the same key', 'same' as const, '/app-server/echo', true],
    ['"same" leaves another key alone', 'same' as const, '/user-server/other', false],
    ['"all" cancels a running call of any key', 'all' as const, '/user-server/other', true],
    ['no mode cancels nothing', undefined, '/app-server/echo', false],
  ])('%s', async (_label, mode, secondPath, cancelled) => {
    slow('/app-server/echo')
    scripts.push({ path: secondPath, code: 0, data: 'second' })
    // Both outcomes are turned into values at once, so a cancelled first call raises no unhandled
    // rejection while the second is awaited.
    const first = server()
      .get('/app-server/echo')
      .then(
        (v) => ({ ok: true, v }),
        () => ({ ok: false }),
      )
    // The second call may start only once the first is under way, otherwise there would be no
    // running call to cancel.
    await vi.waitFor(() => expect(calls).toHaveLength(1))
    const second = create(BASE, mode).get(secondPath)

    await expect(second).resolves.toBe('second')
    // slow uses the path as reply data, so a first call that survives resolves to its own path.
    expect(await first).toEqual(cancelled ? { ok: false } : { ok: true, v: '/app-server/echo' })
    expect(toast).not.toHaveBeenCalled()
  })
})
