// Development logs only; secrets never reach the console.
const SECRET_FIELDS = /^(authorization|password|oldPassword|newPassword|accessToken|refreshToken|token|code|idToken|identityToken|authorizationCode)$/i
const AUTH_PATH = /\/auth\/|get-token|send-mail-code/

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 4 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_FIELDS.test(k) ? '[hidden]' : redact(v, depth + 1)
  }
  return out
}

export function devLog(label: string, path: string, payload?: unknown): void {
  if (!import.meta.env.DEV || import.meta.env.MODE === 'test') return
  const shown = AUTH_PATH.test(path) ? '[hidden]' : redact(payload)
  console.debug(`[http] ${label} ${path}`, shown)
}
