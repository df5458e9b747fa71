import { isNative } from './native'

/**
 * Opens the system's notification settings for the app; true when the page opened. The web has
 * no such page, so a browser resolves false.
 */
export async function openNotificationSettings(): Promise<boolean> {
  if (!isNative()) return false
  try {
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings')
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.AppNotification,
      // the app's own notification page (iOS 15.4+; older systems show the app's settings)
      optionIOS: IOSSettings.AppNotification,
    })
    return status === true
  } catch {
    return false
  }
}
