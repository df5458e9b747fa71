/*
 * Answers course catalogue requests with msw handlers: course types, paged lists, course and scene
 * details, chapters, dialogue and search. A handler reads its parameters from the query or the
 * JSON body, passes them to the fixture functions and wraps the result in `ok` or in a not-found
 * failure. Course, scene and chapter lookups work without a signed-in user by passing a null user
 * id on, while the favourite toggle and the learner's plan list answer `unauthorized` first.
 */
import { http, type HttpHandler } from 'msw'
import { api, fail, jsonBody, ok, query, unauthorized, userOf } from '../util'
import { findScene, pageOf, planName, plansOf, say } from '../fixtures/shared'
import {
  BUSINESS,
  EVERYDAY,
  RECOMMENDED,
  anyCourse,
  courseDetail,
  courseTypes,
  coursesOfType,
  sceneChapters,
  sceneDetail,
  sceneDialogue,
  searchHits,
  toggleFavourite,
} from '../fixtures/courses'

const COURSE_MISSING = (request: Request) => fail(1006001000, say(request, 'ไม่พบคอร์สนี้', '课程不存在'))
const SCENE_MISSING = (request: Request) => fail(1006002000, say(request, 'ไม่พบสนทนานี้', '场景不存在'))
/**
 * The JSON round trip gives the caller a separate deep copy. It suits plain data only: keys
 * holding undefined vanish and NaN becomes null.
 */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T
/**
 * Accepts digits only, so "12" gives 12 while null, "", "-1" and "1.5" give NaN. Without the
 * pattern, `Number('')` would turn an empty id into 0.
 */
const idOf = (v: string | null): number => (v !== null && /^\d+$/.test(v) ? Number(v) : NaN)

// Courses tab, catalogue, course and scene detail and search. The plan calls that the course and
// scene pages make (create, switch, update, add, delete) answer in courseShared.
export const courseHandlers: HttpHandler[] = [
  http.get(api('/course-server/course/page'), ({ request }) => {
    const q = query(request)
    // A missing, zero or non-numeric pageSize is falsy after `Number` and becomes 6; a negative
    // one such as -3 is raised to 1.
    const size = Math.max(1, Number(q.get('pageSize')) || 6)
    const groups = courseTypes(request)
      .filter((t) => [RECOMMENDED, EVERYDAY, BUSINESS].includes(t.pinyinCode))
      .map((t) => {
        // The full list is kept so that `total` counts every course of the type: with 9 courses
        // and size 6, total is 9 and the list holds 6.
        const all = coursesOfType(request, t.pinyinCode)
        return { courseTypeRespVO: t, courseRespVO: { total: all.length, list: all.slice(0, size) } }
      })
    return ok(groups)
  }),

  http.get(api('/course-server/course-type/getList'), ({ request }) => ok(courseTypes(request))),

  http.get(api('/course-server/course/pageByType'), ({ request }) => {
    const q = query(request)
    return ok(pageOf(coursesOfType(request, q.get('courseTypePinyinCode') ?? ''), q))
  }),

  http.get(api('/course-server/course/get'), ({ request }) => {
    const detail = courseDetail(request, idOf(query(request).get('id')), userOf(request)?.id ?? null)
    return detail ? ok(copy(detail)) : COURSE_MISSING(request)
  }),

  http.post(api('/course-server/user-course/collectionCourse'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const { courseId } = await jsonBody<{ courseId?: unknown }>(request)
    // The id must arrive as a JSON number; the string "12" gets the same answer as an unknown
    // course, and neither reaches the toggle.
    if (typeof courseId !== 'number' || !anyCourse(request, courseId)) return COURSE_MISSING(request)
    return ok(toggleFavourite(user.id, courseId))
  }),

  http.get(api('/course-server/user-plan/get-oneself-include-scene'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const q = query(request)
    const sceneId = idOf(q.get('sceneId'))
    if (!findScene(sceneId)) return SCENE_MISSING(request)
    // "1,2" becomes [1, 2]. Splitting an empty string yields one empty entry, which
    // `filter(Boolean)` drops before `Number` could make it 0; the resulting empty list means no
    // filtering by type.
    const types = (q.get('planTypes') ?? '').split(',').filter(Boolean).map(Number)
    const plans = plansOf(user.id)
      .filter((p) => types.length === 0 || types.includes(p.userPlanType))
      .map((p) => ({
        id: p.id,
        name: planName(request, p),
        isUpdate: p.isUpdate,
        isCurrent: p.isCurrent,
        isIncludeScene: p.scenes.some((e) => e.sceneId === sceneId),
      }))
    return ok(pageOf(plans, q))
  }),

  http.get(api('/course-server/scene/get'), ({ request }) => {
    const detail = sceneDetail(request, idOf(query(request).get('id')), userOf(request)?.id ?? null)
    return detail ? ok(copy(detail)) : SCENE_MISSING(request)
  }),

  http.get(api('/course-server/chapter/getList'), ({ request }) => {
    const q = query(request)
    const scene = findScene(idOf(q.get('sceneId')))
    // The scene must belong to the course named in the query. A missing courseId becomes NaN,
    // which equals no number, so it fails here too.
    if (!scene || scene.courseId !== idOf(q.get('courseId'))) return SCENE_MISSING(request)
    return ok(sceneChapters(userOf(request)?.id ?? null, scene.id))
  }),

  http.get(api('/course-server/chapter-dialogue/get-scene'), ({ request }) => {
    const q = query(request)
    const scene = findScene(idOf(q.get('scene')))
    if (!scene) return SCENE_MISSING(request)
    return ok(copy(pageOf(sceneDialogue(scene.id), q)))
  }),

  http.get(api('/course-server/search/get'), ({ request }) => {
    const hits = searchHits(request, query(request).get('search') ?? '')
    // Each result group shows at most six hits, but `total` still counts all of them.
    const first = <T>(list: T[]) => ({ total: list.length, list: copy(list.slice(0, 6)) })
    return ok({ courseRespVO: first(hits.courses), sceneRespVO: first(hits.scenes), chapterRespVO: first(hits.sentences) })
  }),

  http.get(api('/course-server/course/search'), ({ request }) => {
    const q = query(request)
    return ok(copy(pageOf(searchHits(request, q.get('search') ?? '').courses, q)))
  }),

  http.get(api('/course-server/scene/search'), ({ request }) => {
    const q = query(request)
    return ok(copy(pageOf(searchHits(request, q.get('search') ?? '').scenes, q)))
  }),

  http.get(api('/course-server/chapter-dialogue/get-search'), ({ request }) => {
    const q = query(request)
    return ok(copy(pageOf(searchHits(request, q.get('search') ?? '').sentences, q)))
  }),
]

