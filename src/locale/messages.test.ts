/*
 * Checks both message tables against the key lists, then against what vue-i18n returns for the
 * same paths. The lists are flattened into dotted paths once, and those paths drive the presence,
 * round-trip and fallback checks. Reading a table directly and translating through a separate i18n
 * instance are kept apart, so a text changed by message compilation shows up as a difference.
 */
import { describe, it, expect } from 'vitest'
import { createI18n } from 'vue-i18n'
import { a11yKeys, messageKeys, pagedListKeys, pickerKeys, platformKeys } from './keys'
import th from './messages/th'
import zh from './messages/zh'

const tables = { Thai: th, 'zh-Hans': zh }

const paths: string[] = [
  ...messageKeys,
  ...pagedListKeys.map((key) => `pagedList.${key}`),
  ...pickerKeys.map((key) => `picker.${key}`),
  ...platformKeys.map((key) => `platform.${key}`),
  ...a11yKeys.map((key) => `a11y.${key}`),
]

// Walks the nesting the same way a dotted lookup path does.
function stored(table: object, path: string): unknown {
  // Optional chaining turns an absent branch into undefined instead of a throw, so the path lands
  // in the missing list. For example, `locale.thai` reads `table.locale`, then `.thai`.
  return path
    .split('.')
    .reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], table)
}

function translator(locale: string) {
  // Each call builds its own instance, so no locale leaks between tests. Warnings are off because
  // the `en-US` case falls back to Thai for every path.
  const i18n = createI18n({
    legacy: false,
    locale,
    fallbackLocale: 'Thai',
    messages: tables,
    missingWarn: false,
    fallbackWarn: false,
  })
  return (path: string) => i18n.global.t(path)
}

it('lists each key once', () => {
  expect(new Set(messageKeys).size).toBe(messageKeys.length)
  // the 222 screen texts of the tables, and the four the course pages added
  expect(messageKeys).toHaveLength(226)
})

describe.each(Object.entries(tables))('%s table', (locale, table) => {
  it('holds a non-empty text for every key the app reads', () => {
    const missing = paths.filter((path) => {
      const text = stored(table, path)
      return typeof text !== 'string' || text === ''
    })
    expect(missing).toEqual([])
  })

  it('comes out of vue-i18n exactly as stored', () => {
    const t = translator(locale)
    // Fallback cannot hide a gap here: a text absent from zh-Hans would come back in Thai and
    // differ from the stored undefined.
    const changed = paths.filter((path) => t(path) !== stored(table, path))
    expect(changed).toEqual([])
  })
})

describe('texts whose blanks or wording are easy to lose', () => {
  it.each([
    ['Thai', 'marvelous', ' คุณยอดเยี่ยมมาก!'],
    ['Thai', 'answerWrong', 'เสียใจมาก  ตอบผิดแล้ว'],
    ['Thai', 'second', 'ที่สอง'],
    ['zh-Hans', 'second', '秒'],
    ['Thai', 'locale.zh-hans', '简体中文'],
    ['zh-Hans', 'locale.zh-hans', '简体中文'],
    ['Thai', 'locale.thai', 'ภาษาไทย'],
    ['zh-Hans', 'locale.thai', '泰语'],
    ['Thai', 'study', 'การเรียน'],
    ['zh-Hans', 'study', '学习'],
    ['Thai', 'pleaseLearnInOrder', 'กรุณาเรียนตามลำดับนะ'],
    ['zh-Hans', 'pleaseLearnInOrder', '请按顺序来学习哦'],
  ])('%s %s reads %j', (locale, key, text) => {
    expect(translator(locale)(key)).toBe(text)
  })

  it('keeps the single trailing blank of the Thai line before the login link', () => {
    // `\S` must sit right before the last blank, so both no blank and two blanks fail.
    expect(translator('Thai')('existingAccount')).toMatch(/\S $/)
  })

  it('ends the about page contact line with a full-width colon for the address', () => {
    expect(th.receiveCodeError.endsWith('：')).toBe(true)
    expect(zh.receiveCodeError.endsWith('：')).toBe(true)
  })
})

it('reads the Thai table for a locale that has no table', () => {
  const t = translator('en-US')
  const differing = paths.filter((path) => t(path) !== stored(th, path))
  expect(differing).toEqual([])
})
