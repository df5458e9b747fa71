// What each sign-in provider hands over; shared by the sign-in service and its device path.

export type AuthProvider = 'weixin' | 'apple' | 'google' | 'facebook'

/** WeChat gives an authorisation code only; the server exchanges it. */
export interface WeChatAuth {
  code: string
}

export interface AppleIdentity {
  openId: string
  email?: string
  familyName?: string
  givenName?: string
  /** signed by the provider: the server checks them */
  identityToken: string
  authorizationCode: string
}

/** Google and Facebook: the sign-in, then the profile from the same provider. */
export interface ProfileIdentity {
  openId: string
  unionId?: string
  email?: string
  nickname?: string
  avatarUrl?: string
  /** Google's signed ID token */
  idToken?: string
  /** Facebook's access token */
  accessToken?: string
}

export interface IdentityOf {
  weixin: WeChatAuth
  apple: AppleIdentity
  google: ProfileIdentity
  facebook: ProfileIdentity
}
