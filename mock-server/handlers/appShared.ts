/*
 * Answers two app-wide requests: the signed-in user's unread letters and the latest version for
 * one operating system.
 */
import { http, type HttpHandler } from 'msw'
import { api, fail, ok, query, unauthorized, userOf } from '../util'
import { LATEST_VERSION, unreadLettersOf } from '../fixtures/shared'

export const appSharedHandlers: HttpHandler[] = [
  http.get(api('/app-server/letter/unViewCount'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    return ok(unreadLettersOf(user.id))
  }),

  http.get(api('/app-server/version/os-last'), ({ request }) => {
    const osName = query(request).get('osName')
    // No login is needed here. Only these two names select a version; a missing one gets 400 as
    // well.
    if (osName !== 'ios' && osName !== 'android') return fail(400, 'osName')
    return ok(LATEST_VERSION[osName])
  }),
]
