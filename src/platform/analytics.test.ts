import { beforeEach, describe, expect, it, vi } from 'vitest'

// The device path, with the analytics plugin mocked where the native bridge hands it over.
const firebase = vi.hoisted(() => ({ setEnabled: vi.fn(), logEvent: vi.fn() }))
const native = vi.hoisted(() => ({ on: true }))
vi.mock('./native', () => ({ isNative: () => native.on }))
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => (name === 'FirebaseAnalytics' ? firebase : {}),
}))

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('analytics', () => {
  let analytics: typeof import('./analytics')
  beforeEach(async () => {
    vi.resetModules()
    native.on = true
    firebase.setEnabled.mockReset().mockResolvedValue(undefined)
    firebase.logEvent.mockReset().mockResolvedValue(undefined)
    analytics = await import('./analytics')
  })

  it('on a device switches collection on and sends events, in the order they were made', async () => {
    const order: string[] = []
    firebase.setEnabled.mockImplementation(async () => void order.push('enabled'))
    firebase.logEvent.mockImplementation(async (o: { name: string }) => void order.push(o.name))
    analytics.setAnalyticsCollection(true)
    analytics.logEvent('login', { method: 'google' })
    analytics.logEvent('search', { search_term: 'ชา' })
    await vi.waitFor(() => expect(order).toHaveLength(3))
    expect(firebase.setEnabled).toHaveBeenCalledWith({ enabled: true })
    expect(firebase.logEvent).toHaveBeenCalledWith({ name: 'login', params: { method: 'google' } })
    expect(order).toEqual(['enabled', 'login', 'search'])
    expect(analytics.webEvents).toEqual([])
  })

  it('a refusing plugin does not reach the caller', async () => {
    firebase.logEvent.mockRejectedValue(new Error('not configured'))
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    expect(() => analytics.logEvent('tutorial_complete')).not.toThrow()
    await vi.waitFor(() => expect(firebase.logEvent).toHaveBeenCalled())
    await settle()
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })

  it('a browser keeps events in the development log once collection is on', async () => {
    native.on = false
    analytics.logEvent('login', { method: 'apple' })
    analytics.setAnalyticsCollection(true)
    analytics.logEvent('login', { method: 'facebook' })
    await settle()
    await settle()
    expect(analytics.webEvents).toEqual([{ name: 'login', params: { method: 'facebook' } }])
    expect(firebase.logEvent).not.toHaveBeenCalled()
  })
})
