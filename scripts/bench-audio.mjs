// node scripts/bench-audio.mjs: how fast a cached sentence starts on dialogue practice, beside a
// bare <audio> element playing the same file in the same browser, and the mp3 encoder's speed.
// Builds the test build into dist-bench-audio and serves it with `vite preview` (BENCH_PORT,
// default 4204; BENCH_RUNS taps each, default 15; BENCH_CHAPTER, default 2011).
import { execSync, spawn } from 'node:child_process'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build } from 'esbuild'
import { chromium, request as httpRequest } from '@playwright/test'

/**
 * An unset, zero or unreadable setting falls back to the default, here and for RUNS and CHAPTER
 * below.
 */
const PORT = Number(process.env.BENCH_PORT) || 4204
const OUT_DIR = 'dist-bench-audio'
const RUNS = Number(process.env.BENCH_RUNS) || 15
const BASE = `http://127.0.0.1:${PORT}`
const CHAPTER = Number(process.env.BENCH_CHAPTER) || 2011
const LAUNCH = { userPlanId: 11, courseId: 2, sceneId: 201, chapterId: CHAPTER, reviewType: 1, reviewChapterIds: String(CHAPTER), isNoQuestion: '1' }
/**
 * Sentence ids are built from the chapter: 2011 gives 20111. Another BENCH_CHAPTER must have a
 * sentence with such an id, or the wait for its bubble times out.
 */
const SENTENCE = CHAPTER * 10 + 1

const median = (xs) => {
  // Sorts a copy with a numeric comparison, as the default sort compares as text and would put 10
  // before 9. An even count averages the middle two: 1, 2, 3, 10 gives 2.5.
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const ms = (n) => `${n.toFixed(1)} ms`

// ---------- the mp3 encoder, in Node ----------

async function encoderFigures(rate) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-mp3-'))
  const file = join(dir, 'mp3.mjs')
  // Node gets the TypeScript encoder as one bundled module. With write off, esbuild hands the text
  // back in memory, and it is saved to a temporary file only to be imported.
  const out = await build({ entryPoints: ['src/platform/recorder/mp3.ts'], bundle: true, format: 'esm', platform: 'node', write: false, logLevel: 'warning' })
  writeFileSync(file, out.outputFiles[0].text)
  const { encodePcmToMp3, MP3_KBPS, SPEECH_RATE } = await import(pathToFileURL(file).href)
  const seconds = 10
  // a voice-like signal: a gliding tone with harmonics, syllable-shaped, over a little noise
  const pcm = new Float32Array(rate * seconds)
  for (let i = 0; i < pcm.length; i++) {
    const t = i / rate
    // The pitch glides between 120 and 240 Hz.
    const f = 180 + 60 * Math.sin(2 * Math.PI * 0.7 * t)
    // Cutting off the negative half of a 2.5 Hz sine gives 0.2 s of voice and then 0.2 s of near
    // silence, like syllables.
    const env = Math.max(0, Math.sin(2 * Math.PI * 2.5 * t))
    pcm[i] = env * 0.4 * (Math.sin(2 * Math.PI * f * t) + 0.5 * Math.sin(4 * Math.PI * f * t)) + (Math.random() - 0.5) * 0.02
  }
  // the capture worklet hands the encoder a block every tenth of a second
  const block = Math.round(rate / 10)
  const blocks = []
  // The blocks are views into pcm, not copies. At 44100 Hz a block is 4410 samples, so ten seconds
  // make 100 blocks.
  for (let i = 0; i < pcm.length; i += block) blocks.push(pcm.subarray(i, i + block))
  // as the recorder writes it: speech at 16 kHz
  encodePcmToMp3(blocks.slice(0, 20), rate, MP3_KBPS, SPEECH_RATE) // warm up
  const times = []
  for (let r = 0; r < 5; r++) {
    const t0 = performance.now()
    encodePcmToMp3(blocks, rate, MP3_KBPS, SPEECH_RATE)
    times.push(performance.now() - t0)
  }
  // A median of 200 ms for the ten seconds is 20 ms per second of audio, which is 50 times real
  // time.
  const perSecond = median(times) / seconds
  return { rate, perSecond, speed: 1000 / perSecond }
}

// ---------- tap to sound, in Chromium ----------

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
}

async function waitForServer() {
  // Up to 100 tries with 200 ms between them, so the server gets at least 20 seconds to come up.
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(BASE + '/')).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`no preview server on ${BASE}`)
}

async function playbackFigures() {
  // BENCH_NO_BUILD=1 serves the build that is already there
  if (!process.env.BENCH_NO_BUILD) {
    console.log('[bench-audio] building the test build')
    execSync('npx vite build --mode e2e --logLevel warn', { stdio: 'inherit', env: { ...process.env, OUT_DIR } })
  }
  // Detached puts npx and the vite process it starts into a group of their own, so that both can
  // be stopped together at the end. Both the build and the preview get OUT_DIR, so they agree on
  // the folder.
  const preview = spawn('npx', ['vite', 'preview', '--mode', 'e2e', '--port', String(PORT), '--strictPort'], {
    env: { ...process.env, OUT_DIR },
    stdio: 'ignore',
    detached: true,
  })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'],
  })
  try {
    await waitForServer()
    const api = await httpRequest.newContext({ baseURL: BASE })
    await api.post('/api/__control/reset')
    // no update prompt or promotion over the page
    await api.post('/api/__control/script', { data: { path: '/app-server/version/os-last', code: 0, data: '2.2.34', times: 99 } })
    await api.post('/api/__control/script', { data: { path: '/incentive-server/promotion-activity/course/get-new-one', code: 0, data: null, times: 99 } })
    const login = await api.post('/api/user-server/user/auth/login', {
      data: { mailbox: 'learner@example.com', password: 'test-pass-1' },
      headers: { 'tenant-id': '1', language: 'th' },
    })
    const token = (await login.json()).data.accessToken
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
    // Runs before the page's own scripts on every load. The sessionStorage mark keeps the clearing
    // and seeding to the first load, so a reload does not throw away the token or the saved audio.
    await page.addInitScript((t) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.clear()
        localStorage.setItem('zorvaneToken', JSON.stringify(t))
        localStorage.setItem('firstOpenApp', '1')
        sessionStorage.setItem('seeded', '1')
      }
      // every media element reports when its sound starts
      window.__playing = []
      // Play is wrapped on the prototype, so the app's elements and the bare one are timed by the
      // same listener. The mark on each element stops a second play from adding the listeners
      // again, which would record one start twice.
      const play = HTMLMediaElement.prototype.play
      HTMLMediaElement.prototype.play = function () {
        if (!this.__benchWatched) {
          this.__benchWatched = true
          this.addEventListener('playing', () => {
            window.__playing.push(performance.now())
            window.__onPlaying?.()
          })
          this.addEventListener('ended', () => (window.__ended = (window.__ended ?? 0) + 1))
        }
        return play.call(this)
      }
    }, token)
    await page.goto(BASE + '/')
    await page.waitForFunction(() => typeof window.__zorvane?.pushTab === 'function')
    await page.evaluate(() => window.__zorvane.pushTab('study'))
    await page.waitForTimeout(800)
    await page.evaluate((q) => window.__zorvane.navigate('chapterDialogue', q), LAUNCH)
    const bubble = page.locator(`.page-frame[data-active="true"] [data-sentence="${SENTENCE}"] [data-testid="sentence-bubble"]`)
    await bubble.waitFor()
    // the first tap streams and saves a copy; every later tap plays the copy
    await bubble.click()
    // The key appearing in localStorage is the sign that the copy has been saved; measuring
    // earlier could time the network stream instead.
    await page.waitForFunction((k) => localStorage.getItem(k), `audio:dialogue-${SENTENCE}`, { timeout: 15000 })
    // let the first playing end by itself
    await page.waitForFunction(() => window.__ended >= 1, null, { timeout: 15000 })
    await page.waitForTimeout(300)

    const tapApp = () =>
      page.evaluate(async (id) => {
        const el = document.querySelector(`.page-frame[data-active="true"] [data-sentence="${id}"] [data-testid="sentence-bubble"]`)
        // The count before the tap is also the index of the entry the tap will add: with 3 starts
        // recorded, this one is read from position 3.
        const seen = window.__playing.length
        const t0 = performance.now()
        el.click()
        await new Promise((r, no) => {
          setTimeout(() => no(new Error('the sentence did not start')), 5000)
          // The sound may already have started before this promise is set up, so the list is
          // looked at first; only then is the callback left for the listener.
          window.__playing.length > seen ? r() : (window.__onPlaying = r)
        })
        // Uses the time noted by the listener, so the delay until this promise resumes is not
        // counted.
        const took = window.__playing[seen] - t0
        el.click() // stop again
        return took
      }, SENTENCE)
    const tapBare = () =>
      page.evaluate(async (key) => {
        const saved = JSON.parse(localStorage.getItem(key))
        // The copy is read from the cache once and kept as an object URL. That happens before t0,
        // so the bare figure covers only setting the source and starting to play.
        window.__bareUrl ??= URL.createObjectURL(await (await (await caches.open('zorvane-recordings')).match(saved)).blob())
        window.__bare ??= new Audio()
        const el = window.__bare
        const seen = window.__playing.length
        const t0 = performance.now()
        el.pause()
        el.src = window.__bareUrl
        el.play()
        await new Promise((r, no) => {
          setTimeout(() => no(new Error('the bare element did not start')), 5000)
          window.__playing.length > seen ? r() : (window.__onPlaying = r)
        })
        const took = window.__playing[seen] - t0
        el.pause()
        return took
      }, `audio:dialogue-${SENTENCE}`)

    const app = []
    const bare = []
    // One tap of each goes unmeasured, so that first-time work such as creating the bare element
    // stays out of the figures.
    await tapApp()
    await tapBare()
    // The two kinds take turns, so a slow spell of the machine falls on both rather than on one of
    // them.
    for (let i = 0; i < RUNS; i++) {
      app.push(await tapApp())
      await page.waitForTimeout(150)
      bare.push(await tapBare())
      await page.waitForTimeout(150)
    }
    await api.dispose()
    return { app: median(app), bare: median(bare), runs: RUNS }
  } finally {
    await browser.close()
    try {
      // A negative pid signals the whole process group. This sits in finally, so a failed run does
      // not leave a server holding the port.
      process.kill(-preview.pid)
    } catch {
      // already gone
    }
  }
}

/**
 * Each measurement is awaited before the next begins, so the encoder is not competing with the
 * browser for the processor.
 */
const encoders = [await encoderFigures(48000), await encoderFigures(44100)]
const play = await playbackFigures()
console.log('\nCached sentence, tap to "playing" (median of ' + play.runs + ')')
console.log(`  dialogue practice   ${ms(play.app).padStart(10)}`)
console.log(`  bare <audio>        ${ms(play.bare).padStart(10)}`)
// A dialogue median of 60 ms beside a bare one of 50 ms prints 1.20. The targets are only printed;
// missing one does not fail the script.
console.log(`  ratio               ${(play.app / play.bare).toFixed(2).padStart(10)}   (target: at most 1.20)`)
console.log('\nmp3 encoder (mono in, 64 kbps out; Node)')
for (const e of encoders) {
  console.log(`  ${e.rate} Hz: ${ms(e.perSecond)} per second of audio, ${(e.speed.toFixed(1) + '×').padStart(6)} real time   (target: at least 20×)`)
}
