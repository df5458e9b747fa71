// The study home's path: the scene drawer, the swipe to the scene above or below, and the
// chapter start from a node.
import { computed, reactive, ref } from 'vue'
import { showToast } from 'vant'
import { t } from '@/locale'
import type { MessageKey } from '@/locale/keys'
import { push } from '@/router'
import { startChapter } from '@/api/study'
import type { Chapter, PlanScene } from '@/api/types'
import { createBusy } from '@/components/busy'
import { buildChapterLaunch, buildChapterStart, launchRoute } from '../chapterLaunch'
import { SWIPE_ARM_MS, swipeTarget } from '../studyPath'
import { codeOf, type SceneLoad } from './scene'

const OUT_OF_ORDER = 1006004007

interface TouchLike {
  timeStamp: number
  touches: ArrayLike<{ clientY: number }>
}

/** The tab's visits: `shows` counts them, `shown` is false while the tab is hidden. */
export interface Visits {
  shows: number
  shown: boolean
}

export function createStudyPath(load: SceneLoad, visits: Visits) {
  const { current, planScenes, currentIndex, busy, indexOfCurrent, moveTo, scrollToFirstUnfinished, reloadPlanScenes } = load
  const drawerOpen = ref(false)
  const hints = reactive({ upper: '' as MessageKey | '', lower: '' as MessageKey | '' })
  const swipe = { pressAt: 0, pressY: 0, armed: false, upward: false }

  const showUpper = computed(() => currentIndex.value !== 0)
  const showLower = computed(
    () => currentIndex.value !== planScenes.value.length - 1 && planScenes.value.length > 1,
  )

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
      const shownAt = visits.shows
      busy.value = true
      try {
        await startChapter(buildChapterStart(scene, chapter))
        // the learner left the tab meanwhile: the reply opens nothing
        if (shownAt !== visits.shows || !visits.shown) return
        await push(launchRoute(launch), { ...launch })
      } catch (err) {
        if (shownAt === visits.shows && visits.shown && codeOf(err) === OUT_OF_ORDER) {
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

  return { drawerOpen, hints, showUpper, showLower, pickScene, toggleDrawer, openChapter, touchStart, touchMove, touchEnd, touchCancel }
}
