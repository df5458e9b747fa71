import { Mp3Encoder } from '@breezystack/lamejs'

/** Rates an MP3 stream can carry (MPEG-1, MPEG-2 and MPEG-2.5). */
export const MP3_RATES = [8000, 11025, 12000, 16000, 22050, 24000, 32000, 44100, 48000] as const

/** Speech needs little; 64 kbps mono keeps uploads small and is valid at every rate above. */
export const MP3_KBPS = 64

/** Recordings for the speech check are written at 16 kHz: plenty for speech, a third of the work of 48 kHz. */
export const SPEECH_RATE = 16000

/** The rate the mp3 is written at for a given capture rate. */
export function mp3RateFor(inputRate: number): number {
  if ((MP3_RATES as readonly number[]).includes(inputRate)) return inputRate
  if (inputRate < MP3_RATES[0]) return MP3_RATES[0]
  // Multiples of 11025 stay in their family so the ratio is whole.
  if (inputRate % 11025 === 0 && inputRate > 44100) return 44100
  let best: number = MP3_RATES[0]
  for (const r of MP3_RATES) if (r <= inputRate) best = r
  return best
}

/**
 * Streaming resampler. Going down it averages the input under each output sample, a cheap
 * low-pass that keeps speech free of the worst aliasing; going up it interpolates linearly.
 */
export class Resampler {
  // Positions are whole-number sample counts from the start, so the output does not depend on
  // how the input was cut into chunks.
  private produced = 0
  private base = 0 // index of carry[0] in the whole input
  private carry = new Float32Array(0)

  constructor(
    readonly inputRate: number,
    readonly outputRate: number,
  ) {}

  /** index in the whole input where output sample `n` begins, and how far past it */
  private at(n: number): [number, number] {
    const scaled = n * this.inputRate
    const i = Math.floor(scaled / this.outputRate)
    return [i, (scaled - i * this.outputRate) / this.outputRate]
  }

  process(input: Float32Array): Float32Array {
    if (this.inputRate === this.outputRate) return input
    const data = new Float32Array(this.carry.length + input.length)
    data.set(this.carry)
    data.set(input, this.carry.length)
    const end = this.base + data.length
    const out = new Float32Array(Math.ceil((data.length * this.outputRate) / this.inputRate) + 1)
    let n = 0
    if (this.inputRate > this.outputRate) {
      for (;;) {
        const [from] = this.at(this.produced)
        const [to] = this.at(this.produced + 1)
        if (to > end) break
        let sum = 0
        for (let i = from; i < to; i++) sum += data[i - this.base]
        out[n++] = sum / (to - from)
        this.produced++
      }
    } else {
      for (;;) {
        const [i, f] = this.at(this.produced)
        if (i + 1 >= end) break
        out[n++] = data[i - this.base] * (1 - f) + data[i + 1 - this.base] * f
        this.produced++
      }
    }
    const [next] = this.at(this.produced)
    this.carry = data.slice(next - this.base)
    this.base = next
    return out.subarray(0, n)
  }
}

function toInt16(pcm: Float32Array): Int16Array {
  const out = new Int16Array(pcm.length)
  for (let i = 0; i < pcm.length; i++) {
    const s = pcm[i] > 1 ? 1 : pcm[i] < -1 ? -1 : pcm[i]
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

// The encoder hands back a view of its own scratch buffer; copy before it is reused.
function copyBytes(view: ArrayBufferView): Uint8Array {
  return new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength))
}

/** Incremental mono mp3 encoder: feed Float32 PCM as it arrives, then `finish()` once. */
export class Mp3Stream {
  readonly outputRate: number
  private readonly resampler: Resampler
  private readonly encoder: Mp3Encoder
  private readonly parts: Uint8Array[] = []
  private size = 0

  constructor(inputRate: number, kbps: number = MP3_KBPS, outputRate: number = mp3RateFor(inputRate)) {
    this.outputRate = outputRate
    this.resampler = new Resampler(inputRate, this.outputRate)
    this.encoder = new Mp3Encoder(1, this.outputRate, kbps)
  }

  push(pcm: Float32Array): void {
    const samples = this.resampler.process(pcm)
    if (samples.length) this.keep(this.encoder.encodeBuffer(toInt16(samples)))
  }

  finish(): Uint8Array<ArrayBuffer> {
    this.keep(this.encoder.flush())
    const out = new Uint8Array(this.size)
    let at = 0
    for (const p of this.parts) {
      out.set(p, at)
      at += p.length
    }
    this.parts.length = 0
    this.size = 0
    return out
  }

  private keep(view: ArrayBufferView): void {
    if (!view.byteLength) return
    const bytes = copyBytes(view)
    this.parts.push(bytes)
    this.size += bytes.length
  }
}

/** Encodes whole PCM chunks in one go; the worker does the same piece by piece. */
export function encodePcmToMp3(
  chunks: Float32Array[],
  sampleRate: number,
  kbps: number = MP3_KBPS,
  outputRate?: number,
): Uint8Array<ArrayBuffer> {
  const stream = new Mp3Stream(sampleRate, kbps, outputRate)
  for (const c of chunks) stream.push(c)
  return stream.finish()
}
