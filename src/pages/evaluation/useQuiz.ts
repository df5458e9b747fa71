// The quiz page's engine driver: loads by mode, feeds the state machine, carries out its effects.
import { computed, ref, shallowRef } from 'vue'
import { getChapterQuestions, endQuizChapter, type Question } from '@/api/quiz'
import { createWrongQuestion, endBatchPractice, endSinglePractice, startBatchPractice, startSinglePractice } from '@/api/wrongQuestion'
import type { ApiError } from '@/http'
import type { QuestionAttempt, RewardResult } from '@/api/types'
import {
  initialState,
  progress as progressOf,
  reduce,
  sheetButton as sheetButtonOf,
  startQuiz,
  type QuizEffect,
  type QuizEvent,
  type QuizState,
} from './quizMachine'
import { chapterEndBody, chapterQuestionsQuery, readQuizQuery, type QuizLaunch } from './quizLaunch'

export interface QuizDeps {
  showLoading: (key: 'loading' | 'distributionReward') => { close: () => void }
  /** the reward popup, opened a moment after the reply */
  showReward: (reward: RewardResult | null | undefined) => void
  back: () => void
  /** the failed chapter end's dialog; resolves when the learner confirms */
  studyAgainDialog: () => Promise<unknown>
  log: (what: string, err: unknown) => void
  /** marks that the learner has studied, so the study tab checks in by itself */
  markStudied: () => void
  toStudyTab: () => void
}

const isQuestion = (v: unknown): v is Question =>
  typeof v === 'object' && v !== null && typeof (v as { id?: unknown }).id === 'number'

const questionsOf = (reply: unknown): Question[] => (Array.isArray(reply) ? reply.filter(isQuestion) : [])

/** An envelope 401 has already replaced the quiz with the login screen. */
const signedOut = (err: unknown): boolean => (err as ApiError | null)?.code === 401

export function useQuiz(deps: QuizDeps) {
  const state = shallowRef<QuizState<Question>>(initialState('chapter'))
  const launch = shallowRef<QuizLaunch>({ mode: 'none' })
  /** a load gave questions */
  const loaded = ref(false)
  /** the chapter quiz's full-screen loading layer */
  const loadingLayer = ref(false)
  /** any load in flight (practice shows a loading toast instead of the layer) */
  const loading = ref(false)

  // false once the page is closed: replies that land later do nothing
  let alive = true

  const progress = computed(() => progressOf(state.value))
  const sheetButton = computed(() => sheetButtonOf(state.value))
  const current = computed(() => state.value.current)

  function begin(mode: QuizState['mode'], list: Question[]): void {
    if (!alive) return
    state.value = startQuiz(mode, list)
    loaded.value = list.length > 0
  }

  async function load(query: Record<string, string | undefined>): Promise<void> {
    const l = readQuizQuery(query)
    launch.value = l
    loading.value = true
    try {
      await loadMode(l)
    } finally {
      loading.value = false
    }
  }

  async function loadMode(l: QuizLaunch): Promise<void> {
    if (l.mode === 'chapter') {
      loadingLayer.value = true
      try {
        begin('chapter', questionsOf(await getChapterQuestions(chapterQuestionsQuery(l.launch))))
      } catch {
        // the client has shown the server's message; the empty state stays
      } finally {
        loadingLayer.value = false
      }
      return
    }
    if (l.mode === 'single' || l.mode === 'batch') {
      const toast = deps.showLoading('loading')
      try {
        if (l.mode === 'single') {
          const one = await startSinglePractice<Question>(l.errorQuestionId)
          begin('single', isQuestion(one) ? [one] : [])
        } else {
          begin('batch', questionsOf(await startBatchPractice<Question>(l.quantity)))
        }
      } catch {
        // as above: the empty state
      } finally {
        toast.close()
      }
    }
  }

  function dispatch(event: QuizEvent): void {
    const step = reduce(state.value, event)
    state.value = step.state
    for (const effect of step.effects) run(effect)
  }

  function run(effect: QuizEffect): void {
    if (effect.type === 'createWrongQuestion') {
      // not waited on: the quiz goes on whatever the book answers
      createWrongQuestion(effect.reviewQuestionId).catch((err) => deps.log('createWrongQuestion', err))
      return
    }
    void reportEnd(effect.questionList)
  }

  /** Runs once per quiz: the machine's finished state lets no second end through. */
  async function reportEnd(questionList: QuestionAttempt[]): Promise<void> {
    const l = launch.value
    const toast = deps.showLoading('distributionReward')
    try {
      if (l.mode === 'single') {
        const first = questionList[0]
        await endSinglePractice({ id: first.id, total: first.total })
        toast.close()
        if (alive) deps.back()
        return
      }
      const reward =
        l.mode === 'batch' ? await endBatchPractice(questionList) : l.mode === 'chapter' ? await endQuizChapter(chapterEndBody(l.launch, questionList)) : null
      toast.close()
      if (alive) deps.showReward(reward)
    } catch (err) {
      toast.close()
      if (!alive || signedOut(err)) return
      if (l.mode === 'chapter') {
        await deps.studyAgainDialog()
        if (alive) deps.back()
        return
      }
      // the client's toast carries the server's message over to the book
      deps.back()
    }
  }

  /** The reward popup's button: a finished chapter quiz arms today's missing check-in. */
  function leaveReward(todaySign: unknown): void {
    if (launch.value.mode === 'chapter' && !todaySign) deps.markStudied()
    deps.toStudyTab()
  }

  /** The page is closed. */
  function dispose(): void {
    alive = false
  }

  return { state, launch, loaded, loading, loadingLayer, progress, sheetButton, current, load, dispatch, leaveReward, dispose }
}
