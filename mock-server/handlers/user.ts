/*
 * Covers the account calls of the mock server: signing in and out, profile and device settings,
 * mail codes and invitation codes. Login issues a token into the shared db, and later calls find
 * their user through it. Changes are written straight onto the user's row, so the next read shows
 * them. Refusals use the same envelope as successes, with a non-zero code.
 */
import { http } from 'msw'
import { db, issueTokens, publicUser, TEST_PASSWORD } from '../db'
import { api, fail, jsonBody, ok, unauthorized, userOf } from '../util'
import { BAD_INVITE, GOOD_INVITE } from '../db'
import { MAIL_SUFFIXES, rememberMailCode, say } from '../fixtures/shared'

export const userHandlers = [
  http.post(api('/user-server/user/auth/login'), async ({ request }) => {
    const { mailbox, password } = await jsonBody<{ mailbox?: string; password?: string }>(request)
    // The first test keeps accounts without a mailbox out: otherwise a body with no mailbox would
    // match one, undefined against undefined.
    const user = [...db.users.values()].find((u) => u.mailbox && u.mailbox === mailbox)
    // An unknown address and a wrong password get the same answer.
    if (!user || user.password !== password) return fail(1002000001, say(request, 'อีเมลหรือรหัสผ่านไม่ถูกต้อง', '邮箱或密码错误'))
    return ok(issueTokens(user.id))
  }),
  http.post(api('/user-server/user/auth/logout'), ({ request }) => {
    const token = request.headers.get('authorization') ?? ''
    // a token the server no longer knows (a deleted account's) has no session to end
    if (!db.tokens.has(token)) return unauthorized()
    // Only the token sent is ended; other sessions of the same user stay.
    db.tokens.delete(token)
    return ok(true)
  }),
  http.get(api('/user-server/user/get'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    return ok(publicUser(user))
  }),
  http.put(api('/user-server/user-phone-sys/update'), async ({ request }) => {
    const user = userOf(request)
    const body = await jsonBody(request)
    // Without a signed-in user the report is dropped, yet the call still succeeds.
    if (user) user.phoneSys = body
    return ok(true)
  }),
  http.put(api('/user-server/user/update-language'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const { language } = await jsonBody<{ language?: string }>(request)
    if (language !== 'th' && language !== 'zh-cn') return fail(400, 'language')
    user.language = language
    return ok(true)
  }),
  // Echo for checks of what the client sends.
  http.all(api('/app-server/echo'), async ({ request }) => {
    const url = new URL(request.url)
    const headers: Record<string, string> = {}
    // Header names come out in lower case, so look them up that way in the echo.
    request.headers.forEach((v, k) => (headers[k] = v))
    const raw = request.method === 'GET' ? undefined : await request.clone().text()
    // A repeated query key keeps just its last value in query: "?a=1&a=2" gives a as "2", while
    // search holds the whole text.
    return ok({ method: request.method, search: url.search, query: Object.fromEntries(url.searchParams), headers, body: raw })
  }),
  http.get(api('/user-server/mail/get-common-mail-suff'), () => ok([...MAIL_SUFFIXES])),
  http.post(api('/user-server/user/auth/send-mail-code'), async ({ request }) => {
    const { mailbox, scene } = await jsonBody<{ mailbox?: unknown; scene?: unknown }>(request)
    if (typeof mailbox !== 'string' || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(mailbox)) return fail(1002000004, say(request, 'รูปแบบอีเมลไม่ถูกต้อง', '邮箱格式不正确'))
    // The scene must be a number from 1 to 6; the text "1" is refused.
    if (typeof scene !== 'number' || !Number.isInteger(scene) || scene < 1 || scene > 6) return fail(400, say(request, 'ข้อมูลที่ส่งมาไม่ถูกต้อง', '参数错误'))
    const code = rememberMailCode(mailbox, scene)
    // stand-in only: there is no real mail, so the code is shown here
    console.info(`[stand-in] mail code for ${mailbox} (scene ${scene}): ${code}`)
    return ok(true)
  }),
  http.put(api('/user-server/user/bind-invite-code'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const { inviteCode } = await jsonBody<{ inviteCode?: unknown }>(request)
    // Checked before the code itself, so a user who is already bound gets this answer even for a
    // bad code.
    if (user.bindCode) return fail(1002000011, say(request, 'ผูกรหัสการเชิญไปแล้ว', '已绑定过邀请码'))
    const code = typeof inviteCode === 'string' ? inviteCode.trim() : ''
    // The user's own row is left out, so nobody can be invited by themselves.
    const someoneElses = [...db.users.values()].some((u) => u.id !== user.id && u.invitationCode === code)
    // BAD_INVITE is refused even if a user holds it, and GOOD_INVITE is accepted even if none
    // does. Any other code must belong to another user.
    if (code === BAD_INVITE || (code !== GOOD_INVITE && !someoneElses)) return fail(1002000010, say(request, 'รหัสการเชิญไม่ถูกต้อง', '邀请码无效'))
    user.bindCode = code
    return ok(true)
  }),
  http.put(api('/user-server/user/update-cid'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const { cid } = await jsonBody<{ cid?: unknown }>(request)
    if (typeof cid !== 'string' || cid === '') return fail(400, say(request, 'ข้อมูลที่ส่งมาไม่ถูกต้อง', '参数错误'))
    user.pushClientId = cid
    return ok(true)
  }),
]

export { TEST_PASSWORD }
