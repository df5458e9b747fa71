// Installs what a fresh clone lacks: npm packages and, for the browser tests, Debian's Chromium with fonts.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'

/**
 * command -v is built into the shell, hence sh rather than a direct spawn.
 */
const has = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`]).status === 0

export function ensureNodeModules() {
  const stamp = 'node_modules/.package-lock.json'
  // npm rewrites the stamp when it installs. The extra 1000 ms absorbs files written almost
  // together: a lockfile 0.5 s newer is accepted, one 2 s newer triggers npm ci.
  const stale = !existsSync(stamp) || statSync('package-lock.json').mtimeMs > statSync(stamp).mtimeMs + 1000
  if (stale) {
    console.log('[setup] installing npm packages (npm ci)')
    execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' })
  }
}

/**
 * Returns false with a hint when it cannot install, but a failing apt-get throws from execSync.
 * CHROMIUM_PATH is accepted without looking for the file.
 */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH || has('chromium') || has('chromium-browser')) return true
  // getuid does not exist on Windows, where this becomes false.
  const root = process.getuid?.() === 0
  if (root && has('apt-get')) {
    console.log('[setup] installing Debian chromium and fonts')
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk fonts-thai-tlwg', {
      stdio: 'inherit',
      shell: '/bin/sh',
    })
    return true
  }
  console.error('[setup] Chromium is missing: install the Debian packages chromium, fonts-noto-cjk and fonts-thai-tlwg, or set CHROMIUM_PATH')
  return false
}
