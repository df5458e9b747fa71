/*
 * Plays the object store for uploads, holding everything in memory. A signed-in user first fetches
 * a token, posts it with the file to the upload endpoint and receives a key; `domain`, a slash and
 * that key form the address of the stored file. The upload itself checks only the token, not the
 * user.
 */
import { http, HttpResponse } from 'msw'
import { onReset } from '../db'
import { API, api, ok, unauthorized, userOf } from '../util'

// The object store behind picture uploads: single-use upload tokens from the user service,
// a multipart upload endpoint, and the stored files served back under the token's `domain`.
export const UPLOAD_PATH = '/object-store/upload'
export const UPLOADS_PREFIX = '/media/uploads'

export interface StoredObject {
  bytes: Uint8Array
  type: string
  name: string
}

export const objectStore = {
  /** tokens issued and not yet used */
  open: new Set<string>(),
  used: new Set<string>(),
  files: new Map<string, StoredObject>(),
  nextToken: 1,
  nextKey: 1,
}

// Keys start again at `avatars/1` after a reset, so one address can later hold another picture;
// the `no-store` header keeps browsers from showing the earlier one.
onReset(() => {
  objectStore.open.clear()
  objectStore.used.clear()
  objectStore.files.clear()
  objectStore.nextToken = 1
  objectStore.nextKey = 1
})

const CORS = { 'access-control-allow-origin': '*' }
const refuse = (status: number, error: string) => HttpResponse.json({ error }, { status, headers: CORS })

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
}

export const objectStoreHandlers = [
  http.get(api('/user-server/user/file/get-token'), ({ request }) => {
    if (!userOf(request)) return unauthorized()
    const origin = new URL(request.url).origin
    // The counter also restarts on a reset, and the random suffix tells a new token from an
    // earlier one with the same number.
    const token = `upload-permit-${objectStore.nextToken++}-${Math.random().toString(36).slice(2, 8)}`
    objectStore.open.add(token)
    return ok({ token, domain: `${origin}/api${UPLOADS_PREFIX}`, host: `${origin}/api${UPLOAD_PATH}` })
  }),

  http.post(`${API}${UPLOAD_PATH}`, async ({ request }) => {
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return refuse(400, 'multipart body expected')
    }
    const token = form.get('token')
    const file = form.get('file')
    if (typeof token !== 'string' || !objectStore.open.has(token)) {
      // A missing token field is null, becomes "null" here and is reported as unknown.
      return refuse(403, objectStore.used.has(String(token)) ? 'token already used' : 'unknown token')
    }
    // An empty or missing file is refused before the token is spent, so the client can retry with
    // it.
    if (!(file instanceof Blob) || file.size === 0) return refuse(400, 'file expected')
    // No await stands between the check of `open` and this line, so two parallel uploads cannot
    // both use one token.
    objectStore.open.delete(token)
    objectStore.used.add(token)
    const ext = EXTENSIONS[file.type] ?? 'bin'
    const key = `avatars/${objectStore.nextKey++}.${ext}`
    objectStore.files.set(key, {
      bytes: new Uint8Array(await file.arrayBuffer()),
      type: file.type || 'application/octet-stream',
      name: file instanceof File ? file.name : '',
    })
    return HttpResponse.json({ key }, { headers: CORS })
  }),

  http.get(`${API}${UPLOADS_PREFIX}/*`, ({ request }) => {
    const path = new URL(request.url).pathname
    // "/api/media/uploads/avatars/1.png" gives "avatars/1.png"; the extra 1 skips the slash after
    // the prefix.
    const key = decodeURIComponent(path.slice(path.indexOf(UPLOADS_PREFIX) + UPLOADS_PREFIX.length + 1))
    const found = objectStore.files.get(key)
    if (!found) return new HttpResponse(null, { status: 404, headers: CORS })
    // `slice()` copies the bytes into a buffer of their own, so the response never shares memory
    // with the stored file.
    return new HttpResponse(found.bytes.slice().buffer, {
      headers: { ...CORS, 'content-type': found.type, 'cache-control': 'no-store' },
    })
  }),
]
