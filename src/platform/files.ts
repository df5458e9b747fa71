import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { isNative } from './native'

// ---------------------------------------------------------------------------------------------
// Download and permanent save of recordings
// ---------------------------------------------------------------------------------------------

export interface SaveResult {
  /** the HTTP status; 0 when nothing was answered (refused address, network, time-out) */
  status: number
  /** set only when a copy was saved */
  savedPath?: string
}

const WEB_CACHE = 'zorvane-recordings'
const WEB_PREFIX = '/__recordings/'
const NATIVE_DIR = 'recordings'
const HASH = '[0-9a-f]{32}'
const WEB_PATH = new RegExp(`^${WEB_PREFIX}(${HASH})$`)
const NATIVE_PATH = new RegExp(`^file:///(?:[^?#]*/)?${NATIVE_DIR}/(${HASH})\\.mp3$`)

/** 128-bit text hash (four mixed 32-bit lanes), as 32 hex digits; synchronous and secure-context free. */
export function hashText(text: string): string {
  let h1 = 1779033703
  let h2 = 3144134277
  let h3 = 1013904242
  let h4 = 2773480762
  for (let i = 0; i < text.length; i++) {
    const k = text.charCodeAt(i)
    h1 = h2 ^ Math.imul(h1 ^ k, 597399067)
    h2 = h3 ^ Math.imul(h2 ^ k, 2869860233)
    h3 = h4 ^ Math.imul(h3 ^ k, 951274213)
    h4 = h1 ^ Math.imul(h4 ^ k, 2716044179)
  }
  h1 = Math.imul(h3 ^ (h1 >>> 18), 597399067)
  h2 = Math.imul(h4 ^ (h2 >>> 22), 2869860233)
  h3 = Math.imul(h1 ^ (h3 >>> 17), 951274213)
  h4 = Math.imul(h2 ^ (h4 >>> 19), 2716044179)
  h1 ^= h2 ^ h3 ^ h4
  h2 ^= h1
  h3 ^= h1
  h4 ^= h1
  return [h1, h2, h3, h4].map((h) => (h >>> 0).toString(16).padStart(8, '0')).join('')
}

function pageOrigin(): string | null {
  try {
    const origin = typeof location === 'undefined' ? '' : location.origin
    return origin && origin !== 'null' ? origin : null
  } catch {
    return null
  }
}

/**
 * The absolute address to download, or null when it is not ours to fetch:
 * only http(s) addresses and same-origin absolute paths ("/…", not "//…") pass.
 */
export function downloadableUrl(address: unknown): string | null {
  if (typeof address !== 'string') return null
  const text = address.trim()
  if (!text) return null
  let url: URL
  try {
    if (text.startsWith('/')) {
      if (text.startsWith('//') || text.startsWith('/\\')) return null
      const origin = pageOrigin()
      if (!origin) return null
      url = new URL(text, origin)
      if (url.origin !== origin) return null
    } else {
      url = new URL(text)
    }
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  return url.href
}

/** True only for a saved-copy path this module made on this platform. */
export function isOwnSavedPath(path: unknown): path is string {
  if (typeof path !== 'string') return false
  if (isNative()) return NATIVE_PATH.test(path) && !path.split('/').includes('..')
  return WEB_PATH.test(path)
}

const TEXT_TYPE = /^(text\/|application\/(json|xml|xhtml|javascript)|[^;]*\+(xml|json)\b)/

/**
 * True when a downloaded body is a recording the player can take: judged by its first bytes
 * (the common audio containers), never by a 200 alone: a gateway's error page also answers 200.
 */
export function looksLikeAudio(head: Uint8Array, contentType = ''): boolean {
  if (TEXT_TYPE.test(contentType.trim().toLowerCase())) return false
  if (head.length < 4) return false
  const ascii = (from: number, text: string) =>
    [...text].every((c, i) => head[from + i] === c.charCodeAt(0))
  if (ascii(0, 'ID3') || ascii(0, 'RIFF') || ascii(0, 'OggS') || ascii(0, 'fLaC') || ascii(0, '#!AMR')) return true
  if (ascii(4, 'ftyp')) return true // m4a / mp4 audio
  if (head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3) return true // webm
  return head[0] === 0xff && (head[1] & 0xe0) === 0xe0 // an MPEG or ADTS frame
}

function webCaches(): CacheStorage | null {
  try {
    return typeof caches === 'undefined' ? null : caches
  } catch {
    return null // insecure contexts have no Cache Storage
  }
}

/**
 * Downloads a recording and keeps a permanent copy. Never rejects: a refused address, a failure
 * or the time-out give status 0; a status other than 200 saves nothing.
 * No app headers, token or cookies go with the request.
 */
export async function downloadAndSave(url: string, timeoutMs = 60000): Promise<SaveResult> {
  const target = downloadableUrl(url)
  if (!target) return { status: 0 }
  const hash = hashText(target)
  try {
    return isNative() ? await saveNative(target, hash, timeoutMs) : await saveWeb(target, hash, timeoutMs)
  } catch {
    return { status: 0 }
  }
}

async function saveWeb(target: string, hash: string, timeoutMs: number): Promise<SaveResult> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeoutMs)
  try {
    const res = await fetch(target, {
      signal: ctrl.signal,
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      cache: 'no-store',
    })
    if (res.status !== 200) {
      void res.body?.cancel().catch(() => undefined)
      return { status: res.status }
    }
    const blob = await res.blob() // still under the time-out
    const store = webCaches()
    if (!store || blob.size === 0) return { status: 200 }
    const head = new Uint8Array(await blob.slice(0, 16).arrayBuffer())
    if (!looksLikeAudio(head, res.headers.get('content-type') ?? '')) return { status: 200 }
    const savedPath = WEB_PREFIX + hash
    const cache = await store.open(WEB_CACHE)
    await cache.put(
      savedPath,
      new Response(blob, { headers: { 'content-type': blob.type || 'audio/mpeg', 'content-length': String(blob.size) } }),
    )
    playable.delete(savedPath)
    return { status: 200, savedPath }
  } finally {
    clearTimeout(timer)
  }
}

let dirReady: Promise<void> | null = null
function ensureNativeDir(): Promise<void> {
  dirReady ??= Filesystem.mkdir({ path: NATIVE_DIR, directory: Directory.Data, recursive: true }).catch(
    () => undefined, // already there
  )
  return dirReady
}

let tmpCount = 0
async function saveNative(target: string, hash: string, timeoutMs: number): Promise<SaveResult> {
  await ensureNativeDir()
  // a temporary name first, so a failed or late download never replaces a good copy
  const tmp = `${NATIVE_DIR}/${hash}.${Date.now().toString(36)}${(tmpCount++).toString(36)}.part`
  const final = `${NATIVE_DIR}/${hash}.mp3`
  const dropTmp = () => Filesystem.deleteFile({ path: tmp, directory: Directory.Data }).catch(() => undefined)
  const download = Filesystem.downloadFile({
    url: target,
    path: tmp,
    directory: Directory.Data,
    recursive: true,
    connectTimeout: timeoutMs,
    readTimeout: timeoutMs,
  })
  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<'timeout'>((resolve) => (timer = setTimeout(() => resolve('timeout'), timeoutMs)))
  let outcome: unknown
  try {
    outcome = await Promise.race([download, timedOut])
  } catch {
    // the plugin rejects every non-2xx answer without giving its status
    void dropTmp()
    return { status: 0 }
  } finally {
    clearTimeout(timer)
  }
  if (outcome === 'timeout') {
    // the native download cannot be aborted: remove its file whenever it ends
    void download.then(dropTmp, dropTmp)
    return { status: 0 }
  }
  if (!(await nativeLooksLikeAudio(tmp))) {
    await dropTmp()
    return { status: 200 }
  }
  try {
    await Filesystem.rename({ from: tmp, to: final, directory: Directory.Data, toDirectory: Directory.Data })
  } catch {
    await Filesystem.deleteFile({ path: final, directory: Directory.Data }).catch(() => undefined)
    await Filesystem.rename({ from: tmp, to: final, directory: Directory.Data, toDirectory: Directory.Data })
  }
  const { uri } = await Filesystem.getUri({ path: final, directory: Directory.Data })
  return { status: 200, savedPath: uri }
}

async function nativeLooksLikeAudio(path: string): Promise<boolean> {
  try {
    const { data } = await Filesystem.readFile({ path, directory: Directory.Data })
    if (typeof data !== 'string') {
      return looksLikeAudio(new Uint8Array(await data.slice(0, 16).arrayBuffer()), data.type)
    }
    const bytes = atob(data.slice(0, 24))
    return looksLikeAudio(Uint8Array.from(bytes, (c) => c.charCodeAt(0)))
  } catch {
    return false
  }
}

// One object URL per saved copy for the whole run (copies are small and few).
const playable = new Map<string, Promise<string>>()

/**
 * An address the audio player can play for a saved copy. Rejects when the path is not ours or
 * the copy is gone (the caller then plays from the recording's address again).
 */
export function resolvePlayable(savedPath: string): Promise<string> {
  if (!isOwnSavedPath(savedPath)) return Promise.reject(new Error('not a saved recording'))
  if (isNative()) return resolveNative(savedPath)
  let found = playable.get(savedPath)
  if (!found) {
    found = resolveWeb(savedPath)
    playable.set(savedPath, found)
    found.catch(() => playable.delete(savedPath))
  }
  return found
}

async function resolveWeb(savedPath: string): Promise<string> {
  const store = webCaches()
  if (!store) throw new Error('no cache storage')
  const cache = await store.open(WEB_CACHE)
  const res = await cache.match(savedPath)
  if (!res) throw new Error('saved recording is gone')
  return URL.createObjectURL(await res.blob())
}

async function resolveNative(savedPath: string): Promise<string> {
  // Re-derived from the hash: the data directory's absolute path can change between app updates.
  const hash = NATIVE_PATH.exec(savedPath)![1]
  const path = `${NATIVE_DIR}/${hash}.mp3`
  await Filesystem.stat({ path, directory: Directory.Data })
  const { uri } = await Filesystem.getUri({ path, directory: Directory.Data })
  return Capacitor.convertFileSrc(uri)
}

// ---------------------------------------------------------------------------------------------
// Multipart upload
// ---------------------------------------------------------------------------------------------

export interface UploadOptions {
  url: string
  file: Blob
  fileName: string
  fieldName?: string
  fields?: Record<string, string | number | boolean | null | undefined>
  headers?: Record<string, string>
  timeoutMs?: number
}

export interface UploadResult {
  status: number
  text: string
}

export interface UploadFailure {
  kind: 'timeout' | 'network'
  message?: string
}

/**
 * A plain multipart POST. Resolves with any HTTP answer (the caller reads the status);
 * rejects with `{ kind: 'timeout' | 'network' }` when no answer came in time.
 */
export async function uploadMultipart(options: UploadOptions): Promise<UploadResult> {
  const { url, file, fileName, fieldName = 'file', fields = {}, headers = {}, timeoutMs = 60000 } = options
  const target = downloadableUrl(url)
  if (!target) throw { kind: 'network', message: 'refused address' } satisfies UploadFailure
  const body = new FormData()
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null) body.append(name, String(value))
  }
  // a named File keeps the file name on every engine (some drop append()'s third argument)
  body.append(fieldName, new File([file], fileName, { type: file.type || 'application/octet-stream' }))
  // the browser writes the multipart content type with its boundary
  const sent: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers)) if (name.toLowerCase() !== 'content-type') sent[name] = value

  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeoutMs)
  try {
    const res = await fetch(target, { method: 'POST', body, headers: sent, signal: ctrl.signal })
    return { status: res.status, text: await res.text() }
  } catch (err) {
    throw {
      kind: timedOut ? 'timeout' : 'network',
      message: String((err as Error)?.message ?? err),
    } satisfies UploadFailure
  } finally {
    clearTimeout(timer)
  }
}
