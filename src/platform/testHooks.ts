// window.__zorvane: hooks for tests and developers. Present only in development and test builds.
type Hook = (...args: never[]) => unknown

export const testHooksEnabled: boolean =
  import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1' || import.meta.env.MODE === 'test'

export interface InitOverrides {
  platform?: 'ios' | 'android'
  model?: string
  systemLocale?: string
  pushClientId?: string
  notificationsAllowed?: boolean
  referralCode?: string
}

declare global {
  interface Window {
    __zorvane?: Record<string, Hook>
    /** set by a test before the app boots (Playwright addInitScript) */
    __zorvaneInit?: InitOverrides
  }
}

export function registerTestHook(name: string, fn: Hook): void {
  if (!testHooksEnabled || typeof window === 'undefined') return
  window.__zorvane = window.__zorvane ?? {}
  window.__zorvane[name] = fn
}

export function initOverrides(): InitOverrides {
  if (!testHooksEnabled || typeof window === 'undefined') return {}
  return window.__zorvaneInit ?? {}
}
