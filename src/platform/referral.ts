import { isNative } from './native'
import { initOverrides, registerTestHook } from './testHooks'

// The install-referral service gives the invitation code that brought this install, if any.
// Native builds plug the vendor's SDK in here; until then they report no code.
let webResolve: ((code: string) => void) | null = null

/** Invitation codes are short letters and digits; anything else is not a code. */
export function cleanReferralCode(raw: unknown): string {
  if (typeof raw !== 'string') return ''
  const code = raw.trim()
  return /^[A-Za-z0-9]{1,32}$/.test(code) ? code : ''
}

export async function requestInvitationCode(appKey: string): Promise<string> {
  if (isNative()) {
    void appKey // handed to the vendor SDK once it is linked into the native shell
    return ''
  }
  const preset = initOverrides().referralCode
  if (preset !== undefined) return cleanReferralCode(preset)
  return new Promise<string>((resolve) => (webResolve = (c) => resolve(cleanReferralCode(c))))
}

registerTestHook('referralCode', ((code: string) => webResolve?.(code)) as never)
