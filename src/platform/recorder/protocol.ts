// Messages between the recorder, its capture worklet and its encoder worker.

/** Name the capture processor is registered under. */
export const CAPTURE_PROCESSOR = 'zorvane-capture'

/** Main thread → capture worklet: a new recording (drop what is held, tag what follows), or a flush. */
export type ToCapture = { type: 'reset'; session: number } | { type: 'flush' }
/** Capture worklet → main thread: a chunk of mono PCM, or the end of a flush, of one recording. */
export type FromCapture = { type: 'pcm'; pcm: Float32Array; session: number } | { type: 'flushed'; session: number }

/** Main thread → encoder worker. */
export type ToEncoder =
  | { type: 'init'; sampleRate: number }
  | { type: 'pcm'; pcm: Float32Array }
  | { type: 'end' }
/** Encoder worker → main thread. */
export type FromEncoder = { type: 'done'; mp3: Uint8Array<ArrayBuffer> } | { type: 'error'; message: string }
