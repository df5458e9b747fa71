import { Browser } from '@capacitor/browser'
import { isNative } from './native'
import { isIOS } from './device'

/** Only web addresses open; anything else (javascript:, file:, app paths) is refused. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'https:' || u.protocol === 'http:'
  } catch {
    return false
  }
}

/** A browser window inside the app on native; a new tab on the web. */
export async function openInAppBrowser(url: string): Promise<void> {
  if (!isWebAddress(url)) return
  if (isNative()) {
    await Browser.open({ url }).catch(() => undefined)
    return
  }
  if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener')
}

/**
 * Hands a web address to the system: on a phone the store app (or the system browser) opens it,
 * with its own actions such as writing a review. The native shell passes every top-level
 * navigation to an outside address on to the system and keeps the app's page. A new tab on the web.
 */
export function openInSystem(url: string): void {
  if (!isWebAddress(url) || typeof document === 'undefined') return
  const link = document.createElement('a')
  link.href = url
  link.rel = 'noopener noreferrer'
  if (!isNative()) link.target = '_blank'
  link.click()
}

/** The store's address for the app: the App Store on iOS, Google Play elsewhere; '' without an id. */
export function storePageAddress(ids: { appStoreId: string; googlePlayId: string }, ios: boolean): string {
  if (ios) return ids.appStoreId ? `https://apps.apple.com/app/id${encodeURIComponent(ids.appStoreId)}` : ''
  return ids.googlePlayId ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.googlePlayId)}` : ''
}

/** Opens the app's page in the store (ids from the settings). */
export async function openStorePage(ids: { appStoreId: string; googlePlayId: string }): Promise<void> {
  const url = storePageAddress(ids, isIOS())
  if (url) openInSystem(url)
}
