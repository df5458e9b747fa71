/*
 * Guards the rule that table texts carry no message syntax, and checks the compiler and the shared
 * i18n instance that serve them. Nested tables are flattened to dotted paths for both purposes.
 */
import { describe, expect, it } from 'vitest'
import th from './messages/th'
import zh from './messages/zh'
import { i18n, plainTextCompiler } from './index'

function leaves(node: object, prefix = ''): [string, unknown][] {
  // The prefix grows with each level, so `{ locale: { thai: 'x' } }` yields `['locale.thai',
  // 'x']`.
  return Object.entries(node).flatMap(([k, v]) =>
    v !== null && typeof v === 'object' ? leaves(v, `${prefix}${k}.`) : [[`${prefix}${k}`, v] as [string, unknown]],
  )
}

// The app's lookup returns a text as it stands; a placeholder, link or plural form would show raw.
describe.each([
  ['Thai', th],
  ['zh-Hans', zh],
])('%s table', (_locale, table) => {
  it('holds plain texts only', () => {
    const syntax = leaves(table).filter(([, v]) => typeof v !== 'string' || /[{}@|]/.test(v))
    expect(syntax).toEqual([])
  })
})

describe('plain-text lookup', () => {
  it('returns a text character for character, quotes and percent signs included', () => {
    expect(plainTextCompiler("it's 100% 'done'")()).toBe("it's 100% 'done'")
  })

  it('reads dotted keys as paths in both locales', () => {
    const lookup = (locale: 'Thai' | 'zh-Hans', key: string) => {
      // The instance is shared, so its locale is put back after each lookup.
      const was = i18n.global.locale.value
      i18n.global.locale.value = locale
      const text = i18n.global.t(key)
      i18n.global.locale.value = was
      return text
    }
    // Takes the first nested Thai entry, so the tables need at least one nested key.
    const [key, thai] = leaves(th).find(([k]) => k.includes('.'))!
    expect(lookup('Thai', key)).toBe(thai)
    expect(lookup('zh-Hans', key)).toBe(leaves(zh).find(([k]) => k === key)![1])
  })
})
