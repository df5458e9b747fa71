/*
 * Mounts the real recommendations page against the mock server and checks what it requests, what
 * it draws and where its taps lead. Each case opens the page through the router, then reads the
 * cards from the DOM, the requests from calls and the navigation from the page stack. A case that
 * needs a special reply queues it in scripts before open(), because the list is requested while
 * the page opens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { back, relaunch } from '@/router'
import { stack, topPage } from '@/platform/pages'
import { resetTestPages, settle } from '@/test/testPages'
import { mountRealPages } from '@/test/coursePages'
import { calls, scripts } from '~mock/control'

let host: VueWrapper | undefined
const page = () => host!.find('[data-route="recommend"]')
const cards = () => page().findAll('[data-testid="course-card"]')

async function open(): Promise<void> {
  setActivePinia(createPinia())
  host = mountRealPages(['recommend'])
  await relaunch('recommend')
  await settle()
}

afterEach(async () => {
  // The host is handed over before the variable is cleared, since the reset needs the mounted
  // wrapper.
  resetTestPages(host)
  host = undefined
  await settle()
})

describe('recommendations', () => {
  it('asks once for six courses and shows a card for each', async () => {
    await open()
    // Comparing the whole list of queries also proves that there was one request, not just one
    // with the right paging.
    expect(calls.filter((c) => c.path === '/course-server/course/recommendPage').map((c) => c.query)).toEqual([{ pageNo: '1', pageSize: '6' }])
    expect(cards()).toHaveLength(6)
    const first = cards()[0]
    expect(first.find('h3').text()).toBe('ทักทายและแนะนำตัว')
    expect(first.find('[data-testid="course-time"]').text()).toBe('30นาที')
    expect(first.find('[data-testid="course-chapters"]').text()).toBe('9บท')
    expect(first.find('[data-testid="course-learners"]').text()).toBe('1520คน')
  })

  it('shows as many cards as came, each part only when present', async () => {
    scripts.push({
      path: '/course-server/course/recommendPage',
      code: 0,
      data: {
        total: 3,
        list: [
          { id: 1, name: 'a', thumbnailUrl: '/api/media/course-1.png', courseTimePropertie: { value: 5, unit: 'm' } },
          { id: 2, name: 'b', chapterCountPropertie: { value: 2, unit: 'c' } },
          { id: 3, name: 'c', studyCountPropertie: { value: 7, unit: 'p' } },
        ],
      },
    })
    await open()
    // Turns each card into the list of parts found in it. Every scripted course has just one of
    // the three properties, so a part drawn without its data would show up as an extra name.
    const parts = cards().map((c) => ['course-time', 'course-chapters', 'course-learners'].filter((t) => c.find(`[data-testid="${t}"]`).exists()))
    expect(parts).toEqual([['course-time'], ['course-chapters'], ['course-learners']])
  })

  it('a card opens the course by its id; the skip opens the study tab', async () => {
    await open()
    await cards()[2].trigger('click')
    await settle()
    expect(topPage.value?.def.route).toBe('sceneDetail')
    // The third card has index 2 and carries course id 3, which arrives in the query as text.
    expect(topPage.value?.query).toEqual({ id: '3' })
    // Returns to the recommendations, since the skip button is on that page and not on the course.
    await back()
    await page().find('[data-testid="recommend-skip"]').trigger('click')
    await settle()
    // The stack holds the study page alone, so the skip leaves no recommendations page underneath
    // to go back to.
    expect(stack.map((e) => e.def.route)).toEqual(['study'])
  })

  it('a failed call leaves no cards and the skip still works', async () => {
    scripts.push({ path: '/course-server/course/recommendPage', status: 500 })
    await open()
    expect(cards()).toHaveLength(0)
    // The loading layer has to go after a failure as well, not only when courses arrive.
    expect(page().find('[data-testid="loading-layer"]').exists()).toBe(false)
    await page().find('[data-testid="recommend-skip"]').trigger('click')
    await settle()
    expect(topPage.value?.def.route).toBe('study')
  })
})
