import { isNative } from './native'

/**
 * Clears the number on the app icon. Browsers have no app icon: nothing to do there. A device that
 * refuses is not an error the learner could act on, so failures are swallowed.
 */
export async function resetAppBadge(): Promise<void> {
  if (!isNative()) return
  try {
    const { Badge } = await import('@capawesome/capacitor-badge')
    await Badge.clear()
  } catch {
    // the number stays until the next reset
  }
}
