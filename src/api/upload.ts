import { server } from '@/http'
import { uploadMultipart } from '@/platform/files'
import { userPath } from './paths'
import type { UploadToken } from './types'

// Pictures go to the object store, not through the HTTP client: a permission from the server,
// then a plain multipart POST with only the file and that permission (no app headers, no token).

/** A permission for one upload. Every caller passes an empty query. */
export const getUploadToken = (query: Record<string, string> = {}) =>
  server().get<UploadToken>(`${userPath}/file/get-token`, { params: query })

const isWebAddress = (text: string): boolean => {
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

/** The picture's address: the token's `domain`, "/" and the stored file's `key`; null when either is unusable. */
export function pictureAddress(domain: unknown, key: unknown): string | null {
  if (typeof domain !== 'string' || typeof key !== 'string' || !domain || !key) return null
  if (!isWebAddress(domain)) return null
  const address = `${domain}/${key}`
  return isWebAddress(address) ? address : null
}

/**
 * Uploads one picture with the given permission. Resolves with the picture's web address, or null
 * when the store did not answer 200 with a `key` (or could not be reached). Never rejects.
 */
export async function uploadPicture(file: File, token: UploadToken): Promise<string | null> {
  if (!token?.host || !token.token) return null
  try {
    const res = await uploadMultipart({
      url: token.host,
      file,
      fileName: file.name || 'picture',
      fieldName: 'file',
      fields: { token: token.token },
      timeoutMs: 60000,
    })
    if (res.status !== 200) return null
    const body = JSON.parse(res.text) as { key?: unknown } | null
    return pictureAddress(token.domain, body?.key)
  } catch {
    return null
  }
}
