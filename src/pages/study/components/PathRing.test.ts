/*
 * Mounts the ring inside a small page, moves a faked frame clock by hand and reads the rate that
 * reaches vant's Circle. The page owns the shared start value and counts its own draws, so a test
 * can tell the ring's private progress from a write to the page. Visibility is set up in two
 * places: the page entry with its show and hide hooks, and the page stack, whose top is the page
 * in sight. The last test goes through the real page functions instead, with a tab drawn before it
 * is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Circle } from 'vant'
import { PAGE_ENTRY, definePages, drawTabAhead, pushTab, relaunch, stack, type PageEntry } from '@/platform/pages'
import { bareEntry } from '@/test/pageEntry'
import { mountHost } from '@/test/mountHost'
import { resetTestPages, settle, testPage } from '@/test/testPages'
import PathRing from './PathRing.vue'

vi.mock('vant/es/circle/style/index', () => ({}))
vi.mock('vant/es/tabbar/style/index', () => ({}))
vi.mock('vant/es/tabbar-item/style/index', () => ({}))

/** a page entry with just what the page hooks use, on top of the stack while in sight */
function pageEntry(visible: boolean): PageEntry {
  const entry = bareEntry({ visible })
  // Replaces the contents in place, since the imported array is the one the page functions share;
  // a hidden entry leaves the stack empty.
  stack.splice(0, stack.length, ...(visible ? [entry] : []))
  return entry
}

function mountRing(entry: PageEntry) {
  const from = ref(0)
  // Rises on every run of the render function below, which reads from.value, so a change of the
  // shared value shows up as a page draw.
  let pageDraws = 0
  const Page = defineComponent({
    setup: () => () => {
      pageDraws++
      // the page reads the shared value, as the study page does
      return h('div', { 'data-from': from.value }, [
        h(PathRing, { from: from.value, 'onUpdate:from': (v: number) => (from.value = v), size: 90, color: '#0165FF' }),
      ])
    },
  })
  const wrapper = mount(Page, { global: { components: { VanCircle: Circle }, provide: { [PAGE_ENTRY as symbol]: entry } } })
  const circle = wrapper.findComponent(Circle)
  const run = (name: 'show' | 'hide') => (entry.hooks[name] as Array<() => unknown>).forEach((f) => f())
  return { from, wrapper, circle, run, draws: () => pageDraws }
}

describe("a node's ring", () => {
  beforeEach(() => {
    // Just the frame functions and performance are faked, so getTimerCount() counts pending
    // animation frames, while Vue's nextTick still runs on real promises.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
  })
  afterEach(() => {
    vi.useRealTimers()
    stack.splice(0, stack.length)
  })

  it("fills over 800 ms on its own value: only a full ring writes the page's value, and the page is not redrawn on the way", async () => {
    const { from, wrapper, circle, draws } = mountRing(pageEntry(true))
    const drawsAtMount = draws()
    const seen: number[] = []
    // Seven samples, at 100 to 700 ms, must rise strictly and stay between 0 and 50; the eighth
    // step after the loop lands on 800 ms and must give exactly 50.
    for (let ms = 100; ms < 800; ms += 100) {
      vi.advanceTimersByTime(100)
      await wrapper.vm.$nextTick()
      seen.push(circle.props('currentRate') as number)
    }
    expect(seen.every((v, i) => v > 0 && v < 50 && (i === 0 || v > seen[i - 1]))).toBe(true)
    expect(from.value).toBe(0)
    expect(draws()).toBe(drawsAtMount)
    vi.advanceTimersByTime(100)
    await wrapper.vm.$nextTick()
    expect(circle.props('currentRate')).toBe(50)
    expect(from.value).toBe(50)
    expect(vi.getTimerCount()).toBe(0)
    wrapper.unmount()
  })

  it('stops drawing when its page leaves sight, and stands full', async () => {
    const { from, wrapper, circle, run } = mountRing(pageEntry(true))
    vi.advanceTimersByTime(200)
    run('hide')
    await wrapper.vm.$nextTick()
    expect(vi.getTimerCount()).toBe(0)
    expect(circle.props('currentRate')).toBe(50)
    expect(from.value).toBe(50)
    wrapper.unmount()
  })

  it('draws nothing once another page is on top, and stands full at the hide that follows', async () => {
    const { from, wrapper, circle, run, draws } = mountRing(pageEntry(true))
    vi.advanceTimersByTime(200)
    await wrapper.vm.$nextTick()
    const reached = circle.props('currentRate') as number
    const drawsBefore = draws()
    // Covers the page without running its hide hook: the ring has to notice the stack change by
    // itself and freeze at the value it had reached by 200 ms.
    stack.push({ visible: true } as unknown as PageEntry)
    vi.advanceTimersByTime(200)
    await wrapper.vm.$nextTick()
    expect(circle.props('currentRate')).toBe(reached)
    expect(vi.getTimerCount()).toBe(0)
    run('hide')
    await wrapper.vm.$nextTick()
    expect(circle.props('currentRate')).toBe(50)
    expect(from.value).toBe(50)
    // One draw more, because the shared value went from 0 to 50 in a single write.
    expect(draws()).toBe(drawsBefore + 1)
    wrapper.unmount()
  })

  it('drawn while its page is out of sight, it stands full at once and asks for no frame', async () => {
    const { from, wrapper, circle } = mountRing(pageEntry(false))
    await wrapper.vm.$nextTick()
    expect(vi.getTimerCount()).toBe(0)
    expect(circle.props('currentRate')).toBe(50)
    expect(from.value).toBe(50)
    wrapper.unmount()
  })

  it('asks for no frame once gone', () => {
    const { wrapper } = mountRing(pageEntry(true))
    vi.advanceTimersByTime(100)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('on a tab drawn ahead of its first show, it waits for that show and fills from there', async () => {
    const RingTab = defineComponent({
      setup: () => () => h(PathRing, { from: 0, size: 90, color: '#0165FF' }),
    })
    definePages([testPage('home'), { route: 'study', path: 'pages/t/study', tab: true, load: () => ({ default: RingTab }) }], 'home')
    const host = mountHost()
    try {
      await relaunch('home')
      await drawTabAhead('study', () => true)
      await settle()
      const circle = () => host.findComponent(Circle)
      // Longer than the 800 ms fill, so a ring that had started while drawn ahead would already
      // stand at 50 here.
      vi.advanceTimersByTime(1000)
      await settle()
      // unseen and not over: neither filled nor ended
      expect(circle().props('currentRate')).toBe(0)
      await pushTab('study')
      await settle()
      vi.advanceTimersByTime(400)
      await settle()
      const halfway = circle().props('currentRate') as number
      expect(halfway > 0 && halfway < 50).toBe(true)
      // 400 + 500 = 900 ms since the show, past the 800 ms the fill takes.
      vi.advanceTimersByTime(500)
      await settle()
      expect(circle().props('currentRate')).toBe(50)
    } finally {
      // Runs even when an expectation fails, so the pages defined here do not leak into another
      // test.
      resetTestPages(host)
    }
  })
})
