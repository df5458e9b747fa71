/*
 * Lets a Node server answer API calls with the mock handlers. Each Node request is rebuilt as a
 * web Request and matched against the handlers, and the answer is copied back onto the Node
 * response. Other paths, unmatched calls and errors go to next.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { Readable } from 'node:stream'
import { getResponse } from 'msw'
import { handlers } from './handlers'

type Next = (err?: unknown) => void

/** Serves the stand-in's handlers under /api on a Node (connect) server. */
export function createStandInMiddleware() {
  return async (req: IncomingMessage, res: ServerResponse, next: Next): Promise<void> => {
    // "/api" and "/api/x" are taken; "/apis" is passed on.
    if (!req.url?.startsWith('/api/') && req.url !== '/api') return next()
    try {
      const origin = `http://${req.headers.host ?? 'localhost'}`
      const method = req.method ?? 'GET'
      const headers = new Headers()
      for (const [k, v] of Object.entries(req.headers)) {
        if (Array.isArray(v)) v.forEach((x) => headers.append(k, x))
        else if (v !== undefined) headers.set(k, v)
      }
      // The Request constructor throws when a GET or HEAD has a body.
      const hasBody = method !== 'GET' && method !== 'HEAD'
      const request = new Request(new URL(req.url, origin), {
        method,
        headers,
        body: hasBody ? (Readable.toWeb(req) as ReadableStream) : undefined,
        // @ts-expect-error undici needs this for streamed bodies
        duplex: hasBody ? 'half' : undefined,
      })
      const response = await getResponse(handlers, request, { baseUrl: origin })
      if (!response) return next()
      res.statusCode = response.status
      // Appending keeps repeated headers such as several set-cookie lines, where setting would
      // leave only the last.
      response.headers.forEach((value, name) => res.appendHeader(name, value))
      if (response.body) Readable.fromWeb(response.body as never).pipe(res)
      else res.end()
    } catch (err) {
      next(err)
    }
  }
}
