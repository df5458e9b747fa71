// Recording a sentence and the server's speech check of it: the recording sheet, the latest
// recording of each sentence, and which attempt's verdict the sheet is waiting for.
import { reactive, shallowReactive } from 'vue'
import { createAttemptTracker, type SpeechCheck, type SpeechCheckInput, type Verdict } from '@/api/speechCheck'
import type { Recorder, RecorderErrorKind, RecordingFile } from '@/platform/recorder'
import { microphoneText } from './microphoneText'
import type { Playback } from './playback'
import type { DialogueUi, DisplaySentence } from './types'

export interface RecordingContext {
  recorder: Pick<Recorder, 'setStopHandler' | 'start' | 'stop' | 'cancel'> & Partial<Pick<Recorder, 'clearStopHandler'>>
  upload: (input: SpeechCheckInput) => SpeechCheck
  releaseRecording: (file: RecordingFile) => void
  ui: Pick<DialogueUi, 'toast'>
  /** the access token as stored when the page is created */
  token: string
  locale: () => string
  playback: Pick<Playback, 'stopOwn' | 'silence' | 'cueOwn' | 'loopOwn'>
}

export function createRecording(ctx: RecordingContext) {
  const owner = Symbol('chapterDialogue')
  const tracker = createAttemptTracker()
  const { playback } = ctx

  const state = reactive({
    recordingId: null as number | null,
    recording: false,
    identifying: false,
    sheetOpen: false,
    verdict: null as Verdict,
  })
  /** sentence id → the learner's latest recording of it */
  const recordings = shallowReactive(new Map<number, RecordingFile>())

  // the upload the recording sheet waits for; 0 when it waits for none
  let sheetAttempt = 0
  // the sentence whose recording is running
  let recordingFor: number | null = null

  function startRecorder(id: number): void {
    state.verdict = null
    state.recording = true
    recordingFor = id
    void ctx.recorder.start(owner)
  }

  function startRecording(sentence: DisplaySentence): void {
    state.identifying = false
    state.recordingId = sentence.id
    sheetAttempt = 0
    state.sheetOpen = true
    playback.silence()
    startRecorder(sentence.id)
  }

  /** The panel's tap while recording ends the recording. */
  function stopRecording(): void {
    if (!state.recording) return
    state.identifying = true
    state.recording = false
    void ctx.recorder.stop()
  }

  function dropRecording(id: number, file: RecordingFile): void {
    if (recordings.get(id) !== file) return
    recordings.delete(id)
    ctx.releaseRecording(file)
  }

  function onRecorderStop(file: RecordingFile): void {
    const id = recordingFor
    recordingFor = null
    if (id === null || !state.sheetOpen) {
      ctx.releaseRecording(file)
      return
    }
    const old = recordings.get(id)
    recordings.set(id, file)
    if (old && old !== file) ctx.releaseRecording(old)
    playback.cueOwn(file)
    state.verdict = null
    const check = ctx.upload({ id, file: file.blob, fileName: file.name, token: ctx.token, locale: ctx.locale() })
    tracker.begin(id, check)
    sheetAttempt = check.attempt
    check.verdict.then(
      (v) => onVerdict(id, file, check, v),
      () => onVerdict(id, file, check, 'fail'),
    )
  }

  function onVerdict(id: number, file: RecordingFile, check: SpeechCheck, verdict: Verdict): void {
    // a newer recording of the same sentence was sent meanwhile: this answer is about nothing kept
    if (!tracker.isCurrent(id, check)) return
    if (verdict === 'fail') dropRecording(id, file)
    if (!state.sheetOpen || sheetAttempt !== check.attempt) return
    sheetAttempt = 0
    state.identifying = false
    state.verdict = verdict
    if (verdict === 'pass' && recordings.get(id) === file) playback.loopOwn(id, file)
  }

  function onRecorderError(err: { kind: RecorderErrorKind }): void {
    if (!state.sheetOpen || recordingFor === null) return
    closeSheet()
    ctx.ui.toast(microphoneText(err.kind))
  }

  /** Closing the sheet by any way but its panels. */
  function closeSheet(): void {
    ctx.recorder.cancel()
    recordingFor = null
    sheetAttempt = 0
    state.sheetOpen = false
    state.recording = false
    state.identifying = false
    playback.silence()
  }

  function tapPassPanel(): void {
    playback.stopOwn()
    closeSheet()
  }

  function tapFailPanel(): void {
    if (state.recordingId === null) return
    startRecorder(state.recordingId)
  }

  /** The page is shown: the app's recorder reports to it. */
  function attach(): void {
    ctx.recorder.setStopHandler(owner, onRecorderStop, onRecorderError)
  }

  function detach(): void {
    if (state.sheetOpen) closeSheet()
    // the recorder is the app's: only a recording of this page is ours to stop
    if (recordingFor !== null) {
      recordingFor = null
      ctx.recorder.cancel()
    }
    // and it must not hold on to this page (its tree and its video) once the page is gone
    ctx.recorder.clearStopHandler?.(owner)
  }

  function releaseAll(): void {
    for (const file of recordings.values()) ctx.releaseRecording(file)
    recordings.clear()
  }

  return { state, recordings, startRecording, stopRecording, closeSheet, tapPassPanel, tapFailPanel, attach, detach, releaseAll }
}
