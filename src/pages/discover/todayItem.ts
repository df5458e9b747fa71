// The daily item's load, its reading reward and the height of its picture carousels, apart from
// the view so that tests can drive them with fake timers.
import { reactive } from 'vue'
import type { TodayDetail } from '@/api/discover'
import type { RewardResult } from '@/api/types'

/** The reward is claimed once the learner has been on an unrewarded item this long. */
export const READING_REWARD_MS = 10000
/** Carousel heights: a first picture up to 300 high, a taller one, and when its size is unknown. */
export const LOW_CAROUSEL = 150
export const HIGH_CAROUSEL = 280

export function carouselHeightFor(pictureHeight: number | null, current: number): number {
  if (pictureHeight === null) return current || LOW_CAROUSEL
  return pictureHeight <= 300 ? LOW_CAROUSEL : HIGH_CAROUSEL
}

/** The first picture of the first picture group, the one that sets the carousels' height. */
export function firstPicture(item: TodayDetail | null): string | null {
  const group = item?.fileList?.find((g) => g?.value === 1)
  const url = group?.fileDOS?.[0]?.url
  return typeof url === 'string' && url ? url : null
}

export interface TodayItemDeps {
  getById: (id: string) => Promise<TodayDetail>
  claim: () => Promise<RewardResult>
  /** the picture's height, or null when it cannot be had */
  measure: (url: string) => Promise<number | null>
  setTitle: (title: string) => void
  /** fills the reward popup and opens it after its delay */
  showAward: (reward: RewardResult) => void
}

export function createTodayItem(deps: TodayItemDeps) {
  const state = reactive({
    item: null as TodayDetail | null,
    carouselHeight: 0,
    loading: false,
  })
  let id = ''
  let gone = false
  let ticket = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  // one claim per page, however often the item comes back unrewarded
  let claimed = false

  async function claim(): Promise<void> {
    if (claimed || gone) return
    claimed = true
    state.loading = true
    try {
      const reward = await deps.claim()
      if (gone) return
      if (Array.isArray(reward?.rewardPromptListRespVOList)) deps.showAward(reward)
    } catch {
      // no popup; the learner reads on
    } finally {
      if (!gone) state.loading = false
    }
  }

  async function load(): Promise<void> {
    if (!id || gone) return
    const mine = ++ticket
    state.loading = true
    try {
      const item = await deps.getById(id)
      if (gone || mine !== ticket) return
      state.item = item ?? {}
      deps.setTitle('Today-' + (typeof item?.title === 'string' ? item.title : ''))
      const first = firstPicture(state.item)
      if (first) {
        void deps.measure(first).then((h) => {
          if (!gone && mine === ticket) state.carouselHeight = carouselHeightFor(h, state.carouselHeight)
        })
      }
      if (!item?.isReward && !claimed && timer === undefined) timer = setTimeout(() => void claim(), READING_REWARD_MS)
    } catch {
      // the client has shown why; an item already shown stays
    } finally {
      if (!gone && mine === ticket) state.loading = false
    }
  }

  return {
    state,
    start(query: Record<string, string | undefined>): void {
      if (!query.id) return
      id = query.id
      void load()
    },
    /** the popup's button: close it elsewhere, then load the item again */
    reload: load,
    dispose(): void {
      gone = true
      clearTimeout(timer)
    },
  }
}
