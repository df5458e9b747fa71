import type { ReceiveDetail, RewardResult } from '@/api/types'

export const emptyReceiveDetail = (): ReceiveDetail => ({
  imageUrl: '',
  titleOne: '',
  titleTwo: '',
  experience: 0,
  integral: 0,
})

const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))
const amount = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * The popup's input for one reward. Every fill starts from zero amounts and empty texts,
 * so a reward that lists no points never shows the previous reward's.
 */
export function toReceiveDetail(reward: RewardResult | null | undefined): ReceiveDetail {
  const detail = emptyReceiveDetail()
  if (!reward) return detail
  detail.imageUrl = text(reward.imageUrl)
  detail.titleOne = text(reward.title1)
  detail.titleTwo = text(reward.title2)
  const list = Array.isArray(reward.rewardPromptListRespVOList) ? reward.rewardPromptListRespVOList : []
  for (const entry of list) {
    if (entry?.codeRewardPinyin === 'jingyan') detail.experience = amount(entry.amount)
    else if (entry?.codeRewardPinyin === 'jifen') detail.integral = amount(entry.amount)
  }
  return detail
}
