/*
 * Covers what a browser reports about itself: the model read from the user agent, and an id kept
 * in localStorage. loadDeviceValues fills values shared by the whole module, so a test prepares
 * the navigator or storage, loads, and then reads the getters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getDeviceId, isPad, loadDeviceValues, modelFromUserAgent } from './device'

describe('a browser read without the device plugin', () => {
  afterEach(() => vi.unstubAllGlobals())

  // For the Pixel row, '; wv' is dropped, the last field is 'Pixel 8 Build/AP1A.240305.019', and
  // the cut at ' Build' leaves 'Pixel 8'. The Firefox row has no ') AppleWebKit', so its fields
  // end at ') Gecko'.
  it.each([
    ['Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1', 'iPad'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', 'iPhone'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP1A.240305.019; wv) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/122.0 Mobile Safari/537.36', 'Pixel 8'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36', 'K'],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0', 'X11'],
  ])('%s names the model %s', (ua, model) => expect(modelFromUserAgent(ua)).toBe(model))

  it('an iPad browser gets the iPad layouts', async () => {
    vi.stubGlobal('navigator', { ...navigator, userAgent: 'Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko)' })
    await loadDeviceValues()
    expect(isPad()).toBe(true)
  })

  it('keeps the id a browser was given before, under the same key', async () => {
    localStorage.setItem('_capuid', 'kept-browser-id')
    await loadDeviceValues()
    expect(getDeviceId()).toBe('kept-browser-id')
    localStorage.removeItem('_capuid')
    await loadDeviceValues()
    const fresh = getDeviceId()
    expect(fresh).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    // A second load must find the id that the first one stored, not make another.
    await loadDeviceValues()
    expect(getDeviceId()).toBe(fresh)
  })
})

describe('the device id', () => {
  // These fail the plain-id pattern by length (50000 against a limit of 128), by letters outside
  // its set, and by the line break and spaces.
  it.each([
    ['huge', 'x'.repeat(50000)],
    ['not Latin-1', 'เครื่อง-๑'],
    ['with a line break', 'id\nX-Injected: 1'],
  ])('a %s stored id is made anew as a plain id', async (_label, bad) => {
    localStorage.setItem('_capuid', bad)
    await loadDeviceValues()
    expect(getDeviceId()).toMatch(/^[A-Za-z0-9._:-]{1,128}$/)
    // The replacement must also overwrite the bad value, or the next load would make yet another
    // id.
    expect(localStorage.getItem('_capuid')).toBe(getDeviceId())
  })

  it('a plain stored id is kept', async () => {
    localStorage.setItem('_capuid', 'd3b07384-d9a0-4c9b-8f2e-1a2b3c4d5e6f')
    await loadDeviceValues()
    expect(getDeviceId()).toBe('d3b07384-d9a0-4c9b-8f2e-1a2b3c4d5e6f')
  })
})
