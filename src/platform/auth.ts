import { registerPlugin } from '@capacitor/core'
import { isNative } from './native'
import { registerTestHook, testHooksEnabled } from './testHooks'
import { createProviderSignIn, providerKeysFromBuild } from './providerSignIn'
import type { AuthProvider, IdentityOf, WeChatAuth } from './identities'

// Sign-in through outside providers. A cancelled or failed sign-in resolves null: the screen
// then does nothing. On a device the social-login plugin signs in with Apple, Google and
// Facebook; on the web a fake that test hooks drive stands in, so every road can be tried in a browser.

export type { AppleIdentity, AuthProvider, IdentityOf, ProfileIdentity, WeChatAuth } from './identities'

/**
 * WeChat's sign-in needs the vendor's SDK, which the shells do not link yet: a native plugin of that
 * name plugs in here. Until it does, WeChat counts as not installed and offers no sign-in.
 */
export interface WeChatSignInPlugin {
  /** rejects on cancel or failure */
  signIn(): Promise<WeChatAuth>
  isAppInstalled(options: { androidPackage: string; iosScheme: string }): Promise<{ installed: boolean }>
}

export interface AuthBackend {
  signIn<P extends AuthProvider>(provider: P): Promise<IdentityOf[P] | null>
  isWeChatInstalled(): Promise<boolean>
}

const WECHAT_PACKAGE = 'com.tencent.mm'
const WECHAT_SCHEME = 'weixin://'

export function nativeBackend(): AuthBackend {
  const weChat = registerPlugin<WeChatSignInPlugin>('WeChatSignIn')
  const providers = createProviderSignIn(providerKeysFromBuild(), async () => (await import('@capgo/capacitor-social-login')).SocialLogin)
  return {
    async signIn<P extends AuthProvider>(provider: P): Promise<IdentityOf[P] | null> {
      if (provider !== 'weixin') return (await providers.signIn(provider)) as IdentityOf[P] | null
      try {
        const auth = await weChat.signIn()
        return typeof auth?.code === 'string' && auth.code ? ({ code: auth.code } as IdentityOf[P]) : null
      } catch {
        return null
      }
    },
    async isWeChatInstalled() {
      try {
        return (await weChat.isAppInstalled({ androidPackage: WECHAT_PACKAGE, iosScheme: WECHAT_SCHEME })).installed === true
      } catch {
        return false
      }
    },
  }
}

// ---------- the web fake ----------

/** Test identities the fake gives by default; the stand-in server knows these credentials. */
export const cannedIdentities: IdentityOf = {
  weixin: { code: 'test-wx-code' },
  apple: {
    openId: 'test-apple-openid',
    identityToken: 'test-apple-identity-token',
    authorizationCode: 'test-apple-auth-code',
  },
  google: {
    openId: 'test-google-openid',
    unionId: 'test-google-unionid',
    email: 'google.learner@example.com',
    nickname: 'Google Learner',
    avatarUrl: 'https://www.example.com/avatar/google.png',
    idToken: 'test-google-id-token',
  },
  facebook: {
    openId: 'test-facebook-openid',
    email: 'facebook.learner@example.com',
    nickname: 'Facebook Learner',
    accessToken: 'test-facebook-access-token',
  },
}

export interface NextOutcome {
  provider: AuthProvider
  result: 'identity' | 'cancel' | 'fail'
  /** with 'identity': replaces the canned identity */
  identity?: IdentityOf[AuthProvider]
}

const queued = new Map<AuthProvider, NextOutcome[]>()
let weChatInstalledOnWeb = false

export const fakeBackend: AuthBackend = {
  async signIn(provider) {
    const next = queued.get(provider)?.shift()
    if (next && next.result !== 'identity') return null
    const identity = next?.identity ?? cannedIdentities[provider]
    return { ...identity } as IdentityOf[typeof provider]
  },
  async isWeChatInstalled() {
    return weChatInstalledOnWeb
  },
}

/** The outcome of the next sign-in with a provider (test hook `authNext`). */
export function queueNextOutcome(o: NextOutcome): void {
  const list = queued.get(o.provider) ?? []
  list.push(o)
  queued.set(o.provider, list)
}

export function setWeChatInstalledOnWeb(installed: boolean): void {
  weChatInstalledOnWeb = installed
}

export function resetFakeAuth(): void {
  queued.clear()
  weChatInstalledOnWeb = false
}

registerTestHook('authNext', ((o: NextOutcome) => queueNextOutcome(o)) as never)
registerTestHook('setWeChatInstalled', ((installed: boolean) => setWeChatInstalledOnWeb(installed)) as never)

// A plain browser build has no provider to ask: every attempt ends as if cancelled.
const unavailableBackend: AuthBackend = {
  async signIn() {
    return null
  },
  async isWeChatInstalled() {
    return false
  },
}

let backend: AuthBackend | null = null
const current = (): AuthBackend =>
  (backend ??= isNative() ? nativeBackend() : testHooksEnabled ? fakeBackend : unavailableBackend)

export const signInWith = <P extends AuthProvider>(provider: P): Promise<IdentityOf[P] | null> => current().signIn(provider)
export const isWeChatInstalled = (): Promise<boolean> => current().isWeChatInstalled()
