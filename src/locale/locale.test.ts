/*
 * Pins down how locale names travel from the system through storage to the server, the titles and
 * the page's language attribute. A system name is first mapped to Thai or zh-Hans, and the three
 * server codes are derived from that result. The lookup locale is shared by the titles and the
 * `lang` attribute and outlives a single test, so the tests that change it finish on Thai.
 */
import { describe, expect, it } from 'vitest'
import { headerLanguage, normaliseLocale, resolveTitle, settingsLanguage, setLookupLocale, speechLanguage, switchLocale } from './index'
import { loadPlatformLocale, mapSystemLanguage, setPlatformLocale } from '@/platform/system'
import { hydrateStorage } from '@/platform/storage'

describe('server language', () => {
  it.each([
    // locale, header and launch, settings, speech check
    ['Thai', 'th', 'th', 'th'],
    ['zh-Hans', 'zh-cn', 'zh-cn', 'zh-cn'],
  ])('the two locales the app sets agree in all three: %s', (locale, header, settings, speech) => {
    expect([headerLanguage(locale), settingsLanguage(locale), speechLanguage(locale)]).toEqual([header, settings, speech])
  })

  it.each(['th-TH', 'zh-TW', 'zh-Hant', 'en-US'])('a system name %s never reaches them: it maps to one of the two first', (system) => {
    const locale = mapSystemLanguage(system)
    expect(['Thai', 'zh-Hans']).toContain(locale)
    // A set of three equal codes collapses to size 1: `th-TH` maps to Thai, which gives `th` three
    // times.
    expect(new Set([headerLanguage(locale), settingsLanguage(locale), speechLanguage(locale)]).size).toBe(1)
  })
})

describe('first-start locale', () => {
  it.each([
    ['zh-CN', 'zh-Hans'],
    ['zh-Hant-TW', 'zh-Hans'],
    ['zh', 'zh-Hans'],
    ['th-TH', 'Thai'],
    ['en-US', 'Thai'],
    ['', 'Thai'],
  ])('system %s → %s', (system, locale) => expect(mapSystemLanguage(system)).toBe(locale))

  it('is kept across starts once set', async () => {
    // The system name stays `en-US`, which maps to Thai, so the later `zh-Hans` can only come from
    // the value that was set. Storage is hydrated before the second load, in the order `boot`
    // uses.
    window.__zorvaneInit = { systemLocale: 'en-US' }
    expect(await loadPlatformLocale()).toBe('Thai')
    setPlatformLocale('zh-Hans')
    await hydrateStorage()
    expect(await loadPlatformLocale()).toBe('zh-Hans')
  })

  it.each([
    ['zh-Hans', 'zh-Hans'],
    ['zh-TW', 'zh-Hans'],
    ['Thai', 'Thai'],
    ['en-US', 'Thai'],
  ])('the launch normalises %s to %s', (name, locale) => expect(normaliseLocale(name)).toBe(locale))
})

describe('titles', () => {
  it('resolve "%key%" in the current locale and keep literals', () => {
    setLookupLocale('Thai')
    expect(resolveTitle('%study%')).toBe('การเรียน')
    expect(resolveTitle('Q&A')).toBe('Q&A')
    setLookupLocale('zh-Hans')
    expect(resolveTitle('%settsings%')).toBe('设置')
    // Coming straight from zh-Hans, the Thai title proves that an unsupported name falls back to
    // Thai and does not keep the previous locale.
    setLookupLocale('en-US')
    expect(resolveTitle('%study%')).toBe('การเรียน')
    setLookupLocale('Thai')
  })
})

describe('switching locale', () => {
  it('moves the app texts and the kit texts together', async () => {
    const { Locale } = await import('vant')
    await switchLocale('zh-Hans')
    expect(resolveTitle('%settsings%')).toBe('设置')
    expect(Locale.messages().confirm).toBe('确认')
    await switchLocale('Thai')
    expect(resolveTitle('%study%')).toBe('การเรียน')
    expect(Locale.messages().confirm).toBe('ยืนยัน')
  })

  it('tells screen readers the language of the texts shown', async () => {
    const seen: string[] = []
    // The return to zh-Hans shows that the attribute follows repeated switches, not just the first
    // load of a table.
    for (const name of ['zh-Hans', 'Thai', 'zh-Hans'] as const) {
      await switchLocale(name)
      seen.push(document.documentElement.lang)
    }
    // the iOS launch sets the lookup alone, with the platform's name
    setLookupLocale('zh-Hant')
    seen.push(document.documentElement.lang)
    setLookupLocale('Thai')
    seen.push(document.documentElement.lang)
    expect(seen).toEqual(['zh-Hans', 'th', 'zh-Hans', 'zh-Hans', 'th'])
  })
})
