/*
 * Changes passwords, addresses and profiles directly on the user rows in db, and runs a
 * three-question test whose answers and skips collect in profileState. Address and password
 * changes are proved by a mail code checked against an address and a purpose number; the number
 * differs between operations, so a handler must pass the one its code was issued for. Checks come
 * before assignments, which means a refused request leaves the row unchanged. Resets clear the
 * test records and put the guest account back.
 */
import { http } from 'msw'
import { BAD_INVITE, GOOD_INVITE, db, onReset, type UserRow } from '../db'
import { api, fail, jsonBody, ok, unauthorized, userOf } from '../util'
import { checkMailCode, languageOf, say, type ServerLanguage } from '../fixtures/shared'

// Password reset and change, e-mail binding, verification and change, the profile update and
// the learning-goal test. E-mail codes are the ones the send-mail-code handler remembers.

/** A guest account without an address, for binding. */
export const NO_MAILBOX_USER_ID = 1003

const MAILBOX = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/
/**
 * Stricter than a type test: '' is rejected too, so a required field that is missing, blank or of
 * the wrong type takes the same path.
 */
const isText = (v: unknown): v is string => typeof v === 'string' && v !== ''

/**
 * This reply and the two below are functions because say needs the request at hand, so they cannot
 * be prepared once.
 */
const CODE_REFUSED = (request: Request) => fail(1002000006, say(request, 'รหัสยืนยันไม่ถูกต้อง', '验证码错误'))
const MAILBOX_MALFORMED = (request: Request) => fail(1002000004, say(request, 'รูปแบบอีเมลไม่ถูกต้อง', '邮箱格式不正确'))
const MAILBOX_TAKEN = (request: Request) => fail(1002000003, say(request, 'อีเมลนี้ถูกใช้ลงทะเบียนแล้ว', '该邮箱已被注册'))

/**
 * Ignores letter case, which keeps two accounts from holding one address in different spellings.
 * Rows without an address are skipped.
 */
const mailboxOwner = (mailbox: string): UserRow | undefined =>
  [...db.users.values()].find((u) => u.mailbox && u.mailbox.toLowerCase() === mailbox.toLowerCase())

// ---------- the learning-goal test ----------

interface Text2 {
  th: string
  zh: string
}
interface OptionRow {
  id: number
  profile: Text2
  childs?: { id: number; profile: Text2 }[]
}
interface QuestionRow {
  id: number
  name: Text2
  options: OptionRow[]
}

/**
 * Numbered by position within a question, not by option id, so the first option of any question
 * gets goal-1.png.
 */
const picture = (n: number) => `/api/media/goal-${n}.png`

export const PRESCHOOL_QUESTIONS: QuestionRow[] = [
  {
    id: 1,
    name: { th: 'ภาษาจีนของคุณอยู่ระดับไหน', zh: '你的中文水平怎么样？' },
    options: [
      { id: 11, profile: { th: 'เริ่มจากศูนย์', zh: '零基础' } },
      { id: 12, profile: { th: 'พูดได้นิดหน่อย', zh: '会说一点' } },
      { id: 13, profile: { th: 'สื่อสารในชีวิตประจำวันได้', zh: '能日常交流' } },
    ],
  },
  {
    id: 2,
    name: { th: 'คุณเรียนภาษาจีนเพื่ออะไร', zh: '你学中文是为了什么？' },
    options: [
      {
        id: 21,
        profile: { th: 'ใช้ในการทำงาน', zh: '工作需要' },
        childs: [
          { id: 211, profile: { th: 'ค้าขาย', zh: '做生意' } },
          { id: 212, profile: { th: 'บริการลูกค้า', zh: '客户服务' } },
          { id: 213, profile: { th: 'ประชุมงาน', zh: '开会' } },
        ],
      },
      { id: 22, profile: { th: 'ไปเที่ยวเมืองจีน', zh: '去中国旅游' } },
      { id: 23, profile: { th: 'เรียนต่อ', zh: '留学' } },
    ],
  },
  {
    id: 3,
    name: { th: 'คุณอยากเรียนวันละกี่นาที', zh: '你每天想学多久？' },
    options: [
      { id: 31, profile: { th: '10 นาที', zh: '10分钟' } },
      { id: 32, profile: { th: '20 นาที', zh: '20分钟' } },
      { id: 33, profile: { th: '30 นาที', zh: '30分钟' } },
    ],
  },
]

/**
 * Narrows both languages to one: zh-cn selects the Chinese texts and any other language the Thai
 * ones. The childs key is present only on options that have sub-options.
 */
function questionView(q: QuestionRow, lang: ServerLanguage) {
  const pick = (t: Text2) => (lang === 'zh-cn' ? t.zh : t.th)
  return {
    id: q.id,
    name: pick(q.name),
    optionDOs: q.options.map((o, i) => ({
      id: o.id,
      profile: pick(o.profile),
      bgImage: picture(i + 1),
      ...(o.childs ? { childs: o.childs.map((c) => ({ id: c.id, profile: pick(c.profile) })) } : {}),
    })),
  }
}

/** Every text a question accepts as its answer, in both languages. */
function answerTexts(q: QuestionRow): Set<string> {
  const out = new Set<string>()
  for (const o of q.options) {
    for (const t of [o.profile, ...(o.childs ?? []).map((c) => c.profile)]) {
      out.add(t.th)
      out.add(t.zh)
    }
  }
  return out
}

export interface PreschoolRecord {
  userId: number
  answers: { optionName: string; preschoolExamQuestionId: number }[]
}

/**
 * answers gains one record per accepted submission, so a learner who submits twice appears twice.
 * skips maps a user id to the number of skips.
 */
export const profileState = {
  preschoolAnswers: [] as PreschoolRecord[],
  skips: new Map<number, number>(),
}

// Writing a new row under the fixed id undoes any binding done since the last reset, because the
// handlers change the stored row in place. The collections are replaced on the same exported
// object, so importers should read them through profileState.
onReset(() => {
  profileState.preschoolAnswers = []
  profileState.skips = new Map()
  db.users.set(NO_MAILBOX_USER_ID, {
    id: NO_MAILBOX_USER_ID,
    nickname: '',
    headImg: '',
    birthday: null,
    mailbox: null,
    mailVerifyStatus: 0,
    invitationCode: 'INV1003',
    bindCode: null,
    pushClientId: null,
    userType: 2,
    todaySign: 0,
    deviceId: 'guest-device-1003',
  })
})

/**
 * A user cannot be invited by their own code: user 1003 sending INV1003 is refused unless another
 * row carries that code too. An empty code is not treated as "no invite" here, so callers must
 * test for it first.
 */
function inviteCodeRefused(user: UserRow, code: string): boolean {
  const someoneElses = [...db.users.values()].some((u) => u.id !== user.id && u.invitationCode === code)
  return code === BAD_INVITE || (code !== GOOD_INVITE && !someoneElses)
}

export const profileHandlers = [
  // ---------- passwords ----------
  http.put(api('/user-server/user/auth/forgot-password'), async ({ request }) => {
    const { code, password, mailbox } = await jsonBody<{ code?: unknown; password?: unknown; mailbox?: unknown }>(request)
    if (!isText(mailbox) || !MAILBOX.test(mailbox)) return MAILBOX_MALFORMED(request)
    // There is no token on this call; the address in the body selects the account, and the code
    // sent to that address proves the claim to it.
    const user = mailboxOwner(mailbox)
    if (!user) return fail(1002000005, say(request, 'อีเมลนี้ยังไม่ได้ลงทะเบียน', '该邮箱未注册'))
    if (!checkMailCode(mailbox, 2, code)) return CODE_REFUSED(request)
    if (!isText(password)) return fail(400, say(request, 'รหัสผ่านต้องไม่ว่างเปล่า', '密码不能为空'))
    user.password = password
    return ok(true)
  }),
  http.put(api('/user-server/user/update-password'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const { code, password } = await jsonBody<{ code?: unknown; password?: unknown }>(request)
    // The code is checked against the address stored on the account, so the body cannot name a
    // different one. An account without an address gets the same refusal as a wrong code.
    if (!user.mailbox || !checkMailCode(user.mailbox, 3, code)) return CODE_REFUSED(request)
    if (!isText(password)) return fail(400, say(request, 'รหัสผ่านต้องไม่ว่างเปล่า', '密码不能为空'))
    user.password = password
    return ok(true)
  }),

  // ---------- e-mail address ----------
  http.put(api('/user-server/user/verify-mailbox'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const { mailbox, code } = await jsonBody<{ mailbox?: unknown; code?: unknown }>(request)
    // Only the address already on the account can be verified here. Letter case may differ, and an
    // account without one is refused.
    if (!isText(mailbox) || !user.mailbox || mailbox.toLowerCase() !== user.mailbox.toLowerCase()) {
      return fail(1002000007, say(request, 'อีเมลไม่ตรงกับบัญชี', '邮箱与账号不一致'))
    }
    if (!checkMailCode(mailbox, 4, code)) return CODE_REFUSED(request)
    user.mailVerifyStatus = 1
    return ok(true)
  }),
  http.put(api('/user-server/user/bind-mailbox'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const b = await jsonBody<{ mailbox?: unknown; code?: unknown; password?: unknown; inviteCode?: unknown }>(request)
    // every check first, so a refusal leaves the account as it was
    if (user.mailbox) return fail(1002000008, say(request, 'บัญชีนี้ผูกอีเมลแล้ว', '账号已绑定邮箱'))
    if (!isText(b.mailbox) || !MAILBOX.test(b.mailbox)) return MAILBOX_MALFORMED(request)
    if (mailboxOwner(b.mailbox)) return MAILBOX_TAKEN(request)
    if (!checkMailCode(b.mailbox, 4, b.code)) return CODE_REFUSED(request)
    if (!isText(b.password)) return fail(400, say(request, 'รหัสผ่านต้องไม่ว่างเปล่า', '密码不能为空'))
    const invite = typeof b.inviteCode === 'string' ? b.inviteCode : ''
    // An invite may be left out, but a given one must be valid and the account must not have a
    // bindCode yet. That keeps the first inviter from being replaced.
    if (invite && (user.bindCode || inviteCodeRefused(user, invite))) return fail(1002000010, say(request, 'รหัสการเชิญไม่ถูกต้อง', '邀请码无效'))
    user.mailbox = b.mailbox
    user.mailVerifyStatus = 1
    user.password = b.password
    // Guarded so that binding without an invite leaves an existing bindCode in place instead of
    // overwriting it with ''.
    if (invite) user.bindCode = invite
    return ok(true)
  }),
  http.put(api('/user-server/user/update-mailbox'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const b = await jsonBody<{ mailbox?: unknown; oldCode?: unknown; code?: unknown }>(request)
    // Control of the old address is proved first, with purpose 5. The new address is proved
    // further down with purpose 6, so one code cannot stand in for the other.
    if (!user.mailbox || !checkMailCode(user.mailbox, 5, b.oldCode)) return fail(1002000006, say(request, 'รหัสยืนยันของอีเมลเก่าไม่ถูกต้อง', '原邮箱验证码错误'))
    if (!isText(b.mailbox) || !MAILBOX.test(b.mailbox)) return MAILBOX_MALFORMED(request)
    const owner = mailboxOwner(b.mailbox)
    // The lookup also finds the caller's own row. That case gets its own message, so a learner who
    // retypes the current address, even in another letter case, is not told that somebody else has
    // it.
    if (owner) return owner.id === user.id ? fail(1002000009, say(request, 'อีเมลใหม่ซ้ำกับอีเมลเดิม', '新邮箱与原邮箱相同')) : MAILBOX_TAKEN(request)
    if (!checkMailCode(b.mailbox, 6, b.code)) return CODE_REFUSED(request)
    user.mailbox = b.mailbox
    user.mailVerifyStatus = 1
    return ok(true)
  }),

  // ---------- profile ----------
  http.put(api('/user-server/user/personalize'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const { nickname, headImg } = await jsonBody<{ nickname?: unknown; headImg?: unknown }>(request)
    // The nickname is required and tested before the picture is stored, so a request with a good
    // picture and no nickname changes nothing.
    if (!isText(nickname)) return fail(1002000012, say(request, 'ชื่อเล่นต้องไม่ว่างเปล่า', '昵称不能为空'))
    if (headImg !== undefined) {
      // only an uploaded picture's web address is a picture address
      if (!isText(headImg) || !/^https?:\/\//i.test(headImg)) return fail(1002000014, say(request, 'ที่อยู่รูปโปรไฟล์ไม่ถูกต้อง', '头像地址无效'))
      // Leaving headImg out keeps the stored picture.
      user.headImg = headImg
    }
    user.nickname = nickname
    return ok(true)
  }),

  // ---------- the learning-goal test ----------
  http.get(api('/course-server/preschool-exam/page'), ({ request }) => {
    if (!userOf(request)) return unauthorized()
    const lang = languageOf(request)
    return ok(PRESCHOOL_QUESTIONS.map((q) => questionView(q, lang)))
  }),
  http.post(api('/course-server/preschool-exam/create'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const body = await jsonBody<unknown>(request)
    if (!Array.isArray(body)) return fail(400, say(request, 'ข้อมูลที่ส่งมาไม่ถูกต้อง', '参数错误'))
    // Question ids answered so far, used both to refuse a second answer to one question and to
    // check completeness after the loop.
    const seen = new Set<number>()
    for (const a of body as Record<string, unknown>[]) {
      // The optional chaining lets a null entry fall through as an unknown question. The !q test
      // then comes first, so a.optionName is not read on null.
      const q = PRESCHOOL_QUESTIONS.find((x) => x.id === a?.preschoolExamQuestionId)
      if (!q || seen.has(q.id) || !isText(a.optionName) || !answerTexts(q).has(a.optionName)) return fail(400, say(request, 'ข้อมูลที่ส่งมาไม่ถูกต้อง', '参数错误'))
      seen.add(q.id)
    }
    // Entries in seen are distinct known questions, so equal counts mean the set is complete: all
    // three answered, in any order. An empty array passes the loop and is refused here.
    if (seen.size !== PRESCHOOL_QUESTIONS.length) return fail(400, say(request, 'กรุณาตอบให้ครบทุกข้อ', '请完成全部题目'))
    // Copies just the two expected fields, so extra properties in the body are not recorded.
    profileState.preschoolAnswers.push({
      userId: user.id,
      answers: (body as PreschoolRecord['answers']).map((a) => ({ optionName: a.optionName, preschoolExamQuestionId: a.preschoolExamQuestionId })),
    })
    return ok(true)
  }),
  http.post(api('/course-server/preschool-exam/skipCount'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    // A first skip finds no entry, counts from 0 and stores 1.
    profileState.skips.set(user.id, (profileState.skips.get(user.id) ?? 0) + 1)
    return ok(true)
  }),
]
