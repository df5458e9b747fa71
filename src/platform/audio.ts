// One audio player per page. Native builds use the same element: the WebView plays both
// remote addresses and saved copies (given as WebView-served file addresses).

export type AudioErrorKind = 'autoplay' | 'media'
export interface AudioError {
  kind: AudioErrorKind
  message?: string
}

type Listener<T = void> = (arg: T) => void

export interface AudioPlayer {
  /** the address to play; setting it stops what was playing */
  src: string
  loop: boolean
  play(): void
  /** pauses and rewinds; reports `onStop` */
  stop(): void
  /** stops, drops the source and every listener; the player is unusable afterwards */
  destroy(): void
  /** ready to play after `play()` (reported once per `play()`) */
  onCanplay(fn: Listener): () => void
  /** sound has started */
  onPlay(fn: Listener): () => void
  onEnded(fn: Listener): () => void
  onError(fn: Listener<AudioError>): () => void
  onStop(fn: Listener): () => void
}

interface Listeners {
  canplay: Set<Listener>
  play: Set<Listener>
  ended: Set<Listener>
  error: Set<Listener<AudioError>>
  stop: Set<Listener>
}

function emit<T>(set: Set<Listener<T>>, arg: T): void {
  for (const fn of [...set]) {
    try {
      fn(arg)
    } catch (err) {
      if (import.meta.env.DEV) console.error('[audio] listener failed', err)
    }
  }
}

function subscribe<T>(set: Set<Listener<T>>, fn: Listener<T>): () => void {
  set.add(fn)
  return () => set.delete(fn)
}

/** A player over an HTMLAudioElement (one is made when none is given). Autoplay is off. */
export function createAudioPlayer(element?: HTMLAudioElement): AudioPlayer {
  const el = element ?? new Audio()
  el.autoplay = false
  el.preload = 'auto'
  const on: Listeners = { canplay: new Set(), play: new Set(), ended: new Set(), error: new Set(), stop: new Set() }
  let destroyed = false
  // Set by play(), cleared by stop()/end/error: a seek or a reload after stop() also fires
  // 'canplay', which must not look like the start of a new playback.
  let pending = false
  let canplaySent = false
  // Bumped on every source change and stop, so a late play() rejection of an older attempt is ignored.
  let attempt = 0
  // a missing file is reported by both the element and the play() promise: one error per attempt
  let failedAttempt = -1

  function fail(err: AudioError): void {
    if (failedAttempt === attempt) return
    failedAttempt = attempt
    pending = false
    emit(on.error, err)
  }

  const dom: Array<[string, () => void]> = [
    [
      'canplay',
      () => {
        if (!pending || canplaySent) return
        canplaySent = true
        emit(on.canplay, undefined)
      },
    ],
    [
      'playing',
      () => {
        if (!pending) return
        emit(on.play, undefined)
      },
    ],
    [
      'ended',
      () => {
        if (el.loop) return
        pending = false
        emit(on.ended, undefined)
      },
    ],
    [
      'error',
      () => {
        // a dropped source (destroy, empty src) is not a failure worth reporting
        if (destroyed || !el.getAttribute('src')) return
        fail({ kind: 'media', message: el.error?.message || `media error ${el.error?.code ?? ''}`.trim() })
      },
    ],
  ]
  for (const [name, fn] of dom) el.addEventListener(name, fn)

  function halt(): void {
    attempt++
    pending = false
    canplaySent = false
    try {
      el.pause()
      if (el.readyState > 0 && el.currentTime !== 0) el.currentTime = 0
    } catch {
      // a media element without a source refuses seeking on some engines
    }
  }

  return {
    get src() {
      return el.getAttribute('src') ?? ''
    },
    set src(value: string) {
      if (destroyed) return
      halt()
      if (value) el.src = value
      else {
        el.removeAttribute('src')
        el.load()
      }
    },
    get loop() {
      return el.loop
    },
    set loop(value: boolean) {
      el.loop = value
    },
    play() {
      if (destroyed || !el.getAttribute('src')) return
      const mine = ++attempt
      pending = true
      canplaySent = false
      let started: Promise<void> | undefined
      try {
        started = el.play()
      } catch (err) {
        fail({ kind: 'media', message: String((err as Error)?.message ?? err) })
        return
      }
      // already buffered (e.g. the same source again): 'canplay' will not fire a second time
      if (el.readyState >= 3) {
        queueMicrotask(() => {
          if (mine !== attempt || destroyed || !pending || canplaySent) return
          canplaySent = true
          emit(on.canplay, undefined)
        })
      }
      void started?.catch((err: unknown) => {
        if (mine !== attempt || destroyed) return
        const name = (err as { name?: string })?.name
        // AbortError: interrupted by stop() or a new source, not a failure
        if (name === 'AbortError') return
        fail({
          kind: name === 'NotAllowedError' ? 'autoplay' : 'media',
          message: String((err as Error)?.message ?? err),
        })
      })
    },
    stop() {
      if (destroyed) return
      halt()
      emit(on.stop, undefined)
    },
    destroy() {
      if (destroyed) return
      halt()
      destroyed = true
      for (const [name, fn] of dom) el.removeEventListener(name, fn)
      for (const set of Object.values(on) as Set<unknown>[]) set.clear()
      el.removeAttribute('src')
      try {
        el.load() // releases the network stream and decoder
      } catch {
        // nothing to release
      }
    },
    onCanplay: (fn) => subscribe(on.canplay, fn),
    onPlay: (fn) => subscribe(on.play, fn),
    onEnded: (fn) => subscribe(on.ended, fn),
    onError: (fn) => subscribe(on.error, fn),
    onStop: (fn) => subscribe(on.stop, fn),
  }
}
