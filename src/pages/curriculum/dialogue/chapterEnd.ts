// Progress through the chapter and its two ends: the review quiz, or the end reported to the
// server with the reward it gives.
import { computed, reactive } from 'vue'
import type { ChapterEnd } from '@/api/types'
import { useAward } from '@/components/award/useAward'
import type { MessageKey } from '@/locale/keys'
import type { ChapterLaunchQuery } from './chapterMedia'
import type { DialogueApi, DialogueUi, DisplaySentence } from './types'

export interface ChapterEndContext {
  api: Pick<DialogueApi, 'endChapter'>
  ui: Pick<DialogueUi, 'loading' | 'dialog'>
  t: (key: MessageKey) => string
  router: { back: () => unknown; push: (name: string, params: Record<string, unknown>) => unknown; pushTab: (name: string) => unknown }
  todaySign: () => unknown
  writeStorage: (key: string, value: unknown) => void
  awardDelayMs?: number
  sentences: () => DisplaySentence[]
  hasRecording: (id: number) => boolean
  query: () => ChapterLaunchQuery
  pauseVideo: () => void
  alive: () => boolean
}

const isSignedOut = (err: unknown): boolean => (err as { code?: unknown } | null)?.code === 401

/** A number for the chapter end; a missing id goes as null, as JSON writes an invalid number. */
const toNumber = (v: string | undefined): number => Number(v === undefined || v === '' ? NaN : v)

export function createChapterEnd(ctx: ChapterEndContext) {
  const award = useAward(ctx.awardDelayMs)
  const state = reactive({
    ending: false,
    /** the chapter's end was reported: the finish button sends nothing more */
    finished: false,
  })

  const progress = computed(() => {
    const sentences = ctx.sentences()
    const total = sentences.length
    if (!total) return 0
    const counted = sentences.filter((s) => ctx.hasRecording(s.id)).length
    return (counted / total) * 100
  })

  function reviewTest(): void {
    ctx.pauseVideo()
    ctx.router.push('evaluation', { ...ctx.query(), reviewType: 1 })
  }

  function endBody(): ChapterEnd {
    const q = ctx.query()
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
    const toast = ctx.ui.loading(ctx.t('distributionReward'))
    try {
      const reward = await ctx.api.endChapter(endBody())
      state.finished = true
      if (ctx.alive()) award.show(reward)
    } catch (err) {
      // an envelope 401 has already put the login screen on top: leave it alone
      if (ctx.alive() && !isSignedOut(err)) {
        void ctx.ui
          .dialog({ title: ctx.t('hint'), message: ctx.t('studyAgainContent'), confirmButtonText: ctx.t('studyAgain') })
          .then(() => {
            if (ctx.alive()) ctx.router.back()
          })
      }
    } finally {
      state.ending = false
      toast.close()
    }
  }

  function onAwardSuccess(): void {
    if (state.finished && !ctx.todaySign()) ctx.writeStorage('isSignOrPlan', '0')
    award.hide()
    ctx.router.pushTab('study')
  }

  return { state, award, progress, reviewTest, finish, onAwardSuccess }
}
