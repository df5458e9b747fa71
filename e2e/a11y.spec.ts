import { test, expect, type Page, type Request } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { pageTable } from '../src/router/pageTable'
import { activePage, hook, openApp, resetStandIn, script, signIn } from './support'

// Every page of the page table is opened signed in as the learner with a study plan, and must
// show no serious or critical accessibility violation. A page added to the table is checked too.

/** Sensible queries from the stand-in's data for pages that show nothing without one. */
const LAUNCH = { userPlanId: 11, courseId: 2, sceneId: 201, chapterId: 2011, reviewType: 1, reviewChapterIds: '2011', isNoQuestion: '1' }
const QUERIES: Record<string, Record<string, unknown>> = {
  chapterDialogue: LAUNCH,
  evaluation: LAUNCH,
  sceneDetail: { id: 2 },
  chapterDetail: { courseId: 2, sceneId: 201 },
  userPlanScene: { id: 12, name: 'แผนของฉัน' },
  userPlanSceneAdd: { userPlanId: 12 },
  activeDetail: { id: 7 },
  today: { id: 1 },
  chinesePinyin: { id: 1 },
  reviewList: { id: 21, name: 'คำทักทาย' },
  letterDetail: { id: 5001 },
  helpDetail: { value: 'zhanghao', name: 'บัญชี' },
  search: { value: '菜单' },
  searchList: { index: 0, search: '菜单' },
  resetPassword: { modify: 'change' },
  bindEmail: { modify: 'change' },
}

const BLOCKING = new Set(['serious', 'critical'])

const LAYOUTS = [
  { name: 'phone size', viewport: { width: 390, height: 844 }, device: null },
  { name: 'iPad size', viewport: { width: 820, height: 1180 }, device: { platform: 'ios', model: 'iPad' } },
]

interface Finding {
  page: string
  rule: string
  impact: string
  help: string
  nodes: string[]
}

/** Requests the page has out, so a scan waits for the replies a page draws from. */
function watchRequests(page: Page): () => number {
  const out = new Set<Request>()
  // audio and video stream for as long as they play: what is drawn does not wait for them
  page.on('request', (r) => void (r.resourceType() !== 'media' && out.add(r)))
  page.on('requestfinished', (r) => void out.delete(r))
  page.on('requestfailed', (r) => void out.delete(r))
  return () => out.size
}

/** Waits until the page on top (or the one it went on to) has drawn its data; gives its route. */
async function settle(page: Page, pending: () => number): Promise<string> {
  const frame = activePage(page)
  await expect(frame).toBeVisible()
  await expect(page.getByTestId('loading-layer').filter({ visible: true })).toHaveCount(0, { timeout: 15_000 })
  // quiet for a moment: second calls and pictures; at most 3 s
  const until = Date.now() + 3000
  let quietSince = Date.now()
  while (Date.now() < until) {
    if (pending() > 0) quietSince = Date.now()
    else if (Date.now() - quietSince >= 150) break
    await page.waitForTimeout(50)
  }
  return (await frame.getAttribute('data-route')) ?? '?'
}

const SHOWN_NODES = 6

/** One line per node: where it is and the first reason axe gives. */
async function scan(page: Page): Promise<AxeFinding[]> {
  // Pages kept alive under the one on top are hidden: only the shown page and what lies over it
  // count. The app has no frames from elsewhere, so axe runs in the page itself (legacy mode)
  // and no blank page is opened to gather results for every scan.
  const result = await new AxeBuilder({ page })
    .exclude('.page-frame[data-active="false"]')
    .options({ resultTypes: ['violations'] })
    .setLegacyMode()
    .analyze()
  return result.violations
    .filter((v) => v.impact && BLOCKING.has(v.impact))
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      nodes: v.nodes.map((n) => {
        const reason = [...n.any, ...n.all, ...n.none][0]?.message ?? ''
        return `${n.target.join(' ')}: ${reason}`
      }),
    }))
}
type AxeFinding = Omit<Finding, 'page'>

function report(findings: Finding[]): string {
  return findings
    .map((f) => {
      const shown = f.nodes.slice(0, SHOWN_NODES).map((n) => `    ${n}`)
      if (f.nodes.length > SHOWN_NODES) shown.push(`    ... and ${f.nodes.length - SHOWN_NODES} more`)
      return `${f.page}: ${f.rule} [${f.impact}] ${f.help}\n${shown.join('\n')}`
    })
    .join('\n')
}

test('every page of the page table has no serious or critical accessibility violation', async ({ page, request, context }) => {
  test.setTimeout(180_000)
  await resetStandIn(request)
  await context.grantPermissions(['notifications'])
  // no update prompt or promotion curtain over the study tab: those are checked where they open
  await script(request, { path: '/app-server/version/os-last', code: 0, data: '2.2.34' })
  await script(request, { path: '/incentive-server/promotion-activity/course/get-new-one', code: 0, data: null })
  const token = await signIn(request)
  const pending = watchRequests(page)
  // The check reads pages as they stand once their entrances end: a fade caught halfway gives a
  // contrast that no one is left looking at, and one that starts late (a popup opened by a reply)
  // is caught halfway by any fixed wait. Asking for reduced motion, as a learner may, makes the
  // app's own rule bring every entrance to its end at once.
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await openApp(page, { storage: { zorvaneToken: token, firstOpenApp: 1 } })

  const findings: Finding[] = []
  // at phone size, then at iPad size, where several pages lay out otherwise
  for (const layout of LAYOUTS) {
    if (layout.device) {
      await page.setViewportSize(layout.viewport)
      await hook(page, 'setDevice', layout.device)
    }
    for (const meta of pageTable) {
      await hook(page, 'pushTab', 'study')
      if (meta.tab !== undefined) await hook(page, 'pushTab', meta.route)
      else await hook(page, 'navigate', meta.route, QUERIES[meta.route] ?? {})
      const shown = await settle(page, pending)
      const route = shown === meta.route ? meta.route : `${meta.route} (went on to ${shown})`
      const name = `${route} at ${layout.name}`
      if (shown !== meta.route) test.info().annotations.push({ type: 'went on', description: name })
      for (const f of await scan(page)) findings.push({ page: name, ...f })
    }
  }
  expect(report(findings), 'serious or critical accessibility violations').toBe('')
})
