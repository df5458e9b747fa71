/*
 * Checks that a reply with code 401 still rejects in the usual way when the login page cannot be
 * opened, and that the failed navigation leaves no unhandled rejection.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { scripts } from '~mock/control'
import { server } from './HttpClient'

vi.mock('@/platform/toast', () => ({ showSystemToast: vi.fn() }))

// A plain function, not a spy: a spy would itself handle the promise it returns.
const pages = vi.hoisted(() => ({ calls: [] as unknown[][], fail: false }))
vi.mock('@/platform/pages', () => ({
  replace: (...args: unknown[]) => {
    pages.calls.push(args)
    return pages.fail ? Promise.reject(new Error('page failed to load')) : Promise.resolve(true)
  },
}))

afterEach(() => {
  pages.calls.length = 0
  pages.fail = false
})

it('a login screen that fails to open costs no unhandled rejection', async () => {
  const unhandled = vi.fn()
  process.on('unhandledRejection', unhandled)
  try {
    pages.fail = true
    scripts.push({ path: '/app-server/echo', code: 401, msg: '账号未登录' })
    await expect(server().get('/app-server/echo')).rejects.toMatchObject({ code: 401 })
    // Node reports an unhandled rejection only after pending promise callbacks have run, so the
    // check has to wait a little.
    await new Promise((r) => setTimeout(r, 20))
    expect(pages.calls).toEqual([['/pages/login/login']])
    expect(unhandled).not.toHaveBeenCalled()
  } finally {
    // Runs even when an assertion fails, so the listener does not outlive the test.
    process.off('unhandledRejection', unhandled)
  }
})
