import { MP3_KBPS, Mp3Stream, SPEECH_RATE } from './mp3'
import type { FromEncoder, ToEncoder } from './protocol'

// The worker's global scope; the project's type library is the page's, so name just what is used.
interface EncoderScope {
  onmessage: ((e: MessageEvent<ToEncoder>) => void) | null
  postMessage(message: FromEncoder, transfer?: Transferable[]): void
}
const scope = self as unknown as EncoderScope

let stream: Mp3Stream | null = null

function fail(err: unknown): void {
  stream = null
  scope.postMessage({ type: 'error', message: err instanceof Error ? err.message : String(err) })
}

scope.onmessage = (e) => {
  const msg = e.data
  try {
    if (msg.type === 'init') {
      // speech only: a capture below 16 kHz keeps its own rate
      stream = new Mp3Stream(msg.sampleRate, MP3_KBPS, msg.sampleRate >= SPEECH_RATE ? SPEECH_RATE : undefined)
    } else if (msg.type === 'pcm') {
      if (!stream) throw new Error('encoder not initialised')
      stream.push(msg.pcm)
    } else if (msg.type === 'end') {
      if (!stream) throw new Error('encoder not initialised')
      const mp3 = stream.finish()
      stream = null
      scope.postMessage({ type: 'done', mp3 }, [mp3.buffer])
    }
  } catch (err) {
    fail(err)
  }
}
