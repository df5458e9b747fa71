// Draws the source pictures of the app icon and the launch image (our own mark: a white Z on blue,
// with a yellow dot), from which `npm run native:assets` makes every size the shells need.
// Run: node assets-src/native/draw.mjs
import sharp from 'sharp'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const here = dirname(fileURLToPath(import.meta.url))
const BLUE = '#0165FF'
const YELLOW = '#FFD23F'

/** The Z and the dot in a 160-unit box, scaled and moved to (x, y) with the given width. */
const mark = (x, y, width, stroke = '#ffffff') => {
  const s = width / 160
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <path d="M46 48 H114 L58 108 H116" fill="none" stroke="${stroke}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="118" cy="44" r="9" fill="${YELLOW}"/>
  </g>`
}

const svg = (size, body, background) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${
    background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : ''
  }${body}</svg>`

const pictures = {
  // stores and iOS take a full square without transparency; the system rounds the corners
  'icon-only.png': svg(1024, mark(112, 120, 800), BLUE),
  // Android's adaptive icon: the mark inside the safe circle, over a plain background
  'icon-foreground.png': svg(1024, mark(162, 170, 700)),
  'icon-background.png': svg(1024, '', BLUE),
  // launch image: the icon's rounded square, small, on white (one light appearance, so dark is the same)
  'splash.png': svg(2732, `<rect x="1116" y="1116" width="500" height="500" rx="118" fill="${BLUE}"/>${mark(1116, 1122, 500)}`, '#ffffff'),
}
pictures['splash-dark.png'] = pictures['splash.png']

for (const [name, source] of Object.entries(pictures)) {
  await sharp(Buffer.from(source)).png().toFile(join(here, name))
  console.log('drew', name)
}
