/*
 * Drives the paged list against fake loaders and checks three things: which pages it asks for,
 * which rows end up in the document, and which rows are drawn again. A test mounts the list
 * through a helper, which waits for the first page; later pages are requested by tapping the "load
 * more" note, and the loader's recorded calls are compared with the ids read back from the rows.
 * The mounted wrapper is shared by the helpers, so it has to be set before they are used and is
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { i18n, setLookupLocale } from '@/locale'
import th from '@/locale/messages/th'
import zh from '@/locale/messages/zh'
import type { PageResult } from '@/api/types'
import PagedList from './PagedList.vue'
import PagedListHost from '@/test/PagedListHost.vue'

// the kit's style sheets cannot load in the test runner
vi.mock('vant/es/list/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant/es/empty/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))

interface Row {
  id: number
}

/**
 * Ids count up from the start value, so rows(500, 3) has the ids 500, 501 and 502, and an expected
 * list can be written with the same helper that serves it.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A book of `total` rows, served page by page; `failPages` answer with a rejection. */
function fakeLoader(total: number, failPages: number[] = []) {
  const load = vi.fn((pageNo: number, pageSize: number): Promise<PageResult<Row>> => {
    // The array is read at each call, not copied, so a test that empties it afterwards makes the
    // same page succeed on the next request.
    if (failPages.includes(pageNo)) return Promise.reject(new Error('offline'))
    const from = (pageNo - 1) * pageSize
    // The length is clamped at both ends. With a total of 15 and pages of 10, page 2 starts at 10
    // and gets min(10, 5) = 5 rows; page 3 would get max(0, -5) = 0, an empty list instead of a
    // negative length.
    return Promise.resolve({ list: rows(from, Math.max(0, Math.min(pageSize, total - from))), total })
  })
  return load
}

/**
 * Held outside the tests so that the cleanup can unmount it even when an assertion threw halfway.
 */
let wrapper: VueWrapper | undefined

/**
 * Extra props are spread after `load`, so a test can add to the list's props or override the
 * loader. The return comes after pending promises are flushed: with a loader that answers at once
 * the first page is already drawn, while one that is held back leaves the list still loading.
 */
async function mountList(load: ReturnType<typeof fakeLoader>, props: Record<string, unknown> = {}) {
  const Host = defineComponent({
    // inside a scroller, as on a page
    setup: () => () =>
      h('div', { style: 'overflow-y: auto; height: 600px' }, [
        h(
          PagedList as never,
          { load, ...props },
          { item: ({ item }: { item: Row }) => h('div', { class: 'row', 'data-id': item.id }, `row ${item.id}`) },
        ),
      ]),
  })
  wrapper = mount(Host, { global: { plugins: [i18n] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/** The list's own "load more" note; a scroller without layout never reaches its end by itself. */
async function tapLoadMore(): Promise<void> {
  await wrapper!.find('[data-testid="paged-list-more"]').trigger('click')
  await flushPromises()
}

/**
 * Reads ids in document order, so comparing the result checks the order and any duplicates as well
 * as which rows are there.
 */
const shown = () => wrapper!.findAll('.row').map((r) => Number(r.attributes('data-id')))

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The empty-list cases switch the locale, and the other tests compare with Thai texts, so it is
  // put back each time.
  setLookupLocale('Thai')
})

describe('PagedList', () => {
  it('asks for the first page once on mount and lists it', async () => {
    const load = fakeLoader(3)
    await mountList(load)
    // Comparing the whole call list proves both the arguments, page 1 with 10 rows, and that no
    // second request was made.
    expect(load.mock.calls).toEqual([[1, 10]])
    expect(shown()).toEqual([0, 1, 2])
    expect(wrapper!.find('[data-testid="paged-list-empty"]').exists()).toBe(false)
  })

  it.each([
    { locale: 'Thai', texts: th.pagedList },
    { locale: 'zh-Hans', texts: zh.pagedList },
  ])('an empty list shows the empty text and a reload button that asks again ($locale)', async ({ locale, texts }) => {
    setLookupLocale(locale)
    const load = fakeLoader(0)
    await mountList(load)
    const empty = wrapper!.find('[data-testid="paged-list-empty"]')
    expect(empty.text()).toContain(texts.empty)
    expect(empty.find('button').text()).toBe(texts.reload)
    await empty.find('button').trigger('click')
    await flushPromises()
    expect(load.mock.calls).toEqual([
      [1, 10],
      [1, 10],
    ])
  })

  it('a failed first load shows the failure text, and its reload lists the page', async () => {
    const failing = [1]
    const load = fakeLoader(4, failing)
    await mountList(load)
    expect(wrapper!.find('[data-testid="paged-list-empty"]').text()).toContain(th.pagedList.emptyError)
    // Clears the array that the loader still holds, so the reload of page 1 is answered this time.
    failing.length = 0
    await wrapper!.find('[data-testid="paged-list-empty"] button').trigger('click')
    await flushPromises()
    expect(shown()).toEqual([0, 1, 2, 3])
    expect(wrapper!.find('[data-testid="paged-list-empty"]').exists()).toBe(false)
  })

  it.each([
    { total: 10, footer: false },
    { total: 11, footer: true },
  ])('with $total items the end note shows: $footer', async ({ total, footer }) => {
    await mountList(fakeLoader(total))
    // With 10 items the first page already holds everything, so there is nothing more to tap and
    // no end note is expected. With 11, one item remains for page 2, and the note is expected
    // after that page has arrived.
    if (total > 10) {
      expect(wrapper!.find('[data-testid="paged-list-more"]').text()).toBe(th.pagedList.loadMore)
      await tapLoadMore()
    }
    expect(shown()).toHaveLength(total)
    expect(wrapper!.text().includes(th.pagedList.finished)).toBe(footer)
  })

  it('appends later pages, and a failed one offers tap-to-retry that asks for the same page', async () => {
    const failing = [2]
    const load = fakeLoader(15, failing)
    await mountList(load)
    await tapLoadMore()
    const retry = wrapper!.find('.van-list__error-text')
    expect(retry.text()).toBe(th.pagedList.error)
    expect(shown()).toHaveLength(10)
    failing.length = 0
    await retry.trigger('click')
    await flushPromises()
    // The failed request must not advance the page number: 1 succeeds, 2 fails, and the retry asks
    // for 2 again. Advancing to 3 would lose rows 10 to 14.
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(shown()).toEqual(rows(0, 15).map((r) => r.id))
  })

  it('reload() from outside starts again from the first page and replaces the list', async () => {
    let book = rows(0, 15)
    // The slice is taken from the variable at call time, so assigning a new `book` later changes
    // what the next request returns.
    const load = vi.fn(
      (pageNo: number, pageSize: number): Promise<PageResult<Row>> =>
        Promise.resolve({ list: book.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: book.length }),
    )
    let list: { reload(): Promise<void> } | null = null
    // A function ref passed as a prop captures the list's exposed instance, since the host
    // component that wraps it offers no handle of its own.
    await mountList(load as never, { ref: (el: unknown) => (list = el as never) })
    await tapLoadMore()
    expect(shown()).toHaveLength(15)
    book = rows(500, 3)
    await list!.reload()
    await flushPromises()
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2, 1])
    // The 15 old rows must be gone: ids from 500 on cannot be confused with them, so a reload that
    // appended instead of replacing would show up here.
    expect(shown()).toEqual([500, 501, 502])
  })

  it.each([
    { refreshable: true, asked: [1, 1] },
    { refreshable: false, asked: [1] },
  ])('a pull down (refreshable: $refreshable) reloads from the first page', async ({ refreshable, asked }) => {
    const load = fakeLoader(3)
    await mountList(load, { refreshable })
    const track = wrapper!.find('.van-pull-refresh__track')
    // Builds the touch list by hand with only the coordinates of one finger; x stays 0 so that the
    // gesture is purely vertical.
    const at = (y: number) => ({ touches: [{ clientX: 0, clientY: y }] })
    await track.trigger('touchstart', at(0))
    await track.trigger('touchmove', at(60))
    await track.trigger('touchmove', at(200))
    // The release text appears only after the pull has gone far enough, so this confirms that the
    // gesture was recognised before the finger is lifted.
    if (refreshable) expect(track.text()).toContain(th.pagedList.loosing)
    await track.trigger('touchend')
    await flushPromises()
    // The same gesture is made in both cases. Without refreshable the one call is the load on
    // mount, with it a second request for page 1 follows.
    expect(load.mock.calls.map((c) => c[0])).toEqual(asked)
  })

  it('shows the full-screen loading layer while the first page loads, when asked', async () => {
    // Assigned inside the promise's executor, that is, when the list calls the loader on mount.
    // Calling it before the list is mounted would fail.
    let release!: () => void
    const load = vi.fn(
      () => new Promise<PageResult<Row>>((resolve) => (release = () => resolve({ list: rows(0, 2), total: 2 }))),
    )
    await mountList(load as never, { fullScreenFirstLoad: true })
    // The helper has already flushed promises by now, but the reply is still held back, so the
    // layer is seen in its waiting state.
    expect(wrapper!.find('[data-testid="loading-layer"]').exists()).toBe(true)
    release()
    await flushPromises()
    expect(wrapper!.find('[data-testid="loading-layer"]').exists()).toBe(false)
    expect(shown()).toEqual([0, 1])
  })

  it('stacks the rows of each fetched page in blocks of the given size, and an append adds its own blocks', async () => {
    await mountList(fakeLoader(45), { blockSize: 4 })
    const blocks = () => wrapper!.findAll('.paged-list__items > .paged-list__block').map((b) => b.findAll('.row').map((r) => Number(r.attributes('data-id'))))
    // Ten rows in blocks of 4 give 4, 4 and 2. The total of 45 only makes sure that a further page
    // exists.
    expect(blocks()).toEqual([[0, 1, 2, 3], [4, 5, 6, 7], [8, 9]])
    const first = wrapper!.find('.paged-list__block').element
    await tapLoadMore()
    // The second page starts a block of its own at row 10 and does not fill up the short block [8,
    // 9]. Blocks that are already drawn therefore keep their contents when a page is appended.
    expect(blocks()).toEqual([[0, 1, 2, 3], [4, 5, 6, 7], [8, 9], [10, 11, 12, 13], [14, 15, 16, 17], [18, 19]])
    // Compares the element itself and not its contents, so a first block rebuilt with equal rows
    // would fail.
    expect(wrapper!.find('.paged-list__block').element).toBe(first)
    expect(shown()).toEqual(rows(0, 20).map((r) => r.id))
  })

  it('marks the first blocks of each fetched page, those that its arrival can show', async () => {
    await mountList(fakeLoader(40), { blockSize: 2 })
    await tapLoadMore()
    const lead = () => wrapper!.findAll('.paged-list__block').map((b) => b.classes().includes('paged-list__block--lead'))
    // two pages of ten: five blocks each, the first three of each marked
    expect(lead()).toEqual([true, true, true, false, false, true, true, true, false, false])
  })

  describe('draws only what changed', () => {
    /** The host page, with how often each row has been drawn since the last `since()`. */
    async function mountHost(load: ReturnType<typeof fakeLoader>) {
      // The callback given to the page pushes through this variable and not through a fixed array,
      // which is why `since` can start a new count by assigning an empty one.
      let drawn: number[] = []
      wrapper = mount(PagedListHost, {
        props: { load, drawn: (id: number) => drawn.push(id) },
        global: { plugins: [i18n] },
        attachTo: document.body,
      })
      await flushPromises()
      const since = () => {
        // Sorted numerically on a copy, so the checks depend on which rows were drawn and how
        // often, not on the order of drawing. A row drawn twice appears twice.
        const out = [...drawn].sort((a, b) => a - b)
        drawn = []
        return out
      }
      return { host: wrapper.vm as unknown as { chosen: number | null; reload(): Promise<void> }, since }
    }

    it('an appended page draws its own rows only, as many at the fiftieth row as at the tenth', async () => {
      const { since } = await mountHost(fakeLoader(60))
      expect(since()).toEqual(rows(0, 10).map((r) => r.id))
      for (let page = 2; page <= 6; page++) {
        await tapLoadMore()
        // For page 3 this expects exactly the ids 20 to 29. Any earlier row drawn again would add
        // its id and fail the check, so the cost of an append cannot grow with the length of the
        // list.
        expect(since()).toEqual(rows((page - 1) * 10, 10).map((r) => r.id))
      }
      expect(shown()).toEqual(rows(0, 60).map((r) => r.id))
    })

    it('a reload draws the new first page and drops the rest', async () => {
      const { host, since } = await mountHost(fakeLoader(30))
      await tapLoadMore()
      // Throws away the draws of the first two pages, so that the next count covers the reload
      // alone.
      since()
      await host.reload()
      await flushPromises()
      expect(since()).toEqual(rows(0, 10).map((r) => r.id))
      expect(shown()).toEqual(rows(0, 10).map((r) => r.id))
    })

    it('a row keeps its element by its key when a reload moves it', async () => {
      // The loader maps this variable to new row objects at each call, so after the reload only
      // the key can tie a row to its earlier element.
      let order = [1, 2, 3]
      const load = vi.fn(() => Promise.resolve({ list: order.map((id) => ({ id })), total: 3 }))
      const Host = defineComponent({
        setup: () => () =>
          h(
            PagedList as never,
            { load, itemKey: (r: Row) => r.id, ref: 'list' },
            { item: ({ item }: { item: Row }) => h('div', { class: 'row', 'data-id': item.id }, `row ${item.id}`) },
          ),
      })
      wrapper = mount(Host, { global: { plugins: [i18n] }, attachTo: document.body })
      await flushPromises()
      // Remembers each element by its id before the move. The check at the end looks elements up
      // by id, not by position.
      const before = new Map(wrapper.findAll('.row').map((r) => [r.attributes('data-id'), r.element]))
      order = [3, 1, 2]
      await (wrapper.vm.$refs.list as { reload(): Promise<void> }).reload()
      await flushPromises()
      expect(shown()).toEqual([3, 1, 2])
      for (const r of wrapper.findAll('.row')) expect(r.element).toBe(before.get(r.attributes('data-id')))
    })

    it('rows drawn by the page with a memo: an append draws the new rows, a change redraws the rows whose memo changed', async () => {
      const chosen = ref<number | null>(null)
      const tone = ref('a')
      let drawn: number[] = []
      const since = () => {
        const out = [...drawn].sort((a, b) => a - b)
        drawn = []
        return out
      }
      // Runs once for each real draw of a row, so the log counts draws, and it reads both refs so
      // that each can change what the row shows.
      const row = ({ item }: { item: Row }) => {
        drawn.push(item.id)
        return h('div', { class: 'row', 'data-id': item.id, 'data-chosen': chosen.value === item.id }, `${tone.value} ${item.id}`)
      }
      // Lists the values the row's output depends on besides the item. A value shown by the row
      // but left out here would go stale, because an unchanged memo means no redraw.
      const rowMemo = (item: Row) => [chosen.value === item.id, tone.value]
      await mountList(fakeLoader(30), { row, rowMemo, itemKey: (r: Row) => r.id, blockSize: 4 })
      expect(since()).toEqual(rows(0, 10).map((r) => r.id))
      await tapLoadMore()
      expect(since()).toEqual(rows(10, 10).map((r) => r.id))
      const chosenRows = () => wrapper!.findAll('.row[data-chosen="true"]').map((r) => Number(r.attributes('data-id')))

      chosen.value = 13
      await flushPromises()
      // Only row 13 has a memo that changes, from false to true; for the other 19 rows the
      // comparison stays false.
      expect(since()).toEqual([13])
      expect(chosenRows()).toEqual([13])
      chosen.value = 4
      await flushPromises()
      // Two memos change at once: 13 goes back to false and 4 becomes true. Both must be drawn, or
      // the old row would keep its mark.
      expect(since()).toEqual([4, 13])
      expect(chosenRows()).toEqual([4])

      // a value every row shows draws them all again
      tone.value = 'b'
      await flushPromises()
      expect(since()).toEqual(rows(0, 20).map((r) => r.id))
      expect(wrapper!.findAll('.row').map((r) => r.text())).toEqual(rows(0, 20).map((r) => `b ${r.id}`))
    })

    it("rows that read the page's own state still follow it", async () => {
      const { host } = await mountHost(fakeLoader(25))
      await tapLoadMore()
      await tapLoadMore()
      // Id 23 lies on the third page, rows 20 to 24, which is why two more pages are loaded first.
      host.chosen = 23
      await flushPromises()
      const chosen = wrapper!.findAll('.row[data-chosen="true"]').map((r) => Number(r.attributes('data-id')))
      expect(chosen).toEqual([23])
    })
  })
})
