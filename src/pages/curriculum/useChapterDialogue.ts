// Dialogue practice: the chapter's video and sentences, playback, recording with the server's
// speech check, progress and the chapter's end. The view is chapterDialogue.vue.
import { computed, reactive, shallowReactive } from 'vue'
import { showDialog, showSuccessToast, showToast } from 'vant'
import { showPageLoadingToast } from '@/components/LoadingToast'
import type { ChapterEnd } from '@/api/types'
import { createAttemptTracker, uploadDialogueRecording, type SpeechCheck, type SpeechCheckInput, type Verdict } from '@/api/speechCheck'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { recorder as appRecorder, releaseRecording, type Recorder, type RecorderErrorKind, type RecordingFile } from '@/platform/recorder'
import { readStorage, writeStorage } from '@/platform/storage'
import { setStatusBarDark } from '@/platform/system'
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload } from '@/platform/pages'
import { createCachedAudio, defaultCachedAudioDeps, type CachedAudio, type PlayableItem } from '@/components/audio/useCachedAudio'
import { useAward } from '@/components/award/useAward'
import { back, push, pushTab } from '@/router'
import { currentLocale, t as translate } from '@/locale'
import type { MessageKey } from '@/locale/keys'
import { useUserStore } from '@/store/user'
import { findCurrentSentence, parseTimeline, type SyncPair } from './dialogue/timeline'
import { createDialoguePanels } from './dialogue/panels'
import { microphoneText } from './dialogue/microphoneText'
import { safeMediaUrl } from './dialogue/safeUrl'
import { defaultDialogueApi, type DialogueApi, type DialogueUi, type DisplaySentence } from './dialogue/types'

export type { DisplaySentence } from './dialogue/types'

export interface ChapterDialogueDeps {
  api: DialogueApi
  ui: DialogueUi
  t: (key: MessageKey) => string
  locale: () => string
  recorder: Pick<Recorder, 'setStopHandler' | 'start' | 'stop' | 'cancel'> & Partial<Pick<Recorder, 'clearStopHandler'>>
  upload: (input: SpeechCheckInput) => SpeechCheck
  releaseRecording: (file: RecordingFile) => void
  /** the page's player of sentence, word and example recordings */
  audio: CachedAudio
  /** the player of the learner's own recordings */
  createOwnPlayer: () => AudioPlayer
  /** the access token as stored when the page is created */
  readToken: () => string
  todaySign: () => unknown
  writeStorage: (key: string, value: unknown) => void
  router: { back: () => unknown; push: (name: string, params: Record<string, unknown>) => unknown; pushTab: (name: string) => unknown }
  statusBarDark: () => void
  awardDelayMs?: number
}

export type ChapterLaunchQuery = Record<string, string>

const kitUi: DialogueUi = {
  loading: (message) => showPageLoadingToast({ message, duration: 0, forbidClick: true }),
  toast: (message) => void showToast(message),
  success: (message) => void showSuccessToast({ message, wordBreak: 'break-word' }),
  warning: (message) => void showToast({ message, icon: 'warning-o' }),
  dialog: ({ title, message, confirmButtonText }) =>
    showDialog({ title, message, confirmButtonText, showCancelButton: false }).catch(() => undefined),
}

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
    readToken: () => String(readStorage('zorvaneToken') || ''),
    todaySign: () => (store.userInfo ? store.userInfo.todaySign : undefined),
    writeStorage: (key, value) => writeStorage(key, value),
    router: { back: () => back(), push: (name, params) => push(name, params), pushTab: (name) => pushTab(name) },
    statusBarDark: setStatusBarDark,
  }
}

const isSignedOut = (err: unknown): boolean => (err as { code?: unknown } | null)?.code === 401

/** A number for the chapter end; a missing id goes as null, as JSON writes an invalid number. */
const toNumber = (v: string | undefined): number => Number(v === undefined || v === '' ? NaN : v)

export function createChapterDialogue(deps: ChapterDialogueDeps) {
  const owner = Symbol('chapterDialogue')
  const token = deps.readToken()
  const tracker = createAttemptTracker()
  const award = useAward(deps.awardDelayMs)

  const state = reactive({
    query: {} as ChapterLaunchQuery,
    chapterId: 0,
    isNoQuestion: '' as string,
    sentences: [] as DisplaySentence[],
    syncList: [] as SyncPair[],
    videoUrl: '',
    coverImgUrl: '',
    // recording sheet
    recordingId: null as number | null,
    recording: false,
    identifying: false,
    sheetOpen: false,
    verdict: null as Verdict,
    // the learner's own recordings
    ownId: null as number | null,
    ownPlaying: false,
    // video
    currentTime: 0,
    currentSentence: null as number | null,
    fullScreen: false,
    sentenceLoading: false,
    alternativesLoading: false,
    ending: false,
    /** the chapter's end was reported: the finish button sends nothing more */
    finished: false,
  })
  /** sentence id → the learner's latest recording of it */
  const recordings = shallowReactive(new Map<number, RecordingFile>())

  const loading = computed(() => state.sentenceLoading || state.alternativesLoading)
  const progress = computed(() => {
    const total = state.sentences.length
    if (!total) return 0
    const counted = state.sentences.filter((s) => recordings.has(s.id)).length
    return (counted / total) * 100
  })
  const hasVideo = computed(() => state.videoUrl !== '')

  let ownPlayer: AudioPlayer | null = null
  let video: { pause(): void; readonly paused?: boolean } | null = null
  // the upload the recording sheet waits for; 0 when it waits for none
  let sheetAttempt = 0
  // the sentence whose recording is running
  let recordingFor: number | null = null
  let loadTurn = 0
  // false once the page is closed: replies that land later do nothing
  let alive = true

  // ---------- players ----------

  function makeOwnPlayer(): AudioPlayer {
    const p = deps.createOwnPlayer()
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
    deps.audio.release(true)
  }

  function releasePlayers(): void {
    deps.audio.release()
    if (ownPlayer) {
      const p = ownPlayer
      ownPlayer = null
      p.loop = false
      p.destroy()
    }
    state.ownId = null
    state.ownPlaying = false
  }

  function pauseVideo(): void {
    if (hasVideo.value && video && video.paused !== true) video.pause()
  }

  function play(item: PlayableItem & { id: number }): void {
    pauseVideo()
    stopOwn()
    deps.audio.playCachedAudio(item)
  }

  // ---------- loading ----------

  async function loadSentences(): Promise<void> {
    const mine = ++loadTurn
    state.sentenceLoading = true
    try {
      const reply = await deps.api.getChapterSentences(state.chapterId)
      if (mine !== loadTurn || !alive) return
      const list: DisplaySentence[] = (Array.isArray(reply) ? reply : []).map((s) => ({
        ...s,
        wordsList: Array.isArray(s.wordsList) ? s.wordsList.map((w) => ({ ...w })) : [],
        second: parseTimeline(s.timeline),
      }))
      state.sentences = list
      state.syncList = list.map(({ id, second }) => ({ id, second }))
    } catch {
      // the client has shown its toast; the lists stay as they were
    } finally {
      if (mine === loadTurn) state.sentenceLoading = false
    }
  }

  function loadVideo(): void {
    deps.api.getChapterVideo(state.chapterId).then(
      (v) => {
        const url = safeMediaUrl(v?.videoUrl)
        if (!url || !alive) return
        state.videoUrl = url
        state.coverImgUrl = safeMediaUrl(v?.coverImgUrl)
      },
      () => undefined,
    )
  }

  function load(query: ChapterLaunchQuery): void {
    if (!query.chapterId) return
    state.query = { ...query }
    state.isNoQuestion = query.isNoQuestion ?? ''
    state.chapterId = Number(query.chapterId)
    loadVideo()
    void loadSentences()
  }

  // ---------- video ----------

  function bindVideo(el: { pause(): void; readonly paused?: boolean } | null): void {
    video = el
  }

  function onVideoPlay(): void {
    stopSentence()
    stopOwn()
    deps.api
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

  // ---------- playback ----------

  function playSentence(sentence: DisplaySentence): void {
    play({ id: sentence.id, cacheKey: sentence.audioName, url: sentence.cnAudioUrl })
  }

  function playOwnRecording(sentence: DisplaySentence): void {
    const file = recordings.get(sentence.id)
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

  // ---------- recording and the speech check ----------

  function startRecorder(id: number): void {
    state.verdict = null
    state.recording = true
    recordingFor = id
    void deps.recorder.start(owner)
  }

  function startRecording(sentence: DisplaySentence): void {
    state.identifying = false
    state.recordingId = sentence.id
    sheetAttempt = 0
    state.sheetOpen = true
    stopSentence()
    stopOwn()
    startRecorder(sentence.id)
  }

  /** The panel's tap while recording ends the recording. */
  function stopRecording(): void {
    if (!state.recording) return
    state.identifying = true
    state.recording = false
    void deps.recorder.stop()
  }

  function dropRecording(id: number, file: RecordingFile): void {
    if (recordings.get(id) !== file) return
    recordings.delete(id)
    deps.releaseRecording(file)
  }

  function onRecorderStop(file: RecordingFile): void {
    const id = recordingFor
    recordingFor = null
    if (id === null || !state.sheetOpen) {
      deps.releaseRecording(file)
      return
    }
    const old = recordings.get(id)
    recordings.set(id, file)
    if (old && old !== file) deps.releaseRecording(old)
    if (ownPlayer) {
      stopOwn()
      ownPlayer.src = file.url
    }
    state.verdict = null
    const check = deps.upload({ id, file: file.blob, fileName: file.name, token, locale: deps.locale() })
    tracker.begin(id, check)
    sheetAttempt = check.attempt
    check.verdict.then(
      (v) => onVerdict(id, file, check, v),
      () => onVerdict(id, file, check, 'fail'),
    )
  }

  function onVerdict(id: number, file: RecordingFile, check: SpeechCheck, verdict: Verdict): void {
    // a newer recording of the same sentence was sent meanwhile: this answer is about nothing kept
    if (!tracker.isCurrent(id, check)) return
    if (verdict === 'fail') dropRecording(id, file)
    if (!state.sheetOpen || sheetAttempt !== check.attempt) return
    sheetAttempt = 0
    state.identifying = false
    state.verdict = verdict
    if (verdict === 'pass' && ownPlayer && recordings.get(id) === file) {
      ownPlayer.src = file.url
      ownPlayer.loop = true
      state.ownId = id
      ownPlayer.play()
    }
  }

  function onRecorderError(err: { kind: RecorderErrorKind }): void {
    if (!state.sheetOpen || recordingFor === null) return
    closeSheet()
    deps.ui.toast(microphoneText(err.kind))
  }

  /** Stops and discards a recording of this page that is still running. */
  function cancelRecording(): void {
    if (recordingFor === null) return
    recordingFor = null
    deps.recorder.cancel()
  }

  /** Closing the sheet by any way but its panels. */
  function closeSheet(): void {
    deps.recorder.cancel()
    recordingFor = null
    sheetAttempt = 0
    state.sheetOpen = false
    state.recording = false
    state.identifying = false
    stopSentence()
    stopOwn()
  }

  function tapPassPanel(): void {
    stopOwn()
    closeSheet()
  }

  function tapFailPanel(): void {
    if (state.recordingId === null) return
    startRecorder(state.recordingId)
  }

  // ---------- the two ends ----------

  function reviewTest(): void {
    pauseVideo()
    deps.router.push('evaluation', { ...state.query, reviewType: 1 })
  }

  function endBody(): ChapterEnd {
    const q = state.query
    return {
      userPlanId: toNumber(q.userPlanId),
      courseId: toNumber(q.courseId),
      sceneId: toNumber(q.sceneId),
      chapterId: toNumber(q.chapterId),
      reviewType: 1,
      reviewChapterIds: q.reviewChapterIds,
      questionList: [],
    }
  }

  async function finish(): Promise<void> {
    if (state.ending || state.finished) return
    state.ending = true
    const toast = deps.ui.loading(deps.t('distributionReward'))
    try {
      const reward = await deps.api.endChapter(endBody())
      state.finished = true
      if (alive) award.show(reward)
    } catch (err) {
      // an envelope 401 has already put the login screen on top: leave it alone
      if (alive && !isSignedOut(err)) {
        void deps.ui
          .dialog({ title: deps.t('hint'), message: deps.t('studyAgainContent'), confirmButtonText: deps.t('studyAgain') })
          .then(() => {
            if (alive) deps.router.back()
          })
      }
    } finally {
      state.ending = false
      toast.close()
    }
  }

  function onAwardSuccess(): void {
    if (state.finished && !deps.todaySign()) deps.writeStorage('isSignOrPlan', '0')
    award.hide()
    deps.router.pushTab('study')
  }

  // ---------- panels ----------

  const panels = createDialoguePanels({
    api: deps.api,
    ui: deps.ui,
    t: deps.t,
    sentences: () => state.sentences,
    query: () => state.query,
    chapterId: () => state.chapterId,
    reloadSentences: loadSentences,
    setLoading: (on) => (state.alternativesLoading = on),
    play,
  })

  /** The video steps aside while a sheet or the reward covers the page. */
  const showVideo = computed(
    () => hasVideo.value && !state.sheetOpen && !panels.state.memorySheetOpen && !award.visible.value,
  )

  // ---------- page lifecycle ----------

  function show(): void {
    deps.statusBarDark()
    deps.audio.open()
    if (!ownPlayer) ownPlayer = makeOwnPlayer()
    deps.recorder.setStopHandler(owner, onRecorderStop, onRecorderError)
  }

  function hide(): void {
    if (state.sheetOpen) closeSheet()
    // the recorder is the app's: only a recording of this page is ours to stop
    cancelRecording()
    // and it must not hold on to this page (its tree and its video) once the page is gone
    deps.recorder.clearStopHandler?.(owner)
    releasePlayers()
  }

  function unload(): void {
    alive = false
    hide()
    panels.dispose()
    award.hide()
    for (const file of recordings.values()) deps.releaseRecording(file)
    recordings.clear()
  }

  function backPress(): void {
    // the page may yet stay: players are made again on the next tap or show
    deps.audio.release(true)
    if (ownPlayer) {
      const p = ownPlayer
      ownPlayer = null
      p.destroy()
    }
    state.ownId = null
    state.ownPlaying = false
  }

  return {
    state,
    recordings,
    progress,
    loading,
    hasVideo,
    showVideo,
    audio: deps.audio,
    award,
    panels,
    load,
    loadSentences,
    bindVideo,
    onVideoPlay,
    onTimeUpdate,
    onFullScreenChange,
    playSentence,
    playOwnRecording,
    startRecording,
    stopRecording,
    closeSheet,
    tapPassPanel,
    tapFailPanel,
    reviewTest,
    finish,
    onAwardSuccess,
    show,
    ready: () => deps.statusBarDark(),
    hide,
    unload,
    backPress,
  }
}

export type ChapterDialogue = ReturnType<typeof createChapterDialogue>

/** Call in the page's setup. */
export function useChapterDialogue(overrides: Partial<ChapterDialogueDeps> = {}): ChapterDialogue {
  const page = createChapterDialogue({ ...defaultChapterDialogueDeps(), ...overrides })
  onLoad((query) => page.load(query))
  onShow(() => page.show())
  onReady(() => page.ready())
  onHide(() => page.hide())
  onUnload(() => page.unload())
  onBackPress(() => {
    page.backPress()
  })
  return page
}
