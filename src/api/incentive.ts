/*
 * Covers activities, the score board, daily sign-in and reward tasks, all under `incentivePath`.
 * The types describe replies in which much may be absent or null, so callers must allow for gaps.
 * Signing in and claiming a task both yield a RewardResult, the first inside `rewardList`, the
 * second as the reply itself.
 */
import { server } from '@/http'
import { incentivePath } from './paths'
import type { PageQuery, PageResult, PromotionActivity, RewardResult, ServerFlag } from './types'

export const getActivity = (id: number) =>
  server().get<PromotionActivity>(`${incentivePath}/promotion-activity/get`, { params: { id } })

/** Truthy when the learner has joined. */
export const joinActivity = (id: number) => server().post<unknown>(`${incentivePath}/promotion-activity/partake`, { id })

export interface ScoreRecord {
  id: number
  headImg?: string
  nickname?: string
  currentScore?: number
  /** the learner's own entry */
  isMain?: ServerFlag
}

export interface ScoreBoardPage {
  codeScoreStageName?: string
  rewardPromptList?: RewardResult | null
  scoreBoardRecordPage?: PageResult<ScoreRecord> | null
  /**
   * The learner's own record comes apart from the paged list and adds `userRank`, which listed
   * records lack.
   */
  userScoreRecord?: (ScoreRecord & { userRank?: number }) | null
}

export const getScoreBoardPage = (query: PageQuery) =>
  server().get<ScoreBoardPage | null>(`${incentivePath}/score-board/page`, { params: { ...query } })

/** 1 the week, 2 the month. */
export type SignView = 1 | 2

export interface SignDay {
  /** the weekday (1 Monday to 7 Sunday) in the week view, the day of the month in the month view */
  day: number
  isSign?: ServerFlag
  isToday?: ServerFlag
}

export interface SignInfo {
  learnDialogue?: number | null
  currentSign?: number
  days?: number
  isTodaySign?: ServerFlag
  userSignRecordRespVOs?: SignDay[] | null
}

export interface RewardTask {
  id: number
  name: string
  pinyinCode: string
  recordId: number
  isFinished?: ServerFlag
  isReward?: ServerFlag
  currentCount?: number
  completeCount?: number
}

export interface TaskGroup {
  taskRespVOs?: RewardTask[] | null
}

/**
 * `timeType` decides how each SignDay reads: `day: 3` is Wednesday for 1 and the third of the
 * month for 2.
 */
export const getSignInfo = (timeType: SignView) =>
  server().get<SignInfo | null>(`${incentivePath}/user-sign/get`, { params: { timeType } })

export const getTaskGroups = () => server().get<TaskGroup[] | null>(`${incentivePath}/reward-rule/taskPage`)

/**
 * `day` may be undefined, but the caller has to name it.
 */
export const signToday = (body: { signTime: string; day: number | undefined }) =>
  server().post<{ rewardList?: RewardResult | null } | null>(`${incentivePath}/user-sign/sign`, body)

/**
 * The body is a list holding one task. Its three fields are copied one by one because a full
 * RewardTask also fits the parameter, and its name and counts would otherwise be sent along.
 */
export const claimTask = (task: Pick<RewardTask, 'id' | 'pinyinCode' | 'recordId'>) =>
  server().post<RewardResult | null>(`${incentivePath}/reward-rule/rewardTask`, [
    { id: task.id, pinyinCode: task.pinyinCode, recordId: task.recordId },
  ])
