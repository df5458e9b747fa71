import { http } from 'msw'
import { db, issueTokens, publicUser, TEST_PASSWORD } from '../db'
import { api, fail, jsonBody, ok, unauthorized, userOf } from '../util'

export const userHandlers = [
  http.post(api('/user-server/user/auth/login'), async ({ request }) => {
    const { mailbox, password } = await jsonBody<{ mailbox?: string; password?: string }>(request)
    const user = [...db.users.values()].find((u) => u.mailbox && u.mailbox === mailbox)
    if (!user || user.password !== password) return fail(1002000001, '邮箱或密码错误')
    return ok(issueTokens(user.id))
  }),
  http.post(api('/user-server/user/auth/logout'), ({ request }) => {
    const token = request.headers.get('authorization') ?? ''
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
    request.headers.forEach((v, k) => (headers[k] = v))
    const raw = request.method === 'GET' ? undefined : await request.clone().text()
    return ok({ method: request.method, search: url.search, query: Object.fromEntries(url.searchParams), headers, body: raw })
  }),
]

export { TEST_PASSWORD }
