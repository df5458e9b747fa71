import { describe, expect, it } from 'vitest'
import { getDeviceId, loadDeviceValues } from './device'

describe('the device id', () => {
  it.each([
    ['huge', 'x'.repeat(50000)],
    ['not Latin-1', 'เครื่อง-๑'],
    ['with a line break', 'id\nX-Injected: 1'],
  ])('a %s stored id is made anew as a plain id', async (_label, bad) => {
    localStorage.setItem('_capuid', bad)
    await loadDeviceValues()
    expect(getDeviceId()).toMatch(/^[A-Za-z0-9._:-]{1,128}$/)
    expect(localStorage.getItem('_capuid')).toBe(getDeviceId())
  })

  it('a plain stored id is kept', async () => {
    localStorage.setItem('_capuid', 'd3b07384-d9a0-4c9b-8f2e-1a2b3c4d5e6f')
    await loadDeviceValues()
    expect(getDeviceId()).toBe('d3b07384-d9a0-4c9b-8f2e-1a2b3c4d5e6f')
  })
})
