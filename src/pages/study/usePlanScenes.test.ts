import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showConfirmDialog, showLoadingToast } from 'vant'
import { readStorage, writeStorage } from '@/http'
import { handleBackKey, push, stack } from '@/platform/pages'
import { settle } from '@/test/testPages'
import { ENTRY_PAGE, composablePage, settleAfterTimers, usePageHarness } from '@/test/composablePage'
import { calls, scripts } from '~mock/control'
import { issueTokens } from '~mock/db'
import { findPlan } from '~mock/fixtures/shared'
import { FOUR_SCENE_PLAN } from '~mock/fixtures/plans'
import { usePlanScenes, type PlanScenes } from './usePlanScenes'

vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant', async (orig) => ({
  ...(await orig<typeof import('vant')>()),
  showLoadingToast: vi.fn(() => ({ close: vi.fn() })),
  showConfirmDialog: vi.fn(),
}))
vi.mock('@/platform/toast', () => ({ showSystemToast: vi.fn() }))

let scenesPage: PlanScenes
const scenes = composablePage('userPlanScene', 'pages/study/userPlanScene', () => (scenesPage = usePlanScenes()))
usePageHarness([ENTRY_PAGE, scenes.def])

const SORT = '/course-server/user-plan-detail/update-sort'
const sorts = () => calls.filter((c) => c.path === SORT).map((c) => c.body)
const routes = () => stack.map((e) => e.def.route)
const names = () => scenesPage.dataList.value.map((s) => s.name)
const answer = (confirm: boolean) =>
  vi.mocked(showConfirmDialog).mockImplementation(() => (confirm ? Promise.resolve('confirm') : Promise.reject(new Error('cancel'))) as never)

async function openPlan(): Promise<void> {
  writeStorage('zorvaneToken', issueTokens(1001).accessToken)
  await push('entry')
  await push('userPlanScene', { id: FOUR_SCENE_PLAN, name: '旅行会话' })
  await settleAfterTimers()
}

async function pressBack(): Promise<void> {
  await handleBackKey()
  await settleAfterTimers()
}

beforeEach(() => {
  vi.mocked(showConfirmDialog).mockReset()
})

describe('the plan scene list', () => {
  it('a drag changes the shown order only; leaving asks, and confirming saves the entry ids as shown', async () => {
    await openPlan()
    const before = scenesPage.dataList.value
    expect(before).toHaveLength(4)
    scenesPage.changeSort(0, 2)
    expect(names()).toEqual([before[1], before[2], before[0], before[3]].map((s) => s.name))
    expect(sorts()).toEqual([])

    answer(true)
    await pressBack()
    expect(showConfirmDialog).toHaveBeenCalledTimes(1)
    expect(sorts()).toEqual([{ userPlanId: FOUR_SCENE_PLAN, ids: [before[1].id, before[2].id, before[0].id, before[3].id] }])
    expect(findPlan(1001, FOUR_SCENE_PLAN)!.scenes.map((s) => s.sceneId)).toEqual([202, 801, 201, 802])
    expect(routes()).toEqual(['entry'])
  })

  it.each<[string, boolean, boolean]>([
    ['no change: no question, nothing saved', false, true],
    ['a change, cancelled: leaves without saving', true, false],
  ])('%s', async (_name, drag, confirm) => {
    await openPlan()
    if (drag) scenesPage.changeSort(3, 0)
    answer(confirm)
    writeStorage('addTrue', true)
    await pressBack()
    expect(vi.mocked(showConfirmDialog).mock.calls.length).toBe(drag ? 1 : 0)
    expect(sorts()).toHaveLength(drag && confirm ? 1 : 0)
    expect(findPlan(1001, FOUR_SCENE_PLAN)!.scenes.map((s) => s.sceneId)).toEqual([201, 202, 801, 802])
    expect(routes()).toEqual(['entry'])
    expect(readStorage('addTrue')).toBe('')
  })

  it('a failed save stays with the order shown; the next back leaves without saving', async () => {
    await openPlan()
    const before = scenesPage.dataList.value
    scenesPage.changeSort(0, 3)
    const shown = names()
    scripts.push({ path: SORT, code: 500, msg: 'sort failed' })
    answer(true)
    await pressBack()
    expect(routes()).toEqual(['entry', 'userPlanScene'])
    expect(names()).toEqual(shown)
    expect(sorts()).toEqual([{ userPlanId: FOUR_SCENE_PLAN, ids: [before[1].id, before[2].id, before[3].id, before[0].id] }])

    await pressBack()
    expect(showConfirmDialog).toHaveBeenCalledTimes(1)
    expect(sorts()).toHaveLength(1)
    expect(routes()).toEqual(['entry'])
    expect(findPlan(1001, FOUR_SCENE_PLAN)!.scenes.map((s) => s.sceneId)).toEqual([201, 202, 801, 802])
  })

  it('a removal whose reply lands after the page is gone reloads nothing and leaves no mask', async () => {
    await openPlan()
    const listCalls = () => calls.filter((c) => c.path === '/course-server/user-plan-detail/scene-all').length
    const loadsBefore = listCalls()
    scripts.push({ path: '/course-server/user-plan-detail/delete', delayMs: 60 })
    answer(true)
    const removal = scenesPage.remove(scenesPage.dataList.value[0])
    await settle()
    await pressBack()
    expect(routes()).toEqual(['entry'])
    await removal
    await settleAfterTimers()
    expect(listCalls()).toBe(loadsBefore)
    for (const { value: toast } of vi.mocked(showLoadingToast).mock.results) expect(toast.close).toHaveBeenCalled()
  })

  it('a drag that ends where it began still asks; indices outside the list change nothing', async () => {
    await openPlan()
    expect(scenesPage.changeSort(0, 9)).toBe(false)
    expect(scenesPage.isChangeTf.value).toBe(false)
    scenesPage.changeSort(1, 1)
    answer(false)
    await pressBack()
    expect(showConfirmDialog).toHaveBeenCalledTimes(1)
  })

  it('removal sends the scene id and reloads, keeping the question for the next back', async () => {
    await openPlan()
    scenesPage.changeSort(0, 1)
    answer(true)
    await scenesPage.remove(scenesPage.dataList.value[0])
    await settle()
    const del = calls.find((c) => c.path === '/course-server/user-plan-detail/delete')!
    expect(del.body).toEqual({ userPlanId: FOUR_SCENE_PLAN, ids: [202] })
    // the reload shows the server's order, without the unsaved move
    expect(scenesPage.dataList.value.map((s) => s.sceneId)).toEqual([201, 801, 802])
    expect(scenesPage.isChangeTf.value).toBe(true)
  })

  it.each<[string, string, { code: number } | null, { sent: string | null; open: boolean; title: string }]>([
    ['a name typed with blanks goes without them', ' 新 名字 ', null, { sent: '新名字', open: false, title: '新名字-แก้ไข' }],
    ['blanks only: a hint, nothing sent', '   ', null, { sent: null, open: true, title: '旅行会话-แก้ไข' }],
    ['a refused name keeps the sheet open', 'ใหม่', { code: 1006004002 }, { sent: 'ใหม่', open: true, title: '旅行会话-แก้ไข' }],
    ['zero-width characters only: a hint, nothing sent', '\u200B\u200B', null, { sent: null, open: true, title: '旅行会话-แก้ไข' }],
    ['the name untouched: the sheet closes, nothing sent', '旅行会话', null, { sent: null, open: false, title: '旅行会话-แก้ไข' }],
  ])('rename: %s', async (_name, typed, refusal, expected) => {
    await openPlan()
    if (refusal) scripts.push({ path: '/course-server/user-plan/update', code: refusal.code, msg: 'no' })
    scenesPage.renameOpen.value = true
    scenesPage.planName.value = typed
    await scenesPage.rename()
    await settle()
    const sent = calls.filter((c) => c.path === '/course-server/user-plan/update').map((c) => c.body)
    expect(sent).toEqual(expected.sent === null ? [] : [{ id: FOUR_SCENE_PLAN, name: expected.sent }])
    expect(scenesPage.renameOpen.value).toBe(expected.open)
    expect(stack.at(-1)!.title.value).toBe(expected.title)
  })
})
