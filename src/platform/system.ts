import { isNative } from './native'
import { lazyPlugin } from './shell'
import { readStorage, writeStorage } from './storage'
import { getSystemLanguage, isIOS } from './device'

// plugins load on first use, so the first screen carries none of them
const orientation = lazyPlugin(() => import('@capacitor/screen-orientation'))
const statusBar = lazyPlugin(() => import('@capacitor/status-bar'))
const haptics = lazyPlugin(() => import('@capacitor/haptics'))
const appPlugin = lazyPlugin(() => import('@capacitor/app'))

export type PlatformLocale = 'Thai' | 'zh-Hans'
const LOCALE_KEY = 'appLocale'

/** Any Chinese system language gives "zh-Hans", everything else "Thai". */
export function mapSystemLanguage(tag: string): PlatformLocale {
  return /^zh\b|^zh[-_]/i.test(tag) ? 'zh-Hans' : 'Thai'
}

let current: string | null = null

/** The interface locale kept across starts; at the first start, derived from the system language. */
export async function loadPlatformLocale(): Promise<string> {
  const stored = readStorage<string>(LOCALE_KEY)
  current = typeof stored === 'string' && stored ? stored : mapSystemLanguage(await getSystemLanguage())
  return current
}

export function getPlatformLocale(): string {
  return current ?? 'Thai'
}

export function setPlatformLocale(locale: PlatformLocale): void {
  current = locale
  writeStorage(LOCALE_KEY, locale)
}

/** Resolves false when the lock is not available (browsers); that is not an error. */
export async function lockPortrait(): Promise<boolean> {
  try {
    if (!isNative()) {
      // the browser's own API (what the plugin's web side calls), without loading the plugin
      // runtime in the middle of the launch
      const o = typeof screen === 'undefined' ? undefined : (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> })
      if (!o?.lock) return false
      await o.lock('portrait-primary')
      return true
    }
    const { ScreenOrientation } = await orientation()
    await ScreenOrientation.lock({ orientation: 'portrait-primary' })
    return true
  } catch {
    return false
  }
}

export function setStatusBarDark(): void {
  if (!isNative()) return
  void statusBar()
    .then(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Light }))
    .catch(() => undefined)
}

/** Leaves full-screen mode (a video left full screen, a hidden status bar); nothing to do when not in it. */
export function leaveFullScreen(): void {
  if (isNative()) {
    void statusBar()
      .then(({ StatusBar }) => StatusBar.show())
      .catch(() => undefined)
    return
  }
  if (typeof document === 'undefined' || !document.fullscreenElement) return
  void document.exitFullscreen?.().catch(() => undefined)
}

/** A haptic tap on iOS, a short vibration elsewhere. */
export function feedbackWrong(): void {
  if (isNative()) {
    const ios = isIOS()
    void haptics()
      .then(({ Haptics, ImpactStyle }) => (ios ? Haptics.impact({ style: ImpactStyle.Medium }) : Haptics.vibrate({ duration: 200 })))
      .catch(() => undefined)
    return
  }
  try {
    navigator.vibrate?.(200)
  } catch {
    // no vibration on this device
  }
}

/** Leaves the app (native); in a browser there is nothing to leave to. */
export function exitApp(): void {
  if (isNative()) void appPlugin().then(({ App }) => App.exitApp()).catch(() => undefined)
}

/** Restarts the app in place (used after a locale switch on Android). */
export function restartApp(): void {
  if (typeof location !== 'undefined') location.reload()
}

import { reactive } from 'vue'

/** Badges on the tab bar, by tab index. */
export const tabBarBadges = reactive<Record<number, string>>({})
export function setTabBarBadge(index: number, text: string): void {
  tabBarBadges[index] = text
}
export function removeTabBarBadge(index: number): void {
  delete tabBarBadges[index]
}
