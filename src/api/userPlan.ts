import { server } from '@/http'
import { devLog } from '@/http/log'
import { userPlanPath } from './paths'
import type { ChapterEnd, PlanScene, RewardResult } from './types'

const detailPath = '/course-server/user-plan-detail'

/** Resolves with the new plan's id. */
export const createPlanByCourse = (courseId: number) =>
  server().post<number>(`${userPlanPath}/create-by-course`, { courseId, planDailyStudy: 15 })

/** The id travels in the query only. */
export function switchPlan(id: number) {
  const params = { id }
  devLog('switchPlan', `${userPlanPath}/switch`, params)
  return server().put<unknown>(`${userPlanPath}/switch`, undefined, { params })
}

/** Without id the server creates a custom plan; resolves with the plan's id. */
export const updatePlan = (body: { id?: number; name: string }) => server().put<number>(`${userPlanPath}/update`, body)

export const addPlanScenes = (body: { userPlanId: number; courseId: number; sceneIds: number[] }) =>
  server().put<unknown>(`${detailPath}/add`, body)

/** The record goes as the DELETE's body; ids are scene ids. */
export const deletePlanScenes = (body: { userPlanId: number; ids: number[] }) =>
  server().delete<unknown>(`${detailPath}/delete`, { data: body })

/** userPlanId 0 asks for the current plan. */
export const getPlanScenes = (userPlanId: number) =>
  server().get<PlanScene[]>(`${detailPath}/scene-all`, { params: { userPlanId } })

/** `keepEmpty` keeps null ids, which the course review test sends on purpose. */
export const endChapter = (body: ChapterEnd, keepEmpty = false) =>
  server().put<RewardResult>('/course-server/user-plan-learn-chapter/end', body, { ignoreEmpty: keepEmpty })
