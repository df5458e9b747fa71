/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Vite hands these over as strings, so a flag set to false is the non-empty text "false". Each
   * name is optional because a build may leave it unset.
   */
  readonly VITE_API_BASE_URL?: string
  readonly VITE_PREVIEW_MARKER?: string
  readonly VITE_WEB_SITE?: string
  readonly VITE_APPSTORE_ID?: string
  readonly VITE_GOOGLE_PLAY_ID?: string
  readonly VITE_REFERRAL_KEY?: string
  readonly VITE_RELEASE_ACCOUNT?: string
  readonly VITE_SUPPORT_EMAIL?: string
  readonly VITE_TEST_HOOKS?: string
  readonly VITE_GOOGLE_WEB_CLIENT_ID?: string
  readonly VITE_GOOGLE_IOS_CLIENT_ID?: string
  readonly VITE_FACEBOOK_APP_ID?: string
  readonly VITE_FACEBOOK_CLIENT_TOKEN?: string
}
interface ImportMeta { readonly env: ImportMetaEnv }
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * The declaration emits no code, so the build has to supply this global.
 */
declare const __APP_VERSION__: string
