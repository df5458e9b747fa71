// Small rules of the question area, apart from the view so that tests can hold them.
import type { Question, QuestionOption } from '@/api/quiz'
import type { WordToken } from '@/api/types'
import type { Verdict as SpeechVerdict } from '@/api/speechCheck'
import type { Verdict } from '../quizMachine'

export const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'] as const

/** Kinds answered by choosing and confirming. */
export const isChoiceKind = (q: Pick<Question, 'questionType'>): boolean => [1, 2, 3, 4].includes(q.questionType)
export const isSpokenKind = (q: Pick<Question, 'questionType'>): boolean => q.questionType === 5 || q.questionType === 6
/** Kinds whose topic is a recording that plays when the question shows. */
export const hasRecordedTopic = (q: Pick<Question, 'questionType'>): boolean => [3, 4, 5, 6].includes(q.questionType)

export interface Selection {
  id: number
  isAnswer: unknown
}

/** The confirm's outcome: null when nothing is chosen (the learner is warned instead). */
export function judgeChoice(selected: Selection | null): Verdict | null {
  if (!selected) return null
  return selected.isAnswer ? 'right' : 'wrong'
}

/** A spoken answer: a pass is right, a fail (also a transport failure) wrong, no verdict nothing. */
export function judgeSpoken(verdict: SpeechVerdict): Verdict | null {
  if (verdict === 'pass') return 'right'
  if (verdict === 'fail') return 'wrong'
  return null
}

/** Bar groups of a recording: one per started second; none, zero or a bad length gives three. */
export function barGroups(seconds: unknown): number {
  const n = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds) : 0
  return n === 0 ? 3 : n
}

/** The letter of a text option by position; after the sixth there is none. */
export const optionLetter = (index: number): string => LETTERS[index] ?? ''

/** The sentence to speak: the first option's words, else the question's. */
export function spokenWords(q: Question): WordToken[] {
  const first = q.optionList?.[0]?.wordsList
  if (Array.isArray(first) && first.length > 0) return first
  return Array.isArray(q.wordsList) ? q.wordsList : []
}

export const optionsOf = (q: Question): QuestionOption[] => (Array.isArray(q.optionList) ? q.optionList : [])

/** Six idle bar heights, whole pixels from 5 to 26, drawn once per page. */
export function idleBarHeights(random: () => number = Math.random): number[] {
  return Array.from({ length: 6 }, () => 5 + Math.floor(random() * 22))
}
