// Paging of a server list, kept apart from the view so it can be driven without rendering.
import type { PageResult } from '@/api/types'

export type PageLoader<T> = (pageNo: number, pageSize: number) => Promise<PageResult<T>>

export const DEFAULT_PAGE_SIZE = 10
/** The end-of-list note shows only past this many items. */
export const FINISHED_FOOTER_AFTER = 10

export interface PagingState<T> {
  items: readonly T[]
  /** the same items as fetched, one array a page: an append leaves the earlier arrays as they were,
   *  so the view redraws only the new page's rows */
  pages: readonly (readonly T[])[]
  /** the whole list's size, as the latest applied reply gave it */
  total: number
  /** the page that the next load asks for; 1 again after a reload was started */
  nextPage: number
  finished: boolean
  /** the page of the request in flight, 0 when none */
  loadingPage: number
  /** the latest request failed */
  failed: boolean
  /** a reply has been applied at least once */
  loaded: boolean
  /** the latest request's number: replies of earlier requests are dropped */
  ticket: number
}

export interface PageRequest {
  ticket: number
  pageNo: number
}

export function initialPaging<T>(): PagingState<T> {
  return { items: [], pages: [], total: 0, nextPage: 1, finished: false, loadingPage: 0, failed: false, loaded: false, ticket: 0 }
}

/** Starts a load of the first page; it supersedes any request in flight. */
export function beginReload<T>(s: PagingState<T>): [PagingState<T>, PageRequest] {
  const req = { ticket: s.ticket + 1, pageNo: 1 }
  return [{ ...s, nextPage: 1, loadingPage: 1, failed: false, ticket: req.ticket }, req]
}

/** Starts a load of the next page, or null while one is out or the end is reached. */
export function beginMore<T>(s: PagingState<T>): [PagingState<T>, PageRequest] | null {
  if (s.loadingPage !== 0 || s.finished) return null
  const req = { ticket: s.ticket + 1, pageNo: s.nextPage }
  return [{ ...s, loadingPage: req.pageNo, failed: false, ticket: req.ticket }, req]
}

export const isLatest = <T>(s: PagingState<T>, req: PageRequest): boolean => req.ticket === s.ticket

/** The state after a reply, or null when a later request has superseded this one. */
export function applyPage<T>(
  s: PagingState<T>,
  req: PageRequest,
  reply: PageResult<T>,
  pageSize: number,
): PagingState<T> | null {
  if (!isLatest(s, req)) return null
  const list = Array.isArray(reply?.list) ? reply.list : []
  const page: readonly T[] = [...list]
  const first = req.pageNo === 1
  const items = first ? page : [...s.items, ...page]
  const pages = first ? [page] : page.length ? [...s.pages, page] : s.pages
  const total = Number.isFinite(reply?.total) ? reply.total : items.length
  // a short page ends the list too, so a wrong total cannot make it ask forever
  const finished = items.length >= total || list.length < pageSize
  return { ...s, items, pages, total, nextPage: req.pageNo + 1, finished, loadingPage: 0, failed: false, loaded: true }
}

/** The state after a failed request (what is listed stays), or null when superseded. */
export function applyFailure<T>(s: PagingState<T>, req: PageRequest): PagingState<T> | null {
  if (!isLatest(s, req)) return null
  // a failed reload leaves the old end behind: the retry asks for the first page again
  return { ...s, loadingPage: 0, failed: true, finished: req.pageNo === 1 ? false : s.finished }
}

export interface PagingView {
  /** the first page is being asked for */
  firstLoading: boolean
  /** nothing listed and nothing in flight: the empty view */
  empty: boolean
  /** the empty view follows a failed load */
  emptyFailed: boolean
  /** the tap-to-retry note under the listed items */
  retry: boolean
  /** the end-of-list note */
  finishedFooter: boolean
  /** the list must not ask on its own (end reached, or an empty failure waiting for its button) */
  stopped: boolean
  /** more pages follow and none is being asked for */
  idle: boolean
}

export function viewOf<T>(s: PagingState<T>): PagingView {
  const none = s.items.length === 0
  const settled = s.loadingPage === 0
  const empty = none && settled && (s.loaded || s.failed)
  return {
    firstLoading: s.loadingPage === 1,
    empty,
    emptyFailed: empty && s.failed,
    retry: s.failed && !none && settled,
    finishedFooter: s.finished && !s.failed && s.items.length > FINISHED_FOOTER_AFTER,
    stopped: s.finished || (none && s.failed) || (!s.loaded && !s.failed),
    idle: s.loaded && settled && !s.finished && !s.failed && !none,
  }
}

export interface Pager<T> {
  readonly state: PagingState<T>
  reload(): Promise<void>
  loadMore(): Promise<void>
}

/**
 * Drives the state with a loader. `onApplied` sees each reply that is applied (not the dropped
 * ones); `onChange` sees every new state.
 */
export function createPager<T>(opts: {
  load: () => PageLoader<T>
  pageSize: () => number
  onChange: (s: PagingState<T>) => void
  onApplied?: (reply: PageResult<T>, pageNo: number) => void
}): Pager<T> {
  let state = initialPaging<T>()
  const set = (next: PagingState<T>) => {
    state = next
    opts.onChange(state)
  }

  async function run(req: PageRequest): Promise<void> {
    const size = opts.pageSize()
    let reply: PageResult<T>
    try {
      reply = await opts.load()(req.pageNo, size)
    } catch {
      // the HTTP client has told the learner; the list only shows its failure state
      const next = applyFailure(state, req)
      if (next) set(next)
      return
    }
    const next = applyPage(state, req, reply, size)
    if (!next) return
    set(next)
    opts.onApplied?.(reply, req.pageNo)
  }

  return {
    get state() {
      return state
    },
    reload() {
      const [next, req] = beginReload(state)
      set(next)
      return run(req)
    },
    loadMore() {
      const started = beginMore(state)
      if (!started) return Promise.resolve()
      set(started[0])
      return run(started[1])
    },
  }
}

/** What a page reaches through the list's template ref. */
export interface PagedListHandle<T = unknown> {
  reload(): Promise<void>
  readonly items: readonly T[]
  readonly total: number
}
