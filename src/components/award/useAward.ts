import { getCurrentScope, onScopeDispose, ref } from 'vue'
import type { RewardResult } from '@/api/types'
import { emptyReceiveDetail, toReceiveDetail } from './toReceiveDetail'

/** Most screens open the popup this long after the reply; the leaderboard waits 300. */
export const AWARD_DELAY_MS = 200

/**
 * A screen's reward popup: `show(reward)` fills the detail and opens the popup after the
 * delay; a screen that goes away before the timer fires never shows it.
 */
export function useAward(delayMs = AWARD_DELAY_MS) {
  const visible = ref(false)
  const receiveDetail = ref(emptyReceiveDetail())
  let timer: ReturnType<typeof setTimeout> | undefined

  function show(reward: RewardResult | null | undefined): void {
    clearTimeout(timer)
    receiveDetail.value = toReceiveDetail(reward)
    timer = setTimeout(() => {
      visible.value = true
    }, delayMs)
  }

  function hide(): void {
    clearTimeout(timer)
    visible.value = false
  }

  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))

  return { visible, receiveDetail, show, hide }
}
