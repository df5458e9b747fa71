// The study tab: its pieces put together and bound to the page's life. Each piece under home/
// owns one concern and its state; the view is study.vue.
import { onHide, onLoad, onShow } from '@/platform/pages'
import { leaveFullScreen, setStatusBarDark } from '@/platform/system'
import { resetAppBadge } from '@/platform/badge'
import { createSceneLoad } from './home/scene'
import { createStudyPath, type Visits } from './home/path'
import { createShortcuts } from './home/shortcuts'
import { createPrompts } from './home/prompts'

export interface StudyHomeOptions {
  /** scrolls the page to the node at this index of the path (after the redraw) */
  scrollToNode?: (index: number) => void
}

/** State and actions of the study tab; call it in the page's setup, where it takes the page's hooks. */
export function useStudyHome(options: StudyHomeOptions = {}) {
  // A tab drawn ahead, under the entry screen, is made well before its first show: until then
  // it shows nothing of its own (no toast, no request that could show one).
  let markShown!: () => void
  const firstShown = new Promise<void>((resolve) => (markShown = resolve))
  const scene = createSceneLoad({ ...options, firstShown })
  const visits: Visits = { shows: 0, shown: false }
  const path = createStudyPath(scene, visits)
  const shortcuts = createShortcuts(scene)
  const prompts = createPrompts()
  const { loadScene, reloadPlanScenes } = scene
  const { refreshBadge, autoCheckIn } = shortcuts
  // the first show's scene request goes out as the page is made, not once it has been drawn
  let firstLoad: Promise<boolean> | null = loadScene()

  async function show(): Promise<void> {
    markShown()
    visits.shows++
    visits.shown = true
    scene.enter()
    setStatusBarDark()
    leaveFullScreen()
    // the first load, made with the page: taken unless the position, the session or the language
    // changed since (the page may have been drawn ahead, well before this show)
    const early = firstLoad && scene.askedAsNow() ? firstLoad : null
    firstLoad = null
    await (early ?? loadScene())
    await reloadPlanScenes()
    await refreshBadge()
    await autoCheckIn()
  }

  function hide(): void {
    visits.shown = false
    firstLoad = null
    scene.leave()
  }

  // once per page, when it is opened rather than drawn
  onLoad(() => {
    void resetAppBadge()
    prompts.load()
  })
  onShow(() => void show())
  onHide(hide)

  return {
    current: scene.current,
    chapters: scene.chapters,
    hasScene: scene.hasScene,
    hasPath: scene.hasPath,
    loadFailed: scene.loadFailed,
    retry: scene.retry,
    planScenes: scene.planScenes,
    currentIndex: scene.currentIndex,
    planName: scene.planName,
    noPlan: scene.noPlan,
    noScene: scene.noScene,
    busy: scene.busy,
    drawerOpen: path.drawerOpen,
    ringValue: scene.ringValue,
    hints: path.hints,
    showUpper: path.showUpper,
    showLower: path.showLower,
    signDot: shortcuts.signDot,
    emailPrompt: shortcuts.emailPrompt,
    notifyShown: prompts.notifyShown,
    curtain: prompts.curtain,
    show,
    hide,
    loadScene,
    pickScene: path.pickScene,
    toggleDrawer: path.toggleDrawer,
    openChapter: path.openChapter,
    touchStart: path.touchStart,
    touchMove: path.touchMove,
    touchEnd: path.touchEnd,
    touchCancel: path.touchCancel,
    openEmailPrompt: shortcuts.openEmailPrompt,
    openSceneDetail: shortcuts.openSceneDetail,
    addPlan: shortcuts.addPlan,
    addScene: shortcuts.addScene,
    openCurtain: prompts.openCurtain,
    closeCurtain: prompts.closeCurtain,
    openNotifications: prompts.openNotifications,
    closeNotify: prompts.closeNotify,
    goPlans: shortcuts.goPlans,
    goScoreBoard: shortcuts.goScoreBoard,
    goSign: shortcuts.goSign,
  }
}

export type StudyHome = ReturnType<typeof useStudyHome>
