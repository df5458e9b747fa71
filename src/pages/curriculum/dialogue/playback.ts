// Sound on the dialogue page: sentences, words and examples through the page's cached player,
// and the learner's own recordings through a player of their own. One sound at a time.
import { reactive } from 'vue'
import type { AudioPlayer } from '@/platform/audio'
import type { RecordingFile } from '@/platform/recorder'
import type { CachedAudio, PlayableItem } from '@/components/audio/useCachedAudio'
import type { DisplaySentence } from './types'

export interface PlaybackContext {
  audio: CachedAudio
  createOwnPlayer: () => AudioPlayer
  /** the learner's latest recording of a sentence */
  recordingOf: (id: number) => RecordingFile | undefined
  pauseVideo: () => void
}

export function createPlayback(ctx: PlaybackContext) {
  const state = reactive({
    ownId: null as number | null,
    ownPlaying: false,
  })
  let ownPlayer: AudioPlayer | null = null

  function makeOwnPlayer(): AudioPlayer {
    const p = ctx.createOwnPlayer()
    const mine = () => p === ownPlayer
    p.onPlay(() => {
      if (mine() && state.ownId !== null) state.ownPlaying = true
    })
    p.onEnded(() => {
      if (!mine()) return
      p.stop()
      state.ownPlaying = false
      state.ownId = null
    })
    p.onError(() => {
      if (mine()) state.ownPlaying = false
    })
    return p
  }

  function stopOwn(): void {
    if (ownPlayer) {
      ownPlayer.loop = false
      // an idle element is left alone: touching it costs the next sound its start
      if (state.ownId !== null || state.ownPlaying) ownPlayer.stop()
    }
    state.ownId = null
    state.ownPlaying = false
  }

  /** Silences the sentence player; a later tap makes a new one. */
  function stopSentence(): void {
    ctx.audio.release(true)
  }

  function silence(): void {
    stopSentence()
    stopOwn()
  }

  function play(item: PlayableItem & { id: number }): void {
    ctx.pauseVideo()
    stopOwn()
    ctx.audio.playCachedAudio(item)
  }

  function playSentence(sentence: DisplaySentence): void {
    play({ id: sentence.id, cacheKey: sentence.audioName, url: sentence.cnAudioUrl })
  }

  function playOwnRecording(sentence: DisplaySentence): void {
    const file = ctx.recordingOf(sentence.id)
    if (!file || !ownPlayer) return
    if (state.ownId === sentence.id && state.ownPlaying) {
      stopOwn()
      return
    }
    stopSentence()
    ownPlayer.loop = false
    ownPlayer.src = file.url
    state.ownId = sentence.id
    ownPlayer.play()
  }

  /** A new recording is kept: the own player is stopped and loaded with it. */
  function cueOwn(file: RecordingFile): void {
    if (!ownPlayer) return
    stopOwn()
    ownPlayer.src = file.url
  }

  /** A passed recording plays back on a loop while its sheet stays open. */
  function loopOwn(id: number, file: RecordingFile): void {
    if (!ownPlayer) return
    ownPlayer.src = file.url
    ownPlayer.loop = true
    state.ownId = id
    ownPlayer.play()
  }

  function open(): void {
    ctx.audio.open()
    if (!ownPlayer) ownPlayer = makeOwnPlayer()
  }

  function release(): void {
    ctx.audio.release()
    if (ownPlayer) {
      const p = ownPlayer
      ownPlayer = null
      p.loop = false
      p.destroy()
    }
    state.ownId = null
    state.ownPlaying = false
  }

  function backPress(): void {
    // the page may yet stay: players are made again on the next tap or show
    ctx.audio.release(true)
    if (ownPlayer) {
      const p = ownPlayer
      ownPlayer = null
      p.destroy()
    }
    state.ownId = null
    state.ownPlaying = false
  }

  return { state, stopOwn, silence, play, playSentence, playOwnRecording, cueOwn, loopOwn, open, release, backPress }
}

export type Playback = ReturnType<typeof createPlayback>
