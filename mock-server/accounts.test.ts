/*
 * Drives the mock API over fetch with newly registered and seeded accounts, and checks that one
 * account's actions change its own replies and not the other's. The small readers at the top turn
 * replies into plain numbers, tuples or objects, so one toEqual can compare a whole state. The
 * tests reuse one mailbox for the new account and so need fresh data each time. The long test
 * depends on its order: the seeded learner is read first, then the new account acts, and the
 * learner is read again at the end.
 */
import { describe, expect, it } from 'vitest'
import { TEST_PASSWORD } from './db'
import { sentencesOfChapter } from './fixtures/dialogue'

// Each account has its own state: a new one starts empty, and what one account does shows in the
// replies of that account only.
const BASE = 'http://stand-in.test/api'
type Reply = { code: number; msg: string; data: unknown }

/**
 * Returns the envelope without judging its code, so callers can check refusals too. An empty token
 * still sends an authorization header, which is how register and signIn call before they have one.
 */
async function call(token: string, method: string, path: string, body?: unknown): Promise<Reply> {
  const res = await fetch(BASE + path, {
    method,
    headers: { 'content-type': 'application/json', 'tenant-id': '1', language: 'th', authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as Reply
}
/**
 * The path is passed as the assertion message, so a failing read names the request that was
 * refused.
 */
const get = async <T>(token: string, path: string): Promise<T> => {
  const reply = await call(token, 'GET', path)
  expect(reply.code, path).toBe(0)
  return reply.data as T
}

async function register(mailbox: string): Promise<string> {
  const reply = await call('', 'POST', '/user-server/user/auth/register', { mailbox, password: TEST_PASSWORD, code: '', verifyType: 0 })
  expect(reply.code).toBe(0)
  return (reply.data as { accessToken: string }).accessToken
}
async function signIn(mailbox: string): Promise<string> {
  const reply = await call('', 'POST', '/user-server/user/auth/login', { mailbox, password: TEST_PASSWORD })
  return (reply.data as { accessToken: string }).accessToken
}

interface Task { id: number; recordId: number; pinyinCode: string; isFinished: boolean; isReward: boolean; currentCount: number }
/**
 * The reply groups tasks, each group under taskRespVOs; flattening lets the callers search and
 * compare them as one list.
 */
const tasks = async (token: string) =>
  (await get<{ taskRespVOs: Task[] }[]>(token, '/incentive-server/reward-rule/taskPage')).flatMap((g) => g.taskRespVOs)
/**
 * The code must exist in the task list: the assertion hides undefined from the type checker, so a
 * mistyped code fails only where a property is read.
 */
const task = async (token: string, code: string) => (await tasks(token)).find((t) => t.pinyinCode === code)!
/**
 * The key totalStudyChapterDiogue is spelled as the reply spells it and is compared literally
 * below.
 */
const figures = (token: string) =>
  get<{ totalStudyChapterDiogue: number; totalStudyDays: number; currentSign: number }>(token, '/incentive-server/user-personalCenter/get')
const week = (token: string) =>
  get<{ learnDialogue: number; currentSign: number; isTodaySign: boolean; userSignRecordRespVOs: { isSign: boolean; isToday: boolean }[] }>(
    token,
    '/incentive-server/user-sign/get?timeType=1',
  )
/**
 * Turns a list of type and number pairs into an object keyed by type, for example { 1: 0, 2: 0, 3:
 * 0 } for a new account.
 */
const counters = async (token: string) =>
  Object.fromEntries((await get<{ type: number; numbers: number }[]>(token, '/incentive-server/user-resource/search-type?type=0')).map((c) => [c.type, c.numbers]))
/**
 * Reduces each scene to [id, chapters done, chapters in all], so [101, 1, 4] means one of four
 * chapters of scene 101 is done.
 */
const sceneCounts = async (token: string, courseId: number) =>
  (await get<{ id: number; studyChapters: number; chapters: number }[]>(token, `/course-server/scene/getByCourseId?courseId=${courseId}`)).map(
    (s) => [s.id, s.studyChapters, s.chapters],
  )

/**
 * A task found by this code counts chapters ended for the first time; the test below expects it
 * finished at a count of 1.
 */
const NEW_CHAPTER = 'wancheng1gexinxiaojiexuexi'

describe('a new account starts empty', () => {
  // Each row is a label, a reader that gets the new account's token, and the value it must give. A
  // row registers its own account, so rows do not depend on each other.
  it.each<[string, (token: string) => Promise<unknown>, unknown]>([
    ['the course is not begun', async (t) => ((await get(t, '/course-server/course/get?id=1')) as { isCompletion: number }).isCompletion, 0],
    ['no scene has progress', (t) => sceneCounts(t, 1), [[101, 0, 4], [102, 0, 4], [103, 0, 4]]],
    ['the scene page counts nothing done', async (t) => ((await get(t, '/course-server/scene/get?id=201')) as { studyChapters: number }).studyChapters, 0],
    ['no task is finished or claimed', async (t) => (await tasks(t)).filter((x) => x.isFinished || x.isReward || x.currentCount > 0), []],
    ['the personal figures are zero', figures, { totalStudyChapterDiogue: 0, totalStudyDays: 0, currentSign: 0 }],
    ['points, experience and streak are zero', counters, { 1: 0, 2: 0, 3: 0 }],
    ['no day of the week is checked in', async (t) => (await week(t)).userSignRecordRespVOs.filter((d) => d.isSign).length, 0],
    ['nothing learnt today', async (t) => (await week(t)).learnDialogue, 0],
    ['no place on the board and no board reward', async (t) => {
      // Both fields are optional in the reply; reading them into an array makes their absence show
      // as undefined, next to the untouched counters.
      const board = await get<{ rewardPromptList?: unknown; userScoreRecord?: unknown }>(t, '/incentive-server/score-board/page?pageNo=1&pageSize=10')
      return [board.rewardPromptList, board.userScoreRecord, await counters(t)]
    }, [undefined, undefined, { 1: 0, 2: 0, 3: 0 }]],
    ['no course of its own', (t) => get(t, '/course-server/user-course/myCourses?typePinyinCode=rumen,jinjie,hsk,richang'), { list: [], total: 0 }],
  ])('%s', async (_what, read, expected) => {
    expect(await read(await register('new-learner@example.com'))).toEqual(expected)
  })
})

describe("an account's actions move its own state only", () => {
  it('a chapter end, a check-in, a claim and a favourite show in every reply that reports them', async () => {
    // The seeded learner is read before the new account does anything; the same readers run again
    // at the end and must give equal results.
    const learner = await signIn('learner@example.com')
    const before = { figures: await figures(learner), week: await week(learner), tasks: await tasks(learner), scenes: await sceneCounts(learner, 1) }
    const token = await register('new-learner@example.com')

    // start the first course and finish its first chapter
    const planId = (await call(token, 'POST', '/course-server/user-plan/create-by-course', { courseId: 1 })).data as number
    // A plan made from a course is not current yet, so the switch is a step of its own.
    expect((await call(token, 'PUT', `/course-server/user-plan/switch?id=${planId}`)).code).toBe(0)
    const end = await call(token, 'PUT', '/course-server/user-plan-learn-chapter/end', {
      userPlanId: planId, courseId: 1, sceneId: 101, chapterId: 1011, reviewType: 1, reviewChapterIds: '1011', questionList: [],
    })
    expect(end.code).toBe(0)
    // The expected count comes from the dialogue fixture, so it follows changes there. The check
    // for more than zero keeps the later comparisons from passing on an empty chapter.
    const sentences = sentencesOfChapter(1011).length
    expect(sentences).toBeGreaterThan(0)

    expect(await sceneCounts(token, 1)).toEqual([[101, 1, 4], [102, 0, 4], [103, 0, 4]])
    expect(await get(token, '/course-server/scene/get?id=101')).toMatchObject({ studyChapters: 1, chapters: 4 })
    expect(await get(token, '/course-server/course/get?id=1')).toMatchObject({ isCompletion: 1, isCompletionName: 'กำลังเรียน' })
    expect((await week(token)).learnDialogue).toBe(sentences)
    // A chapter end counts a study day but no check-in, so currentSign stays 0 until the sign call
    // below.
    expect(await figures(token)).toEqual({ totalStudyChapterDiogue: sentences, totalStudyDays: 1, currentSign: 0 })
    expect(await task(token, NEW_CHAPTER)).toMatchObject({ isFinished: true, isReward: false, currentCount: 1 })
    // the course taken up is now one of the learner's own
    expect(((await get(token, '/course-server/user-course/myCourses?typePinyinCode=rumen')) as { list: { id: number }[] }).list.map((c) => c.id)).toEqual([1])

    // a second end of the same chapter is no new chapter
    await call(token, 'PUT', '/course-server/user-plan-learn-chapter/end', {
      userPlanId: planId, courseId: 1, sceneId: 101, chapterId: 1011, reviewType: 1, reviewChapterIds: '1011', questionList: [],
    })
    // This task would read 2 if the repeat counted, since its count goes on past the first
    // chapter.
    expect((await task(token, 'wancheng5gexinxiaojiexuexi')).currentCount).toBe(1)

    // check in
    const sign = await call(token, 'POST', '/incentive-server/user-sign/sign', { signTime: '2026-12-30', day: 7 })
    expect(sign.code).toBe(0)
    const signed = await week(token)
    expect(signed).toMatchObject({ isTodaySign: true, currentSign: 1 })
    // Exactly one day may be signed and it must be today; the day number itself is left open.
    expect(signed.userSignRecordRespVOs.filter((d) => d.isSign)).toEqual([{ day: expect.any(Number), isToday: true, isSign: true }])
    expect((await figures(token)).currentSign).toBe(1)
    expect((await counters(token))[3]).toBe(1)
    expect(await task(token, 'wanchengriqiandao')).toMatchObject({ isFinished: true })

    // claim the new-chapter task
    const t = await task(token, NEW_CHAPTER)
    // The endpoint takes a list, and the ids come from the task as just read, because recordId
    // belongs to this account's own progress.
    expect((await call(token, 'POST', '/incentive-server/reward-rule/rewardTask', [{ id: t.id, recordId: t.recordId, pinyinCode: t.pinyinCode }])).code).toBe(0)
    expect((await task(token, NEW_CHAPTER)).isReward).toBe(true)
    // chapter end 10 + 5 and the claim 5 points; the check-in 5 points and 10 experience
    expect(await counters(token)).toEqual({ 1: 10 + 10 + 5 + 5, 2: 5 + 5 + 10, 3: 1 })

    // a favourite shows among its own courses
    await call(token, 'POST', '/course-server/user-course/collectionCourse', { courseId: 7 })
    // Course 1 is listed because a plan was made from it, course 7 because it was just marked as a
    // favourite.
    expect(((await get(token, '/course-server/user-course/myCourses?typePinyinCode=rumen,jinjie')) as { list: { id: number }[] }).list.map((c) => c.id)).toEqual([1, 7])

    // the seeded learner is where it was
    expect(await figures(learner)).toEqual(before.figures)
    expect(await week(learner)).toEqual(before.week)
    expect(await tasks(learner)).toEqual(before.tasks)
    expect(await sceneCounts(learner, 1)).toEqual(before.scenes)
    // Code 0 shows that the new account's check-in with the same values did not use up the
    // learner's own.
    expect((await call(learner, 'POST', '/incentive-server/user-sign/sign', { signTime: '2026-12-30', day: 7 })).code).toBe(0)
  })

  it('the course page and the scene page agree for the seeded learner', async () => {
    const learner = await signIn('learner@example.com')
    for (const courseId of [1, 2]) {
      for (const [id, done, all] of await sceneCounts(learner, courseId)) {
        // The list by course and the single scene are separate replies, so their counts could
        // drift apart; each triple from the list is checked against the scene's own page.
        expect(await get(learner, `/course-server/scene/get?id=${id}`)).toMatchObject({ studyChapters: done, chapters: all })
      }
    }
    // The streak is reported in three places: the personal figures, the week and counter 3. All
    // must agree.
    expect((await figures(learner)).currentSign).toBe((await week(learner)).currentSign)
    expect((await counters(learner))[3]).toBe((await week(learner)).currentSign)
  })
})

describe('the everyday courses of the catalogue can be learnt', () => {
  it.each([11, 28, 45])('course %i has scenes, a plan made from it holds them and its first chapter opens', async (courseId) => {
    const token = await register('new-learner@example.com')
    const scenes = await get<{ id: number; name: string; chapters: number }[]>(token, `/course-server/scene/getByCourseId?courseId=${courseId}`)
    // An empty list would satisfy every() on the next line, so the length is checked first.
    expect(scenes.length).toBeGreaterThan(0)
    expect(scenes.every((s) => s.name !== '' && s.chapters > 0)).toBe(true)
    const create = await call(token, 'POST', '/course-server/user-plan/create-by-course', { courseId })
    expect(create.code).toBe(0)
    // The home request below carries no plan id, so the new plan has to be the current one before
    // it is read.
    await call(token, 'PUT', `/course-server/user-plan/switch?id=${create.data as number}`)
    const home = await get<{ sceneId: number; planName: string; chapterList: { id: number }[] }>(token, '/course-server/user-plan-learn-scene/chapter')
    // The number in the name is the course id less 10: course 11 gives 1, 28 gives 18 and 45 gives
    // 35.
    expect(home).toMatchObject({ sceneId: scenes[0].id, planName: `บทสนทนาประจำวัน ${courseId - 10}` })
    const first = home.chapterList[0].id
    expect((await get<unknown[]>(token, `/course-server/chapter-dialogue/get-chapter?chapterId=${first}`)).length).toBeGreaterThan(0)
  })
})
