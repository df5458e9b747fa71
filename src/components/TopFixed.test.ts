/*
 * Opens two real test pages, one over the other, each holding the strip, then scrolls one and
 * looks for the strip by route. Height cases set the platform before the pages are opened. The
 * cleanup restores both the device values and the page stack, because these are shared by all
 * tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { push, relaunch } from '@/platform/pages'
import { defineTestPages, loggingPage, resetTestPages, settle, testPage } from '@/test/testPages'
import { mountHost } from '@/test/mountHost'
import { loadDeviceValues } from '@/platform/device'
import TopFixed from './TopFixed.vue'

// the kit's style sheets cannot load in the test runner
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
vi.mock('vant/es/tabbar/style/index', () => ({}))
vi.mock('vant/es/tabbar-item/style/index', () => ({}))

let host: VueWrapper | undefined

async function openScrolledPages(): Promise<void> {
  defineTestPages([
    testPage('first', { component: loggingPage('first', () => h(TopFixed)) }),
    testPage('second', { component: loggingPage('second', () => h(TopFixed)) }),
  ])
  host = mountHost()
  await relaunch('first')
  await push('second')
  await settle()
}

async function scroll(route: string, top: number): Promise<void> {
  // The position is set first and the event is dispatched by hand after it, since the listener
  // reads the position when the event arrives. Awaiting the trigger lets the strip be rendered or
  // removed before it is looked up.
  const scroller = host!.find(`section[data-route="${route}"] .page-scroll`)
  ;(scroller.element as HTMLElement).scrollTop = top
  await scroller.trigger('scroll')
}

const strip = (route: string) => host!.find(`section[data-route="${route}"] [data-testid="top-fixed"]`)

afterEach(async () => {
  // The platform is cleared before the values are loaded again; the other order would carry an iOS
  // case over into the next test.
  window.__zorvaneInit = undefined
  await loadDeviceValues()
  resetTestPages(host)
  await settle()
})

describe('top-fixed', () => {
  it('shows once its page is scrolled by more than 1 and hides again at the top', async () => {
    await openScrolledPages()
    const seen: boolean[] = []
    // Crosses the threshold in both directions: 1 still hides the strip, 2 shows it, and coming
    // back to 1 hides it again.
    for (const top of [0, 1, 2, 240, 1, 0]) {
      await scroll('second', top)
      seen.push(strip('second').exists())
    }
    expect(seen).toEqual([false, false, true, true, false, false])
  })

  it('follows only the page that holds it', async () => {
    await openScrolledPages()
    await scroll('second', 50)
    expect(strip('second').exists()).toBe(true)
    expect(strip('first').exists()).toBe(false)
  })

  it.each<[string, 'ios' | 'android' | undefined, string]>([
    ['Android', 'android', '30px'],
    ['iOS', 'ios', '40px'],
    ['the browser', undefined, '30px'],
  ])('is %s high on %s', async (_name, platform, height) => {
    window.__zorvaneInit = platform ? { platform } : undefined
    await loadDeviceValues()
    await openScrolledPages()
    await scroll('second', 10)
    expect((strip('second').element as HTMLElement).style.getPropertyValue('--strip-height')).toBe(height)
  })
})
