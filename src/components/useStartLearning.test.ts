/*
 * Runs `createStartLearning` with its real plan calls and storage against the mock server, while
 * loading, toast and navigation are replaced by recorders that write to `seen`. Each test prepares
 * plans, starts or joins, and then compares the outcome with the requests in `calls`, the stored
 * position and the order of `seen`. The position stored before each test lets a cleared, an
 * overwritten and an untouched one be told apart.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { issueTokens } from '~mock/db'
import { calls, scripts } from '~mock/control'
import { shared } from '~mock/fixtures/shared'
import { readStorage, writeStorage } from '@/platform/storage'
import { createStartLearning, defaultStartLearningDeps, type StartLearningDeps } from './useStartLearning'

function kit(overrides: Partial<StartLearningDeps> = {}) {
  const seen: string[] = []
  const deps: StartLearningDeps = {
    ...defaultStartLearningDeps(),
    // The `finally` records the closing for a rejected call too, and the rejection still reaches
    // `start`, which turns it into 'failed'.
    loading: async (text, fn) => {
      seen.push(`loading ${text}`)
      try {
        return await fn()
      } finally {
        seen.push('loading closed')
      }
    },
    toast: (text) => seen.push(`toast ${text}`),
    openStudy: () => seen.push('study tab'),
    ...overrides,
  }
  return { learning: createStartLearning(deps), seen }
}

/**
 * A missing body and an empty object both count as none, and `planCalls` then prints the query
 * instead.
 */
const hasBody = (b: unknown): boolean => typeof b === 'object' && b !== null && Object.keys(b).length > 0

/**
 * Turns each plan request into one comparable line, such as 'PUT switch {"id":"12"}'; requests to
 * other paths are left out.
 */
const planCalls = () =>
  calls
    .filter((c) => c.path.startsWith('/course-server/user-plan/'))
    .map((c) => `${c.method} ${c.path.replace('/course-server/user-plan/', '')} ${JSON.stringify(hasBody(c.body) ? c.body : c.query)}`)

beforeEach(() => {
  setActivePinia(createPinia())
  writeStorage('zorvaneToken', issueTokens(1001).accessToken)
  // Numbers on purpose for the comparison: the failure cases expect exactly 2 and 201 back, while
  // a written position shows up as text.
  writeStorage('courseId', 2)
  writeStorage('sceneId', 201)
})

describe('start learning', () => {
  it.each([
    {
      name: 'no plan: a plan of 15 a day is made on the course, then made current',
      plans: [],
      calls: ['POST create-by-course {"courseId":1,"planDailyStudy":15}', 'PUT switch {"id":"<new plan>"}'],
      loading: true,
    },
    { name: 'one plan: it is made current at once', plans: [{ id: 12 }], calls: ['PUT switch {"id":"12"}'], loading: false },
  ])('$name', async ({ plans, calls: expected, loading }) => {
    const { learning, seen } = kit()
    expect(await learning.start({ plans, courseId: 1 })).toBe('started')
    // The new plan's id is known only after the mock server has made it, so it is looked up here
    // and put in place of '<new plan>'.
    const made = shared.plans.find((p) => p.courseId === 1 && p.userPlanType === 1)
    expect(planCalls()).toEqual(expected.map((c) => c.replace('<new plan>', String(made?.id))))
    // without a position the study tab asks the server where the new plan stands
    expect([readStorage('courseId'), readStorage('sceneId')]).toEqual(['', ''])
    // Order matters: loading closes before the toast, and the toast comes before the tab opens.
    // Joining an existing plan shows no loading.
    expect(seen).toEqual([...(loading ? ['loading กำลังโหลดอยู่...', 'loading closed'] : []), 'toast เริ่มเรียนได้เลย', 'study tab'])
  })

  it('several plans are offered, not joined; the chosen one writes the position as given', async () => {
    const { learning, seen } = kit()
    expect(await learning.start({ plans: [{ id: 11 }, { id: 12 }, { id: 13 }], courseId: 2 })).toBe('choose')
    expect(planCalls()).toEqual([])
    expect(await learning.join(12, { courseId: '1', sceneId: '101' })).toBe('started')
    expect(planCalls()).toEqual(['PUT switch {"id":"12"}'])
    expect([readStorage('courseId'), readStorage('sceneId')]).toEqual(['1', '101'])
    expect(seen).toEqual(['toast เริ่มเรียนได้เลย', 'study tab'])
  })

  it.each([
    { name: 'a refused switch', script: { path: '/course-server/user-plan/switch', code: 1006004001, msg: 'x' }, plans: [{ id: 12 }] },
    { name: 'a refused new plan', script: { path: '/course-server/user-plan/create-by-course', code: 500, msg: 'x' }, plans: [] },
  ])('$name writes nothing and stays', async ({ script, plans }) => {
    scripts.push(script)
    const { learning, seen } = kit()
    expect(await learning.start({ plans, courseId: 1, position: { courseId: '1', sceneId: '101' } })).toBe('failed')
    expect([readStorage('courseId'), readStorage('sceneId')]).toEqual([2, 201])
    // Only the creation case shows loading, so those entries are dropped; neither a toast nor the
    // study tab may remain.
    expect(seen.filter((s) => !s.startsWith('loading'))).toEqual([])
  })

  it('a second tap while one runs sends nothing more', async () => {
    const { learning } = kit()
    // Not awaited, so the first run still holds the busy guard when the second tap comes.
    const first = learning.start({ plans: [{ id: 12 }], courseId: 1 })
    expect(await learning.start({ plans: [{ id: 12 }], courseId: 1 })).toBe('skipped')
    await first
    expect(planCalls()).toEqual(['PUT switch {"id":"12"}'])
  })

  it('a reply that lands after the page is gone neither writes nor navigates', async () => {
    const { learning, seen } = kit()
    const run = learning.start({ plans: [{ id: 12 }], courseId: 1, position: { courseId: '1', sceneId: '101' } })
    // Disposed while the run is pending: `alive` is checked after the reply, before storage is
    // touched.
    learning.dispose()
    expect(await run).toBe('skipped')
    expect(readStorage('sceneId')).toBe(201)
    expect(seen).toEqual([])
  })
})
