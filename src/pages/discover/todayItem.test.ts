/*
 * Drives createTodayItem with mocked dependencies and fake timers, so ten seconds of reading pass
 * at once. The cases follow one path: start loads the item, an unrewarded item arms the timer, the
 * timer makes the claim, and the claim's answer may open the popup. They also cover what cuts that
 * path short, namely leaving the page, a failed load and a claim already made. The last group
 * covers the carousel height, both as a plain function and through a load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TodayDetail } from '@/api/discover'
import type { RewardResult } from '@/api/types'
import { HIGH_CAROUSEL, LOW_CAROUSEL, READING_REWARD_MS, carouselHeightFor, createTodayItem } from './todayItem'

const REWARD: RewardResult = { title1: 'a', rewardPromptListRespVOList: [{ codeRewardPinyin: 'jifen', amount: 10 }] }
/**
 * The group with value 2 comes first on purpose: the picture must be found by value 1 and not by
 * position, so '/v.mp4' is passed over for the given url.
 */
const pictures = (url: string): TodayDetail['fileList'] => [
  { value: 2, fileDOS: [{ url: '/v.mp4' }] },
  { value: 1, fileDOS: [{ url }, { url: '/b.png' }] },
]

/**
 * Replies are used up in order and the last one repeats, so a single reply serves each later load
 * too; an Error in the list makes that load reject.
 */
function setup(replies: (TodayDetail | Error)[], opts: { height?: number | null; claim?: () => Promise<RewardResult> } = {}) {
  const getById = vi.fn(async () => {
    const next = replies.length > 1 ? replies.shift()! : replies[0]
    if (next instanceof Error) throw next
    return next
  })
  const claim = vi.fn(opts.claim ?? (async () => REWARD))
  // An omitted height means 200, while an explicit null is passed on as "cannot be had"; a ??
  // default would merge the two.
  const measure = vi.fn(async () => (opts.height === undefined ? 200 : opts.height))
  const setTitle = vi.fn()
  const showAward = vi.fn()
  const item = createTodayItem({ getById, claim, measure, setTitle, showAward })
  return { item, getById, claim, measure, setTitle, showAward }
}

// The fake clock has to be in place before start, since the load arms its timer with the global
// setTimeout.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the reading reward', () => {
  it('is claimed once, 10 s after an unrewarded item loaded, and shown', async () => {
    const s = setup([{ title: '茶', isReward: false }])
    s.item.start({ id: '1' })
    // The async advance also lets the mocked load resolve, which arms the timer at fake time 0. At
    // 9999 ms nothing has fired; the next millisecond makes it 10000 and the claim goes out.
    await vi.advanceTimersByTimeAsync(READING_REWARD_MS - 1)
    expect(s.claim).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(s.claim).toHaveBeenCalledTimes(1)
    expect(s.showAward).toHaveBeenCalledWith(REWARD)
    expect(s.setTitle).toHaveBeenCalledWith('Today-茶')
  })

  it('is not claimed again when the reload after the popup still says unrewarded', async () => {
    const s = setup([{ title: 'x', isReward: 0 }])
    s.item.start({ id: '1' })
    await vi.advanceTimersByTimeAsync(READING_REWARD_MS)
    // The reload gets isReward 0 again, but the claimed flag is already set, so no second timer is
    // armed even after another 30 s.
    await s.item.reload()
    await vi.advanceTimersByTimeAsync(READING_REWARD_MS * 3)
    expect(s.getById).toHaveBeenCalledTimes(2)
    expect(s.claim).toHaveBeenCalledTimes(1)
  })

  // The flag is tested for truthiness, so true and 1 both keep the timer from being armed, just as
  // false and 0 both allow it.
  it.each([
    ['a rewarded item', { isReward: true }],
    ['a rewarded item (flag 1)', { isReward: 1 }],
  ])('is never claimed for %s', async (_l, item) => {
    const s = setup([item])
    s.item.start({ id: '1' })
    await vi.advanceTimersByTimeAsync(READING_REWARD_MS * 2)
    expect(s.claim).not.toHaveBeenCalled()
  })

  it('is not claimed when the learner leaves within the 10 s', async () => {
    const s = setup([{ isReward: false }])
    s.item.start({ id: '1' })
    await vi.advanceTimersByTimeAsync(READING_REWARD_MS - 100)
    s.item.dispose()
    await vi.advanceTimersByTimeAsync(READING_REWARD_MS)
    expect(s.claim).not.toHaveBeenCalled()
  })

  it('opens no popup for a claim answered after the page was left, or without a reward list', async () => {
    let answer!: (r: RewardResult) => void
    // The claim stays pending until answer is called, which lets the page be left while the
    // request is under way.
    const s = setup([{ isReward: false }], { claim: () => new Promise((r) => (answer = r)) })
    s.item.start({ id: '1' })
    await vi.advanceTimersByTimeAsync(READING_REWARD_MS)
    s.item.dispose()
    answer(REWARD)
    // Advancing by 0 ms moves no time but runs the waiting promise callbacks; without it the check
    // would pass before the answer had been handled.
    await vi.advanceTimersByTimeAsync(0)
    expect(s.showAward).not.toHaveBeenCalled()

    const t = setup([{ isReward: false }], { claim: async () => ({ title1: 'no list' }) })
    t.item.start({ id: '1' })
    await vi.advanceTimersByTimeAsync(READING_REWARD_MS)
    expect(t.showAward).not.toHaveBeenCalled()
  })

  it('starts nothing without an id, or after a failed load', async () => {
    const s = setup([new Error('down')])
    // With no id, start returns before it loads, so the Error reply is still there for the next
    // start.
    s.item.start({})
    expect(s.getById).not.toHaveBeenCalled()
    s.item.start({ id: '1' })
    await vi.advanceTimersByTimeAsync(READING_REWARD_MS * 2)
    expect(s.claim).not.toHaveBeenCalled()
    expect(s.item.state.item).toBeNull()
    expect(s.item.state.loading).toBe(false)
  })
})

describe('loading again', () => {
  it('keeps the item shown when the reload fails', async () => {
    const shown = { title: '茶', content: '<p>x</p>', isReward: true }
    const s = setup([shown, new Error('down')])
    s.item.start({ id: '1' })
    await vi.advanceTimersByTimeAsync(0)
    await s.item.reload()
    expect(s.getById).toHaveBeenCalledTimes(2)
    // The state is reactive and hands back a proxy of the item, so the comparison is by content
    // and not by identity.
    expect(s.item.state.item).toEqual(shown)
    expect(s.item.state.loading).toBe(false)
  })
})

describe('the carousel height', () => {
  // The limit of 300 is inclusive. With an unknown height the current value stays, except that 0,
  // meaning none set yet, gives the low height.
  it.each<[number | null, number, number]>([
    [300, 0, LOW_CAROUSEL],
    [301, 0, HIGH_CAROUSEL],
    [1, 280, LOW_CAROUSEL],
    [null, 0, LOW_CAROUSEL],
    [null, 280, 280],
  ])('a first picture %s high (carousel at %s) gives %s', (h, current, expected) => {
    expect(carouselHeightFor(h, current)).toBe(expected)
  })

  it('is measured on the first picture of the first picture group, and falls back when it cannot be had', async () => {
    const s = setup([{ fileList: pictures('/first.png'), isReward: true }], { height: null })
    s.item.start({ id: '1' })
    await vi.advanceTimersByTimeAsync(0)
    expect(s.measure).toHaveBeenCalledWith('/first.png')
    expect(s.item.state.carouselHeight).toBe(LOW_CAROUSEL)
  })
})
