import type { AppleLoginBody, ProviderLoginBody, WxLoginBody } from '@/api/types'
import type { AppleIdentity, ProfileIdentity, WeChatAuth } from '@/platform/auth'

// The sign-in bodies as the server names their fields, with each provider's signed credential
// beside the profile so the server can check who signed in. Absent values are left out.

const present = (v: string | undefined): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined)

function compact<T extends object>(body: T): T {
  for (const k of Object.keys(body) as (keyof T)[]) if (body[k] === undefined) delete body[k]
  return body
}

export const wxBody = (auth: WeChatAuth): WxLoginBody => ({ code: auth.code })

export const appleBody = (id: AppleIdentity): AppleLoginBody =>
  compact({
    email: present(id.email),
    openId: id.openId,
    familyName: present(id.familyName),
    giveName: present(id.givenName),
    identityToken: present(id.identityToken),
    authorizationCode: present(id.authorizationCode),
  })

function profileBody(id: ProfileIdentity): ProviderLoginBody {
  return {
    email: present(id.email),
    openid: id.openId,
    unionid: present(id.unionId),
    nickname: present(id.nickname),
    headimgurl: present(id.avatarUrl),
  }
}

export const googleBody = (id: ProfileIdentity): ProviderLoginBody => compact({ ...profileBody(id), idToken: present(id.idToken) })

export const facebookBody = (id: ProfileIdentity): ProviderLoginBody =>
  compact({ ...profileBody(id), accessToken: present(id.accessToken) })
