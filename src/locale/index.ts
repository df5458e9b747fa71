import { computed } from 'vue'
import { createI18n } from 'vue-i18n'
import { Locale as VantLocale } from 'vant'
import vantTh from 'vant/es/locale/lang/th-TH'
import vantZh from 'vant/es/locale/lang/zh-CN'
import th from './messages/th'
import zh from './messages/zh'
import type { MessageKey } from './keys'

export const appMessages = { Thai: th, 'zh-Hans': zh }

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: 'Thai',
  fallbackLocale: 'Thai',
  messages: appMessages,
  missingWarn: false,
  fallbackWarn: false,
})

/** The lookup's current locale name. */
export const currentLocale = computed(() => i18n.global.locale.value as string)

export function t(key: MessageKey | `pagedList.${string}` | `picker.${string}` | `platform.${string}`): string {
  return i18n.global.t(key)
}

/** Sets the message lookup's locale (titles and tab texts follow). */
export function setLookupLocale(name: string): void {
  ;(i18n.global.locale as { value: string }).value = name
}

/** The kit's own texts (date picker, dialogs). */
export function setKitLocale(name: string): void {
  if (name === 'zh-Hans') VantLocale.use('zh-CN', vantZh)
  else VantLocale.use('th-TH', vantTh)
}

/** Applies a locale everywhere the learner sees it: the app's texts and the kit's. */
export async function switchLocale(name: 'Thai' | 'zh-Hans'): Promise<void> {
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
export const normaliseLocale = (name: string): 'Thai' | 'zh-Hans' => (name.includes('zh-') ? 'zh-Hans' : 'Thai')

/** A title or tab text: "%key%" is looked up in the current locale, anything else is literal. */
export function resolveTitle(raw: string | undefined | null): string {
  if (!raw) return ''
  const m = /^%([^%]+)%$/.exec(raw)
  if (!m) return raw
  void currentLocale.value // re-evaluated when the locale changes
  return i18n.global.t(m[1])
}
