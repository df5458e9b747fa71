/*
 * Returns a signed-in user's counters, either all of them or those of one type.
 */
import { http, type HttpHandler } from 'msw'
import { api, fail, ok, query, unauthorized, userOf } from '../util'
import { counterViews, languageOf, say } from '../fixtures/shared'

export const incentiveSharedHandlers: HttpHandler[] = [
  http.get(api('/incentive-server/user-resource/search-type'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    // `Number(null)` would be 0, which asks for everything, so a missing type is turned into NaN
    // and refused.
    const type = Number(query(request).get('type') ?? NaN)
    if (!Number.isInteger(type) || type < 0) return fail(400, say(request, 'ข้อมูลที่ส่งมาไม่ถูกต้อง', '参数错误'))
    const all = counterViews(user.id, languageOf(request))
    return ok(type === 0 ? all : all.filter((c) => c.type === type))
  }),
]
