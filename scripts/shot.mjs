// Developer aid: screenshots of the running app at phone size.
// node scripts/shot.mjs <url> <out.png> [width] [height] [js-to-run-before-shot]
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'

const [url, out, w = '390', h = '844', script = ''] = process.argv.slice(2)
/**
 * With neither browser on the path the shell command fails and execSync throws, ending the run
 * here; trim drops the trailing newline from the found path.
 */
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'] })
const page = await browser.newPage({ viewport: { width: Number(w), height: Number(h) }, deviceScaleFactor: 1 })
// Both listeners are attached before goto, so messages and errors from the first load are printed
// as well.
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('[console]', m.type(), m.text()) })
page.on('pageerror', (e) => console.log('[pageerror]', e.message))
await page.goto(url)
await page.waitForTimeout(1500)
// The string is evaluated inside the page, and the second wait lets its effects render before the
// capture.
if (script) { await page.evaluate(script); await page.waitForTimeout(1200) }
await page.screenshot({ path: out })
await browser.close()
