import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showConfirmDialog } from 'vant'
import { scripts } from '~mock/control'
import { openStorePage } from '@/platform/browser'

vi.mock('vant', async (load) => ({
  ...(await load<typeof import('vant')>()),
  showConfirmDialog: vi.fn(() => Promise.resolve('confirm')),
}))
vi.mock('@/platform/browser', () => ({ openStorePage: vi.fn(async () => undefined) }))

// a fresh module per test: the offer is once per run
async function freshOffer() {
  vi.resetModules()
  return (await import('./updatePrompt')).offerUpdateOnce
}
const latest = (data: unknown, times = 1) => scripts.push({ path: '/app-server/version/os-last', code: 0, data, times })

beforeEach(() => vi.clearAllMocks())

describe('the update offer', () => {
  it.each([
    ['the installed version: no offer', '2.2.34', 0],
    ['a newer one: the offer, and confirming opens the store', '2.3.0', 1],
    ['an older one counts as another version', '2.2.1', 1],
    ['an empty reply counts as another version', '', 1],
  ])('%s', async (_name, version, offers) => {
    const offer = await freshOffer()
    latest(version)
    await offer()
    expect(vi.mocked(showConfirmDialog)).toHaveBeenCalledTimes(offers)
    expect(vi.mocked(openStorePage)).toHaveBeenCalledTimes(offers)
  })

  it('a failed check offers nothing', async () => {
    const offer = await freshOffer()
    scripts.push({ path: '/app-server/version/os-last', status: 500 })
    await offer()
    expect(vi.mocked(showConfirmDialog)).not.toHaveBeenCalled()
  })

  it('the study and personal tabs together, or one after the other, offer once in a run', async () => {
    const offer = await freshOffer()
    latest('2.3.0', 5)
    await Promise.all([offer(), offer()])
    await offer()
    expect(vi.mocked(showConfirmDialog)).toHaveBeenCalledTimes(1)
  })

  it('a check that found the installed version leaves a later check free to offer', async () => {
    const offer = await freshOffer()
    latest('2.2.34')
    await offer()
    latest('2.3.0')
    await offer()
    expect(vi.mocked(showConfirmDialog)).toHaveBeenCalledTimes(1)
  })
})
