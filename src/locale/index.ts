import { computed } from 'vue'
import { createI18n } from 'vue-i18n'
import { Locale as VantLocale } from 'vant'
import vantTh from 'vant/es/locale/lang/th-TH'
import vantZh from 'vant/es/locale/lang/zh-CN'
import th from './messages/th'
import type { MessageKey } from './keys'
import type { MessageTable } from './messages/types'

export type LocaleName = 'Thai' | 'zh-Hans'

/**
 * The tables hold plain texts (no placeholders, links or plural forms), so a text is its own
 * message and the library's message compiler is left out of the build.
 */
export const plainTextCompiler = (message: unknown): (() => string) => {
  if (typeof message !== 'string') throw new Error('message tables hold plain texts only')
  return () => message
}

// Thai is the fallback and always present; the Chinese table loads when that locale is chosen.
export const i18n = createI18n<[MessageTable], LocaleName, false>({
  legacy: false,
  messageCompiler: plainTextCompiler as never,
  globalInjection: true,
  locale: 'Thai',
  fallbackLocale: 'Thai',
  messages: { Thai: th } as Record<LocaleName, MessageTable>,
  missingWarn: false,
  fallbackWarn: false,
})

const tableLoaders: Record<Exclude<LocaleName, 'Thai'>, () => Promise<{ default: MessageTable }>> = {
  'zh-Hans': () => import('./messages/zh'),
}
const loading = new Map<LocaleName, Promise<void>>([['Thai', Promise.resolve()]])

/** Loads a locale's table once; later calls share the first load. */
export function loadLocale(name: LocaleName): Promise<void> {
  let done = loading.get(name)
  if (!done) {
    done = tableLoaders[name as Exclude<LocaleName, 'Thai'>]().then((m) => i18n.global.setLocaleMessage(name, m.default))
    // a failed load (offline, stale build) may be tried again by the next switch
    done.catch(() => loading.delete(name))
    loading.set(name, done)
  }
  return done
}

/** The lookup's current locale name. */
export const currentLocale = computed(() => i18n.global.locale.value as string)

export function t(key: MessageKey | `pagedList.${string}` | `picker.${string}` | `platform.${string}`): string {
  return i18n.global.t(key)
}

/** The document's language tag for a locale name, so that screen readers pick the right voice. */
export const documentLanguage = (name: string): 'zh-Hans' | 'th' => (normaliseLocale(name) === 'zh-Hans' ? 'zh-Hans' : 'th')

/** Sets the message lookup's locale (titles, tab texts and the document's language follow). */
export function setLookupLocale(name: string): void {
  ;(i18n.global.locale as { value: string }).value = name
  if (typeof document !== 'undefined') document.documentElement.lang = documentLanguage(name)
}

/** The kit's own texts (date picker, dialogs). */
export function setKitLocale(name: string): void {
  if (name === 'zh-Hans') VantLocale.use('zh-CN', vantZh)
  else VantLocale.use('th-TH', vantTh)
}

/** Applies a locale everywhere the learner sees it: the app's texts and the kit's. */
export async function switchLocale(name: LocaleName): Promise<void> {
  await loadLocale(name)
  setLookupLocale(name)
  setKitLocale(name)
}

/** The `language` header of every request and the launch's language update. */
export const headerLanguage = (locale: string): 'zh-cn' | 'th' => (locale.includes('zh-') ? 'zh-cn' : 'th')
/** The settings screen's language update. */
export const settingsLanguage = (locale: string): 'zh-cn' | 'th' => (locale === 'zh-Hans' ? 'zh-cn' : 'th')
/** The two speech-check uploads. */
export const speechLanguage = (locale: string): 'zh-cn' | 'th' => (locale === 'Thai' ? 'th' : 'zh-cn')

/** Normalises any locale name to one of the two tables. */
export const normaliseLocale = (name: string): LocaleName => (name.includes('zh-') ? 'zh-Hans' : 'Thai')

/** A title or tab text: "%key%" is looked up in the current locale, anything else is literal. */
export function resolveTitle(raw: string | undefined | null): string {
  if (!raw) return ''
  const m = /^%([^%]+)%$/.exec(raw)
  if (!m) return raw
  void currentLocale.value // re-evaluated when the locale changes
  return i18n.global.t(m[1])
}
