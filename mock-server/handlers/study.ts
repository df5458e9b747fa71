/*
 * Serves the study tab of the mock server: the chapters of a scene, the start of a chapter, the
 * automatic daily sign-in and the newest activity. Each handler finds the user first and then
 * works on the shared plan and content fixtures. Starts and sign-ins are recorded in content, so
 * they can be looked at afterwards.
 */
import { http, type HttpHandler } from 'msw'
import { api, fail, jsonBody, ok, query, unauthorized, userOf } from '../util'
import { currentPlanOf, findPlan, languageOf, planName, say, sceneName } from '../fixtures/shared'
import {
  NO_QUIZ_SCENES,
  activities,
  activityView,
  chapterPath,
  chaptersOfScene,
  content,
  currentChapterIndex,
} from '../fixtures/content'
import { finishTask } from '../fixtures/incentive'

const NO_PLAN = (request: Request) => fail(1006004000, say(request, 'ยังไม่มีแผนการเรียน', '暂无学习计划'))
const OUT_OF_ORDER = (request: Request) => fail(1006004007, say(request, 'กรุณาเรียนตามลำดับ', '请按顺序学习'))
const BAD_REQUEST = (request: Request) => fail(400, say(request, 'ข้อมูลที่ส่งมาไม่ถูกต้อง', '参数错误'))

/**
 * Ids in a body must be real numbers: 11 passes, while "11", 0 and 1.5 do not.
 */
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0

/**
 * The covered chapters of a start, as the server reads them: a list of ids for a review chapter
 * (its own list, in order), the chapter's own id for a dialogue chapter. A text form is refused.
 */
function coversAsGiven(given: unknown, chapter: { id: number; chapterIds: number[] | null }): boolean {
  // For a review chapter covering 2011 and 2012, [2011, 2012] passes, but [2012, 2011] or [2011]
  // alone does not.
  if (chapter.chapterIds) {
    return Array.isArray(given) && given.length === chapter.chapterIds.length && given.every((id, i) => id === chapter.chapterIds![i])
  }
  // For dialogue chapter 2011 both 2011 and [2011] pass; strict comparison refuses "2011".
  return given === chapter.id || (Array.isArray(given) && given.length === 1 && given[0] === chapter.id)
}

export const studyHandlers: HttpHandler[] = [
  // The position may come as numbers or texts; one the plan does not hold gets the plan's first scene.
  http.get(api('/course-server/user-plan-learn-scene/chapter'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const plan = currentPlanOf(user.id)
    if (!plan) return NO_PLAN(request)
    // A missing id becomes 0 and unreadable text becomes NaN; NaN equals no id, so it leads to the
    // first scene.
    const asked = Number(query(request).get('sceneId') ?? 0)
    const entry = plan.scenes.find((e) => e.sceneId === asked) ?? plan.scenes[0]
    const base = { userPlanId: plan.id, userPlanType: plan.userPlanType, planName: planName(request, plan) }
    // Reached only when the plan has no scenes at all, as the first one is the fallback otherwise.
    if (!entry) return ok({ ...base, courseId: plan.courseId, sceneId: null })
    return ok({
      ...base,
      courseId: entry.courseId,
      sceneId: entry.sceneId,
      name: sceneName(request, entry.sceneId, entry.name),
      isNoQuestion: NO_QUIZ_SCENES.has(entry.sceneId),
      chapterList: chapterPath(user.id, entry.sceneId),
    })
  }),

  http.post(api('/course-server/user-plan-learn-chapter/start'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    // This only asks whether the user has a current plan. The plan used below is the one named in
    // the body, looked up among the user's own.
    if (!currentPlanOf(user.id)) return NO_PLAN(request)
    const b = await jsonBody<Record<string, unknown>>(request)
    const plan = isId(b.userPlanId) ? findPlan(user.id, b.userPlanId) : undefined
    if (!plan || !isId(b.sceneId) || !plan.scenes.some((e) => e.sceneId === b.sceneId)) return BAD_REQUEST(request)
    const path = chaptersOfScene(b.sceneId)
    const index = path.findIndex((c) => c.id === b.chapterId)
    // The index test must come first, because an unknown chapter gives -1 and path[-1] has no
    // reviewType to read.
    if (index < 0 || path[index].reviewType !== b.reviewType) return BAD_REQUEST(request)
    if (!coversAsGiven(b.reviewChapterIds, path[index]) || (b.isNoQuestion !== '1' && b.isNoQuestion !== '2')) {
      return BAD_REQUEST(request)
    }
    const current = currentChapterIndex(user.id, b.sceneId)
    // With the current chapter at index 1, starting index 0 or 1 is allowed and index 2 is out of
    // order. A negative current index lifts the limit.
    if (current >= 0 && index > current) return OUT_OF_ORDER(request)
    content.chapterStarts.push({ userId: user.id, body: b })
    return ok(true)
  }),

  http.post(api('/incentive-server/user-sign/automaticSign'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    user.todaySign = 1
    finishTask(user.id, 'wanchengriqiandao')
    content.automaticSigns.push(user.id)
    return ok(true)
  }),

  http.get(api('/incentive-server/promotion-activity/course/get-new-one'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    // The last entry counts as the newest, so the order of the activities list matters; an empty
    // list answers null.
    const newest = activities.at(-1)
    return ok(newest ? activityView(newest, user.id, languageOf(request)) : null)
  }),
]
