import { test, expect, type Page } from '@playwright/test'
import { spawn } from 'node:child_process'
import { createServer, type ViteDevServer } from 'vite'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer as createNetServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pageTable } from '../src/router/pageTable'

// `npm start` on a fresh clone: the development server starts with no pre-bundled dependencies
// (an empty cache folder of its own, as after a clone), and a newcomer walks the road from the
// agreement to the first chapter and records a sentence. The page must never reload on the way: a
// reload mid-road sends the learner back (agree lands on login, the first chapter bounces back to
// the study tab).

let server: ViteDevServer
let base = ''
let cacheDir = ''
const serverLog: string[] = []

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
}

test.beforeAll(async () => {
  cacheDir = mkdtempSync(join(tmpdir(), 'zorvane-cold-'))
  const port = await freePort()
  server = await createServer({
    mode: 'development',
    cacheDir,
    logLevel: 'info',
    clearScreen: false,
    server: { host: '127.0.0.1', port, strictPort: true },
    customLogger: {
      info: (msg) => serverLog.push(msg),
      warn: (msg) => serverLog.push(msg),
      warnOnce: (msg) => serverLog.push(msg),
      error: (msg) => serverLog.push(msg),
      clearScreen: () => undefined,
      hasErrorLogged: () => false,
      hasWarned: false,
    },
  })
  await server.listen()
  base = `http://127.0.0.1:${port}`
})

test.afterAll(async () => {
  await server?.close()
  if (cacheDir) rmSync(cacheDir, { recursive: true, force: true })
})

const active = (page: Page) => page.locator('.page-frame[data-active="true"]')
/** The development server's own words for what it found late. */
const lateFinds = () => serverLog.filter((l) => /new dependencies optimized|reloading/i.test(l))

test('a cold start walks from the agreement to a recorded sentence without one reload', async ({ page, context, request }) => {
  test.setTimeout(150_000)
  await request.post(`${base}/api/__control/reset`)
  // no update prompt or promotion curtain between sign-in and the path: they are not the point here
  await request.post(`${base}/api/__control/script`, { data: { path: '/app-server/version/os-last', code: 0, data: '2.2.34' } })
  await request.post(`${base}/api/__control/script`, {
    data: { path: '/incentive-server/promotion-activity/course/get-new-one', code: 0, data: null },
  })
  await context.grantPermissions(['notifications'])

  let loads = 0
  page.on('load', () => loads++)
  const onRoute = (route: string) =>
    expect(active(page), `on the way to ${route}; reloads so far: ${loads - 1}; ${lateFinds().join(' | ')}`).toHaveAttribute(
      'data-route',
      route,
      { timeout: 30_000 },
    )

  await page.goto(`${base}/`)
  await onRoute('protocol')
  await active(page).getByTestId('agree').click()
  await onRoute('register')
  await active(page).getByTestId('to-login').first().click()
  await onRoute('login')
  await active(page).getByTestId('email-input').locator('input').fill('learner@example.com')
  await active(page).getByTestId('password-input').locator('input').fill('test-pass-1')
  await active(page).getByTestId('login-submit').click()
  await onRoute('study')
  await active(page).locator('[data-chapter-id="2015"]').click()
  await onRoute('chapterDialogue')
  await expect(active(page).getByTestId('sentence').first()).toBeVisible({ timeout: 30_000 })
  // the first recording starts the recorder's worker, whose encoder nothing on the pages imports
  await active(page).locator('[data-sentence]').first().getByTestId('record').click()
  await expect(page.getByTestId('recording-panel')).toBeVisible()
  await page.waitForTimeout(1500)
  await page.getByTestId('recording-panel').click()
  await expect(page.getByTestId('pass-panel'), `reloads so far: ${loads - 1}; ${lateFinds().join(' | ')}`).toBeVisible({ timeout: 30_000 })
  await onRoute('chapterDialogue')

  // then every other page once, so that what only they import is held to the same
  for (const meta of pageTable) {
    await page.evaluate(
      ([route, tab]) => {
        const hooks = (window as unknown as { __zorvane: Record<string, (r: string) => unknown> }).__zorvane
        return tab ? hooks.pushTab(route) : hooks.navigate(route)
      },
      [meta.route, meta.tab !== undefined] as const,
    )
    await expect(page.locator(`.page-frame[data-route="${meta.route}"]`).first()).toBeAttached({ timeout: 30_000 })
  }
  // a late find reloads a moment after the last new import
  await page.waitForTimeout(2000)
  expect({ reloads: loads - 1, late: lateFinds() }).toEqual({ reloads: 0, late: [] })
})

/** `npm start` with PORT set: its exit code (null while it still runs after `waitMs`) and what it printed. */
function start(port: number, until: (out: string) => boolean, waitMs: number) {
  const child = spawn(process.execPath, ['scripts/start.mjs'], { env: { ...process.env, PORT: String(port) }, detached: true })
  let out = ''
  child.stdout.on('data', (d) => (out += d))
  child.stderr.on('data', (d) => (out += d))
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)))
  const done = new Promise<void>((resolve) => {
    const tick = setInterval(() => until(out) && (clearInterval(tick), resolve()), 50)
    setTimeout(() => (clearInterval(tick), resolve()), waitMs)
  })
  const stop = () => {
    try {
      process.kill(-child.pid!, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  return { exited, done, output: () => out, stop }
}

test('npm start on a taken port stops and says so instead of serving elsewhere', async () => {
  const port = await freePort()
  const other = createNetServer().listen(port, '127.0.0.1')
  await new Promise((resolve) => other.once('listening', resolve))
  const run = start(port, () => false, 20_000)
  try {
    const code = await Promise.race([run.exited, run.done.then(() => 'still running' as const)])
    expect(code).toBe(1)
    expect(run.output()).toContain(`port ${port}`)
    expect(run.output()).not.toMatch(/http:\/\/127\.0\.0\.1:\d+\/ \(stand-in/)
  } finally {
    run.stop()
    other.close()
  }
})

test('npm start prints the address it serves', async ({ request }) => {
  test.setTimeout(90_000)
  const port = await freePort()
  const run = start(port, (out) => /ready in/i.test(out), 60_000)
  try {
    await run.done
    const printed = /\[start\][^\n]*?(http:\/\/127\.0\.0\.1:\d+\/)/.exec(run.output())?.[1]
    expect(printed).toBe(`http://127.0.0.1:${port}/`)
    expect((await request.get(printed!)).ok()).toBe(true)
  } finally {
    run.stop()
  }
})
