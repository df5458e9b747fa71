// The e-mail syntax test and the domain completion rule, shared by every address field.

/** A non-empty local part, exactly one "@", and a domain of dot-separated, non-empty labels; no blanks. */
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/

export function isValidEmail(text: string): boolean {
  return typeof text === 'string' && EMAIL.test(text)
}

/** Removes every whitespace character: leading, trailing and inner. */
export const stripSpaces = (text: string): string => text.replace(/\s+/g, '')

export interface MailSuggestion {
  domain: string
  /** what the entry shows, and exactly what a tap puts into the field */
  label: string
}

/** The typed text with the first occurrence of the domain chosen before taken out, then "@" and the domain. */
export function fillWith(typed: string, domain: string, lastChosen = ''): string {
  const i = lastChosen ? typed.indexOf(lastChosen) : -1
  const name = i < 0 ? typed : typed.slice(0, i) + typed.slice(i + lastChosen.length)
  return `${name}@${domain}`
}

/**
 * One entry per domain, in the server's order; none while the field is empty or already holds an "@".
 * Whether the list is switched on (focus until a choice) is the field's own state.
 */
export function suggestionsFor(typed: string, suffixes: readonly string[], lastChosen = ''): MailSuggestion[] {
  if (!typed || typed.includes('@')) return []
  return suffixes.filter((d) => typeof d === 'string' && d !== '').map((domain) => ({ domain, label: fillWith(typed, domain, lastChosen) }))
}
