import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { showConfirmDialog, showToast } from 'vant'
import { readStorage, writeStorage } from '@/http'
import { push, pushTab as routerPushTab } from '@/router'
import { drawTabAhead, pushTab } from '@/platform/pages'
import { resetAppBadge } from '@/platform/badge'
import { settle } from '@/test/testPages'
import { ENTRY_PAGE, barePage, composablePage, settleAfterTimers, usePageHarness } from '@/test/composablePage'
import { tabBarBadges } from '@/platform/system'
import { openStorePage } from '@/platform/browser'
import { standIn } from '~mock/node'
import { calls, scripts } from '~mock/control'
import { db, issueTokens } from '~mock/db'
import { api } from '~mock/util'
import { content } from '~mock/fixtures/content'
import { shared } from '~mock/fixtures/shared'
import { showSystemToast } from '@/platform/toast'
import { watchBackground } from '@/launch'
import { useStudyHome, type StudyHome } from './useStudyHome'
import { dropFirstScene, sendFirstScene } from './firstScene'
import { setLookupLocale } from '@/locale'

vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
vi.mock('vant/es/tabbar/style/index', () => ({}))
vi.mock('vant/es/tabbar-item/style/index', () => ({}))
vi.mock('vant', async (orig) => ({
  ...(await orig<typeof import('vant')>()),
  showToast: vi.fn(),
  showConfirmDialog: vi.fn(() => Promise.reject(new Error('cancel'))),
}))
vi.mock('@/router', () => ({ push: vi.fn(async () => true), pushTab: vi.fn(async () => true) }))
vi.mock('@/platform/toast', () => ({ showSystemToast: vi.fn() }))
vi.mock('@/platform/browser', () => ({ openStorePage: vi.fn(async () => undefined) }))
vi.mock('@/platform/badge', () => ({ resetAppBadge: vi.fn(async () => undefined) }))

const SCENE_CALL = '/course-server/user-plan-learn-scene/chapter'
const hooks = (): Record<string, () => unknown> => window.__zorvane as Record<string, () => unknown>

let home: StudyHome
const studyPage = composablePage('study', 'pages/study/study', () => (home = useStudyHome()), { tab: true })
// (testPages waits out the tab bar's own measuring, up to 300 ms, after the last test)
usePageHarness([ENTRY_PAGE, studyPage.def, barePage('personal', { tab: true })])

let stopBackground: (() => void) | undefined

const sceneQueries = () => calls.filter((c) => c.path === SCENE_CALL).map((c) => c.query)
const paths = () => calls.map((c) => `${c.method} ${c.path}`)
const stored = () => ({ courseId: readStorage('courseId'), sceneId: readStorage('sceneId') })
const wait = () => new Promise((r) => setTimeout(r, 20))

async function openStudy(): Promise<void> {
  await pushTab('study')
  await settleAfterTimers()
}

/** Draws the tab out of sight, as the entry screen does during its wait. */
async function drawAhead(): Promise<void> {
  await drawTabAhead('study', () => true)
  await settleAfterTimers()
}

/** Leaves the tab and comes back: one hide and one show. */
async function reshow(): Promise<void> {
  await pushTab('personal')
  await openStudy()
}

function signedIn(record: Record<string, unknown> = {}): void {
  writeStorage('zorvaneToken', issueTokens(1001).accessToken)
  writeStorage('userInfo', { id: 1001, mailbox: 'learner@example.com', mailVerifyStatus: 1, todaySign: 0, ...record })
}

/** Holds the scene call for one scene until released. */
function holdScene(sceneId: string): () => void {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  standIn.use(
    http.get(api(SCENE_CALL), async ({ request }) => {
      if (new URL(request.url).searchParams.get('sceneId') === sceneId) await gate
      return undefined
    }),
  )
  return release
}

beforeEach(() => {
  vi.mocked(push).mockClear()
  vi.mocked(showToast).mockClear()
})
afterEach(async () => {
  stopBackground?.()
  stopBackground = undefined
  hooks().foreground()
  // the page kit closes the pages after this
  for (const k of Object.keys(tabBarBadges)) delete tabBarBadges[Number(k)]
})

describe('the study position', () => {
  it.each<[string, Record<string, unknown>, Record<string, string>, { courseId: number; sceneId: number }]>([
    ['nothing stored: the server chooses', {}, { courseId: '0', sceneId: '0' }, { courseId: 2, sceneId: 201 }],
    ['a stored position is asked for', { courseId: 2, sceneId: 202 }, { courseId: '2', sceneId: '202' }, { courseId: 2, sceneId: 202 }],
    [
      'a position stored as texts the plan does not hold: the reply names another scene',
      { courseId: '1', sceneId: '101' },
      { courseId: '1', sceneId: '101' },
      { courseId: 2, sceneId: 201 },
    ],
    ['a stored 0 is sent as 0', { courseId: 0, sceneId: 0 }, { courseId: '0', sceneId: '0' }, { courseId: 2, sceneId: 201 }],
  ])('%s', async (_name, position, query, expected) => {
    signedIn()
    for (const [k, v] of Object.entries(position)) writeStorage(k, v)
    await openStudy()
    expect(sceneQueries()).toEqual([query])
    expect(home.current.value?.sceneId).toBe(expected.sceneId)
    expect(stored()).toEqual(expected)
    expect(home.busy.value).toBe(false)
  })

  it('a scene picked in the drawer is stored before it loads and is asked for', async () => {
    signedIn()
    await openStudy()
    home.toggleDrawer()
    await settle()
    const second = home.planScenes.value[1]
    const picking = home.pickScene(second)
    expect(stored()).toEqual({ courseId: 2, sceneId: 202 })
    await picking
    expect(sceneQueries().at(-1)).toEqual({ courseId: '2', sceneId: '202' })
    expect(home.current.value?.sceneId).toBe(202)
    expect(home.currentIndex.value).toBe(1)
    expect(home.drawerOpen.value).toBe(false)
  })

  it.each([
    ['the older reply arrives last', ['201', '202']],
    ['the older reply arrives first', ['202', '201']],
  ])('two overlapping loads: only the latest is applied and stored (%s)', async (_name, releaseOrder) => {
    signedIn()
    await openStudy()
    const [first, second] = home.planScenes.value
    const release: Record<string, () => void> = { '202': holdScene('202'), '201': holdScene('201') }
    const older = home.pickScene(second) // 202
    const newer = home.pickScene(first) // 201
    await wait()
    for (const id of releaseOrder) {
      release[id]()
      await wait()
    }
    await Promise.all([older, newer])
    expect(home.current.value?.sceneId).toBe(201)
    expect(stored()).toEqual({ courseId: 2, sceneId: 201 })
    expect(home.busy.value).toBe(false)
  })

  it('going to the background removes the position: the next show lets the server choose', async () => {
    signedIn()
    stopBackground = watchBackground()
    writeStorage('courseId', 2)
    writeStorage('sceneId', 202)
    await openStudy()
    expect(stored()).toEqual({ courseId: 2, sceneId: 202 })
    hooks().background()
    expect(stored()).toEqual({ courseId: '', sceneId: '' })
    hooks().foreground()
    await settle()
    await wait()
    expect(sceneQueries()).toEqual([
      { courseId: '2', sceneId: '202' },
      { courseId: '0', sceneId: '0' },
    ])
    expect(home.current.value?.sceneId).toBe(201)
  })

  it('a stored position that is not a whole number is sent as not stored, and the reply replaces it', async () => {
    signedIn()
    writeStorage('courseId', '9'.repeat(100_000))
    writeStorage('sceneId', { id: 202 })
    await openStudy()
    expect(sceneQueries()).toEqual([{ courseId: '0', sceneId: '0' }])
    expect(home.current.value?.sceneId).toBe(201)
    expect(stored()).toEqual({ courseId: 2, sceneId: 201 })
  })

  it('a learner without a plan gets the no-plan state; its button switches to the courses', async () => {
    writeStorage('zorvaneToken', issueTokens(1002).accessToken)
    await openStudy()
    expect(home.noPlan.value).toBe(true)
    expect(home.hasPath.value).toBe(false)
    home.addPlan()
    expect(routerPushTab).toHaveBeenCalledWith('curriculum')
    await reshow()
    // hiding ended the state; the new show entered it again
    expect(home.noPlan.value).toBe(true)
  })
})

describe('a plan with no scene to show', () => {
  it.each<[string, number, { noPlan: boolean; noScene: boolean; toast: boolean; opens: string }]>([
    ['a course plan: the no-plan state with its toast', 11, { noPlan: true, noScene: false, toast: true, opens: 'curriculum' }],
    [
      "the learner's own plan: the no-scene state, no toast",
      12,
      { noPlan: false, noScene: true, toast: false, opens: '/pages/study/userPlanSceneAdd?userPlanId=12' },
    ],
  ])('%s', async (_name, planId, expected) => {
    signedIn()
    for (const p of shared.plans) p.isCurrent = p.id === planId
    shared.plans.find((p) => p.id === planId)!.scenes = []
    vi.mocked(showSystemToast).mockClear()
    await openStudy()
    expect({ noPlan: home.noPlan.value, noScene: home.noScene.value, path: home.hasPath.value }).toEqual({
      noPlan: expected.noPlan,
      noScene: expected.noScene,
      path: false,
    })
    expect(stored()).toEqual({ courseId: planId === 11 ? 2 : 0, sceneId: 0 })
    expect(vi.mocked(showSystemToast).mock.calls).toEqual(expected.toast ? [['คุณยังไม่มีแผน คลิกปุ่มเพื่อเพิ่มแผน']] : [])
    if (expected.noPlan) home.addPlan()
    else home.addScene()
    if (expected.noPlan) expect(routerPushTab).toHaveBeenCalledWith(expected.opens)
    else expect(push).toHaveBeenCalledWith(expected.opens)
  })
})

describe('a first scene request sent during the entry wait', () => {
  afterEach(() => {
    dropFirstScene()
    setLookupLocale('Thai')
  })

  it('is taken when the tab asks for the same position in the same session: one request, its reply shown', async () => {
    signedIn()
    writeStorage('courseId', 2)
    writeStorage('sceneId', 202)
    sendFirstScene()
    await openStudy()
    expect(sceneQueries()).toEqual([{ courseId: '2', sceneId: '202' }])
    expect(home.current.value?.sceneId).toBe(202)
    // once: the next show asks itself
    await reshow()
    expect(sceneQueries()).toHaveLength(2)
  })

  it.each<[string, () => void]>([
    ['the position changed since', () => writeStorage('sceneId', 202)],
    ['the session changed since', () => writeStorage('zorvaneToken', issueTokens(1001).accessToken)],
    ['the language changed since', () => setLookupLocale('zh-Hans')],
  ])('is not taken when %s: the tab asks for what it would have', async (_name, change) => {
    signedIn()
    writeStorage('courseId', 2)
    writeStorage('sceneId', 201)
    sendFirstScene()
    change()
    await openStudy()
    expect(sceneQueries()).toHaveLength(2)
    expect(sceneQueries()[1]).toEqual({ courseId: '2', sceneId: String(readStorage('sceneId')) })
    expect(home.current.value?.sceneId).toBe(readStorage('sceneId'))
  })

  it.each<[string, () => Promise<unknown>]>([
    ['the tab made at its switch', wait],
    ['the tab drawn ahead, which asks again only at its show', drawAhead],
  ])('that failed, quietly: %s asks again, and a failure again shows as its own would', async (_name, before) => {
    signedIn()
    vi.mocked(showSystemToast).mockClear()
    scripts.push({ path: SCENE_CALL, status: 500 }, { path: SCENE_CALL, status: 500 })
    sendFirstScene()
    await before()
    expect(sceneQueries()).toHaveLength(1)
    expect(showSystemToast).not.toHaveBeenCalled()
    await openStudy()
    expect(sceneQueries()).toHaveLength(2)
    expect(showSystemToast).toHaveBeenCalledTimes(1)
    expect(home.loadFailed.value).toBe(true)
  })
})

describe('a tab drawn ahead, under the entry screen', () => {
  afterEach(() => dropFirstScene())

  it('shows its path before its show, and its first show asks for nothing again', async () => {
    signedIn()
    vi.mocked(resetAppBadge).mockClear()
    sendFirstScene()
    await drawAhead()
    expect(home.hasPath.value).toBe(true)
    // the app's badge is cleared when the tab opens, not when it is drawn
    expect(resetAppBadge).not.toHaveBeenCalled()
    await openStudy()
    expect(sceneQueries()).toHaveLength(1)
    expect(resetAppBadge).toHaveBeenCalledTimes(1)
  })

  it('says nothing until its show: the no-plan toast and the asking again of a failed request wait for it', async () => {
    signedIn()
    vi.mocked(showSystemToast).mockClear()
    for (const p of shared.plans) p.isCurrent = p.id === 11
    shared.plans.find((p) => p.id === 11)!.scenes = []
    sendFirstScene()
    await drawAhead()
    expect(home.noPlan.value).toBe(true)
    expect(showSystemToast).not.toHaveBeenCalled()
    await openStudy()
    expect(vi.mocked(showSystemToast).mock.calls).toEqual([['คุณยังไม่มีแผน คลิกปุ่มเพื่อเพิ่มแผน']])
  })

  it.each<[string, () => void, Record<string, string>]>([
    ['the stored position changed', () => (writeStorage('courseId', 2), writeStorage('sceneId', 202)), { courseId: '2', sceneId: '202' }],
    ['the position was forgotten (the app went to the background)', () => (writeStorage('courseId', ''), writeStorage('sceneId', '')), { courseId: '2', sceneId: '0' }],
    ['the language changed', () => setLookupLocale('zh-Hans'), { courseId: '2', sceneId: '201' }],
  ])('its show asks again when %s since it was drawn', async (_name, change, query) => {
    signedIn()
    sendFirstScene()
    await drawAhead()
    expect(home.current.value?.sceneId).toBe(201)
    change()
    await openStudy()
    setLookupLocale('Thai')
    expect(sceneQueries()).toEqual([{ courseId: '0', sceneId: '0' }, query])
  })
})

describe('a first load that fails, and a scene without chapters', () => {
  it.each([
    ['HTTP 500', { path: SCENE_CALL, status: 500 }],
    ['an envelope error', { path: SCENE_CALL, code: 1006003000, msg: 'x' }],
    ['a broken body', { path: SCENE_CALL, body: 'broken' as const }],
  ])('%s: the failed state, and its retry shows the path', async (_label, reply) => {
    signedIn()
    scripts.push(reply)
    await openStudy()
    expect(home.loadFailed.value).toBe(true)
    expect(home.hasPath.value).toBe(false)
    expect(home.busy.value).toBe(false)
    await Promise.all([home.retry(), home.retry()])
    expect(sceneQueries()).toHaveLength(2) // the failed load and one retry
    expect(home.loadFailed.value).toBe(false)
    expect(home.hasPath.value).toBe(true)
  })

  it('a missing plan is the no-plan state, not a failure', async () => {
    signedIn()
    scripts.push({ path: SCENE_CALL, code: 1006004000, msg: '暂无学习计划' })
    await openStudy()
    expect(home.noPlan.value).toBe(true)
    expect(home.loadFailed.value).toBe(false)
  })

  it('every show leaves full-screen mode (a chapter video left full screen)', async () => {
    signedIn()
    const exit = vi.fn(async () => undefined)
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => document.body })
    Object.defineProperty(document, 'exitFullscreen', { configurable: true, value: exit })
    try {
      await openStudy()
      expect(exit).toHaveBeenCalledTimes(1)
      await reshow()
      expect(exit).toHaveBeenCalledTimes(2)
    } finally {
      Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => null })
    }
  })

  it('a scene with an empty chapter list keeps its card, so the drawer can change it', async () => {
    signedIn()
    scripts.push({ path: SCENE_CALL, code: 0, data: { userPlanId: 11, courseId: 2, sceneId: 203, name: 'ว่าง', userPlanType: 1, chapterList: [] } })
    await openStudy()
    expect(home.hasScene.value).toBe(true)
    expect(home.hasPath.value).toBe(false)
    home.toggleDrawer()
    expect(home.drawerOpen.value).toBe(true)
  })
})

describe('the long-press swipe over the path', () => {
  const touch = (timeStamp: number, clientY: number) => ({ timeStamp, touches: [{ clientY }] })

  it.each<[string, [number, number][], number | null, string, string]>([
    ['a touch released within 600 ms changes nothing', [[100, 300], [500, 100]], null, 'pullUpText', 'dropDownText'],
    ['a slow pull up moves to the next scene', [[100, 300], [800, 100]], 202, 'letGoDownText', 'dropDownText'],
    ['a slow pull down from the first scene does nothing', [[100, 300], [800, 500]], null, 'pullUpText', 'letGoUpText'],
  ])('%s', async (_name, moves, target, lower, upper) => {
    signedIn()
    await openStudy()
    const before = sceneQueries().length
    home.touchStart(touch(0, 300))
    for (const [at, y] of moves) home.touchMove(touch(at, y))
    expect(home.hints.lower).toBe(lower)
    expect(home.hints.upper).toBe(upper)
    await home.touchEnd()
    expect(home.hints).toEqual({ upper: '', lower: '' })
    if (target === null) {
      expect(sceneQueries()).toHaveLength(before)
    } else {
      expect(sceneQueries().at(-1)).toEqual({ courseId: '2', sceneId: String(target) })
      expect(stored()).toEqual({ courseId: 2, sceneId: target })
    }
  })
})

describe('opening a chapter', () => {
  it('the current chapter: the server is told, then dialogue practice opens with the launch', async () => {
    signedIn()
    await openStudy()
    const currentChapter = home.chapters.value.find((c) => c.id === 2015)!
    await home.openChapter(currentChapter)
    const launch = {
      userPlanId: 11,
      courseId: 2,
      sceneId: 201,
      chapterId: 2015,
      reviewType: 1,
      reviewChapterIds: '2015',
      isNoQuestion: '1',
    }
    expect(content.chapterStarts.map((s) => s.body)).toEqual([{ ...launch, reviewChapterIds: 2015 }])
    expect(push).toHaveBeenCalledWith('chapterDialogue', launch)
  })

  it('two taps on a node in one task start one chapter and open one page', async () => {
    signedIn()
    await openStudy()
    const node = home.chapters.value.find((c) => c.id === 2015)!
    await Promise.all([home.openChapter(node), home.openChapter(node)])
    expect(content.chapterStarts).toHaveLength(1)
    expect(push).toHaveBeenCalledTimes(1)
    // once it has run, the node opens again
    await home.openChapter(node)
    expect(content.chapterStarts).toHaveLength(2)
  })

  it('a start answered after the tab was left opens nothing', async () => {
    signedIn()
    await openStudy()
    const node = home.chapters.value.find((c) => c.id === 2015)!
    scripts.push({ path: '/course-server/user-plan-learn-chapter/start', delayMs: 40 })
    const opening = home.openChapter(node)
    await pushTab('personal')
    await settle()
    await opening
    expect(push).not.toHaveBeenCalled()
  })

  it('a review chapter done before opens the quiz with the chapters it covers', async () => {
    signedIn()
    await openStudy()
    await home.openChapter(home.chapters.value.find((c) => c.id === 2014)!)
    expect(push).toHaveBeenCalledWith('evaluation', expect.objectContaining({ chapterId: 2014, reviewType: 2, reviewChapterIds: '2011,2012,2013' }))
    expect(content.chapterStarts.at(-1)!.body).toMatchObject({ chapterId: 2014, reviewChapterIds: [2011, 2012, 2013] })
  })

  it('a chapter after the current one is refused: the warning toast, no navigation', async () => {
    signedIn()
    await openStudy()
    await home.openChapter(home.chapters.value.find((c) => c.id === 2017)!)
    expect(showToast).toHaveBeenCalledWith({ message: 'กรุณาเรียนตามลำดับนะ', icon: 'warning-o' })
    expect(push).not.toHaveBeenCalled()
    expect(home.busy.value).toBe(false)
  })
})

describe('the automatic check-in', () => {
  const signs = () => paths().filter((p) => p === 'POST /incentive-server/user-sign/automaticSign').length

  it.each<[string, { key: boolean; todaySign: number; fails?: boolean }, number, boolean]>([
    ['the key not stored: none', { key: false, todaySign: 0 }, 0, false],
    ['already checked in today: none', { key: true, todaySign: 1 }, 0, false],
    ['studied and not checked in: once, then the record', { key: true, todaySign: 0 }, 1, true],
    ['a failed attempt: once, no record, no retry', { key: true, todaySign: 0, fails: true }, 1, false],
  ])('%s', async (_name, c, expectedSigns, refetched) => {
    signedIn({ todaySign: c.todaySign })
    db.users.get(1001)!.todaySign = c.todaySign
    if (c.key) writeStorage('isSignOrPlan', '0')
    if (c.fails) scripts.push({ path: '/incentive-server/user-sign/automaticSign', code: 500, msg: 'busy' })
    await openStudy()
    await reshow()
    expect(signs()).toBe(expectedSigns)
    const afterSign = paths().slice(paths().indexOf('POST /incentive-server/user-sign/automaticSign') + 1)
    expect(expectedSigns === 0 ? false : afterSign[0] === 'GET /user-server/user/get').toBe(refetched)
    if (c.key) expect(readStorage('isSignOrPlan')).toBe('0')
    if (refetched) expect(home.signDot.value).toBe(false)
  })
})

describe('prompts and the badge', () => {
  it.each([
    ['3 unread set the personal badge', 3, '3'],
    ['none removes it', 0, undefined],
  ])('%s', async (_name, count, badge) => {
    signedIn()
    tabBarBadges[4] = '9'
    scripts.push({ path: '/app-server/letter/unViewCount', code: 0, data: count })
    await openStudy()
    expect(tabBarBadges[4]).toBe(badge)
  })

  it.each([
    ['the installed version is the latest: no prompt', '2.2.34', false],
    ['another version: the prompt, and confirming opens the store', '2.2.35', true],
  ])('%s', async (_name, latest, prompted) => {
    signedIn()
    vi.mocked(showConfirmDialog).mockClear().mockResolvedValueOnce('confirm')
    vi.mocked(openStorePage).mockClear()
    scripts.push({ path: '/app-server/version/os-last', code: 0, data: latest })
    await openStudy()
    expect(vi.mocked(showConfirmDialog).mock.calls.length).toBe(prompted ? 1 : 0)
    expect(vi.mocked(openStorePage).mock.calls.length).toBe(prompted ? 1 : 0)
  })

  it.each<[string, keyof StudyHome, unknown[]]>([
    ['plans', 'goPlans', ['userPlan']],
    ['leaderboard', 'goScoreBoard', ['scoreBoard']],
    ['check-in', 'goSign', ['sign']],
    ['the scene card', 'openSceneDetail', ['chapterDetail', { sceneId: 201, courseId: 2, showBtn: false }]],
  ])('%s opens its page', async (_name, action, args) => {
    signedIn()
    await openStudy()
    ;(home[action] as () => void)()
    expect(push).toHaveBeenCalledWith(...args)
  })

  it('the newest activity not joined shows the curtain; its picture opens the activity page', async () => {
    signedIn()
    await openStudy()
    expect(home.curtain).toMatchObject({ shown: true, imgUrl: '/api/media/promo.png' })
    home.openCurtain()
    expect(home.curtain.shown).toBe(false)
    expect(push).toHaveBeenCalledWith('/pages/study/activeDetail?id=7')
  })

  it.each([
    ['an address not verified asks to verify', { mailbox: 'a@example.com', mailVerifyStatus: 0 }, 'verify'],
    ['no address asks to bind', { mailbox: null, mailVerifyStatus: 0 }, 'bind'],
    ['a verified address: no prompt', { mailbox: 'a@example.com', mailVerifyStatus: 1 }, null],
  ])('%s', async (_name, record, modify) => {
    signedIn(record)
    await openStudy()
    expect(home.emailPrompt.value).toBe(modify)
    home.openEmailPrompt()
    if (modify) expect(push).toHaveBeenCalledWith('bindEmail', { modify })
    else expect(push).not.toHaveBeenCalled()
  })
})
