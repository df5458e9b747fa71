import { registerPlugin } from '@capacitor/core'
import { isNative } from './native'
import { registerTestHook } from './testHooks'

// Analytics events. Parameters name what happened (a sign-in method, a search term the screen
// chooses to send), never who: no address, name, token or identifier goes in.
export type AnalyticsParams = Record<string, string | number | boolean>

/** The native seam: a Firebase Analytics plugin registered under this name in the shell. */
export interface FirebaseAnalyticsPlugin {
  setEnabled(options: { enabled: boolean }): Promise<void>
  logEvent(options: { name: string; params?: AnalyticsParams }): Promise<void>
}

const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics')

export interface LoggedEvent {
  name: string
  params: AnalyticsParams
}

/** Web builds keep what they would have sent, for developers and tests. */
export const webEvents: LoggedEvent[] = []
let webEnabled = false

registerTestHook('analyticsEvents', (() => webEvents.map((e) => ({ ...e, params: { ...e.params } }))) as never)

export function setAnalyticsCollection(enabled: boolean): void {
  if (isNative()) {
    void FirebaseAnalytics.setEnabled({ enabled }).catch(() => undefined)
    return
  }
  webEnabled = enabled
}

export function logEvent(name: string, params: AnalyticsParams = {}): void {
  if (isNative()) {
    void FirebaseAnalytics.logEvent({ name, params }).catch(() => undefined)
    return
  }
  if (!webEnabled) return
  webEvents.push({ name, params: { ...params } })
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.info('[analytics]', name, params)
}
