/*
 * Records push authorisations and receipts as they were sent, without looking up a user.
 */
import { http } from 'msw'
import { db } from '../db'
import { api, jsonBody, ok, fail } from '../util'

interface PushState {
  authorizations: Record<string, unknown>[]
  receipts: Record<string, unknown>[]
}

/**
 * Both lists live in db.extra and are created on first use. Looking them up per call means an
 * entry removed from db.extra is simply started afresh.
 */
const state = (): PushState => (db.extra.push ??= { authorizations: [], receipts: [] }) as PushState

export const pushHandlers = [
  http.post(api('/app-server/user-authorize-setting/create'), async ({ request }) => {
    const body = await jsonBody(request)
    if (typeof body.clientId !== 'string' || !body.clientId) return fail(400, 'clientId')
    state().authorizations.push(body)
    return ok(true)
  }),
  http.post(api('/app-server/user-receive-push-record/create'), async ({ request }) => {
    const body = await jsonBody(request)
    // An empty payload is accepted, unlike an empty clientId above.
    if (typeof body.payload !== 'string') return fail(400, 'payload')
    state().receipts.push(body)
    return ok(true)
  }),
]
