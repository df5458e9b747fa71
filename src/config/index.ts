// Fixed at build time. Deployment settings come from the build environment (VITE_*).
const env = import.meta.env

/**
 * `as const` keeps the literal values that `AppLocale` is built from. The native shells repeat
 * `versionName` and `versionCode`, and package.json repeats the name, so a new version has to be
 * entered there as well.
 */
export const appConfig = {
  productName: 'Zorvane',
  entryRoute: 'guide',
  versionName: '2.2.34',
  versionCode: 2024122701,
  tenantId: 1,
  requestTimeoutMs: 20000,
  networkTimeoutMs: 60000,
  fallbackLocale: 'Thai',
  locales: ['Thai', 'zh-Hans'],
} as const

/**
 * Comes to 'Thai' | 'zh-Hans'; a locale added to the list joins the type.
 */
export type AppLocale = (typeof appConfig.locales)[number]

export interface TabBarItem {
  route: 'study' | 'curriculum' | 'discover' | 'review' | 'personal'
  path: string
  title: string
  icon: string
  selectedIcon: string
}

/**
 * Each entry gives one icon name and the map builds both paths: 'home' becomes
 * '/static/tabBar/home.png' and '/static/tabBar/home-active.png'.
 */
export const tabBar = {
  color: '#737373',
  selectedColor: '#0165FF',
  backgroundColor: '#ffffff',
  badgeIndex: 4,
  list: [
    { route: 'study', path: 'pages/study/study', title: '%study%', icon: 'home' },
    { route: 'curriculum', path: 'pages/curriculum/curriculum', title: '%curriculum%', icon: 'courses' },
    { route: 'discover', path: 'pages/discover/discover', title: '%discover%', icon: 'discovery' },
    { route: 'review', path: 'pages/review/review', title: '%review%', icon: 'review' },
    { route: 'personal', path: 'pages/personal/personal', title: '%personal%', icon: 'me' },
  ].map((t) => ({
    ...t,
    icon: `/static/tabBar/${t.icon}.png`,
    selectedIcon: `/static/tabBar/${t.icon}-active.png`,
  })) as TabBarItem[],
}

/**
 * A variable that is not set becomes '', so readers get a string either way.
 */
export const settings = {
  apiBaseUrl: env.VITE_API_BASE_URL ?? '',
  previewMarker: env.VITE_PREVIEW_MARKER ?? '',
  webSite: env.VITE_WEB_SITE ?? '',
  appStoreId: env.VITE_APPSTORE_ID ?? '',
  googlePlayId: env.VITE_GOOGLE_PLAY_ID ?? '',
  referralKey: env.VITE_REFERRAL_KEY ?? '',
  releaseAccount: env.VITE_RELEASE_ACCOUNT ?? '',
  supportEmail: env.VITE_SUPPORT_EMAIL ?? '',
}
