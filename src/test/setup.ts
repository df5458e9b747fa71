import { afterAll, afterEach, beforeAll } from 'vitest'
import { standIn, resetStandIn } from '~mock/node'

beforeAll(() => standIn.listen({ onUnhandledRequest: 'bypass' }))
afterEach(() => {
  standIn.resetHandlers()
  resetStandIn()
  localStorage.clear()
})
afterAll(() => standIn.close())
