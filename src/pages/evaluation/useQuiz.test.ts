/*
 * Runs the quiz composable against the mock server, from the page's query to the request that ends
 * the quiz. Each test loads a query, feeds in verdicts, and then checks the recorded requests and
 * the calls made on spies that take the page's place. A scripted reply has to be queued before the
 * request it is meant for, and pending promises have to be flushed before the outcome of an end is
 * checked. The counts also rely on the request record being empty when a test starts.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, scripts } from '~mock/control'
import { issueTokens } from '~mock/db'
import { writeStorage } from '@/http'
import { useQuiz, type QuizDeps } from './useQuiz'
import { readQuizQuery } from './quizLaunch'

/**
 * These paths pick requests out of the record, and some also name the request that a scripted
 * reply answers.
 */
const GET_TYPE = '/course-server/review-question/get-type'
const END = '/course-server/user-plan-learn-chapter/end'
const CREATE = '/course-server/user-wrong-question/create'
const BATCH_END = '/course-server/user-wrong-question/batch-practice-end'
const SINGLE_END = '/course-server/user-wrong-question/single-practice-end'

/** The study home's launch of chapter 2011 (plan 11, course 2, scene 201), as page query texts. */
const LAUNCH = { userPlanId: '11', courseId: '2', sceneId: '201', chapterId: '2011', reviewType: '1', reviewChapterIds: '2011' }

function setup() {
  // The token is stored first, so it is in place before `load` sends a request.
  writeStorage('zorvaneToken', issueTokens(1001).accessToken)
  // `satisfies` checks the object against the deps type but keeps the mock types, which the tests
  // need for `mock.calls` and `mockImplementation`. The dialog resolves at once by default, as if
  // the learner had confirmed it straight away.
  const deps = {
    showLoading: vi.fn(() => ({ close: vi.fn() })),
    showReward: vi.fn(),
    back: vi.fn(),
    studyAgainDialog: vi.fn(async () => undefined),
    log: vi.fn(),
    markStudied: vi.fn(),
    toStudyTab: vi.fn(),
  } satisfies QuizDeps
  return { quiz: useQuiz(deps), deps }
}

/** Gives the verdicts in turn, tapping through every sheet and the redo overlay. */
function answer(quiz: ReturnType<typeof useQuiz>, verdicts: ('R' | 'W')[]) {
  for (const v of verdicts) {
    quiz.dispatch({ type: 'verdict', verdict: v === 'R' ? 'right' : 'wrong' })
    // The last tap sets off the end request without waiting for it, so callers flush promises
    // afterwards.
    quiz.dispatch({ type: 'next' })
    // Comes up after a chapter's first pass with a miss. Until it is dismissed the machine ignores
    // verdicts, and the remaining answers would be lost.
    if (quiz.state.value.overlay === 'redo') quiz.dispatch({ type: 'redoContinue' })
  }
}

const sent = (path: string) => calls.filter((c) => c.path === path)

describe('the quiz query', () => {
  // The plan or the type alone is enough for chapter mode, so the course review test qualifies
  // without a chapter. A key the reader does not know, such as `id`, gives no mode.
  it.each([
    { query: LAUNCH, mode: 'chapter' },
    { query: { userPlanId: '11', courseId: '2', reviewType: '4' }, mode: 'chapter' },
    { query: { errorQuestionId: '8001' }, mode: 'single' },
    { query: { quantity: '3' }, mode: 'batch' },
    { query: {}, mode: 'none' },
    { query: { id: '5' }, mode: 'none' },
  ])('$query → $mode', ({ query, mode }) => expect(readQuizQuery(query).mode).toBe(mode))
})

describe('a chapter quiz', () => {
  it('asks with the launch as numbers, books the first-pass miss, and ends once with the attempts', async () => {
    const { quiz, deps } = setup()
    await quiz.load(LAUNCH)
    // The record holds query values as text, even though the launch carries numbers.
    // `reviewChapterIds` from the page goes out under the name `chapterIds`.
    expect(sent(GET_TYPE)[0].query).toEqual({
      userPlanId: '11',
      courseId: '2',
      sceneId: '201',
      chapterId: '2011',
      reviewType: '1',
      chapterIds: '2011',
    })
    expect(quiz.loaded.value).toBe(true)
    expect(quiz.state.value.questions.map((q) => q.questionType)).toEqual([1, 2, 3, 4, 5, 6])

    // Six verdicts cover the first pass, with the second question missed. The helper also
    // dismisses the overlay, so the redo pass already stands at 9102 afterwards.
    answer(quiz, ['R', 'W', 'R', 'R', 'R', 'R'])
    expect(quiz.state.value).toMatchObject({ redo: true, current: { id: 9102 } })
    quiz.dispatch({ type: 'verdict', verdict: 'right' })
    expect(quiz.sheetButton.value).toBe('reviewFinish')
    // the button tapped twice: one end
    quiz.dispatch({ type: 'next' })
    // The first tap finished the quiz, so this one meets a finished state and yields no second
    // end.
    quiz.dispatch({ type: 'next' })
    await flushPromises()

    expect(sent(CREATE).map((c) => c.body)).toEqual([{ reviewQuestionId: 9102 }])
    // 9102 totals 2, the starting 1 plus its miss; the right redo answer adds nothing. The chapter
    // ids go out under both names.
    expect(sent(END).map((c) => c.body)).toEqual([
      {
        userPlanId: 11,
        courseId: 2,
        sceneId: 201,
        chapterId: 2011,
        reviewType: 1,
        chapterIds: '2011',
        reviewChapterIds: '2011',
        questionList: [9101, 9102, 9103, 9104, 9105, 9106].map((id) => ({ id, total: id === 9102 ? 2 : 1 })),
      },
    ])
    expect(deps.showReward).toHaveBeenCalledTimes(1)
    expect(deps.showReward.mock.calls[0][0]).toMatchObject({ title1: expect.any(String) })
    expect(deps.showLoading).toHaveBeenLastCalledWith('distributionReward')
  })

  it('the course review test asks with plan, course and type only, and ends with null scene and chapter', async () => {
    const { quiz } = setup()
    await quiz.load({ userPlanId: '11', courseId: '2', reviewType: '4' })
    // An exact match: scene, chapter and chapter ids must be absent from the query, not sent
    // empty.
    expect(sent(GET_TYPE)[0].query).toEqual({ userPlanId: '11', courseId: '2', reviewType: '4' })
    answer(quiz, ['R', 'R', 'R'])
    await flushPromises()
    // Here scene and chapter are sent as explicit nulls, while the chapter ids are left out of the
    // body.
    expect(sent(END).map((c) => c.body)).toEqual([
      {
        userPlanId: 11,
        courseId: 2,
        reviewType: 4,
        sceneId: null,
        chapterId: null,
        questionList: [9103, 9112, 9122].map((id) => ({ id, total: 1 })),
      },
    ])
  })

  it('a review chapter asks over the chapters it covers', async () => {
    const { quiz } = setup()
    // The overrides follow the spread, so they replace the chapter, type and covered chapters of
    // the usual launch.
    await quiz.load({ ...LAUNCH, chapterId: '2014', reviewType: '2', reviewChapterIds: '2011,2012,2013' })
    expect(sent(GET_TYPE)[0].query).toMatchObject({ chapterId: '2014', reviewType: '2', chapterIds: '2011,2012,2013' })
    expect(quiz.state.value.questions.map((q) => q.id)).toEqual([9101, 9102, 9111, 9112, 9121, 9122])
  })

  it.each([
    { name: 'todaySign missing', todaySign: 0, marked: 1 },
    { name: 'todaySign done', todaySign: 1, marked: 0 },
  ])('leaving the reward with $name marks the study $marked time(s), then opens the study tab', async ({ todaySign, marked }) => {
    const { quiz, deps } = setup()
    await quiz.load(LAUNCH)
    // Called without finishing the quiz, so the outcome rests on the sign value passed in and on
    // the chapter launch loaded before.
    quiz.leaveReward(todaySign)
    expect(deps.markStudied).toHaveBeenCalledTimes(marked)
    expect(deps.toStudyTab).toHaveBeenCalledTimes(1)
  })

  it('a failed end asks to study again, then goes back', async () => {
    const { quiz, deps } = setup()
    await quiz.load({ userPlanId: '11', courseId: '2', reviewType: '4' })
    // Queued before the answers, because the third right answer already sends the end.
    scripts.push({ path: END, code: 1006004009, msg: 'x' })
    answer(quiz, ['R', 'R', 'R'])
    await flushPromises()
    expect(deps.studyAgainDialog).toHaveBeenCalledTimes(1)
    // The mocked dialog resolves by itself, so going back follows without a further step.
    expect(deps.back).toHaveBeenCalledTimes(1)
    expect(deps.showReward).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'an empty list', script: { path: GET_TYPE, code: 0, data: [] } },
    { name: 'a failed load', script: { path: GET_TYPE, code: 1006003000, msg: 'x' } },
  ])('$name leaves the empty state', async ({ script }) => {
    // Has to precede `load`, which sends the request this reply is for.
    scripts.push(script)
    const { quiz } = setup()
    await quiz.load(LAUNCH)
    expect(quiz.loaded.value).toBe(false)
    expect(quiz.current.value).toBeNull()
    expect(quiz.loadingLayer.value).toBe(false)
  })
})

describe('practice of the wrong-question book', () => {
  it('a batch books nothing, ends with the attempts by ascending id, and shows the reward', async () => {
    const { quiz, deps } = setup()
    await quiz.load({ quantity: '3' })
    expect(deps.showLoading).toHaveBeenCalledWith('loading')
    expect(quiz.state.value.practice.map((q) => q.id)).toEqual([7001, 7003, 7005])
    // Practice keeps a missed question up until it is right, so the six verdicts split into W R
    // for 7001, R for 7003 and W W R for 7005, giving totals of 2, 1 and 3.
    answer(quiz, ['W', 'R', 'R', 'W', 'W', 'R'])
    await flushPromises()
    // Practice starts in redo mode, where a wrong answer raises the attempt count but asks for no
    // new book entry.
    expect(sent(CREATE)).toEqual([])
    // The outer list holds the requests, the inner one is the body: a batch sends a bare list, not
    // an object.
    expect(sent(BATCH_END).map((c) => c.body)).toEqual([
      [
        { id: 7001, total: 2 },
        { id: 7003, total: 1 },
        { id: 7005, total: 3 },
      ],
    ])
    expect(deps.showReward).toHaveBeenCalledTimes(1)
    quiz.leaveReward(0)
    // The same value marks the study after a chapter quiz, but not after a batch.
    expect(deps.markStudied).not.toHaveBeenCalled()
  })

  it('a single question ends with its id and 1 + its wrong answers, then goes back', async () => {
    const { quiz, deps } = setup()
    await quiz.load({ errorQuestionId: '8002' })
    // The query names a book entry, 8002, while the quiz holds the question behind it, 7003. The
    // end reports the question's id.
    expect(quiz.current.value?.id).toBe(7003)
    answer(quiz, ['W', 'R'])
    await flushPromises()
    expect(sent(CREATE)).toEqual([])
    expect(sent(SINGLE_END).map((c) => c.body)).toEqual([{ id: 7003, total: 2 }])
    expect(deps.back).toHaveBeenCalledTimes(1)
    expect(deps.showReward).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'single', query: { errorQuestionId: '8001' }, path: SINGLE_END, answers: ['R'] as const },
    { name: 'batch', query: { quantity: '1' }, path: BATCH_END, answers: ['R'] as const },
  ])('a failed $name end goes back to the book without a dialog', async ({ query, path, answers }) => {
    const { quiz, deps } = setup()
    await quiz.load(query)
    scripts.push({ path, code: 1006006001, msg: 'x' })
    // The spread turns the readonly tuple from `as const` into the mutable array the helper takes.
    answer(quiz, [...answers])
    await flushPromises()
    expect(deps.back).toHaveBeenCalledTimes(1)
    expect(deps.studyAgainDialog).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'single', query: { errorQuestionId: '8001' }, path: SINGLE_END, reply: {} },
    { name: 'batch', query: { quantity: '1' }, path: BATCH_END, reply: {} },
    { name: 'failed single', query: { errorQuestionId: '8001' }, path: SINGLE_END, reply: { code: 1006006001, msg: 'x' } },
    { name: 'failed batch', query: { quantity: '1' }, path: BATCH_END, reply: { code: 1006006001, msg: 'x' } },
    { name: 'chapter', query: LAUNCH, path: END, reply: {} },
    { name: 'failed chapter', query: LAUNCH, path: END, reply: { code: 1006004009, msg: 'x' } },
  ])('a $name end that lands after the page is closed does nothing', async ({ query, path, reply }) => {
    const { quiz, deps } = setup()
    await quiz.load(query)
    // The 30 ms delay keeps the reply pending while the page is closed; the later 60 ms wait gives
    // it time to land.
    scripts.push({ path, delayMs: 30, ...reply })
    // One right answer per question reaches the end. A chapter has an empty practice list at the
    // start, so its length of 0 falls through to the question list.
    answer(quiz, Array(quiz.state.value.practice.length || quiz.state.value.questions.length).fill('R'))
    quiz.dispose()
    await new Promise((r) => setTimeout(r, 60))
    await flushPromises()
    // Shows that the end really was sent, so the silence of the spies below comes from the
    // disposal and not from a request that was missing.
    expect(sent(path)).toHaveLength(1)
    expect(deps.back).not.toHaveBeenCalled()
    expect(deps.showReward).not.toHaveBeenCalled()
    expect(deps.studyAgainDialog).not.toHaveBeenCalled()
  })

  it('a page closed while its study-again dialog is open does not go back on confirm', async () => {
    const { quiz, deps } = setup()
    let confirm!: () => void
    // The dialog stays open until the test resolves it. `confirm` gets its value when the dialog
    // is opened, which is why the call is checked before `confirm` is used.
    deps.studyAgainDialog.mockImplementation(() => new Promise<undefined>((r) => (confirm = () => r(undefined))))
    await quiz.load(LAUNCH)
    scripts.push({ path: END, code: 1006004009, msg: 'x' })
    answer(quiz, Array(quiz.state.value.questions.length).fill('R'))
    await flushPromises()
    expect(deps.studyAgainDialog).toHaveBeenCalledTimes(1)
    // Closing comes before confirming, so the code waiting on the dialog resumes on a page that is
    // already gone.
    quiz.dispose()
    confirm()
    await flushPromises()
    expect(deps.back).not.toHaveBeenCalled()
  })

  it('an unknown book entry leaves the empty state', async () => {
    const { quiz } = setup()
    await quiz.load({ errorQuestionId: '999' })
    expect(quiz.loaded.value).toBe(false)
    expect(quiz.current.value).toBeNull()
  })
})
