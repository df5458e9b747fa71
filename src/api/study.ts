import { server } from '@/http'
import { incentivePath } from './paths'
import type { Chapter, ChapterStart, PromotionActivity, ServerFlag } from './types'

/** The learner's current scene of the current plan, with its path of chapters. */
export interface StudyScene {
  userPlanId: number
  /** absent, null or 0 when the plan has no scene to show */
  courseId?: number | null
  sceneId?: number | null
  name?: string
  planName?: string
  /** 1 a plan made from a course, 2 a plan made by the learner */
  userPlanType?: number
  /** this scene's lessons end without a quiz */
  isNoQuestion?: ServerFlag
  chapterList?: Chapter[] | null
}

export type StoredId = string | number

/** 0 (or a position the server does not know) lets the server choose; empty values are sent too. */
export const getStudyScene = (params: { courseId: StoredId; sceneId: StoredId }, opts: { quiet?: boolean } = {}) =>
  server().get<StudyScene>('/course-server/user-plan-learn-scene/chapter', { params, ignoreEmpty: true, ...opts })

export const startChapter = (body: ChapterStart) =>
  server().post<unknown>('/course-server/user-plan-learn-chapter/start', body)

export const automaticSign = () => server().post<unknown>(`${incentivePath}/user-sign/automaticSign`, {})

/** The newest promotion activity, or nothing. */
export const getNewestActivity = () =>
  server().get<PromotionActivity | null>(`${incentivePath}/promotion-activity/course/get-new-one`)
