/**
 * Opens the system's notification settings for the app. No installed plugin offers that page, so
 * for now this resolves false everywhere (the web has no such page at all).
 */
export async function openNotificationSettings(): Promise<boolean> {
  return false
}
