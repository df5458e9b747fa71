// The shell is told apart by what its bridge puts on the window, the same test the Capacitor
// runtime makes, so the first screen need not load that runtime and its plugins to know.
type ShellWindow = {
  CapacitorCustomPlatform?: { name: string } | null
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

/** 'ios', 'android' (or a custom shell's name) inside the native shell, else 'web'. */
export function shellPlatform(): string {
  const win = (typeof window === 'undefined' ? undefined : window) as ShellWindow | undefined
  if (win?.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name
  if (win?.androidBridge) return 'android'
  if (win?.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}

/** A plugin module loaded on first use and shared after; a failed load is tried again next time. */
export function lazyPlugin<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () => {
    if (!loading) {
      loading = load()
      loading.catch(() => (loading = undefined))
    }
    return loading
  }
}
