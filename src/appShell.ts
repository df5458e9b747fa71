import type { App } from 'vue'
import { createPinia } from 'pinia'
import { allowMultipleToast } from 'vant'
import { i18n, loadLocale, normaliseLocale, setKitLocale, setLookupLocale } from './locale'
import { loadFramePieces } from './router/framePieces'
import { installFocusKeeper } from './components/focusKeeper'
import { installClearOnClick, installRoleButtonKeys, installTabArrowKeys } from './components/kitAccessibility'

/**
 * What every page but the entry screen needs: the session store's home, the texts of the
 * locale chosen at start, the kit's toast mode and the frame's bars.
 */
export async function installAppShell(app: App, locale: string): Promise<void> {
  app.use(createPinia())
  app.use(i18n)
  // kit toasts belong to their screen: each closes only its own handle
  allowMultipleToast()
  installFocusKeeper()
  installRoleButtonKeys()
  installTabArrowKeys()
  installClearOnClick()
  await Promise.all([loadLocale(normaliseLocale(locale)), loadFramePieces()])
  setLookupLocale(locale)
  setKitLocale(normaliseLocale(locale))
}
