// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
// the stand-alone page ships unbundled among the static files
import { DOWNLOAD_QUERY, SYLLABLES, recordingAddresses, recordingsBase, writeLinks } from '../../public/static/html/recordings/links.js'

/**
 * Ends in a slash because the expected addresses append the file name directly: "a" in tone 1
 * gives ".../pinyin/a1.mp3".
 */
const BASE = 'https://recordings.example.com/pinyin/'

describe('the stand-alone recordings page', () => {
  it('lists 160 links, four per syllable in the tones 1 to 4, with "v" for "ü"', () => {
    expect(SYLLABLES).toHaveLength(40)
    const all = recordingAddresses(BASE)
    expect(all).toHaveLength(160)
    expect(all.slice(0, 4)).toEqual([1, 2, 3, 4].map((t) => `${BASE}a${t}.mp3`))
    // The slash ties the match to the start of a file name, so "ve" later in a name is not picked
    // up.
    expect(all.filter((a) => a.includes('/ve'))).toEqual([1, 2, 3, 4].map((t) => `${BASE}ve${t}.mp3`))
    expect(all.some((a) => a.includes('ü'))).toBe(false)
  })

  it('builds each link with its download name and the address as text, never as markup', () => {
    const container = document.createElement('div')
    // If the second address were parsed as HTML, it would create the img element that the last
    // check looks for.
    writeLinks(container, [`${BASE}a1.mp3`, `${BASE}<img src=x onerror=alert(1)>1.mp3`])
    const links = [...container.querySelectorAll('a')]
    // getAttribute returns the text as written; the href property would give the resolved URL,
    // with "<" and spaces percent-encoded.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      `${BASE}a1.mp3${DOWNLOAD_QUERY}`,
      `${BASE}<img src=x onerror=alert(1)>1.mp3${DOWNLOAD_QUERY}`,
    ])
    expect(links[0].getAttribute('download')).toBe('a1.mp3')
    expect(links[0].textContent).toBe(`${BASE}a1.mp3`)
    expect(container.querySelector('img')).toBeNull()
  })

  // Null means the base is refused; a missing final slash is added instead. With a query, an
  // appended name would land in it: "?x=1a1.mp3".
  it.each<[unknown, string | null]>([
    [BASE, BASE],
    ['https://recordings.example.com/pinyin', 'https://recordings.example.com/pinyin/'],
    ['http://recordings.example.com/pinyin/', null],
    ['javascript:alert(1)//', null],
    ['https://recordings.example.com/pinyin/?x=1', null],
    ['', null],
    [undefined, null],
  ])('takes the base %j as %j', (value, expected) => {
    expect(recordingsBase(value)).toBe(expected)
  })
})
