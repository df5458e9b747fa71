import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { standIn, resetStandIn } from '~mock/node'
import { hydrateStorage } from '@/platform/storage'

beforeAll(async () => {
  standIn.listen({ onUnhandledRequest: 'bypass' })
  // the app loads the second table when it is chosen, and the frame's bars after the entry
  // screen has painted; tests switch locales synchronously and mount frames at once
  await (await import('@/locale')).loadLocale('zh-Hans')
  await (await import('@/router/framePieces')).loadFramePieces()
})
beforeEach(async () => {
  localStorage.clear()
  await hydrateStorage()
})
afterEach(() => {
  standIn.resetHandlers()
  resetStandIn()
  delete window.__zorvaneInit
})
afterAll(async () => {
  // the kit measures some elements on a 100 ms timer after mounting; let those run before the window goes
  await new Promise((r) => setTimeout(r, 150))
  standIn.close()
})
