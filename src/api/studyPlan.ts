import { server } from '@/http'
import { userPlanPath } from './paths'
import type { PageQuery, PageResult, UserPlan } from './types'

export const getPlanPage = (query: PageQuery) =>
  server().get<PageResult<UserPlan>>(`${userPlanPath}/page`, { params: { ...query } })

export const deletePlan = (id: number) => server().delete<unknown>(`${userPlanPath}/delete`, { params: { id } })

/** ids: the plan's entry ids (not scene ids) in the new order. */
export const sortPlanScenes = (body: { userPlanId: number; ids: number[] }) =>
  server().put<unknown>('/course-server/user-plan-detail/update-sort', body)
