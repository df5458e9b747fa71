// npm run bench: bundle figures of the app beside a bare Vue and Vant page, built in the same run.
import { execSync } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { ensureNodeModules } from './setup.mjs'

ensureNodeModules()
const APP = 'dist-bench/app'
const BARE = 'dist-bench/bare'
console.log('[bench] building the app and the bare page')
execSync(`npx vite build --mode production --logLevel warn`, {
  stdio: 'inherit',
  env: {
    ...process.env,
    OUT_DIR: APP,
    BENCH_MANIFEST: '1',
    VITE_API_BASE_URL: process.env.VITE_API_BASE_URL || 'https://api.example.com/app-api',
    VITE_WEB_SITE: process.env.VITE_WEB_SITE || 'https://www.example.com',
    VITE_SUPPORT_EMAIL: process.env.VITE_SUPPORT_EMAIL || 'support@example.com',
  },
})
execSync('npx vite build --config bench/vite.bare.config.ts', { stdio: 'inherit' })

const gz = (dir, file) => gzipSync(readFileSync(join(dir, file))).length
const manifestOf = (dir) => JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'))

/** Files a chunk needs before it can run: itself, its static imports and their CSS. */
function closure(manifest, keys) {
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

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const app = firstScreen(APP, ['src/pages/guide/guide.vue'])
const bare = firstScreen(BARE)
console.log('\nFirst screen (gzip)      JS          CSS')
console.log(`  app (entry page)    ${kb(app.js).padStart(10)}  ${kb(app.css).padStart(10)}`)
console.log(`  bare Vue + Vant     ${kb(bare.js).padStart(10)}  ${kb(bare.css).padStart(10)}`)
console.log(`  ratio               ${(app.js / bare.js).toFixed(2).padStart(10)}  ${(app.css / Math.max(1, bare.css)).toFixed(2).padStart(10)}   (target: JS at most 1.60)`)

console.log('\nPage chunks (gzip, the page and what it alone pulls in)')
const pages = Object.keys(app.manifest).filter((k) => k.startsWith('src/pages/') && k.endsWith('.vue')).sort()
const shared = closure(app.manifest, Object.keys(app.manifest).filter((k) => app.manifest[k].isEntry))
for (const key of pages) {
  const { js, css } = closure(app.manifest, [key])
  const own = [...js].filter((f) => !shared.js.has(f))
  const ownCss = [...css].filter((f) => !shared.css.has(f))
  const size = own.reduce((n, f) => n + gz(APP, f), 0)
  const cssSize = ownCss.reduce((n, f) => n + gz(APP, f), 0)
  console.log(`  ${key.replace('src/pages/', '').padEnd(40)} ${kb(size).padStart(9)} js ${kb(cssSize).padStart(9)} css`)
}
if (existsSync('scripts/bench-audio.mjs')) {
  console.log('\n[bench] audio')
  execSync('node scripts/bench-audio.mjs', { stdio: 'inherit' })
}
