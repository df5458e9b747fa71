// A page just opened or uncovered must not take the rest of the gesture that opened it: the
// second click of a double click, a second fast tap, a second Enter. Such an activation is a
// repeated click where the first one landed, or the keyboard again, within a short time.

/** How long a page stays deaf to the gesture that opened it (the time of a page transition). */
const QUIET_MS = 300
/** How far back an input may lie and still count as the gesture that opened a page. */
const GESTURE_MS = 1000
/** How far a repeated tap may land from the first and still be the same gesture. */
const NEAR_PX = 40

export interface Gesture {
  at: number
  key: boolean
  x: number
  y: number
  /** other keys pressed so far: one more (Tab to the next control) ends a keyboard gesture */
  moves: number
}

export interface Quiet {
  until: number
  gesture: Gesture | null
}

let last: Gesture | null = null
let moves = 0

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now())

const isActivationKey = (e: KeyboardEvent): boolean => e.key === 'Enter' || e.key === ' '

/** Remembers the latest pointer press or activation key, wherever it happened. */
export function noteInput(e: Event): void {
  if (e.type === 'pointerdown') {
    const p = e as PointerEvent
    last = { at: now(), key: false, x: p.clientX, y: p.clientY, moves }
  } else if (e.type === 'keydown') {
    if (isActivationKey(e as KeyboardEvent)) last = { at: now(), key: true, x: 0, y: 0, moves }
    else moves += 1
  } else if (e.type === 'click' && (e as MouseEvent).detail === 0 && !(last && now() - last.at < GESTURE_MS)) {
    // a click with no press before it: a switch, a screen reader or another assistive tool
    last = { at: now(), key: true, x: 0, y: 0, moves }
  }
}

/** The quiet time of a page that comes on top now; the input that brought it is used up. */
export function quietFromNow(): Quiet {
  const t = now()
  const gesture = last && t - last.at < GESTURE_MS ? last : null
  last = null
  return { until: t + QUIET_MS, gesture }
}

/** No quiet time: a page that was never opened by a gesture. */
export const NOT_QUIET: Quiet = { until: 0, gesture: null }

/** Whether an activation event belongs to the gesture that opened the page. */
export function fromOpeningGesture(quiet: Quiet, e: Event): boolean {
  const g = quiet.gesture
  if (!g || now() >= quiet.until) return false
  const keyGesture = g.key && g.moves === moves
  if (e.type === 'keydown') return keyGesture && isActivationKey(e as KeyboardEvent)
  if (e.type !== 'click' && e.type !== 'dblclick') return false
  const m = e as MouseEvent
  // a click made by a key or an assistive tool has no position
  if (m.detail === 0) return keyGesture
  // the pointer counts the clicks and taps of one gesture; a fresh single tap is the learner's own
  if (g.key || m.detail < 2) return false
  return Math.hypot(m.clientX - g.x, m.clientY - g.y) <= NEAR_PX
}

/** For tests: forget the last input. */
export function forgetInput(): void {
  last = null
}
