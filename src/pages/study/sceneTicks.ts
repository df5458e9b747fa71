/** Ticks a scene, or unticks it when it was ticked; the ids stay in the order they were ticked. */
export function toggleTick(ticked: readonly number[], id: number): number[] {
  return ticked.includes(id) ? ticked.filter((x) => x !== id) : [...ticked, id]
}

export interface PickState {
  courseId: number | null
  ticked: number[]
}

/**
 * A course arriving from the catalogue: a different course drops the ticks (scene ids of one course
 * must never go out under another); no pick keeps the earlier course, so an add always has one.
 */
export function applyPick(state: PickState, picked: unknown): { state: PickState; load: boolean } {
  const id = typeof picked === 'number' ? picked : typeof picked === 'string' && picked !== '' ? Number(picked) : NaN
  if (!Number.isInteger(id) || id <= 0) return { state, load: false }
  if (id === state.courseId) return { state, load: true }
  return { state: { courseId: id, ticked: [] }, load: true }
}
