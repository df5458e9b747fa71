/*
 * Checks the three decisions around a daily task: what its button shows, what a tap does, and what
 * follows a claim. The button and the tap read the same task by different rules, so both need a
 * look when a flag changes meaning. The claim gets its server call, popup and reload as arguments,
 * which lets mocks count them.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RewardTask } from '@/api/incentive'
import type { RewardResult } from '@/api/types'
import { claimAndReload, taskButtonOf, taskTapOf, type TaskButton, type TaskTap } from './signTasks'

/**
 * The base task is unfinished at 0 of 1, and a case names only the fields it changes; counts it
 * leaves out keep these values.
 */
const task = (over: Partial<RewardTask> = {}): RewardTask => ({
  id: 1,
  name: 'task',
  pinyinCode: 'wancheng1cifuxi',
  recordId: 10,
  isFinished: false,
  isReward: false,
  currentCount: 0,
  completeCount: 1,
  ...over,
})

describe('daily tasks', () => {
  // "received" needs both isReward and equal counts. At 2 of 3 the first test fails, isFinished
  // answers next, and `points` is false because it is the opposite of isReward.
  it.each<[string, Partial<RewardTask>, TaskButton]>([
    ['claimed, counts equal', { isFinished: true, isReward: true, currentCount: 1, completeCount: 1 }, { kind: 'received' }],
    ['claimed, counts differ, finished', { isFinished: true, isReward: true, currentCount: 2, completeCount: 3 }, { kind: 'receive', points: false }],
    ['finished, not claimed', { isFinished: true, currentCount: 1 }, { kind: 'receive', points: true }],
    ['under way', { currentCount: 2, completeCount: 5 }, { kind: 'progress', text: '2 / 5' }],
  ])('button of a task %s', (_name, over, button) => {
    expect(taskButtonOf(task(over))).toEqual(button)
  })

  // The order of the tests matters: isReward ends the tap first, then isFinished claims, and only
  // an unfinished task has its code looked up. todaySigned counts for the check-in action alone.
  it.each<[string, Partial<RewardTask>, boolean, TaskTap]>([
    ['claimed', { isReward: true, isFinished: true }, false, { kind: 'none' }],
    ['claimed with counts that differ', { isReward: true, isFinished: true, currentCount: 1, completeCount: 3 }, false, { kind: 'none' }],
    ['finished', { isFinished: true }, false, { kind: 'claim' }],
    ['check-in, not yet checked in', { pinyinCode: 'wanchengriqiandao' }, false, { kind: 'go', action: 'sign' }],
    ['check-in, already checked in', { pinyinCode: 'wanchengriqiandao' }, true, { kind: 'none' }],
    ['a new section', { pinyinCode: 'wancheng1gexinxiaojiexuexi' }, false, { kind: 'go', action: 'study' }],
    ['gold once', { pinyinCode: 'wancheng1cihuangjindianliang' }, false, { kind: 'go', action: 'study' }],
    ['review once', { pinyinCode: 'wancheng1cifuxi' }, false, { kind: 'go', action: 'study' }],
    ['five sections', { pinyinCode: 'wancheng5gexinxiaojiexuexi' }, false, { kind: 'go', action: 'study' }],
    ['three clean passes', { pinyinCode: 'wancheng3ciwucuotongguan' }, false, { kind: 'go', action: 'study' }],
    ['wrong questions', { pinyinCode: 'wancheng1cicuotilianxi' }, false, { kind: 'go', action: 'errorQuestion' }],
    ['share', { pinyinCode: 'wancheng1cifenxiang' }, false, { kind: 'go', action: 'share' }],
    ['an unknown code', { pinyinCode: 'wanchengxinrenwu' }, false, { kind: 'none' }],
    ['a name of the object prototype', { pinyinCode: 'constructor' }, false, { kind: 'none' }],
  ])('a tap on a task %s', (_name, over, todaySigned, tap) => {
    // With the code "constructor" a plain lookup would find the function every object inherits;
    // the own-property test in taskTapOf keeps the result at "none".
    expect(taskTapOf(task(over), todaySigned)).toEqual(tap)
  })

  const reward: RewardResult = { title1: 'ok', rewardPromptListRespVOList: [{ codeRewardPinyin: 'jifen', amount: 5 }] }

  it.each<[string, RewardResult | null, number]>([
    ['with a reward', reward, 1],
    ['without a reward', null, 0],
    ['with a reward that lists nothing', { title1: 'ok' }, 0],
  ])('a claim %s reloads the tasks', async (_name, reply, popups) => {
    const deps = { claim: vi.fn(async () => reply), showReward: vi.fn(), reloadTasks: vi.fn(async () => undefined) }
    // True means the claim went through, not that it brought a reward.
    expect(await claimAndReload(task({ isFinished: true }), deps)).toBe(true)
    // The popup needs an array in rewardPromptListRespVOList; a reply with only a title opens
    // none.
    expect(deps.showReward).toHaveBeenCalledTimes(popups)
    expect(deps.reloadTasks).toHaveBeenCalledTimes(1)
  })

  it('a refused claim shows nothing and reloads nothing', async () => {
    // claimAndReload catches this rejection itself, so its caller gets false and needs no try
    // block.
    const deps = { claim: vi.fn(async () => Promise.reject(new Error('no'))), showReward: vi.fn(), reloadTasks: vi.fn() }
    expect(await claimAndReload(task({ isFinished: true }), deps)).toBe(false)
    expect(deps.showReward).not.toHaveBeenCalled()
    expect(deps.reloadTasks).not.toHaveBeenCalled()
  })
})
