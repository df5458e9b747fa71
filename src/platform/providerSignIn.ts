import type { AppleProviderResponse, FacebookLoginResponse, GoogleLoginResponse, SocialLoginPlugin } from '@capgo/capacitor-social-login'
import type { AppleIdentity, ProfileIdentity } from './identities'

// Apple, Google and Facebook on a device, through the social-login plugin. A cancelled sign-in, a
// failed one and an answer without the signed credential all end as null: the screen stays silent.

export interface ProviderKeys {
  googleWebClientId: string
  googleIosClientId: string
  facebookAppId: string
  facebookClientToken: string
}

type Provider = 'apple' | 'google' | 'facebook'

/** Deployment settings of the build: client ids, which every install carries (not secrets). */
export function providerKeysFromBuild(): ProviderKeys {
  const env = import.meta.env
  return {
    googleWebClientId: env.VITE_GOOGLE_WEB_CLIENT_ID ?? '',
    googleIosClientId: env.VITE_GOOGLE_IOS_CLIENT_ID ?? '',
    facebookAppId: env.VITE_FACEBOOK_APP_ID ?? '',
    facebookClientToken: env.VITE_FACEBOOK_CLIENT_TOKEN ?? '',
  }
}

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined)

/** The providers whose keys the build carries; Apple needs none on iOS. */
export function initializeOptions(keys: ProviderKeys): Parameters<SocialLoginPlugin['initialize']>[0] {
  const options: Parameters<SocialLoginPlugin['initialize']>[0] = { apple: { redirectUrl: '' } }
  if (keys.googleWebClientId || keys.googleIosClientId) {
    options.google = {
      webClientId: text(keys.googleWebClientId),
      iOSClientId: text(keys.googleIosClientId),
      // the ID token is issued for the server's client, so the server can check it
      iOSServerClientId: text(keys.googleWebClientId),
      mode: 'online',
    }
  }
  if (keys.facebookAppId) options.facebook = { appId: keys.facebookAppId, clientToken: text(keys.facebookClientToken) }
  return options
}

export function appleIdentity(r: AppleProviderResponse): AppleIdentity | null {
  const openId = text(r.profile?.user)
  const identityToken = text(r.idToken)
  // without a token exchange the plugin hands the authorisation code over as the access token
  const authorizationCode = text(r.authorizationCode) ?? text(r.accessToken?.token)
  if (!openId || !identityToken || !authorizationCode) return null
  return {
    openId,
    email: text(r.profile.email),
    familyName: text(r.profile.familyName),
    givenName: text(r.profile.givenName),
    identityToken,
    authorizationCode,
  }
}

export function googleIdentity(r: GoogleLoginResponse): ProfileIdentity | null {
  if (r.responseType !== 'online') return null
  const openId = text(r.profile?.id)
  const idToken = text(r.idToken)
  if (!openId || !idToken) return null
  return {
    openId,
    // Google has no account id beside the subject; the server keeps both fields
    unionId: openId,
    email: text(r.profile.email),
    nickname: text(r.profile.name),
    avatarUrl: text(r.profile.imageUrl),
    idToken,
  }
}

interface FacebookProfile {
  id?: string | null
  name?: string | null
  email?: string | null
  picture?: { data?: { url?: string | null } | null } | null
}

export function facebookIdentity(login: FacebookLoginResponse, profile: FacebookProfile | null): ProfileIdentity | null {
  const accessToken = text(login.accessToken?.token)
  const openId = text(profile?.id) ?? text(login.profile?.userID)
  if (!openId || !accessToken) return null
  return {
    openId,
    unionId: openId,
    email: text(profile?.email) ?? text(login.profile?.email),
    nickname: text(profile?.name) ?? text(login.profile?.name),
    avatarUrl: text(profile?.picture?.data?.url) ?? text(login.profile?.imageURL),
    accessToken,
  }
}

export interface ProviderSignIn {
  signIn(provider: Provider): Promise<AppleIdentity | ProfileIdentity | null>
}

/** Loads the plugin on first use, so a browser never loads it. */
export function createProviderSignIn(keys: ProviderKeys, load: () => Promise<SocialLoginPlugin>): ProviderSignIn {
  let ready: Promise<SocialLoginPlugin> | null = null
  const plugin = (): Promise<SocialLoginPlugin> => {
    ready ??= load().then(async (p) => {
      await p.initialize(initializeOptions(keys))
      return p
    })
    // a failed start may succeed on the next tap
    ready.catch(() => (ready = null))
    return ready
  }

  return {
    async signIn(provider) {
      try {
        const p = await plugin()
        if (provider === 'apple') {
          const { result } = await p.login({ provider: 'apple', options: { scopes: ['name', 'email'] } })
          return appleIdentity(result)
        }
        if (provider === 'google') {
          if (!keys.googleWebClientId && !keys.googleIosClientId) return null
          const { result } = await p.login({ provider: 'google', options: {} })
          return googleIdentity(result)
        }
        if (!keys.facebookAppId) return null
        const { result } = await p.login({ provider: 'facebook', options: { permissions: ['email', 'public_profile'] } })
        // the profile comes from the same provider, in a second request
        const profile = await p
          .providerSpecificCall({ call: 'facebook#getProfile', options: { fields: ['id', 'name', 'email', 'picture'] } })
          .then((r) => r.profile as FacebookProfile)
        return facebookIdentity(result, profile)
      } catch {
        return null // cancelled (USER_CANCELLED) or failed
      }
    },
  }
}
