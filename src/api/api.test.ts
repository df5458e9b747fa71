/*
 * Checks the request that each listed API function sends: its method, path, query and body. A
 * table pairs a call with the request expected from it, and one test body runs once per row. The
 * mock server records requests in the shared `calls` list, which is emptied before each test so
 * that it holds only the row's own request. Replies are ignored, so a row says nothing about how a
 * result is parsed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { calls } from '~mock/control'
import { TEST_PASSWORD } from '~mock/db'
import { writeStorage } from '@/http'
import * as account from './account'
import * as course from './course'
import * as plan from './userPlan'
import * as letter from './letter'
import * as card from './memoryCard'
import * as resource from './resource'
import * as wrong from './wrongQuestion'
import type { DeviceInfo } from './types'

/**
 * The same object is the argument and the expected body of deviceLogin and updatePhoneSystem, so
 * its eight fields must arrive unchanged, with `devicePixelRatio` still a number. No field is
 * empty, because empty strings would be dropped on the way.
 */
const device: DeviceInfo = {
  deviceId: 'device-test-1',
  deviceType: 'phone',
  deviceBrand: 'ExampleBrand',
  deviceModel: 'Example 1',
  devicePixelRatio: 3,
  osName: 'android',
  osVersion: '14',
  osLanguage: 'th-TH',
}

/**
 * One call and the request it must produce. `method` and `path` are required; `query` and `body`
 * are given only where the request has them.
 */
interface Row {
  name: string
  /**
   * A function rather than a promise, so the request starts inside the test, after the sign-in and
   * the clearing of `calls`. A call made directly in the table would be sent while the tests are
   * still being collected.
   */
  run: () => Promise<unknown>
  method: string
  path: string
  /**
   * Values are text because they are read back from the URL: a page number of 1 is expected as
   * '1'. A row without `query` expects an empty one, so a stray parameter fails the test.
   */
  query?: Record<string, string>
  /** undefined: a GET, which carries no body */
  body?: unknown
}

/**
 * A new API function is covered by adding a row here; the test body needs no change. Name the
 * special rule in `name` where there is one, since it becomes the test's title.
 */
const rows: Row[] = [
  {
    name: 'login',
    run: () => account.login({ mailbox: 'learner@example.com', password: TEST_PASSWORD }),
    method: 'POST',
    path: '/user-server/user/auth/login',
    body: { mailbox: 'learner@example.com', password: TEST_PASSWORD },
  },
  {
    name: 'register drops an empty inviteCode',
    // `inviteCode: ''` goes in and the key is absent from the expected body, while the other four
    // fields stay.
    run: () => account.register({ mailbox: 'new@example.com', code: '246810', password: TEST_PASSWORD, verifyType: 1, inviteCode: '' }),
    method: 'POST',
    path: '/user-server/user/auth/register',
    body: { mailbox: 'new@example.com', code: '246810', password: TEST_PASSWORD, verifyType: 1 },
  },
  { name: 'deviceLogin', run: () => account.deviceLogin(device), method: 'POST', path: '/user-server/user/auth/device-login', body: device },
  {
    name: 'googleLogin',
    run: () =>
      account.googleLogin({ email: 'g@example.com', openid: 'g-1', unionid: 'gu-1', nickname: 'Nok', headimgurl: 'https://example.com/a.png', idToken: 'test-id' }),
    method: 'POST',
    path: '/user-server/user/auth/google-login',
    body: { email: 'g@example.com', openid: 'g-1', unionid: 'gu-1', nickname: 'Nok', headimgurl: 'https://example.com/a.png', idToken: 'test-id' },
  },
  {
    name: 'facebookLogin',
    run: () => account.facebookLogin({ email: 'f@example.com', openid: 'f-1', nickname: 'Fah', accessToken: 'test-access' }),
    method: 'POST',
    path: '/user-server/user/auth/facebook-login',
    body: { email: 'f@example.com', openid: 'f-1', nickname: 'Fah', accessToken: 'test-access' },
  },
  {
    name: 'appleLogin drops empty names',
    // Two of the five fields are empty: `email` and `familyName` vanish, and `giveName` stays
    // because it has text. The server therefore sees a missing name, not a blank one.
    run: () => account.appleLogin({ email: '', openId: 'a-1', familyName: '', giveName: 'Mali', identityToken: 'test-identity' }),
    method: 'POST',
    path: '/user-server/user/auth/apple-login',
    body: { openId: 'a-1', giveName: 'Mali', identityToken: 'test-identity' },
  },
  { name: 'wxLogin', run: () => account.wxLogin({ code: 'wx-test' }), method: 'POST', path: '/user-server/user/auth/wx-login', body: { code: 'wx-test' } },
  { name: 'logout sends an empty record', run: () => account.logout(), method: 'POST', path: '/user-server/user/auth/logout', body: {} },
  { name: 'getUserInfo', run: () => account.getUserInfo(), method: 'GET', path: '/user-server/user/get' },
  { name: 'updateCid', run: () => account.updateCid('cid-new'), method: 'PUT', path: '/user-server/user/update-cid', body: { cid: 'cid-new' } },
  { name: 'getCommonMailSuffixes', run: () => account.getCommonMailSuffixes(), method: 'GET', path: '/user-server/mail/get-common-mail-suff' },
  {
    name: 'sendMailCode',
    run: () => account.sendMailCode({ mailbox: 'learner@example.com', scene: 4 }),
    method: 'POST',
    path: '/user-server/user/auth/send-mail-code',
    body: { mailbox: 'learner@example.com', scene: 4 },
  },
  { name: 'updateLanguage', run: () => account.updateLanguage('zh-cn'), method: 'PUT', path: '/user-server/user/update-language', body: { language: 'zh-cn' } },
  { name: 'bindInviteCode', run: () => account.bindInviteCode('GOODCODE'), method: 'PUT', path: '/user-server/user/bind-invite-code', body: { inviteCode: 'GOODCODE' } },
  { name: 'updatePhoneSystem', run: () => account.updatePhoneSystem(device), method: 'PUT', path: '/user-server/user-phone-sys/update', body: device },
  {
    name: 'getRecommendPage',
    // Numbers given as `pageNo: 1, pageSize: 6` come out as '1' and '6' in the query.
    run: () => course.getRecommendPage({ pageNo: 1, pageSize: 6 }),
    method: 'GET',
    path: '/course-server/course/recommendPage',
    query: { pageNo: '1', pageSize: '6' },
  },
  { name: 'getScenesByCourseId', run: () => course.getScenesByCourseId(1), method: 'GET', path: '/course-server/scene/getByCourseId', query: { courseId: '1' } },
  {
    name: 'saveChapterVideoThesaurusLog, a word',
    run: () => course.saveChapterVideoThesaurusLog({ chapterId: 1011, type: 2, tableId: 31, tableValue: '你好' }),
    method: 'POST',
    path: '/course-server/chapter-video-thesaurus-log/createOrUpdate',
    body: { chapterId: 1011, type: 2, tableId: 31, tableValue: '你好' },
  },
  {
    name: 'createPlanByCourse',
    // The caller gives only the course id 3; `planDailyStudy: 15` is added below this call, so a
    // change of that default shows up here.
    run: () => plan.createPlanByCourse(3),
    method: 'POST',
    path: '/course-server/user-plan/create-by-course',
    body: { courseId: 3, planDailyStudy: 15 },
  },
  { name: 'switchPlan: id in the query only', run: () => plan.switchPlan(12), method: 'PUT', path: '/course-server/user-plan/switch', query: { id: '12' }, body: {} },
  { name: 'updatePlan without id', run: () => plan.updatePlan({ name: 'แผนใหม่' }), method: 'PUT', path: '/course-server/user-plan/update', body: { name: 'แผนใหม่' } },
  { name: 'updatePlan drops an empty name', run: () => plan.updatePlan({ id: 12, name: '' }), method: 'PUT', path: '/course-server/user-plan/update', body: { id: 12 } },
  {
    name: 'addPlanScenes',
    // A list inside a body stays a list of numbers, [102, 103]; it is not joined into text.
    run: () => plan.addPlanScenes({ userPlanId: 12, courseId: 1, sceneIds: [102, 103] }),
    method: 'PUT',
    path: '/course-server/user-plan-detail/add',
    body: { userPlanId: 12, courseId: 1, sceneIds: [102, 103] },
  },
  {
    name: 'deletePlanScenes: a DELETE body',
    // Here the DELETE carries its record in the body and leaves the query empty, the reverse of
    // deleteMemoryCard below. Swapping the two styles would fail both rows.
    run: () => plan.deletePlanScenes({ userPlanId: 12, ids: [101] }),
    method: 'DELETE',
    path: '/course-server/user-plan-detail/delete',
    body: { userPlanId: 12, ids: [101] },
  },
  { name: 'getPlanScenes keeps 0', run: () => plan.getPlanScenes(0), method: 'GET', path: '/course-server/user-plan-detail/scene-all', query: { userPlanId: '0' } },
  {
    name: 'endChapter from dialogue practice',
    // `questionList: []` must survive: the dropping of empty values covers empty strings and
    // nulls, not empty lists.
    run: () =>
      plan.endChapter({ userPlanId: 11, courseId: 2, sceneId: 201, chapterId: 2011, reviewType: 1, reviewChapterIds: '2011', questionList: [] }),
    method: 'PUT',
    path: '/course-server/user-plan-learn-chapter/end',
    body: { userPlanId: 11, courseId: 2, sceneId: 201, chapterId: 2011, reviewType: 1, reviewChapterIds: '2011', questionList: [] },
  },
  {
    name: "endChapter of a course's review test drops the null ids",
    // `sceneId` and `chapterId` are null and must disappear, leaving four keys. The entry { id:
    // 7001, total: 2 } inside the list passes through unchanged.
    run: () => plan.endChapter({ userPlanId: 11, courseId: 2, sceneId: null, chapterId: null, reviewType: 4, questionList: [{ id: 7001, total: 2 }] }),
    method: 'PUT',
    path: '/course-server/user-plan-learn-chapter/end',
    body: { userPlanId: 11, courseId: 2, reviewType: 4, questionList: [{ id: 7001, total: 2 }] },
  },
  { name: 'getUnreadLetterCount', run: () => letter.getUnreadLetterCount(), method: 'GET', path: '/app-server/letter/unViewCount' },
  { name: 'getLatestVersion', run: () => letter.getLatestVersion('ios'), method: 'GET', path: '/app-server/version/os-last', query: { osName: 'ios' } },
  {
    name: 'createMemoryCardCategory',
    run: () => card.createMemoryCardCategory('คำศัพท์ใหม่'),
    method: 'POST',
    path: '/course-server/user-memory-card-category/create',
    body: { name: 'คำศัพท์ใหม่' },
  },
  {
    name: 'deleteMemoryCard: a DELETE query',
    // All three ids travel as query text, for example 21 as '21', and the body is recorded as {}
    // rather than as undefined, so the row has to state it.
    run: () => card.deleteMemoryCard({ categoryId: 21, chapterDialogueId: 10111, chapterId: 1011 }),
    method: 'DELETE',
    path: '/course-server/user-memory-card/delete',
    query: { categoryId: '21', chapterDialogueId: '10111', chapterId: '1011' },
    body: {},
  },
  {
    name: 'getMemoryCardCategoryPage for a sentence',
    run: () => card.getMemoryCardCategoryPage({ pageNo: 1, pageSize: 10, chapterDialogueId: 10111, chapterId: 1011, type: 2 }),
    method: 'GET',
    path: '/course-server/user-memory-card-category/page',
    query: { pageNo: '1', pageSize: '10', chapterDialogueId: '10111', chapterId: '1011', type: '2' },
  },
  {
    name: 'chapterJoinCard',
    // A JSON body keeps the types it was given: `chapterDialogueId` stays the number 10111 while
    // `chapterId` stays the text '1011'. The query rows differ, since there everything becomes
    // text.
    run: () => card.chapterJoinCard({ userMemoryCardCategoryId: 22, chapterDialogueId: 10111, chapterId: '1011', planId: '12', sceneId: '101', courseId: '1' }),
    method: 'POST',
    path: '/course-server/user-memory-card/chapterJoinCard',
    body: { userMemoryCardCategoryId: 22, chapterDialogueId: 10111, chapterId: '1011', planId: '12', sceneId: '101', courseId: '1' },
  },
  { name: 'getResourcesByType', run: () => resource.getResourcesByType(0), method: 'GET', path: '/incentive-server/user-resource/search-type', query: { type: '0' } },
  { name: 'createWrongQuestion', run: () => wrong.createWrongQuestion(7002), method: 'POST', path: '/course-server/user-wrong-question/create', body: { reviewQuestionId: 7002 } },
  {
    name: 'getWrongQuestionPage',
    run: () => wrong.getWrongQuestionPage({ pageNo: 2, pageSize: 10 }),
    method: 'GET',
    path: '/course-server/user-wrong-question/page',
    query: { pageNo: '2', pageSize: '10' },
  },
  { name: 'startSinglePractice', run: () => wrong.startSinglePractice(8001), method: 'GET', path: '/course-server/user-wrong-question/single-practice-start', query: { id: '8001' } },
  { name: 'startBatchPractice', run: () => wrong.startBatchPractice(3), method: 'GET', path: '/course-server/user-wrong-question/batch-practice-start', query: { quantity: '3' } },
  {
    name: 'endSinglePractice',
    // One result goes as a bare record; the batch call in the next row sends a list even though
    // its entries have the same shape.
    run: () => wrong.endSinglePractice({ id: 7001, total: 1 }),
    method: 'PUT',
    path: '/course-server/user-wrong-question/single-practice-end',
    body: { id: 7001, total: 1 },
  },
  {
    name: 'endBatchPractice sends a list',
    // The body itself is an array, so the client must neither wrap it in a record nor turn it into
    // one with numeric keys.
    run: () => wrong.endBatchPractice([{ id: 7001, total: 1 }, { id: 7003, total: 3 }]),
    method: 'PUT',
    path: '/course-server/user-wrong-question/batch-practice-end',
    body: [{ id: 7001, total: 1 }, { id: 7003, total: 3 }],
  },
]

describe('what each call sends', () => {
  // Order matters: the sign-in comes first because its reply supplies the token, and the list is
  // cleared last because that sign-in is a request too.
  beforeEach(async () => {
    const session = await account.login({ mailbox: 'learner@example.com', password: TEST_PASSWORD })
    // The token is written by hand here, since account.login only returns the reply.
    writeStorage('zorvaneToken', session.accessToken)
    // Empties the array in place. `calls` is an imported binding and cannot be reassigned, and the
    // mock goes on adding to this same array.
    calls.length = 0
  })

  // `query` defaults to {} but `body` has no default, so a row without one expects undefined.
  it.each(rows)('$name', async ({ run, method, path, query = {}, body }) => {
    // the reply does not matter here: some sign-in paths are answered by other families
    await run().catch(() => undefined)
    // The whole list is compared with a single entry, so a call that sends nothing, or sends a
    // second request, fails as well as one with wrong contents. Only four fields are picked, which
    // keeps anything else the mock records out of the comparison. toEqual treats an undefined key
    // as missing, but an empty string or null that should have been dropped still fails.
    expect(calls.map((c) => ({ method: c.method, path: c.path, query: c.query, body: c.body }))).toEqual([
      { method, path, query, body },
    ])
  })
})
