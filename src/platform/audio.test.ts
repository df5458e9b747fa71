/*
 * Drives the audio player through a real Audio element whose play() can be replaced, so each test
 * decides whether playback starts, is refused or stays pending. Media events are dispatched by
 * hand, and the player's callbacks write to one log, which lets a test check their order as well
 * as their presence. Errors are also kept whole, for their kind and message.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAudioPlayer, type AudioError } from './audio'

function setup(playResult?: () => Promise<void>) {
  const el = new Audio()
  // Without a playResult the element's own play() runs, which the looping test relies on to see
  // paused change.
  if (playResult) vi.spyOn(el, 'play').mockImplementation(playResult)
  const player = createAudioPlayer(el)
  const log: string[] = []
  const errors: AudioError[] = []
  player.onCanplay(() => log.push('canplay'))
  player.onPlay(() => log.push('play'))
  player.onEnded(() => log.push('ended'))
  player.onStop(() => log.push('stop'))
  player.onError((e) => {
    errors.push(e)
    log.push('error')
  })
  const fire = (name: string) => el.dispatchEvent(new Event(name))
  // A zero timer fires after the promise callbacks already queued, so a play() rejection has
  // reached the player by then.
  const flush = () => new Promise((r) => setTimeout(r, 0))
  return { el, player, log, errors, fire, flush }
}

describe('createAudioPlayer', () => {
  it('reports ready, play and end of a playback, with autoplay off', () => {
    const { el, player, log, fire } = setup(() => Promise.resolve())
    expect(el.autoplay).toBe(false)
    player.src = 'https://cdn.example.test/a.mp3'
    expect(player.src).toBe('https://cdn.example.test/a.mp3')
    player.play()
    fire('canplay')
    fire('playing')
    fire('ended')
    expect(log).toEqual(['canplay', 'play', 'ended'])
  })

  it('reports ready only once per play, and not at all after stop', () => {
    const { player, log, fire } = setup(() => Promise.resolve())
    fire('canplay') // preloading before any play
    player.src = 'https://cdn.example.test/a.mp3'
    player.play()
    fire('canplay')
    fire('canplay') // e.g. after a seek
    player.stop()
    fire('canplay')
    fire('playing')
    expect(log).toEqual(['canplay', 'stop'])
  })

  it.each([
    ['NotAllowedError', 'autoplay'],
    ['NotSupportedError', 'media'],
  ])('reports a play() rejection %s as a %s error', async (name, kind) => {
    // Only NotAllowedError maps to 'autoplay'; other names, AbortError aside, become 'media'.
    const { player, errors, flush } = setup(() => Promise.reject(new DOMException('refused', name)))
    player.src = 'https://cdn.example.test/a.mp3'
    player.play()
    await flush()
    expect(errors).toEqual([{ kind, message: 'refused' }])
  })

  it('ignores a rejection caused by an interrupting stop or a newer play', async () => {
    let reject!: (e: unknown) => void
    const { player, errors, flush } = setup(() => new Promise((_, r) => (reject = r)))
    player.src = 'https://cdn.example.test/a.mp3'
    player.play()
    // Each play() overwrites reject, so the first attempt's one is saved before the second play().
    const first = reject
    player.stop()
    first(new DOMException('late', 'NotAllowedError')) // belongs to a stopped attempt
    player.play()
    // This attempt is still the current one, so the error's name alone keeps it quiet.
    reject(new DOMException('interrupted', 'AbortError'))
    await flush()
    expect(errors).toEqual([])
  })

  it('reports a media error while a source is set, not after the source is dropped', () => {
    const { el, player, errors, fire } = setup(() => Promise.resolve())
    player.src = 'https://cdn.example.test/missing.mp3'
    player.play()
    fire('error')
    expect(errors).toHaveLength(1)
    expect(errors[0].kind).toBe('media')
    player.src = ''
    // Setting the source, play() and clearing it count attempts 1, 2 and 3. The first error was
    // recorded for 2, so the once-per-attempt guard would let this one through; the missing src
    // attribute stops it.
    fire('error')
    expect(errors).toHaveLength(1)
    expect(el.hasAttribute('src')).toBe(false)
  })

  it('reports a missing file once although both the element and play() fail', async () => {
    const { player, errors, fire, flush } = setup(() => Promise.reject(new DOMException('no source', 'NotSupportedError')))
    player.src = '/api/media/missing.mp3'
    player.play()
    fire('error')
    // The element's error has already marked this attempt as failed, so the rejection arriving now
    // adds nothing.
    await flush()
    expect(errors).toHaveLength(1)
    player.play() // a new attempt may fail again
    await flush()
    expect(errors).toHaveLength(2)
  })

  it('stops (pause, rewind) and keeps looping without reporting an end', () => {
    const { el, player, log, fire } = setup()
    player.src = 'https://cdn.example.test/a.mp3'
    player.loop = true
    expect(el.loop).toBe(true)
    player.play()
    expect(el.paused).toBe(false)
    // The player checks the element's loop flag when 'ended' arrives, so a hand-fired event is
    // swallowed too.
    fire('ended')
    expect(log).not.toContain('ended')
    player.stop()
    expect(el.paused).toBe(true)
    expect(log.at(-1)).toBe('stop')
  })

  it('destroy drops the source and every listener', () => {
    const { el, player, log, fire } = setup(() => Promise.resolve())
    player.src = 'https://cdn.example.test/a.mp3'
    player.play()
    player.destroy()
    fire('canplay')
    fire('playing')
    fire('ended')
    fire('error')
    player.play()
    // After destroy() this returns before reporting, and destroy() itself halts without a 'stop',
    // hence the empty log.
    player.stop()
    expect(log).toEqual([])
    expect(el.hasAttribute('src')).toBe(false)
  })
})
