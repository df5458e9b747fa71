/*
 * Checks how a row groups its words for line breaking and what it emits when a marked word is
 * tapped or pressed. The grouping cases read the rendered groups back as lists of characters; the
 * event cases dispatch one native event on a word and look at the emitted name, the index and what
 * reached the parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { WordToken } from '@/api/types'
import WordRow from './WordRow.vue'

/**
 * Spoken words carry a reading and punctuation marks carry none; the casts leave out the token's
 * other fields.
 */
const word = (cnWords: string): WordToken => ({ cnWords, pinyin: 'x', pronounce: 'y' }) as WordToken
const mark = (cnWords: string): WordToken => ({ cnWords }) as WordToken

// a line may break only between groups: punctuation stays with the word before it
const groupsOf = (words: WordToken[]) =>
  [...mount(WordRow, { props: { words } }).find('.word-row').element.children].map((g) =>
    [...g.querySelectorAll('.word__characters')].map((c) => c.textContent),
  )

describe('a sentence\'s words', () => {
  it.each<[string, WordToken[], string[][]]>([
    ['the final mark stays with the last word', [word('你'), word('好'), mark('。')], [['你'], ['好', '。']]],
    ['a comma and a closing mark in a row', [word('好'), mark('，'), word('吗'), mark('？'), mark('」')], [['好', '，'], ['吗', '？', '」']]],
    ['a leading mark stands alone', [mark('「'), word('你')], [['「'], ['你']]],
  ])('%s', (_name, words, expected) => {
    expect(groupsOf(words)).toEqual(expected)
  })
})

describe('marked words', () => {
  // One word of each kind, at indexes 0 to 2: unmarked, dictionary by `keyStatus`, replaceable by
  // `isReplace`. The expected indexes in the table refer to these positions.
  const words = [
    { cnWords: '我', pinyin: 'wǒ', pronounce: 'a' },
    { cnWords: '面条', pinyin: 'miàn', pronounce: 'b', keyStatus: 1 },
    { cnWords: '吃', pinyin: 'chī', pronounce: 'c', isReplace: 1 },
  ] as unknown as WordToken[]

  it.each<[string, boolean, string, Record<string, unknown>, string | null, number | null]>([
    ['a tap on a dictionary word', true, '面条', { type: 'click' }, 'dictionary', 1],
    ['Enter on a replaceable word', true, '吃', { type: 'keydown', key: 'Enter' }, 'replace', 2],
    ['Space on a dictionary word', true, '面条', { type: 'keydown', key: ' ' }, 'dictionary', 1],
    ['another key on a marked word', true, '面条', { type: 'keydown', key: 'a' }, null, null],
    ['a tap on an unmarked word', true, '我', { type: 'click' }, null, null],
    ['a tap on a word of a row without marks', false, '面条', { type: 'click' }, null, null],
  ])('%s', async (_name, marks, text, ev, emitted, index) => {
    let outside = 0
    const wrapper = mount(WordRow, { props: { words, marks }, attachTo: document.body })
    wrapper.element.parentElement!.addEventListener('click', () => outside++)
    const target = wrapper.findAll('.word__characters').find((c) => c.text() === text)!
    // Separates the event type from the rest, which becomes the keyboard event's init, such as the
    // key.
    const { type, ...init } = ev
    const event = type === 'click' ? new MouseEvent('click', { bubbles: true }) : new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init })
    target.element.dispatchEvent(event)
    const got = (['dictionary', 'replace'] as const).filter((k) => wrapper.emitted(k))
    expect(got).toEqual(emitted ? [emitted] : [])
    // Takes the second argument of the first emission, which is the word's position in the row.
    if (emitted) expect(wrapper.emitted(emitted)![0][1]).toBe(index)
    // a marked word's tap does not reach the sentence around it
    if (type === 'click') expect(outside).toBe(emitted ? 0 : 1)
    // Enter and Space are consumed on a marked word, so that Space does not also scroll the page;
    // another key keeps its default action.
    if (type === 'keydown') expect(event.defaultPrevented).toBe(emitted !== null)
    wrapper.unmount()
  })
})
