/*
 * Answers requests for activities, the leaderboard, daily check-in and daily tasks, all of which
 * need a signed-in user. Three of them pay out through `grantReward`, and each has its own marker
 * against paying twice: `boardRewardTaken` for the board, `todaySign` for the check-in and
 * `isReward` on a task. Checking in, or having an entry in `shareState.rewards`, finishes a task,
 * which the learner must then claim separately.
 */
import { http, type HttpHandler } from 'msw'
import { api, fail, jsonBody, ok, query, unauthorized, userOf } from '../util'
import { LEARNER_ID, grantReward, languageOf, say } from '../fixtures/shared'
import { activityView, findActivity, joinActivity } from '../fixtures/content'
import {
  BOARD_SIZE,
  LEARNER_RANK,
  SIGN_REWARD,
  TASK_REWARD,
  boardPage,
  finishTask,
  incentive,
  signInfo,
  tasksOf,
  taskView,
} from '../fixtures/incentive'
import { shareState } from './share'

/**
 * Narrows an unknown body value to a positive integer, so 0, 1.5 and "3" are all refused.
 */
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0
/**
 * Checks the shape only: "2024-99-99" passes, "2024-1-5" does not.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

// Activities, the leaderboard, check-in and the daily tasks.
export const incentiveHandlers: HttpHandler[] = [
  http.get(api('/incentive-server/promotion-activity/get'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const activity = findActivity(Number(query(request).get('id')))
    if (!activity) return fail(1007001000, say(request, 'ไม่พบกิจกรรม', '活动不存在'))
    return ok(activityView(activity, user.id, languageOf(request)))
  }),

  http.post(api('/incentive-server/promotion-activity/partake'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const { id } = await jsonBody<{ id?: unknown }>(request)
    if (!isId(id) || !findActivity(id)) return fail(1007001000, say(request, 'ไม่พบกิจกรรม', '活动不存在'))
    joinActivity(user.id, id)
    return ok(true)
  }),

  http.get(api('/incentive-server/score-board/page'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const q = query(request)
    // Missing, zero or non-numeric values fall back to the default, and negative ones are raised
    // to 1.
    const pageNo = Math.max(1, Number(q.get('pageNo')) || 1)
    const pageSize = Math.max(1, Number(q.get('pageSize')) || 10)
    // only the seeded learner is on last week's board; a new account is on no board and earns no reward
    const ranked = user.id === LEARNER_ID
    // The reward goes out with page 1 only and once per user; asking for page 2 first leaves it
    // available.
    const reward = ranked && pageNo === 1 && !incentive.boardRewardTaken.has(user.id)
    if (reward) incentive.boardRewardTaken.add(user.id)
    // A rank of 0 stands for a user who is not on the board.
    const page = boardPage(request, { size: BOARD_SIZE, learnerRank: ranked ? LEARNER_RANK : 0, reward, pageNo, pageSize })
    if (page.rewardPromptList) grantReward(user.id, page.rewardPromptList)
    return ok(page)
  }),

  http.get(api('/incentive-server/user-sign/get'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const timeType = Number(query(request).get('timeType'))
    if (timeType !== 1 && timeType !== 2) return fail(400, say(request, 'ข้อมูลไม่ถูกต้อง', '参数错误'))
    return ok(signInfo(user.id, timeType))
  }),

  http.post(api('/incentive-server/user-sign/sign'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const b = await jsonBody<{ signTime?: unknown; day?: unknown }>(request)
    if (typeof b.signTime !== 'string' || !DATE.test(b.signTime) || typeof b.day !== 'number') {
      return fail(400, say(request, 'ข้อมูลไม่ถูกต้อง', '参数错误'))
    }
    // This check must come before the flag is set below, or the first check-in of the day would be
    // refused as well.
    if (user.todaySign === 1) return fail(1007002000, say(request, 'วันนี้เช็คอินแล้ว', '今天已经签到过了'))
    user.todaySign = 1
    finishTask(user.id, 'wanchengriqiandao')
    return ok({ rewardList: grantReward(user.id, SIGN_REWARD(request)) })
  }),

  http.get(api('/incentive-server/reward-rule/taskPage'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    // The share task is brought up to date when the list is read, so this has to run before
    // `tasksOf` builds the answer. It is called again on every later read while the user has a
    // share entry.
    if (shareState.rewards.some((r) => r.userId === user.id)) finishTask(user.id, 'wancheng1cifenxiang')
    return ok(
      ([0, 1] as const).map((group) => ({
        taskRespVOs: tasksOf(user.id).filter((t) => t.group === group).map((t) => taskView(request, t)),
      })),
    )
  }),

  // a list of one task; a task is claimed once, and only when finished
  http.post(api('/incentive-server/reward-rule/rewardTask'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const b = await jsonBody<unknown>(request)
    // Anything but an array of exactly one entry becomes null, and so does [null]; both end in the
    // 400 below.
    const one = Array.isArray(b) && b.length === 1 ? (b[0] as Record<string, unknown>) : null
    // All three fields must match strictly, so a recordId sent as "5" does not find a task whose
    // recordId is 5.
    const t = one ? tasksOf(user.id).find((x) => x.id === one.id && x.recordId === one.recordId && x.pinyinCode === one.pinyinCode) : undefined
    if (!t) return fail(400, say(request, 'ข้อมูลไม่ถูกต้อง', '参数错误'))
    if (!t.isFinished) return fail(1007003000, say(request, 'ภารกิจยังไม่สำเร็จ', '任务未完成'))
    if (t.isReward) return fail(1007003001, say(request, 'รับรางวัลไปแล้ว', '奖励已领取'))
    // The flag is set on the object that `tasksOf` returned, so the claim is remembered only as
    // long as `tasksOf` hands out its stored tasks and not copies.
    t.isReward = true
    return ok(grantReward(user.id, TASK_REWARD(request, t)))
  }),
]
