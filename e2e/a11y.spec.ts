import { test, expect, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { pageTable } from '../src/router/pageTable'
import { activePage, hook, openApp, resetStandIn, script, signIn } from './support'

// Every page of the page table is opened signed in as the learner with a study plan, and must
// show no serious or critical accessibility violation. A page added to the table is checked too.

/** Sensible queries from the stand-in's data for pages that show nothing without one. */
const LAUNCH = { userPlanId: 11, courseId: 2, sceneId: 201, chapterId: 2011, reviewType: 1, reviewChapterIds: '2011', isNoQuestion: '1' }
const QUERIES: Record<string, Record<string, unknown>> = {
  chapterDialogue: LAUNCH,
  evaluation: { ...LAUNCH, reviewChapterIds: '2011' },
  sceneDetail: { id: 2 },
  chapterDetail: { courseId: 2, sceneId: 201 },
  userPlanScene: { id: 11, name: 'แผนของฉัน' },
  userPlanSceneAdd: { userPlanId: 11 },
  activeDetail: { id: 1 },
  today: { id: 1 },
  chinesePinyin: { id: 1 },
  reviewList: { id: 1, name: 'กลุ่มแรก' },
  letterDetail: { id: 1 },
  helpDetail: { id: 1 },
  search: { value: '菜单' },
  searchList: { index: 0, search: '菜单' },
  resetPassword: { modify: 'change' },
  bindEmail: { modify: 'change' },
}

const BLOCKING = new Set(['serious', 'critical'])

interface Finding {
  page: string
  rule: string
  impact: string
  help: string
  nodes: string[]
}

/** Waits until the page on top is the one asked for (or the one it went on to) and has drawn its data. */
async function settle(page: Page): Promise<string> {
  const frame = activePage(page)
  await expect(frame).toBeVisible()
  await expect(page.getByTestId('loading-layer').filter({ visible: true })).toHaveCount(0, { timeout: 15_000 })
  // replies that were out when the layer went (pictures, second calls) and the kit's transitions
  await page.waitForTimeout(400)
  return (await frame.getAttribute('data-route')) ?? '?'
}

const SHOWN_NODES = 6

/** One line per node: where it is and the first reason axe gives. */
async function scan(page: Page): Promise<AxeFinding[]> {
  const result = await new AxeBuilder({ page }).analyze()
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
  await openApp(page, { storage: { zorvaneToken: token, firstOpenApp: 1 } })
  // the check reads end states: a fade or a slide caught halfway gives a contrast that no one sees
  await page.addStyleTag({
    content: '*, *::before, *::after { transition-duration: 0s !important; transition-delay: 0s !important; animation-duration: 0s !important; animation-delay: 0s !important; }',
  })

  const findings: Finding[] = []
  for (const meta of pageTable) {
    await hook(page, 'pushTab', 'study')
    if (meta.tab !== undefined) await hook(page, 'pushTab', meta.route)
    else await hook(page, 'navigate', meta.route, QUERIES[meta.route] ?? {})
    const shown = await settle(page)
    const name = shown === meta.route ? meta.route : `${meta.route} (went on to ${shown})`
    if (shown !== meta.route) test.info().annotations.push({ type: 'went on', description: name })
    for (const f of await scan(page)) findings.push({ page: name, ...f })
  }
  expect(report(findings), 'serious or critical accessibility violations').toBe('')
})
