// npm run bench: the app's figures beside a bare Vue and Vant page built in the same run, each
// with its target: first-screen bundle sizes, then the browser figures (start to the study tab,
// memory after visiting every page, longest task, tab switch), then audio.
// BENCH_PORT and BENCH_BARE_PORT choose the two local ports the browser figures serve on.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { ensureNodeModules } from './setup.mjs'
import { buildBoth, kb, measureSizes, pageSizes, printSizes } from './bench-size.mjs'

ensureNodeModules()
console.log('[bench] building the app and the bare page')
buildBoth()
const sizes = measureSizes()
printSizes(sizes)

console.log('\nPage chunks (gzip, the page and what it alone pulls in)')
for (const { key, js, css } of pageSizes(sizes.app)) {
  console.log(`  ${key.replace('src/pages/', '').padEnd(40)} ${kb(js).padStart(9)} js ${kb(css).padStart(9)} css`)
}

const APP_OUT = 'dist-bench-audio'
console.log('\n[bench] building the test build for the browser figures')
execSync('npx vite build --mode e2e --logLevel warn', { stdio: 'inherit', env: { ...process.env, OUT_DIR: APP_OUT } })
const { browserFigures, printBrowserFigures } = await import('./bench-browser.mjs')
printBrowserFigures(await browserFigures())

if (existsSync('scripts/bench-audio.mjs')) {
  console.log('\n[bench] audio')
  execSync('node scripts/bench-audio.mjs', { stdio: 'inherit', env: { ...process.env, BENCH_NO_BUILD: '1' } })
}
