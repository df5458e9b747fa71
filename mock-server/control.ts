// Call log and scripted replies: test-only controls of the stand-in.
export interface LoggedCall {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  at: number
}

export interface Script {
  method?: string
  path: string
  times?: number
  /** envelope code with optional msg and data */
  code?: number | string
  msg?: string
  data?: unknown
  /** HTTP status of the reply */
  status?: number
  delayMs?: number
  /** a reply body that is not an envelope */
  body?: 'broken' | 'empty' | 'array' | 'no-code'
}

export const calls: LoggedCall[] = []
export const scripts: Script[] = []

export function resetControl(): void {
  calls.length = 0
  scripts.length = 0
}

export function takeScript(method: string, path: string): Script | undefined {
  const i = scripts.findIndex((s) => s.path === path && (!s.method || s.method.toUpperCase() === method))
  if (i < 0) return undefined
  const s = scripts[i]
  const left = (s.times ?? 1) - 1
  if (left <= 0) scripts.splice(i, 1)
  else s.times = left
  return s
}
