import { settingsLanguage } from '@/locale'

// Switching the interface language. Where the switch restarts the app (Android), the account is
// told first and the restart waits for that (bounded), so its language is never left behind.

export type InterfaceLocale = 'Thai' | 'zh-Hans'

export interface LanguageSwitchDeps {
  /** the switch restarts the app */
  restarts: boolean
  /** the confirmation before a restart; resolves false on cancel */
  confirm: () => Promise<boolean>
  tellServer: (language: 'zh-cn' | 'th') => Promise<unknown>
  /** the lookup's and the kit's locale: every text of the running app */
  apply: (locale: InterfaceLocale) => Promise<void> | void
  /** kept across starts */
  persist: (locale: InterfaceLocale) => void
  restart: () => void
  /** shows the loading toast; the returned function closes it */
  loading: () => () => void
  /** upper bound of the wait for the server before a restart */
  waitMs?: number
}

async function tell(locale: InterfaceLocale, deps: LanguageSwitchDeps): Promise<void> {
  const close = deps.loading()
  try {
    await deps.tellServer(settingsLanguage(locale))
  } catch {
    // the interface has changed all the same
  } finally {
    close()
  }
}

/** Resolves true when the locale was switched, and only once the server call has settled. */
export async function switchInterfaceLanguage(locale: InterfaceLocale, deps: LanguageSwitchDeps): Promise<boolean> {
  if (deps.restarts) {
    if (!(await deps.confirm())) return false
    const bound = new Promise<void>((resolve) => setTimeout(resolve, deps.waitMs ?? 5000))
    await Promise.race([tell(locale, deps), bound])
    await deps.apply(locale)
    deps.persist(locale)
    deps.restart()
    return true
  }
  // the texts change at once; the switch ends (and frees its guard) when the server answers
  const told = tell(locale, deps)
  await deps.apply(locale)
  deps.persist(locale)
  await told
  return true
}
