// Which tab the scene page shows and which videos pause, as the videos start and go full screen.

/** 1 chapters, 2 whole dialogue, 3 teaching videos */
export type SceneTab = 1 | 2 | 3

export interface SceneVideoState {
  tab: SceneTab
  /** a video of the page is full screen: the bars and tabs hide */
  fullScreen: boolean
  /** the top video takes the whole screen height */
  topFullHeight: boolean
  /** the page left the teaching videos because the top video went full screen */
  leftVideos: boolean
  /** full-screen marks of the teaching videos, by id */
  marks: Record<string, boolean>
  lastPlayed: string | null
}

export const initialVideoState = (materialIds: readonly (string | number)[] = []): SceneVideoState => ({
  tab: 1,
  fullScreen: false,
  topFullHeight: false,
  leftVideos: false,
  marks: Object.fromEntries(materialIds.map((id) => [String(id), false])),
  lastPlayed: null,
})

export interface Pauses {
  top: boolean
  /** teaching videos to pause */
  materials: string[]
}

const allFalse = (marks: Record<string, boolean>) => Object.fromEntries(Object.keys(marks).map((k) => [k, false]))

/** The top video starts: on the teaching-videos tab, every teaching video pauses. */
export function topStarted(s: SceneVideoState): Pauses {
  return { top: false, materials: s.tab === 3 ? Object.keys(s.marks) : [] }
}

/** A teaching video starts: it becomes the last played; the others and the top video pause. */
export function materialStarted(s: SceneVideoState, id: string | number): [SceneVideoState, Pauses] {
  const key = String(id)
  return [{ ...s, lastPlayed: key }, { top: true, materials: Object.keys(s.marks).filter((k) => k !== key) }]
}

/** The top video enters or leaves full screen (`entered` undefined when the event says nothing). */
export function topFullScreen(s: SceneVideoState, entered: boolean | undefined): SceneVideoState {
  const on = entered === true
  const next: SceneVideoState = { ...s, fullScreen: on, topFullHeight: on, marks: allFalse(s.marks) }
  if (on && s.tab === 3) return { ...next, tab: 1, leftVideos: true }
  if (!on && s.leftVideos) return { ...next, tab: 3, leftVideos: false }
  return next
}

/** A teaching video enters or leaves full screen: only the last played one carries the mark. */
export function materialFullScreen(s: SceneVideoState, entered: boolean | undefined): SceneVideoState {
  const on = entered === true
  const marks = allFalse(s.marks)
  if (s.lastPlayed !== null && s.lastPlayed in marks) marks[s.lastPlayed] = on
  return { ...s, fullScreen: on, topFullHeight: false, marks }
}

export const selectTab = (s: SceneVideoState, tab: SceneTab): SceneVideoState => ({ ...s, tab })
