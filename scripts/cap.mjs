// The Capacitor CLI, e.g. `node scripts/cap.mjs sync`. Its launcher refuses Node.js before 22 although
// the commands used here (add, sync, copy, update) run on 20, the version this project supports; on an
// older Node.js the CLI is started past that check.
import { spawnSync } from 'node:child_process'
import { createRequire } from 'node:module'

const args = process.argv.slice(2)
const major = Number(process.versions.node.split('.')[0])
const require = createRequire(import.meta.url)

if (major >= 22) {
  const r = spawnSync('npx', ['cap', ...args], { stdio: 'inherit', shell: process.platform === 'win32' })
  process.exit(r.status ?? 1)
} else {
  process.argv = [process.argv[0], 'cap', ...args]
  require('@capacitor/cli/dist/index').run()
}
