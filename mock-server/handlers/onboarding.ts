/*
 * Turns sign-up and sign-in requests into rows of db.users and answers with what issueTokens makes
 * for the row's id. Body values arrive as unknown, are reduced to strings by str, and pass a
 * series of checks of which the first to fail ends the request before anything is stored. New rows
 * are made by newUser; provider sign-ins reach it through providerAccount, which records the link
 * in onboardingState so that a later sign-in finds the same account. A reset rebuilds that shared
 * state.
 */
import { http, type HttpHandler } from 'msw'
import { BAD_INVITE, GOOD_INVITE, db, issueTokens, onReset, type UserRow } from '../db'
import { api, fail, jsonBody, ok, query } from '../util'
import { checkMailCode, say } from '../fixtures/shared'

// Registration, guest sign-in and the four outside providers. Provider sign-ins carry the
// provider's signed credential; the stand-in knows a few test credentials and whom each names.

const MAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/

type Provider = 'weixin' | 'apple' | 'google' | 'facebook'

/** credential → the provider's subject it was issued for */
const CREDENTIALS: Record<Exclude<Provider, 'weixin'>, Record<string, string>> = {
  apple: { 'test-apple-identity-token': 'test-apple-openid', 'test-apple-identity-token-2': 'test-apple-openid-2' },
  google: { 'test-google-id-token': 'test-google-openid', 'test-google-id-token-2': 'test-google-openid-2' },
  facebook: { 'test-facebook-access-token': 'test-facebook-openid', 'test-facebook-access-token-2': 'test-facebook-openid-2' },
}

/** WeChat authorisation codes → the WeChat account and the address it comes with (none for the first). */
const WX_CODES: Record<string, { openId: string; mailbox: string | null }> = {
  'test-wx-code': { openId: 'test-wx-openid', mailbox: null },
  'test-wx-code-mail': { openId: 'test-wx-openid-mail', mailbox: 'wechat.learner@example.com' },
}

/** Addresses the stand-in reports as verified without being registered yet. */
export const VERIFIED_MAILBOX = 'verified@example.com'

interface OnboardingState {
  /** "provider:subject" → user id */
  providerLinks: Map<string, number>
  /**
   * Compared through sameMail by the handlers, since the Set's own lookup would treat two
   * spellings that differ in case as different addresses.
   */
  verifiedMailboxes: Set<string>
}

export const onboardingState: OnboardingState = { providerLinks: new Map(), verifiedMailboxes: new Set() }

// The properties get new collections while the exported object stays the same, so importers
// holding onboardingState see the reset. A reference kept to the old Map or Set would go stale.
onReset(() => {
  onboardingState.providerLinks = new Map()
  onboardingState.verifiedMailboxes = new Set([VERIFIED_MAILBOX])
})

/**
 * A missing or empty stored address matches nothing, so accounts without a mailbox do not collide
 * with one another.
 */
const sameMail = (a: string | null | undefined, b: string): boolean => !!a && a.toLowerCase() === b.toLowerCase()
const userWithMail = (mailbox: string): UserRow | undefined => [...db.users.values()].find((u) => sameMail(u.mailbox, mailbox))
/**
 * Anything that is not a string becomes '', which lets the handlers treat a missing field and one
 * of the wrong type alike.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '')

/**
 * An invite is optional, so '' is accepted. BAD_INVITE is refused before the user search, which
 * means it stays refused even if a row carried it; other codes must be GOOD_INVITE or the
 * invitationCode of an existing user.
 */
function inviteRefused(code: string): boolean {
  if (code === '') return false
  if (code === BAD_INVITE) return true
  return code !== GOOD_INVITE && ![...db.users.values()].some((u) => u.invitationCode === code)
}

/**
 * Takes the next free id and derives the invitation code from it, so id 1010 gives INV1010. The
 * caller's fields are spread last and win over the defaults; a field passed explicitly as
 * undefined would therefore erase its default.
 */
function newUser(fields: Partial<UserRow>): UserRow {
  const id = db.nextUserId++
  const user: UserRow = {
    id,
    nickname: '',
    headImg: '',
    birthday: null,
    mailbox: null,
    mailVerifyStatus: 0,
    invitationCode: `INV${id}`,
    bindCode: null,
    pushClientId: null,
    userType: 1,
    todaySign: 0,
    ...fields,
  }
  db.users.set(id, user)
  return user
}

/** The account linked to a provider's subject; made on the first sign-in. */
function providerAccount(provider: Provider, subject: string, profile: Partial<UserRow>): { user: UserRow; first: boolean } {
  const key = `${provider}:${subject}`
  const known = onboardingState.providerLinks.get(key)
  // A link can outlive its user, because account deletion removes the row from db.users and leaves
  // the link. The id then finds no row, a new account is made, and the link is overwritten below.
  const existing = known === undefined ? undefined : db.users.get(known)
  // On a repeat sign-in the profile sent with the request is ignored; the stored nickname, picture
  // and address stay as they are.
  if (existing) return { user: existing, first: false }
  // an address that another account already holds is not taken over
  const mailbox = profile.mailbox && !userWithMail(profile.mailbox) ? profile.mailbox : null
  // mailbox must follow the profile spread: when the address is already taken, the null computed
  // above has to replace the one in the profile. An address that is kept counts as verified
  // without a mail code.
  const user = newUser({ ...profile, mailbox, mailVerifyStatus: mailbox ? 1 : 0, userType: 3 })
  onboardingState.providerLinks.set(key, user.id)
  return { user, first: true }
}

/**
 * Builds the handler that Google and Facebook share; the two differ in which body field holds the
 * credential and which table it is looked up in.
 */
function profileSignIn(provider: 'google' | 'facebook', credentialField: 'idToken' | 'accessToken') {
  return async ({ request }: { request: Request }) => {
    const body = await jsonBody(request)
    const credential = str(body[credentialField])
    const openid = str(body.openid)
    if (!credential) return fail(1002000020, say(request, 'ไม่มีข้อมูลสำหรับเข้าสู่ระบบ', '缺少登录凭证'))
    // An unknown credential yields undefined, which no string equals, so it is refused by the same
    // test as a mismatch. For example, test-google-id-token passes with test-google-openid and
    // fails with test-google-openid-2.
    if (CREDENTIALS[provider][credential] !== openid) return fail(1002000021, say(request, 'ข้อมูลสำหรับเข้าสู่ระบบไม่ถูกต้อง', '登录凭证无效'))
    const { user, first } = providerAccount(provider, openid, {
      mailbox: str(body.email) || null,
      nickname: str(body.nickname),
      headImg: str(body.headimgurl),
    })
    // useFirst is true when this request created the account, and false when the link was already
    // there.
    return ok({ ...issueTokens(user.id), useFirst: first })
  }
}

export const onboardingHandlers: HttpHandler[] = [
  http.get(api('/user-server/user/auth/verify/mail'), ({ request }) => {
    const mail = query(request).get('mail') ?? ''
    // An address that is not in the set is answered with data false and not with an error.
    const verified = [...onboardingState.verifiedMailboxes].some((m) => sameMail(m, mail))
    return ok({ mail, data: verified })
  }),

  http.post(api('/user-server/user/auth/register'), async ({ request }) => {
    const body = await jsonBody(request)
    const mailbox = str(body.mailbox)
    const password = str(body.password)
    const code = str(body.code)
    const inviteCode = str(body.inviteCode)
    const verifyType = body.verifyType
    if (!MAIL.test(mailbox)) return fail(1002000004, say(request, 'รูปแบบอีเมลไม่ถูกต้อง', '邮箱格式不正确'))
    if (password === '') return fail(1002000006, say(request, 'รหัสผ่านต้องไม่ว่างเปล่า', '密码不能为空'))
    // Strict comparison, so the text "1" is refused. The value decides the proof asked for below:
    // 0 asks for none, 1 needs a mail code, 2 needs an address already in verifiedMailboxes.
    if (verifyType !== 0 && verifyType !== 1 && verifyType !== 2) return fail(400, say(request, 'ข้อมูลที่ส่งมาไม่ถูกต้อง', '参数错误'))
    if (userWithMail(mailbox)) return fail(1002000002, say(request, 'อีเมลนี้ลงทะเบียนแล้ว', '该邮箱已注册'))
    if (verifyType === 1 && !checkMailCode(mailbox, 1, code)) return fail(1002000003, say(request, 'รหัสยืนยันไม่ถูกต้อง', '验证码错误'))
    if (verifyType === 2 && ![...onboardingState.verifiedMailboxes].some((m) => sameMail(m, mailbox))) {
      return fail(1002000005, say(request, 'อีเมลยังไม่ได้รับการยืนยัน', '邮箱未验证'))
    }
    // The last check before the row is made, so a refused invite uses up no user id.
    if (inviteRefused(inviteCode)) return fail(1002000010, say(request, 'รหัสการเชิญไม่ถูกต้อง', '邀请码无效'))
    const user = newUser({
      mailbox,
      password,
      // registering now and verifying later leaves the address unverified
      mailVerifyStatus: verifyType === 0 ? 0 : 1,
      bindCode: inviteCode || null,
    })
    return ok(issueTokens(user.id))
  }),

  http.post(api('/user-server/user/auth/device-login'), async ({ request }) => {
    const body = await jsonBody(request)
    const deviceId = str(body.deviceId)
    if (deviceId === '') return fail(1002000030, say(request, 'ไม่มีข้อมูลอุปกรณ์', '设备信息缺失'))
    // The device id is the guest's identity: a known one returns to the same account, a new one
    // creates a row that keeps the whole request body as phoneSys.
    const user = [...db.users.values()].find((u) => u.deviceId === deviceId) ?? newUser({ deviceId, userType: 2, phoneSys: body })
    return ok(issueTokens(user.id))
  }),

  http.post(api('/user-server/user/auth/google-login'), profileSignIn('google', 'idToken')),
  http.post(api('/user-server/user/auth/facebook-login'), profileSignIn('facebook', 'accessToken')),

  http.post(api('/user-server/user/auth/apple-login'), async ({ request }) => {
    const body = await jsonBody(request)
    const identityToken = str(body.identityToken)
    const openId = str(body.openId)
    // The authorizationCode must be present, but its value is not compared with anything; the
    // identity token decides who signs in.
    if (!identityToken || !str(body.authorizationCode)) return fail(1002000020, say(request, 'ไม่มีข้อมูลสำหรับเข้าสู่ระบบ', '缺少登录凭证'))
    if (CREDENTIALS.apple[identityToken] !== openId) return fail(1002000021, say(request, 'ข้อมูลสำหรับเข้าสู่ระบบไม่ถูกต้อง', '登录凭证无效'))
    // Empty parts are dropped before joining, so a lone family name gets no leading space, and no
    // name at all gives ''.
    const name = [str(body.giveName), str(body.familyName)].filter(Boolean).join(' ')
    const { user, first } = providerAccount('apple', openId, { mailbox: str(body.email) || null, nickname: name })
    return ok({ ...issueTokens(user.id), useFirst: first })
  }),

  http.post(api('/user-server/user/auth/wx-login'), async ({ request }) => {
    const body = await jsonBody(request)
    const account = WX_CODES[str(body.code)]
    if (!account) return fail(1002000022, say(request, 'การอนุญาตผ่าน WeChat ไม่สำเร็จ', '微信授权失败'))
    const { user, first } = providerAccount('weixin', account.openId, { mailbox: account.mailbox })
    // The mailbox comes from the account and not from the code's entry, so it is null when the
    // address was absent or already held by another account at the first sign-in.
    return ok({ ...issueTokens(user.id), useFirst: first, mailbox: user.mailbox })
  }),
]
