import { afterEach, describe, expect, it } from 'vitest'
import { holdPagesUntil } from './pageGate'
import { pageDefs } from './index'

// The entry screen paints before the rest of the shell is in; every other page waits for it.
describe('pages and the shell', () => {
  afterEach(() => holdPagesUntil(Promise.resolve()))

  it('the entry page opens at once; another page only once the shell is installed', async () => {
    // the page's code is at hand, so only the gate can hold it back
    await import('@/pages/personal/about.vue')
    let install!: () => void
    holdPagesUntil(new Promise<void>((r) => (install = r)))
    const def = (route: string) => pageDefs.find((d) => d.route === route)!
    const opened: string[] = []
    const entry = Promise.resolve(def('guide').load()).then(() => opened.push('guide'))
    const about = Promise.resolve(def('about').load()).then(() => opened.push('about'))
    await entry
    await new Promise((r) => setTimeout(r, 50))
    expect(opened).toEqual(['guide'])
    install()
    await about
    expect(opened).toEqual(['guide', 'about'])
  })
})
