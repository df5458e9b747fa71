import type { Chapter } from '@/api/types'

/** first, first + step, ... up to and including `limit`. */
export function placementSet(first: number, step: number, limit: number): ReadonlySet<number> {
  const out = new Set<number>()
  for (let n = first; n <= limit; n += step) out.add(n)
  return out
}

const RIGHT = placementSet(2, 4, 40)
const LEFT = placementSet(4, 4, 40)

export type NodeSide = 'middle' | 'right' | 'left'

/** Where the node numbered `n` (from 1) stands: the path runs middle, right, middle, left, ... */
export function nodeSide(n: number): NodeSide {
  if (RIGHT.has(n)) return 'right'
  if (LEFT.has(n)) return 'left'
  return 'middle'
}

export type RingColour = 'green' | 'blue'

export interface NodeLook {
  picture: string
  ring: RingColour | null
}

/**
 * A node's picture and ring. The second picture of a pair serves while the current scene stands at
 * an odd position of the plan, or at none (-1). A chapter done before wins over the current mark.
 */
export function nodeLook(chapter: Chapter, currentIndex: number): NodeLook {
  const first = currentIndex >= 0 && currentIndex % 2 === 0
  const pair = (name: string) => (first ? `pic1_${name}` : `pic2_${name}`)
  const done = chapter.completions ?? 0
  if (chapter.reviewType !== 1) {
    return {
      picture: done < 1 ? 'pic3_xx_ks_done' : 'pic3_xx_ks_good',
      ring: chapter.studyType === 2 && done < 1 ? 'blue' : null,
    }
  }
  if (done > 0) return { picture: pair(done > 1 ? 'xx_good' : 'xx_done'), ring: null }
  if (chapter.studyType === 2) return { picture: 'pic1_xx_done', ring: 'green' }
  return { picture: pair('xx_undo'), ring: null }
}

/** The node to scroll to: the one before the first unfinished, when that one is past the fourth. */
export function scrollTarget(chapters: readonly Chapter[]): number | null {
  const a = chapters.findIndex((c) => !c.completions)
  return a > 3 ? a - 1 : null
}

/** Milliseconds a touch must have lasted, while it moves, to switch scenes. */
export const SWIPE_ARM_MS = 600

/** The plan scene a released swipe moves to, or null for none. */
export function swipeTarget(s: { armed: boolean; upward: boolean; index: number; count: number }): number | null {
  if (!s.armed) return null
  if (s.upward) {
    if (s.index === s.count - 1) return null
    const next = s.index + 1
    return next >= 0 && next < s.count ? next : null
  }
  if (s.index === 0) return null
  const prev = s.index - 1
  return prev >= 0 && prev < s.count ? prev : null
}

/** A server picture address goes into `src` only when it is http(s) or one of our own paths. */
export function safePicture(url: unknown): string | null {
  if (typeof url !== 'string' || !url) return null
  if (/^https?:\/\//i.test(url)) return url
  if (url.startsWith('/') && !url.startsWith('//') && !url.startsWith('/\\')) return url
  return null
}

/** Our own pictures of this page. */
export const studyPicture = (name: string): string => `/static/study/${name}.png`
