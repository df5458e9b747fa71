/*
 * Exercises createAnswer without a view: choosing and confirming an option, and speaking into the
 * microphone. The dependencies are mocks except for the upload, which by default is the real one
 * and talks to the mock server, so a spoken case runs from the tap through the recording and the
 * request to the verdict. Verdicts are gathered in an array, which shows both their value and that
 * none came. The recorder is bound in setup, and each case presents a question before acting on
 * it.
 */
import { describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { standIn } from '~mock/node'
import { calls, scripts } from '~mock/control'
import { issueTokens } from '~mock/db'
import { uploadAnswerRecording } from '@/api/speechCheck'
import type { Question } from '@/api/quiz'
import type { RecordingFile, StopHandler, RecorderErrorHandler } from '@/platform/recorder'
import type { Verdict } from '../quizMachine'
import { createAnswer, type AnswerDeps } from './useAnswer'

/**
 * Used without the /api prefix for scripted replies and recorded calls; the msw handler below has
 * to add it.
 */
const ASR = '/course-server/review-question/asr'

/**
 * The topic is plain text, so presenting this question plays nothing, while its options carry
 * recordings of their own.
 */
const choice: Question = {
  id: 9101,
  questionType: 1,
  topic: 'เมนู',
  optionList: [
    { id: 1, isAnswer: true, fileName: 'a', fileUrl: '/api/media/quiz-9101-a.mp3' },
    { id: 2, isAnswer: false, fileName: 'b', fileUrl: '/api/media/quiz-9101-b.mp3' },
  ],
}
/**
 * Shares the options of the question above but is of kind 4, where the topic is the recording and
 * choosing an option stays silent.
 */
const pictures: Question = { ...choice, id: 9104, questionType: 4, topic: '/api/media/quiz-9104-topic.mp3', audioName: 't4' }
const spoken: Question = { id: 9105, questionType: 5, topic: '/api/media/quiz-9105-topic.mp3', audioName: 't5' }

function recording(): RecordingFile {
  const blob = new Blob([readFileSync('mock-server/fixtures/media/quiz-9105-topic.mp3')], { type: 'audio/mpeg' })
  return { blob, url: 'blob:x', durationMs: 1000, mimeType: 'audio/mpeg', name: 'recording-1.mp3' }
}

/**
 * Passing another upload replaces the request to the mock server, which lets a case decide when
 * the verdict arrives.
 */
function setup(upload: AnswerDeps['upload'] = uploadAnswerRecording) {
  // These hold the callbacks that the answer object registers. The mocked stop hands a recording
  // to onStop and refuse reports through onError, so a case can play the recorder's part.
  let onStop: StopHandler | null = null
  let onError: RecorderErrorHandler | undefined
  const verdicts: Verdict[] = []
  const deps = {
    audio: { playCachedAudio: vi.fn(), release: vi.fn() },
    recorder: {
      setStopHandler: vi.fn((_owner: symbol, fn: StopHandler, err?: RecorderErrorHandler) => {
        onStop = fn
        onError = err
      }),
      start: vi.fn(async () => undefined),
      stop: vi.fn(async () => onStop?.(recording())),
      cancel: vi.fn(),
    },
    upload,
    releaseRecording: vi.fn(),
    feedbackWrong: vi.fn(),
    warnNothingChosen: vi.fn(),
    microphoneDenied: vi.fn(),
    token: issueTokens(1001).accessToken,
    locale: () => 'Thai',
  }
  const answer = createAnswer(deps, (v) => verdicts.push(v))
  // Without this call onStop would stay null, and stopping would deliver no file and lead to no
  // verdict.
  answer.bindRecorder()
  return { answer, deps, verdicts, refuse: (kind: 'denied' | 'failed') => onError?.({ kind }) }
}

describe('choosing and confirming', () => {
  it.each([
    { name: 'the right option', pick: 1, verdict: 'right', haptic: 0 },
    { name: 'a wrong option', pick: 2, verdict: 'wrong', haptic: 1 },
  ])('$name → $verdict, with $haptic haptic', ({ pick, verdict, haptic }) => {
    const { answer, deps, verdicts } = setup()
    answer.present(choice)
    // Option ids start at 1 and the array at 0, so pick 2 takes the second option, whose isAnswer
    // is false.
    answer.choose(choice.optionList![pick - 1])
    // Cleared so that the release checked below can only come from confirm, not from presenting or
    // choosing.
    deps.audio.release.mockClear()
    answer.confirm()
    expect(verdicts).toEqual([verdict])
    expect(deps.feedbackWrong).toHaveBeenCalledTimes(haptic)
    expect(deps.audio.release).toHaveBeenCalledWith(true) // playback stops on confirm
    expect(deps.warnNothingChosen).not.toHaveBeenCalled()
  })

  it('confirming with nothing chosen only warns: no verdict, no haptic', () => {
    const { answer, deps, verdicts } = setup()
    answer.present(choice)
    answer.confirm()
    expect(deps.warnNothingChosen).toHaveBeenCalledTimes(1)
    expect(verdicts).toEqual([])
    expect(deps.feedbackWrong).not.toHaveBeenCalled()
  })

  it('plays a recorded option by its cache key, silently without address; a text topic does not play', () => {
    const { answer, deps } = setup()
    answer.present(choice)
    expect(deps.audio.playCachedAudio).not.toHaveBeenCalled()
    answer.choose(choice.optionList![1])
    expect(deps.audio.playCachedAudio).toHaveBeenCalledWith(
      { id: 'b', cacheKey: 'b', url: '/api/media/quiz-9101-b.mp3' },
      { silentWhenMissing: true },
    )
    // The selection keeps just the id and the isAnswer flag of the option, not its file fields.
    expect(answer.state.selected).toEqual({ id: 2, isAnswer: false })
  })

  it('a recorded topic plays when shown; a picture option only selects; a new question clears the choice', () => {
    const { answer, deps } = setup()
    answer.present(pictures)
    expect(deps.audio.playCachedAudio).toHaveBeenCalledTimes(1)
    expect(deps.audio.playCachedAudio).toHaveBeenCalledWith(
      { id: 't4', cacheKey: 't4', url: pictures.topic },
      { silentWhenMissing: true },
    )
    answer.choose(pictures.optionList![0])
    // The count is still 1 from the topic, which shows that choosing the picture added no
    // playback.
    expect(deps.audio.playCachedAudio).toHaveBeenCalledTimes(1)
    answer.present(choice)
    expect(answer.state.selected).toBeNull()
  })
})

describe('speaking', () => {
  // A reply without a verdict leaves the array empty, so the learner is not marked wrong for an
  // unreadable answer. An error code or a failed transport does count as wrong.
  it.each([
    { name: 'a pass', reply: { code: 0, data: true }, verdict: ['right'] },
    { name: 'a fail', reply: { code: 0, data: false }, verdict: ['wrong'] },
    { name: 'an envelope error', reply: { code: 401, msg: 'x' }, verdict: ['wrong'] },
    { name: 'an empty body (no verdict)', reply: { body: 'empty' }, verdict: [] },
    { name: 'an unreadable body (no verdict)', reply: { body: 'broken' }, verdict: [] },
    { name: 'a transport failure', reply: 'transport' as const, verdict: ['wrong'] },
  ])('$name → $verdict', async ({ reply, verdict }) => {
    // The transport failure needs a handler that breaks the connection itself; the other rows
    // queue a reply for the mock server to give on this path.
    if (reply === 'transport') standIn.use(http.post(`*/api${ASR}`, () => HttpResponse.error()))
    else scripts.push({ path: ASR, ...(reply as object) })
    const { answer, deps, verdicts } = setup()
    answer.present(spoken)
    answer.toggleMicrophone()
    expect(deps.recorder.start).toHaveBeenCalledTimes(1)
    expect(answer.state.recording).toBe(true)
    // The same method starts and stops: the first tap records, the second ends the recording and
    // moves to identifying at once, before the server has answered.
    answer.toggleMicrophone()
    expect(answer.state.identifying).toBe(true)
    await vi.waitFor(() => expect(answer.state.identifying).toBe(false))
    expect(verdicts).toEqual(verdict)
    expect(answer.state.recording).toBe(false)
    // Holds for the wrong verdicts too: unlike a wrongly chosen option, a failed spoken answer
    // gives no haptic.
    expect(deps.feedbackWrong).not.toHaveBeenCalled()
    // the recording is not kept
    expect(deps.releaseRecording).toHaveBeenCalledTimes(1)
    // The transport row is answered by its own handler, so the recorded calls are checked only for
    // the scripted replies.
    if (reply !== 'transport') {
      const sent = calls.filter((c) => c.path === ASR)
      expect(sent).toHaveLength(1)
      // The id arrives as the string '9105', although the question holds it as a number.
      expect(sent[0].body).toMatchObject({ questionId: '9105' })
    }
  })

  it('a verdict that arrives after the page is gone is dropped', async () => {
    // A promise runs its executor at once, so release is set as soon as the upload is called,
    // which happens within the second tap.
    let release: ((v: 'pass') => void) | null = null
    const slow = () => ({ attempt: 1, verdict: new Promise<'pass'>((r) => (release = r)) })
    const { answer, verdicts } = setup(slow as never)
    answer.present(spoken)
    answer.toggleMicrophone()
    answer.toggleMicrophone()
    answer.dispose()
    release!('pass')
    // Lets the late verdict pass through its promise callbacks first; otherwise the empty array
    // would prove nothing.
    await flushPromises()
    expect(verdicts).toEqual([])
  })

  // Both kinds end the recording without a verdict, but only 'denied' calls microphoneDenied.
  it.each([
    { kind: 'denied' as const, toast: 1 },
    { kind: 'failed' as const, toast: 0 },
  ])('a recorder error ($kind) ends the recording; only a refused microphone says so', ({ kind, toast }) => {
    const { answer, deps, verdicts, refuse } = setup()
    answer.present(spoken)
    answer.toggleMicrophone()
    refuse(kind)
    expect(answer.state.recording).toBe(false)
    expect(deps.microphoneDenied).toHaveBeenCalledTimes(toast)
    expect(verdicts).toEqual([])
  })

  it('from the stop tap until the file is done it shows identifying, and a tap there cancels nothing', async () => {
    const { answer, deps, verdicts } = setup()
    let finish!: () => void
    // Takes the stop handler from the most recent binding; index 1 is the function, after the
    // owner symbol.
    const handler = () => deps.recorder.setStopHandler.mock.calls.at(-1)![1]
    // Stop now stays pending until finish is called, which first hands over the file and then
    // resolves, like an encoder that takes its time.
    deps.recorder.stop.mockImplementation(() => new Promise<void>((r) => (finish = () => (handler()(recording()), r()))))
    scripts.push({ path: ASR, code: 0, data: true })
    answer.present(spoken)
    answer.toggleMicrophone()
    answer.toggleMicrophone() // stop: the encoder is still at work
    expect(answer.state).toMatchObject({ recording: false, identifying: true })
    // A third tap while identifying must neither cancel nor start a new recording, hence the
    // unchanged counts below.
    answer.toggleMicrophone()
    expect(deps.recorder.cancel).not.toHaveBeenCalled()
    expect(deps.recorder.start).toHaveBeenCalledTimes(1)
    finish()
    await vi.waitFor(() => expect(verdicts).toEqual(['right']))
    expect(answer.state.identifying).toBe(false)
  })

  it('hiding the page cancels a running recording and discards it', () => {
    const { answer, deps } = setup()
    answer.present(spoken)
    answer.toggleMicrophone()
    // Cancel is used here and not stop, so no file reaches the stop handler and nothing is
    // uploaded.
    answer.pause()
    expect(deps.recorder.cancel).toHaveBeenCalledTimes(1)
    expect(answer.state.recording).toBe(false)
  })
})
