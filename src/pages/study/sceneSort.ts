/**
 * A finished drag: the row taken at `oldIndex` is put at `newIndex`, the rows between shifting by
 * one, as the list shows it. Indices that are not whole positions inside the list change nothing
 * (null).
 */
export function moveEntry<T>(list: readonly T[], oldIndex: unknown, newIndex: unknown): T[] | null {
  const inside = (i: unknown): i is number => typeof i === 'number' && Number.isInteger(i) && i >= 0 && i < list.length
  if (!inside(oldIndex) || !inside(newIndex)) return null
  const next = [...list]
  const [row] = next.splice(oldIndex, 1)
  next.splice(newIndex, 0, row)
  return next
}

/** What a back press does: leave, or hold it and ask whether to save the changed order. */
export const backAction = (changed: boolean): 'ask' | 'leave' => (changed ? 'ask' : 'leave')
