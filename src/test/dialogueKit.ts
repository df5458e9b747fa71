// Stand-ins for the devices dialogue practice uses, for tests that drive the page without rendering.
import { reactive } from 'vue'
import { vi } from 'vitest'
import type { AudioError, AudioPlayer } from '@/platform/audio'
import type { RecorderErrorHandler, RecordingFile, StopHandler } from '@/platform/recorder'
import type { SpeechCheck, SpeechCheckInput, Verdict } from '@/api/speechCheck'
import type { CachedAudio, PlaybackState } from '@/components/audio/useCachedAudio'
import { issueTokens } from '~mock/db'
import { writeStorage } from '@/http'
import { createChapterDialogue, type ChapterDialogueDeps } from '@/pages/curriculum/useChapterDialogue'
import { defaultDialogueApi, type DialogueUi } from '@/pages/curriculum/dialogue/types'

export class FakePlayer implements AudioPlayer {
  src = ''
  loop = false
  played: { src: string; loop: boolean }[] = []
  destroyed = false
  private on = { play: [] as (() => void)[], ended: [] as (() => void)[], error: [] as ((e: AudioError) => void)[] }
  play() {
    this.played.push({ src: this.src, loop: this.loop })
    this.on.play.forEach((f) => f())
  }
  stop() {}
  destroy() {
    this.destroyed = true
  }
  onCanplay() {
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
  onStop() {
    return () => undefined
  }
  end() {
    this.on.ended.forEach((f) => f())
  }
}

export class FakeRecorder {
  owner: symbol | null = null
  onStop: StopHandler | null = null
  onError: RecorderErrorHandler | null = null
  starts = 0
  stops = 0
  cancels = 0
  private n = 0
  setStopHandler(owner: symbol, onStop: StopHandler, onError?: RecorderErrorHandler) {
    this.owner = owner
    this.onStop = onStop
    this.onError = onError ?? null
  }
  async start() {
    this.starts++
  }
  async stop() {
    this.stops++
  }
  cancel() {
    this.cancels++
  }
  /** the recording that the last stop made */
  deliver(): RecordingFile {
    const file: RecordingFile = {
      blob: new Blob([new Uint8Array([0xff, 0xfb, 0x90, 0x00])], { type: 'audio/mpeg' }),
      url: `blob:recording-${++this.n}`,
      durationMs: 1500,
      mimeType: 'audio/mpeg',
      name: `recording-${this.n}.mp3`,
    }
    this.onStop?.(file)
    return file
  }
}

/** Uploads whose verdicts the test gives, in any order. */
export class FakeUploads {
  sent: { input: SpeechCheckInput; attempt: number; answer: (v: Verdict) => Promise<void> }[] = []
  private attempt = 100
  upload = (input: SpeechCheckInput): SpeechCheck => {
    let settle!: (v: Verdict) => void
    const verdict = new Promise<Verdict>((r) => (settle = r))
    const attempt = ++this.attempt
    this.sent.push({
      input,
      attempt,
      answer: async (v) => {
        settle(v)
        await Promise.resolve()
        await Promise.resolve()
      },
    })
    return { attempt, verdict }
  }
  last() {
    return this.sent[this.sent.length - 1]
  }
}

export function fakeAudio() {
  const state = reactive<PlaybackState>({ currentId: null, playing: false, loading: false })
  const audio = {
    state,
    playCachedAudio: vi.fn((item: { id: string | number }) => {
      state.currentId = item.id
      state.playing = true
    }),
    statusOf: (id: string | number) => (state.currentId === id && state.playing ? 'playing' : 'idle'),
    open: vi.fn(),
    release: vi.fn(() => {
      state.currentId = null
      state.playing = false
    }),
  } satisfies CachedAudio
  return audio
}

export function fakeUi() {
  const closes: string[] = []
  const ui = {
    loading: vi.fn((text: string) => ({ close: () => void closes.push(text) })),
    toast: vi.fn(),
    success: vi.fn(),
    warning: vi.fn(),
    dialog: vi.fn(async () => undefined),
  } satisfies DialogueUi
  return { ui, closes }
}

/** The study home's launch of chapter 2011 (plan 11, course 2, scene 201), as page query texts. */
export const LAUNCH = {
  userPlanId: '11',
  courseId: '2',
  sceneId: '201',
  chapterId: '2011',
  reviewType: '1',
  reviewChapterIds: '2011',
  isNoQuestion: '1',
}

export function setupDialogue(over: Partial<ChapterDialogueDeps> = {}) {
  const token = issueTokens(1001).accessToken
  writeStorage('zorvaneToken', token)
  const recorder = new FakeRecorder()
  const uploads = new FakeUploads()
  const players: FakePlayer[] = []
  const audio = fakeAudio()
  const { ui, closes } = fakeUi()
  const router = { back: vi.fn(), push: vi.fn(), pushTab: vi.fn() }
  const stored = new Map<string, unknown>()
  const released: string[] = []
  const deps: ChapterDialogueDeps = {
    api: defaultDialogueApi,
    ui,
    t: (key) => key,
    locale: () => 'Thai',
    recorder,
    upload: uploads.upload,
    releaseRecording: (f) => void released.push(f.url),
    audio,
    createOwnPlayer: () => {
      const p = new FakePlayer()
      players.push(p)
      return p
    },
    readToken: () => token,
    todaySign: () => false,
    writeStorage: (k, v) => void stored.set(k, v),
    router,
    statusBarDark: vi.fn(),
    ...over,
  }
  const page = createChapterDialogue(deps)
  return { page, deps, recorder, uploads, players, audio, ui, closes, router, stored, released, token }
}
