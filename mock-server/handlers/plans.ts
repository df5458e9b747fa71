/*
 * Lists, deletes and reorders the signed-in learner's plans, all held in shared.plans. Lookups
 * pass the caller's id to findPlan, and a plan that is not found is answered with an error before
 * anything changes. The bare import of the plans fixture runs that module for its side effects, as
 * no name is taken from it.
 */
import { http, type HttpHandler } from 'msw'
import { api, fail, jsonBody, ok, query, unauthorized, userOf } from '../util'
import { findPlan, pageOf, planView, plansOf, say, shared } from '../fixtures/shared'
import '../fixtures/plans'

/**
 * Body ids must be real positive integers: the text "3", 0 and 2.5 all fail and end as plan not
 * found.
 */
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0

// The learner's plan list, deleting a plan and saving a plan's scene order.
export const planListHandlers: HttpHandler[] = [
  http.get(api('/course-server/user-plan/page'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    return ok(pageOf(plansOf(user.id).map((p) => planView(request, p)), query(request)))
  }),

  http.delete(api('/course-server/user-plan/delete'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const plan = findPlan(user.id, Number(query(request).get('id')))
    if (!plan) return fail(1006004001, say(request, 'ไม่พบแผนการเรียน', '学习计划不存在'))
    if (!plan.isUpdate) return fail(1006004003, say(request, 'แผนของคอร์สลบไม่ได้', '课程计划不能删除'))
    // Removes by reference, which takes out exactly the object found above, and puts a new array
    // in shared.plans.
    shared.plans = shared.plans.filter((p) => p !== plan)
    return ok(true)
  }),

  // ids are the plan's entry ids, every one of them, in the new order
  http.put(api('/course-server/user-plan-detail/update-sort'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const b = await jsonBody<{ userPlanId?: unknown; ids?: unknown }>(request)
    const plan = isId(b.userPlanId) ? findPlan(user.id, b.userPlanId) : undefined
    if (!plan) return fail(1006004001, say(request, 'ไม่พบแผนการเรียน', '学习计划不存在'))
    const ids = b.ids
    // Equal length, no repeats and known ids together prove a reordering. For entries 5, 6 and 7,
    // [7,5,6] passes, [5,6] fails on length and [5,5,6] fails because the Set has two members.
    const same =
      Array.isArray(ids) &&
      ids.length === plan.scenes.length &&
      new Set(ids).size === ids.length &&
      ids.every((id) => plan.scenes.some((e) => e.id === id))
    if (!same) return fail(400, say(request, 'ข้อมูลไม่ถูกต้อง', '参数错误'))
    // The entry objects themselves are kept and only their order changes. The non-null assertion
    // relies on the check above having matched each id.
    plan.scenes = (ids as number[]).map((id) => plan.scenes.find((e) => e.id === id)!)
    return ok(true)
  }),
]
