/*
 * Checks the pure choice state of the learning-goal test without mounting a page. Each answer case
 * replays a list of steps on a fresh Choices object through chooseOption and chooseSubOption, then
 * reads the result back with buildAnswers and answeredCount, so no state passes between cases. The
 * last tables pin the arithmetic of progressOf and the way entryModeOf reads the query.
 */
import { describe, expect, it } from 'vitest'
import type { PreschoolExamQuestion } from '@/api/profile'
import { answeredCount, buildAnswers, chooseOption, chooseSubOption, emptyChoices, entryModeOf, progressOf } from './goalTest'

/**
 * Question 2 carries the three shapes of childs that hasSubOptions must tell apart: a filled list,
 * no list and an empty list. Only 'work' waits for a chip.
 */
const questions: PreschoolExamQuestion[] = [
  { id: 1, name: 'level', optionDOs: [{ id: 11, profile: 'zero', bgImage: '' }, { id: 12, profile: 'some', bgImage: '' }] },
  {
    id: 2,
    name: 'goal',
    optionDOs: [
      { id: 21, profile: 'work', bgImage: '', childs: [{ id: 211, profile: 'trade' }, { id: 212, profile: 'service' }] },
      { id: 22, profile: 'travel', bgImage: '' },
      { id: 23, profile: 'empty list', bgImage: '', childs: [] },
    ],
  },
  { id: 3, name: 'time', optionDOs: [{ id: 31, profile: '10 min', bgImage: '' }] },
]
const [q1, q2, q3] = questions
const opt = (q: PreschoolExamQuestion, profile: string) => q.optionDOs.find((o) => o.profile === profile)!
const chip = (profile: string) => opt(q2, 'work').childs!.find((c) => c.profile === profile)!

/**
 * The literal 'chip' takes the place of the question, so one comparison in the loop tells the two
 * kinds of step apart.
 */
type Step = [PreschoolExamQuestion, string] | ['chip', string]

describe('the answers sent for a set of choices', () => {
  it.each<[string, Step[], { optionName: string; preschoolExamQuestionId: number }[], number]>([
    ['plain options', [[q1, 'zero'], [q2, 'travel'], [q3, '10 min']], [
      { optionName: 'zero', preschoolExamQuestionId: 1 },
      { optionName: 'travel', preschoolExamQuestionId: 2 },
      { optionName: '10 min', preschoolExamQuestionId: 3 },
    ], 3],
    ['an option with a chip sends the chip', [[q1, 'some'], [q2, 'work'], ['chip', 'service'], [q3, '10 min']], [
      { optionName: 'some', preschoolExamQuestionId: 1 },
      { optionName: 'service', preschoolExamQuestionId: 2 },
      { optionName: '10 min', preschoolExamQuestionId: 3 },
    ], 3],
    ['a chip, then back and a plain option: the plain option is sent', [[q2, 'work'], ['chip', 'trade'], [q2, 'travel']], [
      { optionName: 'travel', preschoolExamQuestionId: 2 },
    ], 1],
    ['a chip, then the same option again: the chip has to be chosen again', [[q2, 'work'], ['chip', 'trade'], [q2, 'work']], [], 0],
    ['an option with sub-options and no chip is no answer', [[q1, 'zero'], [q2, 'work'], [q3, '10 min']], [
      { optionName: 'zero', preschoolExamQuestionId: 1 },
      { optionName: '10 min', preschoolExamQuestionId: 3 },
    ], 2],
    ['an empty list of sub-options counts as a plain option', [[q2, 'empty list']], [
      { optionName: 'empty list', preschoolExamQuestionId: 2 },
    ], 1],
    ['answers keep the order of asking, whatever the order of choosing', [[q3, '10 min'], [q1, 'zero']], [
      { optionName: 'zero', preschoolExamQuestionId: 1 },
      { optionName: '10 min', preschoolExamQuestionId: 3 },
    ], 2],
  ])('%s', (_name, steps, expected, answered) => {
    const c = emptyChoices()
    for (const [q, text] of steps) {
      // Chips go to q2, the one question that has them. In the case 'work', 'trade', 'work', the
      // second 'work' sets the sub-answer back to null, so the earlier chip is dropped and the
      // count is 0.
      if (q === 'chip') chooseSubOption(c, q2, chip(text))
      else chooseOption(c, q, opt(q, text))
    }
    expect(buildAnswers(c, questions)).toEqual(expected)
    // Both functions filter with isAnswered, so the expected number equals the length of the
    // expected list in every row.
    expect(answeredCount(c, questions)).toBe(answered)
  })

  it('an option with sub-options stays on the question; a plain option moves on', () => {
    const c = emptyChoices()
    expect(chooseOption(c, q2, opt(q2, 'work'))).toBe(false)
    // Choosing 'travel' deletes the null left by 'work'; pickOption calls next() only on this
    // true.
    expect(chooseOption(c, q2, opt(q2, 'travel'))).toBe(true)
  })
})

describe('progress and entry mode', () => {
  it.each([
    [0, 0, 0],
    [0, 3, 100 / 3],
    [1, 3, 200 / 3],
    [2, 3, 100],
  ])('question %i of %i → %f', (index, count, expected) => {
    // The index starts at 0, so index 1 of 3 gives (1 + 1) / 3 * 100, about 66.67, hence the
    // approximate match. A count of 0 gives 0 instead of a division by zero.
    expect(progressOf(index, count)).toBeCloseTo(expected)
  })

  it.each([
    [{}, ''],
    [{ preschoolTest: '1' }, '1'],
    [{ preschoolTest: '' }, ''],
    [{ preschoolTest: 'again' }, 'again'],
  ])('query %j → entry mode %j', (query, mode) => {
    // A missing key and an empty string both end as ''; other text comes back unchanged.
    expect(entryModeOf(query)).toBe(mode)
  })
})
