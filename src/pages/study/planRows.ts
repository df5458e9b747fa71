/** A plan row's swipe state: "right" while its actions show. */
export type SwipeState = 'close' | 'right'

export type SwipeStates = Record<number, SwipeState>

/** Every listed plan starts shut. */
export const closedStates = (ids: readonly number[]): SwipeStates => Object.fromEntries(ids.map((id) => [id, 'close']))

/** The settings icon: the tapped row opens when it was shut; every other row, and an open tapped row, shuts. */
export function toggleRow(states: SwipeStates, id: number): SwipeStates {
  const out: SwipeStates = {}
  for (const key of Object.keys(states)) out[Number(key)] = 'close'
  out[id] = states[id] === 'right' ? 'close' : 'right'
  return out
}

/** Names lose every whitespace character: on blur, and again when the name is submitted. */
export const stripSpaces = (value: unknown): string => (typeof value === 'string' ? value.replace(/\s+/g, '') : '')
