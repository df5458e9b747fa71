// Where the entry screen sends the learner once its time is up.
export type EntryStep = 'protocol' | 'signOutThenLogin' | 'study' | 'login'

export interface EntryState {
  /** `firstOpenApp` is stored */
  accepted: boolean
  /** the session's token when the entry screen was created */
  token: string
  /** the record's address when the time is up; an account without one is signed out */
  mailbox: string | null | undefined
}

export function entryStep({ accepted, token, mailbox }: EntryState): EntryStep {
  if (!accepted) return 'protocol'
  if (token === '') return 'login'
  return mailbox ? 'study' : 'signOutThenLogin'
}
