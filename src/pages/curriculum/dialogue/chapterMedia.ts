// The chapter's video and its sentences, and which sentence the running video is speaking.
import { computed, reactive } from 'vue'
import { findCurrentSentence, parseTimeline, type SyncPair } from './timeline'
import { safeMediaUrl } from './safeUrl'
import type { DialogueApi, DisplaySentence } from './types'

export type ChapterLaunchQuery = Record<string, string>

/**
 * The part of a video element that pausing needs; paused is optional, and pauseVideo treats an
 * element without it as possibly running.
 */
export interface VideoElement {
  pause(): void
  readonly paused?: boolean
}

export interface ChapterMediaContext {
  api: Pick<DialogueApi, 'getChapterSentences' | 'getChapterVideo' | 'saveChapterVideoThesaurusLog'>
  /** false once the page is closed */
  alive: () => boolean
  /** the video starts: every other sound stops */
  silence: () => void
}

/**
 * Holds the state of one chapter. load stores the launch query and starts the video and sentence
 * requests side by side, so either can fail without the other. The sentence load also fills
 * syncList, which onTimeUpdate searches to find the sentence being spoken.
 */
export function createChapterMedia(ctx: ChapterMediaContext) {
  const state = reactive({
    query: {} as ChapterLaunchQuery,
    chapterId: 0,
    isNoQuestion: '' as string,
    sentences: [] as DisplaySentence[],
    syncList: [] as SyncPair[],
    videoUrl: '',
    coverImgUrl: '',
    currentTime: 0,
    currentSentence: null as number | null,
    fullScreen: false,
    sentenceLoading: false,
  })
  const hasVideo = computed(() => state.videoUrl !== '')

  let video: VideoElement | null = null
  // Number of the newest sentence load; a reply from an older one no longer matches and is
  // dropped.
  let loadTurn = 0

  async function loadSentences(): Promise<void> {
    const mine = ++loadTurn
    state.sentenceLoading = true
    try {
      const reply = await ctx.api.getChapterSentences(state.chapterId)
      if (mine !== loadTurn || !ctx.alive()) return
      // A reply that is not an array counts as no sentences. Sentences and words are copied, so
      // later changes to a word do not reach the reply.
      const list: DisplaySentence[] = (Array.isArray(reply) ? reply : []).map((s) => ({
        ...s,
        wordsList: Array.isArray(s.wordsList) ? s.wordsList.map((w) => ({ ...w })) : [],
        second: parseTimeline(s.timeline),
      }))
      state.sentences = list
      // Built from the same list and set in the same step, so the ids here match the sentences
      // shown.
      state.syncList = list.map(({ id, second }) => ({ id, second }))
    } catch {
      // the client has shown its toast; the lists stay as they were
    } finally {
      // Only the newest load may clear the flag: if load 1 ends while load 2 is still running, the
      // layer stays up.
      if (mine === loadTurn) state.sentenceLoading = false
    }
  }

  function loadVideo(): void {
    ctx.api.getChapterVideo(state.chapterId).then(
      (v) => {
        const url = safeMediaUrl(v?.videoUrl)
        // Without a usable address the video state is left untouched, cover included.
        if (!url || !ctx.alive()) return
        state.videoUrl = url
        state.coverImgUrl = safeMediaUrl(v?.coverImgUrl)
      },
      () => undefined,
    )
  }

  function load(query: ChapterLaunchQuery): void {
    // A missing or empty chapterId changes no state and sends nothing.
    if (!query.chapterId) return
    state.query = { ...query }
    state.isNoQuestion = query.isNoQuestion ?? ''
    state.chapterId = Number(query.chapterId)
    loadVideo()
    void loadSentences()
  }

  function bindVideo(el: VideoElement | null): void {
    video = el
  }

  function pauseVideo(): void {
    // Does nothing before an address is known or an element is bound, so it can be called at any
    // time.
    if (hasVideo.value && video && video.paused !== true) video.pause()
  }

  function onVideoPlay(): void {
    ctx.silence()
    ctx.api
      .saveChapterVideoThesaurusLog({ chapterId: state.chapterId, type: 1, tableId: state.chapterId })
      .catch(() => undefined)
  }

  function onTimeUpdate(currentTime: number): void {
    state.currentTime = currentTime
    state.currentSentence = findCurrentSentence(state.syncList, currentTime)
  }

  function onFullScreenChange(fullScreen: boolean | undefined): void {
    state.fullScreen = Boolean(fullScreen)
  }

  return { state, hasVideo, load, loadSentences, bindVideo, pauseVideo, onVideoPlay, onTimeUpdate, onFullScreenChange }
}

export type ChapterMedia = ReturnType<typeof createChapterMedia>
