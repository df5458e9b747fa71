// The scene page's scene: its load with its chapters and materials, and the start of learning.
import { computed, ref, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import type { Chapter, DialogueSentence, FileEntry, PageResult, SceneDetail } from '@/api/types'
import { getSceneChapters, getSceneDetail, getSceneDialogue } from '@/api/curriculum'
import { useStartLearning, type PlanChoice } from '@/components/useStartLearning'
import { onLoad, onUnload } from '@/platform/pages'
import { fileUrls } from './coursePage'
import { initialVideoState, type SceneVideoState } from './sceneVideos'

type ShownScene = Omit<SceneDetail, 'sceneFileRespVOList'> & { pictures?: string[] }

/** Call it in the page's setup, where it takes the page's load and unload. */
export function useSceneDetail(videos: Ref<SceneVideoState>) {
  const { t } = useI18n()
  const learning = useStartLearning()

  const sceneId = ref<string>()
  const courseId = ref<string>()
  const showStart = ref(true)
  const scene = ref<ShownScene>()
  const planChoices = ref<PlanChoice[]>([])
  const chapters = ref<Chapter[]>([])
  const loading = ref(false)
  const choosing = ref(false)
  let alive = true
  onUnload(() => (alive = false))

  onLoad((query) => {
    // Only the text 'false' hides the button; any other text shows it, and a missing value leaves
    // the default, true.
    if (typeof query.showBtn === 'string') showStart.value = query.showBtn !== 'false'
    // Both ids are needed, because the chapters are asked for by course and scene together.
    if (query.courseId && query.sceneId) {
      courseId.value = query.courseId
      sceneId.value = query.sceneId
      void loadScene()
    }
  })

  async function loadScene(): Promise<void> {
    loading.value = true
    try {
      const detail = await getSceneDetail(sceneId.value!)
      if (!alive || !detail || typeof detail !== 'object') return
      const { sceneFileRespVOList, ...rest } = detail
      scene.value = { ...rest, pictures: fileUrls(sceneFileRespVOList) }
      const list = detail.planPageResult?.list
      // A plan without an id can't be joined, so it is dropped. A missing name becomes '', and
      // `choiceActions` then shows the id: { id: 5, cnName: null } is offered as "5".
      planChoices.value = Array.isArray(list)
        ? list.filter((p) => p && p.id !== undefined && p.id !== null).map((p) => ({ id: p.id, name: p.cnName ?? '' }))
        : []
      // Must follow the assignment of `scene`, because `materials` is computed from it; earlier,
      // the keys would be those of the scene before. This also resets the caller's tab and video
      // state with each load.
      videos.value = initialVideoState(materials.value.map((m) => m.key))
      // A try of its own, so a failure here ends only the chapters. `loading` stays on until they
      // have settled too.
      try {
        const list = await getSceneChapters(courseId.value!, sceneId.value!)
        if (alive) chapters.value = Array.isArray(list) ? list.filter((c) => c && typeof c === 'object') : []
      } catch {
        // the grid stays empty; the rest of the scene shows
      }
    } catch {
      // only the header is left
    } finally {
      if (alive) loading.value = false
    }
  }

  const title = computed(() => scene.value?.name || t('detail'))
  // Only the first video of the list is shown at the top; an empty or missing list gives
  // undefined.
  const topVideoEntry = computed<FileEntry | undefined>(() => {
    const list = scene.value?.sceneFileVedioRespVOList
    return Array.isArray(list) && list.length > 0 ? list[0] : undefined
  })

  const materials = computed(() => {
    const list = scene.value?.sceneFileMaterialRespVOList
    // The key is the id, or "n" with the position among the kept entries: [{ id: 8 }, null, {}]
    // gives "8" and "n1". The null is filtered out before the numbering.
    return Array.isArray(list) ? list.filter((m) => m && typeof m === 'object').map((m, i) => ({ ...m, key: String(m.id ?? `n${i}`) })) : []
  })

  // Tells a missing list from an empty one, which `materials` can't, as it gives [] for both.
  const hasMaterialList = computed(() => Array.isArray(scene.value?.sceneFileMaterialRespVOList))

  const loadDialogue = (pageNo: number, pageSize: number): Promise<PageResult<DialogueSentence>> =>
    getSceneDialogue({ pageNo, pageSize, scene: sceneId.value! })

  // Uses the ids from the page's query; the non-null marks hold because a scene is loaded only
  // after both are set.
  const position = () => ({ courseId: courseId.value!, sceneId: sceneId.value! })

  async function startLearning(): Promise<void> {
    const s = scene.value
    // A tap before the scene has loaded, or while a start is still running, does nothing.
    if (!s || learning.busy.value) return
    // The scene's own course comes first, and the query's is used only when the scene names none.
    const outcome = await learning.start({ plans: planChoices.value, courseId: Number(s.courseId ?? courseId.value), position: position() })
    // With 'choose' the start isn't finished: the learner picks from `choiceActions`, and `choose`
    // then joins that plan at the same position.
    if (outcome === 'choose' && alive) choosing.value = true
  }

  const choiceActions = computed(() => planChoices.value.map((p) => ({ name: p.name || String(p.id), id: p.id })))
  // The list closes before the join runs, so a failed join doesn't bring it back.
  function choose(action: { id: number }): void {
    choosing.value = false
    void learning.join(action.id, position())
  }

  return {
    showStart,
    scene,
    chapters,
    loading,
    choosing,
    learning,
    title,
    topVideoEntry,
    materials,
    hasMaterialList,
    loadDialogue,
    startLearning,
    choiceActions,
    choose,
  }
}
