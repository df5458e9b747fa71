/*
 * Tests the cached player at two levels: the core with every dependency replaced, and the
 * composable mounted on a page whose lifecycle hooks are run by hand. A tap goes in, then the test
 * decides when the player reports ready, ends or fails and when a download finishes, and compares
 * the state flags, the sources played and the stored keys. Nothing moves on by itself, so the
 * order of these steps in a test is the order being tested. Promise work needs a flush before its
 * results are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { AudioError, AudioPlayer } from '@/platform/audio'
import type { SaveResult } from '@/platform/files'
import { PAGE_ENTRY } from '@/platform/pages'
import { bareEntry } from '@/test/pageEntry'
import { deleteStorage, readStorage, writeStorage } from '@/platform/storage'
import {
  createCachedAudio,
  useCachedAudio,
  NO_RECORDING_TEXT,
  type CachedAudioDeps,
  type CachedAudioOptions,
} from './useCachedAudio'

/**
 * A player without sound that logs each call in order and lets a test raise its events. The
 * returned unsubscribe functions do nothing, so handlers stay attached even after destroy().
 */
class FakePlayer implements AudioPlayer {
  src = ''
  loop = false
  calls: string[] = []
  destroyed = false
  private on = {
    canplay: [] as Array<() => void>,
    play: [] as Array<() => void>,
    ended: [] as Array<() => void>,
    error: [] as Array<(e: AudioError) => void>,
    stop: [] as Array<() => void>,
  }
  play() {
    // The source is logged as it stands at this moment, so a source assigned after play() would
    // not be recorded for that call.
    this.calls.push(`play ${this.src}`)
  }
  stop() {
    this.calls.push('stop')
    // Stop handlers run synchronously within stop(), so the code under test gets the event while
    // it is still in the middle of its own stopping.
    this.on.stop.forEach((f) => f())
  }
  destroy() {
    this.calls.push('destroy')
    this.destroyed = true
  }
  onCanplay(f: () => void) {
    this.on.canplay.push(f)
    return () => undefined
  }
  onPlay(f: () => void) {
    this.on.play.push(f)
    return () => undefined
  }
  onEnded(f: () => void) {
    this.on.ended.push(f)
    return () => undefined
  }
  onError(f: (e: AudioError) => void) {
    this.on.error.push(f)
    return () => undefined
  }
  onStop(f: () => void) {
    this.on.stop.push(f)
    return () => undefined
  }
  /**
   * Raises an event as if the player had reported it. Stop is left out because it comes from
   * calling stop().
   */
  fire(name: 'canplay' | 'play' | 'ended' | 'error') {
    if (name === 'error') this.on.error.forEach((f) => f({ kind: 'media' }))
    else this.on[name].forEach((f) => f())
  }
  /** the sources given to play(), in order */
  get played() {
    // Keeps the part after the five characters of "play ", so "play blob:x" gives "blob:x".
    return this.calls.filter((c) => c.startsWith('play ')).map((c) => c.slice(5))
  }
}

/**
 * One started download, left open until the test ends it. Both endings resolve only after a flush,
 * so awaiting them also waits for the saving that follows.
 */
interface Pending {
  url: string
  settle: (r: SaveResult) => Promise<void>
  fail: () => Promise<void>
}

/**
 * Pads the name to 32 characters to fit the path check used in setup: 'a' becomes one "a" and 31
 * zeros. Names must be lowercase letters or digits and no longer than 32.
 */
const ownPath = (name: string) => `/__recordings/${name.padEnd(32, '0')}`
/**
 * A timer callback runs after the promise reactions already queued, and those they queue in turn,
 * so one flush lets a whole chain settle.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))

/**
 * Builds the core with fresh fakes for each test. `over` is spread last, so a test can replace
 * single dependencies; if it replaces the storage, the returned `store` stays unused.
 */
function setup(options: CachedAudioOptions = {}, over: Partial<CachedAudioDeps> = {}) {
  const players: FakePlayer[] = []
  const store = new Map<string, unknown>()
  const downloads: Pending[] = []
  const toast = vi.fn()
  const deps: CachedAudioDeps = {
    createPlayer: () => {
      const p = new FakePlayer()
      players.push(p)
      return p
    },
    storage: {
      read: (k) => (store.has(k) ? store.get(k) : ''),
      write: (k, v) => void store.set(k, v),
      remove: (k) => void store.delete(k),
    },
    // Records the request and hands its resolve and reject to the test, so that a download can be
    // kept running as long as a case needs.
    download: (url) =>
      new Promise<SaveResult>((resolve, reject) => {
        downloads.push({
          url,
          settle: async (r) => (resolve(r), await flush()),
          fail: async () => (reject(new Error('disk full')), await flush()),
        })
      }),
    // The last path segment goes into the address, so the played source tells which stored copy
    // was used.
    resolvePlayable: async (path) => `blob:copy-of-${path.split('/').pop()}`,
    isOwnSavedPath: (p): p is string => typeof p === 'string' && /^\/__recordings\/[0-9a-z]{32}$/.test(p),
    // Accepts web addresses and those under /api/; others give null, as the case with a script
    // address relies on.
    playableUrl: (u) => (/^https?:\/\//.test(u) || u.startsWith('/api/') ? u : null),
    toast,
    ...over,
  }
  const audio = createCachedAudio(deps, options)
  // Looks up the newest player at each call, so it remains right after a new one has been created.
  const player = () => players[players.length - 1]
  // Copies the live state into a plain object, so the result is a snapshot that later events do
  // not alter.
  const flags = () => ({ ...audio.state })
  return { audio, deps, players, player, store, downloads, toast, flags }
}

const A = { id: 1, cacheKey: 'ni-hao.mp3', url: 'https://cdn.example.test/ni-hao.mp3' }
const B = { id: 2, cacheKey: 'xie-xie.mp3', url: 'https://cdn.example.test/xie-xie.mp3' }

describe('playCachedAudio: first play streams, then plays from the copy', () => {
  it.each(['canplay', 'play'] as const)(
    'streams with the spinner until %s, and writes the key only after status 200',
    async (ready) => {
      const { audio, player, store, downloads, flags } = setup()
      audio.playCachedAudio(A)
      // The tap alone sets the item and the spinner; playing waits until the player reports that
      // it is ready.
      expect(flags()).toEqual({ currentId: 1, playing: false, loading: true })
      expect(player().played).toEqual([A.url])
      expect(downloads.map((d) => d.url)).toEqual([A.url])
      expect(audio.statusOf(1)).toBe('loading')
      expect(audio.statusOf(2)).toBe('idle')

      player().fire(ready)
      expect(flags()).toEqual({ currentId: 1, playing: true, loading: false })
      expect(audio.statusOf(1)).toBe('playing')
      expect(store.size).toBe(0) // not before the download ends

      await downloads[0].settle({ status: 200, savedPath: ownPath('a') })
      expect([...store]).toEqual([['audio:ni-hao.mp3', ownPath('a')]])
    },
  )

  it('plays the second time from the copy at once, with no new download', async () => {
    const { audio, player, downloads, flags } = setup()
    audio.playCachedAudio(A)
    player().fire('canplay')
    await downloads[0].settle({ status: 200, savedPath: ownPath('a') })
    audio.playCachedAudio(A) // stops
    audio.playCachedAudio(A)
    // The state counts as playing straight after the tap, although the copy's address is still
    // being resolved. The flush below is needed before the played source can be checked.
    expect(flags()).toEqual({ currentId: 1, playing: true, loading: false })
    await flush()
    expect(player().played).toEqual([A.url, `blob:copy-of-${'a'.padEnd(32, '0')}`])
    expect(downloads).toHaveLength(1)
  })

  it('a copy saved by one page serves another page', async () => {
    const store = new Map<string, unknown>()
    const storage = { read: (k: string) => store.get(k) ?? '', write: (k: string, v: string) => void store.set(k, v) }
    // The two setups have separate players and downloads and share only this storage, so it is the
    // only way for the second to learn of the copy.
    const first = setup({}, { storage })
    first.audio.playCachedAudio(A)
    await first.downloads[0].settle({ status: 200, savedPath: ownPath('a') })
    const second = setup({}, { storage })
    // A different id with the same cache key: the copy is found by the key, while the id only
    // tells which item is active.
    second.audio.playCachedAudio({ ...A, id: 'other-id' })
    await flush()
    expect(second.downloads).toHaveLength(0)
    expect(second.player().played).toEqual([`blob:copy-of-${'a'.padEnd(32, '0')}`])
  })

  it.each<[string, (d: Pending) => Promise<void>]>([
    ['a 404', (d) => d.settle({ status: 404 })],
    ['a 206 that claims a copy', (d) => d.settle({ status: 206, savedPath: ownPath('a') })],
    ['no answer (status 0)', (d) => d.settle({ status: 0 })],
    ['a failed save', (d) => d.fail()],
    ['status 200 without a saved copy', (d) => d.settle({ status: 200 })],
    ['a saved path that is not ours', (d) => d.settle({ status: 200, savedPath: '../../userInfo' })],
  ])('after %s nothing is saved and the next play downloads again', async (_label, end) => {
    const { audio, player, store, downloads } = setup()
    audio.playCachedAudio(A)
    player().fire('canplay')
    await end(downloads[0])
    expect(store.size).toBe(0)
    audio.playCachedAudio(A) // stop
    audio.playCachedAudio(A)
    // The ended download no longer blocks its key, so the third tap starts another one even though
    // the first did not save anything.
    expect(downloads).toHaveLength(2)
    expect(player().played).toEqual([A.url, A.url]) // still plays from the address
  })

  it('starts one download per recording while one is still running', () => {
    const { audio, downloads } = setup()
    audio.playCachedAudio(A)
    audio.playCachedAudio(A) // a tap before ready starts it again
    // Another item with another address but A's cache key. The running download is matched by key,
    // so this tap does not start a second one.
    audio.playCachedAudio({ ...B, cacheKey: A.cacheKey, id: 9 })
    expect(downloads).toHaveLength(1)
  })

  it('falls back to the address and saves again when the copy is gone', async () => {
    const { audio, player, store, downloads, flags } = setup({}, {
      resolvePlayable: () => Promise.reject(new Error('gone')),
    })
    store.set('audio:ni-hao.mp3', ownPath('a'))
    audio.playCachedAudio(A)
    await flush()
    // The failed lookup puts the item back from playing to loading, since it now has to wait for
    // the stream.
    expect(flags()).toEqual({ currentId: 1, playing: false, loading: true })
    expect(player().played).toEqual([A.url])
    expect(downloads).toHaveLength(1)
  })

  it('a copy the player cannot play is dropped and the recording fetched again', async () => {
    const { audio, player, store, downloads, flags } = setup()
    // This path has the right shape, so it passes the check and is tried; only the player's error
    // reveals that the copy is bad.
    store.set('audio:ni-hao.mp3', ownPath('bad'))
    audio.playCachedAudio(A)
    await flush()
    player().fire('error')
    expect(store.has('audio:ni-hao.mp3')).toBe(false)
    // Shows the recovery in order: the copy first, then the address, within a single tap.
    expect(player().played).toEqual([`blob:copy-of-${'bad'.padEnd(32, '0')}`, A.url])
    expect(flags()).toEqual({ currentId: 1, playing: false, loading: true })
    await downloads[0].settle({ status: 200, savedPath: ownPath('good') })
    expect(store.get('audio:ni-hao.mp3')).toBe(ownPath('good'))

    // a later failure while streaming is only a failure: nothing more is dropped or fetched
    player().fire('error')
    expect(flags()).toEqual({ currentId: 1, playing: false, loading: false })
    expect(downloads).toHaveLength(1)
  })

  it('a bad copy without an address is dropped and the item goes quiet', async () => {
    const { audio, player, store, downloads, flags } = setup()
    store.set('audio:ni-hao.mp3', ownPath('bad'))
    // Without an address there is nothing to stream or to download again, so recovery ends with
    // dropping the copy.
    audio.playCachedAudio({ ...A, url: null })
    await flush()
    player().fire('error')
    expect(store.has('audio:ni-hao.mp3')).toBe(false)
    expect(downloads).toHaveLength(0)
    expect(flags()).toEqual({ currentId: 1, playing: false, loading: false })
  })

  // The lookup is held open so that the second tap falls between the first tap and its answer.
  it('drops a copy that resolves after another item was tapped', async () => {
    let release!: (s: string) => void
    const { audio, player, store } = setup({}, { resolvePlayable: () => new Promise((r) => (release = r)) })
    store.set('audio:ni-hao.mp3', ownPath('a'))
    audio.playCachedAudio(A)
    // Without a cache key B has no copy to look up, so its address is played at once and the held
    // lookup can only belong to A.
    audio.playCachedAudio({ ...B, cacheKey: null })
    release('blob:late')
    await flush()
    // The late address is not played. Otherwise A's sound would replace B's while the state still
    // named B.
    expect(player().played).toEqual([B.url])
    expect(audio.state.currentId).toBe(2)
  })
})

describe('playCachedAudio: taps and player events', () => {
  it('a tap on the playing item stops it; a tap on another item switches', () => {
    const { audio, player, flags } = setup()
    audio.playCachedAudio(A)
    player().fire('canplay')
    audio.playCachedAudio(A)
    expect(flags()).toEqual({ currentId: 1, playing: false, loading: false })
    expect(player().calls.at(-1)).toBe('stop')

    audio.playCachedAudio(A)
    player().fire('play')
    audio.playCachedAudio(B)
    expect(flags()).toEqual({ currentId: 2, playing: false, loading: true })
    // The old sound is stopped before the new one starts; with the calls swapped, stop would
    // silence the new item.
    expect(player().calls.slice(-2)).toEqual(['stop', `play ${B.url}`])
  })

  it('a second tap before the player is ready starts the item again', () => {
    const { audio, player, flags } = setup()
    audio.playCachedAudio(A)
    audio.playCachedAudio(A)
    // While loading, a repeated tap counts as a new start and not as a stop, so the spinner stays
    // and the source is played again.
    expect(flags()).toEqual({ currentId: 1, playing: false, loading: true })
    expect(player().played).toEqual([A.url, A.url])
  })

  it.each<[string, (p: FakePlayer) => void]>([
    ['while loading', () => undefined],
    ['while playing', (p) => p.fire('canplay')],
  ])('a player error %s clears both playing and loading', (_label, before) => {
    const { audio, player, flags } = setup()
    audio.playCachedAudio(A)
    before(player())
    player().fire('error')
    expect(flags()).toEqual({ currentId: 1, playing: false, loading: false })
    expect(audio.statusOf(1)).toBe('idle')
  })

  it.each([
    [{}, 1],
    [{ clearCurrentOnEnd: true }, null],
  ])('at the end it stops and clears playing (options %j: current %s)', (options, current) => {
    const { audio, player, flags } = setup(options)
    audio.playCachedAudio(A)
    player().fire('canplay')
    player().fire('ended')
    // The item stays current at the end unless clearCurrentOnEnd is set, but both flags are
    // cleared either way.
    expect(flags()).toEqual({ currentId: current, playing: false, loading: false })
    expect(player().calls.at(-1)).toBe('stop')
  })

  it.each([
    ['no address', { id: 5, cacheKey: 'k', url: null }, {}, 1],
    ['an empty address and no key', { id: 5, cacheKey: null, url: '' }, {}, 1],
    ['an address that may not be played', { id: 5, cacheKey: 'k', url: 'javascript:alert(1)' }, {}, 1],
    ['no address, quiz', { id: 'k', cacheKey: 'k', url: null }, { silentWhenMissing: true }, 0],
  ])('%s: the toast only when not silent, and no sound', (_label, item, opts, toasts) => {
    const { audio, player, downloads, toast, flags } = setup()
    // The silence option belongs to the single call and not to the setup, so one player can serve
    // both kinds of item.
    audio.playCachedAudio(item, opts)
    expect(toast).toHaveBeenCalledTimes(toasts)
    if (toasts) expect(toast).toHaveBeenCalledWith(NO_RECORDING_TEXT)
    expect(NO_RECORDING_TEXT).toBe('暂无语言包数据')
    expect(player().played).toEqual([])
    expect(downloads).toHaveLength(0)
    // An item that cannot be played does not become current; the state is as it was before the
    // tap.
    expect(flags()).toEqual({ currentId: null, playing: false, loading: false })
  })
})

describe('playCachedAudio: the cache key has its own namespace', () => {
  // These cases write to the platform storage and not to a map, so the bare and the prefixed keys
  // are removed for later tests.
  afterEach(() => {
    for (const k of ['userInfo', 'zorvaneToken', 'audio:userInfo', 'audio:zorvaneToken']) deleteStorage(k)
  })

  it.each([
    ['userInfo', { userId: 7, nickName: 'Somchai' }],
    ['zorvaneToken', '/__recordings/' + 'a'.repeat(32)], // even a value that looks like a copy
  ])('a recording named %j neither reads nor writes that key', async (name, value) => {
    writeStorage(name, value)
    const { audio, player, downloads } = setup(
      {},
      { storage: { read: (k) => readStorage(k), write: (k, v) => writeStorage(k, v) } },
    )
    audio.playCachedAudio({ id: 1, cacheKey: name, url: A.url })
    expect(player().played).toEqual([A.url]) // streamed: the bare key was not taken as a copy
    await downloads[0].settle({ status: 200, savedPath: ownPath('b') })
    // After a download has been saved, the bare key still holds its earlier value and the copy's
    // path lies under the prefixed key.
    expect(readStorage(name)).toEqual(value)
    expect(readStorage('audio:' + name)).toBe(ownPath('b'))
  })
})

describe('useCachedAudio on a page', () => {
  // Mounts the composable in a component with a bare page entry provided, so that its lifecycle
  // hooks are collected there and can be run by name. Only the three dependencies given here are
  // replaced.
  function mountOnPage(options: Parameters<typeof useCachedAudio>[0] = {}) {
    const entry = bareEntry()
    const players: FakePlayer[] = []
    let audio!: ReturnType<typeof useCachedAudio>
    const Page = defineComponent({
      setup() {
        audio = useCachedAudio({
          ...options,
          deps: {
            createPlayer: () => {
              const p = new FakePlayer()
              players.push(p)
              return p
            },
            // Never settles, so no test in this group writes a copy into storage.
            download: () => new Promise(() => undefined),
            toast: () => undefined,
          },
        })
        return () => h('div')
      },
    })
    const wrapper = mount(Page, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
    // Calls each hook registered under the name and returns their answers, which the back key test
    // needs. The argument imitates a press of the back button and is ignored by hooks without a
    // parameter.
    const run = (name: 'show' | 'hide' | 'unload' | 'backPress') =>
      (entry.hooks[name] as Array<(e?: unknown) => unknown>).map((f) => f({ from: 'backbutton' }))
    return { audio, players, run, wrapper }
  }

  it.each(['hide', 'unload'] as const)('%s stops and releases the player and clears the state', (leave) => {
    const { audio, players, run } = mountOnPage()
    run('show')
    // The player is created when the page is shown, not at the first tap.
    expect(players).toHaveLength(1)
    audio.playCachedAudio(A)
    players[0].fire('canplay')
    run(leave)
    // The sound is stopped before the player is destroyed, and nothing is called on the player
    // after that.
    expect(players[0].calls.slice(-2)).toEqual(['stop', 'destroy'])
    expect({ ...audio.state }).toEqual({ currentId: null, playing: false, loading: false })
    audio.playCachedAudio(A) // a hidden page plays nothing
    // The tap on the left page must not bring a player back, as nothing would release it until the
    // page is shown and left again.
    expect(players).toHaveLength(1)
  })

  it('a page shown again has a fresh player, and the first tap on the same item plays it', () => {
    const { audio, players, run } = mountOnPage()
    run('show')
    audio.playCachedAudio(A)
    players[0].fire('canplay')
    run('hide')
    run('show')
    expect(players).toHaveLength(2)
    audio.playCachedAudio(A)
    expect(players[1].played).toEqual([A.url])
    // If the item had stayed current and playing after the hide, this first tap would have stopped
    // it instead of starting it.
    expect(audio.state.loading).toBe(true)
  })

  it.each([
    [{}, true],
    [{ releaseOnBackPress: false }, false],
  ])('the back key (options %j) releases: %s, and never keeps the page', (options, released) => {
    const { audio, players, run } = mountOnPage(options)
    run('show')
    audio.playCachedAudio(A)
    const answers = run('backPress')
    // No hook may answer true, so the release happens alongside the normal back handling and does
    // not hold it up.
    expect(answers.some((a) => a === true)).toBe(false)
    expect(players[0].destroyed).toBe(released)
    expect(audio.state.currentId).toBe(released ? null : 1)
    audio.playCachedAudio(B) // the page stayed: a tap still plays
    // Reads the newest player because a release leads to a new one at this tap, while without a
    // release the first player is used again.
    expect(players.at(-1)!.played.at(-1)).toBe(B.url)
  })

  it('unmounting the page releases the player', () => {
    const { audio, players, run, wrapper } = mountOnPage()
    run('show')
    audio.playCachedAudio(A)
    // Neither hide nor unload is run here, so the release has to come from the component's own
    // unmounting.
    wrapper.unmount()
    expect(players[0].destroyed).toBe(true)
  })
})
