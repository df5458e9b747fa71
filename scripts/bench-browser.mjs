// Browser figures of the app beside the bare Vue and Vant page, in one Chromium at phone size.
// Serves the test build (it carries the stand-in server and the test hooks the visits need) on
// BENCH_PORT and the bare build on BENCH_BARE_PORT; both must have been built first.
//
//   start: a signed-in cold start to the study tab, under a mobile network and 4× CPU slowdown
//   heap: every page of the page table visited three times, a recording each round, after GC
//   tasks: the longest main-thread task of the study tab's mount beside the bare page's start
//   tabs: a tab switch to the frame that shows it, beside the bare tab bar
//   lists: a memory-card group and a sentence search list with the stand-in's rows repeated to N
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
/** BENCH_ONLY=start,heap,tabs,lists,blocking measures those alone (all when unset). */
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean))
const want = (section) => ONLY.size === 0 || ONLY.has(section)
const BARE = `http://127.0.0.1:${BARE_PORT}`

/** Lighthouse's mobile figures: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, 4× CPU. */
const MOBILE_NET = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const CPU_SLOWDOWN = 4
const ENTRY_WAIT_MS = 2000
/** Time between two tab switches: the last one's show work is over by the next tap. */
const TAB_SPACING_MS = 600
const TAB_SWITCHES = 20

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
  // the moment the entry screen's wait is over: the first timer of that length to fire
  const setTimer = window.setTimeout
  window.setTimeout = function (fn, delay, ...rest) {
    if (delay === 2000 && typeof fn === 'function' && window.__entryWaitOverAt === undefined) {
      const inner = fn
      fn = (...a) => {
        if (window.__entryWaitOverAt === undefined) window.__entryWaitOverAt = performance.now()
        return inner(...a)
      }
    }
    return setTimer.call(this, fn, delay, ...rest)
  }
  // the study tab counts as painted in the first frame that shows its path; it may be drawn out
  // of sight under the entry screen first, and is opened when its frame comes on top
  const watch = () => {
    if (window.__entryShownAt === undefined && document.querySelector('.page-frame[data-route="guide"]')) window.__entryShownAt = performance.now()
    if (window.__studyDrawnAt === undefined && document.querySelector('.page-frame[data-route="study"]')) window.__studyDrawnAt = performance.now()
    const frame = document.querySelector('.page-frame[data-route="study"][data-active="true"]')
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
    // the mount is every task from the frame's first drawing on, out of sight or not
    const from = window.__studyDrawnAt ?? 0
    const mount = window.__longTasks.filter(([s, d]) => s + d >= from - 5 && s <= window.__studyPaintedAt)
    return {
      fcp: window.__paints['first-contentful-paint'],
      drawn: window.__studyDrawnAt,
      shown: window.__studyShownAt,
      entryShown: window.__entryShownAt,
      painted: window.__studyPaintedAt,
      waitOver: window.__entryWaitOverAt,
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
  const stillEntry = await page.evaluate(() => !document.querySelector('.page-frame[data-route="study"][data-active="true"]'))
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

/**
 * The self sizes of a makeup without compiled code (what page code costs by itself), in the
 * script heap alone: the browser's own objects (the inspector keeps every reply the bench's
 * pages fetched) are in the snapshot but not in the heap figure.
 */
const browserOwn = (key) => key.startsWith('native ') && !key.startsWith('native system /')
const nonCode = (makeup) => [...makeup].reduce((n, [k, v]) => (k.startsWith('code ') || browserOwn(k) ? n : n + v), 0)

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
  // twenty switches counted: a single switch lands anywhere in the frame, so ten left the median
  // of the bare bar's one-frame switches wandering between 9 and 17 ms from run to run
  for (let i = 0; i < TAB_SWITCHES + 2; i++) {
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
    await page.waitForTimeout(TAB_SPACING_MS)
  }
  if (process.env.BENCH_TAB_TIMES) console.log('  switches:', times.slice(2).map((x, i) => `${tabs[(i + 3) % tabs.length].key}:${Math.round(x)}`).join(' '))
  return median(times.slice(2))
}

/** The long lists measured: each opened with the stand-in's rows repeated to N. */
const LISTS = [
  {
    name: 'memory-card sentences',
    route: 'reviewList',
    query: { id: 21, name: 'bench' },
    api: '/user-memory-card-category/getChapterDialogue',
    row: '[data-testid="card-sentence"]',
    listOf: (data) => data.chapterDialogues,
  },
  {
    name: 'search list (sentences)',
    route: 'searchList',
    query: { index: 2, search: '你好' },
    api: '/chapter-dialogue/get-search',
    row: '[data-testid="sentence-hit"]',
    listOf: (data) => data,
  },
]
export const LIST_SIZES = [35, 1000]
const APPENDS = 3

/**
 * One list at N rows: the first reply holds N - 10 rows, so the appends measured land at the
 * Nth row. Gives the append time (tap to painted, median of three), the longest frame while
 * scrolling the whole list through, and the heap after GC with the rows drawn.
 */
async function listAt(page, cdp, spec, n) {
  let template = null
  let firstCount = Math.max(0, n - 10)
  const handler = async (route) => {
    const url = new URL(route.request().url())
    const pageNo = Number(url.searchParams.get('pageNo')) || 1
    const size = Number(url.searchParams.get('pageSize')) || 10
    if (!template) {
      const res = await route.fetch()
      template = await res.json()
    }
    const body = structuredClone(template)
    const holder = spec.listOf(body.data)
    const rows = holder.list
    const count = pageNo === 1 ? firstCount : size
    const start = pageNo === 1 ? 0 : firstCount + (pageNo - 2) * size
    holder.list = Array.from({ length: count }, (_, i) => ({ ...rows[(start + i) % rows.length], id: 500000 + start + i }))
    holder.total = 1_000_000
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
  }
  const matcher = (url) => url.pathname.endsWith(spec.api)
  await page.route(matcher, handler)
  try {
    await page.evaluate(([r, q]) => window.__zorvane.navigate(r, q), [spec.route, spec.query])
    const sel = `.page-frame[data-active="true"][data-route="${spec.route}"] ${spec.row}`
    await (await page.waitForFunction(([s, c]) => document.querySelectorAll(s).length >= c, [sel, firstCount], { timeout: 60000, polling: 100 })).dispose()
    await page.waitForTimeout(300)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const appends = []
    for (let i = 0; i < APPENDS; i++) {
      await page.waitForSelector('.page-frame[data-active="true"] [data-testid="paged-list-more"]', { timeout: 30000 })
      appends.push(
        await page.evaluate(
          (s) =>
            new Promise((resolve, reject) => {
              // the rows stand in the list's item box: its child count is a cheap check each frame
              const box = document.querySelector(s).parentElement.closest('.paged-list__items')
              const before = box.childElementCount
              const more = document.querySelector('.page-frame[data-active="true"] [data-testid="paged-list-more"]')
              if (!more) return reject(new Error('no load-more note to tap'))
              const t0 = performance.now()
              setTimeout(() => reject(new Error('no rows appended within 30 s')), 30000)
              more.click()
              const painted = () => {
                const channel = new MessageChannel()
                channel.port1.onmessage = () => {
                  channel.port1.close()
                  resolve(performance.now() - t0)
                }
                channel.port2.postMessage(0)
              }
              const frame = () => (box.childElementCount > before ? painted() : requestAnimationFrame(frame))
              requestAnimationFrame(frame)
            }),
          sel,
        ),
      )
      await page.waitForTimeout(300)
    }
    // the whole list scrolled through in about three seconds, the longest frame between two
    const longestFrame = await page.evaluate(
      (s) =>
        new Promise((resolve) => {
          let box = document.querySelector(s)
          while (box && !(box.scrollHeight > box.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement
          if (!box) return resolve(null)
          box.scrollTop = 0
          // the end as it is now: reaching it loads further pages, which must not move the goal
          const end = box.scrollHeight - box.clientHeight
          const step = Math.max(40, end / 180)
          let last = performance.now()
          let longest = 0
          const tick = (now) => {
            longest = Math.max(longest, now - last)
            last = now
            if (box.scrollTop >= end - 2) return resolve(longest)
            box.scrollTop = Math.min(end, box.scrollTop + step)
            requestAnimationFrame(tick)
          }
          requestAnimationFrame(tick)
        }),
      sel,
    )
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const rows = await page.evaluate((s) => document.querySelectorAll(s).length, sel)
    const nodes = await page.evaluate(() => document.querySelector('.page-frame[data-active="true"]').querySelectorAll('*').length)
    const heap = await heapUsed(cdp)
    return { append: median(appends), longestFrame, rows, nodes, heap }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await page.unroute(matcher, handler)
    await page.evaluate(() => window.__zorvane.pushTab('study'))
    await page.waitForTimeout(300)
  }
}

/** Pages whose opening blocks the main thread most, opened in the running app. */
const HEAVY = [
  { route: 'curriculum', tab: true },
  { route: 'discover', tab: true },
  { route: 'chinesePinyin' },
  { route: 'chapterDetail', query: { sceneId: 101, courseId: 1 } },
]
const BLOCKING_TARGET_MS = 300

/**
 * Blocking time of opening each heavy page at 4× CPU in a freshly started app (so a tab is on its
 * first open): what each long task from the tap until 1.5 s after it (at full speed) spends past
 * 50 ms, the measure behind total blocking time, taken on an open in the running app rather
 * than on a cold load of the page.
 */
async function blockingOnce(page, cdp) {
  const out = {}
  for (const h of HEAVY) {
    await page.evaluate(() => window.__zorvane.pushTab('study'))
    await page.waitForTimeout(400)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const t0 = await page.evaluate(() => performance.now())
    if (h.tab) await page.evaluate((r) => window.__zorvane.pushTab(r), h.route)
    else await page.evaluate(([r, q]) => window.__zorvane.navigate(r, q), [h.route, h.query])
    await page.waitForTimeout(1500 * CPU_SLOWDOWN)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    out[h.route] = await page.evaluate(
      ([from, until]) => window.__longTasks.filter(([s]) => s >= from && s <= until).reduce((n, [, d]) => n + Math.max(0, d - 50), 0),
      [t0, t0 + 1500 * CPU_SLOWDOWN],
    )
  }
  return out
}

/** Each list at every N, beside its first append (one page on one page). */
async function listFigures(page, cdp) {
  const out = []
  for (const spec of LISTS) {
    const first = await listAt(page, cdp, spec, 20)
    const at = []
    for (const n of LIST_SIZES) at.push({ n, ...(await listAt(page, cdp, spec, n)) })
    const [small, large] = [at[0], at[at.length - 1]]
    out.push({ name: spec.name, first, at, perRow: (large.heap - small.heap) / Math.max(1, large.rows - small.rows) })
  }
  return out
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

    const firstScreen = want('heap') ? await firstScreenHeap(browser, token) : null
    const bare = []
    const app = []
    const startRuns = want('start') ? RUNS : 1
    for (let i = 0; i < startRuns; i++) {
      bare.push(await bareStart(browser))
      const run = await appStart(browser, token)
      app.push(run)
      if (i < startRuns - 1) await run.context.close()
    }
    const last = app[app.length - 1]
    const { page, cdp } = last
    const routes = pageRoutes()

    let heap = null
    if (want('heap')) {
      // memory: the study tab as the baseline, then every page three times
      await page.evaluate(() => window.__zorvane.pushTab('study'))
      const baseline = await heapUsed(cdp)
      const makeupBefore = process.env.BENCH_MAKEUP ? await heapMakeup(cdp) : null
      const rounds = []
      let firstRoundMakeup = null
      for (let round = 0; round < 3; round++) {
        await visitEveryPage(page, routes)
        rounds.push(await heapUsed(cdp))
        if (round === 0) firstRoundMakeup = await heapMakeup(cdp)
      }
      const after = rounds[2]
      const lastRoundMakeup = await heapMakeup(cdp)
      const nonCodeGrowth = nonCode(lastRoundMakeup) - nonCode(firstRoundMakeup)
      const growth = makeupBefore ? makeupGrowth(makeupBefore, lastRoundMakeup) : []
      const contexts = await countAlive(cdp, 'AudioContext')
      const detachedPages = await countAlive(cdp, 'HTMLElement', "function () { return this.classList.contains('page-frame') && !this.isConnected }", true)
      const leakPaths = detachedPages && process.env.BENCH_LEAKS ? await retainerPaths(cdp) : []
      const detachedVideos = await countAlive(cdp, 'HTMLVideoElement', 'function () { return !this.isConnected }')
      heap = { firstScreen, baseline, after, afterFirst: rounds[0], contexts, detachedPages, detachedVideos, leakPaths, growth, nonCodeGrowth }
      // the profiler's object tracking, kept since the snapshots, slows the page it ran on: the
      // figures after this must not carry it (the bare page never had it)
      await cdp.send('HeapProfiler.disable')
    } else {
      // every tab opened once, as the visits would have
      for (const r of routes.filter((x) => x.tab)) {
        await page.evaluate((t) => window.__zorvane.pushTab(t), r.route)
        await page.waitForTimeout(400)
      }
      await page.evaluate(() => window.__zorvane.pushTab('study'))
      await page.waitForTimeout(500)
    }

    let tabs = null
    if (want('tabs')) {
      // tab switches, every tab opened already, at the same slowdown for both
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      const appTab = await tabSwitch(
        page,
        routes.filter((r) => r.tab).map((r) => ({ key: r.route })),
        '[data-testid="tab-bar"] [data-tab="%"]',
        "return !!document.querySelector('.page-frame[data-active=\"true\"][data-route=\"' + t.key + '\"]')",
      )
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      const barePage = await browser.newPage({ viewport: { width: 390, height: 844 } })
      await barePage.goto(BARE + '/')
      const bareCdp = await barePage.context().newCDPSession(barePage)
      await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      const bareTab = await tabSwitch(
        barePage,
        [1, 2, 3, 4, 5].map((n) => ({ key: String(n) })),
        '.van-tabbar-item:nth-child(%)',
        "return document.querySelector('.van-tabbar-item:nth-child(' + t.key + ')').classList.contains('van-tabbar-item--active')",
      )
      await barePage.close()
      tabs = { app: appTab, bare: bareTab }
    }
    const lists = want('lists') ? await listFigures(page, cdp) : null

    // blocking time of the heavy pages, each in a fresh start
    await last.context.close()
    const blockingRuns = []
    for (let i = 0; i < (want('blocking') ? RUNS : 0); i++) {
      const run = await appStart(browser, token)
      blockingRuns.push(await blockingOnce(run.page, run.cdp))
      await run.context.close()
    }
    const blocking = blockingRuns.length ? HEAVY.map((h) => ({ route: h.route, blocking: median(blockingRuns.map((r) => r[h.route])) })) : null
    await api.dispose()
    return {
      runs: RUNS,
      start: want('start'),
      bare: { lcp: median(bare.map((b) => b.lcp)), longest: median(bare.map((b) => b.longest ?? 0)) || null },
      app: {
        fcp: median(app.map((a) => a.fcp)),
        entryShown: median(app.map((a) => a.entryShown)),
        drawn: median(app.map((a) => a.drawn)),
        shown: median(app.map((a) => a.shown)),
        painted: median(app.map((a) => a.painted)),
        afterWait: median(app.map((a) => a.painted - a.waitOver)),
        longestMount: median(app.map((a) => a.longestMount ?? 0)) || null,
        firstPaintJs: median(app.map((a) => a.firstPaintJs)),
        studyJs: median(app.map((a) => a.studyJs)),
      },
      heap,
      tabs,
      lists,
      blocking,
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

/**
 * A ratio beside its limit, to two decimals unless those land on the limit itself: then to as
 * many as tell which side it is on (1.101 against 1.10 must not read "1.10").
 */
function nearLimit(x, limit) {
  let digits = 2
  while (digits < 4 && x.toFixed(digits) === limit.toFixed(digits)) digits++
  return x.toFixed(digits)
}

/** "(target: ...)" after a figure, and a defect line when the figure is past it. */
const defects = []
function against(ok, target, what) {
  if (ok === null) return `(target: ${target}; not measured)`
  if (!ok) defects.push(what)
  return ok ? `(target: ${target})` : `(target: ${target})  DEFECT: past its target`
}

export function printBrowserFigures(f) {
  defects.length = 0
  if (f.start) printStart(f)
  if (f.heap) printHeap(f)
  if (f.tabs) printTabs(f)
  if (f.lists) printLists(f)
  if (f.blocking) printBlocking(f)
  console.log(defects.length ? `\n${defects.length} past target: ${defects.join('; ')}` : '\nevery browser figure within its target')
}

const kb = (n) => (n / 1024).toFixed(1) + ' KB'

function printStart(f) {
  console.log(`\nCold start, signed in, to the study tab painted (median of ${f.runs}; mobile network, ${CPU_SLOWDOWN}× CPU)`)
  console.log(`  app: entry screen drawn     ${pad(ms(f.app.entryShown))}   (${kb(f.app.firstPaintJs)} of JavaScript fetched by then; its video's first frame ${ms(f.app.fcp)})`)
  console.log(`  app: study tab drawn        ${pad(ms(f.app.drawn))}   (out of sight under the entry screen, once its scene request is out)`)
  console.log(`  app: study tab opened       ${pad(ms(f.app.shown))}   (the entry screen's ${ENTRY_WAIT_MS} ms wait is over)`)
  console.log(`  app: study tab painted      ${pad(ms(f.app.painted))}   (its floor: the entry screen drawn, then its ${ENTRY_WAIT_MS} ms wait, ${ms(f.app.entryShown + ENTRY_WAIT_MS)}; what comes after is held below) (${kb(f.app.studyJs)} of JavaScript by then)`)
  const afterWait = Number.isFinite(f.app.afterWait) ? f.app.afterWait : null
  console.log(`  painted after the wait      ${pad(ms(afterWait))}   ${against(afterWait === null ? null : afterWait <= 400, "at most 400 ms after the entry screen's timer fires", 'study tab after the wait')}`)
  console.log(`  bare page: largest paint    ${pad(ms(f.bare.lcp))}`)
  console.log(`\nLongest main-thread task (${CPU_SLOWDOWN}× CPU)`)
  console.log(`  study tab mount             ${pad(ms(f.app.longestMount))}`)
  console.log(`  bare page start             ${pad(ms(f.bare.longest))}   ${against((f.app.longestMount ?? 0) <= (f.bare.longest ?? 50), 'the mount no longer than this', 'study tab mount task')}`)
}

function printHeap(f) {
  console.log('\nMemory after every page of the page table three times, a recording each round (after GC)')
  console.log(`  first screen                ${pad(kb(f.heap.firstScreen))}   (the entry page drawn, signed in, its wait not over; the study tab may be drawn under it by then)`)
  console.log(`  study tab (baseline)        ${pad(kb(f.heap.baseline))}`)
  console.log(`  after the first round       ${pad(kb(f.heap.afterFirst))}   (what stays once every page has been open once: the five tabs, which live on, and every page's code)`)
  console.log(`  after the visits            ${pad(kb(f.heap.after))}   (${(f.heap.after / f.heap.firstScreen).toFixed(2)} the first screen)`)
  const rounds = f.heap.after / f.heap.afterFirst
  console.log(`  third round / first round   ${pad(nearLimit(rounds, 1.1))}   ${against(rounds <= 1.1, 'at most 1.10; 1.00 is no leak', 'heap, third round against the first')}`)
  console.log(`    of it not compiled code   ${pad(kb(f.heap.nonCodeGrowth))}   (the growth from round 1 to round 3 without code objects, in the script heap)`)
  const toStudy = f.heap.after / f.heap.baseline
  console.log(`  against the study tab       ${pad(nearLimit(toStudy, 2.5))}   ${against(toStudy <= 2.5, 'at most 2.5', 'heap against the study tab')}`)
  console.log(`  AudioContexts alive         ${pad(f.heap.contexts)}   ${against(f.heap.contexts <= 1, 'at most 1', 'AudioContexts')}`)
  console.log(`  detached pages alive        ${pad(f.heap.detachedPages)}   ${against(f.heap.detachedPages === 0, `0; detached videos ${f.heap.detachedVideos}`, 'detached pages')}`)
  for (const path of f.heap.leakPaths) console.log(`    held: ${path}`)
  if (f.heap.growth.length) console.log('  grown most (self size, by kind and name):')
  for (const [k, n] of f.heap.growth) console.log(`    ${kb(n).padStart(10)}  ${k}`)
}

function printTabs(f) {
  console.log(`\nTab switch to painted (median, ${CPU_SLOWDOWN}× CPU, every tab opened before, ${TAB_SPACING_MS} ms apart)`)
  console.log(`  app                         ${pad(ms(f.tabs.app))}`)
  console.log(`  bare tab bar                ${pad(ms(f.tabs.bare))}`)
  const tabRatio = f.tabs.app / f.tabs.bare
  console.log(`  ratio                       ${pad(nearLimit(tabRatio, 1.5))}   ${against(tabRatio <= 1.5, 'at most 1.50', 'tab switch')}`)
}

function printLists(f) {
  console.log(`\nLong lists (the stand-in's rows repeated to N, ${CPU_SLOWDOWN}× CPU; an append is tap to painted, median of ${APPENDS})`)
  for (const l of f.lists) {
    console.log(`  ${l.name}: first appends   ${pad(ms(l.first.append))}`)
    for (const a of l.at) {
      const ratio = a.append / l.first.append
      console.log(`    N = ${String(a.n).padEnd(5)} append ${pad(ms(a.append), 8)}  ratio ${nearLimit(ratio, 1.5)}   ${against(ratio <= 1.5, 'at most 1.5× the first', `${l.name} append at ${a.n}`)}`)
      console.log(`    ${' '.repeat(9)} longest scroll frame ${pad(ms(a.longestFrame), 8)}   ${against(a.longestFrame === null ? null : a.longestFrame <= 200, 'at most 200 ms', `${l.name} scroll at ${a.n}`)}  (${a.rows} rows, ${a.nodes} elements in the page)`)
    }
    console.log(`    heap a row ${pad(kb(l.perRow), 10)}   ${against(l.perRow <= 12 * 1024, 'at most 12 KB', `${l.name} heap a row`)}`)
  }
}

function printBlocking(f) {
  console.log(`\nBlocking time on opening a heavy page (${CPU_SLOWDOWN}× CPU, each in a fresh start, median of ${f.runs}; long tasks past 50 ms)`)
  for (const b of f.blocking)
    console.log(`  ${b.route.padEnd(26)}  ${pad(Math.round(b.blocking) + ' ms')}   ${against(b.blocking <= BLOCKING_TARGET_MS, `at most ${BLOCKING_TARGET_MS} ms`, `blocking time of ${b.route}`)}`)
}

if (process.argv[1]?.endsWith('bench-browser.mjs')) printBrowserFigures(await browserFigures())
