/*
 * Drives switchInterfaceLanguage through its two branches with dependencies that write to a shared
 * log, so the order of steps can be compared as a list. The restarting branch is checked for
 * waiting on the server, for cancelling and for its time bound. The in-place branch is checked
 * first with a reply held open by hand, then with the real locale, storage and account functions
 * against the mock server. That last run signs in, switches to Chinese, reads the choice back as a
 * fresh start would, and switches back to Thai.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { Locale as KitLocale } from 'vant'
import { calls } from '~mock/control'
import { db, TEST_PASSWORD } from '~mock/db'
import { updateLanguage } from '@/api/account'
import { createBusy } from '@/components/busy'
import { readStorage } from '@/http'
import { i18n, switchLocale, t } from '@/locale'
import { hydrateStorage } from '@/platform/storage'
import { getPlatformLocale, loadPlatformLocale, setPlatformLocale } from '@/platform/system'
import { useUserStore } from '@/store/user'
import { switchInterfaceLanguage, type LanguageSwitchDeps } from './languageSwitch'

/**
 * Overrides are spread last, so a replaced member also loses its log entry: with a custom confirm,
 * 'confirm' never appears in the log unless the override pushes it itself.
 */
function fakes(over: Partial<LanguageSwitchDeps> = {}) {
  const log: string[] = []
  const deps: LanguageSwitchDeps = {
    restarts: true,
    confirm: async () => {
      log.push('confirm')
      return true
    },
    tellServer: async (language) => {
      log.push(`server ${language}`)
      // The 20 ms gap makes the order observable. A restarting switch that did not wait would log
      // 'apply' before 'server answered'.
      await new Promise((r) => setTimeout(r, 20))
      log.push('server answered')
    },
    apply: (locale) => void log.push(`apply ${locale}`),
    persist: (locale) => void log.push(`persist ${locale}`),
    restart: () => void log.push('restart'),
    loading: () => {
      log.push('toast open')
      return () => log.push('toast closed')
    },
    ...over,
  }
  return { deps, log }
}

describe('a switch that restarts the app', () => {
  it('tells the server and waits for it before the restart', async () => {
    const { deps, log } = fakes()
    expect(await switchInterfaceLanguage('zh-Hans', deps)).toBe(true)
    // 'toast closed' precedes 'apply' because tell() closes the toast in its finally block, before
    // the race it takes part in can resolve.
    expect(log).toEqual(['confirm', 'toast open', 'server zh-cn', 'server answered', 'toast closed', 'apply zh-Hans', 'persist zh-Hans', 'restart'])
  })

  it('cancelling the confirmation changes nothing and tells nobody', async () => {
    const { deps, log } = fakes({ confirm: async () => false })
    expect(await switchInterfaceLanguage('Thai', deps)).toBe(false)
    expect(log).toEqual([])
  })

  it('a failing or silent server delays the restart only so long', async () => {
    // Faked before the switch starts, because its bound is a setTimeout created inside the call.
    vi.useFakeTimers()
    try {
      // tell() swallows the rejection, so it wins the race without any timer being advanced.
      const failing = fakes({ tellServer: () => Promise.reject(new Error('offline')) })
      await switchInterfaceLanguage('Thai', failing.deps)
      expect(failing.log.slice(-3)).toEqual(['apply Thai', 'persist Thai', 'restart'])
      expect(failing.log).toContain('toast closed')

      const silent = fakes({ tellServer: () => new Promise(() => undefined), waitMs: 3000 })
      const done = switchInterfaceLanguage('Thai', silent.deps)
      // The async advance lets the confirmation resolve first, so the 3000 ms bound is already set
      // when time moves. At 2999 it is still pending, and one more millisecond releases the
      // restart.
      await vi.advanceTimersByTimeAsync(2999)
      expect(silent.log).not.toContain('restart')
      await vi.advanceTimersByTimeAsync(1)
      await done
      expect(silent.log).toContain('restart')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('a switch in place (web, iOS)', () => {
  beforeEach(() => setActivePinia(createPinia()))
  // The second test applies the real locale, which outlives a test, so Thai is put back for the
  // next one.
  afterEach(() => switchLocale('Thai'))

  it('changes the texts at once and ends only when the server has answered, so its guard holds a second choice', async () => {
    let answer: () => void = () => undefined
    const { deps, log } = fakes({
      restarts: false,
      tellServer: (language) => {
        log.push(`server ${language}`)
        return new Promise<void>((r) => (answer = r))
      },
    })
    const guard = createBusy()
    const first = guard.run(() => switchInterfaceLanguage('zh-Hans', deps))
    // Once 'persist' is logged, the first switch has nothing left but the wait for the server, so
    // the guard is still held when the second choice comes.
    await vi.waitFor(() => expect(log).toContain('persist zh-Hans'))
    await guard.run(() => switchInterfaceLanguage('zh-Hans', deps))
    expect(log.filter((l) => l.startsWith('server'))).toEqual(['server zh-cn'])
    answer()
    expect(await first).toBe(true)
    expect(log.at(-1)).toBe('toast closed')
  })

  it('changes every text, the kit, the request language and the account, and holds after a restart', async () => {
    const store = useUserStore()
    await store.userLogin({ mailbox: 'learner@example.com', password: TEST_PASSWORD })
    // Drops the sign-in's requests, so the searches below see only what came from the switch
    // onwards.
    calls.length = 0
    const { deps } = fakes({ restarts: false, tellServer: updateLanguage, apply: switchLocale, persist: setPlatformLocale, restart: () => undefined })

    await switchInterfaceLanguage('zh-Hans', deps)
    expect(i18n.global.locale.value).toBe('zh-Hans')
    expect(t('settsings')).toBe('设置')
    expect(KitLocale.messages().confirm).toBe('确认')
    await vi.waitFor(() => expect(db.users.get(1001)?.language).toBe('zh-cn'))
    const update = calls.find((c) => c.path === '/user-server/user/update-language')
    expect(update?.body).toEqual({ language: 'zh-cn' })

    await store.getInfo()
    expect(calls.at(-1)?.headers.language).toBe('zh-cn')

    // a restart reads the kept choice
    await hydrateStorage()
    // hydrateStorage and loadPlatformLocale stand in for the restart: the choice has to come back
    // from what was kept.
    expect(readStorage('appLocale')).toBe('zh-Hans')
    expect(await loadPlatformLocale()).toBe('zh-Hans')
    expect(getPlatformLocale()).toBe('zh-Hans')

    await switchInterfaceLanguage('Thai', deps)
    expect(t('settsings')).toBe('การตั้งค่า')
    expect(KitLocale.messages().confirm).not.toBe('确认')
    await vi.waitFor(() => expect(db.users.get(1001)?.language).toBe('th'))
  })
})
