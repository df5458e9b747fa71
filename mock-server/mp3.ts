// Just enough MP3 reading for the stand-in's speech check: frames, and whether they carry sound.
const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160]
const RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] }

export function mp3Frames(bytes: Uint8Array): Uint8Array[] {
  let i = 0
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    i = 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9])
  }
  const out: Uint8Array[] = []
  while (i + 4 < bytes.length) {
    const b1 = bytes[i + 1]
    const b2 = bytes[i + 2]
    const version = (b1 >> 3) & 3
    const layer = (b1 >> 1) & 3
    const bri = (b2 >> 4) & 15
    const sri = (b2 >> 2) & 3
    if (bytes[i] === 0xff && (b1 & 0xe0) === 0xe0 && layer === 1 && version !== 1 && bri !== 0 && bri !== 15 && sri !== 3) {
      const pad = (b2 >> 1) & 1
      const rate = RATES[version][sri]
      const size =
        version === 3
          ? Math.floor((144 * BITRATES_V1[bri] * 1000) / rate) + pad
          : Math.floor((72 * BITRATES_V2[bri] * 1000) / rate) + pad
      if (size < 8) break
      out.push(bytes.subarray(i, i + size))
      i += size
      continue
    }
    i++
  }
  return out
}

/** A frame of silence is filled almost entirely with one byte value. */
function carriesSound(frame: Uint8Array): boolean {
  const counts = new Map<number, number>()
  let top = 0
  const body = frame.subarray(21)
  for (const b of body) {
    const n = (counts.get(b) ?? 0) + 1
    counts.set(b, n)
    if (n > top) top = n
  }
  return body.length > 0 && top / body.length < 0.5
}

/** A well-formed recording with at least a short stretch (about 0.2 s) of sound. */
export function soundsLikeSpeech(bytes: Uint8Array): boolean {
  const frames = mp3Frames(bytes)
  if (frames.length < 4) return false
  return frames.filter(carriesSound).length >= 8
}
