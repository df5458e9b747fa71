// Values read from storage that go out as request headers. A value no header can carry (too long,
// or with characters outside printable ASCII) would make every call fail before it reaches the server.

const MAX_TOKEN_LENGTH = 2048
const PRINTABLE_ASCII = /^[\x21-\x7e]+$/
const PLAIN_ID = /^[A-Za-z0-9._:-]{1,128}$/

/** A stored token that can be sent; anything else counts as no session. */
export function usableToken(value: unknown): string {
  if (typeof value !== 'string') return ''
  return value.length <= MAX_TOKEN_LENGTH && PRINTABLE_ASCII.test(value) ? value : ''
}

/** A device identifier of letters, digits and a few separators. */
export const isPlainId = (value: unknown): value is string => typeof value === 'string' && PLAIN_ID.test(value)
