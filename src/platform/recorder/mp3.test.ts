/*
 * Checks the mp3 encoder by reading its output back: a frame walker reports the rates, bitrates
 * and playing time found in the headers, and the tests compare them with what was asked for. A
 * tone generator supplies the input in chunks of a chosen size, so the same sound can be fed whole
 * or in pieces. The rate choice and the resampler are also tested on their own, without encoding.
 * Streams and resamplers carry state from one chunk to the next, so each comparison starts with
 * new ones.
 */
import { describe, expect, it } from 'vitest'
import { MP3_KBPS, Mp3Stream, Resampler, SPEECH_RATE, encodePcmToMp3, mp3RateFor } from './mp3'

/**
 * Keyed by the two version bits of a frame header: 3 is MPEG-1, 2 is MPEG-2 and 0 is MPEG-2.5; 1
 * is reserved and has no entry. The position in the list is the header's sampling-rate field.
 */
const RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] }
const KBPS_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]
const KBPS_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160]

/** Walks every MPEG layer III frame; throws on anything that is not a frame header. */
function readFrames(mp3: Uint8Array) {
  let at = 0
  let frames = 0
  let seconds = 0
  const rates = new Set<number>()
  const kbps = new Set<number>()
  while (at < mp3.length) {
    const [b0, b1, b2] = [mp3[at], mp3[at + 1], mp3[at + 2]]
    if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) throw new Error(`no frame sync at byte ${at}`)
    const version = (b1 >> 3) & 3
    if (((b1 >> 1) & 3) !== 1) throw new Error(`not layer III at byte ${at}`)
    const rate = RATES[version][(b2 >> 2) & 3]
    const rateKbps = (version === 3 ? KBPS_V1 : KBPS_V2)[b2 >> 4]
    const samples = version === 3 ? 1152 : 576
    // At 64 kbps and 44100 Hz, 144 * 64000 / 44100 is 208.98, so a frame takes 208 bytes, or 209
    // when the padding bit is set.
    const length = Math.floor(((samples / 8) * rateKbps * 1000) / rate) + ((b2 >> 1) & 1)
    rates.add(rate)
    kbps.add(rateKbps)
    frames++
    seconds += samples / rate
    at += length
  }
  // A truncated last frame can still have a readable header, but its computed length then carries
  // `at` past the end.
  if (at !== mp3.length) throw new Error('last frame is cut short')
  return { frames, seconds, rates: [...rates], kbps: [...kbps] }
}

function sine(seconds: number, rate: number, hz = 440, chunk = 4096): Float32Array[] {
  const total = Math.round(seconds * rate)
  const chunks: Float32Array[] = []
  for (let start = 0; start < total; start += chunk) {
    const c = new Float32Array(Math.min(chunk, total - start))
    // The phase counts from the start of the tone, not of the chunk, so the chunk size does not
    // change the samples.
    for (let i = 0; i < c.length; i++) c[i] = 0.5 * Math.sin((2 * Math.PI * hz * (start + i)) / rate)
    chunks.push(c)
  }
  return chunks
}

describe('encodePcmToMp3', () => {
  it('turns one second of a 440 Hz tone into a whole mp3 stream, far faster than real time', () => {
    const chunks = sine(1, 44100)
    const t0 = performance.now()
    const mp3 = encodePcmToMp3(chunks, 44100)
    const ms = performance.now() - t0
    console.info(`mp3 encode of 1 s at 44.1 kHz: ${ms.toFixed(1)} ms, ${mp3.length} bytes`)

    expect(mp3[0]).toBe(0xff)
    expect(mp3[1] & 0xe0).toBe(0xe0)
    const info = readFrames(mp3)
    expect(info.rates).toEqual([44100])
    expect(info.kbps).toEqual([MP3_KBPS])
    // One second plus the encoder's start-up delay and last padded frame.
    expect(info.seconds).toBeGreaterThanOrEqual(1)
    expect(info.seconds).toBeLessThan(1.1)
    // One second at 64 kbps is 8000 bytes, so the accepted size lies between 7600 and 9200.
    expect(mp3.length).toBeGreaterThan((MP3_KBPS * 1000) / 8 * 0.95)
    expect(mp3.length).toBeLessThan((MP3_KBPS * 1000) / 8 * 1.15)
    expect(ms).toBeLessThan(1000)
  })

  it.each([
    [8000, 8000],
    [16000, 16000],
    [22050, 22050],
    [48000, 48000],
    [88200, 44100],
    [96000, 48000],
  ])('capture at %i Hz is written at %i Hz and keeps its length', (input, written) => {
    const info = readFrames(encodePcmToMp3(sine(1, input), input))
    expect(info.rates).toEqual([written])
    expect(info.seconds).toBeGreaterThanOrEqual(0.98)
    expect(info.seconds).toBeLessThan(1.2)
  })

  it('encodes piece by piece to the same bytes as all at once', () => {
    const whole = sine(0.5, 48000, 440, 24000)
    const pieces = sine(0.5, 48000, 440, 128)
    const stream = new Mp3Stream(48000)
    for (const p of pieces) stream.push(p)
    expect(stream.finish()).toEqual(encodePcmToMp3(whole, 48000))
  })
})

describe('speech recordings', () => {
  it.each([44100, 48000])('a capture at %i Hz is written at 16 kHz and keeps its length', (rate) => {
    const info = readFrames(encodePcmToMp3(sine(1, rate), rate, MP3_KBPS, SPEECH_RATE))
    expect(info.rates).toEqual([SPEECH_RATE])
    expect(info.seconds).toBeGreaterThanOrEqual(1)
    expect(info.seconds).toBeLessThan(1.15)
  })
})

describe('mp3RateFor', () => {
  it.each([
    [44100, 44100],
    [48000, 48000],
    [16000, 16000],
    [96000, 48000],
    [88200, 44100],
    [176400, 44100],
    [192000, 48000],
    [37800, 32000],
    [6000, 8000],
  ])('%i Hz → %i Hz', (input, expected) => {
    expect(mp3RateFor(input)).toBe(expected)
  })
})

describe('Resampler', () => {
  it.each([
    [96000, 48000],
    [44100, 32000],
    [6000, 8000],
  ])('%i → %i Hz: chunk borders do not change the output; length and level are kept', (from, to) => {
    const input = sine(1, from, 300, from)[0]
    const once = new Resampler(from, to).process(input)
    const chunked = new Resampler(from, to)
    const parts: number[] = []
    // 77 is odd, so at 96000 → 48000, where each output averages two inputs, the first border
    // splits a pair and the resampler has to carry its first half over.
    for (let i = 0; i < input.length; i += 77) parts.push(...chunked.process(input.subarray(i, i + 77)))
    expect(Float32Array.from(parts)).toEqual(once)
    // Going up, the last input has no right-hand neighbour to interpolate with, so 6000 samples
    // give 7999 outputs, not 8000.
    expect(Math.abs(once.length - to)).toBeLessThanOrEqual(2)

    const level = new Resampler(from, to).process(new Float32Array(1000).fill(0.25))
    for (const v of level) expect(v).toBeCloseTo(0.25, 6)
  })
})
