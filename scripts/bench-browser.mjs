// Browser figures of the app beside the bare Vue and Vant page, in one Chromium at phone size.
// Serves the test build (it carries the stand-in server and the test hooks the visits need) on
// BENCH_PORT and the bare build on BENCH_BARE_PORT; both must have been built first.
//
//   start: a signed-in cold start to the study tab, under a mobile network and 4× CPU slowdown
//   heap: every page of the page table visited three times, a recording each round, after GC
//   tasks: the longest main-thread task of the study tab's mount beside the bare page's start
//   tabs: a tab switch to the frame that shows it, beside the bare tab bar
import { spawn } from 'node:child_process'
import { createServer } from 'node:http'
import { readFileSync, existsSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, request as httpRequest } from '@playwright/test'

const PORT = Number(process.env.BENCH_PORT) || 4204
const BARE_PORT = Number(process.env.BENCH_BARE_PORT) || PORT + 1
const APP_OUT = process.env.BENCH_APP_OUT || 'dist-bench-audio'
const BARE_OUT = 'dist-bench/bare'
const RUNS = Number(process.env.BENCH_START_RUNS) || 3
const BASE = `http://127.0.0.1:${PORT}`
const BARE = `http://127.0.0.1:${BARE_PORT}`

/** Lighthouse's mobile figures: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, 4× CPU. */
const MOBILE_NET = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const CPU_SLOWDOWN = 4
const ENTRY_WAIT_MS = 2000

/** Chapter 2011 of plan 11, as the study home launches it. */
const LAUNCH = { userPlanId: 11, courseId: 2, sceneId: 201, chapterId: 2011, reviewType: 1, reviewChapterIds: '2011', isNoQuestion: '1' }
/** Query for pages that show nothing without one; every other page opens bare. */
const PARAMS = { chapterDialogue: LAUNCH, evaluation: LAUNCH }
/** Pages a visit leaves alone: the entry page re-runs the entry decision. */
const SKIP = new Set(['guide'])

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const ms = (n) => (n === null ? '  < 50 ms' : `${Math.round(n)} ms`)
const pad = (s, n = 10) => String(s).padStart(n)

/** The page table's routes, read from its source, so that pages added later are visited too. */
export function pageRoutes() {
  const src = readFileSync('src/router/pageTable.ts', 'utf8')
  const table = src.slice(src.indexOf('export const pageTable'), src.indexOf('\n]', src.indexOf('export const pageTable')))
  return [...table.matchAll(/\{\s*route:\s*'([^']+)'[^}]*\}/g)].map((m) => ({
    route: m[1],
    tab: /\btab:\s*\d+/.test(m[0]),
  }))
}

function serveStatic(dir, port) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml' }
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
    let file = join(dir, path)
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html')
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' })
    res.end(readFileSync(file))
  })
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)))
}

async function waitForServer(url) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`no server on ${url}`)
}

/** Observers every measured page carries from its first script on. */
function observers() {
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
  window.__paints = {}
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__paints[e.name] = e.startTime
  }).observe({ type: 'paint', buffered: true })
  window.__lcp = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  // the study tab counts as painted in the first frame that shows its path
  const watch = () => {
    if (window.__entryShownAt === undefined && document.querySelector('.page-frame[data-route="guide"]')) window.__entryShownAt = performance.now()
    const frame = document.querySelector('.page-frame[data-route="study"]')
    if (frame && window.__studyShownAt === undefined) window.__studyShownAt = performance.now()
    const path = document.querySelector('.page-frame[data-route="study"][data-active="true"] [data-testid="chapter-path"]')
    if (path && path.getBoundingClientRect().height > 0) {
      window.__studyPaintedAt = performance.now()
      return
    }
    requestAnimationFrame(watch)
  }
  requestAnimationFrame(watch)
}

async function throttle(page, { net = true, cpu = true } = {}) {
  const cdp = await page.context().newCDPSession(page)
  if (net) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', MOBILE_NET)
  }
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return cdp
}

async function unthrottle(cdp) {
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
}

const gzipOf = (dir, url) => {
  const file = join(dir, new URL(url).pathname)
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0
}

/** JavaScript fetched before a moment, gzip bytes of the files as built. */
async function scriptBytesBefore(page, dir, t) {
  const urls = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
        .filter((e) => e.responseEnd <= until)
        .map((e) => e.name),
    t,
  )
  const nav = await page.evaluate(() => [...document.querySelectorAll('script[src]')].map((s) => s.src))
  return [...new Set([...urls, ...nav])].filter((u) => u.endsWith('.js')).reduce((n, u) => n + gzipOf(dir, u), 0)
}

async function bareStart(browser) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  await page.addInitScript(observers)
  await throttle(page)
  await page.goto(BARE + '/', { waitUntil: 'load' })
  await page.waitForTimeout(1500)
  const r = await page.evaluate(() => ({
    fcp: window.__paints['first-contentful-paint'],
    lcp: window.__lcp,
    longest: window.__longTasks.length ? Math.max(...window.__longTasks.map(([, d]) => d)) : null,
  }))
  await page.close()
  return r
}

async function appStart(browser, token) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  await context.grantPermissions(['notifications'], { origin: BASE })
  const page = await context.newPage()
  if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log('[page]', m.type(), m.text().slice(0, 200)))
  await page.addInitScript((t) => {
    localStorage.clear()
    localStorage.setItem('zorvaneToken', JSON.stringify(t))
    localStorage.setItem('firstOpenApp', '1')
  }, token)
  await page.addInitScript(observers)
  const cdp = await throttle(page)
  await page.goto(BASE + '/')
  await (await page.waitForFunction(() => window.__studyPaintedAt !== undefined, null, { timeout: 30000, polling: 100 }).catch(async (err) => {
    const routes = await page.evaluate(() => [...document.querySelectorAll('.page-frame')].map((e) => `${e.dataset.route}:${e.dataset.active}`).join(' '))
    await page.screenshot({ path: 'dist-bench/start-timeout.png' })
    throw new Error(`the study tab did not paint (frames: ${routes}): ${err.message}`)
  })).dispose()
  const r = await page.evaluate(() => {
    const from = window.__studyShownAt ?? 0
    const mount = window.__longTasks.filter(([s, d]) => s + d >= from - 5 && s <= window.__studyPaintedAt)
    return {
      fcp: window.__paints['first-contentful-paint'],
      shown: window.__studyShownAt,
      entryShown: window.__entryShownAt,
      painted: window.__studyPaintedAt,
      longestMount: mount.length ? Math.max(...mount.map(([, d]) => d)) : null,
    }
  })
  r.firstPaintJs = await scriptBytesBefore(page, APP_OUT, r.entryShown)
  r.studyJs = await scriptBytesBefore(page, APP_OUT, r.painted)
  await unthrottle(cdp)
  return { ...r, page, context, cdp }
}

/** The heap of the first screen: the entry page drawn on a signed-in cold start, after GC. */
async function firstScreenHeap(browser, token) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  await page.addInitScript((t) => {
    localStorage.clear()
    localStorage.setItem('zorvaneToken', JSON.stringify(t))
    localStorage.setItem('firstOpenApp', '1')
  }, token)
  await page.addInitScript(observers)
  const cdp = await context.newCDPSession(page)
  await page.goto(BASE + '/')
  await (await page.waitForFunction(() => window.__entryShownAt !== undefined, null, { timeout: 30000, polling: 50 })).dispose()
  // the entry screen settles (its code and the study tab's prefetch) well within its wait
  await page.waitForTimeout(800)
  const heap = await heapUsed(cdp)
  const stillEntry = await page.evaluate(() => !document.querySelector('.page-frame[data-route="study"]'))
  await context.close()
  if (!stillEntry) throw new Error('the study tab opened before the first screen was measured')
  return heap
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.enable')
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/** Objects of a kind still alive (after a collection), counted by a filter run on each. */
async function countAlive(cdp, constructorName, filter = 'function () { return true }', mark = false) {
  const objectGroup = 'bench-count'
  const proto = await cdp.send('Runtime.evaluate', { expression: `${constructorName}.prototype`, objectGroup })
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId, objectGroup })
  const { result, exceptionDetails } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: `function () {
      const keep = ${filter}
      const found = this.filter((o) => { try { return keep.call(o) } catch { return false } })
      ${mark ? 'found.forEach((o) => (o.__benchLeak = true))' : ''}
      return found.length
    }`,
    returnByValue: true,
    objectGroup,
  })
  // the query's own handles must not keep anything alive
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup })
  if (exceptionDetails) throw new Error(`counting ${constructorName}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`)
  return result.value
}

async function takeSnapshot(cdp) {
  const chunks = []
  const onChunk = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  return JSON.parse(chunks.join(''))
}

/** Self sizes of a heap snapshot summed by the kind of node and its name. */
async function heapMakeup(cdp) {
  const snap = await takeSnapshot(cdp)
  const meta = snap.snapshot.meta
  const NF = meta.node_fields.length
  const typeAt = meta.node_fields.indexOf('type')
  const nameAt = meta.node_fields.indexOf('name')
  const sizeAt = meta.node_fields.indexOf('self_size')
  const types = meta.node_types[0]
  const out = new Map()
  for (let i = 0; i < snap.nodes.length; i += NF) {
    const type = types[snap.nodes[i + typeAt]]
    const raw = snap.strings[snap.nodes[i + nameAt]]
    const name = type === 'object' || type === 'native' || type === 'closure' ? raw.slice(0, 40) : ''
    const key = `${type} ${name}`
    out.set(key, (out.get(key) ?? 0) + snap.nodes[i + sizeAt])
  }
  return out
}

/** What grew most between two makeups. */
function makeupGrowth(before, after, limit = 25) {
  const keys = new Set([...before.keys(), ...after.keys()])
  return [...keys]
    .map((k) => [k, (after.get(k) ?? 0) - (before.get(k) ?? 0)])
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
}

/** For objects marked `__benchLeak`: the shortest chain of references from a root, from a heap snapshot. */
async function retainerPaths(cdp, limit = Number(process.env.BENCH_LEAKS) || 3) {
  const chunks = []
  const onChunk = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snap = JSON.parse(chunks.join(''))
  const meta = snap.snapshot.meta
  const NF = meta.node_fields.length
  const EF = meta.edge_fields.length
  const { nodes, edges, strings } = snap
  const count = nodes.length / NF
  const edgeCountAt = meta.node_fields.indexOf('edge_count')
  const first = new Uint32Array(count + 1)
  for (let i = 0, e = 0; i < count; i++) {
    first[i] = e
    e += nodes[i * NF + edgeCountAt] * EF
  }
  first[count] = edges.length
  const name = (i) => strings[nodes[i * NF + 1]]
  const edgeTypes = meta.edge_types[0]
  const retainers = Array.from({ length: count }, () => [])
  const marked = []
  for (let i = 0; i < count; i++) {
    for (let e = first[i]; e < first[i + 1]; e += EF) {
      const type = edgeTypes[edges[e]]
      if (type === 'weak') continue
      const label = type === 'element' || type === 'hidden' ? `[${edges[e + 1]}]` : strings[edges[e + 1]]
      if (label === '__benchLeak') marked.push(i)
      retainers[edges[e + 2] / NF].push([i, label])
    }
  }
  const out = []
  let onlyTools = 0
  for (const target of marked) {
    if (out.length >= limit) break
    const prev = new Map([[target, null]])
    const queue = [target]
    let root = null
    while (queue.length && root === null) {
      const x = queue.shift()
      for (const [r, label] of retainers[x]) {
        // the measuring tools' own handles are not the app's
        if (prev.has(r) || label.includes('DevTools')) continue
        prev.set(r, [x, label])
        if (name(r) === '(GC roots)') root = r
        queue.push(r)
      }
    }
    if (root === null) {
      onlyTools++
      continue
    }
    const chain = []
    for (let x = root; x !== null && prev.get(x); x = prev.get(x)[0]) chain.push(`${name(x).slice(0, 50)} .${prev.get(x)[1]}`)
    out.push(`${name(target).slice(0, 70)}\n      ` + (root === null ? 'only by the measuring tools' : [...chain.slice(0, 8), '…', ...chain.slice(-4)].join('\n      ')))
  }
  if (onlyTools) out.push(`${onlyTools} of those looked at: only by the measuring tools`)
  return out
}

const active = (page) => page.locator('.page-frame[data-active="true"]')

async function recordOnce(page) {
  const record = active(page).locator('[data-testid="record"]').first()
  await record.waitFor({ timeout: 15000 })
  await record.click()
  await page.getByTestId('recording-panel').waitFor({ timeout: 10000 })
  await page.waitForTimeout(1200)
  await page.getByTestId('recording-panel').click()
  // the speech check answers, then its panel is closed
  const verdict = page.locator('[data-testid="pass-panel"], [data-testid="fail-panel"]')
  await verdict.first().waitFor({ timeout: 15000 })
  await verdict.first().click()
}

async function visitEveryPage(page, routes) {
  for (const { route, tab } of routes) {
    if (SKIP.has(route)) continue
    if (tab) await page.evaluate((r) => window.__zorvane.pushTab(r), route)
    else await page.evaluate(([r, q]) => window.__zorvane.navigate(r, q), [route, PARAMS[route]])
    // a boolean, not the element: a handle held by the bench would keep the page alive
    const shown = await page
      .waitForFunction((r) => !!document.querySelector(`.page-frame[data-active="true"][data-route="${r}"]`), route, { timeout: 15000 })
      .catch(() => null)
    await shown?.dispose()
    await page.waitForTimeout(250)
    if (route === 'chapterDialogue') await recordOnce(page)
    if (!tab) await page.evaluate(() => window.__zorvane.pushTab('study'))
  }
  await page.evaluate(() => window.__zorvane.pushTab('study'))
  await page.waitForTimeout(500)
}

async function tabSwitch(page, tabs, itemSelector, isShown) {
  const times = []
  for (let i = 0; i < 12; i++) {
    const target = tabs[(i + 1) % tabs.length]
    times.push(
      await page.evaluate(
        ([sel, t, shown]) =>
          new Promise((resolve) => {
            const el = document.querySelector(sel.replace('%', t.key))
            const check = new Function('t', shown)
            const t0 = performance.now()
            el.click()
            // painted: the frame that shows the switch has run its style, layout and paint, which
            // happen after its frame callbacks and before the next task (the same on both sides)
            const painted = () => {
              const channel = new MessageChannel()
              channel.port1.onmessage = () => {
                channel.port1.close()
                resolve(performance.now() - t0)
              }
              channel.port2.postMessage(0)
            }
            const frame = () => (check(t) ? painted() : requestAnimationFrame(frame))
            requestAnimationFrame(frame)
          }),
        [itemSelector, target, isShown],
      ),
    )
    await page.waitForTimeout(150)
  }
  return median(times.slice(2))
}

export async function browserFigures() {
  const preview = spawn('npx', ['vite', 'preview', '--mode', 'e2e', '--port', String(PORT), '--strictPort'], {
    env: { ...process.env, OUT_DIR: APP_OUT },
    stdio: 'ignore',
    detached: true,
  })
  const bareServer = await serveStatic(BARE_OUT, BARE_PORT)
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--autoplay-policy=no-user-gesture-required',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--use-file-for-fake-audio-capture=e2e/fixtures/speech.wav',
      '--js-flags=--expose-gc',
    ],
  })
  try {
    await waitForServer(BASE + '/')
    const api = await httpRequest.newContext({ baseURL: BASE })
    await api.post('/api/__control/reset')
    // no update prompt or promotion over the study tab
    await api.post('/api/__control/script', { data: { path: '/app-server/version/os-last', code: 0, data: '2.2.34', times: 999 } })
    await api.post('/api/__control/script', { data: { path: '/incentive-server/promotion-activity/course/get-new-one', code: 0, data: null, times: 999 } })
    const login = await api.post('/api/user-server/user/auth/login', {
      data: { mailbox: 'learner@example.com', password: 'test-pass-1' },
      headers: { 'tenant-id': '1', language: 'th' },
    })
    const token = (await login.json()).data.accessToken

    const firstScreen = await firstScreenHeap(browser, token)
    const bare = []
    const app = []
    for (let i = 0; i < RUNS; i++) {
      bare.push(await bareStart(browser))
      const run = await appStart(browser, token)
      app.push(run)
      if (i < RUNS - 1) await run.context.close()
    }
    const last = app[app.length - 1]
    const { page, cdp } = last

    // memory: the study tab as the baseline, then every page three times
    await page.evaluate(() => window.__zorvane.pushTab('study'))
    const baseline = await heapUsed(cdp)
    const makeupBefore = process.env.BENCH_MAKEUP ? await heapMakeup(cdp) : null
    const routes = pageRoutes()
    const rounds = []
    for (let round = 0; round < 3; round++) {
      await visitEveryPage(page, routes)
      rounds.push(await heapUsed(cdp))
    }
    const after = rounds[2]
    const growth = makeupBefore ? makeupGrowth(makeupBefore, await heapMakeup(cdp)) : []
    const contexts = await countAlive(cdp, 'AudioContext')
    const detachedPages = await countAlive(cdp, 'HTMLElement', "function () { return this.classList.contains('page-frame') && !this.isConnected }", true)
    const leakPaths = detachedPages && process.env.BENCH_LEAKS ? await retainerPaths(cdp) : []
    const detachedVideos = await countAlive(cdp, 'HTMLVideoElement', 'function () { return !this.isConnected }')

    // tab switches, every tab opened already, at the same slowdown for both
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const tabs = routes.filter((r) => r.tab).map((r) => ({ key: r.route }))
    const appTab = await tabSwitch(
      page,
      tabs,
      '[data-testid="tab-bar"] [data-tab="%"]',
      "return !!document.querySelector('.page-frame[data-active=\"true\"][data-route=\"' + t.key + '\"]')",
    )
    const barePage = await browser.newPage({ viewport: { width: 390, height: 844 } })
    await barePage.goto(BARE + '/')
    const bareCdp = await barePage.context().newCDPSession(barePage)
    await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const bareTabs = [1, 2, 3, 4, 5].map((n) => ({ key: String(n) }))
    const bareTab = await tabSwitch(
      barePage,
      bareTabs,
      '.van-tabbar-item:nth-child(%)',
      "return document.querySelector('.van-tabbar-item:nth-child(' + t.key + ')').classList.contains('van-tabbar-item--active')",
    )
    await api.dispose()
    return {
      runs: RUNS,
      bare: { lcp: median(bare.map((b) => b.lcp)), longest: median(bare.map((b) => b.longest ?? 0)) || null },
      app: {
        fcp: median(app.map((a) => a.fcp)),
        entryShown: median(app.map((a) => a.entryShown)),
        shown: median(app.map((a) => a.shown)),
        painted: median(app.map((a) => a.painted)),
        longestMount: median(app.map((a) => a.longestMount ?? 0)) || null,
        firstPaintJs: median(app.map((a) => a.firstPaintJs)),
        studyJs: median(app.map((a) => a.studyJs)),
      },
      heap: { firstScreen, baseline, after, ratio: after / firstScreen, afterFirst: rounds[0], contexts, detachedPages, detachedVideos, leakPaths, growth },
      tabs: { app: appTab, bare: bareTab },
    }
  } finally {
    await browser.close()
    bareServer.close()
    try {
      process.kill(-preview.pid)
    } catch {
      // already gone
    }
  }
}

export function printBrowserFigures(f) {
  const kb = (n) => (n / 1024).toFixed(1) + ' KB'
  console.log(`\nCold start, signed in, to the study tab painted (median of ${f.runs}; mobile network, ${CPU_SLOWDOWN}× CPU)`)
  console.log(`  app: entry screen drawn     ${pad(ms(f.app.entryShown))}   (${kb(f.app.firstPaintJs)} of JavaScript fetched by then; its video's first frame ${ms(f.app.fcp)})`)
  console.log(`  app: study tab opened       ${pad(ms(f.app.shown))}   (the entry screen's ${ENTRY_WAIT_MS} ms wait is over)`)
  console.log(`  app: study tab painted      ${pad(ms(f.app.painted))}   (target: at most 2600 ms, the entry screen's ${ENTRY_WAIT_MS} ms included; ${kb(f.app.studyJs)} of JavaScript by then)`)
  console.log(`  bare page: largest paint    ${pad(ms(f.bare.lcp))}`)
  console.log(`\nLongest main-thread task (${CPU_SLOWDOWN}× CPU)`)
  console.log(`  study tab mount             ${pad(ms(f.app.longestMount))}`)
  console.log(`  bare page start             ${pad(ms(f.bare.longest))}   (target: the mount no longer than this)`)
  console.log('\nMemory after every page of the page table three times, a recording each round (after GC)')
  console.log(`  first screen (baseline)     ${pad(kb(f.heap.firstScreen))}   (the entry page drawn, signed in, its wait not over)`)
  console.log(`  study tab                   ${pad(kb(f.heap.baseline))}`)
  console.log(`  after the visits            ${pad(kb(f.heap.after))}`)
  console.log(`  ratio                       ${pad(f.heap.ratio.toFixed(2))}   (target: at most 1.30 the first screen; ${(f.heap.after / f.heap.baseline).toFixed(2)} the study tab)`)
  console.log(`  after the first round       ${pad(kb(f.heap.afterFirst))}   (what stays once every page has been open once: the five tabs, which live on, and every page's code)`)
  console.log(`  third round / first round   ${pad((f.heap.after / f.heap.afterFirst).toFixed(2))}   (what visits after the first add; 1.00 is no leak)`)
  console.log(`  AudioContexts alive         ${pad(f.heap.contexts)}   (target: at most 1)`)
  console.log(`  detached pages alive        ${pad(f.heap.detachedPages)}   (target: 0; detached videos ${f.heap.detachedVideos})`)
  for (const path of f.heap.leakPaths) console.log(`    held: ${path}`)
  if (f.heap.growth.length) console.log('  grown most (self size, by kind and name):')
  for (const [k, n] of f.heap.growth) console.log(`    ${kb(n).padStart(10)}  ${k}`)
  console.log(`\nTab switch to painted (median, ${CPU_SLOWDOWN}× CPU, every tab opened before)`)
  console.log(`  app                         ${pad(ms(f.tabs.app))}`)
  console.log(`  bare tab bar                ${pad(ms(f.tabs.bare))}`)
  console.log(`  ratio                       ${pad((f.tabs.app / f.tabs.bare).toFixed(2))}   (target: at most 1.50)`)
}

if (process.argv[1]?.endsWith('bench-browser.mjs')) printBrowserFigures(await browserFigures())
