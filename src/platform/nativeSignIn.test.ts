import { beforeEach, describe, expect, it, vi } from 'vitest'

// The device path of the sign-in, with the social-login plugin and the WeChat seam mocked at their
// module boundaries.
const social = vi.hoisted(() => ({
  initialize: vi.fn(),
  login: vi.fn(),
  providerSpecificCall: vi.fn(),
}))
const weChat = vi.hoisted(() => ({ signIn: vi.fn(), isAppInstalled: vi.fn() }))
vi.mock('./native', () => ({ isNative: () => true }))
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: social }))
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => (name === 'WeChatSignIn' ? weChat : {}),
}))

const cancelled = Object.assign(new Error('The user cancelled'), { code: 'USER_CANCELLED' })

const appleReply = {
  provider: 'apple',
  result: {
    accessToken: { token: 'apple-code-as-token' },
    idToken: 'apple-id-token',
    profile: { user: '000123.abc', email: 'me@privaterelay.example.com', givenName: 'Som', familyName: 'Chai' },
  },
}
const googleReply = {
  provider: 'google',
  result: {
    responseType: 'online',
    accessToken: null,
    idToken: 'google-id-token',
    profile: { id: '1098', email: 'learner@example.com', name: 'Learner', imageUrl: 'https://pics.example.com/a.png', familyName: null, givenName: null },
  },
}
const facebookReply = {
  provider: 'facebook',
  result: { accessToken: { token: 'fb-access-token' }, idToken: null, profile: { userID: '77', email: null, name: null, imageURL: null } },
}
const facebookProfile = { profile: { id: '77', name: 'Fah', email: 'fah@example.com', picture: { data: { url: 'https://pics.example.com/f.png' } } } }

async function load(keys: Record<string, string> = { VITE_GOOGLE_WEB_CLIENT_ID: 'web-client', VITE_GOOGLE_IOS_CLIENT_ID: 'ios-client', VITE_FACEBOOK_APP_ID: '4242' }) {
  vi.resetModules()
  vi.unstubAllEnvs()
  for (const [k, v] of Object.entries(keys)) vi.stubEnv(k, v)
  return import('./auth')
}

beforeEach(() => {
  for (const fn of [...Object.values(social), ...Object.values(weChat)]) fn.mockReset()
  social.initialize.mockResolvedValue(undefined)
})

describe('provider sign-in on a device', () => {
  it('gives the Apple identity with both signed credentials', async () => {
    social.login.mockResolvedValue(appleReply)
    const { signInWith } = await load()
    expect(await signInWith('apple')).toEqual({
      openId: '000123.abc',
      email: 'me@privaterelay.example.com',
      givenName: 'Som',
      familyName: 'Chai',
      identityToken: 'apple-id-token',
      authorizationCode: 'apple-code-as-token',
    })
  })

  it('gives the Google identity with its ID token, and starts the plugin with the build keys once', async () => {
    social.login.mockResolvedValue(googleReply)
    const { signInWith } = await load()
    const first = await signInWith('google')
    await signInWith('google')
    expect(first).toEqual({
      openId: '1098',
      unionId: '1098',
      email: 'learner@example.com',
      nickname: 'Learner',
      avatarUrl: 'https://pics.example.com/a.png',
      idToken: 'google-id-token',
    })
    expect(social.initialize).toHaveBeenCalledTimes(1)
    expect(social.initialize).toHaveBeenCalledWith(
      expect.objectContaining({
        google: expect.objectContaining({ webClientId: 'web-client', iOSClientId: 'ios-client', iOSServerClientId: 'web-client', mode: 'online' }),
        facebook: expect.objectContaining({ appId: '4242' }),
      }),
    )
  })

  it('asks Facebook for the profile after the sign-in and keeps the access token', async () => {
    social.login.mockResolvedValue(facebookReply)
    social.providerSpecificCall.mockResolvedValue(facebookProfile)
    const { signInWith } = await load()
    expect(await signInWith('facebook')).toEqual({
      openId: '77',
      unionId: '77',
      email: 'fah@example.com',
      nickname: 'Fah',
      avatarUrl: 'https://pics.example.com/f.png',
      accessToken: 'fb-access-token',
    })
    expect(social.providerSpecificCall).toHaveBeenCalledWith(expect.objectContaining({ call: 'facebook#getProfile' }))
  })

  it.each<[string, 'apple' | 'google' | 'facebook', () => void]>([
    ['Apple is cancelled', 'apple', () => social.login.mockRejectedValue(cancelled)],
    ['Google is cancelled', 'google', () => social.login.mockRejectedValue(cancelled)],
    ['Facebook fails', 'facebook', () => social.login.mockRejectedValue(new Error('network'))],
    ['the Facebook profile request fails', 'facebook', () => {
      social.login.mockResolvedValue(facebookReply)
      social.providerSpecificCall.mockRejectedValue(new Error('graph'))
    }],
    ['Apple answers without an identity token', 'apple', () =>
      social.login.mockResolvedValue({ ...appleReply, result: { ...appleReply.result, idToken: null } })],
    ['Google answers in offline mode', 'google', () =>
      social.login.mockResolvedValue({ provider: 'google', result: { responseType: 'offline', serverAuthCode: 'x' } })],
    ['the plugin cannot start', 'google', () => social.initialize.mockRejectedValue(new Error('no client id'))],
  ])('resolves null when %s', async (_name, provider, arrange) => {
    arrange()
    const { signInWith } = await load()
    expect(await signInWith(provider)).toBeNull()
  })

  it('a provider whose keys the build lacks is not asked', async () => {
    const { signInWith } = await load({ VITE_GOOGLE_WEB_CLIENT_ID: 'web-client' })
    expect(await signInWith('facebook')).toBeNull()
    expect(social.login).not.toHaveBeenCalled()
  })

  it('a failed start is tried again at the next tap', async () => {
    social.initialize.mockRejectedValueOnce(new Error('not yet'))
    social.login.mockResolvedValue(googleReply)
    const { signInWith } = await load()
    expect(await signInWith('google')).toBeNull()
    expect(await signInWith('google')).toMatchObject({ openId: '1098' })
  })
})

describe('WeChat on a device', () => {
  it('without the vendor plugin WeChat is not installed and gives no sign-in', async () => {
    weChat.isAppInstalled.mockRejectedValue(new Error('"WeChatSignIn" plugin is not implemented on android'))
    weChat.signIn.mockRejectedValue(new Error('"WeChatSignIn" plugin is not implemented on android'))
    const { isWeChatInstalled, signInWith } = await load()
    expect(await isWeChatInstalled()).toBe(false)
    expect(await signInWith('weixin')).toBeNull()
  })

  it('with the vendor plugin the authorisation code comes through', async () => {
    weChat.isAppInstalled.mockResolvedValue({ installed: true })
    weChat.signIn.mockResolvedValue({ code: 'wx-auth-code' })
    const { isWeChatInstalled, signInWith } = await load()
    expect(await isWeChatInstalled()).toBe(true)
    expect(await signInWith('weixin')).toEqual({ code: 'wx-auth-code' })
  })
})
