// The course page's course: its load, its scenes, the favourite mark and the ways on.
import { computed, ref } from 'vue'
import { useI18n } from 'vue-i18n'
import type { CourseDetail, Scene } from '@/api/types'
import { getCourseDetail, toggleCourseFavourite } from '@/api/curriculum'
import { getScenesByCourseId } from '@/api/course'
import { createBusy } from '@/components/busy'
import { withLoading } from '@/components/form/toasts'
import { useStartLearning } from '@/components/useStartLearning'
import { push } from '@/router'
import { onLoad, onUnload } from '@/platform/pages'
import { fileUrls, firstPlan, showsReviewButton } from './coursePage'

/**
 * The raw file list is left out of the type, so the page can only reach the files through
 * `pictures`.
 */
type ShownCourse = Omit<CourseDetail, 'courseFileRespVOList'> & { pictures?: string[] }

/** Call it in the page's setup, where it takes the page's load and unload. */
export function useCourseDetail() {
  const { t } = useI18n()
  const learning = useStartLearning()

  // Kept as the text from the query; `loadScenes` turns it into a number for its own request.
  const courseId = ref<string>()
  const course = ref<ShownCourse>()
  const scenes = ref<Scene[]>([])
  const loading = ref(false)
  const favouriteBusy = createBusy()

  let alive = true
  // Each load takes the next number, and only the holder of the latest may write. With loads 1 and
  // 2 under way, a late reply to 1 is dropped and leaves `loading` on for 2.
  let loadTicket = 0
  onUnload(() => (alive = false))

  onLoad((query) => {
    // Without a non-empty string id nothing loads: the course stays undefined, and the favourite,
    // start and review handlers return early.
    if (typeof query.id === 'string' && query.id !== '') {
      courseId.value = query.id
      void loadCourse()
    }
  })

  // Rejects when the request fails, before the list is touched, so callers must catch. A reply
  // that isn't an array empties the list instead.
  async function loadScenes(): Promise<void> {
    const id = Number(courseId.value)
    const list = await getScenesByCourseId(id)
    if (!alive) return
    scenes.value = Array.isArray(list) ? list.filter((s) => s && s.id !== undefined) : []
  }

  async function loadCourse(): Promise<void> {
    const mine = ++loadTicket
    loading.value = true
    try {
      const detail = await getCourseDetail(courseId.value!)
      if (!alive || mine !== loadTicket) return
      // An unusable reply keeps the course shown before; `finally` still turns `loading` off.
      if (!detail || typeof detail !== 'object') return
      const { courseFileRespVOList, ...rest } = detail
      course.value = { ...rest, pictures: fileUrls(courseFileRespVOList) }
      await loadScenes().catch(() => undefined) // the scenes listed before stay
    } catch {
      // the client has told the learner; a course never shown leaves the page blank
    } finally {
      if (alive && mine === loadTicket) loading.value = false
    }
  }

  // Joins a number and its unit, as in { value: 0, unit: 'h' } to "0h". Zero counts as a value;
  // null, undefined and '' give ''.
  const pair = (p: { value?: unknown; unit?: string } | null | undefined): string =>
    p && p.value !== undefined && p.value !== null && p.value !== '' ? `${String(p.value)}${p.unit ?? ''}` : ''

  const reviewShown = computed(() => showsReviewButton(course.value))

  function toggleFavourite(): void {
    // Both the loading text and the new mark come from this snapshot, so they agree even if the
    // course is replaced while the request runs.
    const c = course.value
    if (!c) return
    void favouriteBusy.run(async () => {
      const text = c.isCollection ? t('canceling') : t('collectoring')
      await withLoading(text, async () => {
        await toggleCourseFavourite(c.id)
        if (!alive) return
        // the mark shows the toggle at once: a failed reload must not leave it stale
        if (course.value) course.value = { ...course.value, isCollection: !c.isCollection }
        // `loadCourse` swallows its own failures, so the catch below is for the toggle. A failed
        // toggle skips both the mark and the reload.
        await loadCourse()
      }).catch(() => undefined)
    })
  }

  function startLearning(): void {
    const c = course.value
    if (!c) return
    // A course without a plan still starts, with an empty plan list.
    const first = firstPlan(c)
    void learning.start({ plans: first ? [first] : [], courseId: c.id })
  }

  function openReview(): void {
    const first = firstPlan(course.value)
    if (!first) return
    void push('evaluation', { userPlanId: first.id, courseId: first.courseId, reviewType: 4 })
  }

  const openScene = (scene: Scene) => void push('chapterDetail', { sceneId: scene.id, courseId: courseId.value })

  return {
    courseId,
    course,
    scenes,
    loading,
    // Handed out as a function because the plain value would stay true for the caller after
    // unload.
    alive: () => alive,
    loadScenes,
    pair,
    reviewShown,
    toggleFavourite,
    startLearning,
    openReview,
    openScene,
    learning,
  }
}
