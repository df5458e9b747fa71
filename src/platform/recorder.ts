// The app's one microphone recorder: getUserMedia → an AudioWorklet that hands PCM blocks to the
// main thread → an encoder worker that turns them into mp3 as they arrive. Capture and the
// encoder live under recorder/; this file binds a recording to its owner's stop handler.
//
// Native builds use this same path inside the WebView: getUserMedia works there once the shell
// holds the microphone permission (RECORD_AUDIO on Android, NSMicrophoneUsageDescription on iOS),
// so there is no plugin and no separate native recorder.
import {
  classify,
  createCapture,
  defaultAudioContext,
  defaultCaptureNode,
  defaultGetUserMedia,
  stopInput,
  SUPERSEDED,
  type CaptureSession,
} from './recorder/capture'
import { createWorkerEncoder } from './recorder/encoder'
import type { EncoderHandle, Recorder, RecorderDeps, RecorderErrorHandler, RecorderErrorKind, StopHandler, RecordingFile } from './recorder/types'

export type {
  CaptureContext,
  EncoderHandle,
  Recorder,
  RecorderDeps,
  RecorderErrorHandler,
  RecorderErrorKind,
  RecordingFile,
  StopHandler,
} from './recorder/types'
export { MIC_CONSTRAINTS } from './recorder/capture'

interface Session extends CaptureSession {
  readonly owner: symbol
  stopping: boolean
  encoder: EncoderHandle | null
  sampleRate: number
  samples: number
  /** settles when start() has finished: true when recording began */
  ready: Promise<boolean>
}

function newSession(owner: symbol, id: number): { s: Session; settle: (ok: boolean) => void } {
  let settle!: (ok: boolean) => void
  const s: Session = {
    owner,
    id,
    live: true,
    stopping: false,
    stream: null,
    graph: null,
    source: null,
    encoder: null,
    sampleRate: 0,
    samples: 0,
    onFlushed: null,
    ready: new Promise<boolean>((r) => (settle = r)),
  }
  return { s, settle }
}

let lastName = 0
function nextName(): string {
  lastName = Math.max(Date.now(), lastName + 1)
  return `recording-${lastName}.mp3`
}

/** Gives back a recording's object URL once the page is done with it. */
export function releaseRecording(file: RecordingFile): void {
  URL.revokeObjectURL(file.url)
}

export function createRecorder(overrides: Partial<RecorderDeps> = {}): Recorder {
  const deps: RecorderDeps = {
    getUserMedia: defaultGetUserMedia,
    createAudioContext: defaultAudioContext,
    createCaptureNode: defaultCaptureNode,
    createEncoder: createWorkerEncoder,
    flushTimeoutMs: 500,
    ...overrides,
  }
  const capture = createCapture(deps)
  let handler: { owner: symbol; onStop: StopHandler; onError?: RecorderErrorHandler } | null = null
  let current: Session | null = null
  let state: Recorder['state'] = 'idle'
  let lastSession = 0

  /** Lets go of everything the session holds; safe to repeat. */
  function release(s: Session, opts: { keepEncoder?: boolean; broken?: boolean } = {}): void {
    capture.release(s, opts.broken)
    if (!opts.keepEncoder) {
      s.encoder?.dispose()
      s.encoder = null
    }
  }

  // Only the handler in force, and only when it belongs to the session's owner.
  const handlerOf = (owner: symbol) => (handler && handler.owner === owner ? handler : null)
  const report = (owner: symbol, err: { kind: RecorderErrorKind; message?: string }) => handlerOf(owner)?.onError?.(err)

  const finish = (s: Session) => {
    if (current === s) {
      current = null
      state = 'idle'
    }
  }

  const failSession = (s: Session, err: unknown) => {
    if (current !== s) return
    release(s, { broken: true })
    finish(s)
    report(s.owner, classify(err))
  }

  function open(s: Session): Promise<void> {
    return capture.open(s, {
      onStart(sampleRate) {
        s.sampleRate = sampleRate
        s.encoder = deps.createEncoder(sampleRate, (err) => failSession(s, err))
      },
      onPcm(pcm) {
        s.samples += pcm.length
        s.encoder?.push(pcm)
      },
      onBroken: (err) => failSession(s, err),
    })
  }

  /** The encoded recording goes to its owner's handler, if that is still set. */
  function deliver(s: Session, mp3: Uint8Array<ArrayBuffer>): void {
    const to = handlerOf(s.owner)
    if (!to) return
    if (!s.samples || !mp3.length) {
      to.onError?.({ kind: 'failed', message: 'nothing was recorded' })
      return
    }
    const blob = new Blob([mp3], { type: 'audio/mpeg' })
    to.onStop({
      blob,
      url: URL.createObjectURL(blob),
      durationMs: Math.round((s.samples / s.sampleRate) * 1000),
      mimeType: 'audio/mpeg',
      name: nextName(),
    })
  }

  const recorder: Recorder = {
    get state() {
      return state
    },

    setStopHandler(owner, onStop, onError) {
      handler = { owner, onStop, onError }
    },

    clearStopHandler(owner) {
      if (handler?.owner === owner) handler = null
    },

    async start(owner) {
      recorder.cancel()
      const { s, settle } = newSession(owner, ++lastSession)
      current = s
      state = 'starting'
      try {
        await open(s)
        state = 'recording'
        settle(true)
      } catch (err) {
        settle(false)
        if (err !== SUPERSEDED) failSession(s, err)
      }
    },

    async stop() {
      const s = current
      if (!s || s.stopping) return
      s.stopping = true
      // A tap that lands while the microphone is still opening ends that recording once it runs.
      if (state === 'starting' && (!(await s.ready) || current !== s)) return
      state = 'encoding'
      // Cut the input and free the microphone first, then collect what the worklet still holds.
      stopInput(s)
      await capture.flush(s)
      if (current !== s) return
      const { encoder } = s
      release(s, { keepEncoder: true })
      let mp3: Uint8Array<ArrayBuffer>
      try {
        if (!encoder) throw new Error('no encoder')
        mp3 = await encoder.finish()
      } catch (err) {
        if (current === s) {
          encoder?.dispose()
          finish(s)
          report(s.owner, classify(err))
        }
        return
      }
      if (current !== s) return
      finish(s)
      encoder.dispose()
      deliver(s, mp3)
    },

    cancel() {
      const s = current
      if (!s) return
      current = null
      state = 'idle'
      release(s)
    },
  }
  return recorder
}

/** The app-wide recorder shared by every page. */
export const recorder: Recorder = createRecorder()
