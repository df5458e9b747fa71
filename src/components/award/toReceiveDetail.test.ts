/*
 * Checks the path from a server reward to an open popup in two halves: the conversion to a detail
 * record, then the delayed opening in `useAward`. The conversion cases compare whole records, so a
 * leftover or missing field fails them. The timing cases run on fake timers inside an effect scope
 * that stands in for a screen's lifetime.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { RewardResult } from '@/api/types'
import { toReceiveDetail } from './toReceiveDetail'
import { useAward } from './useAward'

const base = { imageUrl: 'https://cdn.example.com/r.png', title1: 'Well done', title2: 'Chapter finished' }

describe('toReceiveDetail', () => {
  // Each code writes its own field, so list order does not matter. Codes match by exact case:
  // `JIFEN` with 4 is ignored just like `jinbi` with 99, leaving both amounts at 0.
  it.each<[string, RewardResult, { integral: number; experience: number }]>([
    ['points only', { ...base, rewardPromptListRespVOList: [{ codeRewardPinyin: 'jifen', amount: 10 }] }, { integral: 10, experience: 0 }],
    ['experience only', { ...base, rewardPromptListRespVOList: [{ codeRewardPinyin: 'jingyan', amount: 5 }] }, { integral: 0, experience: 5 }],
    [
      'both, in any order',
      { ...base, rewardPromptListRespVOList: [{ codeRewardPinyin: 'jingyan', amount: 7 }, { codeRewardPinyin: 'jifen', amount: 3 }] },
      { integral: 3, experience: 7 },
    ],
    [
      'only other codes',
      { ...base, rewardPromptListRespVOList: [{ codeRewardPinyin: 'jinbi', amount: 99 }, { codeRewardPinyin: 'JIFEN', amount: 4 }] },
      { integral: 0, experience: 0 },
    ],
    ['no list', { ...base }, { integral: 0, experience: 0 }],
  ])('%s', (_name, reward, amounts) => {
    expect(toReceiveDetail(reward)).toEqual({
      imageUrl: base.imageUrl,
      titleOne: base.title1,
      titleTwo: base.title2,
      ...amounts,
    })
  })

  it('starts every fill afresh: a second reward keeps nothing of the first', () => {
    const first = toReceiveDetail({ ...base, rewardPromptListRespVOList: [{ codeRewardPinyin: 'jifen', amount: 10 }, { codeRewardPinyin: 'jingyan', amount: 20 }] })
    const second = toReceiveDetail({ title1: 'Task claimed' })
    expect(second).toEqual({ imageUrl: '', titleOne: 'Task claimed', titleTwo: '', integral: 0, experience: 0 })
    // The first record is checked after the second was made, so a shared record reset on each call
    // would show up here as zeros.
    expect(first).toMatchObject({ integral: 10, experience: 20, titleOne: 'Well done' })
    expect(second).not.toBe(first)
  })

  it('gives an empty record for a missing reply', () => {
    expect(toReceiveDetail(null)).toEqual({ imageUrl: '', titleOne: '', titleTwo: '', integral: 0, experience: 0 })
  })
})

describe('useAward', () => {
  // Runs even when a test fails midway, so fake timers never leak into the next one.
  afterEach(() => vi.useRealTimers())

  it.each([200, 300])('opens %i ms after the reply, with the new reward', (delay) => {
    vi.useFakeTimers()
    const scope = effectScope()
    // Running inside the scope is what lets `useAward` register its cleanup; outside one it
    // registers none.
    const award = scope.run(() => useAward(delay))!
    award.show({ title1: 'A', rewardPromptListRespVOList: [{ codeRewardPinyin: 'jifen', amount: 1 }] })
    // The detail is filled at once and only the opening waits, so the popup never opens on the old
    // reward.
    expect(award.receiveDetail.value).toMatchObject({ titleOne: 'A', integral: 1 })
    // One millisecond short, then the last one: with 200 it is still closed at 199 and open at
    // 200.
    vi.advanceTimersByTime(delay - 1)
    expect(award.visible.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(award.visible.value).toBe(true)
    scope.stop()
  })

  it('never opens for a screen that went away before the timer fired', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const award = scope.run(() => useAward())!
    award.show({ title1: 'A' })
    scope.stop()
    // Well past the default 200 ms; had stopping the scope not cleared the timer, `visible` would
    // be true by now.
    vi.advanceTimersByTime(1000)
    expect(award.visible.value).toBe(false)
  })
})
