/** A server address for `src`: only http(s) or a path of our own origin; anything else is dropped. */
export function safeMediaUrl(url: unknown): string {
  if (typeof url !== 'string') return ''
  const text = url.trim()
  if (/^https?:\/\/[^\s]+$/i.test(text)) return text
  if (text.startsWith('/') && !text.startsWith('//') && !text.startsWith('/\\')) return text
  return ''
}
