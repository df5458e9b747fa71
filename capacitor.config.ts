import type { CapacitorConfig } from '@capacitor/cli'

// Native shell settings, read by the Capacitor CLI when the native projects are synced. The app id
// is a deployment setting: the build environment gives it, the example value stands in otherwise.
const appId = process.env.ZORVANE_APP_ID || 'com.example.zorvane'

const config: CapacitorConfig = {
  appId,
  appName: 'Zorvane',
  webDir: 'dist',
  backgroundColor: '#ffffff',
  ios: { contentInset: 'never', allowsLinkPreview: false },
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchAutoHide: true, launchShowDuration: 0, backgroundColor: '#ffffff', showSpinner: false },
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
    // one light appearance: dark bar content on white whatever the system's mode; pages run under the bars
    SystemBars: { style: 'LIGHT', initialViewportFitValueHint: 'cover' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // the number on the app icon is ours to reset; it is not cleared behind the app's back
    Badge: { persist: true, autoClear: false },
    // Twitter is not offered: its SDK stays out of the shells
    SocialLogin: { providers: { google: true, facebook: true, apple: true, twitter: false } },
  },
}

export default config
