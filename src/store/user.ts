import { defineStore } from 'pinia'
import { ref } from 'vue'
import { readStorage, writeStorage, deleteStorage, usableToken } from '@/http'
import type { ApiError } from '@/http'
import {
  appleLogin,
  bindInviteCode,
  deviceLogin,
  facebookLogin,
  getUserInfo,
  googleLogin,
  login,
  logout,
  register,
  updateCid,
  wxLogin,
} from '@/api/account'
import type { LoginResult, UserRecord } from '@/api/types'

/** The keys a session owns, removed together when it ends. */
export const SESSION_KEYS = ['zorvaneToken', 'refreshToken', 'userInfo', 'isSignOrPlan', 'courseId', 'sceneId'] as const

const isEnvelopeError = (e: unknown): e is ApiError & { code: unknown } =>
  typeof e === 'object' && e !== null && 'code' in e && (e as ApiError).code !== undefined

/** A record reply for a session that has ended or changed while it was out: nothing was written. */
export class StaleRecordError extends Error {
  readonly stale = true
  constructor() {
    super('the session changed while the record was fetched')
  }
}

export const useUserStore = defineStore('user', () => {
  // grows with every start and end of a session, so a reply can tell it is out of date
  let sessionTurn = 0

  // a stored token that no header can carry is no session
  const token = ref<string>(usableToken(readStorage('zorvaneToken')))
  const refreshToken = ref<string>(String(readStorage('refreshToken') || ''))
  const stored = readStorage<UserRecord>('userInfo')
  const userInfo = ref<UserRecord | ''>(stored && typeof stored === 'object' ? stored : '')

  function setSession(reply: LoginResult): void {
    sessionTurn++
    token.value = reply.accessToken
    refreshToken.value = reply.refreshToken
    writeStorage('zorvaneToken', reply.accessToken)
    writeStorage('refreshToken', reply.refreshToken)
  }

  function clearSession(): void {
    sessionTurn++
    token.value = ''
    refreshToken.value = ''
    userInfo.value = ''
    for (const key of SESSION_KEYS) deleteStorage(key)
  }

  async function signIn<B>(call: (body: B) => Promise<LoginResult>, body: B): Promise<LoginResult> {
    try {
      const reply = await call(body)
      setSession(reply)
      return reply
    } catch (err) {
      clearSession()
      throw err
    }
  }

  const userLogin = (body: Parameters<typeof login>[0]) => signIn(login, body)
  const registerUser = (body: Parameters<typeof register>[0]) => signIn(register, body)
  const deviceRegisterUser = (body: Parameters<typeof deviceLogin>[0]) => signIn(deviceLogin, body)
  const googleLoginRegister = (body: Parameters<typeof googleLogin>[0]) => signIn(googleLogin, body)
  const facebookLoginRegister = (body: Parameters<typeof facebookLogin>[0]) => signIn(facebookLogin, body)
  const appleLoginRegister = (body: Parameters<typeof appleLogin>[0]) => signIn(appleLogin, body)
  const wxLoginRegister = (body: Parameters<typeof wxLogin>[0]) => signIn(wxLogin, body)

  /** A follow-up that fails (other than a lost session) does not fail the fetch of the record. */
  async function followUp(step: () => Promise<unknown>, onRefused?: () => void): Promise<void> {
    try {
      await step()
    } catch (err) {
      if (isEnvelopeError(err) && err.code === 401) throw err
      if (isEnvelopeError(err)) onRefused?.()
    }
  }

  async function getInfo(): Promise<UserRecord> {
    const turn = sessionTurn
    const sentWith = usableToken(readStorage('zorvaneToken'))
    const current = () => turn === sessionTurn && usableToken(readStorage('zorvaneToken')) === sentWith
    try {
      const record = await getUserInfo()
      // signed out or in again while the reply was out: it belongs to no session now
      if (!current()) throw new StaleRecordError()
      userInfo.value = record
      writeStorage('userInfo', record)

      const code = readStorage('InvitationCode')
      if (code !== '' && !record.bindCode) {
        // a code the server refused is dropped, so it cannot break every later start
        await followUp(
          () => bindInviteCode(String(code)),
          () => deleteStorage('InvitationCode'),
        )
      }
      const cid = readStorage('userUniCid')
      if (cid !== '' && cid !== record.pushClientId) {
        await followUp(() => updateCid(String(cid)))
      }
      return record
    } catch (err) {
      if (isEnvelopeError(err) && err.code === 401 && current()) clearSession()
      throw err
    }
  }

  async function loginOut(): Promise<void> {
    await logout()
    clearSession()
  }

  /** Ends the session on the device even when the server cannot be told; its failure is not shown. */
  async function loginOutAlways(): Promise<void> {
    try {
      await logout({ quiet: true })
    } catch {
      // the learner asked to leave: the device forgets the session anyway
    } finally {
      clearSession()
    }
  }

  return {
    token,
    refreshToken,
    userInfo,
    setSession,
    clearSession,
    userLogin,
    registerUser,
    deviceRegisterUser,
    googleLoginRegister,
    facebookLoginRegister,
    appleLoginRegister,
    wxLoginRegister,
    getInfo,
    loginOut,
    loginOutAlways,
  }
})
