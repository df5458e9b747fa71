// The quiz as a pure state machine: the page feeds it events and carries out the effects it returns.
import type { QuestionAttempt } from '@/api/types'

export type QuizMode = 'chapter' | 'single' | 'batch'
export type Verdict = 'right' | 'wrong'
/** The result overlay: none, the announcement of the redo pass, or the end (only the reward shows on it). */
export type Overlay = 'none' | 'redo' | 'end'
/** idle: nothing to ask (not loaded, or an empty list); finished: the end has been reported and nothing moves. */
export type Phase = 'idle' | 'asking' | 'finished'
export type SheetButton = 'continue' | 'reviewFinish' | 'nextQuestion' | 'thenCome'

export interface QuizItem {
  id: number
}

export interface QuizState<Q extends QuizItem = QuizItem> {
  mode: QuizMode
  phase: Phase
  /** the chapter quiz's questions in the server's order */
  questions: readonly Q[]
  /** practice: the questions to practise; chapter quiz: the first pass's misses, in the order missed */
  practice: readonly Q[]
  /** ids answered in the first pass */
  answered: readonly number[]
  /** ids of the practice list answered right in the redo pass */
  redone: readonly number[]
  index: number
  current: Q | null
  redo: boolean
  verdict: Verdict | null
  sheetOpen: boolean
  overlay: Overlay
  /** attempts per question id; every question starts at 1 */
  attempts: Readonly<Record<number, number>>
  /** grows each time a question is shown afresh, so the view can reset and play its topic */
  shown: number
}

export type QuizEvent =
  | { type: 'verdict'; verdict: Verdict }
  /** the result sheet's button */
  | { type: 'next' }
  /** the redo overlay's button */
  | { type: 'redoContinue' }

export type QuizEffect =
  | { type: 'createWrongQuestion'; reviewQuestionId: number }
  | { type: 'end'; mode: QuizMode; questionList: QuestionAttempt[] }

export interface Step<Q extends QuizItem> {
  state: QuizState<Q>
  effects: QuizEffect[]
}

export function initialState<Q extends QuizItem>(mode: QuizMode): QuizState<Q> {
  return {
    mode,
    phase: 'idle',
    questions: [],
    practice: [],
    answered: [],
    redone: [],
    index: 0,
    current: null,
    redo: false,
    verdict: null,
    sheetOpen: false,
    overlay: 'none',
    attempts: {},
    shown: 0,
  }
}

/** The state once the load gave its questions: a chapter quiz starts its first pass, practice starts redoing. */
export function startQuiz<Q extends QuizItem>(mode: QuizMode, list: readonly Q[]): QuizState<Q> {
  const state = initialState<Q>(mode)
  if (list.length === 0) return state
  const attempts: Record<number, number> = {}
  for (const q of list) attempts[q.id] = 1
  const base: QuizState<Q> = { ...state, phase: 'asking', attempts }
  const started = mode === 'chapter' ? { ...base, questions: list } : { ...base, practice: list, redo: true }
  return show(started, 0)
}

const listInUse = <Q extends QuizItem>(s: QuizState<Q>): readonly Q[] => (s.redo ? s.practice : s.questions)

function show<Q extends QuizItem>(s: QuizState<Q>, index: number): QuizState<Q> {
  return {
    ...s,
    index,
    current: listInUse(s)[index] ?? null,
    verdict: null,
    sheetOpen: false,
    shown: s.shown + 1,
  }
}

/** Percent done: redone of the practice list in redo mode, else answered of the question list. */
export function progress(s: QuizState): number {
  if (s.redo) return s.practice.length === 0 ? 0 : (s.redone.length / s.practice.length) * 100
  if (s.answered.length === 0 || s.questions.length === 0) return 0
  return (s.answered.length / s.questions.length) * 100
}

const allRedone = (s: QuizState): boolean => s.practice.every((q) => s.redone.includes(q.id))

/** The redo pass follows the first one. */
const redoDue = (s: QuizState): boolean => !s.redo && progress(s) >= 100 && s.practice.length > 0
const isDone = (s: QuizState): boolean => progress(s) >= 100 && (s.practice.length === 0 || allRedone(s))

/** The label of the result sheet's one button. */
export function sheetButton(s: QuizState): SheetButton {
  if (s.verdict === 'wrong') return s.redo ? 'thenCome' : 'nextQuestion'
  if (redoDue(s)) return 'continue'
  if (isDone(s)) return 'reviewFinish'
  return 'nextQuestion'
}

/** One (id, total) per question, ascending by id. */
export function attemptList(s: QuizState): QuestionAttempt[] {
  return Object.entries(s.attempts)
    .map(([id, total]) => ({ id: Number(id), total }))
    .sort((a, b) => a.id - b.id)
}

const count = (attempts: Readonly<Record<number, number>>, id: number) => ({ ...attempts, [id]: (attempts[id] ?? 1) + 1 })

export function reduce<Q extends QuizItem>(s: QuizState<Q>, event: QuizEvent): Step<Q> {
  const none: Step<Q> = { state: s, effects: [] }
  if (s.phase !== 'asking') return none

  switch (event.type) {
    case 'verdict': {
      // one verdict per answer: a late second one while the sheet is up changes nothing
      if (!s.current || s.sheetOpen || s.overlay !== 'none') return none
      const q = s.current
      const next: QuizState<Q> = { ...s, verdict: event.verdict, sheetOpen: true }
      if (!s.redo) {
        next.answered = [...s.answered, q.id]
        if (event.verdict === 'wrong') {
          next.practice = [...s.practice, q]
          next.attempts = count(s.attempts, q.id)
          return { state: next, effects: [{ type: 'createWrongQuestion', reviewQuestionId: q.id }] }
        }
        return { state: next, effects: [] }
      }
      if (event.verdict === 'right' && !s.redone.includes(q.id)) next.redone = [...s.redone, q.id]
      return { state: next, effects: [] }
    }

    case 'next': {
      if (!s.sheetOpen || !s.verdict) return none
      if (redoDue(s)) {
        return { state: { ...s, redo: true, sheetOpen: false, overlay: 'redo' }, effects: [] }
      }
      if (s.redo && s.verdict === 'wrong') {
        // the same question stays; the wrong answer counts as an attempt
        return { state: { ...s, sheetOpen: false, verdict: null, attempts: count(s.attempts, s.current!.id) }, effects: [] }
      }
      if (s.index + 1 < listInUse(s).length) return { state: show(s, s.index + 1), effects: [] }
      if (isDone(s)) {
        const finished: QuizState<Q> = { ...s, phase: 'finished', redo: false, sheetOpen: false, overlay: 'end' }
        return { state: finished, effects: [{ type: 'end', mode: s.mode, questionList: attemptList(s) }] }
      }
      return none
    }

    case 'redoContinue': {
      if (s.overlay !== 'redo') return none
      return { state: show({ ...s, overlay: 'none' }, 0), effects: [] }
    }
  }
}
