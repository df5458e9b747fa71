// The study home's position and scene load: which scene is shown, the plan's scenes around it,
// and the stored position that survives a restart.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { readStorage, writeStorage, type ApiError } from '@/http'
import { currentLocale, t } from '@/locale'
import { showSystemToast } from '@/platform/toast'
import { getPlanScenes } from '@/api/userPlan'
import { getStudyScene, type StoredId, type StudyScene } from '@/api/study'
import type { Chapter, PlanScene } from '@/api/types'
import { createBusy } from '@/components/busy'
import { scrollTarget } from '../studyPath'
import { storedPositionId } from '../storedPosition'
import { takeFirstScene } from '../firstScene'

const NO_PLAN = 1006004000

export const codeOf = (err: unknown): unknown => (typeof err === 'object' && err !== null ? (err as ApiError).code : undefined)

/** A stored position part, or the remembered one when the key is not stored. */
function storedOr(key: 'courseId' | 'sceneId', remembered: number): StoredId {
  return storedPositionId(readStorage(key)) ?? remembered
}

export interface SceneLoadOptions {
  /** scrolls the page to the node at this index of the path (after the redraw) */
  scrollToNode?: (index: number) => void
  /** the page's first show: what a load shows of its own waits for it */
  firstShown?: Promise<void>
}

export function createSceneLoad(options: SceneLoadOptions) {
  const current = shallowRef<StudyScene | null>(null)
  const planScenes = shallowRef<PlanScene[]>([])
  const currentIndex = ref(0)
  const planName = ref('')
  const noPlan = ref(false)
  const noScene = ref(false)
  const busy = ref(false)
  const ringValue = ref(0)
  const firstShown = options.firstShown ?? Promise.resolve()

  let rememberedCourse = 0
  let rememberedScene = 0
  // only the latest load's reply is applied and stored
  let loadSeq = 0
  // the position, session and language the latest load asked for, then those its reply set
  let asked = ''
  const stampOf = (courseId: StoredId, sceneId: StoredId): string =>
    JSON.stringify([courseId, sceneId, readStorage('zorvaneToken'), currentLocale.value])
  const wouldAsk = (): string => stampOf(storedOr('courseId', rememberedCourse), storedOr('sceneId', rememberedScene))

  const chapters = computed<Chapter[]>(() => {
    const list = current.value?.chapterList
    return Array.isArray(list) ? list : []
  })
  // the scene card (with the drawer toggle) shows whenever a scene is set, so an empty scene can be left
  const hasScene = computed(() => Boolean(current.value?.sceneId))
  const hasPath = computed(() => chapters.value.length > 0)
  /** the latest load failed for another reason than a missing plan: the page offers a retry */
  const loadFailed = ref(false)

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
    asked = stampOf(params.courseId, params.sceneId)
    try {
      const early = takeFirstScene(params)
      // a quiet early request that failed is asked again, so its failure shows as usual
      const reply = await (early ? early.catch(() => firstShown.then(() => getStudyScene(params))) : getStudyScene(params))
      if (seq !== loadSeq) return false
      current.value = reply
      rememberedScene = reply.sceneId ?? 0
      rememberedCourse = reply.courseId ?? 0
      writeStorage('courseId', rememberedCourse)
      writeStorage('sceneId', rememberedScene)
      asked = stampOf(rememberedCourse, rememberedScene)
      if (reply.planName) planName.value = reply.planName
      if (reply.userPlanType === 1 && !reply.sceneId) {
        noPlan.value = true
        void firstShown.then(() => {
          if (seq === loadSeq) showSystemToast(t('noPlanText'))
        })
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

  /** Writes the position, then loads that scene. */
  async function moveTo(scene: PlanScene): Promise<boolean> {
    writeStorage('courseId', scene.courseId)
    writeStorage('sceneId', scene.sceneId)
    rememberedCourse = scene.courseId
    rememberedScene = scene.sceneId
    return loadScene()
  }

  // a retry after a failed load: the scene, then the plan's scenes
  const retrying = createBusy()
  function retry(): Promise<void> {
    return retrying
      .run(async () => {
        if (await loadScene()) await reloadPlanScenes()
      })
      .then(() => undefined)
  }

  /** A show starts from the stored position, at the top of the list. */
  function enter(): void {
    rememberedScene = 0
    currentIndex.value = 0
  }

  /** Whether a load now would ask for what the latest one asked for (or its reply set). */
  const askedAsNow = (): boolean => asked === wouldAsk()

  function leave(): void {
    noPlan.value = false
    noScene.value = false
    rememberedCourse = 0
    rememberedScene = 0
  }

  return {
    current,
    planScenes,
    currentIndex,
    planName,
    noPlan,
    noScene,
    busy,
    ringValue,
    chapters,
    hasScene,
    hasPath,
    loadFailed,
    indexOfCurrent,
    scrollToFirstUnfinished,
    loadScene,
    reloadPlanScenes,
    moveTo,
    retry,
    enter,
    leave,
    askedAsNow,
  }
}

export type SceneLoad = ReturnType<typeof createSceneLoad>
