/*
 * Runs the push module on its native path against a mocked plugin whose addListener only files
 * handlers by event name. The tests then fire those handlers by hand, as an arrival or a tap, and
 * compare what the listener was given. The module is imported anew for each test, since its state
 * lives in module variables.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// the native path: the push plugin delivers a message when it arrives and again when it is tapped
type Handler = (arg: unknown) => void
const handlers = new Map<string, Handler[]>()
vi.mock('./native', () => ({ isNative: () => true }))
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: vi.fn(async (event: string, fn: Handler) => {
      // Appends instead of replacing, so a second registration for the same event would show in
      // the length check below.
      handlers.set(event, [...(handlers.get(event) ?? []), fn])
      return { remove: async () => undefined }
    }),
  },
}))

const fire = (event: string, arg: unknown): void => {
  for (const fn of handlers.get(event) ?? []) fn(arg)
}
const arrived = (id: string, data: Record<string, unknown>) => ({ id, title: 'ข่าว', body: '', data })
const tapped = (id: string, data: Record<string, unknown>) => ({ actionId: 'tap', notification: { id, data } })

describe('push messages on a device', () => {
  let onPushMessage: typeof import('./push').onPushMessage
  beforeEach(async () => {
    // Without a fresh module the id 'm-1' would still count as seen from the test before, and its
    // message would be dropped.
    vi.resetModules()
    handlers.clear()
    ;({ onPushMessage } = await import('./push'))
  })

  it.each<[string, (data: Record<string, unknown>) => void]>([
    ['arrives while running, then is tapped', (d) => (fire('pushNotificationReceived', arrived('m-1', d)), fire('pushNotificationActionPerformed', tapped('m-1', d)))],
    ['is tapped only', (d) => fire('pushNotificationActionPerformed', tapped('m-1', d))],
    ['arrives only', (d) => fire('pushNotificationReceived', arrived('m-1', d))],
  ])('a message that %s is handled once, with its data', (_name, deliver) => {
    const got: unknown[] = []
    onPushMessage((m) => got.push(m))
    // The numeric type 1 must come out as the string '1', while the payload string passes through
    // unparsed.
    deliver({ title: 'บทเรียนใหม่', type: 1, payload: '{"name":"chapterDetail"}' })
    expect(got).toEqual([{ id: 'm-1', title: 'บทเรียนใหม่', type: '1', payload: '{"name":"chapterDetail"}' }])
  })

  it('two different messages are each handled', () => {
    const got: string[] = []
    onPushMessage((m) => got.push(String(m.id)))
    fire('pushNotificationReceived', arrived('m-1', {}))
    fire('pushNotificationActionPerformed', tapped('m-2', {}))
    // The tap on m-1 comes after m-2, so remembering just the last id would not be enough.
    fire('pushNotificationActionPerformed', tapped('m-1', {}))
    expect(got).toEqual(['m-1', 'm-2'])
  })

  it('listens to the plugin once, however many listeners the app adds', () => {
    onPushMessage(() => undefined)
    onPushMessage(() => undefined)
    expect(handlers.get('pushNotificationReceived')).toHaveLength(1)
    expect(handlers.get('pushNotificationActionPerformed')).toHaveLength(1)
  })

  it('takes the notification title when the data carries none', () => {
    const got: unknown[] = []
    onPushMessage((m) => got.push(m.title))
    fire('pushNotificationReceived', arrived('m-3', { payload: { name: 'today' } }))
    expect(got).toEqual(['ข่าว'])
  })
})
