// The recorder's interface, shared by the recorder and its capture and encoder parts.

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
