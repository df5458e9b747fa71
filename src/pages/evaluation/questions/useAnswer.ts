// The answering controls of the current question: selection, playback, confirm and the spoken answer.
import { reactive } from 'vue'
import type { Question, QuestionOption } from '@/api/quiz'
import { createAttemptTracker, type SpeechCheck, type SpeechCheckInput } from '@/api/speechCheck'
import type { CachedAudio } from '@/components/audio/useCachedAudio'
import type { Recorder, RecordingFile } from '@/platform/recorder'
import type { Verdict } from '../quizMachine'
import { hasRecordedTopic, judgeChoice, judgeSpoken, type Selection } from './answerCheck'

export interface AnswerDeps {
  audio: Pick<CachedAudio, 'playCachedAudio' | 'release'>
  recorder: Pick<Recorder, 'setStopHandler' | 'start' | 'stop' | 'cancel'> & Partial<Pick<Recorder, 'clearStopHandler'>>
  upload: (input: SpeechCheckInput) => SpeechCheck
  releaseRecording: (file: RecordingFile) => void
  feedbackWrong: () => void
  /** the warning toast when nothing is chosen */
  warnNothingChosen: () => void
  /** a plain toast when the microphone was refused */
  microphoneDenied?: () => void
  /** the access token as read when the page was created */
  token: string
  locale: () => string
}

export interface AnswerState {
  selected: Selection | null
  recording: boolean
  identifying: boolean
  wordsShown: boolean
}

/** The player's item id of a recording: its cache key, or a name of ours when it has none. */
export const topicItemId = (q: Question): string => q.audioName || `topic:${q.id}`
export const optionItemId = (o: QuestionOption): string => o.fileName || `option:${o.id}`

export function createAnswer(deps: AnswerDeps, onVerdict: (verdict: Verdict) => void) {
  const state = reactive<AnswerState>({ selected: null, recording: false, identifying: false, wordsShown: false })
  const owner = Symbol('evaluation')
  const tracker = createAttemptTracker()
  let question: Question | null = null
  // the question whose answer is being spoken, fixed when the recording starts
  let speakingFor: number | null = null
  // stop was tapped and the recorder is still finishing the file
  let finishing = false
  let alive = true

  function stopPlayback(): void {
    // keep the page's player usable: the next tap makes a new one
    deps.audio.release(true)
  }

  function playTopic(): void {
    if (!question) return
    deps.audio.playCachedAudio(
      { id: topicItemId(question), cacheKey: question.audioName, url: question.topic },
      { silentWhenMissing: true },
    )
  }

  function dropRecording(): void {
    if (state.recording || finishing) deps.recorder.cancel()
    finishing = false
    state.recording = false
    state.identifying = false
    speakingFor = null
  }

  /** A question is shown: a clean slate, and the recorded topics play by themselves. */
  function present(q: Question | null): void {
    question = q
    state.selected = null
    state.wordsShown = false
    dropRecording()
    stopPlayback()
    if (q && hasRecordedTopic(q)) playTopic()
  }

  /** Kinds 1 and 2 play the option too; a tap on the one playing stops it and keeps it chosen. */
  function choose(option: QuestionOption): void {
    if (!question) return
    state.selected = { id: option.id, isAnswer: option.isAnswer }
    if (question.questionType === 1 || question.questionType === 2) {
      deps.audio.playCachedAudio(
        { id: optionItemId(option), cacheKey: option.fileName, url: option.fileUrl },
        { silentWhenMissing: true },
      )
    }
  }

  function confirm(): void {
    const verdict = judgeChoice(state.selected)
    if (!verdict) {
      deps.warnNothingChosen()
      return
    }
    stopPlayback()
    if (verdict === 'wrong') deps.feedbackWrong()
    onVerdict(verdict)
  }

  function toggleWords(): void {
    state.wordsShown = !state.wordsShown
  }

  function toggleMicrophone(): void {
    if (!question || state.identifying) return
    stopPlayback()
    if (state.recording) {
      // the answer is on its way from the stop tap: the microphone does not come back to cancel it
      state.recording = false
      state.identifying = true
      finishing = true
      void deps.recorder.stop()
      return
    }
    speakingFor = question.id
    state.recording = true
    void deps.recorder.start(owner)
  }

  async function judgeRecording(file: RecordingFile): Promise<void> {
    const questionId = speakingFor
    state.recording = false
    finishing = false
    if (!alive || questionId === null || question?.id !== questionId) {
      deps.releaseRecording(file)
      state.identifying = false
      return
    }
    state.identifying = true
    const check = deps.upload({
      id: questionId,
      file: file.blob,
      fileName: file.name,
      token: deps.token,
      locale: deps.locale(),
    })
    tracker.begin(questionId, check)
    // the recording is neither kept nor played back
    deps.releaseRecording(file)
    const verdict = judgeSpoken(await check.verdict)
    // only the latest upload for the question still shown counts, and none after the page is gone
    if (!alive || !tracker.isCurrent(questionId, check) || question?.id !== questionId || speakingFor !== questionId) return
    state.identifying = false
    speakingFor = null
    if (verdict) onVerdict(verdict)
  }

  /** The page is shown: the app's one recorder reports to this page again. */
  function bindRecorder(): void {
    deps.recorder.setStopHandler(
      owner,
      (file) => void judgeRecording(file),
      (err) => {
        state.recording = false
        state.identifying = false
        finishing = false
        speakingFor = null
        if (err.kind === 'denied') deps.microphoneDenied?.()
      },
    )
  }

  /** The page is hidden: no recording runs on behind it (one cut short is discarded). */
  function pause(): void {
    // the app's recorder must not hold on to this page once it is hidden; showing binds it again
    deps.recorder.clearStopHandler?.(owner)
    if (!state.recording && !finishing) return
    deps.recorder.cancel()
    state.recording = false
    if (finishing) state.identifying = false
    finishing = false
    speakingFor = null
  }

  function dispose(): void {
    deps.recorder.clearStopHandler?.(owner)
    dropRecording()
    alive = false
  }

  return { state, present, playTopic, choose, confirm, toggleWords, toggleMicrophone, bindRecorder, pause, dispose }
}

export type Answer = ReturnType<typeof createAnswer>
