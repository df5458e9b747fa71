/*
 * Turns the page's `modify` parameter into a fixed layout: which fields show, which action and
 * texts the button and title carry, and which mail-code scene numbers go with the codes. emailMode
 * narrows the raw string to one of four modes, and emailLayout looks that mode up in a table keyed
 * by mode, so a mode added to the type does not compile until it has a row. isThirdPartyRoad reads
 * a separate router value and does not depend on the mode.
 */
import type { MailCodeScene } from '@/api/types'
import type { MessageKey } from '@/locale/keys'

export type EmailMode = 'bind' | 'verify' | 'change' | 'none'
/**
 * There is no 'none' here: the layout of mode 'none' carries the action 'change'.
 */
export type EmailAction = 'bind' | 'verify' | 'change'

export interface EmailLayout {
  mode: EmailMode
  /** the read-only current address with its code field */
  current: boolean
  /** the new address with its code field */
  newer: boolean
  password: boolean
  invite: boolean
  action: EmailAction
  button: MessageKey
  title: MessageKey
  placeholders: { currentCode: MessageKey; newAddress: MessageKey; newCode: MessageKey }
  /**
   * Both numbers are filled in even when a field is hidden: 'bind' has current false and still
   * scenes.current 4.
   */
  scenes: { current: MailCodeScene; newer: MailCodeScene }
}

/** `modify` "bind", "verify" or "change"; anything else counts as no mode. */
export function emailMode(modify: string | undefined): EmailMode {
  // The match is exact, so 'Bind', '' and undefined all give 'none'.
  return modify === 'bind' || modify === 'verify' || modify === 'change' ? modify : 'none'
}

const CODE_PLACEHOLDERS = { currentCode: 'verificationCode', newCode: 'verificationCode' } as const

const LAYOUTS: Record<EmailMode, EmailLayout> = {
  bind: {
    mode: 'bind',
    current: false,
    newer: true,
    password: true,
    invite: true,
    action: 'bind',
    button: 'confirmText',
    title: 'bindEmail',
    placeholders: { ...CODE_PLACEHOLDERS, newAddress: 'newEmail' },
    scenes: { current: 4, newer: 4 },
  },
  verify: {
    mode: 'verify',
    current: true,
    newer: false,
    password: false,
    invite: false,
    action: 'verify',
    button: 'verifyEmail',
    title: 'verifyEmail',
    placeholders: { ...CODE_PLACEHOLDERS, newAddress: 'newEmail' },
    scenes: { current: 4, newer: 4 },
  },
  change: {
    mode: 'change',
    current: true,
    newer: true,
    password: false,
    invite: false,
    action: 'change',
    button: 'change',
    title: 'changeEmail',
    placeholders: { currentCode: 'oldEmailCode', newAddress: 'newEmail', newCode: 'newEmailCode' },
    scenes: { current: 5, newer: 6 },
  },
  none: {
    mode: 'none',
    current: true,
    newer: true,
    password: false,
    invite: false,
    action: 'change',
    button: 'change',
    title: 'bindEmail',
    placeholders: { ...CODE_PLACEHOLDERS, newAddress: 'yourMailbox' },
    scenes: { current: 5, newer: 6 },
  },
}

/**
 * Hands out the shared table row itself, so a write to the result would show up in later lookups
 * of that mode.
 */
export const emailLayout = (mode: EmailMode): EmailLayout => LAYOUTS[mode]

/** Only "thirdParty" changes where binding ends and offers a skip. */
export const isThirdPartyRoad = (router: string | undefined): boolean => router === 'thirdParty'
