/*
 * Runs the browser tests one at a time against a preview of the e2e build, in a phone-sized Thai
 * Chromium whose microphone plays a recorded file. The port is shared by the preview command, the
 * address waited for and the base URL.
 */
import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    // "command -v" belongs to the shell, hence the explicit sh; trim drops the newline after the
    // path. This runs while the config loads, so a missing browser stops the run before any test.
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  } catch {
    throw new Error('Chromium not found on PATH (install the Debian package "chromium" or set CHROMIUM_PATH)')
  }
}

/**
 * Unset, 0 or unreadable text all give 4173.
 */
const port = Number(process.env.E2E_PORT) || 4173
const wav = 'e2e/fixtures/speech.wav'

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_OUT || 'test-results/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.E2E_REPORT ? [['list'], ['json', { outputFile: process.env.E2E_REPORT }]] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    locale: 'th-TH',
    permissions: ['microphone', 'clipboard-read', 'clipboard-write'],
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-audio-capture=${wav}`,
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx vite preview --mode e2e --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
})
