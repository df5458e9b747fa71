/*
 * Holds the calls for signing in, registering, signing out and keeping the account's settings up
 * to date. Each function builds one request on the client that `server()` returns and hands back
 * its promise; nothing is stored here and no error is caught. The seven sign-in and registration
 * calls all resolve with a LoginResult, so a caller can treat their replies alike.
 */
import { server } from '@/http'
import { authPath, userPath } from './paths'
import type {
  AppleLoginBody,
  DeviceInfo,
  LoginBody,
  LoginResult,
  MailCodeScene,
  ProviderLoginBody,
  RegisterBody,
  UserRecord,
  WxLoginBody,
} from './types'

// Sign-in and registration: the session store keeps the reply.
export const login = (body: LoginBody) => server().post<LoginResult>(`${authPath}/login`, body)

/**
 * An empty `inviteCode` may be passed: it is dropped before sending, so the server gets no such
 * key.
 */
export const register = (body: RegisterBody) => server().post<LoginResult>(`${authPath}/register`, body)

/** Guest account bound to this device. */
export const deviceLogin = (body: DeviceInfo) => server().post<LoginResult>(`${authPath}/device-login`, body)

export const googleLogin = (body: ProviderLoginBody) => server().post<LoginResult>(`${authPath}/google-login`, body)

export const facebookLogin = (body: ProviderLoginBody) => server().post<LoginResult>(`${authPath}/facebook-login`, body)

export const appleLogin = (body: AppleLoginBody) => server().post<LoginResult>(`${authPath}/apple-login`, body)

export const wxLogin = (body: WxLoginBody) => server().post<LoginResult>(`${authPath}/wx-login`, body)

/**
 * `opts` goes to the client as its own argument, so `quiet` stays out of the body, which is {} in
 * either case.
 */
export const logout = (opts: { quiet?: boolean } = {}) => server().post<unknown>(`${authPath}/logout`, {}, opts)

export const getUserInfo = () => server().get<UserRecord>(`${userPath}/get`)

export const updateCid = (cid: string) => server().put<unknown>(`${userPath}/update-cid`, { cid })

// The account's settings and the device description.
export const getCommonMailSuffixes = () => server().get<string[]>('/user-server/mail/get-common-mail-suff')

export const sendMailCode = (body: { mailbox: string; scene: MailCodeScene }) =>
  server().post<unknown>(`${authPath}/send-mail-code`, body)

export const updateLanguage = (language: 'zh-cn' | 'th') => server().put<unknown>(`${userPath}/update-language`, { language })

export const bindInviteCode = (inviteCode: string) => server().put<unknown>(`${userPath}/bind-invite-code`, { inviteCode })

export const updatePhoneSystem = (body: DeviceInfo) => server().put<unknown>('/user-server/user-phone-sys/update', body)
