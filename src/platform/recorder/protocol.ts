// Messages between the recorder, its capture worklet and its encoder worker.

/** Name the capture processor is registered under. */
export const CAPTURE_PROCESSOR = 'zorvane-capture'

/** Main thread → capture worklet. */
export type ToCapture = { type: 'flush' }
/** Capture worklet → main thread: a chunk of mono PCM, or the end of a flush. */
export type FromCapture = { type: 'pcm'; pcm: Float32Array } | { type: 'flushed' }

/** Main thread → encoder worker. */
export type ToEncoder =
  | { type: 'init'; sampleRate: number }
  | { type: 'pcm'; pcm: Float32Array }
  | { type: 'end' }
/** Encoder worker → main thread. */
export type FromEncoder = { type: 'done'; mp3: Uint8Array<ArrayBuffer> } | { type: 'error'; message: string }
