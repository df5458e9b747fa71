/*
 * Runs the mock handlers inside the test process and resets their data and controls together.
 */
import { setupServer } from 'msw/node'
import { handlers } from './handlers'
import { resetDb } from './db'
import { resetControl } from './control'

/** The stand-in inside Vitest. */
export const standIn = setupServer(...handlers)

export function resetStandIn(): void {
  resetDb()
  resetControl()
}
