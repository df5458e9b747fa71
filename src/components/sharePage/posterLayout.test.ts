/*
 * Pins down the poster layout as plain data, so no canvas is needed. Two builders supply a
 * complete input for the invitation and the daily poster, and each test overrides just the fields
 * it is about. The expected coordinates are written out as numbers, so moving an element in the
 * layout means changing them here too. The link helpers are tested directly, apart from the
 * layout.
 */
import { describe, expect, it } from 'vitest'
import { acceptLink, buildPosterLayout, dailyLink, type PosterInput } from './posterLayout'

/**
 * The underscores in profile separate lines: 'a_b_c' becomes three texts on the poster.
 */
const appInfo = {
  profile: 'a_b_c',
  bgImgUrl: 'https://cdn.example.com/bg.png',
  linkPath: 'https://www.example.com/invite?c=INV1001',
  code: 'INV1001',
}
const todayInfo = {
  day: '26',
  date: 'Dec.2026',
  lableTitle: '宜',
  lableContent: '开口说中文',
  title2: 'T2',
  profile: 'P',
  content: 'C',
  imgUrl: '/api/media/today.png',
  code: 'D20261226',
}

/**
 * The overrides are spread last and so replace the defaults. Month 11 is December, since Date
 * counts months from 0.
 */
const invitation = (over: Partial<Extract<PosterInput, { type: 'download' }>> = {}) =>
  buildPosterLayout({
    type: 'download',
    info: appInfo,
    now: new Date(2026, 11, 5),
    invitationLabel: 'Code',
    locale: 'Thai',
    windowWidth: 390,
    tablet: false,
    link: appInfo.linkPath,
    ...over,
  })

const daily = (over: Partial<Extract<PosterInput, { type: 'today' }>> = {}) =>
  buildPosterLayout({ type: 'today', info: todayInfo, locale: 'Thai', windowWidth: 390, tablet: false, link: 'https://www.example.com/download.html?code=D20261226', ...over })

/**
 * Reduces each text to its value and position; colours, sizes and fonts are checked separately.
 */
const at = (layout: ReturnType<typeof buildPosterLayout>) => layout.text.map((t) => [t.value, t.x, t.y])

describe('buildPosterLayout: the invitation poster', () => {
  it.each<[string, string, [string, number, number][]]>([
    ['Thai', 'Thai', [['Code: INV1001', 110, 450], ['a', 110, 470], ['b', 110, 492], ['c', 110, 514]]],
    ['Chinese', 'zh-Hans', [['Code: INV1001', 110, 470], ['a', 110, 500], ['b', 110, 522], ['c', 110, 544]]],
  ])('places the code and profile lines for the %s interface', (_name, locale, tail) => {
    const layout = invitation({ locale })
    // The profile lines are 22 apart, starting at 470 for Thai (470, 492, 514) and at 500 for
    // Chinese (500, 522, 544). The code line above them moves from 450 to 470.
    expect(at(layout)).toEqual([
      ['5', 30, 60],
      ['Dec.2026', 30, 80],
      ['宜', 238, 50],
      ['诸事皆宜', 260, 50],
      ['15', 60, 160],
      ...tail,
    ])
    // The first five texts are the date, label and badge; index 5 is the code line, and the
    // profile lines start at 6.
    expect(layout.text.slice(5).every((t) => t.color === '#fff')).toBe(true)
    expect(layout.text.slice(6).map((t) => t.size)).toEqual([16, 16, 16])
  })

  it('gives the date texts their colours, sizes and bold fonts', () => {
    const [day, month, label, labelText, badge] = invitation().text
    // The size field and the font differ for the day, 40 against 36px, and the font is what gets
    // drawn.
    expect(day).toMatchObject({ color: '#295ECC', size: 40, font: expect.stringMatching(/^normal bold 36px /) })
    expect(month).toMatchObject({ color: '#295ECC', size: 20 })
    // Without a font, the drawer builds one from the size and the generic stack.
    expect(month.font).toBeUndefined()
    expect(label).toMatchObject({ color: '#fff', size: 14 })
    expect(labelText).toMatchObject({ color: '#295ECC', size: 16, font: expect.stringMatching(/^bold 16px /) })
    expect(badge).toMatchObject({ color: '#fff', size: 24, font: expect.stringMatching(/^normal bold 24px /) })
  })

  it.each([
    ['1 January 2026', new Date(2026, 0, 1), '1', 'Jan.2026'],
    ['30 September 2025', new Date(2025, 8, 30), '30', 'Sep.2025'],
  ])('writes %s in English whatever the interface', (_name, now, day, month) => {
    // The month names come from a fixed English list, so the Chinese locale passed here must not
    // change them.
    expect(invitation({ now, locale: 'zh-Hans' }).text.slice(0, 2).map((t) => t.value)).toEqual([day, month])
  })
})

describe('buildPosterLayout: the daily poster', () => {
  it('draws the reply in its places', () => {
    expect(daily().text.map((t) => [t.value, t.color, t.size, t.x, t.y])).toEqual([
      ['26', '#295ECC', 40, 30, 60],
      ['Dec.2026', '#295ECC', 20, 30, 80],
      ['宜', '#fff', 14, 238, 50],
      ['开口说中文', '#295ECC', 16, 260, 50],
      ['T2', '#fff', 16, 104, 460],
      ['P', '#fff', 16, 104, 480],
      ['C', '#fff', 12, 104, 500],
    ])
  })
})

describe('buildPosterLayout: sizes', () => {
  it.each([
    ['a phone 390 wide', 390, false, { width: 374.4, height: 561.6 }, 340, 316],
    ['a phone 375 wide', 375, false, { width: 360, height: 540 }, 325, 301],
    ['a tablet', 820, true, { width: 365, height: 600 }, 330, 310],
  ])('on %s', (_name, windowWidth, tablet, canvas, frameWidth, pictureWidth) => {
    const layout = daily({ windowWidth, tablet })
    expect(layout.canvas).toMatchObject({ background: '#3D7BF8', radius: 8 })
    // On a phone the size follows the window: 720 units at 390 wide give 374.4, and 1080 give
    // 561.6. These are fractions, hence the comparison to six decimals. The tablet size is fixed.
    expect(layout.canvas.width).toBeCloseTo(canvas.width, 6)
    expect(layout.canvas.height).toBeCloseTo(canvas.height, 6)
    // The frame comes first because the drawer paints in this order and the picture must lie on
    // top of it. On a phone their widths are the window's less 50 and less 74: 340 and 316 at 390.
    expect(layout.images.map(({ path, dx, dy, dWidth, dHeight, sx, sy }) => ({ path, dx, dy, dWidth, dHeight, sx, sy }))).toEqual([
      { path: '/static/me/fx_pic_bj.png', dx: 16, dy: 16, dWidth: frameWidth, dHeight: 400, sx: 0, sy: 0 },
      { path: '/api/media/today.png', dx: 27, dy: 120, dWidth: pictureWidth, dHeight: 276, sx: 0, sy: 0 },
    ])
    expect(layout.qr).toEqual([
      { url: 'https://www.example.com/download.html?code=D20261226', dx: 20, dy: 434, size: 70, color: '#333333', backgroundColor: '#ffffff' },
    ])
  })
})

describe('buildPosterLayout: pictures and links', () => {
  it.each([
    ['missing', undefined, '/static/me/c.png'],
    ['empty', '', '/static/me/c.png'],
    ['not http(s)', 'javascript:alert(1)', '/static/me/c.png'],
    ['protocol-relative', '//elsewhere.example.com/x.png', '/static/me/c.png'],
    ['https', 'https://cdn.example.com/bg.png', 'https://cdn.example.com/bg.png'],
    ['same-origin path', '/api/media/share-bg.png', '/api/media/share-bg.png'],
  ])('a %s poster picture (%j) draws %j', (_name, bgImgUrl, path) => {
    // Index 1 is the poster picture; index 0 is the frame. An address that is refused is replaced
    // in path itself, while fallback stays set for an accepted one that fails to load.
    const picture = invitation({ info: { ...appInfo, bgImgUrl } }).images[1]
    expect(picture.path).toBe(path)
    expect(picture.fallback).toBe('/static/me/c.png')
  })

  it('draws no QR code without a link', () => {
    expect(invitation({ link: '' }).qr).toEqual([])
  })

  it.each([
    ['D20261226', 'https://www.example.com', 'https://www.example.com/download.html?code=D20261226'],
    ['A&B C', 'https://www.example.com/', 'https://www.example.com/download.html?code=A%26B+C'],
    ['x=1#y', 'https://www.example.com/app', 'https://www.example.com/app/download.html?code=x%3D1%23y'],
  ])('the daily link carries code %j', (code, site, link) => {
    const built = dailyLink(site, code)
    // Slashes at the end of the site are removed before the page name is added, and a path such as
    // /app is kept. The space becomes a plus sign, as URLSearchParams writes it.
    expect(built).toBe(link)
    const u = new URL(built)
    // Reading the code back proves the encoding: an unescaped & would start a second parameter,
    // and an unescaped # would cut the code short.
    expect(u.searchParams.get('code')).toBe(code)
    expect([...u.searchParams.keys()]).toEqual(['code'])
  })

  it.each(['', 'ftp://www.example.com', 'not a site'])('no daily link for the site %j', (site) => {
    // The ftp address parses but has the wrong protocol; 'not a site' does not parse at all. Both
    // end as an empty link, which gives no QR code.
    expect(dailyLink(site, 'D20261226')).toBe('')
  })

  it.each([
    ['https://www.example.com/invite?c=INV1001', 'https://www.example.com/invite?c=INV1001'],
    ['http://www.example.com/i', 'http://www.example.com/i'],
    ['javascript:alert(1)', ''],
    ['/invite', ''],
    ['', ''],
    [null, ''],
  ])('the invitation link %j is accepted as %j', (link, accepted) => {
    // '/invite' is refused because new URL needs an absolute address when no base is given.
    expect(acceptLink(link)).toBe(accepted)
  })
})

describe('buildPosterLayout: the label beside the date', () => {
  it.each([
    ['a phone', 390, false],
    ['a narrow phone', 320, false],
    ['an iPad', 820, true],
  ])('ends inside the poster on %s', (_kind, windowWidth, tablet) => {
    for (const layout of [daily({ windowWidth, tablet }), invitation({ windowWidth, tablet })]) {
      // The label is found by its x of 260, which no other text in either poster shares.
      const label = layout.text.find((t) => t.x === 260)!
      // The room is the poster's width less 260 and 28, and never below 0: 86.4 on the 390 phone,
      // 19.2 at 320 and 77 on the tablet. A narrower window could bring it to 0, which leaves no
      // space for the label.
      expect(label.maxWidth).toBeGreaterThan(0)
      // the picture's white card leaves a margin at the poster's right
      expect(label.x + label.maxWidth!).toBeLessThanOrEqual(layout.canvas.width - 24)
    }
  })
})
