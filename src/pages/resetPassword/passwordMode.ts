import type { MailCodeScene } from '@/api/types'
import type { MessageKey } from '@/locale/keys'

export interface PasswordMode {
  /** a known password is changed (any non-empty `modify`), else a forgotten one is reset */
  change: boolean
  title: MessageKey
  /** the address field can be typed in and cleared */
  editable: boolean
  scene: MailCodeScene
}

const RESET: PasswordMode = { change: false, title: 'setPassword', editable: true, scene: 2 }
const CHANGE: PasswordMode = { change: true, title: 'changePassword', editable: false, scene: 3 }

export function passwordMode(query: Record<string, string | undefined>): PasswordMode {
  const modify = query.modify
  return typeof modify === 'string' && modify !== '' ? CHANGE : RESET
}
