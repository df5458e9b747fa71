// The app's one microphone recorder: getUserMedia → an AudioWorklet that hands PCM blocks to the
// main thread → an encoder worker that turns them into mp3 as they arrive.
//
// Native builds use this same path inside the WebView: getUserMedia works there once the shell
// holds the microphone permission (RECORD_AUDIO on Android, NSMicrophoneUsageDescription on iOS),
// so there is no plugin and no separate native recorder.
import captureWorkletUrl from './recorder/capture-worklet.ts?worker&url'
import { CAPTURE_PROCESSOR, type FromCapture, type FromEncoder, type ToCapture, type ToEncoder } from './recorder/protocol'

export interface RecordingFile {
  blob: Blob
  /** object URL for playback; give it back with `releaseRecording` when the recording is dropped */
  url: string
  durationMs: number
  mimeType: 'audio/mpeg'
  /** e.g. 'recording-<n>.mp3' */
  name: string
}
export type StopHandler = (file: RecordingFile) => void
export type RecorderErrorKind = 'denied' | 'unavailable' | 'failed'
export type RecorderErrorHandler = (err: { kind: RecorderErrorKind; message?: string }) => void

export interface Recorder {
  /** the page that is shown sets its own handler every time it is shown */
  setStopHandler(owner: symbol, onStop: StopHandler, onError?: RecorderErrorHandler): void
  /** the page hides or unloads: the recorder lets go of its handler (and, through it, of the page) */
  clearStopHandler(owner: symbol): void
  /** starts a recording owned by `owner` (the file will go only to that owner's handler); never rejects */
  start(owner: symbol): Promise<void>
  /** stops, encodes, and hands the mp3 to the handler of the owner that started it (if that owner's handler is still set) */
  stop(): Promise<void>
  /** stops and discards, releases the microphone; safe to call any time */
  cancel(): void
  readonly state: 'idle' | 'starting' | 'recording' | 'encoding'
}

/** Incremental encoder behind the recorder; the default one runs in a worker. */
export interface EncoderHandle {
  push(pcm: Float32Array): void
  /** the whole mp3; rejects if the encoder failed or was disposed first */
  finish(): Promise<Uint8Array<ArrayBuffer>>
  dispose(): void
}

/** The parts of an AudioContext the recorder uses. */
export type CaptureContext = Pick<
  AudioContext,
  'sampleRate' | 'state' | 'audioWorklet' | 'destination' | 'createMediaStreamSource' | 'resume' | 'suspend' | 'close'
>

export interface RecorderDeps {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>
  createAudioContext(): CaptureContext
  createCaptureNode(ctx: CaptureContext): AudioWorkletNode
  createEncoder(sampleRate: number, onFailure: (err: Error) => void): EncoderHandle
  /** how long stop() waits for the worklet's last block */
  flushTimeoutMs: number
}

export const MIC_CONSTRAINTS: MediaStreamConstraints = {
  audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
}

class RecorderFailure extends Error {
  constructor(
    readonly kind: RecorderErrorKind,
    message: string,
  ) {
    super(message)
  }
}

/** Thrown inside a start that was cancelled meanwhile; never reported. */
const SUPERSEDED = new Error('superseded')

function classify(err: unknown): { kind: RecorderErrorKind; message?: string } {
  if (err instanceof RecorderFailure) return { kind: err.kind, message: err.message }
  const name = (err as { name?: unknown } | null)?.name
  const message = err instanceof Error ? err.message : undefined
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') {
    return { kind: 'denied', message }
  }
  if (name === 'NotFoundError' || name === 'DevicesNotFoundError' || name === 'OverconstrainedError') {
    return { kind: 'unavailable', message }
  }
  return { kind: 'failed', message: message ?? String(err) }
}

function defaultGetUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> {
  // Ask for nothing when this engine could not record anyway.
  if (typeof AudioContext === 'undefined' || typeof AudioWorkletNode === 'undefined') {
    return Promise.reject(new RecorderFailure('unavailable', 'no audio worklet support'))
  }
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  // No mediaDevices at all on plain http or in old WebViews.
  if (!media?.getUserMedia) return Promise.reject(new RecorderFailure('unavailable', 'no media devices'))
  return media.getUserMedia(constraints)
}

function defaultAudioContext(): CaptureContext {
  if (typeof AudioContext === 'undefined' || typeof AudioWorkletNode === 'undefined') {
    throw new RecorderFailure('unavailable', 'no audio worklet support')
  }
  return new AudioContext()
}

function defaultCaptureNode(ctx: CaptureContext): AudioWorkletNode {
  // Explicit mono lets the graph mix a stereo microphone down instead of dropping a side.
  return new AudioWorkletNode(ctx as AudioContext, CAPTURE_PROCESSOR, {
    numberOfInputs: 1,
    numberOfOutputs: 1,
    outputChannelCount: [1],
    channelCount: 1,
    channelCountMode: 'explicit',
    channelInterpretation: 'speakers',
  })
}

function createWorkerEncoder(sampleRate: number, onFailure: (err: Error) => void): EncoderHandle {
  const worker = new Worker(new URL('./recorder/encoder.worker.ts', import.meta.url), { type: 'module' })
  const post = (msg: ToEncoder, transfer: Transferable[] = []) => worker.postMessage(msg, transfer)
  let failure: Error | null = null
  let closed = false
  let waiting: { resolve(mp3: Uint8Array<ArrayBuffer>): void; reject(err: Error): void } | null = null
  const close = (err: Error | null) => {
    closed = true
    failure = err
    worker.terminate()
  }
  const fail = (err: Error) => {
    if (closed) return
    close(err)
    if (waiting) waiting.reject(err)
    else onFailure(err)
    waiting = null
  }
  worker.onmessage = (e: MessageEvent<FromEncoder>) => {
    if (e.data.type === 'error') return fail(new Error(e.data.message))
    if (closed) return
    close(null)
    waiting?.resolve(e.data.mp3)
    waiting = null
  }
  worker.onerror = (e) => {
    e.preventDefault()
    fail(new Error(e.message || 'encoder worker failed'))
  }
  post({ type: 'init', sampleRate })
  return {
    push(pcm) {
      if (!closed) post({ type: 'pcm', pcm }, [pcm.buffer])
    },
    finish() {
      if (closed) return Promise.reject(failure ?? new Error('encoder already finished'))
      return new Promise<Uint8Array<ArrayBuffer>>((resolve, reject) => {
        waiting = { resolve, reject }
        post({ type: 'end' })
      })
    },
    // Letting go is not a failure: the recorder already knows, so onFailure stays quiet.
    dispose() {
      if (closed) return
      const err = new Error('disposed')
      close(err)
      waiting?.reject(err)
      waiting = null
    },
  }
}

/**
 * One context and one capture node for the app's life, suspended between recordings: the engine
 * keeps every context it ever made alive, so a context per recording only ever adds up.
 */
interface CaptureGraph {
  ctx: CaptureContext
  node: AudioWorkletNode
  /** the session whose blocks the node's port delivers */
  attached: Session | null
}

interface Session {
  readonly owner: symbol
  /** tags the worklet's blocks, so a late block of an earlier recording is never counted */
  id: number
  live: boolean
  stopping: boolean
  stream: MediaStream | null
  graph: CaptureGraph | null
  source: MediaStreamAudioSourceNode | null
  encoder: EncoderHandle | null
  sampleRate: number
  samples: number
  onFlushed: (() => void) | null
  /** settles when start() has finished: true when recording began */
  ready: Promise<boolean>
}

function stopTracks(s: Session): void {
  s.stream?.getTracks().forEach((t) => t.stop())
  s.stream = null
}

/** Cuts the session off the capture graph; the graph stays for the next recording. */
function detach(s: Session): CaptureGraph | null {
  const g = s.graph
  s.graph = null
  s.source?.disconnect()
  s.source = null
  if (!g || g.attached !== s) return null
  g.node.port.onmessage = null
  g.attached = null
  return g
}

/** Lets go of everything the session holds; safe to repeat. A broken session takes the graph down too. */
function release(s: Session, opts: { keepEncoder?: boolean; dropGraph?: (g: CaptureGraph) => void } = {}): void {
  s.live = false
  stopTracks(s)
  const g = detach(s)
  if (g) {
    if (opts.dropGraph) opts.dropGraph(g)
    else if (g.ctx.state !== 'closed') void g.ctx.suspend().catch(() => undefined)
  }
  if (!opts.keepEncoder) {
    s.encoder?.dispose()
    s.encoder = null
  }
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
  let handler: { owner: symbol; onStop: StopHandler; onError?: RecorderErrorHandler } | null = null
  let current: Session | null = null
  let state: Recorder['state'] = 'idle'
  let graph: CaptureGraph | null = null
  let building: Promise<CaptureGraph> | null = null
  let lastSession = 0

  /** A broken graph is closed and forgotten: the next recording builds a fresh one. */
  const dropGraph = (g: CaptureGraph) => {
    if (graph === g) graph = null
    g.node.disconnect()
    if (g.ctx.state !== 'closed') void g.ctx.close().catch(() => undefined)
  }

  function captureGraph(): Promise<CaptureGraph> {
    if (graph && graph.ctx.state !== 'closed') return Promise.resolve(graph)
    graph = null
    if (!building) {
      // Made after the microphone is granted: a capturing page may run audio without a new tap.
      building = (async () => {
        const ctx = deps.createAudioContext()
        try {
          await ctx.audioWorklet.addModule(captureWorkletUrl)
          const node = deps.createCaptureNode(ctx)
          // The node writes silence; being wired to the output keeps every engine pulling it.
          node.connect(ctx.destination)
          graph = { ctx, node, attached: null }
          return graph
        } catch (err) {
          if (ctx.state !== 'closed') void ctx.close().catch(() => undefined)
          throw err
        }
      })()
      const clear = () => (building = null)
      building.then(clear, clear)
    }
    return building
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
    release(s, { dropGraph })
    finish(s)
    report(s.owner, classify(err))
  }

  const onCapture = (s: Session, msg: FromCapture) => {
    if (msg.session !== s.id) return
    if (msg.type === 'flushed') {
      s.onFlushed?.()
      return
    }
    if (!s.live) return
    s.samples += msg.pcm.length
    s.encoder?.push(msg.pcm)
  }

  async function open(s: Session): Promise<void> {
    const guard = () => {
      if (!s.live) {
        release(s)
        throw SUPERSEDED
      }
    }
    const stream = await deps.getUserMedia(MIC_CONSTRAINTS)
    s.stream = stream
    guard()
    const g = await captureGraph()
    if (!s.live && !g.attached) void g.ctx.suspend().catch(() => undefined)
    guard()
    s.graph = g
    s.sampleRate = g.ctx.sampleRate
    // asked every time: a suspend still under way from the last recording is then undone in order
    void g.ctx.resume().catch(() => undefined)
    s.encoder = deps.createEncoder(g.ctx.sampleRate, (err) => failSession(s, err))
    g.attached = s
    g.node.port.onmessage = (e: MessageEvent<FromCapture>) => onCapture(s, e.data)
    // the worklet forgets what an earlier recording left in it and tags what follows
    g.node.port.postMessage({ type: 'reset', session: s.id } satisfies ToCapture)
    s.source = g.ctx.createMediaStreamSource(stream)
    s.source.connect(g.node)
    for (const track of stream.getAudioTracks()) {
      track.addEventListener('ended', () => failSession(s, new RecorderFailure('failed', 'the microphone went away')))
    }
  }

  function flushCapture(s: Session): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(done, deps.flushTimeoutMs)
      function done() {
        clearTimeout(timer)
        s.onFlushed = null
        resolve()
      }
      s.onFlushed = done
      if (!s.graph || s.graph.attached !== s) return done()
      s.graph.node.port.postMessage({ type: 'flush' } satisfies ToCapture)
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
      let settle!: (ok: boolean) => void
      const s: Session = {
        owner,
        id: ++lastSession,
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
      s.source?.disconnect()
      stopTracks(s)
      await flushCapture(s)
      if (current !== s) return
      const { encoder, samples, sampleRate } = s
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
      const to = handlerOf(s.owner)
      if (!to) return
      if (!samples || !mp3.length) {
        to.onError?.({ kind: 'failed', message: 'nothing was recorded' })
        return
      }
      const blob = new Blob([mp3], { type: 'audio/mpeg' })
      to.onStop({
        blob,
        url: URL.createObjectURL(blob),
        durationMs: Math.round((samples / sampleRate) * 1000),
        mimeType: 'audio/mpeg',
        name: nextName(),
      })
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
