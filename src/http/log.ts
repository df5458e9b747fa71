// Development logs only; secrets never reach the console.
// any password or token field, and the e-mail codes (`code`, the address change's `oldCode`)
const SECRET_FIELDS = /^(authorization|code|oldCode|newCode|authorizationCode)$|password$|token$/i
const AUTH_PATH = /\/auth\/|get-token|send-mail-code/

// No depth limit: a secret nested deeply must be hidden too; cycles are cut instead.
export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[cycle]'
  seen.add(value)
  let out: unknown
  if (Array.isArray(value)) out = value.map((v) => redact(v, seen))
  else {
    const record: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      record[k] = SECRET_FIELDS.test(k) ? '[hidden]' : redact(v, seen)
    }
    out = record
  }
  seen.delete(value) // only ancestors count, so a shared value is shown each time
  return out
}

export function devLog(label: string, path: string, payload?: unknown): void {
  if (!import.meta.env.DEV || import.meta.env.MODE === 'test') return
  const shown = AUTH_PATH.test(path) ? '[hidden]' : redact(payload)
  console.debug(`[http] ${label} ${path}`, shown)
}
