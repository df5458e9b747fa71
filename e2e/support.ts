import { expect, type APIRequestContext, type Page } from '@playwright/test'

import type { InitOverrides } from '../src/platform/testHooks'
export type { InitOverrides }

export async function resetStandIn(request: APIRequestContext): Promise<void> {
  await request.post('/api/__control/reset')
}

import type { LoggedCall } from '../mock-server/control'
export type { LoggedCall }

export async function callLog(request: APIRequestContext): Promise<LoggedCall[]> {
  return (await (await request.get('/api/__control/log')).json()) as LoggedCall[]
}

export async function script(request: APIRequestContext, s: Record<string, unknown>): Promise<void> {
  await request.post('/api/__control/script', { data: s })
}

/** Opens the app with a fresh device: stored values and platform overrides set before boot. */
export async function openApp(page: Page, opts: { storage?: Record<string, unknown>; init?: InitOverrides } = {}): Promise<void> {
  await page.addInitScript(
    ({ storage, init }) => {
      if (!sessionStorage.getItem('__zorvane_seeded')) {
        localStorage.clear()
        for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, JSON.stringify(v))
        sessionStorage.setItem('__zorvane_seeded', '1')
      }
      ;(window as unknown as { __zorvaneInit: unknown }).__zorvaneInit = init
    },
    { storage: opts.storage ?? {}, init: opts.init ?? {} },
  )
  await page.goto('/')
  await expect(page.locator('.page-frame[data-active="true"]')).toBeVisible()
}

export const activePage = (page: Page) => page.locator('.page-frame[data-active="true"]')

export async function hook(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([n, a]) => (window as unknown as { __zorvane: Record<string, (...x: unknown[]) => unknown> }).__zorvane[n as string](...(a as unknown[])),
    [name, args] as const,
  )
}

export async function signIn(request: APIRequestContext, mailbox = 'learner@example.com', password = 'test-pass-1'): Promise<string> {
  const res = await request.post('/api/user-server/user/auth/login', {
    data: { mailbox, password },
    headers: { 'tenant-id': '1', language: 'th' },
  })
  const body = (await res.json()) as { data: { accessToken: string } }
  return body.data.accessToken
}

/** Keeps the study tab's update prompt (unless `update` is false) and promotion curtain away for one boot. */
export async function quietPrompts(request: APIRequestContext, opts: { update?: boolean } = {}): Promise<void> {
  if (opts.update !== false) await script(request, { path: '/app-server/version/os-last', code: 0, data: '2.2.34' })
  await script(request, { path: '/incentive-server/promotion-activity/course/get-new-one', code: 0, data: null })
}

/** Signs the test learner (or `mailbox`) in, opens the app with the token stored and shows `tab`; returns the token. */
export async function openOnTab(
  page: Page,
  request: APIRequestContext,
  tab: string,
  opts: { mailbox?: string; storage?: Record<string, unknown> } = {},
): Promise<string> {
  const token = await signIn(request, opts.mailbox)
  await openApp(page, { storage: { zorvaneToken: token, firstOpenApp: 1, ...opts.storage } })
  await hook(page, 'pushTab', tab)
  await expect(activePage(page)).toHaveAttribute('data-route', tab)
  return token
}

/** Chapter 2011 of plan 11 (course 2, scene 201) as the study home launches it: a new chapter, with its questions. */
export const CHAPTER_LAUNCH = {
  userPlanId: 11,
  courseId: 2,
  sceneId: 201,
  chapterId: 2011,
  reviewType: 1,
  reviewChapterIds: '2011',
  isNoQuestion: '1',
} as const

/** Waits until the page on top is `route`. */
export const onPage = (page: Page, route: string) => expect(activePage(page)).toHaveAttribute('data-route', route)

/** Signed in as the test learner, on the study tab with its path drawn and no promotion curtain. */
export async function openStudyTab(page: Page, request: APIRequestContext): Promise<void> {
  await quietPrompts(request, { update: false })
  await openOnTab(page, request, 'study')
  await expect(page.getByTestId('chapter-path')).toBeVisible()
}

/** Presses the drag handle of `from` and lets it go over `to`, with a real mouse. */
export async function dragSceneRow(page: Page, from: string, to: string): Promise<void> {
  const list = activePage(page).getByTestId('plan-scene')
  // the rows slide in first
  await page.waitForTimeout(800)
  const handle = list.filter({ hasText: from }).getByTestId('scene-handle')
  const target = list.filter({ hasText: to })
  const a = (await handle.boundingBox())!
  const b = (await target.boundingBox())!
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2)
  await page.mouse.down()
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2 + ((b.y + b.height * 0.75 - a.y - a.height / 2) * i) / 12)
    await page.waitForTimeout(30)
  }
  await page.mouse.up()
}
