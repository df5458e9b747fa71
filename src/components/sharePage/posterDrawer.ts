/*
 * Paints a poster layout onto a canvas and exports the canvas as a PNG. drawPoster waits for the
 * pictures and QR codes, sizes the canvas, then paints background, pictures, text and codes in
 * that order inside a rounded clip, and releases the pictures at the end. A picture or code that
 * fails is left out instead of failing the poster. exportPoster takes whatever the canvas holds,
 * so drawPoster must have resolved first.
 */
import QRCode from 'qrcode'
import { loadPicture, type LoadedPicture } from '@/platform/share'
import { POSTER_FONTS, type PosterImage, type PosterLayout } from './posterLayout'

/**
 * Gives null instead of rejecting, so one broken picture cannot fail the Promise.all in
 * drawPoster.
 */
async function loadWithFallback(op: PosterImage): Promise<LoadedPicture | null> {
  try {
    return await loadPicture(op.path)
  } catch {
    // The layout may already have put the fallback in path; loading it a second time would gain
    // nothing.
    if (!op.fallback || op.fallback === op.path) return null
    try {
      return await loadPicture(op.fallback)
    } catch {
      return null
    }
  }
}

/** Three columns: the outer ones at the height's scale, the band between filling the rest. */
function drawBanded(ctx: CanvasRenderingContext2D, img: HTMLImageElement, op: PosterImage): boolean {
  const { dx, dy, dWidth, dHeight, stretch } = op
  const w = img.naturalWidth
  const h = img.naturalHeight
  if (!stretch || !w || !h) return false
  const scale = dHeight / h
  const left = stretch.from * w
  const right = w - stretch.to * w
  // A 340 by 400 source with the band 312/340 to 332/340, drawn 325 by 400, has scale 1, left 312
  // and right 8, which leaves 5 for the band. Below 1 there is no room, and drawPicture scales the
  // image as a whole.
  const middle = dWidth - (left + right) * scale
  if (middle < 1) return false
  ctx.drawImage(img, 0, 0, left, h, dx, dy, left * scale, dHeight)
  ctx.drawImage(img, left, 0, w - left - right, h, dx + left * scale, dy, middle, dHeight)
  ctx.drawImage(img, w - right, 0, right, h, dx + dWidth - right * scale, dy, right * scale, dHeight)
  return true
}

function drawPicture(ctx: CanvasRenderingContext2D, img: HTMLImageElement, op: PosterImage): void {
  const { dx, dy, dWidth, dHeight } = op
  if (drawBanded(ctx, img, op)) return
  if (op.fit !== 'cover' || !img.naturalWidth || !img.naturalHeight) {
    ctx.drawImage(img, dx, dy, dWidth, dHeight)
    return
  }
  // crop the source to the box's shape around its centre, so nothing is distorted
  const scale = Math.max(dWidth / img.naturalWidth, dHeight / img.naturalHeight)
  // The box in source pixels: a 200 by 100 source in a 100 by 100 box has scale 1, so sw is 100
  // and sx is 50, cutting 50 from each side.
  const sw = dWidth / scale
  const sh = dHeight / scale
  const sx = op.sx + (img.naturalWidth - sw) / 2
  const sy = op.sy + (img.naturalHeight - sh) / 2
  ctx.drawImage(img, sx, sy, sw, sh, dx, dy, dWidth, dHeight)
}

function roundedRect(ctx: CanvasRenderingContext2D, w: number, h: number, r: number): void {
  ctx.beginPath()
  ctx.moveTo(r, 0)
  ctx.arcTo(w, 0, w, h, r)
  ctx.arcTo(w, h, 0, h, r)
  ctx.arcTo(0, h, 0, 0, r)
  ctx.arcTo(0, 0, w, 0, r)
  ctx.closePath()
}

/**
 * Draws a layout on the canvas at the device's pixel density. Pictures are loaded
 * before anything is painted, so a redraw never shows a half-finished poster.
 */
export async function drawPoster(canvas: HTMLCanvasElement, layout: PosterLayout, pixelRatio = 1): Promise<void> {
  const { width, height, background, radius } = layout.canvas
  const ratio = Math.max(1, Math.min(pixelRatio, 3))
  const pictures = await Promise.all(layout.images.map(loadWithFallback))
  const codes = await Promise.all(
    layout.qr.map((q) =>
      QRCode.toCanvas(q.url, {
        width: Math.round(q.size * ratio),
        margin: 1,
        errorCorrectionLevel: 'M',
        color: { dark: q.color, light: q.backgroundColor },
      }).catch(() => null),
    ),
  )
  // whole CSS pixels keep the drawing sharp
  canvas.width = Math.round(Math.round(width) * ratio)
  // Setting the size clears the canvas and resets its context, so it must follow the loads and
  // precede the context settings.
  canvas.height = Math.round(Math.round(height) * ratio)
  canvas.style.width = `${Math.round(width)}px`
  canvas.style.height = `${Math.round(height)}px`
  const ctx = canvas.getContext('2d')
  try {
    if (!ctx) return
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
    ctx.clearRect(0, 0, width, height)
    roundedRect(ctx, width, height, radius)
    ctx.fillStyle = background
    ctx.fill()
    ctx.save()
    // Clips to the path that roundedRect left current; fill does not consume it.
    ctx.clip()
    layout.images.forEach((op, i) => {
      const p = pictures[i]
      if (p) drawPicture(ctx, p.image, op)
    })
    ctx.textBaseline = 'alphabetic'
    ctx.textAlign = 'left'
    for (const t of layout.text) {
      if (!t.value) continue
      // A font of its own wins over size: the day has size 40 but is drawn at 36px.
      ctx.font = t.font ?? `${t.size}px ${POSTER_FONTS}`
      ctx.fillStyle = t.color
      if (t.maxWidth !== undefined) ctx.fillText(t.value, t.x, t.y, t.maxWidth)
      else ctx.fillText(t.value, t.x, t.y)
    }
    layout.qr.forEach((q, i) => {
      const code = codes[i]
      if (code) ctx.drawImage(code, q.dx, q.dy, q.size, q.size)
    })
    ctx.restore()
  } finally {
    // Runs without a context too, so loaded pictures are still released.
    for (const p of pictures) p?.release()
  }
}

/** The drawing as a PNG file. */
export function exportPoster(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // toBlob gives null when it cannot encode, for example for a canvas of zero width.
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('poster export failed'))), 'image/png')
  })
}
