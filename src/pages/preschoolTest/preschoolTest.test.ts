import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { showToast } from 'vant'
import { writeStorage } from '@/http'
import { push, relaunch } from '@/router'
import { stack, startPageStack } from '@/platform/pages'
import { resetTestPages, settle } from '@/test/testPages'
import { mountRealPages } from '@/test/coursePages'
import { webEvents } from '@/platform/analytics'
import { calls, scripts } from '~mock/control'
import { issueTokens } from '~mock/db'
import { profileState } from '~mock/handlers/profile'

vi.mock('vant', async (load) => ({
  ...(await load<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(() => ({ close: vi.fn() })),
}))
vi.mock('@/platform/toast', () => ({ showSystemToast: vi.fn() }))

let host: VueWrapper | undefined
const page = () => host!.find('[data-route="preschoolTest"]')
const routes = () => stack.map((e) => e.def.route)
const question = () => page().find('[data-testid="goal-question"]').text()
const progress = () => page().find('[data-testid="goal-progress"]').attributes('data-progress')
const bodiesOf = (path: string) => calls.filter((c) => c.path === path).map((c) => c.body)
const CREATE = '/course-server/preschool-exam/create'
const SKIP = '/course-server/preschool-exam/skipCount'

/** The first run opens the test in place of profile setup; the discovery tab pushes it with "1". */
async function open(query?: Record<string, string>): Promise<void> {
  writeStorage('zorvaneToken', issueTokens(1001).accessToken)
  setActivePinia(createPinia())
  host = mountRealPages(['preschoolTest'])
  if (query) {
    await relaunch('discover')
    await push('preschoolTest', query)
  } else {
    await relaunch('individuation')
    await (await import('@/router')).replace('preschoolTest')
  }
  await vi.waitFor(() => expect(page().find('[data-testid="goal-option"]').exists()).toBe(true))
}

async function choose(text: string, testid = 'goal-option'): Promise<void> {
  const row = page().findAll(`[data-testid="${testid}"]`).find((r) => r.text().includes(text))
  expect(row, text).toBeDefined()
  await row!.trigger('click')
  await settle()
}
const tap = async (testid: string) => {
  await page().find(`[data-testid="${testid}"]`).trigger('click')
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  webEvents.length = 0
})
afterEach(async () => {
  resetTestPages(host)
  host = undefined
  await settle()
})

describe('learning-goal test: the first run', () => {
  it('moves through three questions, waits for a chip, saves and opens the recommendations', async () => {
    await open()
    expect(page().find('[data-testid="goal-skip"]').text()).toBe('ข้าม/Pass')
    expect(question()).toBe('ภาษาจีนของคุณอยู่ระดับไหน')
    expect(progress()).toBe('33')
    expect(page().find('[data-testid="goal-previous"]').exists()).toBe(false)

    await choose('พูดได้นิดหน่อย')
    expect(question()).toBe('คุณเรียนภาษาจีนเพื่ออะไร')
    expect(progress()).toBe('67')

    await choose('ใช้ในการทำงาน')
    expect(question()).toBe('คุณเรียนภาษาจีนเพื่ออะไร')
    expect(page().findAll('[data-testid="goal-chip"]').map((c) => c.text())).toEqual(['ค้าขาย', 'บริการลูกค้า', 'ประชุมงาน'])
    await choose('บริการลูกค้า', 'goal-chip')
    expect(question()).toBe('คุณอยากเรียนวันละกี่นาที')
    expect(progress()).toBe('100')

    await choose('20 นาที')
    expect(question()).toBe('คุณอยากเรียนวันละกี่นาที')
    await tap('goal-save')
    await vi.waitFor(() => expect(routes()).toEqual(['recommend']))
    expect(bodiesOf(CREATE)).toEqual([
      [
        { optionName: 'พูดได้นิดหน่อย', preschoolExamQuestionId: 1 },
        { optionName: 'บริการลูกค้า', preschoolExamQuestionId: 2 },
        { optionName: '20 นาที', preschoolExamQuestionId: 3 },
      ],
    ])
    expect(webEvents).toEqual([{ name: 'tutorial_complete', params: {} }])
  })

  it('going back keeps the marks, and a plain option chosen there replaces the chip', async () => {
    await open()
    await choose('เริ่มจากศูนย์')
    await choose('ใช้ในการทำงาน')
    await choose('ค้าขาย', 'goal-chip')
    await tap('goal-previous')
    expect(page().find('.option.chosen').text()).toContain('ใช้ในการทำงาน')
    expect(page().find('.chip.chosen').text()).toBe('ค้าขาย')
    await choose('เรียนต่อ')
    await choose('10 นาที')
    await tap('goal-save')
    await vi.waitFor(() => expect(routes()).toEqual(['recommend']))
    expect(bodiesOf(CREATE)[0]).toContainEqual({ optionName: 'เรียนต่อ', preschoolExamQuestionId: 2 })
  })

  it('a save with a question unanswered only warns', async () => {
    await open()
    await choose('เริ่มจากศูนย์')
    await choose('ไปเที่ยวเมืองจีน')
    await tap('goal-save')
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ message: 'กรุณาเลือก...', icon: 'warning-o' }))
    expect(bodiesOf(CREATE)).toEqual([])
    expect(routes()).toEqual(['preschoolTest'])
  })

  it('a server failure on save stays on the last question with the choices kept', async () => {
    await open()
    await choose('เริ่มจากศูนย์')
    await choose('ไปเที่ยวเมืองจีน')
    await choose('10 นาที')
    scripts.push({ path: CREATE, status: 500 })
    await tap('goal-save')
    expect(bodiesOf(CREATE)).toHaveLength(1)
    expect(routes()).toEqual(['preschoolTest'])
    expect(profileState.preschoolAnswers).toEqual([])
    expect(webEvents).toEqual([])
    expect(page().find('.option.chosen').text()).toContain('10 นาที')
    await tap('goal-save')
    await vi.waitFor(() => expect(routes()).toEqual(['recommend']))
    expect(bodiesOf(CREATE)[1]).toEqual(bodiesOf(CREATE)[0])
  })

  it('skip is counted and ends the first run too; a refused skip stays', async () => {
    await open()
    scripts.push({ path: SKIP, code: 500, msg: 'busy' })
    await tap('goal-skip')
    expect(routes()).toEqual(['preschoolTest'])
    expect(webEvents).toEqual([])
    await tap('goal-skip')
    await vi.waitFor(() => expect(routes()).toEqual(['recommend']))
    expect(profileState.skips.get(1001)).toBe(1)
    expect(webEvents).toEqual([{ name: 'tutorial_complete', params: {} }])
  })
})

describe('learning-goal test: taps that would end it twice', () => {
  it('two taps on skip in one task post once and log the end once', async () => {
    await open()
    const skip = page().find('[data-testid="goal-skip"]').element as HTMLElement
    skip.click()
    skip.click()
    await vi.waitFor(() => expect(routes()).toEqual(['recommend']))
    expect(calls.filter((c) => c.path === SKIP)).toHaveLength(1)
    expect(webEvents).toEqual([{ name: 'tutorial_complete', params: {} }])
  })
})

describe('learning-goal test: opened again from the discovery tab', () => {
  it.each([
    ['skip', async () => tap('goal-skip')],
    [
      'save',
      async () => {
        await choose('เริ่มจากศูนย์')
        await choose('ไปเที่ยวเมืองจีน')
        await choose('10 นาที')
        await tap('goal-save')
      },
    ],
  ])('%s after the app was in the background goes back, with no analytics event', async (_name, finish) => {
    startPageStack()
    await open({ preschoolTest: '1' })
    expect(page().find('[data-testid="goal-skip"]').text()).toBe('ปิด')
    window.__zorvane!.background()
    await settle()
    window.__zorvane!.foreground()
    await settle()
    await finish()
    await vi.waitFor(() => expect(routes()).toEqual(['discover']))
    expect(webEvents).toEqual([])
  })
})
