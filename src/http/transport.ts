import type { RequestDescription, TransportResult } from './types'

/** Base URL, a slash and the path, with doubled slashes made single (the scheme keeps its "//"). */
export function joinAddress(baseURL: string, path: string): string {
  return `${baseURL}/${path}`.replace(/\/{2,}/g, '/').replace(/^(https?):\//i, '$1://')
}

/** Appends the already-encoded pairs: "?" first, "&" after, "&" only when the address holds a "?". */
export function appendQuery(address: string, pairs: [string, string][] | undefined): string {
  let out = address
  for (const [name, value] of pairs ?? []) {
    out += (out.includes('?') ? '&' : '?') + name + '=' + value
  }
  return out
}

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Carries one request over the platform's fetch. */
export function requestAdapter(config: RequestDescription): Promise<TransportResult> {
  const address = appendQuery(joinAddress(config.baseURL, config.path), config.query)
  const method = config.method.toUpperCase()
  const headers: Record<string, string> = {}
  const raw = config.headers as Record<string, unknown> & { toJSON?: () => Record<string, unknown> }
  const plain = typeof raw.toJSON === 'function' ? raw.toJSON() : raw
  for (const [k, v] of Object.entries(plain)) {
    if (v !== undefined && v !== null && k !== 'isToken') headers[k] = String(v)
  }
  const init: RequestInit = { method, headers }
  if (method !== 'GET') init.body = JSON.stringify(config.data ?? {})

  return new Promise<TransportResult>((resolve, reject) => {
    const controller = new AbortController()
    let settled = false
    const finish = (fn: () => void): void => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      config.signal?.removeEventListener('abort', onCancel)
      fn()
    }
    const onCancel = (): void => {
      controller.abort()
      finish(() => reject(config.signal?.reason ?? { canceled: true, message: 'canceled' }))
    }
    const timer = setTimeout(() => {
      controller.abort()
      // status 1 stands for a time-out, which has a text of its own
      finish(() => reject({ status: 1, statusText: 'timeout', config }))
    }, config.timeout)
    if (config.signal?.aborted) return onCancel()
    config.signal?.addEventListener('abort', onCancel)

    fetch(address, { ...init, signal: controller.signal })
      .then(async (res) => {
        const text = await res.text().catch(() => '')
        const result: TransportResult = {
          data: parseBody(text),
          status: res.status,
          headers: headersOf(res.headers),
          config,
        }
        finish(() => (res.status === 200 || res.status === 0 ? resolve(result) : reject(result)))
      })
      .catch(() => {
        // no reply: the platform's English message is not shown to the learner
        finish(() => reject({ status: undefined, statusText: '', config }))
      })
  })
}
