/*
 * Checks that the mock server words its answers in the language named by the request header. A
 * table lists calls with the part of the reply to compare and its Thai and Chinese wording; each
 * row runs once per language, after a fresh sign-in in that language. A separate test makes sure
 * that the lesson sentences do not change with the language. All calls go through one helper over
 * fetch, so the mock server must already be intercepting requests.
 */
import { describe, expect, it } from 'vitest'
import { TEST_PASSWORD } from './db'

// The stand-in answers in the language the request names, as the real server does: its messages
// and what it words for the learner. The lesson itself is the same in both.
type Language = 'th' | 'zh-cn'
const BASE = 'http://stand-in.test/api'

async function call(language: Language, method: string, path: string, body?: unknown, token?: string) {
  // The authorization header is left out altogether when there is no token, and the body stays
  // undefined for reads, because fetch refuses a GET that carries one.
  const res = await fetch(BASE + path, {
    method,
    headers: { 'content-type': 'application/json', 'tenant-id': '1', language, ...(token ? { authorization: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

async function signIn(language: Language): Promise<string> {
  // The same account is used for both languages; only the header differs, so a difference in the
  // replies comes from the header and not from the learner.
  const reply = await call(language, 'POST', '/user-server/user/auth/login', { mailbox: 'learner@example.com', password: TEST_PASSWORD })
  return (reply.data as { accessToken: string }).accessToken
}

/**
 * Cuts a reply down to the worded part, so that ids, counts or times elsewhere in it cannot fail a
 * language check.
 */
type Pick = (reply: { code: number; msg: string; data: unknown }) => unknown
/**
 * A cast without a check: if the reply has another shape, the test fails inside pick or at the
 * comparison.
 */
const data = <T>(reply: { data: unknown }) => reply.data as T

const cases: { what: string; method: string; path: string; body?: unknown; pick: Pick; th: unknown; zh: unknown }[] = [
  {
    what: 'a refused sign-in',
    method: 'POST',
    path: '/user-server/user/auth/login',
    body: { mailbox: 'learner@example.com', password: 'not-it' },
    // A refusal carries its wording in msg, not in data.
    pick: (r) => r.msg,
    th: 'อีเมลหรือรหัสผ่านไม่ถูกต้อง',
    zh: '邮箱或密码错误',
  },
  {
    what: 'a refused invitation code',
    method: 'PUT',
    path: '/user-server/user/bind-invite-code',
    body: { inviteCode: 'BADCODE' },
    pick: (r) => r.msg,
    th: 'รหัสการเชิญไม่ถูกต้อง',
    zh: '邀请码无效',
  },
  {
    what: 'a recommended course: name and units',
    method: 'GET',
    path: '/course-server/course/recommendPage?pageNo=1&pageSize=2',
    pick: (r) => {
      // Takes the second course of the page, so the order of the recommended list and a page size
      // of at least 2 matter here.
      const c = data<{ list: { name: string; courseTimePropertie: { unit: string }; studyCountPropertie: { unit: string } }[] }>(r).list[1]
      return [c.name, c.courseTimePropertie.unit, c.studyCountPropertie.unit]
    },
    th: ['สั่งอาหารในร้านอาหาร', 'นาที', 'คน'],
    zh: ['在餐厅点菜', '分钟', '人'],
  },
  {
    what: 'course descriptions, with the fold where each language has it',
    method: 'GET',
    path: '/course-server/course/get?id=1',
    pick: (r) => data<{ profile: string }>(r).profile,
    th: 'เรียนคำทักทายที่ใช้บ่อยที่สุด ทักทายเพื่อนใหม่ได้ง่ายๆ',
    zh: '学习最常用的问候语，轻松和新朋友打招呼',
  },
  {
    what: 'the description of a course without its own',
    method: 'GET',
    path: '/course-server/course/get?id=12',
    pick: (r) => data<{ profile: string }>(r).profile,
    th: 'บทสนทนาประจำวัน 2: บทสนทนาสั้นๆ ในชีวิตจริง',
    zh: '日常会话 2：生活中的简短对话',
  },
  {
    what: 'scene descriptions',
    method: 'GET',
    path: '/course-server/scene/get?id=102',
    pick: (r) => data<{ profile: string }>(r).profile,
    th: 'แนะนำตัว: บทสนทนาสั้นๆ จากสถานการณ์จริง ฟังแล้วพูดตาม',
    zh: '自我介绍：真实场景里的简短对话，边听边说。',
  },
  {
    what: 'the personal tab’s resource names, as the reward popups name them',
    method: 'GET',
    path: '/incentive-server/user-resource/search-type?type=0',
    // Compares the first two resources only; more may follow, but these two must stay in front.
    pick: (r) => data<{ name: string }[]>(r).slice(0, 2).map((c) => c.name),
    th: ['ขนแกะ', 'EXP.'],
    zh: ['羊毛', '经验'],
  },
  {
    what: 'the study tab: plan and scene names',
    method: 'GET',
    path: '/course-server/user-plan-learn-scene/chapter?courseId=0&sceneId=0',
    // Scene 0 names no scene of the plan, so the handler falls back to the first one, whose name
    // is expected here.
    pick: (r) => [data<{ planName: string }>(r).planName, data<{ name: string }>(r).name],
    th: ['สั่งอาหารในร้านอาหาร', 'ดูเมนู'],
    zh: ['在餐厅点菜', '看菜单'],
  },
  {
    what: 'a plan’s scene list',
    method: 'GET',
    path: '/course-server/user-plan-detail/scene-all?userPlanId=11',
    // The whole list is compared, so adding, removing or reordering scenes of plan 11 breaks this
    // row.
    pick: (r) => data<{ name: string }[]>(r).map((s) => s.name),
    th: ['ดูเมนู', 'สั่งอาหารและเครื่องดื่ม'],
    zh: ['看菜单', '点菜和饮料'],
  },
  {
    what: 'quiz instructions',
    method: 'GET',
    path: '/course-server/review-question/get-type?chapterId=2011&reviewType=1',
    pick: (r) => data<{ questionCodeProfile: string }[]>(r).slice(0, 2).map((q) => q.questionCodeProfile),
    th: ['ฟังแล้วเลือกคำที่ตรงกับความหมาย', 'ดูรูปแล้วเลือกเสียงที่ถูกต้อง'],
    zh: ['听录音，选出意思相符的词', '看图选择正确的读音'],
  },
  {
    what: 'the wrong-question book',
    method: 'GET',
    path: '/course-server/user-wrong-question/page?pageNo=1&pageSize=1',
    pick: (r) => data<{ list: { questionCodeProfile: string }[] }>(r).list[0].questionCodeProfile,
    th: 'ฟังแล้วพูดตาม',
    zh: '听录音，跟着说',
  },
  {
    what: 'the reward of a chapter end',
    method: 'PUT',
    path: '/course-server/user-plan-learn-chapter/end',
    body: { userPlanId: 11, courseId: 2, sceneId: 201, chapterId: 2011, reviewType: 1, reviewChapterIds: '2011', questionList: [] },
    // The covered chapters go as the text "2011" in this call, while the start of a chapter takes
    // numbers only.
    pick: (r) => data<{ title1: string }>(r).title1,
    th: 'ยินดีด้วย เรียนบทนี้จบแล้ว',
    zh: '恭喜你完成本章学习',
  },
  {
    what: 'the newest activity',
    method: 'GET',
    path: '/incentive-server/promotion-activity/course/get-new-one',
    // Expects the last entry of the activities list, so an activity added after it changes the
    // wording wanted here.
    pick: (r) => data<{ name: string }>(r).name,
    th: 'ชาเลนจ์เรียนวันไหว้พระจันทร์',
    zh: '中秋学习挑战',
  },
]

describe('the stand-in speaks the language of the request', () => {
  // Each row becomes two tests, so the 13 rows give 26. The title takes $what and $language from
  // the fields of the spread object, which is why language is added to it.
  it.each(cases.flatMap((c) => [{ ...c, language: 'th' as const, expected: c.th }, { ...c, language: 'zh-cn' as const, expected: c.zh }]))(
    '$what in $language',
    async ({ language, method, path, body, pick, expected }) => {
      // The sign-in runs even for the refused login row; that handler does not read the token, so
      // it does no harm.
      const reply = await call(language, method, path, body, await signIn(language))
      expect(pick(reply)).toEqual(expected)
    },
  )

  it('keeps the lesson itself the same in both: sentences, pinyin, transliteration and translation', async () => {
    const sentences = async (language: Language) =>
      data<unknown[]>(await call(language, 'GET', '/course-server/chapter-dialogue/get-chapter?chapterId=2011', undefined, await signIn(language)))
    const th = await sentences('th')
    // Without this, two empty lists would count as equal and the test would pass having compared
    // nothing.
    expect(th.length).toBeGreaterThan(0)
    expect(await sentences('zh-cn')).toEqual(th)
  })
})
