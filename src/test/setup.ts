import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { standIn, resetStandIn } from '~mock/node'
import { hydrateStorage } from '@/platform/storage'

beforeAll(() => standIn.listen({ onUnhandledRequest: 'bypass' }))
beforeEach(async () => {
  localStorage.clear()
  await hydrateStorage()
})
afterEach(() => {
  standIn.resetHandlers()
  resetStandIn()
  delete window.__zorvaneInit
})
afterAll(() => standIn.close())
