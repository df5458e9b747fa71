// npm test: type check, unit tests, build, native sync, end-to-end tests; ends with one "N passed, N failed" line.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { ensureChromium, ensureNodeModules } from './setup.mjs'

ensureNodeModules()
mkdirSync('test-results', { recursive: true })

let passed = 0
let failed = 0
const run = (label, cmd, env = {}) => {
  console.log(`\n=== ${label}: ${cmd}`)
  const r = spawnSync(cmd, { stdio: 'inherit', shell: true, env: { ...process.env, ...env } })
  return r.status === 0
}
const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

let ok = run('type check', 'npx vue-tsc --noEmit -p tsconfig.json')
if (!ok) failed += 1

const unitReport = 'test-results/unit.json'
const unitOk = run('unit tests', `npx vitest run --reporter=default --reporter=json --outputFile=${unitReport}`)
const unit = readJson(unitReport)
if (unit) {
  passed += unit.numPassedTests
  failed += unit.numFailedTests
  if (!unitOk && unit.numFailedTests === 0) failed += 1 // a suite that failed to load
} else if (!unitOk) failed += 1
ok = ok && unitOk

const buildOk = run('build', 'npx vite build --mode e2e')
if (!buildOk) failed += 1
ok = ok && buildOk

// the first screen's JavaScript stays within its budget beside a bare Vue and Vant page
const budgetOk = run('size budget', 'node scripts/bench-size.mjs --budget')
if (!budgetOk) failed += 1
ok = ok && budgetOk

// the native shells take the build and every plugin without an Android SDK or Xcode
const syncOk = buildOk && run('native sync', 'node scripts/cap.mjs sync android && node scripts/cap.mjs sync ios')
if (!syncOk) failed += 1
ok = ok && syncOk

if (buildOk && ensureChromium()) {
  const e2eReport = 'test-results/e2e.json'
  const e2eOk = run('end-to-end tests', 'npx playwright test', { E2E_REPORT: e2eReport })
  const e2e = existsSync(e2eReport) ? readJson(e2eReport) : null
  if (e2e?.stats) {
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0)
    failed += e2e.stats.unexpected
    if (!e2eOk && e2e.stats.unexpected === 0) failed += 1
  } else if (!e2eOk) failed += 1
  ok = ok && e2eOk
} else {
  failed += 1
  ok = false
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(ok && failed === 0 ? 0 : 1)
