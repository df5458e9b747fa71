/*
 * Answers the course, plan, memory card and wrong question requests from the shared in-memory
 * fixtures. Handlers that need an account first resolve the user, then validate the body or query,
 * look up the row among that user's own, and only then change shared state, so a refused request
 * leaves it as it was. Refusals go out as an envelope with a code and a message in Thai or
 * Chinese. Ending a chapter or a batch practice also grants a reward, and practice ends remove
 * learnt questions from the wrong book that the other handlers fill and list.
 */
import { http, type HttpHandler } from 'msw'
import { api, fail, jsonBody, ok, query, unauthorized, userOf } from '../util'
import {
  INSTRUCTIONS,
  addScenesToPlan,
  cardGroupView,
  cardGroupsOf,
  chapterReward,
  courseIn,
  courses,
  currentPlanOf,
  dayOf,
  everydayName,
  findCourse,
  isEverydayCourse,
  findPlan,
  findQuestion,
  findScene,
  grantReward,
  languageOf,
  pageOf,
  planSceneIn,
  plansOf,
  practiceReward,
  questionIn,
  say,
  sceneView,
  scenesOfCourse,
  shared,
  wrongBookOf,
  wrongInstruction,
  type BankQuestion,
  type ServedQuestion,
  type ServerLanguage,
  type PlanRow,
  type WrongRow,
} from '../fixtures/shared'
import { completionsOf, sceneProgress } from '../fixtures/content'
import { chapterDone } from '../fixtures/incentive'

/**
 * Accepts positive whole numbers only, so 0, NaN and the text "5" all fail. Query values have to
 * go through Number first.
 */
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0
/**
 * An empty list fails too, so handlers using this need no separate length check.
 */
const idList = (v: unknown): v is number[] => Array.isArray(v) && v.length > 0 && v.every(isId)
/**
 * Anything that is not a string becomes empty, so one test for an empty name covers missing,
 * wrongly typed and blank input.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')

/** An everyday course as a plan is made from it: its id and Thai name. */
const everydayCourse = (id: number) => (isEverydayCourse(id) ? { id, name: everydayName(id - 10).th } : undefined)

/**
 * A function, because the message is chosen for each request.
 */
const PLAN_MISSING = (request: Request) => fail(1006004001, say(request, 'ไม่พบแผนการเรียน', '学习计划不存在'))

/** A book entry's question; an entry whose question the bank lacks gets a plain text question. */
function questionOf(lang: ServerLanguage, entry: WrongRow): ServedQuestion {
  // A question the bank knows is served in the caller's language; the rest of the function handles
  // ids it does not know.
  const known = findQuestion(entry.reviewQuestionId)
  if (known) return questionIn(lang, known)
  const plain: BankQuestion = {
    id: entry.reviewQuestionId,
    questionType: entry.questionType,
    topic: '你好',
    audioName: '',
    topicAudioTime: 0,
    questionCodeProfile: INSTRUCTIONS.any,
    wordsList: [],
    optionList: [],
  }
  // The entry's own instruction replaces the general one set above, so the practice page and the
  // list of wrong questions show the same text.
  return { ...questionIn(lang, plain), questionCodeProfile: wrongInstruction(lang, entry) }
}

/** A question answered right at the first try leaves the book. */
function settle(userId: number, attempts: { id: number; total: number }[]): void {
  // The ids are question ids, not ids of book entries. With attempts { id: 5, total: 1 } and { id:
  // 6, total: 3 }, question 5 leaves the book and 6 stays.
  const learnt = new Set(attempts.filter((a) => a.total <= 1).map((a) => a.id))
  // Rows of other users pass the first condition and are kept. The array is replaced, so read it
  // through shared each time.
  shared.wrongBook = shared.wrongBook.filter((w) => w.userId !== userId || !learnt.has(w.reviewQuestionId))
}

/**
 * Checks unknown JSON before it reaches settle. The total must be at least 1, so an attempt that
 * was never made is refused.
 */
const isAttempt = (a: unknown): a is { id: number; total: number } =>
  typeof a === 'object' && a !== null && isId((a as { id?: unknown }).id) && isId((a as { total?: unknown }).total)

const courseHandlers = [
  http.get(api('/course-server/course/recommendPage'), ({ request }) =>
    ok(pageOf(courses.map((c) => courseIn(request, c)), query(request))),
  ),

  http.get(api('/course-server/scene/getByCourseId'), ({ request }) => {
    const courseId = Number(query(request).get('courseId'))
    // Everyday courses are not found by findCourse, so a course is unknown only when both checks
    // fail.
    if (!findCourse(courseId) && !isEverydayCourse(courseId)) return fail(1006001000, say(request, 'ไม่พบคอร์สนี้', '课程不存在'))
    const user = userOf(request)
    // No login is required: a visitor gets the scenes with a null user id passed on to the view
    // and the progress.
    const userId = user?.id ?? null
    return ok(scenesOfCourse(courseId).map((s) => sceneView(request, s, userId, sceneProgress(userId, s.id))))
  }),

  http.post(api('/course-server/chapter-video-thesaurus-log/createOrUpdate'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const b = await jsonBody<{ chapterId?: unknown; type?: unknown; tableId?: unknown; tableValue?: unknown }>(request)
    if (!isId(b.chapterId) || (b.type !== 1 && b.type !== 2) || !isId(b.tableId)) return fail(400, say(request, 'ข้อมูลที่ส่งมาไม่ถูกต้อง', '参数错误'))
    // A log row is identified by user, chapter, type and table id together. A repeat only raises
    // times and keeps the tableValue stored first.
    const row = shared.thesaurusLogs.find(
      (l) => l.userId === user.id && l.chapterId === b.chapterId && l.type === b.type && l.tableId === b.tableId,
    )
    if (row) row.times++
    else
      shared.thesaurusLogs.push({
        userId: user.id,
        chapterId: b.chapterId,
        type: b.type,
        tableId: b.tableId,
        tableValue: typeof b.tableValue === 'string' ? b.tableValue : undefined,
        times: 1,
      })
    return ok(true)
  }),
]

const planHandlers = [
  http.post(api('/course-server/user-plan/create-by-course'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const { courseId } = await jsonBody<{ courseId?: unknown }>(request)
    // Normal courses are tried first, then everyday ones; an invalid id ends as undefined and gets
    // the same refusal as an unknown course.
    const course = isId(courseId) ? findCourse(courseId) ?? everydayCourse(courseId) : undefined
    if (!course) return fail(1006001000, say(request, 'ไม่พบคอร์สนี้', '课程不存在'))
    // A user has one plan per course: asking again returns the existing id and adds nothing, so
    // the call can be repeated.
    const existing = plansOf(user.id).find((p) => p.userPlanType === 1 && p.courseId === course.id)
    if (existing) return ok(existing.id)
    // The plan starts as not current, so the switch request has to follow. With isUpdate false,
    // the update handler refuses to rename it.
    const plan: PlanRow = {
      id: shared.nextPlanId++,
      userId: user.id,
      name: course.name,
      userPlanType: 1,
      courseId: course.id,
      isCurrent: false,
      isUpdate: false,
      scenes: [],
    }
    // The plan gets its own scene entries, so scenes can later be removed from it without touching
    // the course.
    addScenesToPlan(plan, scenesOfCourse(course.id).map((s) => s.id))
    shared.plans.push(plan)
    return ok(plan.id)
  }),

  http.put(api('/course-server/user-plan/switch'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const plan = findPlan(user.id, Number(query(request).get('id')))
    if (!plan) return PLAN_MISSING(request)
    // Sets the flag on all of the user's plans in one pass, which leaves exactly one current.
    for (const p of plansOf(user.id)) p.isCurrent = p === plan
    return ok(true)
  }),

  http.put(api('/course-server/user-plan/update'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const b = await jsonBody<{ id?: unknown; name?: unknown }>(request)
    const name = text(b.name)
    if (!name) return fail(1006004002, say(request, 'ชื่อแผนต้องไม่ว่างเปล่า', '计划名称不能为空'))
    // No id means a new plan, an id means a rename. An id of null counts as given and ends as plan
    // not found.
    if (b.id === undefined) {
      // A plan of the user's own has no course and no scenes yet; isUpdate true is what allows
      // later renames.
      const plan: PlanRow = {
        id: shared.nextPlanId++,
        userId: user.id,
        name,
        userPlanType: 2,
        courseId: null,
        isCurrent: false,
        isUpdate: true,
        scenes: [],
      }
      shared.plans.push(plan)
      return ok(plan.id)
    }
    const plan = isId(b.id) ? findPlan(user.id, b.id) : undefined
    if (!plan) return PLAN_MISSING(request)
    // Plans made from a course carry isUpdate false and keep the course's name.
    if (!plan.isUpdate) return fail(1006004003, say(request, 'แผนของคอร์สแก้ไขไม่ได้', '课程计划不能修改'))
    plan.name = name
    return ok(plan.id)
  }),

  http.put(api('/course-server/user-plan-detail/add'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const b = await jsonBody<{ userPlanId?: unknown; courseId?: unknown; sceneIds?: unknown }>(request)
    const plan = isId(b.userPlanId) ? findPlan(user.id, b.userPlanId) : undefined
    if (!plan) return PLAN_MISSING(request)
    // One scene from a course other than the one sent refuses the whole list, before anything is
    // added.
    if (!idList(b.sceneIds) || b.sceneIds.some((id) => findScene(id)?.courseId !== b.courseId)) {
      return fail(1006002000, say(request, 'ไม่พบสนทนานี้', '场景不存在'))
    }
    addScenesToPlan(plan, b.sceneIds)
    return ok(true)
  }),

  http.delete(api('/course-server/user-plan-detail/delete'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const b = await jsonBody<{ userPlanId?: unknown; ids?: unknown }>(request)
    const plan = isId(b.userPlanId) ? findPlan(user.id, b.userPlanId) : undefined
    if (!plan) return PLAN_MISSING(request)
    if (!idList(b.ids)) return fail(400, say(request, 'ข้อมูลที่ส่งมาไม่ถูกต้อง', '参数错误'))
    // The ids are scene ids, not ids of plan entries. Those the plan does not hold are ignored.
    const gone = new Set(b.ids)
    plan.scenes = plan.scenes.filter((e) => !gone.has(e.sceneId))
    return ok(true)
  }),

  http.get(api('/course-server/user-plan-detail/scene-all'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    // Number(null) would be 0, which asks for the current plan; falling back to NaN makes a
    // request without the parameter fail with 400 instead.
    const id = Number(query(request).get('userPlanId') ?? NaN)
    if (!Number.isInteger(id) || id < 0) return fail(400, say(request, 'ข้อมูลที่ส่งมาไม่ถูกต้อง', '参数错误'))
    const plan = id === 0 ? currentPlanOf(user.id) : findPlan(user.id, id)
    // Having no current plan is a normal state and gives an empty list, while an id that finds
    // nothing is an error.
    if (!plan) return id === 0 ? ok([]) : PLAN_MISSING(request)
    return ok(plan.scenes.map((e) => planSceneIn(request, e)))
  }),

  http.put(api('/course-server/user-plan-learn-chapter/end'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const b = await jsonBody<{ userPlanId?: unknown; reviewType?: unknown; questionList?: unknown }>(request)
    if (!isId(b.userPlanId) || typeof b.reviewType !== 'number') return fail(400, say(request, 'ข้อมูลที่ส่งมาไม่ถูกต้อง', '参数错误'))
    // An empty questionList is accepted here, for chapters ended without questions; one malformed
    // attempt refuses the whole request.
    if (!Array.isArray(b.questionList) || !b.questionList.every(isAttempt)) return fail(400, say(request, 'ข้อมูลที่ส่งมาไม่ถูกต้อง', '参数错误'))
    if (!findPlan(user.id, b.userPlanId)) return PLAN_MISSING(request)
    const chapterId = (b as { chapterId?: unknown }).chapterId
    // Worked out before the end is recorded, so this end cannot count as an earlier one. Without a
    // valid chapterId the end is still accepted but never counts as new.
    const isNew = isId(chapterId) && completionsOf(user.id, chapterId) === 0
    shared.chapterEnds.push({ userId: user.id, body: b, day: dayOf() })
    if (isNew) chapterDone(user.id)
    // The reward is granted for each accepted end, repeats included; only chapterDone is limited
    // to the first.
    return ok(grantReward(user.id, chapterReward(request)))
  }),
]

const memoryCardHandlers = [
  http.post(api('/course-server/user-memory-card-category/create'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const name = text((await jsonBody<{ name?: unknown }>(request)).name)
    if (!name) return fail(1006007000, say(request, 'ชื่อหมวดหมู่ต้องไม่ว่างเปล่า', '分组名称不能为空'))
    const id = shared.nextCardGroupId++
    shared.cardGroups.push({ id, userId: user.id, name })
    return ok(id)
  }),

  http.get(api('/course-server/user-memory-card-category/page'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const q = query(request)
    // Without the has check an absent parameter would turn into sentence 0; undefined tells the
    // view that no sentence was asked about.
    const sentence = q.has('chapterDialogueId') ? Number(q.get('chapterDialogueId')) : undefined
    const lang = languageOf(request)
    return ok(pageOf(cardGroupsOf(user.id).map((g) => cardGroupView(g, lang, sentence)), q))
  }),

  http.post(api('/course-server/user-memory-card/chapterJoinCard'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const b = await jsonBody<Record<string, unknown>>(request)
    // Searching only the user's own groups refuses someone else's. The comparison is strict, so a
    // group id sent as text finds nothing.
    const group = cardGroupsOf(user.id).find((g) => g.id === b.userMemoryCardCategoryId)
    if (!group) return fail(1006007001, say(request, 'ไม่พบหมวดหมู่นี้', '分组不存在'))
    // These four may arrive as text: "1011" becomes 1011 and an absent one NaN. Only chapterId
    // must be valid; the other three fall back to 0 when stored.
    const [chapterId, planId, sceneId, courseId] = ['chapterId', 'planId', 'sceneId', 'courseId'].map((k) => Number(b[k]))
    if (!isId(b.chapterDialogueId) || !isId(chapterId)) return fail(400, say(request, 'ข้อมูลที่ส่งมาไม่ถูกต้อง', '参数错误'))
    // A card is the pair of group and sentence, so one sentence can sit in several groups but once
    // in each. Adding it again succeeds without a second row.
    const held = shared.cards.some((c) => c.categoryId === group.id && c.chapterDialogueId === b.chapterDialogueId)
    if (!held) {
      shared.cards.push({
        categoryId: group.id,
        chapterDialogueId: b.chapterDialogueId,
        chapterId,
        planId: planId || 0,
        sceneId: sceneId || 0,
        courseId: courseId || 0,
      })
    }
    return ok(true)
  }),

  http.delete(api('/course-server/user-memory-card/delete'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const q = query(request)
    const categoryId = Number(q.get('categoryId'))
    const chapterDialogueId = Number(q.get('chapterDialogueId'))
    // Card rows hold no user id; the group is their only link to an owner, so it must be checked
    // before the filter runs over all cards.
    if (!cardGroupsOf(user.id).some((g) => g.id === categoryId)) return fail(1006007001, say(request, 'ไม่พบหมวดหมู่นี้', '分组不存在'))
    // Deleting a card that is not there also answers true.
    shared.cards = shared.cards.filter((c) => !(c.categoryId === categoryId && c.chapterDialogueId === chapterDialogueId))
    return ok(true)
  }),
]

const wrongQuestionHandlers = [
  http.post(api('/course-server/user-wrong-question/create'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const { reviewQuestionId } = await jsonBody<{ reviewQuestionId?: unknown }>(request)
    if (!isId(reviewQuestionId)) return fail(400, say(request, 'ข้อมูลที่ส่งมาไม่ถูกต้อง', '参数错误'))
    // one entry per question, however often it is missed
    if (!wrongBookOf(user.id).some((w) => w.reviewQuestionId === reviewQuestionId)) {
      // A question the bank lacks still gets an entry, with type 1 and the general instruction;
      // questionOf later builds a plain question for it.
      const q = findQuestion(reviewQuestionId)
      shared.wrongBook.push({
        id: shared.nextWrongId++,
        userId: user.id,
        reviewQuestionId,
        questionType: q?.questionType ?? 1,
        questionCodeProfile: q?.questionCodeProfile ?? INSTRUCTIONS.any,
      })
    }
    return ok(true)
  }),

  http.get(api('/course-server/user-wrong-question/page'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    // Copied first, because reverse changes an array in place; entries are appended, so the
    // reversed copy starts with the latest.
    const newestFirst = [...wrongBookOf(user.id)].reverse()
    const page = pageOf(newestFirst, query(request))
    const lang = languageOf(request)
    return ok({
      total: page.total,
      list: page.list.map((w) => ({ id: w.id, questionType: w.questionType, questionCodeProfile: wrongInstruction(lang, w) })),
    })
  }),

  http.get(api('/course-server/user-wrong-question/single-practice-start'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    // Looks up by the entry's own id, as the page request lists it, while the practice end
    // requests report the question's id.
    const entry = wrongBookOf(user.id).find((w) => w.id === Number(query(request).get('id')))
    if (!entry) return fail(1006006000, say(request, 'ไม่พบข้อที่ผิดนี้', '错题不存在'))
    return ok(questionOf(languageOf(request), entry))
  }),

  http.get(api('/course-server/user-wrong-question/batch-practice-start'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const quantity = Number(query(request).get('quantity'))
    // An absent quantity turns into 0 and is refused here with other values that are not positive
    // whole numbers.
    if (!isId(quantity)) return fail(400, say(request, 'ข้อมูลที่ส่งมาไม่ถูกต้อง', '参数错误'))
    const lang = languageOf(request)
    // Takes entries from the front, so the oldest come first, unlike the page request. A quantity
    // above the size of the book returns all of it.
    return ok(wrongBookOf(user.id).slice(0, quantity).map((entry) => questionOf(lang, entry)))
  }),

  http.put(api('/course-server/user-wrong-question/single-practice-end'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const b = await jsonBody<unknown>(request)
    if (!isAttempt(b)) return fail(400, say(request, 'ข้อมูลที่ส่งมาไม่ถูกต้อง', '参数错误'))
    shared.practiceEnds.push({ userId: user.id, kind: 'single', body: b })
    // The single attempt is wrapped in a list to share settle with the batch. Unlike the batch, it
    // grants no reward.
    settle(user.id, [b])
    return ok(true)
  }),

  http.put(api('/course-server/user-wrong-question/batch-practice-end'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const b = await jsonBody<unknown>(request)
    // The length is checked separately because every() holds for an empty list, which would
    // otherwise earn a reward for no practice.
    if (!Array.isArray(b) || b.length === 0 || !b.every(isAttempt)) return fail(400, say(request, 'ข้อมูลที่ส่งมาไม่ถูกต้อง', '参数错误'))
    shared.practiceEnds.push({ userId: user.id, kind: 'batch', body: b })
    settle(user.id, b)
    return ok(grantReward(user.id, practiceReward(request)))
  }),
]

export const courseSharedHandlers: HttpHandler[] = [
  ...courseHandlers,
  ...planHandlers,
  ...memoryCardHandlers,
  ...wrongQuestionHandlers,
]
