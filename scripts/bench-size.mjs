// First-screen bundle figures: the app's production build beside a bare Vue and Vant page built
// in the same run. `node scripts/bench-size.mjs --budget` fails when the app's first-screen
// JavaScript passes BUDGET times the bare page's (gzip), which `npm test` runs.
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

export const BUDGET = 1.25
export const APP_DIR = 'dist-bench/app'
export const BARE_DIR = 'dist-bench/bare'
/** The entry page: its chunk counts with the entry, as it paints before anything else. */
const ENTRY_PAGE = 'src/pages/guide/guide.vue'

export function buildBoth({ quiet = false } = {}) {
  const stdio = quiet ? 'pipe' : 'inherit'
  execSync('npx vite build --mode production --logLevel warn', {
    stdio,
    env: {
      ...process.env,
      OUT_DIR: APP_DIR,
      BENCH_MANIFEST: '1',
      VITE_API_BASE_URL: process.env.VITE_API_BASE_URL || 'https://api.example.com/app-api',
      VITE_WEB_SITE: process.env.VITE_WEB_SITE || 'https://www.example.com',
      VITE_SUPPORT_EMAIL: process.env.VITE_SUPPORT_EMAIL || 'support@example.com',
    },
  })
  execSync('npx vite build --config bench/vite.bare.config.ts', { stdio })
}

const gz = (dir, file) => gzipSync(readFileSync(join(dir, file))).length
export const manifestOf = (dir) => JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'))

/** Files a chunk needs before it can run: itself, its static imports and their CSS. */
export function closure(manifest, keys) {
  const js = new Set()
  const css = new Set()
  const visit = (key) => {
    const c = manifest[key]
    if (!c || js.has(c.file)) return
    js.add(c.file)
    for (const f of c.css ?? []) css.add(f)
    for (const k of c.imports ?? []) visit(k)
  }
  keys.forEach(visit)
  return { js, css }
}

function firstScreen(dir, extraKeys = []) {
  const m = manifestOf(dir)
  const entry = Object.keys(m).filter((k) => m[k].isEntry)
  const { js, css } = closure(m, [...entry, ...extraKeys])
  const sum = (set) => [...set].reduce((n, f) => n + gz(dir, f), 0)
  return { js: sum(js), css: sum(css), manifest: m }
}

/** The app's and the bare page's first screens, gzip bytes. */
export function measureSizes() {
  const app = firstScreen(APP_DIR, [ENTRY_PAGE])
  const bare = firstScreen(BARE_DIR)
  return { app, bare, ratio: app.js / bare.js, cssRatio: app.css / Math.max(1, bare.css) }
}

export const kb = (n) => (n / 1024).toFixed(1) + ' KB'

/** Each page's chunk and what it alone pulls in, beyond the first screen. */
export function pageSizes(app) {
  const shared = closure(app.manifest, Object.keys(app.manifest).filter((k) => app.manifest[k].isEntry))
  return Object.keys(app.manifest)
    .filter((k) => k.startsWith('src/pages/') && k.endsWith('.vue'))
    .sort()
    .map((key) => {
      const { js, css } = closure(app.manifest, [key])
      const own = [...js].filter((f) => !shared.js.has(f)).reduce((n, f) => n + gz(APP_DIR, f), 0)
      const ownCss = [...css].filter((f) => !shared.css.has(f)).reduce((n, f) => n + gz(APP_DIR, f), 0)
      return { key, js: own, css: ownCss }
    })
}

export function printSizes({ app, bare, ratio, cssRatio }) {
  console.log('\nFirst screen (gzip)      JS          CSS')
  console.log(`  app (entry page)    ${kb(app.js).padStart(10)}  ${kb(app.css).padStart(10)}`)
  console.log(`  bare Vue + Vant     ${kb(bare.js).padStart(10)}  ${kb(bare.css).padStart(10)}`)
  console.log(`  ratio               ${ratio.toFixed(2).padStart(10)}  ${cssRatio.toFixed(2).padStart(10)}   (target: JS at most ${BUDGET.toFixed(2)})`)
}

if (import.meta.url === pathToFileURL(process.argv[1]).href && process.argv.includes('--budget')) {
  buildBoth({ quiet: true })
  const sizes = measureSizes()
  printSizes(sizes)
  if (sizes.ratio > BUDGET) {
    console.error(
      `\nsize budget: the first screen's JavaScript is ${sizes.ratio.toFixed(2)}× the bare page's, over ${BUDGET}× ` +
        `(${kb(sizes.app.js)} against at most ${kb(sizes.bare.js * BUDGET)})`,
    )
    process.exit(1)
  }
  console.log(`\nsize budget: within ${BUDGET}×`)
}
