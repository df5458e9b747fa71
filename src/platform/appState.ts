/*
 * Keeps one module-wide flag for whether the app is in front and tells subscribers when it flips.
 * Native builds feed it from the app plugin, browsers from page visibility. The sources are hooked
 * up once, by the first subscription; until then the flag reads true.
 */
import { isNative } from './native'
import { lazyPlugin } from './shell'
import { registerTestHook } from './testHooks'

const appPlugin = lazyPlugin(() => import('@capacitor/app'))

type Listener = (active: boolean) => void
const listeners = new Set<Listener>()
let active = true
let installed = false

function emit(next: boolean): void {
  if (next === active) return
  active = next
  // Loops over a copy, so a listener added during the round first hears the next change.
  for (const l of [...listeners]) l(next)
}

function install(): void {
  if (installed) return
  installed = true
  if (isNative()) {
    void appPlugin()
      .then(({ App }) => App.addListener('appStateChange', ({ isActive }) => emit(isActive)))
      .catch(() => undefined)
  } else if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => emit(document.visibilityState === 'visible'))
  }
  registerTestHook('background', (() => emit(false)) as never)
  registerTestHook('foreground', (() => emit(true)) as never)
}

/** Calls back with false when the app goes to the background and true when it comes back. */
export function onAppStateChange(listener: Listener): () => void {
  install()
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export const isAppActive = (): boolean => active
