import { rpx } from '@/styles/unit'
import type { AppShareInfo, TodayShareInfo } from '@/api/share'

export const FRAME_PICTURE = '/static/me/fx_pic_bj.png'
export const FALLBACK_PICTURE = '/static/me/c.png'
/** the frame's plain band, between its header marks and its right corner */
const FRAME_STRETCH = { from: 312 / 340, to: 332 / 340 }
export const POSTER_BACKGROUND = '#3D7BF8'
export const POSTER_RADIUS = 8
export const QR_DARK = '#333333'
export const QR_LIGHT = '#ffffff'
/** generic stack: the poster must render with whatever the device has */
export const POSTER_FONTS = 'system-ui, -apple-system, "Noto Sans", "Noto Sans CJK SC", "Noto Sans Thai", sans-serif'

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

export interface PosterImage {
  path: string
  dx: number
  dy: number
  dWidth: number
  dHeight: number
  sx: number
  sy: number
  /** drawn instead when `path` cannot be loaded */
  fallback?: string
  /** 'cover' crops to the box; otherwise the picture is stretched to it */
  fit?: 'cover'
  /**
   * Only this band of the source's width (fractions) is stretched; the parts beside it keep
   * the height's scale, so marks under fixed text positions stay put at any window width.
   */
  stretch?: { from: number; to: number }
}

export interface PosterText {
  value: string
  color: string
  size: number
  x: number
  y: number
  font?: string
  /** the text is condensed to this width, so a long label from the server stays on the poster */
  maxWidth?: number
}

export interface PosterQr {
  url: string
  dx: number
  dy: number
  size: number
  color: string
  backgroundColor: string
}

export interface PosterLayout {
  /** in CSS pixels; every element below is in the same unit */
  canvas: { width: number; height: number; background: string; radius: number }
  images: PosterImage[]
  text: PosterText[]
  qr: PosterQr[]
}

interface CommonInput {
  /** interface locale name */
  locale: string
  windowWidth: number
  /** an iPad wider than 500 */
  tablet: boolean
  /** the link that the QR code carries; empty for none */
  link: string
}

export type PosterInput =
  | (CommonInput & { type: 'download'; info: AppShareInfo; now: Date; invitationLabel: string })
  | (CommonInput & { type: 'today'; info: TodayShareInfo })

/** Only http(s) links go into the QR code and onto the clipboard. */
export function acceptLink(link: string | null | undefined): string {
  if (!link) return ''
  try {
    const { protocol } = new URL(link)
    return protocol === 'http:' || protocol === 'https:' ? link : ''
  } catch {
    return ''
  }
}

/** `<site>/download.html?code=<code>`, the code encoded; empty when the site is not http(s). */
export function dailyLink(webSite: string, code: string | null | undefined): string {
  const site = acceptLink(webSite)
  if (!site) return ''
  const u = new URL(`${site.replace(/\/+$/, '')}/download.html`)
  u.searchParams.set('code', code ?? '')
  return u.href
}

/** A server picture is drawn only from http(s) or a same-origin path. */
export function acceptPicture(path: string | null | undefined): string {
  if (!path) return ''
  if (/^https?:\/\//i.test(path)) return path
  if (path.startsWith('/') && !path.startsWith('//') && !path.startsWith('/\\')) return path
  return ''
}

export const posterDate = (now: Date) => ({
  day: String(now.getDate()),
  monthYear: `${MONTHS[now.getMonth()]}.${now.getFullYear()}`,
})

const str = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const bold = (px: number, weight = 'normal bold') => `${weight} ${px}px ${POSTER_FONTS}`

/** 720 by 1080 width units, or 365 by 600 px on a tablet. */
export const posterCanvasSize = (windowWidth: number, tablet: boolean) =>
  tablet ? { width: 365, height: 600 } : { width: rpx(720, windowWidth), height: rpx(1080, windowWidth) }

export function buildPosterLayout(input: PosterInput): PosterLayout {
  const { tablet, windowWidth } = input
  const canvas = { ...posterCanvasSize(windowWidth, tablet), background: POSTER_BACKGROUND, radius: POSTER_RADIUS }
  const picture = acceptPicture(input.type === 'download' ? input.info.bgImgUrl : input.info.imgUrl)
  const images: PosterImage[] = [
    {
      path: FRAME_PICTURE,
      dx: 16,
      dy: 16,
      dWidth: tablet ? 330 : windowWidth - 50,
      dHeight: 400,
      sx: 0,
      sy: 0,
      stretch: FRAME_STRETCH,
    },
    {
      path: picture || FALLBACK_PICTURE,
      dx: 27,
      dy: 120,
      dWidth: tablet ? 310 : windowWidth - 74,
      dHeight: 276,
      sx: 0,
      sy: 0,
      fallback: FALLBACK_PICTURE,
      fit: 'cover',
    },
  ]
  const zh = input.locale === 'zh-Hans'
  const labelRoom = Math.max(0, canvas.width - 260 - 28)
  let text: PosterText[]
  if (input.type === 'download') {
    const { day, monthYear } = posterDate(input.now)
    const profile = str(input.info.profile)
    const lines = profile ? profile.split('_') : []
    text = [
      { value: day, color: '#295ECC', size: 40, x: 30, y: 60, font: bold(36) },
      { value: monthYear, color: '#295ECC', size: 20, x: 30, y: 80 },
      { value: '宜', color: '#fff', size: 14, x: 238, y: 50 },
      { value: '诸事皆宜', color: '#295ECC', size: 16, x: 260, y: 50, font: bold(16, 'bold'), maxWidth: labelRoom },
      { value: '15', color: '#fff', size: 24, x: 60, y: 160, font: bold(24) },
      { value: `${input.invitationLabel}: ${str(input.info.code)}`, color: '#fff', size: 20, x: 110, y: zh ? 470 : 450 },
      // Chinese lines start lower, under the code, and stack like the Thai ones
      ...lines.map((value, i) => ({ value, color: '#fff', size: 16, x: 110, y: (zh ? 500 : 470) + 22 * i })),
    ]
  } else {
    const info = input.info
    text = [
      { value: str(info.day), color: '#295ECC', size: 40, x: 30, y: 60, font: bold(36) },
      { value: str(info.date), color: '#295ECC', size: 20, x: 30, y: 80 },
      { value: str(info.lableTitle), color: '#fff', size: 14, x: 238, y: 50 },
      { value: str(info.lableContent), color: '#295ECC', size: 16, x: 260, y: 50, font: bold(16, 'bold'), maxWidth: labelRoom },
      { value: str(info.title2), color: '#fff', size: 16, x: 104, y: 460 },
      { value: str(info.profile), color: '#fff', size: 16, x: 104, y: 480 },
      { value: str(info.content), color: '#fff', size: 12, x: 104, y: 500 },
    ]
  }
  const qr: PosterQr[] = input.link
    ? [{ url: input.link, dx: 20, dy: 434, size: 70, color: QR_DARK, backgroundColor: QR_LIGHT }]
    : []
  return { canvas, images, text, qr }
}
