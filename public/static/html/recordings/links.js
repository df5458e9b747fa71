// The download list of the syllable recordings: 40 syllables in the tones 1 to 4, each file
// named by the syllable (with "v" for "ü"), the tone digit and ".mp3", under one https base.

/** Simple, compound and nasal finals, then the syllables read as a whole. */
export const SYLLABLES = [
  'a', 'o', 'e', 'i', 'u', 'ü',
  'ai', 'ei', 'ui', 'ao', 'ou', 'iu', 'ie', 'üe', 'er',
  'an', 'en', 'in', 'un', 'ün', 'ang', 'eng', 'ing', 'ong',
  'zhi', 'chi', 'shi', 'ri', 'zi', 'ci', 'si', 'yi', 'wu', 'yu', 'ye', 'yue', 'yuan', 'yin', 'yun', 'ying',
]

export const DOWNLOAD_QUERY = '?response-content-type=application/octet-stream'

/** The base as an https address ending in "/", or null for anything else. */
export function recordingsBase(value) {
  if (typeof value !== 'string' || value === '') return null
  try {
    const url = new URL(value)
    if (url.protocol !== 'https:' || url.search || url.hash) return null
    return url.href.endsWith('/') ? url.href : url.href + '/'
  } catch {
    return null
  }
}

export function recordingAddresses(base) {
  const out = []
  for (const syllable of SYLLABLES) {
    for (const tone of [1, 2, 3, 4]) out.push(base + syllable.replace(/ü/g, 'v') + tone + '.mp3')
  }
  return out
}

/** One link a line, built with DOM calls: the address as text, its file name to save under. */
export function writeLinks(container, addresses) {
  const doc = container.ownerDocument
  for (const address of addresses) {
    const link = doc.createElement('a')
    link.setAttribute('href', address + DOWNLOAD_QUERY)
    link.setAttribute('download', address.slice(address.lastIndexOf('/') + 1))
    link.setAttribute('rel', 'noopener noreferrer')
    link.textContent = address
    container.appendChild(link)
  }
}
