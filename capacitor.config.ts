// Native shell settings (read by the Capacitor CLI when the native projects are built).
const config = {
  appId: 'com.example.zorvane',
  appName: 'Zorvane',
  webDir: 'dist',
  ios: { contentInset: 'never', allowsLinkPreview: false },
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchAutoHide: true, launchShowDuration: 0 },
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
