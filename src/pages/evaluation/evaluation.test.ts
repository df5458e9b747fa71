/*
 * Mounts the page host with the real quiz page and walks it through navigation against the mock
 * server. Each case opens the evaluation route, acts on the rendered elements through their test
 * ids, and then looks at the recorder, the storage or the list of requests the mock server
 * received. Since pages load and answer asynchronously, actions are followed by settle or waitFor
 * before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { calls } from '~mock/control'
import { issueTokens } from '~mock/db'
import { readStorage, writeStorage } from '@/http'
import { back, push, relaunch } from '@/platform/pages'
import { defineTestPages, resetTestPages, settle } from '@/test/testPages'
import { recorder } from '@/platform/recorder'
import { i18n } from '@/locale'
import PageHost from '@/router/PageHost.vue'
import TopFixed from '@/components/TopFixed.vue'
import Loading from '@/components/Loading.vue'

// the kit's style sheets cannot load in the test runner
vi.mock('vant/es/nav-bar/style/index', () => ({}))
// Vitest hoists vi.mock calls above the imports, so the style modules are already replaced when
// the page component is loaded.
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
vi.mock('vant/es/tabbar/style/index', () => ({}))
vi.mock('vant/es/tabbar-item/style/index', () => ({}))

const END = '/course-server/user-plan-learn-chapter/end'
let host: VueWrapper | undefined

// The store, the token and the route are set up before the host is mounted and any page is opened.
// Starting at home gives the quiz page something beneath it.
beforeEach(async () => {
  setActivePinia(createPinia())
  writeStorage('zorvaneToken', issueTokens(1001).accessToken)
  defineTestPages([{ route: 'evaluation', path: 'pages/evaluation/evaluation', load: () => import('./evaluation.vue') }])
  host = mount(PageHost, { global: { plugins: [i18n], components: { 'top-fixed': TopFixed, Loading } }, attachTo: document.body })
  await relaunch('home')
})

afterEach(async () => {
  resetTestPages(host)
  await settle()
})

const frame = () => host!.find('section[data-route="evaluation"]')

/**
 * Waits until a question is drawn, so callers can read its id straight away.
 */
async function open(query: Record<string, unknown>): Promise<void> {
  await push('evaluation', query)
  await vi.waitFor(async () => {
    await settle()
    expect(frame().find('[data-testid="question"]').exists()).toBe(true)
  })
}

/** The right option of the course review test's questions. */
const RIGHT: Record<string, string> = { '9103': '91031', '9112': '91122', '9122': '91222' }

/**
 * Looks up the right option by the id of the question on screen, so it works in whatever order the
 * questions come; for 9103 it taps option 91031.
 */
async function answerRight(): Promise<void> {
  const id = frame().find('[data-testid="question"]').attributes('data-question')!
  await frame().find(`[data-option="${RIGHT[id]}"]`).trigger('click')
  await frame().find('[data-testid="confirm"]').trigger('click')
  await settle()
}

describe('the quiz page', () => {
  it('takes the recorder back every time it is shown, and arms no check-in by being shown', async () => {
    const bind = vi.spyOn(recorder, 'setStopHandler')
    await open({ userPlanId: 11, courseId: 2, reviewType: 4 })
    expect(bind).toHaveBeenCalledTimes(1)
    // Pushing another page hides the quiz and back shows it again, which must bind a second time.
    // The first argument is the owner symbol, and it has to be the same one in both calls.
    await push('a')
    await back()
    await settle()
    expect(bind).toHaveBeenCalledTimes(2)
    expect(bind.mock.calls[1][0]).toBe(bind.mock.calls[0][0])
    expect(readStorage('isSignOrPlan')).toBe('')
  })

  it('reports the end once however often the last button is tapped', async () => {
    await open({ userPlanId: 11, courseId: 2, reviewType: 4 })
    for (let i = 0; i < 3; i++) {
      await answerRight()
      const button = frame().find('[data-testid="result-next"]')
      expect(button.attributes('data-label')).toBe(i === 2 ? 'reviewFinish' : 'nextQuestion')
      await button.trigger('click')
      // The second tap on the last button comes before settle, while the end report may still be
      // under way.
      if (i === 2) await button.trigger('click')
      await settle()
    }
    await vi.waitFor(() => expect(calls.filter((c) => c.path === END)).toHaveLength(1))
    // The wait above ends as soon as one report is seen; settling and counting again catches a
    // second one that arrives later.
    await settle()
    expect(calls.filter((c) => c.path === END)).toHaveLength(1)
  })

  it('shows the empty state for a quiz opened without a query', async () => {
    await push('evaluation')
    await settle()
    expect(frame().find('[data-testid="quiz-empty"]').exists()).toBe(true)
    // Without a query there is no quiz to ask for, so no course request may go out either.
    expect(calls.filter((c) => c.path.startsWith('/course-server'))).toEqual([])
  })
})
