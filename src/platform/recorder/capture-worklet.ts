// Runs on the audio rendering thread. Buffers the first input channel and posts it to the
// main thread in blocks, so a message goes out about ten times a second rather than hundreds.
import { CAPTURE_PROCESSOR, type FromCapture, type ToCapture } from './protocol'

// The audio worklet scope's globals; the project's type library is the page's.
declare class AudioWorkletProcessor {
  readonly port: MessagePort
}
declare function registerProcessor(name: string, processor: new () => AudioWorkletProcessor): void
declare const sampleRate: number

class CaptureProcessor extends AudioWorkletProcessor {
  private readonly block = new Float32Array(Math.max(2048, Math.round(sampleRate / 10)))
  private filled = 0
  /** the recording the blocks belong to; the node outlives each recording */
  private session = 0

  constructor() {
    super()
    this.port.onmessage = (e: MessageEvent<ToCapture>) => {
      if (e.data.type === 'reset') {
        this.filled = 0
        this.session = e.data.session
        return
      }
      this.post()
      this.port.postMessage({ type: 'flushed', session: this.session } satisfies FromCapture)
    }
  }

  process(inputs: Float32Array[][]): boolean {
    const channel = inputs[0]?.[0]
    if (!channel) return true // no input connected yet, or it went away
    let at = 0
    while (at < channel.length) {
      const n = Math.min(channel.length - at, this.block.length - this.filled)
      this.block.set(channel.subarray(at, at + n), this.filled)
      this.filled += n
      at += n
      if (this.filled === this.block.length) this.post()
    }
    return true
  }

  private post(): void {
    if (!this.filled) return
    const pcm = this.block.slice(0, this.filled)
    this.filled = 0
    this.port.postMessage({ type: 'pcm', pcm, session: this.session } satisfies FromCapture, [pcm.buffer])
  }
}

registerProcessor(CAPTURE_PROCESSOR, CaptureProcessor)
