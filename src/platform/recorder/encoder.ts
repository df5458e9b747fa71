// The encoder pipeline's default end: a worker that turns PCM blocks into mp3 as they arrive.
import type { FromEncoder, ToEncoder } from './protocol'
import type { EncoderHandle } from './types'

/**
 * One of three events ends the encoder's life: a `done` message, a failure or dispose(). Whichever
 * comes first sets `closed`, and later ones return early.
 */
export function createWorkerEncoder(sampleRate: number, onFailure: (err: Error) => void): EncoderHandle {
  const worker = new Worker(new URL('./encoder.worker.ts', import.meta.url), { type: 'module' })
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
    // An error goes to one place: the pending finish() promise if there is one, otherwise
    // onFailure.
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
      // Transferring pcm.buffer detaches it, so the caller must not read `pcm` after push().
      // Blocks pushed after closing are dropped silently.
      if (!closed) post({ type: 'pcm', pcm }, [pcm.buffer])
    },
    finish() {
      // `failure` is null after a successful run, so a later call gets 'already finished'; after a
      // failure or dispose() it gets that error.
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
