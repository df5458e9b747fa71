// The stand-in's answers to the shared calls, driven through the call modules.
import { describe, expect, it } from 'vitest'
import { TEST_PASSWORD } from '~mock/db'
import { MAIL_CODE, mailCodeOf } from '~mock/fixtures/shared'
import { deleteStorage, writeStorage } from '@/http'
import { bindInviteCode, getUserInfo, login, sendMailCode } from './account'
import { getScenesByCourseId } from './course'
import { getLatestVersion, getUnreadLetterCount } from './letter'
import { chapterJoinCard, deleteMemoryCard, getMemoryCardCategoryPage } from './memoryCard'
import { getResourcesByType } from './resource'
import { addPlanScenes, createPlanByCourse, deletePlanScenes, endChapter, getPlanScenes, switchPlan, updatePlan } from './userPlan'
import { createWrongQuestion, endBatchPractice, getWrongQuestionPage } from './wrongQuestion'

/**
 * Logs in through the login call and stores the access token under `zorvaneToken`, the key that
 * the last test deletes to get its 401 replies. The default account is the one whose plans 11 and
 * 12 the plan tests rely on.
 */
async function signIn(mailbox = 'learner@example.com'): Promise<void> {
  const { accessToken } = await login({ mailbox, password: TEST_PASSWORD })
  writeStorage('zorvaneToken', accessToken)
}

/**
 * Maps each scene id of a course to a plain boolean. `isJoinPlan` may arrive as a boolean, 0/1 or
 * null, so without `Boolean` the exact comparisons with true and false would depend on the form
 * sent.
 */
const joined = async (courseId: number) =>
  Object.fromEntries((await getScenesByCourseId(courseId)).map((s) => [s.id, Boolean(s.isJoinPlan)]))

describe('invitation codes', () => {
  // `refused: null` marks a code that must be accepted. GOODCODE is accepted for one account and
  // refused for the other with a number of its own, so the outcome depends on the account as well
  // as on the code.
  it.each([
    { who: 'learner@example.com', code: 'GOODCODE', refused: null },
    { who: 'learner@example.com', code: 'INV1002', refused: null },
    { who: 'learner@example.com', code: 'BADCODE', refused: { code: 1002000010, message: 'รหัสการเชิญไม่ถูกต้อง' } },
    { who: 'learner@example.com', code: 'INV1001', refused: { code: 1002000010, message: 'รหัสการเชิญไม่ถูกต้อง' } },
    { who: 'bound@example.com', code: 'GOODCODE', refused: { code: 1002000011 } },
  ])('$who binding $code', async ({ who, code, refused }) => {
    await signIn(who)
    // Read before the attempt, so a refusal can be shown to leave the bound code as it was,
    // whatever the account started with.
    const before = (await getUserInfo()).bindCode
    // Turns both outcomes into a value: null on success, the rejection otherwise. A row that
    // should be refused but succeeds then fails on null instead of passing unnoticed.
    const result = await bindInviteCode(code).then(
      () => null,
      (e: unknown) => e,
    )
    if (refused) {
      expect(result).toMatchObject(refused)
      expect((await getUserInfo()).bindCode).toBe(before)
    } else {
      expect(result).toBeNull()
      expect((await getUserInfo()).bindCode).toBe(code)
    }
  })
})

describe('plans', () => {
  it('a plan made from a course becomes current and brings its scenes', async () => {
    await signIn()
    const id = await createPlanByCourse(3)
    // Asking again for the same course must give back the same plan id.
    expect(await createPlanByCourse(3)).toBe(id)
    // `getPlanScenes(0)` reads the current plan, so the switch has to come before the scenes of
    // course 3 are expected there.
    await switchPlan(id)
    expect((await getPlanScenes(0)).map((e) => [e.sceneId, e.courseId])).toEqual([
      [301, 3],
      [302, 3],
    ])
  })

  it('adding and removing scenes changes the plan and the scenes it holds', async () => {
    await signIn()
    expect(await joined(1)).toEqual({ 101: true, 102: false, 103: false })
    // Both calls take scene ids, not entry ids. Plan 12 starts with scene 101 alone, so adding 102
    // and 103 and removing 101 leaves [102, 103] and flips all three joined marks.
    await addPlanScenes({ userPlanId: 12, courseId: 1, sceneIds: [102, 103] })
    await deletePlanScenes({ userPlanId: 12, ids: [101] })
    expect((await getPlanScenes(12)).map((e) => e.sceneId)).toEqual([102, 103])
    expect(await joined(1)).toEqual({ 101: false, 102: true, 103: true })
  })

  it('the current plan is 11 until another is switched to', async () => {
    await signIn()
    // An entry has its own id (1101) beside its scene id (201). Sorting a plan takes the first and
    // removing a scene takes the second, so the two must not be mixed up.
    expect((await getPlanScenes(0)).map((e) => [e.id, e.sceneId, e.codeStudyTypeId])).toEqual([
      [1101, 201, 3],
      [1102, 202, 1],
    ])
    await switchPlan(12)
    expect((await getPlanScenes(0)).map((e) => e.sceneId)).toEqual([101])
  })

  it('a name without id makes a new plan; a course plan cannot be renamed', async () => {
    await signIn()
    // One call both creates and renames: without `id` it returns the id of a new, empty plan, and
    // with one it returns the id it was given.
    const id = await updatePlan({ name: 'ทบทวนก่อนสอบ' })
    expect(await getPlanScenes(id)).toEqual([])
    expect(await updatePlan({ id, name: 'ทบทวน' })).toBe(id)
    await expect(updatePlan({ id: 11, name: 'x' })).rejects.toMatchObject({ code: 1006004003 })
  })
})

it('a chapter end grants 10 points and 5 experience', async () => {
  await signIn()
  // The counters are compared as differences, so the test does not depend on the totals the
  // account starts with.
  const before = await getResourcesByType(0)
  const reward = await endChapter({
    userPlanId: 11,
    courseId: 2,
    sceneId: 201,
    chapterId: 2011,
    reviewType: 1,
    reviewChapterIds: '2011',
    questionList: [],
  })
  expect(reward.rewardPromptListRespVOList).toEqual([
    { codeRewardPinyin: 'jifen', amount: 10 },
    { codeRewardPinyin: 'jingyan', amount: 5 },
  ])
  const after = await getResourcesByType(0)
  // Earlier counters are matched by `type`, not by position. The third counter must not move,
  // hence 10, 5, 0.
  expect(after.map((c) => c.numbers - before.find((b) => b.type === c.type)!.numbers)).toEqual([10, 5, 0])
})

it('the wrong-question book keeps one entry per question, pages it, and lets go of questions learnt', async () => {
  await signIn()
  // Question 7002 is added twice but must count once: the total is 4, which a page size of 3
  // splits into pages of three and one.
  await createWrongQuestion(7002)
  await createWrongQuestion(7002)
  const first = await getWrongQuestionPage({ pageNo: 1, pageSize: 3 })
  const second = await getWrongQuestionPage({ pageNo: 2, pageSize: 3 })
  expect(first.total).toBe(4)
  expect(first.list[0]).toEqual({ id: expect.any(Number), questionType: 2, questionCodeProfile: 'ดูรูปแล้วเลือกเสียงที่ถูกต้อง' })
  expect(second.list).toHaveLength(1)
  // Two questions are reported, yet the book only shrinks from four entries to three. They differ
  // in `total`, the attempts needed: 1 for 7001 and 2 for 7003.
  await endBatchPractice([
    { id: 7001, total: 1 },
    { id: 7003, total: 2 },
  ])
  expect((await getWrongQuestionPage({ pageNo: 1, pageSize: 10 })).list.map((w) => w.questionType)).toEqual([2, 5, 3])
})

it('a memory-card group says whether it holds the sentence asked about', async () => {
  await signIn()
  // A function, not a stored result, because the marks are read again after the changes.
  // `isExists` is given only when the query names a sentence, here 20111.
  const marks = async () =>
    (await getMemoryCardCategoryPage({ pageNo: 1, pageSize: 10, chapterDialogueId: 20111, chapterId: 2011, type: 2 })).list.map(
      (g) => [g.id, g.isExists],
    )
  expect(await marks()).toEqual([
    [21, false],
    [22, true],
  ])
  await chapterJoinCard({ userMemoryCardCategoryId: 21, chapterDialogueId: 20111, chapterId: '2011', planId: '11', sceneId: '201', courseId: '2' })
  // The deletion names group 22, so group 21, which has just received the same sentence, keeps it.
  await deleteMemoryCard({ categoryId: 22, chapterDialogueId: 20111, chapterId: 2011 })
  expect(await marks()).toEqual([
    [21, true],
    [22, false],
  ])
})

it.each([
  ['ios', '2.2.34'],
  ['android', '2.2.34'],
] as const)('the latest version for %s is %s', async (os, version) => {
  expect(await getLatestVersion(os)).toBe(version)
})

it('an e-mail code is kept per address and scene', async () => {
  // Scene 1 is registration and scene 2 a forgotten password; a code sent for one must not be
  // found under the other.
  await sendMailCode({ mailbox: 'new@example.com', scene: 1 })
  expect(mailCodeOf('new@example.com', 1)).toBe(MAIL_CODE)
  expect(mailCodeOf('new@example.com', 2)).toBeUndefined()
})

// The calls are wrapped in functions so that they run inside the test, after the token is gone.
// Written as direct calls, they would be sent while the table is being built.
it.each([
  ['getUnreadLetterCount', () => getUnreadLetterCount()],
  ['getPlanScenes', () => getPlanScenes(0)],
  ['getResourcesByType', () => getResourcesByType(0)],
  ['getWrongQuestionPage', () => getWrongQuestionPage({ pageNo: 1, pageSize: 10 })],
  ['bindInviteCode', () => bindInviteCode('GOODCODE')],
])('%s without a session is answered with 401', async (_name, call) => {
  deleteStorage('zorvaneToken')
  await expect(call()).rejects.toMatchObject({ code: 401 })
})
