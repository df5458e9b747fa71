/*
 * Drives the recorder through whole recordings on fake tracks, audio context, capture node and
 * encoder, and checks what the owning page receives and what is released. A test usually sets a
 * stop handler, starts, emits blocks of samples, stops, and compares the duration, which is
 * samples divided by the sample rate. setup() keeps the fakes it makes in arrays so a test can
 * reach them, and page() collects files and errors for one owner. The worker tests run the
 * encoder's worker module on this thread, and the last group looks at what stays alive between
 * recordings.
 */
import v8 from 'node:v8'
import vm from 'node:vm'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createRecorder, MIC_CONSTRAINTS, type CaptureContext, type EncoderHandle, type RecordingFile } from './recorder'
import { Mp3Stream } from './recorder/mp3'

// A stand-in for the browser's audio pieces, just deep enough to drive the recorder.

class FakeTrack {
  stopped = false
  private ended: (() => void)[] = []
  stop() {
    this.stopped = true
  }
  addEventListener(_type: 'ended', fn: () => void) {
    this.ended.push(fn)
  }
  /** the system took the microphone away */
  end() {
    this.ended.forEach((fn) => fn())
  }
}

function fakeStream() {
  const track = new FakeTrack()
  // Both getters return the same track, so a test sees it stopped or ends it whichever list the
  // recorder asked for.
  const stream = { getTracks: () => [track], getAudioTracks: () => [track] } as unknown as MediaStream
  return { stream, track }
}

class FakeNode {
  connected = false
  /** the recordings it was told of, in order; its blocks carry the latest */
  sessions: number[] = []
  /** what the worklet still holds when asked to flush */
  tail: Float32Array | null = null
  port = {
    onmessage: null as ((e: { data: unknown }) => void) | null,
    // The worklet's side of the conversation: 'reset' begins a recording under a session number,
    // and 'flush' is answered with the tail, if there is one, and then 'flushed'.
    postMessage: (msg: { type: string; session?: number }) => {
      if (msg.type === 'reset') {
        this.sessions.push(msg.session!)
        return
      }
      if (msg.type !== 'flush') return
      // Taken when the flush is asked for, so a reset that comes before the microtask cannot
      // relabel the old recording's tail.
      const session = this.session
      // Answers after the current code has run, as a real port would, never inside the postMessage
      // call. The tail goes out before 'flushed' so that it still counts towards the recording.
      queueMicrotask(() => {
        if (this.tail) this.port.onmessage?.({ data: { type: 'pcm', pcm: this.tail, session } })
        this.port.onmessage?.({ data: { type: 'flushed', session } })
      })
    },
  }
  get session(): number {
    // Zero until the first reset.
    return this.sessions[this.sessions.length - 1] ?? 0
  }
  connect() {
    this.connected = true
  }
  disconnect() {
    this.connected = false
  }
  /** the worklet posting one block (of the latest recording unless told otherwise) */
  emit(samples: number, value = 0.3, session = this.session) {
    const pcm = new Float32Array(samples)
    // A sine wave instead of silence gives the mp3 code something to encode. At 48000 Hz a step of
    // 1/10 radian per sample is a tone of about 764 Hz.
    for (let i = 0; i < samples; i++) pcm[i] = value * Math.sin(i / 10)
    // The handler may be null, as it is after a cancel; the block then simply goes nowhere.
    this.port.onmessage?.({ data: { type: 'pcm', pcm, session } })
  }
}

/**
 * Its state follows resume, suspend and close, and closes are counted. That is how the tests tell
 * a context kept for the next recording (suspended, no closes) from one thrown away.
 */
class FakeContext {
  state: AudioContextState = 'running'
  closeCalls = 0
  suspendCalls = 0
  readonly node = new FakeNode()
  readonly destination = {}
  /**
   * A separate mock for each context, so a test can count module loads or make the load fail.
   */
  readonly audioWorklet = { addModule: vi.fn(async (_url: string) => undefined) }
  constructor(readonly sampleRate: number) {}
  createMediaStreamSource() {
    return { connect: () => undefined, disconnect: () => undefined }
  }
  async resume() {
    this.state = 'running'
  }
  async suspend() {
    this.suspendCalls++
    this.state = 'suspended'
  }
  async close() {
    this.closeCalls++
    this.state = 'closed'
  }
}

/** Encodes on the spot with the real mp3 code; `hold` keeps finish() pending until released. */
class FakeEncoder implements EncoderHandle {
  disposed = false
  pushed = 0
  /**
   * The recorder's own failure callback, kept so that a test can make the encoder fail from
   * outside.
   */
  failure: ((err: Error) => void) | null = null
  private readonly mp3: Mp3Stream
  /**
   * Already resolved, so finish() goes straight on unless hold() was called first.
   */
  private gate: Promise<void> = Promise.resolve()
  private open: () => void = () => undefined
  constructor(sampleRate: number) {
    this.mp3 = new Mp3Stream(sampleRate)
  }
  hold() {
    // A promise runs its executor at once, so `open` already points at the new gate when hold()
    // returns.
    this.gate = new Promise((r) => (this.open = r))
  }
  release() {
    this.open()
  }
  push(pcm: Float32Array) {
    this.pushed += pcm.length
    this.mp3.push(pcm)
  }
  async finish() {
    await this.gate
    // Checked after the gate, so an encoder disposed of while held rejects instead of returning a
    // file.
    if (this.disposed) throw new Error('disposed')
    return this.mp3.finish()
  }
  dispose() {
    this.disposed = true
  }
}

function setup(
  opts: { rate?: number; getUserMedia?: () => Promise<MediaStream>; onContext?: (c: FakeContext) => void } = {},
) {
  // At the default of 48000 Hz, a block of 4800 samples lasts 100 ms; the expected durations below
  // rest on this.
  const rate = opts.rate ?? 48000
  const streams: ReturnType<typeof fakeStream>[] = []
  const contexts: FakeContext[] = []
  const encoders: FakeEncoder[] = []
  // A test that passes its own getUserMedia leaves `streams` empty and has to hold on to its own
  // track.
  const getUserMedia = vi.fn(
    opts.getUserMedia ??
      (async () => {
        const s = fakeStream()
        streams.push(s)
        return s.stream
      }),
  )
  const rec = createRecorder({
    getUserMedia,
    createAudioContext: () => {
      const c = new FakeContext(rate)
      opts.onContext?.(c)
      contexts.push(c)
      return c as unknown as CaptureContext
    },
    createCaptureNode: (ctx) => (ctx as unknown as FakeContext).node as unknown as AudioWorkletNode,
    createEncoder: (sampleRate, onFailure) => {
      const e = new FakeEncoder(sampleRate)
      e.failure = onFailure
      encoders.push(e)
      return e
    },
    flushTimeoutMs: 50,
  })
  // The node of the newest context. Call it only once a start has got as far as creating one, or
  // the lookup throws.
  const node = () => contexts[contexts.length - 1].node
  return { rec, rate, streams, contexts, encoders, getUserMedia, node }
}

function page() {
  // Each Symbol is unique even with the same description, so two pages never share an owner by
  // accident.
  const owner = Symbol('page')
  const files: RecordingFile[] = []
  const errors: { kind: string; message?: string }[] = []
  return {
    owner,
    files,
    errors,
    onStop: (f: RecordingFile) => void files.push(f),
    onError: (e: { kind: string; message?: string }) => void errors.push(e),
  }
}

afterEach(() => {
  // Removes the stubs for Worker, self, navigator and the audio classes, so they do not leak into
  // the next test.
  vi.unstubAllGlobals()
})

describe('recording and delivery', () => {
  it('records, releases the microphone and hands the owner a playable mp3 of the right length', async () => {
    const t = setup({ rate: 48000 })
    const a = page()
    t.rec.setStopHandler(a.owner, a.onStop, a.onError)

    // Not awaited yet, because the state has to read 'starting' before the microphone is granted.
    const starting = t.rec.start(a.owner)
    expect(t.rec.state).toBe('starting')
    await starting
    expect(t.rec.state).toBe('recording')
    expect(t.getUserMedia).toHaveBeenCalledWith(MIC_CONSTRAINTS)
    expect(t.contexts[0].audioWorklet.addModule).toHaveBeenCalledTimes(1)

    // Nine blocks of 4800 make 43200 samples, and the tail of 4800 set next brings them to 48000,
    // which is 1000 ms at this rate. Losing the tail would give 900.
    for (let i = 0; i < 9; i++) t.node().emit(4800)
    t.node().tail = new Float32Array(4800).fill(0.1)
    const stopping = t.rec.stop()
    expect(t.rec.state).toBe('encoding')
    await stopping

    expect(t.rec.state).toBe('idle')
    expect(t.streams[0].track.stopped).toBe(true)
    // the context is kept for the next recording, suspended
    expect([t.contexts[0].state, t.contexts[0].closeCalls]).toEqual(['suspended', 0])
    expect(t.encoders[0].disposed).toBe(true)
    expect(a.errors).toEqual([])
    expect(a.files).toHaveLength(1)
    const file = a.files[0]
    // Nine blocks plus the tail the worklet still held: one second.
    expect(t.encoders[0].pushed).toBe(48000)
    expect(file.durationMs).toBe(1000)
    expect(file.mimeType).toBe('audio/mpeg')
    expect(file.blob.type).toBe('audio/mpeg')
    expect(file.name).toMatch(/^recording-\d+\.mp3$/)
    expect(file.url).toMatch(/^blob:/)
    const bytes = new Uint8Array(await file.blob.arrayBuffer())
    // An MPEG audio frame opens with eleven set bits: a full 0xff byte and then the top three bits
    // of the next, which the mask 0xe0 picks out.
    expect(bytes[0]).toBe(0xff)
    expect(bytes[1] & 0xe0).toBe(0xe0)
    // A lower bound, not an exact size: 7000 bytes for one second is 56 kbit/s, which a truncated
    // stream would fall short of.
    expect(bytes.length).toBeGreaterThan(7000)
  })

  it('gives every recording its own name', async () => {
    const t = setup()
    const a = page()
    t.rec.setStopHandler(a.owner, a.onStop)
    // The two recordings follow each other with no pause and may end within the same millisecond,
    // yet their names must differ.
    for (let i = 0; i < 2; i++) {
      await t.rec.start(a.owner)
      t.node().emit(4800)
      await t.rec.stop()
    }
    expect(a.files).toHaveLength(2)
    expect(a.files[0].name).not.toBe(a.files[1].name)
  })

  it('finishes a recording whose stop came while the microphone was still opening', async () => {
    // Filled in when the recorder calls getUserMedia, which the compiler cannot see, hence the
    // `!`.
    let grant!: (s: MediaStream) => void
    const { stream, track } = fakeStream()
    const t = setup({ getUserMedia: () => new Promise((r) => (grant = r)) })
    const a = page()
    t.rec.setStopHandler(a.owner, a.onStop, a.onError)

    const starting = t.rec.start(a.owner)
    // Stop is called while the permission is still open, so it has to wait for the start to finish
    // instead of finding nothing to stop.
    const stopping = t.rec.stop()
    grant(stream)
    await starting
    // The only samples in this recording: 2400 at 48000 Hz are 50 ms. A file of that length shows
    // that the flush was still carried out.
    t.node().tail = new Float32Array(2400).fill(0.2)
    await stopping

    expect(a.files.map((f) => f.durationMs)).toEqual([50])
    expect(track.stopped).toBe(true)
    expect(t.rec.state).toBe('idle')
  })

  it('reports a recording with no sound in it as failed instead of handing over an empty file', async () => {
    const t = setup()
    const a = page()
    t.rec.setStopHandler(a.owner, a.onStop, a.onError)
    await t.rec.start(a.owner)
    // No block was emitted and no tail was set, so the encoder has received no samples at all.
    await t.rec.stop()
    expect(a.files).toEqual([])
    expect(a.errors).toEqual([{ kind: 'failed', message: expect.any(String) }])
    expect(t.streams[0].track.stopped).toBe(true)
  })
})

describe('owner binding', () => {
  // One thing that happens to the stop handler while A's recording is under way, such as another
  // page being shown and setting its own.
  type Step = (ctx: { rec: ReturnType<typeof setup>['rec']; a: ReturnType<typeof page>; a2: ReturnType<typeof page>; b: ReturnType<typeof page> }) => void
  const bShows: Step = ({ rec, b }) => rec.setStopHandler(b.owner, b.onStop, b.onError)
  // The same owner with new callbacks, as when a page comes back into view and registers again.
  const aShowsAgain: Step = ({ rec, a, a2 }) => rec.setStopHandler(a.owner, a2.onStop, a2.onError)

  // The file goes to the handler in place when it is ready, and only if that handler belongs to
  // the owner that started. In the last row B's handler replaces A's and a2 then replaces B's
  // under A's owner, so a2 receives the file and the old callbacks of A do not. A receiver of null
  // means nobody gets it.
  it.each<[string, Step[], Step[], 'a' | 'a2' | null]>([
    ['nobody else shows', [], [], 'a'],
    ['B shows while A records', [bShows], [], null],
    ['B shows while A’s recording is encoded', [], [bShows], null],
    ['B shows, then A is shown again and sets a new handler', [bShows, aShowsAgain], [], 'a2'],
  ])('%s', async (_name, whileRecording, whileEncoding, receiver) => {
    const t = setup()
    const a = page()
    const b = page()
    // Shares A's owner but keeps its own arrays, which shows whether the old or the new handler
    // was called.
    const a2 = { ...page(), owner: a.owner }
    const ctx = { rec: t.rec, a, a2, b }
    t.rec.setStopHandler(a.owner, a.onStop, a.onError)
    await t.rec.start(a.owner)
    t.node().emit(4800)
    whileRecording.forEach((step) => step(ctx))

    // The gate must be closed before stop(), or encoding could finish before the steps meant to
    // happen during it.
    t.encoders[0].hold()
    const stopping = t.rec.stop()
    // A stopped track shows that capture is over; the held encoder then keeps the recording
    // undelivered while the steps run.
    await vi.waitFor(() => expect(t.streams[0].track.stopped).toBe(true))
    whileEncoding.forEach((step) => step(ctx))
    t.encoders[0].release()
    await stopping

    expect(b.files).toEqual([])
    expect(a.files).toHaveLength(receiver === 'a' ? 1 : 0)
    expect(a2.files).toHaveLength(receiver === 'a2' ? 1 : 0)
    expect(t.rec.state).toBe('idle')
  })

  it('sends a start failure only to the owner that started, never to the page shown since', async () => {
    let refuse!: (err: Error) => void
    const t = setup({ getUserMedia: () => new Promise((_, reject) => (refuse = reject)) })
    const a = page()
    const b = page()
    t.rec.setStopHandler(a.owner, a.onStop, a.onError)
    const starting = t.rec.start(a.owner)
    t.rec.setStopHandler(b.owner, b.onStop, b.onError)
    // The refusal arrives after B has replaced A's handler. A can no longer be reached and B did
    // not start anything, so neither hears of it.
    refuse(new DOMException('no', 'NotAllowedError'))
    await starting
    expect(a.errors).toEqual([])
    expect(b.errors).toEqual([])
    expect(t.rec.state).toBe('idle')
  })
})

describe('cancel', () => {
  it('while recording: releases the tracks, the context and the encoder, and delivers nothing', async () => {
    const t = setup()
    const a = page()
    t.rec.setStopHandler(a.owner, a.onStop, a.onError)
    await t.rec.start(a.owner)
    t.node().emit(4800)

    t.rec.cancel()
    // Nothing is awaited between the cancel and these checks: the release has to be complete when
    // cancel() returns.
    expect(t.rec.state).toBe('idle')
    expect(t.streams[0].track.stopped).toBe(true)
    expect(t.contexts[0].state).toBe('suspended')
    expect(t.node().port.onmessage).toBeNull()
    expect(t.encoders[0].disposed).toBe(true)

    // With nothing in progress, a stop and a second cancel must neither deliver, report, nor touch
    // the kept context.
    await t.rec.stop()
    t.rec.cancel()
    expect([t.contexts.length, t.contexts[0].closeCalls]).toEqual([1, 0])
    expect(a.files).toEqual([])
    expect(a.errors).toEqual([])
  })

  it('while encoding: the file is dropped', async () => {
    const t = setup()
    const a = page()
    t.rec.setStopHandler(a.owner, a.onStop, a.onError)
    await t.rec.start(a.owner)
    t.node().emit(4800)
    t.encoders[0].hold()
    const stopping = t.rec.stop()
    // The suspended context marks the end of capture. As finish() is still held, the cancel that
    // follows lands during encoding.
    await vi.waitFor(() => expect(t.contexts[0].state).toBe('suspended'))
    t.rec.cancel()
    t.encoders[0].release()
    await stopping
    expect(a.files).toEqual([])
    expect(a.errors).toEqual([])
    expect(t.rec.state).toBe('idle')
  })

  it('while the microphone is being asked for: the late stream is stopped at once and nothing is built on it', async () => {
    let grant!: (s: MediaStream) => void
    const { stream, track } = fakeStream()
    const t = setup({ getUserMedia: () => new Promise((r) => (grant = r)) })
    const a = page()
    t.rec.setStopHandler(a.owner, a.onStop, a.onError)
    const starting = t.rec.start(a.owner)
    t.rec.cancel()
    expect(t.rec.state).toBe('idle')
    // The user may grant the microphone after the cancel. The stream must then be stopped on
    // arrival, or the microphone would stay on with nobody using it.
    grant(stream)
    await starting
    expect(track.stopped).toBe(true)
    expect(t.contexts).toEqual([])
    expect(t.rec.state).toBe('idle')
    expect(a.errors).toEqual([])
  })

  it('when idle: harmless, and the recorder still works afterwards', async () => {
    const t = setup()
    const a = page()
    t.rec.setStopHandler(a.owner, a.onStop, a.onError)
    expect(() => t.rec.cancel()).not.toThrow()
    expect(t.rec.state).toBe('idle')
    await t.rec.start(a.owner)
    t.node().emit(4800)
    await t.rec.stop()
    expect(a.files).toHaveLength(1)
  })

  it('a new start discards the recording in progress', async () => {
    const t = setup()
    const a = page()
    t.rec.setStopHandler(a.owner, a.onStop, a.onError)
    await t.rec.start(a.owner)
    const first = t.node()
    first.emit(48000)
    // The context and its node are reused, so `first` is also the node of the next recording and
    // its session moves on. The old number has to be saved here.
    const firstSession = first.session
    await t.rec.start(a.owner)
    expect(t.streams[0].track.stopped).toBe(true)
    expect(t.contexts).toHaveLength(1)
    expect(t.encoders[0].disposed).toBe(true)
    // Only these 4800 samples may count, giving 100 ms. Keeping the first recording would add 1000
    // ms, and accepting the late block below would add 100.
    t.node().emit(4800)
    first.emit(4800, 0.3, firstSession) // a late block of the old recording goes nowhere
    await t.rec.stop()
    expect(a.files.map((f) => f.durationMs)).toEqual([100])
  })
})

describe('failures', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'unavailable'],
    ['OverconstrainedError', 'unavailable'],
    ['NotReadableError', 'failed'],
  ])('getUserMedia refusing with %s reports %s to the owner and goes back to idle', async (name, kind) => {
    const t = setup({ getUserMedia: () => Promise.reject(new DOMException('refused', name)) })
    const a = page()
    t.rec.setStopHandler(a.owner, a.onStop, a.onError)
    // A failed start still resolves: the failure travels through the error handler, so callers
    // need no catch.
    await expect(t.rec.start(a.owner)).resolves.toBeUndefined()
    expect(a.errors).toEqual([{ kind, message: 'refused' }])
    expect(t.rec.state).toBe('idle')
    expect(t.contexts).toEqual([])
  })

  it.each([
    ['no audio worklet', false, false],
    ['no mediaDevices', true, false],
  ])('with %s the default path reports unavailable without asking for the microphone', async (_name, hasAudio, hasMedia) => {
    if (hasAudio) {
      // Empty classes are enough, because the start is expected to give up before it builds either
      // of them.
      vi.stubGlobal('AudioContext', class {})
      vi.stubGlobal('AudioWorkletNode', class {})
    }
    const getUserMedia = vi.fn()
    vi.stubGlobal('navigator', { mediaDevices: hasMedia ? { getUserMedia } : undefined })
    // No options are passed, so the recorder works with its own defaults and the globals stubbed
    // above.
    const rec = createRecorder()
    const a = page()
    rec.setStopHandler(a.owner, a.onStop, a.onError)
    await rec.start(a.owner)
    expect(a.errors.map((e) => e.kind)).toEqual(['unavailable'])
    expect(getUserMedia).not.toHaveBeenCalled()
    expect(rec.state).toBe('idle')
  })

  it('a worklet that will not load releases the microphone and reports failed', async () => {
    // onContext runs before the recorder is handed the context, so even the first module load is
    // rejected.
    const t = setup({ onContext: (c) => c.audioWorklet.addModule.mockRejectedValue(new Error('bad module')) })
    const a = page()
    t.rec.setStopHandler(a.owner, a.onStop, a.onError)
    await t.rec.start(a.owner)
    expect(a.errors).toEqual([{ kind: 'failed', message: 'bad module' }])
    expect(t.streams[0].track.stopped).toBe(true)
    // A context whose worklet failed to load is closed, unlike after a normal stop, where it is
    // only suspended for reuse.
    expect(t.contexts[0].closeCalls).toBe(1)
    expect(t.rec.state).toBe('idle')
  })

  it.each([
    ['the microphone goes away', (t: ReturnType<typeof setup>) => t.streams[0].track.end()],
    ['the encoder fails', (t: ReturnType<typeof setup>) => t.encoders[0].failure?.(new Error('boom'))],
  ])('when %s mid-recording: failed, everything released, no file', async (_name, breakIt) => {
    const t = setup()
    const a = page()
    t.rec.setStopHandler(a.owner, a.onStop, a.onError)
    await t.rec.start(a.owner)
    t.node().emit(4800)
    // Both breakages call back directly, so the checks below follow without an await.
    breakIt(t)
    expect(a.errors.map((e) => e.kind)).toEqual(['failed'])
    expect(t.rec.state).toBe('idle')
    expect(t.streams[0].track.stopped).toBe(true)
    // A failure in mid-recording closes the context, whereas stop and cancel keep it suspended.
    expect(t.contexts[0].closeCalls).toBe(1)
    expect(t.encoders[0].disposed).toBe(true)
    // A stop that comes after the failure must not turn the block already captured into a file.
    await t.rec.stop()
    expect(a.files).toEqual([])
  })
})

/** Runs the real encoder worker module on this thread, behind the Worker interface. */
class InThreadWorker {
  /**
   * The workers built so far, shared by the whole class; withWorker() empties it so that index 0
   * belongs to the current test.
   */
  static made: InThreadWorker[] = []
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: ((e: { message: string; preventDefault(): void }) => void) | null = null
  terminated = false
  /**
   * Takes the place of the worker's global `self`: messages for the worker go to its onmessage,
   * and its postMessage leads back to the recorder.
   */
  private readonly scope = {
    onmessage: null as ((e: { data: unknown }) => void) | null,
    postMessage: (msg: unknown) => {
      // Replies come in a microtask, never inside the worker's own call. One posted after
      // terminate() is dropped.
      if (!this.terminated) queueMicrotask(() => this.onmessage?.({ data: msg }))
    },
  }
  private readonly loaded: Promise<void>
  constructor(readonly url: URL) {
    InThreadWorker.made.push(this)
    this.loaded = (async () => {
      // A cached module would stay tied to the scope of an earlier worker, so it is loaded afresh
      // for each one.
      vi.resetModules()
      // Set before the import, so the module already finds this scope while it is being evaluated.
      vi.stubGlobal('self', this.scope)
      await import('./recorder/encoder.worker')
    })()
  }
  postMessage(msg: unknown) {
    // Messages sent before the module has loaded wait for it, and keep their order because they
    // all chain on the same promise. Those still waiting when the worker is terminated are
    // dropped.
    void this.loaded.then(() => {
      if (!this.terminated) this.scope.onmessage?.({ data: msg })
    })
  }
  terminate() {
    this.terminated = true
  }
  crash(message: string) {
    this.onerror?.({ message, preventDefault: () => undefined })
  }
}

describe('the default encoder worker', () => {
  function withWorker() {
    InThreadWorker.made = []
    vi.stubGlobal('Worker', InThreadWorker)
    // Only the microphone mock and the arrays of this setup are used; its recorder is replaced by
    // the one below, which gets no createEncoder and so falls back to the default worker.
    const t = setup()
    const rec = createRecorder({
      getUserMedia: t.getUserMedia,
      createAudioContext: () => {
        // These tests run at 44100 Hz, where a block of 4410 samples is 100 ms; ten of them give
        // the 1000 ms expected below.
        const c = new FakeContext(44100)
        t.contexts.push(c)
        return c as unknown as CaptureContext
      },
      createCaptureNode: (ctx) => (ctx as unknown as FakeContext).node as unknown as AudioWorkletNode,
      flushTimeoutMs: 50,
    })
    // node() still works with the new recorder, because it reads the same contexts array that the
    // factory above fills.
    return { ...t, rec }
  }

  it('encodes off the main thread, delivers the mp3 and shuts the worker down without an error', async () => {
    const t = withWorker()
    const a = page()
    t.rec.setStopHandler(a.owner, a.onStop, a.onError)
    await t.rec.start(a.owner)
    const [worker] = InThreadWorker.made
    expect(String(worker.url)).toMatch(/encoder\.worker\.ts/)
    for (let i = 0; i < 10; i++) t.node().emit(4410)
    await t.rec.stop()

    expect(a.errors).toEqual([])
    expect(a.files.map((f) => f.durationMs)).toEqual([1000])
    const bytes = new Uint8Array(await a.files[0].blob.arrayBuffer())
    expect([bytes[0], bytes[1] & 0xe0]).toEqual([0xff, 0xe0])
    expect(worker.terminated).toBe(true)
  })

  it('a worker that dies mid-recording reports failed once and releases the microphone', async () => {
    const t = withWorker()
    const a = page()
    t.rec.setStopHandler(a.owner, a.onStop, a.onError)
    await t.rec.start(a.owner)
    t.node().emit(4410)
    InThreadWorker.made[0].crash('out of memory')

    expect(a.errors).toEqual([{ kind: 'failed', message: 'out of memory' }])
    expect(t.streams[0].track.stopped).toBe(true)
    expect(t.contexts[0].closeCalls).toBe(1)
    expect(InThreadWorker.made[0].terminated).toBe(true)
    expect(t.rec.state).toBe('idle')
  })

  it('cancel terminates the worker and reports nothing', async () => {
    const t = withWorker()
    const a = page()
    t.rec.setStopHandler(a.owner, a.onStop, a.onError)
    await t.rec.start(a.owner)
    t.node().emit(4410)
    t.rec.cancel()
    // Leaves time for queued messages to arrive, so that an error sent after the cancel would be
    // caught by the checks.
    await new Promise((r) => setTimeout(r, 10))
    expect(InThreadWorker.made[0].terminated).toBe(true)
    expect(a.errors).toEqual([])
    expect(a.files).toEqual([])
  })
})

describe('what the recorder keeps', () => {
  it('several recordings share one context, one worklet module and one capture node', async () => {
    const t = setup()
    const a = page()
    t.rec.setStopHandler(a.owner, a.onStop, a.onError)
    const nodes = new Set<unknown>()
    // The third round is cancelled, so four starts give three files. The round after it shows that
    // a cancel leaves the context usable.
    for (let i = 0; i < 4; i++) {
      await t.rec.start(a.owner)
      // The previous round left the context suspended, so each later start has to resume it.
      expect(t.contexts[0].state).toBe('running')
      nodes.add(t.node())
      t.node().emit(4800)
      if (i === 2) t.rec.cancel()
      else await t.rec.stop()
      expect(t.contexts[0].state).toBe('suspended')
    }
    expect(t.contexts).toHaveLength(1)
    expect(t.contexts[0].audioWorklet.addModule).toHaveBeenCalledTimes(1)
    expect(nodes.size).toBe(1)
    expect(t.contexts[0].closeCalls).toBe(0)
    expect(a.files.map((f) => f.durationMs)).toEqual([100, 100, 100])
  })

  it('a context the system closed is replaced by one new one', async () => {
    const t = setup()
    const a = page()
    t.rec.setStopHandler(a.owner, a.onStop, a.onError)
    await t.rec.start(a.owner)
    t.node().emit(4800)
    await t.rec.stop()
    // Closed from outside, without the recorder calling close(). A closed AudioContext cannot be
    // resumed, so the next start needs a new one.
    t.contexts[0].state = 'closed'
    await t.rec.start(a.owner)
    t.node().emit(4800)
    await t.rec.stop()
    expect(t.contexts).toHaveLength(2)
    expect(a.files).toHaveLength(2)
  })

  // A page's handler closes over the page: its state, its tree, its video. A weak reference to a
  // stand-in for that page tells whether anything still holds it once the page has let go.
  it.each([
    ['cleared when the page hides', true, false],
    ['still set (the leak this guards against)', false, true],
  ])('a stop handler %s: the page is %s kept', async (_name, clear, kept) => {
    const gc = collector()
    const t = setup()
    const owner = Symbol('page')
    let pageRef!: WeakRef<object>
    ;(() => {
      // Kept local to this function: once it returns, only the handler's closure can still hold
      // the object. A variable in the test body could keep it alive and spoil the result.
      const pageState = { tree: new Array(10000).fill('node') }
      pageRef = new WeakRef(pageState)
      t.rec.setStopHandler(owner, () => void pageState.tree.length)
    })()
    // A whole recording is run first, so that references taken while starting or delivering are
    // tested too, not just the stored handler.
    await t.rec.start(owner)
    t.node().emit(4800)
    await t.rec.stop()
    if (clear) t.rec.clearStopHandler(owner)
    await gc()
    // The two rows back each other up: the cleared one shows that the collection really frees the
    // page, and the other that the handler alone is enough to keep it.
    expect(pageRef.deref() !== undefined).toBe(kept)
  })

  it('clearing leaves the handler of a page shown since in place', async () => {
    const t = setup()
    const a = page()
    const b = page()
    t.rec.setStopHandler(a.owner, a.onStop, a.onError)
    t.rec.setStopHandler(b.owner, b.onStop, b.onError)
    // A page may clear its handler after the next one has set its own, so clearing has to go by
    // owner and leave B's alone.
    t.rec.clearStopHandler(a.owner)
    await t.rec.start(b.owner)
    t.node().emit(4800)
    await t.rec.stop()
    expect(b.files).toHaveLength(1)
  })
})

/** A full collection, with the flag that lets a test ask for one. */
function collector(): () => Promise<void> {
  // The flag affects contexts created after it is set, so gc is fetched from a new context and not
  // from the current global.
  v8.setFlagsFromString('--expose-gc')
  const gc = vm.runInNewContext('gc') as () => void
  return async () => {
    for (let i = 0; i < 3; i++) {
      // An object a WeakRef has just been made for or read from stays alive until the current job
      // ends, so a timer turn comes before each collection.
      await new Promise((r) => setTimeout(r, 0))
      gc()
    }
  }
}
