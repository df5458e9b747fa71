/*
 * Plays whole quizzes through the reducer and compares the trace they leave with tables worked out
 * by hand. A scripted list of right and wrong answers stands in for the learner, and a driver
 * feeds each one in as the events the page would send, carrying the returned state forward and
 * collecting the effects. The last tests call the reducer directly, for events that arrive too
 * late or twice and for what a new question resets.
 */
import { describe, expect, it } from 'vitest'
import { progress, reduce, sheetButton, startQuiz, type QuizEffect, type QuizMode, type QuizState } from './quizMachine'

type Answer = 'R' | 'W'

/**
 * The trace of one quiz. `labels` and `progress` gain one entry per answer, while `shown` gains
 * one per fresh showing, so their lengths may differ.
 */
interface Run {
  shown: number[]
  labels: string[]
  progress: number[]
  overlays: number
  wrongEntries: number[]
  /**
   * A list rather than a single value, so that a missing or repeated end shows up in the
   * comparison.
   */
  ends: Extract<QuizEffect, { type: 'end' }>[]
  final: QuizState
}

/** Answers the questions in turn as the learner would: verdict, the sheet's button, the overlay's button. */
function play(mode: QuizMode, ids: number[], answers: Answer[]): Run {
  let state: QuizState = startQuiz(mode, ids.map((id) => ({ id })))
  const run: Run = { shown: [], labels: [], progress: [], overlays: 0, wrongEntries: [], ends: [], final: state }
  // Matches the counter of a state that has shown nothing. `startQuiz` raises it to 1 for a
  // non-empty list, so the first question is recorded too.
  let lastShown = 0
  const note = (effects: QuizEffect[]) => {
    for (const e of effects) {
      if (e.type === 'createWrongQuestion') run.wrongEntries.push(e.reviewQuestionId)
      else run.ends.push(e)
    }
  }
  // The reducer leaves its input alone, so the returned state has to replace the old one before
  // the next event.
  const apply = (event: Parameters<typeof reduce>[1]) => {
    const step = reduce(state, event)
    state = step.state
    note(step.effects)
  }
  for (const a of answers) {
    // Compares the counter and not the id: a missed one-question quiz shows id 5 twice, while a
    // wrong redo answer keeps the question up without a new showing.
    if (state.shown !== lastShown) {
      lastShown = state.shown
      run.shown.push(state.current!.id)
    }
    apply({ type: 'verdict', verdict: a === 'R' ? 'right' : 'wrong' })
    // Label and progress are read while the sheet is up. After `next` the verdict may be cleared,
    // and a finished batch has left redo mode with an empty question list, so its progress would
    // read 0 instead of 100.
    run.labels.push(sheetButton(state))
    run.progress.push(Math.round(progress(state)))
    apply({ type: 'next' })
    // The machine refuses verdicts while this overlay is up, so it has to be dismissed before the
    // next answer.
    if (state.overlay === 'redo') {
      run.overlays++
      apply({ type: 'redoContinue' })
    }
  }
  run.final = state
  return run
}

const attempts = (pairs: [number, number][]) => pairs.map(([id, total]) => ({ id, total }))

describe('the quiz state machine', () => {
  // In the case with several wrong, 30 and 20 are missed in the first pass and become the redo
  // list. 30 is then right (1 of 2, 50 percent), 20 is wrong (still 50) and then right (100).
  // Question 20 totals 3: the starting 1 plus two misses.
  it.each([
    {
      name: 'all right at the first try',
      mode: 'chapter' as const,
      ids: [1, 2, 3],
      answers: ['R', 'R', 'R'] as Answer[],
      shown: [1, 2, 3],
      labels: ['nextQuestion', 'nextQuestion', 'reviewFinish'],
      progress: [33, 67, 100],
      overlays: 0,
      wrongEntries: [],
      sent: attempts([[1, 1], [2, 1], [3, 1]]),
    },
    {
      name: 'one wrong, then right in the redo pass',
      mode: 'chapter' as const,
      ids: [1, 2, 3],
      answers: ['R', 'W', 'R', 'R'] as Answer[],
      shown: [1, 2, 3, 2],
      labels: ['nextQuestion', 'nextQuestion', 'continue', 'reviewFinish'],
      progress: [33, 67, 100, 100],
      overlays: 1,
      wrongEntries: [2],
      sent: attempts([[1, 1], [2, 2], [3, 1]]),
    },
    {
      name: 'the same question missed in the first pass and twice more in the redo pass',
      mode: 'chapter' as const,
      ids: [1, 2],
      answers: ['R', 'W', 'W', 'W', 'R'] as Answer[],
      // a wrong redo answer keeps the question without showing it afresh
      shown: [1, 2, 2],
      labels: ['nextQuestion', 'nextQuestion', 'thenCome', 'thenCome', 'reviewFinish'],
      progress: [50, 100, 0, 0, 100],
      overlays: 1,
      wrongEntries: [2],
      sent: attempts([[1, 1], [2, 4]]),
    },
    {
      name: 'several wrong: redone in the order missed, sent by ascending id',
      mode: 'chapter' as const,
      ids: [30, 10, 20, 40],
      answers: ['W', 'R', 'W', 'R', 'R', 'W', 'R'] as Answer[],
      shown: [30, 10, 20, 40, 30, 20],
      labels: ['nextQuestion', 'nextQuestion', 'nextQuestion', 'continue', 'nextQuestion', 'thenCome', 'reviewFinish'],
      progress: [25, 50, 75, 100, 50, 50, 100],
      overlays: 1,
      wrongEntries: [30, 20],
      sent: attempts([[10, 1], [20, 3], [30, 2], [40, 1]]),
    },
    {
      name: 'a one-question quiz, missed: the overlay shows it afresh',
      mode: 'chapter' as const,
      ids: [5],
      answers: ['W', 'R'] as Answer[],
      shown: [5, 5],
      labels: ['nextQuestion', 'reviewFinish'],
      progress: [100, 100],
      overlays: 1,
      wrongEntries: [5],
      sent: attempts([[5, 2]]),
    },
    {
      name: 'an empty list',
      mode: 'chapter' as const,
      ids: [],
      answers: [] as Answer[],
      shown: [],
      labels: [],
      progress: [],
      overlays: 0,
      wrongEntries: [],
      sent: null,
    },
    {
      name: 'single practice: wrong twice, then right',
      mode: 'single' as const,
      ids: [7],
      answers: ['W', 'W', 'R'] as Answer[],
      shown: [7],
      labels: ['thenCome', 'thenCome', 'reviewFinish'],
      progress: [0, 0, 100],
      overlays: 0,
      wrongEntries: [],
      sent: attempts([[7, 3]]),
    },
    {
      name: 'batch practice: a wrong answer keeps the question and counts',
      mode: 'batch' as const,
      ids: [4, 2, 9],
      answers: ['R', 'W', 'R', 'R'] as Answer[],
      shown: [4, 2, 9],
      labels: ['nextQuestion', 'thenCome', 'nextQuestion', 'reviewFinish'],
      progress: [33, 33, 67, 100],
      overlays: 0,
      wrongEntries: [],
      sent: attempts([[2, 2], [4, 1], [9, 1]]),
    },
  ])('$name', ({ mode, ids, answers, shown, labels, progress: along, overlays, wrongEntries, sent }) => {
    const run = play(mode, ids, answers)
    expect(run.shown).toEqual(shown)
    // A miss on the last first-pass question still reads `nextQuestion`, although the tap opens
    // the redo overlay, because the label tests for a wrong verdict before it asks whether a redo
    // is due.
    expect(run.labels).toEqual(labels)
    expect(run.progress).toEqual(along)
    expect(run.overlays).toBe(overlays)
    expect(run.wrongEntries).toEqual(wrongEntries)
    // An empty list stays idle from the start, so there is nothing to finish and no end to report.
    if (sent === null) {
      expect(run.ends).toEqual([])
      expect(run.final.phase).toBe('idle')
      expect(run.final.current).toBeNull()
    } else {
      expect(run.ends).toEqual([{ type: 'end', mode, questionList: sent }])
      // `redo` is false even when the quiz ended in the redo pass, since finishing resets it.
      expect(run.final).toMatchObject({ phase: 'finished', overlay: 'end', sheetOpen: false, redo: false })
    }
  })

  it('ends once: the button tapped again after the end, or a late verdict, does nothing', () => {
    // One question answered right completes the first pass with no misses, so the next tap ends
    // the quiz.
    let s = startQuiz('chapter', [{ id: 1 }])
    s = reduce(s, { type: 'verdict', verdict: 'right' }).state
    const end = reduce(s, { type: 'next' })
    expect(end.effects).toHaveLength(1)
    // The phase is tested before the event type, so a finished quiz hands back its state with no
    // effects.
    expect(reduce(end.state, { type: 'next' })).toEqual({ state: end.state, effects: [] })
    expect(reduce(end.state, { type: 'verdict', verdict: 'wrong' }).effects).toEqual([])
  })

  it('takes one verdict per answer: a second one while the sheet is up changes nothing', () => {
    let s = startQuiz('chapter', [{ id: 1 }, { id: 2 }])
    s = reduce(s, { type: 'verdict', verdict: 'right' }).state
    const again = reduce(s, { type: 'verdict', verdict: 'wrong' })
    // The very same object comes back. If the second verdict counted, question 1 would be in the
    // answered list twice and progress would read 2 of 2 with question 2 still unasked.
    expect(again.state).toBe(s)
    expect(again.effects).toEqual([])
  })

  it('closes the sheet and clears the verdict when the next question shows', () => {
    let s = startQuiz('chapter', [{ id: 1 }, { id: 2 }])
    s = reduce(s, { type: 'verdict', verdict: 'wrong' }).state
    expect(s).toMatchObject({ sheetOpen: true, verdict: 'wrong' })
    // One of two answered is 50 percent, so no redo is due yet: the quiz moves on and the missed
    // question waits in the practice list.
    s = reduce(s, { type: 'next' }).state
    expect(s).toMatchObject({ sheetOpen: false, verdict: null, current: { id: 2 }, index: 1 })
  })
})
