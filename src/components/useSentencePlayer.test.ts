/*
 * Drives `createSentencePlayer` with a fake audio player and checks commands, statuses and toasts.
 * `setup` wires the fake in beside simple dependencies; a test taps through `sp.play` and then
 * fires player events by hand, because the fake raises none itself. Commands go to one shared log,
 * so their order can be compared too.
 */
import { describe, expect, it } from 'vitest'
import type { AudioPlayer } from '@/platform/audio'
import { createSentencePlayer } from './useSentencePlayer'

// A player that records what it was told and lets the test fire its events.
function fakePlayer() {
  const on: Record<string, (() => void)[]> = { canplay: [], play: [], ended: [], error: [], stop: [] }
  const log: string[] = []
  const p: AudioPlayer & { fire: (e: string) => void; log: string[] } = {
    src: '',
    loop: false,
    log,
    // `src` is read at the moment of the call, so the entry shows which address was set before
    // playing, such as 'play /api/media/a.mp3'.
    play: () => void log.push(`play ${p.src}`),
    stop: () => void log.push('stop'),
    destroy: () => void log.push('destroy'),
    // The comma expression adds the handler and returns a function that does nothing, so a handler
    // once added stays for the whole test.
    onCanplay: (f) => (on.canplay.push(f), () => undefined),
    onPlay: (f) => (on.play.push(f), () => undefined),
    onEnded: (f) => (on.ended.push(f), () => undefined),
    onError: (f) => (on.error.push(() => f({ kind: 'media' })), () => undefined),
    onStop: (f) => (on.stop.push(f), () => undefined),
    fire: (e) => on[e].forEach((f) => f()),
  }
  return p
}

function setup(saved: Record<string, string> = {}) {
  const player = fakePlayer()
  const toasts: string[] = []
  const read: string[] = []
  const sp = createSentencePlayer({
    // The same player comes back on each call, so one log covers the whole test.
    createPlayer: () => player,
    storage: { read: (k) => (read.push(k), saved[k] ?? ''), write: () => undefined },
    // Never settles, so nothing that waits for a finished download can change the log or the
    // toasts.
    download: () => new Promise(() => undefined),
    resolvePlayable: async (path) => `copy:${path}`,
    isOwnSavedPath: (p): p is string => typeof p === 'string' && p.startsWith('/saved/'),
    playableUrl: (u) => (u.startsWith('/api/') ? u : null),
    toast: (t) => void toasts.push(t),
  })
  return { sp, player, toasts, read }
}

const A = { id: 1, audioName: 'dialogue-1', cnAudioUrl: '/api/media/a.mp3' }
const B = { id: 2, audioName: 'dialogue-2', cnAudioUrl: '/api/media/b.mp3' }

describe('sentence playback', () => {
  it('looks the copy up under the sentence\'s audioName and streams from cnAudioUrl with the spinner', () => {
    const { sp, player, read } = setup()
    sp.play(A)
    expect(read).toEqual(['audio:dialogue-1'])
    expect(player.log).toEqual(['stop', 'play /api/media/a.mp3'])
    expect(sp.statusOf(1)).toBe('loading')
    player.fire('canplay')
    expect(sp.statusOf(1)).toBe('playing')
    expect(sp.statusOf(2)).toBe('idle')
  })

  it('a saved copy plays at once without the spinner', async () => {
    const { sp, player } = setup({ 'audio:dialogue-1': '/saved/x' })
    sp.play(A)
    expect(sp.statusOf(1)).toBe('playing')
    // `resolvePlayable` is async, so the play command arrives a microtask after the tap, while the
    // status above is already 'playing'.
    await Promise.resolve()
    expect(player.log.at(-1)).toBe('play copy:/saved/x')
  })

  it('a tap on the playing sentence stops it; a tap on another switches to it', () => {
    const { sp, player } = setup()
    sp.play(A)
    player.fire('play')
    sp.play(A)
    expect(sp.statusOf(1)).toBe('idle')
    expect(player.log.at(-1)).toBe('stop')
    sp.play(A)
    player.fire('play')
    sp.play(B)
    // Earlier taps have filled the log, so only its last two entries belong to the switch.
    expect(player.log.slice(-2)).toEqual(['stop', 'play /api/media/b.mp3'])
    expect([sp.statusOf(1), sp.statusOf(2)]).toEqual(['idle', 'loading'])
  })

  it('a sentence with neither copy nor address says so and plays nothing', () => {
    const { sp, player, toasts } = setup()
    sp.play({ id: 3, audioName: 'dialogue-3' })
    expect(toasts).toEqual(['暂无语言包数据'])
    // Not even a 'stop' is logged.
    expect(player.log).toEqual([])
  })

  it('the end of a sentence leaves every glyph still', () => {
    const { sp, player } = setup()
    sp.play(A)
    player.fire('play')
    player.fire('ended')
    expect(sp.statusOf(1)).toBe('idle')
  })
})
