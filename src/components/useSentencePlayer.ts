import {
  createCachedAudio,
  defaultCachedAudioDeps,
  useCachedAudio,
  type AudioItemId,
  type CachedAudio,
  type CachedAudioDeps,
  type ItemStatus,
  type PlayOptions,
  type UseCachedAudioOptions,
} from './audio/useCachedAudio'

/** What a sentence (or a syllable, or a card) needs to be played. */
export interface PlayableSentence {
  id: AudioItemId
  /** the recording's cache key */
  audioName?: string | null
  /** the recording's address */
  cnAudioUrl?: string | null
}

export interface SentencePlayer {
  /** a tap on a sentence: stops it when it sounds, else plays it (a saved copy first) */
  play(sentence: PlayableSentence, options?: PlayOptions): void
  /** what the sentence's sound glyph shows: a spinner, an animated or a still speaker */
  statusOf(id: AudioItemId): ItemStatus
  /** silences the player; the next tap makes a new one */
  stop(): void
  /** the page's player underneath, for pieces that take one (the sound glyph) */
  readonly audio: CachedAudio
}

function wrap(audio: CachedAudio): SentencePlayer {
  return {
    play: (s, options) => audio.playCachedAudio({ id: s.id, cacheKey: s.audioName ?? null, url: s.cnAudioUrl ?? null }, options),
    statusOf: (id) => audio.statusOf(id),
    stop: () => audio.release(true),
    audio,
  }
}

/** Without the page hooks, for tests and pieces outside a page. */
export function createSentencePlayer(deps: Partial<CachedAudioDeps> = {}): SentencePlayer {
  const audio = createCachedAudio({ ...defaultCachedAudioDeps(), ...deps })
  audio.open()
  return wrap(audio)
}

/**
 * Sentence playback for a page: one player while the page is shown, released when the page
 * is hidden, left by the back key or unloaded. Call in the page's setup.
 */
export function useSentencePlayer(options: Pick<UseCachedAudioOptions, 'deps'> = {}): SentencePlayer {
  return wrap(useCachedAudio({ releaseOnBackPress: true, deps: options.deps }))
}
