/*
 * Serves the test controls and records API traffic. The catch-all handler logs a call, then either
 * answers from a queued script or returns undefined, which lets MSW try the next matching handler.
 * It therefore has to stand before the feature handlers, and fallbackHandlers after them. Log and
 * scripts are shared arrays that live until a reset.
 */
import { http, HttpResponse, delay } from 'msw'
import { calls, resetControl, scripts, takeScript, type Script } from '../control'
import { resetDb } from '../db'
import { API } from '../util'

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k.toLowerCase()] = v))
  return out
}

/**
 * Reads clones, because a body can be consumed once and the handler that answers still needs it.
 * JSON is parsed, other text is kept as it is, and an unreadable body is logged as undefined
 * instead of failing the call.
 */
async function bodyOf(request: Request): Promise<unknown> {
  if (request.method === 'GET' || request.method === 'HEAD') return undefined
  const type = request.headers.get('content-type') ?? ''
  try {
    if (type.includes('multipart/form-data')) {
      const form = await request.clone().formData()
      const out: Record<string, unknown> = {}
      form.forEach((v, k) => {
        // A File would not survive the log's JSON reply, so its name, size and type are kept
        // instead.
        out[k] = typeof v === 'string' ? v : { file: (v as File).name, size: (v as File).size, type: (v as File).type }
      })
      return out
    }
    const text = await request.clone().text()
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  } catch {
    return undefined
  }
}

/**
 * The special body shapes win over code. A script with only status 500 replies with HTTP 500 and
 * no code; one with only code 401 replies with HTTP 200 and the code in the envelope.
 */
function scriptedReply(s: Script): Response {
  if (s.body === 'broken') return new HttpResponse('<html>broken', { status: s.status ?? 200, headers: { 'content-type': 'text/html' } })
  if (s.body === 'empty') return new HttpResponse('', { status: s.status ?? 200 })
  if (s.body === 'array') return HttpResponse.json([1, 2, 3], { status: s.status ?? 200 })
  if (s.body === 'no-code') return HttpResponse.json({ data: s.data ?? null, msg: s.msg }, { status: s.status ?? 200 })
  if (s.code === undefined && s.status !== undefined) {
    return HttpResponse.json({ msg: s.msg, data: s.data ?? null }, { status: s.status })
  }
  return HttpResponse.json({ code: s.code ?? 0, data: s.data ?? null, msg: s.msg ?? '' }, { status: s.status ?? 200 })
}

/**
 * A custom header the app sends from another origin must be listed here, or the browser's
 * preflight blocks the call.
 */
const ALLOWED_HEADERS = 'Content-Type, Authorization, tenant-id, TenantId, language, versionId, deviceId'

export const controlHandlers = [
  http.post(`${API}/__control/reset`, () => {
    resetDb()
    resetControl()
    return HttpResponse.json({ ok: true })
  }),
  http.get(`${API}/__control/log`, () => HttpResponse.json(calls)),
  http.delete(`${API}/__control/log`, () => {
    // Emptied in place, since other modules hold the same array.
    calls.length = 0
    return HttpResponse.json({ ok: true })
  }),
  http.post(`${API}/__control/script`, async ({ request }) => {
    const s = (await request.json()) as Script | Script[]
    for (const one of Array.isArray(s) ? s : [s]) scripts.push(one)
    return HttpResponse.json({ ok: true })
  }),
  // Preflight for apps served from another origin (native shells, other ports).
  http.options(`${API}/*`, () =>
    new HttpResponse(null, {
      status: 204,
      headers: {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': ALLOWED_HEADERS,
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
      },
    }),
  ),
  // Every call is logged, and a scripted reply wins over the normal one.
  http.all(`${API}/*`, async ({ request }) => {
    const url = new URL(request.url)
    // Cuts everything up to the first /api, so /api/app-server/version/os-last becomes
    // /app-server/version/os-last, the form scripts must use.
    const path = url.pathname.replace(/^.*?\/api(?=\/)/, '')
    if (path.startsWith('/__control') || path.startsWith('/media/')) return undefined
    calls.push({
      method: request.method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers: headersOf(request.headers),
      body: await bodyOf(request),
      at: Date.now(),
    })
    // Taking a script uses up one of its times, even if it only delays.
    const s = takeScript(request.method, path)
    if (!s) return undefined
    if (s.delayMs) await delay(s.delayMs)
    // A script with just delayMs holds the call back and then lets the normal handler answer.
    if (s.code === undefined && s.status === undefined && !s.body) return undefined
    return scriptedReply(s)
  }),
]

/** Calls to paths the stand-in does not know. */
export const fallbackHandlers = [
  http.all(`${API}/*`, ({ request }) => {
    const path = new URL(request.url).pathname
    if (path.includes('/media/')) return new HttpResponse(null, { status: 404 })
    // Names the method and path, so an unhandled call is easy to spot in a failing test.
    return HttpResponse.json({ code: 404, msg: `stand-in has no ${request.method} ${path}` }, { status: 404 })
  }),
]
