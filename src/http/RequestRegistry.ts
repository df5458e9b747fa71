/*
 * Keeps an AbortController for each method and path, so a request can be cancelled later from an
 * equal description.
 */
import type { RequestDescription } from './types'

/**
 * Both /a?page=1 and /a?page=2 sent with get give the key get:/a.
 */
const keyOf = (r: Pick<RequestDescription, 'method' | 'path'>): string => `${r.method}:${r.path.split('?')[0]}`

/** Cancel handles of the requests sent in this run, one per method and path. */
export class RequestRegistry {
  private readonly pending = new Map<string, AbortController>()

  addRequest(request: RequestDescription): void {
    const controller = new AbortController()
    request.signal = controller.signal
    // Replacing an entry does not abort the earlier request; it merely can no longer be cancelled
    // from here.
    this.pending.set(keyOf(request), controller)
  }

  removeAllRequest(): void {
    // handleFailure looks for this canceled flag to keep a cancellation silent.
    for (const c of this.pending.values()) c.abort({ canceled: true, message: 'canceled' })
    this.pending.clear()
  }

  removeRequest(request: RequestDescription): void {
    const key = keyOf(request)
    const c = this.pending.get(key)
    if (!c) return
    c.abort({ canceled: true, message: 'canceled' })
    this.pending.delete(key)
  }

  get size(): number {
    return this.pending.size
  }
}

export const requestRegistry = new RequestRegistry()
