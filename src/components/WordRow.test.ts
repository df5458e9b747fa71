import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { WordToken } from '@/api/types'
import WordRow from './WordRow.vue'

const word = (cnWords: string): WordToken => ({ cnWords, pinyin: 'x', pronounce: 'y' }) as WordToken
const mark = (cnWords: string): WordToken => ({ cnWords }) as WordToken

// a line may break only between groups: punctuation stays with the word before it
const groupsOf = (words: WordToken[]) =>
  mount(WordRow, { props: { words } })
    .findAll('.word-group')
    .map((g) => g.findAll('.word__characters').map((c) => c.text()))

describe('a sentence\'s words', () => {
  it.each<[string, WordToken[], string[][]]>([
    ['the final mark stays with the last word', [word('你'), word('好'), mark('。')], [['你'], ['好', '。']]],
    ['a comma and a closing mark in a row', [word('好'), mark('，'), word('吗'), mark('？'), mark('」')], [['好', '，'], ['吗', '？', '」']]],
    ['a leading mark stands alone', [mark('「'), word('你')], [['「'], ['你']]],
  ])('%s', (_name, words, expected) => {
    expect(groupsOf(words)).toEqual(expected)
  })
})
