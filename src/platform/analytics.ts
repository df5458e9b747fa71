import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics'
import { isNative } from './native'
import { registerTestHook } from './testHooks'

// Analytics events. Parameters name what happened (a sign-in method, a search term the screen
// chooses to send), never who: no address, name, token or identifier goes in.
export type AnalyticsParams = Record<string, string | number | boolean>

// The Firebase Analytics plugin's native side, reached by its registered name. The package's own
// entry would also pull in its web implementation, which needs the Firebase web SDK: browsers keep
// the development log below instead.
let native: Promise<Pick<FirebaseAnalyticsPlugin, 'setEnabled' | 'logEvent'>> | null = null
const plugin = () =>
  (native ??= import('@capacitor/core').then(({ registerPlugin }) => registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics')))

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
    // the shells start with collection off (their manifests say so) until this switches it on
    void plugin()
      .then((p) => p.setEnabled({ enabled }))
      .catch(() => undefined)
    return
  }
  webEnabled = enabled
}

export function logEvent(name: string, params: AnalyticsParams = {}): void {
  if (isNative()) {
    void plugin()
      .then((p) => p.logEvent({ name, params: { ...params } }))
      .catch(() => undefined)
    return
  }
  if (!webEnabled) return
  webEvents.push({ name, params: { ...params } })
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.info('[analytics]', name, params)
}
