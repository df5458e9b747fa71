// Capture: the microphone's stream through one AudioWorklet node that hands PCM blocks of
// mono audio to the main thread, tagged with the recording they belong to.
import captureWorkletUrl from './capture-worklet.ts?worker&url'
import { CAPTURE_PROCESSOR, type FromCapture, type ToCapture } from './protocol'
import type { CaptureContext, RecorderDeps, RecorderErrorKind } from './types'

export const MIC_CONSTRAINTS: MediaStreamConstraints = {
  audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
}

export class RecorderFailure extends Error {
  constructor(
    readonly kind: RecorderErrorKind,
    message: string,
  ) {
    super(message)
  }
}

/** Thrown inside a start that was cancelled meanwhile; never reported. */
export const SUPERSEDED = new Error('superseded')

export function classify(err: unknown): { kind: RecorderErrorKind; message?: string } {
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

export function defaultGetUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> {
  // Ask for nothing when this engine could not record anyway.
  if (typeof AudioContext === 'undefined' || typeof AudioWorkletNode === 'undefined') {
    return Promise.reject(new RecorderFailure('unavailable', 'no audio worklet support'))
  }
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  // No mediaDevices at all on plain http or in old WebViews.
  if (!media?.getUserMedia) return Promise.reject(new RecorderFailure('unavailable', 'no media devices'))
  return media.getUserMedia(constraints)
}

export function defaultAudioContext(): CaptureContext {
  if (typeof AudioContext === 'undefined' || typeof AudioWorkletNode === 'undefined') {
    throw new RecorderFailure('unavailable', 'no audio worklet support')
  }
  return new AudioContext()
}

export function defaultCaptureNode(ctx: CaptureContext): AudioWorkletNode {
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

/**
 * One context and one capture node for the app's life, suspended between recordings: the engine
 * keeps every context it ever made alive, so a context per recording only ever adds up.
 */
interface CaptureGraph {
  ctx: CaptureContext
  node: AudioWorkletNode
  /** the recording whose blocks the node's port delivers */
  attached: CaptureSession | null
}

/** What capture holds of one recording. */
export interface CaptureSession {
  /** tags the worklet's blocks, so a late block of an earlier recording is never counted */
  id: number
  live: boolean
  stream: MediaStream | null
  graph: CaptureGraph | null
  source: MediaStreamAudioSourceNode | null
  onFlushed: (() => void) | null
}

export interface CaptureHooks {
  /** the input is about to flow, at this sample rate */
  onStart(sampleRate: number): void
  onPcm(pcm: Float32Array): void
  /** the microphone went away mid-recording */
  onBroken(err: Error): void
}

export type CaptureDeps = Pick<RecorderDeps, 'getUserMedia' | 'createAudioContext' | 'createCaptureNode' | 'flushTimeoutMs'>

/** Frees the microphone; the input is cut first so no block follows. */
export function stopInput(s: CaptureSession): void {
  s.source?.disconnect()
  stopTracks(s)
}

function stopTracks(s: CaptureSession): void {
  s.stream?.getTracks().forEach((t) => t.stop())
  s.stream = null
}

/** Cuts the recording off the capture graph; the graph stays for the next recording. */
function detach(s: CaptureSession): CaptureGraph | null {
  const g = s.graph
  s.graph = null
  s.source?.disconnect()
  s.source = null
  if (!g || g.attached !== s) return null
  g.node.port.onmessage = null
  g.attached = null
  return g
}

export function createCapture(deps: CaptureDeps) {
  let graph: CaptureGraph | null = null
  let building: Promise<CaptureGraph> | null = null

  /** A broken graph is closed and forgotten: the next recording builds a fresh one. */
  const dropGraph = (g: CaptureGraph) => {
    if (graph === g) graph = null
    g.node.disconnect()
    if (g.ctx.state !== 'closed') void g.ctx.close().catch(() => undefined)
  }

  /** Lets go of what the recording holds; safe to repeat. A broken recording takes the graph down too. */
  function release(s: CaptureSession, broken = false): void {
    s.live = false
    stopTracks(s)
    const g = detach(s)
    if (!g) return
    if (broken) dropGraph(g)
    else if (g.ctx.state !== 'closed') void g.ctx.suspend().catch(() => undefined)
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

  const onCapture = (s: CaptureSession, hooks: CaptureHooks, msg: FromCapture) => {
    if (msg.session !== s.id) return
    if (msg.type === 'flushed') {
      s.onFlushed?.()
      return
    }
    if (!s.live) return
    hooks.onPcm(msg.pcm)
  }

  /** Opens the microphone and wires it to the graph; throws SUPERSEDED when released meanwhile. */
  async function open(s: CaptureSession, hooks: CaptureHooks): Promise<void> {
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
    // asked every time: a suspend still under way from the last recording is then undone in order
    void g.ctx.resume().catch(() => undefined)
    hooks.onStart(g.ctx.sampleRate)
    g.attached = s
    g.node.port.onmessage = (e: MessageEvent<FromCapture>) => onCapture(s, hooks, e.data)
    // the worklet forgets what an earlier recording left in it and tags what follows
    g.node.port.postMessage({ type: 'reset', session: s.id } satisfies ToCapture)
    s.source = g.ctx.createMediaStreamSource(stream)
    s.source.connect(g.node)
    for (const track of stream.getAudioTracks()) {
      track.addEventListener('ended', () => hooks.onBroken(new RecorderFailure('failed', 'the microphone went away')))
    }
  }

  /** Collects what the worklet still holds, or gives up after the flush time-out. */
  function flush(s: CaptureSession): Promise<void> {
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

  return { open, flush, release }
}
