// Dialogue practice: the page's pieces put together and bound to the page's life. Each piece
// under dialogue/ owns one concern and its state; the view is chapterDialogue.vue.
import { computed, reactive, toRefs } from 'vue'
import { showDialog, showSuccessToast, showToast } from 'vant'
import { showPageLoadingToast } from '@/components/LoadingToast'
import { uploadDialogueRecording, type SpeechCheck, type SpeechCheckInput } from '@/api/speechCheck'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { recorder as appRecorder, releaseRecording, type RecordingFile } from '@/platform/recorder'
import { readStorage, writeStorage } from '@/platform/storage'
import { setStatusBarDark } from '@/platform/system'
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload } from '@/platform/pages'
import { createCachedAudio, defaultCachedAudioDeps, type CachedAudio } from '@/components/audio/useCachedAudio'
import { back, push, pushTab } from '@/router'
import { currentLocale, t as translate } from '@/locale'
import type { MessageKey } from '@/locale/keys'
import { useUserStore } from '@/store/user'
import { createDialoguePanels } from './dialogue/panels'
import { createChapterMedia } from './dialogue/chapterMedia'
import { createPlayback } from './dialogue/playback'
import { createRecording, type RecordingContext } from './dialogue/recording'
import { createChapterEnd, type ChapterEndContext } from './dialogue/chapterEnd'
import { defaultDialogueApi, type DialogueApi, type DialogueUi } from './dialogue/types'

export type { DisplaySentence } from './dialogue/types'
export type { ChapterLaunchQuery } from './dialogue/chapterMedia'

/**
 * What the page needs from outside its own pieces, handed in so that a test can replace single
 * entries. Values that can change while the page is open, such as locale and todaySign, come as
 * functions to be called at the moment of use.
 */
export interface ChapterDialogueDeps {
  api: DialogueApi
  ui: DialogueUi
  t: (key: MessageKey) => string
  locale: () => string
  recorder: RecordingContext['recorder']
  upload: (input: SpeechCheckInput) => SpeechCheck
  releaseRecording: (file: RecordingFile) => void
  /** the page's player of sentence, word and example recordings */
  audio: CachedAudio
  /** the player of the learner's own recordings */
  createOwnPlayer: () => AudioPlayer
  /** the access token as stored when the page is created */
  readToken: () => string
  /**
   * Unknown because it may be a boolean, a number or undefined; it is undefined while no user info
   * is loaded.
   */
  todaySign: () => unknown
  writeStorage: (key: string, value: unknown) => void
  router: ChapterEndContext['router']
  statusBarDark: () => void
  awardDelayMs?: number
}

const kitUi: DialogueUi = {
  // A duration of 0 keeps the toast up until close() is called, and forbidClick blocks taps
  // meanwhile. Whoever opens it must close it on failure too, or the page stays blocked.
  loading: (message) => showPageLoadingToast({ message, duration: 0, forbidClick: true }),
  toast: (message) => void showToast(message),
  success: (message) => void showSuccessToast({ message, wordBreak: 'break-word' }),
  warning: (message) => void showToast({ message, icon: 'warning-o' }),
  // A rejected dialog is turned into a normal end, so callers can await it without a catch.
  dialog: ({ title, message, confirmButtonText }) =>
    showDialog({ title, message, confirmButtonText, showCancelButton: false }).catch(() => undefined),
}

/**
 * Reads the user store, so it needs the store set up first. The cached audio is new with each
 * call, while the recorder is one shared by the app, which is why a page attaches to it on show
 * and detaches on hide.
 */
export function defaultChapterDialogueDeps(): ChapterDialogueDeps {
  const store = useUserStore()
  return {
    api: defaultDialogueApi,
    ui: kitUi,
    t: translate,
    locale: () => currentLocale.value,
    recorder: appRecorder,
    upload: uploadDialogueRecording,
    releaseRecording,
    audio: createCachedAudio(defaultCachedAudioDeps()),
    createOwnPlayer: () => createAudioPlayer(),
    // A missing token becomes an empty string, not the text "undefined" or "null".
    readToken: () => String(readStorage('zorvaneToken') || ''),
    todaySign: () => (store.userInfo ? store.userInfo.todaySign : undefined),
    writeStorage: (key, value) => writeStorage(key, value),
    router: { back: () => back(), push: (name, params) => push(name, params), pushTab: (name) => pushTab(name) },
    statusBarDark: setStatusBarDark,
  }
}

/**
 * Builds the pieces and connects them. They depend on each other in a circle (media silences
 * playback, playback looks up recordings, recording uses playback), so links to a piece created
 * later are arrow functions. Those may run only after all the pieces exist.
 */
export function createChapterDialogue(deps: ChapterDialogueDeps) {
  // Read once: uploads keep this token even when the stored one changes later.
  const token = deps.readToken()
  // false once the page is closed: replies that land later do nothing
  let alive = true
  // A function, because handing over `alive` itself would fix it at true for the pieces.
  const isAlive = () => alive

  // `playback` is declared on the next line, so silence must not be called while the media piece
  // is being created; that would throw.
  const media = createChapterMedia({ api: deps.api, alive: isAlive, silence: () => playback.silence() })
  const playback = createPlayback({
    audio: deps.audio,
    createOwnPlayer: deps.createOwnPlayer,
    // Looked up at the time of playing, so a sentence recorded again plays its latest file.
    recordingOf: (id) => recording.recordings.get(id),
    pauseVideo: media.pauseVideo,
  })
  const recording = createRecording({
    recorder: deps.recorder,
    upload: deps.upload,
    releaseRecording: deps.releaseRecording,
    ui: deps.ui,
    token,
    locale: deps.locale,
    playback,
  })
  const end = createChapterEnd({
    api: deps.api,
    ui: deps.ui,
    t: deps.t,
    router: deps.router,
    todaySign: deps.todaySign,
    writeStorage: deps.writeStorage,
    awardDelayMs: deps.awardDelayMs,
    // These getters read the current state at each call. Sentences can be loaded again, and a list
    // passed once could go stale.
    sentences: () => media.state.sentences,
    hasRecording: (id) => recording.recordings.has(id),
    query: () => media.state.query,
    pauseVideo: media.pauseVideo,
    alive: isAlive,
  })

  // Belongs to no single piece: the panels switch it on and off, and `loading` below reads it.
  const local = reactive({ alternativesLoading: false })
  const panels = createDialoguePanels({
    api: deps.api,
    ui: deps.ui,
    t: deps.t,
    sentences: () => media.state.sentences,
    query: () => media.state.query,
    chapterId: () => media.state.chapterId,
    reloadSentences: media.loadSentences,
    setLoading: (on) => (local.alternativesLoading = on),
    play: playback.play,
  })

  // one view of every piece's state for the template; each field stays its piece's own
  const state = reactive({
    ...toRefs(media.state),
    ...toRefs(playback.state),
    ...toRefs(recording.state),
    ...toRefs(end.state),
    ...toRefs(local),
  })
  // Two independent loads; the page counts as loading until both have ended.
  const loading = computed(() => media.state.sentenceLoading || local.alternativesLoading)
  /** The video steps aside while a sheet or the reward covers the page. */
  const showVideo = computed(
    () => media.hasVideo.value && !recording.state.sheetOpen && !panels.state.memorySheetOpen && !end.award.visible.value,
  )

  // Runs at each show, not just the first, because hide() gives up both the players and the
  // recorder.
  function show(): void {
    deps.statusBarDark()
    playback.open()
    recording.attach()
  }

  // Recording goes first because it works on top of playback: its sheet and recorder are shut
  // while the player is still there.
  function hide(): void {
    recording.detach()
    playback.release()
  }

  // Ends the page for good. `alive` drops first, so replies that land later find the page closed.
  // The page may have been hidden already, so hide() has to bear a second call. The recordings are
  // released last, after the recorder is detached and the player that may use them is gone.
  function unload(): void {
    alive = false
    hide()
    panels.dispose()
    end.award.hide()
    recording.releaseAll()
  }

  return {
    state,
    recordings: recording.recordings,
    progress: end.progress,
    loading,
    hasVideo: media.hasVideo,
    showVideo,
    audio: deps.audio,
    award: end.award,
    panels,
    load: media.load,
    loadSentences: media.loadSentences,
    bindVideo: media.bindVideo,
    onVideoPlay: media.onVideoPlay,
    onTimeUpdate: media.onTimeUpdate,
    onFullScreenChange: media.onFullScreenChange,
    playSentence: playback.playSentence,
    playOwnRecording: playback.playOwnRecording,
    startRecording: recording.startRecording,
    stopRecording: recording.stopRecording,
    closeSheet: recording.closeSheet,
    tapPassPanel: recording.tapPassPanel,
    tapFailPanel: recording.tapFailPanel,
    reviewTest: end.reviewTest,
    finish: end.finish,
    onAwardSuccess: end.onAwardSuccess,
    show,
    // The status bar is set at show and once more when the page is ready.
    ready: () => deps.statusBarDark(),
    hide,
    unload,
    backPress: playback.backPress,
  }
}

export type ChapterDialogue = ReturnType<typeof createChapterDialogue>

/** Call in the page's setup. */
export function useChapterDialogue(overrides: Partial<ChapterDialogueDeps> = {}): ChapterDialogue {
  // Overrides win because they are spread last, and one given as undefined also replaces its
  // default. The defaults are built in full either way, so the user store is needed even when
  // todaySign is overridden.
  const page = createChapterDialogue({ ...defaultChapterDialogueDeps(), ...overrides })
  onLoad((query) => page.load(query))
  onShow(() => page.show())
  onReady(() => page.ready())
  onHide(() => page.hide())
  onUnload(() => page.unload())
  // The braces drop the result of backPress, so the handler returns nothing to the platform.
  onBackPress(() => {
    page.backPress()
  })
  return page
}
