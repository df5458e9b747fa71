/*
 * Turns push notifications into one message shape and hands them to the app's listeners, and also
 * answers for the client id and the permission. On a device the plugin is wired when the first
 * listener is added; elsewhere messages come through a test hook. Both routes meet in deliver,
 * which drops an id it has already handled.
 */
import { PushNotifications } from '@capacitor/push-notifications'
import { isNative } from './native'
import { initOverrides, registerTestHook } from './testHooks'

export interface PushMessage {
  /** the notification's id, when the platform gives one */
  id?: string
  title?: string
  type?: string
  payload?: unknown
}

type Listener = (msg: PushMessage) => void
const listeners = new Set<Listener>()
const seen = new Set<string>()
let nativeWired = false

function deliver(msg: PushMessage): void {
  // a message seen while the app runs and then tapped in the tray is handled once
  if (msg.id) {
    if (seen.has(msg.id)) return
    seen.add(msg.id)
  }
  // Loops over a copy, so a listener that adds or removes one does not change the current round.
  for (const l of [...listeners]) l(msg)
}

/**
 * A string title in the data wins over the notification's own. A type of 1 becomes '1', but an
 * absent one stays undefined instead of turning into 'undefined'.
 */
function fromNative(n: { id?: string; title?: string; data?: Record<string, unknown> }): PushMessage {
  const data = n.data ?? {}
  return {
    id: n.id,
    title: typeof data.title === 'string' ? data.title : n.title,
    type: data.type === undefined ? undefined : String(data.type),
    payload: data.payload,
  }
}

function wireNative(): void {
  // Wiring twice would deliver messages without an id twice, since deliver can only recognise
  // repeats by id.
  if (nativeWired) return
  nativeWired = true
  void PushNotifications.addListener('pushNotificationReceived', (n) => deliver(fromNative(n)))
  void PushNotifications.addListener('pushNotificationActionPerformed', (a) => deliver(fromNative(a.notification)))
}

let webResolve: ((id: string) => void) | null = null

/** The device's push client id; rejects when the platform refuses. */
export async function getPushClientId(): Promise<string> {
  if (isNative()) {
    let perm = await PushNotifications.checkPermissions()
    if (perm.receive === 'prompt') perm = await PushNotifications.requestPermissions()
    return new Promise<string>((resolve, reject) => {
      // The id arrives as an event, not as the result of register(), so both listeners are added
      // first.
      void PushNotifications.addListener('registration', (t) => resolve(t.value))
      void PushNotifications.addListener('registrationError', (e) => reject(e))
      void PushNotifications.register().catch(reject)
    })
  }
  const preset = initOverrides().pushClientId
  if (preset) return preset
  return new Promise<string>((resolve) => (webResolve = resolve))
}

/** True when the learner allows notifications. */
export async function notificationsAllowed(): Promise<boolean> {
  if (isNative()) {
    try {
      return (await PushNotifications.checkPermissions()).receive === 'granted'
    } catch {
      return false
    }
  }
  const o = initOverrides().notificationsAllowed
  // Compared with undefined so that an override of false still counts.
  if (o !== undefined) return o
  return typeof Notification !== 'undefined' && Notification.permission === 'granted'
}

/** Push messages for the rest of the run. */
export function onPushMessage(listener: Listener): () => void {
  listeners.add(listener)
  if (isNative()) wireNative()
  return () => listeners.delete(listener)
}

registerTestHook('pushClientId', ((id: string) => webResolve?.(id)) as never)
registerTestHook('push', ((msg: PushMessage) => deliver(msg)) as never)
