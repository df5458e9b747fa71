import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { showToast } from 'vant'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { downloadAndSave, downloadableUrl, isOwnSavedPath, resolvePlayable } from '@/platform/files'
import { deleteStorage, readStorage, writeStorage } from '@/platform/storage'
import { onBackPress, onHide, onShow, onUnload } from '@/platform/pages'
import { createRecordingCopies, type RecordingCopyDeps } from './recordingCopies'

/** Same text in both interface locales. */
export const NO_RECORDING_TEXT = '暂无语言包数据'
export { AUDIO_KEY_PREFIX, audioStorageKey } from './recordingCopies'

export type AudioItemId = string | number

export interface PlayableItem {
  id: AudioItemId
  cacheKey?: string | null
  url?: string | null
}

export interface PlayOptions {
  /** no toast when the item has neither a copy nor an address */
  silentWhenMissing?: boolean
}

export interface PlaybackState {
  currentId: AudioItemId | null
  playing: boolean
  loading: boolean
}

export type ItemStatus = 'loading' | 'playing' | 'idle'

export interface CachedAudioDeps extends RecordingCopyDeps {
  createPlayer: () => AudioPlayer
  resolvePlayable: (savedPath: string) => Promise<string>
  /** the address the player may be given for a remote recording, or null */
  playableUrl: (url: string) => string | null
  toast: (text: string) => void
}

export interface CachedAudioOptions {
  /** the quiz forgets the current item when a recording ends */
  clearCurrentOnEnd?: boolean
}

export interface CachedAudio {
  readonly state: PlaybackState
  playCachedAudio: (item: PlayableItem, opts?: PlayOptions) => void
  /** what the item's speaker shows */
  statusOf: (id: AudioItemId) => ItemStatus
  /** the page is shown: a fresh player */
  open: () => void
  /** stops and releases the player and clears the state; `keepOpen` lets a later tap make a new one */
  release: (keepOpen?: boolean) => void
}

export const defaultCachedAudioDeps = (): CachedAudioDeps => ({
  createPlayer: () => createAudioPlayer(),
  storage: {
    read: (key) => readStorage(key),
    write: (key, value) => writeStorage(key, value),
    remove: (key) => deleteStorage(key),
  },
  download: (url) => downloadAndSave(url),
  resolvePlayable,
  isOwnSavedPath,
  playableUrl: downloadableUrl,
  toast: (text) => void showToast(text),
})

/** Playback of cached recordings for one page, without the page hooks. */
export function createCachedAudio(deps: CachedAudioDeps, options: CachedAudioOptions = {}): CachedAudio {
  const state = reactive<PlaybackState>({ currentId: null, playing: false, loading: false })
  let player: AudioPlayer | null = null
  // 'new' before the first show, 'closed' while the page is hidden (taps then play nothing)
  let phase: 'new' | 'open' | 'closed' = 'new'
  // Each start is numbered; a saved copy resolved after a newer tap is dropped.
  let turn = 0
  const copies = createRecordingCopies(deps)
  // what the player is sounding from a saved copy, so that a copy it cannot play is replaced
  let fromCopy: { turn: number; item: PlayableItem; url: string | null; storageKey: string } | null = null

  function clear(): void {
    state.currentId = null
    state.playing = false
    state.loading = false
  }

  function makePlayer(): AudioPlayer {
    const p = deps.createPlayer()
    const mine = () => p === player
    p.onPlay(() => {
      if (!mine() || state.currentId === null) return
      state.playing = true
      state.loading = false
    })
    p.onCanplay(() => {
      if (!mine() || state.currentId === null) return
      state.loading = false
      state.playing = true
    })
    p.onError(() => {
      if (!mine()) return
      const copy = fromCopy
      fromCopy = null
      if (copy && copy.turn === turn) {
        // a saved copy the player cannot take is dropped and fetched anew
        copies.forget(copy.storageKey)
        if (copy.url) {
          stream(p, copy.item, copy.url, copy.storageKey)
          return
        }
      }
      state.playing = false
      state.loading = false
    })
    p.onEnded(() => {
      if (!mine()) return
      p.stop()
      state.playing = false
      state.loading = false
      if (options.clearCurrentOnEnd) state.currentId = null
    })
    return p
  }

  function ensurePlayer(): AudioPlayer | null {
    if (phase === 'closed') return null
    player ??= makePlayer()
    return player
  }

  function open(): void {
    phase = 'open'
    ensurePlayer()
  }

  function release(keepOpen = false): void {
    turn++
    const p = player
    player = null
    if (p) {
      p.stop()
      p.destroy()
    }
    clear()
    if (!keepOpen) phase = 'closed'
  }

  function start(p: AudioPlayer, id: AudioItemId, source: string, copy: boolean): void {
    p.stop()
    if (!copy) fromCopy = null
    state.currentId = id
    state.loading = !copy
    state.playing = copy
    p.src = source
    p.play()
  }

  function stream(p: AudioPlayer, item: PlayableItem, url: string, storageKey: string | null): void {
    turn++
    if (storageKey) copies.saveInBackground(storageKey, url)
    start(p, item.id, url, false)
  }

  function playCachedAudio(item: PlayableItem, opts: PlayOptions = {}): void {
    const p = ensurePlayer()
    if (!p) return
    const storageKey = copies.keyOf(item.cacheKey)
    const savedPath = copies.savedPath(storageKey)
    const url = typeof item.url === 'string' && item.url ? deps.playableUrl(item.url) : null

    // a second tap on the item that is sounding stops it
    if (state.currentId === item.id && state.playing) {
      turn++
      p.stop()
      state.playing = false
      state.loading = false
      return
    }

    if (savedPath) {
      const mine = ++turn
      p.stop()
      state.currentId = item.id
      state.playing = true
      state.loading = false
      deps.resolvePlayable(savedPath).then(
        (source) => {
          if (mine !== turn || p !== player) return
          start(p, item.id, source, true)
          fromCopy = { turn: mine, item, url, storageKey: storageKey! }
        },
        () => {
          if (mine !== turn || p !== player) return
          // the copy is gone: play from the address and save it again
          if (url) stream(p, item, url, storageKey)
          else clear()
        },
      )
      return
    }

    if (!url) {
      if (!opts.silentWhenMissing) deps.toast(NO_RECORDING_TEXT)
      return
    }
    stream(p, item, url, storageKey)
  }

  function statusOf(id: AudioItemId): ItemStatus {
    if (state.currentId !== id) return 'idle'
    if (state.loading) return 'loading'
    return state.playing ? 'playing' : 'idle'
  }

  return { state, playCachedAudio, statusOf, open, release }
}

export interface UseCachedAudioOptions extends CachedAudioOptions {
  /** release on the back key too (every screen but the quiz) */
  releaseOnBackPress?: boolean
  deps?: Partial<CachedAudioDeps>
}

/** Call in a page's setup: one player while the page is shown, silenced whenever it is left. */
export function useCachedAudio(options: UseCachedAudioOptions = {}): CachedAudio {
  const { releaseOnBackPress = true, deps, ...rest } = options
  const audio = createCachedAudio({ ...defaultCachedAudioDeps(), ...deps }, rest)
  onShow(() => audio.open())
  onHide(() => audio.release())
  onUnload(() => audio.release())
  if (releaseOnBackPress) {
    onBackPress(() => {
      // the page may still stay (another handler keeps it): a later tap makes a new player
      audio.release(true)
    })
  }
  if (getCurrentScope()) onScopeDispose(() => audio.release())
  return audio
}
