/*
 * Covers paging in two layers: the pure state transitions, then the pager that runs them around an
 * asynchronous loader. A table case starts from a state, applies its steps in order and compares
 * both the final state and the view flags derived from it. Fake pages hold consecutive numbers, so
 * the items show which page was applied and whether it was appended or replaced the rest. The
 * pager tests settle or reject loads themselves to check reply order and failure.
 */
import { describe, expect, it } from 'vitest'
import type { PageResult } from '@/api/types'
import {
  applyFailure,
  applyPage,
  beginMore,
  beginReload,
  createPager,
  initialPaging,
  viewOf,
  type PageRequest,
  type PagingState,
} from './pagedList'

const SIZE = 10
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
const page = (from: number, n: number, total: number): PageResult<number> => ({ list: range(from, n), total })

/** A state with `count` items listed out of `total`, nothing in flight. */
function listed(count: number, total: number): PagingState<number> {
  let s = initialPaging<number>()
  // Real transitions build the state, so its ticket and next page fit together: 25 of 25 takes
  // pages of 10, 10 and 5. `count` must not exceed `total`, or the list could finish early and
  // `beginMore` would return null. A count of 0 leaves the initial state.
  for (let p = 1; (p - 1) * SIZE < count; p++) {
    const started = p === 1 ? beginReload(s) : beginMore(s)!
    s = applyPage(started[0], started[1], page((p - 1) * SIZE, Math.min(SIZE, count - (p - 1) * SIZE), total), SIZE)!
  }
  return s
}

type Step = (s: PagingState<number>) => PagingState<number> | null

/**
 * The request is rebuilt from the state, so this reply is never stale. A begin step has to come
 * first, as it sets the page number that decides between replacing and appending.
 */
const reply = (from: number, n: number, total: number): Step => (s) => {
  const req: PageRequest = { ticket: s.ticket, pageNo: s.loadingPage }
  return applyPage(s, req, page(from, n, total), SIZE)
}
const fail: Step = (s) => applyFailure(s, { ticket: s.ticket, pageNo: s.loadingPage })
const reload: Step = (s) => beginReload(s)[0]
const more: Step = (s) => beginMore(s)?.[0] ?? s

describe('paging state', () => {
  it.each([
    {
      name: 'first page replaces nothing and asks for page 2 next',
      from: () => initialPaging<number>(),
      steps: [reload, reply(0, 10, 25)],
      want: { items: range(0, 10), total: 25, nextPage: 2, finished: false, failed: false },
      view: { idle: true, empty: false, finishedFooter: false },
    },
    {
      name: 'a later page is appended',
      from: () => listed(10, 25),
      steps: [more, reply(10, 10, 25)],
      want: { items: range(0, 20), nextPage: 3, finished: false },
      view: { idle: true },
    },
    {
      name: 'the end is reached when the total is listed',
      from: () => listed(20, 25),
      steps: [more, reply(20, 5, 25)],
      want: { items: range(0, 25), finished: true },
      view: { finishedFooter: true, stopped: true, idle: false },
    },
    {
      name: 'a short page ends the list even if the total promises more',
      // 13 of 40 are listed, but 3 items are fewer than the page size of 10, and that alone ends
      // the list.
      from: () => listed(10, 40),
      steps: [more, reply(10, 3, 40)],
      want: { items: range(0, 13), finished: true },
      view: { finishedFooter: true },
    },
    {
      name: 'a reload replaces what is listed',
      // The list is finished, yet its 4 items stay below the more than 10 that the end note needs.
      from: () => listed(25, 25),
      steps: [reload, reply(100, 4, 4)],
      want: { items: range(100, 4), total: 4, nextPage: 2, finished: true },
      view: { finishedFooter: false },
    },
    {
      name: 'an empty book shows the empty view, not the end note',
      from: () => initialPaging<number>(),
      steps: [reload, reply(0, 0, 0)],
      want: { items: [], finished: true },
      view: { empty: true, emptyFailed: false, finishedFooter: false, stopped: true },
    },
    {
      name: 'a failed first load shows the failed empty view and stops asking',
      from: () => initialPaging<number>(),
      steps: [reload, fail],
      want: { items: [], failed: true, loaded: false },
      view: { empty: true, emptyFailed: true, retry: false, stopped: true },
    },
    {
      name: 'a failed load-more keeps the items and offers a retry of the same page',
      // Only an applied reply advances `nextPage`, so after the failure it still names page 2.
      from: () => listed(10, 25),
      steps: [more, fail],
      want: { items: range(0, 10), failed: true, nextPage: 2 },
      view: { retry: true, empty: false, idle: false },
    },
    {
      name: 'a failed reload keeps the items; its retry asks for page 1 again',
      // The old list was finished. The failed reload must clear that flag, or `beginMore` would
      // return null and the retry could not ask for page 1.
      from: () => listed(25, 25),
      steps: [reload, fail],
      want: { items: range(0, 25), failed: true, finished: false, nextPage: 1 },
      view: { retry: true, finishedFooter: false, stopped: false },
    },
  ])('$name', ({ from, steps, want, view }) => {
    let s = from()
    for (const step of steps) s = step(s)!
    // Whether it succeeded or failed, the last request is settled, so no page may remain marked as
    // loading.
    expect(s).toMatchObject({ ...want, loadingPage: 0 })
    expect(viewOf(s)).toMatchObject(view)
  })

  // Both lists are finished; the limit is strict, so 10 items show no note and 11 do.
  it.each([
    { count: 10, footer: false },
    { count: 11, footer: true },
  ])('the end note with $count items listed: $footer', ({ count, footer }) => {
    expect(viewOf(listed(count, count)).finishedFooter).toBe(footer)
  })

  it('drops the reply and the failure of a request that a reload superseded', () => {
    // The tickets run 1 for the listed page, 2 for the older request and 3 for the reload, so only
    // a request with ticket 3 still matches the state.
    const [asking, older] = beginMore(listed(10, 25))!
    const [reloading, latest] = beginReload(asking)
    expect(applyPage(reloading, older, page(10, 10, 25), SIZE)).toBeNull()
    expect(applyFailure(reloading, older)).toBeNull()
    expect(applyPage(reloading, latest, page(50, 2, 2), SIZE)!.items).toEqual([50, 51])
  })

  it('asks for no second page while one is out or after the end', () => {
    // Two separate guards are checked: a page in flight, and a finished list with nothing in
    // flight.
    const [asking] = beginMore(listed(10, 25))!
    expect(beginMore(asking)).toBeNull()
    expect(beginMore(listed(25, 25))).toBeNull()
  })
})

describe('pager', () => {
  function deferredLoader() {
    const pending: { pageNo: number; resolve: (r: PageResult<number>) => void; reject: (e: unknown) => void }[] = []
    const load = (pageNo: number) =>
      new Promise<PageResult<number>>((resolve, reject) => pending.push({ pageNo, resolve, reject }))
    return { load, pending }
  }

  it('applies only the latest reload when replies arrive out of order', async () => {
    const { load, pending } = deferredLoader()
    const applied: number[][] = []
    const pager = createPager<number>({
      load: () => load,
      pageSize: () => SIZE,
      onChange: () => undefined,
      onApplied: (r) => applied.push(r.list),
    })
    const first = pager.reload()
    const second = pager.reload()
    // Each reload calls the loader before its first await, so both requests are already pending
    // here, in call order. The newer one is answered first.
    pending[1].resolve(page(200, 3, 3))
    await second
    pending[0].resolve(page(100, 10, 30))
    await first
    expect(pager.state.items).toEqual([200, 201, 202])
    expect(applied).toEqual([[200, 201, 202]])
  })

  it('passes the page number and size, and a rejected load becomes the failure state', async () => {
    const asked: [number, number][] = []
    const pager = createPager<number>({
      load: () => (pageNo, pageSize) => {
        asked.push([pageNo, pageSize])
        // 7 items fill a page of 7 and stay below the total of 30, so the list is not finished and
        // `loadMore` really asks for page 2.
        return pageNo === 1 ? Promise.resolve(page(0, 7, 30)) : Promise.reject(new Error('offline'))
      },
      pageSize: () => 7,
      onChange: () => undefined,
    })
    await pager.reload()
    // The pager catches the loader's rejection, so this await resolves and the failure shows only
    // in the state.
    await pager.loadMore()
    expect(asked).toEqual([
      [1, 7],
      [2, 7],
    ])
    expect(viewOf(pager.state)).toMatchObject({ retry: true })
    expect(pager.state.items).toHaveLength(7)
  })
})
