import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import { showToast } from 'vant'
import { readStorage, writeStorage, type ApiError } from '@/http'
import { t } from '@/locale'
import type { MessageKey } from '@/locale/keys'
import { push, pushTab } from '@/router'
import { onHide, onLoad, onShow } from '@/platform/pages'
import { leaveFullScreen, removeTabBarBadge, setStatusBarDark, setTabBarBadge } from '@/platform/system'
import { showSystemToast } from '@/platform/toast'
import { notificationsAllowed } from '@/platform/push'
import { openNotificationSettings } from '@/platform/notificationSettings'
import { resetAppBadge } from '@/platform/badge'
import { getPlanScenes } from '@/api/userPlan'
import { getUnreadLetterCount } from '@/api/letter'
import { automaticSign, getNewestActivity, getStudyScene, startChapter, type StoredId, type StudyScene } from '@/api/study'
import type { Chapter, PlanScene } from '@/api/types'
import { useUserStore } from '@/store/user'
import { createBusy } from '@/components/busy'
import { offerUpdateOnce } from '@/components/updatePrompt'
import { buildChapterLaunch, buildChapterStart, launchRoute } from './chapterLaunch'
import { SWIPE_ARM_MS, safePicture, scrollTarget, swipeTarget } from './studyPath'
import { storedPositionId } from './storedPosition'

const NO_PLAN = 1006004000
const OUT_OF_ORDER = 1006004007
const PERSONAL_TAB = 4

interface TouchLike {
  timeStamp: number
  touches: ArrayLike<{ clientY: number }>
}

export interface StudyHomeOptions {
  /** scrolls the page to the node at this index of the path (after the redraw) */
  scrollToNode?: (index: number) => void
}

const codeOf = (err: unknown): unknown => (typeof err === 'object' && err !== null ? (err as ApiError).code : undefined)

/** A stored position part, or the remembered one when the key is not stored. */
function storedOr(key: 'courseId' | 'sceneId', remembered: number): StoredId {
  return storedPositionId(readStorage(key)) ?? remembered
}

/** State and actions of the study tab; call it in the page's setup, where it takes the page's hooks. */
export function useStudyHome(options: StudyHomeOptions = {}) {
  const user = useUserStore()

  const current = shallowRef<StudyScene | null>(null)
  const planScenes = shallowRef<PlanScene[]>([])
  const currentIndex = ref(0)
  const planName = ref('')
  const noPlan = ref(false)
  const noScene = ref(false)
  const busy = ref(false)
  const drawerOpen = ref(false)
  const ringValue = ref(0)
  const hints = reactive({ upper: '' as MessageKey | '', lower: '' as MessageKey | '' })
  const notifyShown = ref(false)
  const curtain = reactive({ shown: false, imgUrl: '', path: '' })

  let rememberedCourse = 0
  let rememberedScene = 0
  let checkInTried = false
  // counts the shows; `shown` is false while the tab is hidden
  let shows = 0
  let shown = false
  // only the latest load's reply is applied and stored
  let loadSeq = 0
  const swipe = { pressAt: 0, pressY: 0, armed: false, upward: false }

  const chapters = computed<Chapter[]>(() => {
    const list = current.value?.chapterList
    return Array.isArray(list) ? list : []
  })
  // the scene card (with the drawer toggle) shows whenever a scene is set, so an empty scene can be left
  const hasScene = computed(() => Boolean(current.value?.sceneId))
  const hasPath = computed(() => chapters.value.length > 0)
  /** the latest load failed for another reason than a missing plan: the page offers a retry */
  const loadFailed = ref(false)
  const showUpper = computed(() => currentIndex.value !== 0)
  const showLower = computed(
    () => currentIndex.value !== planScenes.value.length - 1 && planScenes.value.length > 1,
  )
  const record = computed(() => (typeof user.userInfo === 'object' ? user.userInfo : null))
  const signDot = computed(() => !record.value?.todaySign)
  /** 'verify' for an address not yet verified, 'bind' without one, null when nothing is missing. */
  const emailPrompt = computed<'verify' | 'bind' | null>(() => {
    const r = record.value
    if (!r || (r.mailbox && r.mailVerifyStatus)) return null
    return r.mailbox ? 'verify' : 'bind'
  })

  const indexOfCurrent = (): number => planScenes.value.findIndex((s) => s.sceneId === current.value?.sceneId)

  function setPlanScenes(list: PlanScene[]): void {
    planScenes.value = list
    if (list.length) currentIndex.value = indexOfCurrent()
  }

  async function scrollToFirstUnfinished(): Promise<void> {
    const target = scrollTarget(chapters.value)
    if (target === null) return
    await nextTick()
    options.scrollToNode?.(target)
  }

  /** Resolves true when this load's reply was the one applied. */
  async function loadScene(): Promise<boolean> {
    const seq = ++loadSeq
    current.value = null
    ringValue.value = 0
    loadFailed.value = false
    busy.value = true
    const params = { courseId: storedOr('courseId', rememberedCourse), sceneId: storedOr('sceneId', rememberedScene) }
    try {
      const reply = await getStudyScene(params)
      if (seq !== loadSeq) return false
      current.value = reply
      rememberedScene = reply.sceneId ?? 0
      rememberedCourse = reply.courseId ?? 0
      writeStorage('courseId', rememberedCourse)
      writeStorage('sceneId', rememberedScene)
      if (reply.planName) planName.value = reply.planName
      if (reply.userPlanType === 1 && !reply.sceneId) {
        noPlan.value = true
        showSystemToast(t('noPlanText'))
      } else if (reply.userPlanType === 2 && !reply.sceneId) {
        noScene.value = true
      }
      if (planScenes.value.length) currentIndex.value = indexOfCurrent()
      void scrollToFirstUnfinished()
      return true
    } catch (err) {
      if (seq !== loadSeq) return false
      if (codeOf(err) === NO_PLAN) noPlan.value = true
      else loadFailed.value = true
      return false
    } finally {
      if (seq === loadSeq) busy.value = false
    }
  }

  async function reloadPlanScenes(): Promise<void> {
    try {
      setPlanScenes(await getPlanScenes(0))
    } catch {
      // the list stays as it was
    }
  }

  async function refreshBadge(): Promise<void> {
    try {
      const n = Number(await getUnreadLetterCount())
      if (n > 0) setTabBarBadge(PERSONAL_TAB, String(n))
      else removeTabBarBadge(PERSONAL_TAB)
    } catch {
      // the badge stays as it was
    }
  }

  async function autoCheckIn(): Promise<void> {
    if (readStorage('isSignOrPlan') === '' || record.value?.todaySign || checkInTried) return
    checkInTried = true
    try {
      await automaticSign()
    } catch {
      return
    }
    await user.getInfo().catch(() => undefined)
  }

  async function show(): Promise<void> {
    shows++
    shown = true
    rememberedScene = 0
    currentIndex.value = 0
    setStatusBarDark()
    leaveFullScreen()
    const early = firstLoad
    firstLoad = null
    await (early ?? loadScene())
    await reloadPlanScenes()
    await refreshBadge()
    await autoCheckIn()
  }

  function hide(): void {
    shown = false
    firstLoad = null
    noPlan.value = false
    noScene.value = false
    rememberedCourse = 0
    rememberedScene = 0
  }

  /** One offer per run, shared with the personal tab. */
  function promptUpdate(): Promise<void> {
    return offerUpdateOnce()
  }

  async function loadCurtain(): Promise<void> {
    let activity: Awaited<ReturnType<typeof getNewestActivity>>
    try {
      activity = await getNewestActivity()
    } catch {
      return
    }
    if (!activity || activity.userPartake) return
    const picture = safePicture(activity.imgUrl)
    if (!picture) return
    curtain.imgUrl = picture
    curtain.path = '/pages/study/activeDetail?id=' + encodeURIComponent(String(activity.id))
    curtain.shown = true
  }

  async function decideNotifyOverlay(): Promise<void> {
    notifyShown.value = !(await notificationsAllowed())
  }

  function load(): void {
    void promptUpdate()
    void loadCurtain()
    void decideNotifyOverlay()
  }

  /** Writes the position, then loads that scene. */
  async function moveTo(scene: PlanScene): Promise<boolean> {
    writeStorage('courseId', scene.courseId)
    writeStorage('sceneId', scene.sceneId)
    rememberedCourse = scene.courseId
    rememberedScene = scene.sceneId
    return loadScene()
  }

  async function pickScene(scene: PlanScene): Promise<void> {
    if (!(await moveTo(scene))) return
    currentIndex.value = indexOfCurrent()
    drawerOpen.value = false
    await scrollToFirstUnfinished()
  }

  function toggleDrawer(): void {
    drawerOpen.value = !drawerOpen.value
    if (drawerOpen.value) void reloadPlanScenes()
  }

  // one chapter start at a time: a second Enter or tap on a node sends nothing
  const starting = createBusy()

  function openChapter(chapter: Chapter): Promise<void> {
    return starting.run(async () => {
      const scene = current.value
      if (!scene) return
      const launch = buildChapterLaunch(scene, chapter)
      const shownAt = shows
      busy.value = true
      try {
        await startChapter(buildChapterStart(scene, chapter))
        // the learner left the tab meanwhile: the reply opens nothing
        if (shownAt !== shows || !shown) return
        await push(launchRoute(launch), { ...launch })
      } catch (err) {
        if (shownAt === shows && shown && codeOf(err) === OUT_OF_ORDER) {
          showToast({ message: t('pleaseLearnInOrder'), icon: 'warning-o' })
        }
      } finally {
        busy.value = false
      }
    }).then(() => undefined)
  }

  function touchStart(e: TouchLike): void {
    swipe.pressAt = e.timeStamp
    swipe.pressY = e.touches[0]?.clientY ?? 0
  }

  function touchMove(e: TouchLike): void {
    hints.lower = 'pullUpText'
    hints.upper = 'dropDownText'
    if (e.timeStamp - swipe.pressAt <= SWIPE_ARM_MS) return
    swipe.armed = true
    const y = e.touches[0]?.clientY ?? swipe.pressY
    swipe.upward = y < swipe.pressY
    // pulling up offers the next scene below the path, pulling down the previous one above it
    if (swipe.upward) hints.lower = 'letGoDownText'
    else hints.upper = 'letGoUpText'
  }

  async function touchEnd(): Promise<void> {
    hints.upper = ''
    hints.lower = ''
    const target = swipeTarget({
      armed: swipe.armed,
      upward: swipe.upward,
      index: currentIndex.value,
      count: planScenes.value.length,
    })
    swipe.armed = false
    if (target === null) return
    if (await moveTo(planScenes.value[target])) await scrollToFirstUnfinished()
  }

  /** A touch the system took away changes nothing. */
  function touchCancel(): void {
    hints.upper = ''
    hints.lower = ''
    swipe.armed = false
  }

  const openEmailPrompt = (): void => {
    if (emailPrompt.value) void push('bindEmail', { modify: emailPrompt.value })
  }
  const openSceneDetail = (): void => {
    const s = current.value
    if (s) void push('chapterDetail', { sceneId: s.sceneId, courseId: s.courseId, showBtn: false })
  }
  const addPlan = (): void => void pushTab('curriculum')
  const addScene = (): void => {
    const id = current.value?.userPlanId
    if (id !== undefined && id !== null) void push('/pages/study/userPlanSceneAdd?userPlanId=' + encodeURIComponent(String(id)))
  }
  const openCurtain = (): void => {
    const path = curtain.path
    curtain.shown = false
    if (path) void push(path)
  }
  const closeCurtain = (): void => void (curtain.shown = false)
  const openNotifications = (): void => {
    void openNotificationSettings()
    notifyShown.value = false
  }
  const closeNotify = (): void => void (notifyShown.value = false)

  void resetAppBadge()
  // a retry after a failed load: the scene, then the plan's scenes
  const retrying = createBusy()
  function retry(): Promise<void> {
    return retrying
      .run(async () => {
        if (await loadScene()) await reloadPlanScenes()
      })
      .then(() => undefined)
  }

  // the first show's scene request goes out as the page is made, not once it has been drawn
  let firstLoad: Promise<boolean> | null = loadScene()
  onLoad(load)
  onShow(() => void show())
  onHide(hide)

  return {
    current,
    chapters,
    hasScene,
    hasPath,
    loadFailed,
    retry,
    planScenes,
    currentIndex,
    planName,
    noPlan,
    noScene,
    busy,
    drawerOpen,
    ringValue,
    hints,
    showUpper,
    showLower,
    signDot,
    emailPrompt,
    notifyShown,
    curtain,
    show,
    hide,
    loadScene,
    pickScene,
    toggleDrawer,
    openChapter,
    touchStart,
    touchMove,
    touchEnd,
    touchCancel,
    openEmailPrompt,
    openSceneDetail,
    addPlan,
    addScene,
    openCurtain,
    closeCurtain,
    openNotifications,
    closeNotify,
    goPlans: () => void push('userPlan'),
    goScoreBoard: () => void push('scoreBoard'),
    goSign: () => void push('sign'),
  }
}

export type StudyHome = ReturnType<typeof useStudyHome>
