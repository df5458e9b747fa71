// A stored study position part is a whole number (0 lets the server decide). Anything else in the
// key, such as a huge text, would be sent as the query and refused on every load: it counts as not stored.

const WHOLE_TEXT = /^\d{1,15}$/

/** The stored value as an id, or null when it is not a whole number. */
export function storedPositionId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null
  if (typeof value === 'string' && WHOLE_TEXT.test(value)) return Number(value)
  return null
}
