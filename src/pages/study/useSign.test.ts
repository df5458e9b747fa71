import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { writeStorage } from '@/http'
import { push as routerPush, pushTab as routerPushTab } from '@/router'
import { push } from '@/platform/pages'
import { ENTRY_PAGE, composablePage, settleAfterTimers, usePageHarness } from '@/test/composablePage'
import { standIn } from '~mock/node'
import { calls, scripts } from '~mock/control'
import { issueTokens } from '~mock/db'
import { api } from '~mock/util'
import { useSign, type SignPage } from './useSign'

vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant', async (orig) => ({
  ...(await orig<typeof import('vant')>()),
  showLoadingToast: vi.fn(() => ({ close: vi.fn() })),
}))
vi.mock('@/router', () => ({ push: vi.fn(async () => true), pushTab: vi.fn(async () => true) }))

let sign: SignPage
const signPage = composablePage('sign', 'pages/study/sign', () => (sign = useSign()))
usePageHarness([ENTRY_PAGE, signPage.def])

const STATE = '/incentive-server/user-sign/get'
const TASKS = '/incentive-server/reward-rule/taskPage'
const paths = () => calls.map((c) => c.path)
const tick = settleAfterTimers

async function openSign(): Promise<void> {
  writeStorage('zorvaneToken', issueTokens(1001).accessToken)
  await push('entry')
  await push('sign')
  await tick()
}

beforeEach(() => {
  vi.mocked(routerPush).mockClear()
  vi.mocked(routerPushTab).mockClear()
})

describe('the check-in page', () => {
  it('loads the week state first and the tasks after it', async () => {
    await openSign()
    expect(paths().filter((p) => p === STATE || p === TASKS)).toEqual([STATE, TASKS])
    expect(sign.info.value?.userSignRecordRespVOs).toHaveLength(7)
    expect(sign.groups.value).toHaveLength(2)
  })

  it('a failed first state leaves the body empty and asks for no tasks', async () => {
    scripts.push({ path: STATE, code: 500, msg: 'down' })
    await openSign()
    expect(sign.info.value).toBeNull()
    expect(paths()).not.toContain(TASKS)
  })

  it('a week reply that comes after the month was chosen is dropped', async () => {
    await openSign()
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    standIn.use(
      http.get(api(STATE), async ({ request }) => {
        if (new URL(request.url).searchParams.get('timeType') === '1') await gate
        return undefined
      }),
    )
    sign.chooseView(2)
    sign.chooseView(1)
    sign.chooseView(2)
    await tick()
    const month = sign.info.value?.userSignRecordRespVOs?.length
    expect(month).toBeGreaterThanOrEqual(28)
    release()
    await tick()
    expect(sign.view.value).toBe(2)
    expect(sign.info.value?.userSignRecordRespVOs).toHaveLength(month!)
    expect(sign.loading.value).toBe(false)
  })

  it.each([
    ['month', 2, 1],
    ['week', 1, 2],
  ] as const)('a failed %s load puts the tab back and draws only the cells of the view shown', async (_name, failing, before) => {
    await openSign()
    if (before === 2) {
      sign.chooseView(2)
      await tick()
    }
    const shown = sign.info.value?.userSignRecordRespVOs
    scripts.push({ path: STATE, code: 500, msg: 'down' })
    sign.chooseView(failing)
    // while the reply is out, no cell of the other view is drawn under the new tab
    expect(sign.cells.value).toEqual([])
    await tick()
    expect(sign.view.value).toBe(before)
    expect(sign.cells.value).toBe(shown)
    expect(sign.loading.value).toBe(false)
  })

  it('a refused check-in reloads nothing; a good one reloads state, tasks and record in turn', async () => {
    await openSign()
    scripts.push({ path: '/incentive-server/user-sign/sign', code: 1007002000, msg: 'no' })
    const before = calls.length
    await sign.checkIn()
    await tick()
    expect(paths().slice(before)).toEqual(['/incentive-server/user-sign/sign'])

    const again = calls.length
    await sign.checkIn()
    await tick()
    expect(paths().slice(again)).toEqual(['/incentive-server/user-sign/sign', STATE, TASKS, '/user-server/user/get'])
    expect(sign.todaySigned.value).toBe(true)
    await new Promise((r) => setTimeout(r, 250))
    expect(sign.award.visible.value).toBe(true)
    expect(sign.award.receiveDetail.value).toMatchObject({ experience: 10, integral: 5 })
    // checked in: the button and the check-in task do nothing more
    const signTask = sign.groups.value.flatMap((g) => g.taskRespVOs ?? []).find((t) => t.pinyinCode === 'wanchengriqiandao')!
    const after = calls.length
    await sign.checkIn()
    sign.tapTask({ ...signTask, isFinished: false })
    await tick()
    expect(calls.length).toBe(after)
  })

  it('a claim whose reply carries no reward still reloads the tasks; a quick second tap sends nothing', async () => {
    await openSign()
    scripts.push({ path: '/incentive-server/reward-rule/rewardTask', code: 0, data: null })
    const gold = sign.groups.value[0].taskRespVOs!.find((t) => t.pinyinCode === 'wancheng1cihuangjindianliang')!
    const before = calls.length
    sign.tapTask(gold)
    sign.tapTask(gold)
    await tick()
    expect(paths().slice(before)).toEqual(['/incentive-server/reward-rule/rewardTask', TASKS])
    await new Promise((r) => setTimeout(r, 250))
    expect(sign.award.visible.value).toBe(false)
  })

  it.each<[string, string, [string, string] | null]>([
    ['a section task opens the study tab', 'wancheng1gexinxiaojiexuexi', ['pushTab', 'study']],
    ['the wrong-question task opens the book', 'wancheng1cicuotilianxi', ['push', 'errorQuestion']],
    ['an unknown code does nothing', 'wanchengxinrenwu', null],
  ])('%s', async (_name, code, target) => {
    await openSign()
    const task = sign.groups.value.flatMap((g) => g.taskRespVOs ?? []).find((t) => t.pinyinCode === code)!
    sign.tapTask(task)
    await tick()
    expect(vi.mocked(routerPushTab).mock.calls.map((c) => ['pushTab', c[0]])).toEqual(target?.[0] === 'pushTab' ? [target] : [])
    expect(vi.mocked(routerPush).mock.calls.map((c) => ['push', c[0]])).toEqual(target?.[0] === 'push' ? [target] : [])
  })

  it('the share task opens the poster, and hiding the page closes it', async () => {
    await openSign()
    const share = sign.groups.value[1].taskRespVOs!.find((t) => t.pinyinCode === 'wancheng1cifenxiang')!
    sign.tapTask(share)
    expect(sign.shareOpen.value).toBe(true)
    await push('entry')
    await tick()
    expect(sign.shareOpen.value).toBe(false)
  })
})
