/*
 * Serves the signed-in learner's personal data from the shared personal fixture and db, plus the
 * help lists, which need no sign-in. Handlers that need an account resolve it with userOf first
 * and answer unauthorized when there is none; the row found that way, not an id in the request,
 * decides whose data is read or changed. Writes change the fixture in place and happen after the
 * checks, and some also append to lists such as profileUpdates, feedback and deletedUsers. Texts
 * kept in two languages are narrowed with pick just before the reply.
 */
import { http, type HttpHandler } from 'msw'
import { db } from '../db'
import { api, fail, jsonBody, ok, query, unauthorized, userOf } from '../util'
import { languageOf, pageOf, say } from '../fixtures/shared'
import {
  HELP_CATEGORIES,
  HELP_QUESTIONS,
  RELEASE_USER_ID,
  USER_COURSE_TYPES,
  coursesOfCodes,
  figuresOf,
  personal,
  pick,
  syncUnread,
  type LetterRow,
} from '../fixtures/personal'

// The personal centre's calls: figures, messages, the learner's courses, versions and releases,
// the profile update, help, feedback and account deletion.

const FEEDBACK_MAX = 300
/**
 * Tests the start of the text alone: an http or https scheme in any letter case. The rest of the
 * address is not parsed.
 */
const isWebAddress = (v: unknown): v is string => typeof v === 'string' && /^https?:\/\//i.test(v)
/**
 * An unknown or missing osName becomes null, so the result can index personal.pending without a
 * further check.
 */
const osOf = (request: Request): 'ios' | 'android' | null => {
  const os = query(request).get('osName')
  return os === 'ios' || os === 'android' ? os : null
}

/**
 * The list leaves the content out and the single-message call includes it. The stored boolean
 * isView goes out as 1 or 0.
 */
function letterView(l: LetterRow, request: Request, withContent: boolean) {
  const lang = languageOf(request)
  const view: Record<string, unknown> = {
    id: l.id,
    isView: l.isView ? 1 : 0,
    title1: pick(l.title1, lang),
    title2: pick(l.title2, lang),
    sendTime: l.sendTime,
  }
  if (withContent) {
    view.content = pick(l.content, lang)
    // The key is left out altogether when the letter has no payload, instead of being sent empty.
    if (l.payload !== undefined) view.payload = l.payload
  }
  return view
}

/** A birthday is kept as it came: milliseconds, or a "YYYY-MM-DD" text; null when it is neither. */
function birthdayValue(v: unknown): string | number | null {
  // A finite number can still lie outside the range a Date can hold, which is why the time is
  // tested too: 1e20 is finite but gives NaN and is refused.
  if (typeof v === 'number' && Number.isFinite(v) && !Number.isNaN(new Date(v).getTime())) return v
  // The pattern is anchored at the start only, so a longer text such as "2001-02-03T08:00" is
  // accepted and returned whole. Only its first ten characters are tested as a date: "2001-13-01"
  // fits the pattern but is refused for its month.
  if (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v) && !Number.isNaN(new Date(v.slice(0, 10)).getTime())) return v
  return null
}

export const personalHandlers: HttpHandler[] = [
  http.get(api('/incentive-server/user-personalCenter/get'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    return ok(figuresOf(user.id))
  }),

  // ---------- messages ----------
  http.get(api('/app-server/letter/page'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    // filter returns a new array, so sorting newest first leaves the order of personal.letters
    // untouched. Paging must follow the sort, or pages would not run from newest to oldest.
    const mine = personal.letters.filter((l) => l.userId === user.id).sort((a, b) => b.sendTime - a.sendTime)
    const page = pageOf(mine, query(request))
    return ok({ list: page.list.map((l) => letterView(l, request, false)), total: page.total })
  }),
  http.post(api('/app-server/letter/update'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    for (const l of personal.letters) if (l.userId === user.id) l.isView = true
    // Runs after the flags are set, so that it works from the new read state.
    syncUnread(user.id)
    return ok(true)
  }),
  http.get(api('/app-server/letter/get'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const id = Number(query(request).get('id'))
    // only the caller's own message
    const letter = personal.letters.find((l) => l.id === id && l.userId === user.id)
    if (!letter) return fail(1004001000, say(request, 'ไม่พบข้อความ', '消息不存在'))
    // Opening a message marks it read. The flag is set before the view is built, so this reply
    // already carries isView 1.
    letter.isView = true
    syncUnread(user.id)
    return ok(letterView(letter, request, true))
  }),

  // ---------- the learner's courses ----------
  http.get(api('/course-server/user-course/userCourseType'), ({ request }) => {
    if (!userOf(request)) return unauthorized()
    const lang = languageOf(request)
    return ok(
      USER_COURSE_TYPES.map((c) => ({
        id: c.id,
        name: pick(c.name, lang),
        pinyinCode: c.pinyinCode,
        ...(c.childs ? { childs: c.childs.map((s) => ({ id: s.id, name: pick(s.name, lang), pinyinCode: s.pinyinCode })) } : {}),
      })),
    )
  }),
  http.get(api('/course-server/user-course/myCourses'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const q = query(request)
    // Empty pieces are dropped: "a,,b" gives two codes, while "" or "," gives none and is refused
    // below.
    const codes = (q.get('typePinyinCode') ?? '').split(',').filter(Boolean)
    if (codes.length === 0) return fail(400, say(request, 'ไม่มีหมวดหมู่', '缺少分类'))
    return ok(pageOf(coursesOfCodes(request, user.id, codes), q))
  }),

  // ---------- versions ----------
  http.get(api('/app-server/version/to-be-released'), ({ request }) => {
    if (!userOf(request)) return unauthorized()
    const os = osOf(request)
    if (!os) return fail(400, 'osName')
    // null is a normal answer here and means that nothing is waiting for that system.
    return ok(personal.pending[os])
  }),
  http.put(api('/app-server/version/released'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    // the server decides who may release, whatever the app shows
    if (user.id !== RELEASE_USER_ID || user.userType !== 1) return fail(403, say(request, 'ไม่มีสิทธิ์', '无权限'))
    const body = await jsonBody<{ id?: unknown; osName?: unknown }>(request)
    const os = body.osName === 'ios' || body.osName === 'android' ? body.osName : null
    if (!os || personal.pending[os]?.id !== body.id) return fail(400, say(request, 'ไม่มีแผนการเผยแพร่', '暂无发布计划'))
    personal.releases.push({ userId: user.id, body })
    // Cleared after the release is recorded, so to-be-released then answers null for this system
    // while the other one keeps its plan.
    personal.pending[os] = null
    return ok(true)
  }),

  // ---------- profile ----------
  http.put(api('/user-server/user/update'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const body = await jsonBody<Record<string, unknown>>(request)
    // the account is the token's; a body naming another one is refused
    if (body.id !== undefined && String(body.id) !== String(user.id)) return fail(403, say(request, 'ไม่มีสิทธิ์', '无权限'))
    // The stored picture may be sent back unchanged even when it is not a web address, as with the
    // '' of an account that has no picture. Any other value must pass isWebAddress.
    if (body.headImg !== undefined && body.headImg !== user.headImg && !isWebAddress(body.headImg)) return fail(1002000014, say(request, 'ที่อยู่รูปภาพไม่ถูกต้อง', '头像地址无效'))
    let birthday: string | number | null | undefined
    if (body.birthday !== undefined) {
      birthday = birthdayValue(body.birthday)
      // A birthday sent as null ends here as well, so this call cannot clear a stored one; leaving
      // the field out keeps it.
      if (birthday === null) return fail(400, say(request, 'วันเกิดไม่ถูกต้อง', '生日无效'))
    }
    // Recorded once the checks have passed and before the row changes, so refused updates do not
    // appear in the list.
    personal.profileUpdates.push({ userId: user.id, body })
    // An empty nickname is skipped without an error and the old one stays, whereas an empty
    // headImg can be stored when it equals the current one.
    if (typeof body.nickname === 'string' && body.nickname !== '') user.nickname = body.nickname
    if (typeof body.headImg === 'string') user.headImg = body.headImg
    // kept in the form the client sent, as a server that stores the picked moment would
    if (birthday !== undefined && birthday !== null) user.birthday = birthday
    return ok(true)
  }),

  // ---------- help ----------
  http.get(api('/user-server/question/type-list'), ({ request }) => {
    const lang = languageOf(request)
    const page = pageOf(HELP_CATEGORIES, query(request))
    return ok({ list: page.list.map((c) => ({ name: pick(c.name, lang), pinyinCode: c.pinyinCode })), total: page.total })
  }),
  http.get(api('/user-server/question/page'), ({ request }) => {
    const lang = languageOf(request)
    const q = query(request)
    const code = q.get('typePinyin') ?? ''
    // Filtered before paging, so total counts the questions of this category and not the whole
    // list.
    const page = pageOf(
      HELP_QUESTIONS.filter((x) => x.typePinyin === code),
      q,
    )
    return ok({
      list: page.list.map((x) => ({ question: pick(x.question, lang), answer: pick(x.answer, lang) })),
      total: page.total,
    })
  }),

  // ---------- feedback ----------
  http.post(api('/user-server/user-feedback/create'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const { content, fileUrl } = await jsonBody<{ content?: unknown; fileUrl?: unknown }>(request)
    if (typeof content !== 'string' || content.trim() === '') return fail(400, say(request, 'กรุณากรอกข้อเสนอแนะ', '请填写反馈描述'))
    // Spreading counts code points, not UTF-16 units, so a simple emoji counts as one character
    // where length would say two. Surrounding spaces count towards the limit although the check
    // above ignores them.
    if ([...content].length > FEEDBACK_MAX) return fail(400, say(request, 'ข้อความยาวเกินไป', '内容过长'))
    // Pictures are optional, but only a missing field becomes an empty list; null fails the array
    // test and is refused.
    const files = fileUrl === undefined ? [] : fileUrl
    if (!Array.isArray(files) || !files.every(isWebAddress)) return fail(400, say(request, 'รูปภาพไม่ถูกต้อง', '图片地址无效'))
    personal.feedback.push({ userId: user.id, content, fileUrl: files })
    return ok(true)
  }),

  // ---------- account deletion ----------
  http.delete(api('/user-server/user/delete'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    // Provider links in the onboarding state are left alone. A later sign-in through one finds no
    // row for the linked id and starts a new account.
    db.users.delete(user.id)
    // every token of the account stops working at once
    for (const [token, session] of db.tokens) if (session.userId === user.id) db.tokens.delete(token)
    personal.deletedUsers.push(user.id)
    return ok(true)
  }),
]
