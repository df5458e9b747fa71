import { HttpResponse, delay } from 'msw'
import { db, type UserRow } from './db'

/** Handlers match any origin: the app reaches the stand-in under "<origin>/api". */
export const API = '*/api'
export const api = (path: string): string => `${API}${path}`

export function ok(data: unknown = null): Response {
  return HttpResponse.json({ code: 0, data, msg: '' })
}

export function fail(code: number | string, msg: string, data: unknown = null): Response {
  return HttpResponse.json({ code, data, msg })
}

export const unauthorized = (): Response => fail(401, '账号未登录')

/** The signed-in user of a request, or null when the token is missing, unknown or expired. */
export function userOf(request: Request): UserRow | null {
  const token = request.headers.get('authorization') ?? ''
  const session = db.tokens.get(token)
  if (!session || session.expiresAt < Date.now()) return null
  return db.users.get(session.userId) ?? null
}

export async function jsonBody<T = Record<string, unknown>>(request: Request): Promise<T> {
  try {
    return (await request.clone().json()) as T
  } catch {
    return {} as T
  }
}

export function query(request: Request): URLSearchParams {
  return new URL(request.url).searchParams
}

export { HttpResponse, delay }
