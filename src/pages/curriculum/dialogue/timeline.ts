// Which sentence the chapter video is speaking, from each sentence's start in the video.

export interface SyncPair {
  id: number
  /** start in whole seconds, null when the sentence has none */
  second: number | null
}

/** "m:ss" (or "mm:ss") to whole seconds; only minutes and seconds are read. */
export function parseTimeline(timeline: string | null | undefined): number | null {
  if (typeof timeline !== 'string' || timeline.trim() === '') return null
  const [minutes, seconds] = timeline.split(':')
  const start = 60 * parseInt(minutes, 10) + parseInt(seconds, 10)
  // an unreadable value never becomes current rather than poisoning the comparison
  return Number.isFinite(start) ? start : null
}

/**
 * The sentence whose start was passed last: the largest start strictly below the time,
 * the first in list order among equal starts. A start of 0 counts too, so the first line is
 * marked as soon as the video runs.
 */
export function findCurrentSentence(pairs: readonly SyncPair[], currentTime: number): number | null {
  let best: SyncPair | null = null
  for (const pair of pairs) {
    if (pair.second === null || !(pair.second < currentTime)) continue
    if (best === null || pair.second > (best.second as number)) best = pair
  }
  return best ? best.id : null
}
