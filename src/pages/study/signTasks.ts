import type { RewardTask } from '@/api/incentive'
import type { RewardResult } from '@/api/types'

export type TaskButton =
  | { kind: 'received' }
  | { kind: 'receive'; points: boolean }
  | { kind: 'progress'; text: string }

export function taskButtonOf(task: RewardTask): TaskButton {
  if (task.isReward && task.currentCount === task.completeCount) return { kind: 'received' }
  if (task.isFinished) return { kind: 'receive', points: !task.isReward }
  return { kind: 'progress', text: `${task.currentCount ?? 0} / ${task.completeCount ?? 0}` }
}

export type TaskAction = 'sign' | 'study' | 'errorQuestion' | 'share'

/** What an unfinished task leads to, by its code; a code not listed leads nowhere. */
const ACTIONS: Record<string, TaskAction> = {
  wanchengriqiandao: 'sign',
  wancheng1gexinxiaojiexuexi: 'study',
  wancheng1cihuangjindianliang: 'study',
  wancheng1cifuxi: 'study',
  wancheng5gexinxiaojiexuexi: 'study',
  wancheng3ciwucuotongguan: 'study',
  wancheng1cicuotilianxi: 'errorQuestion',
  wancheng1cifenxiang: 'share',
}

export type TaskTap = { kind: 'none' } | { kind: 'claim' } | { kind: 'go'; action: TaskAction }

export function taskTapOf(task: RewardTask, todaySigned: boolean): TaskTap {
  if (task.isReward) return { kind: 'none' }
  if (task.isFinished) return { kind: 'claim' }
  const action = Object.prototype.hasOwnProperty.call(ACTIONS, task.pinyinCode) ? ACTIONS[task.pinyinCode] : undefined
  if (!action || (action === 'sign' && todaySigned)) return { kind: 'none' }
  return { kind: 'go', action }
}

/**
 * Claims a finished task. After every successful claim the tasks load again, with or without a
 * reward in the reply, so a claimed task never reads "receive" a second time.
 */
export async function claimAndReload(
  task: RewardTask,
  deps: {
    claim: (task: RewardTask) => Promise<RewardResult | null>
    showReward: (reward: RewardResult) => void
    reloadTasks: () => Promise<unknown>
  },
): Promise<boolean> {
  let reward: RewardResult | null
  try {
    reward = await deps.claim(task)
  } catch {
    // the client has shown the reason; nothing reloads
    return false
  }
  if (reward && Array.isArray(reward.rewardPromptListRespVOList)) deps.showReward(reward)
  await deps.reloadTasks()
  return true
}
