// Rules of the course and scene pages that depend only on the server's records.
import type { CourseDetail, PlanEntry, Scene } from '@/api/types'

/** The plan that the start button and the review test use: the first one listed. */
export const firstPlan = (course: Pick<CourseDetail, 'planPageResult'> | null | undefined): PlanEntry | undefined => {
  const list = course?.planPageResult?.list
  const first = Array.isArray(list) ? list[0] : undefined
  return first && typeof first === 'object' && first.id !== undefined && first.id !== null ? first : undefined
}

/** The review test is offered only on a course with one and with a plan of the learner's to take it in. */
export const showsReviewButton = (course: Pick<CourseDetail, 'planPageResult' | 'isReview'> | null | undefined): boolean =>
  !!course && Number(course.planPageResult?.total) > 0 && !!course.isReview && firstPlan(course) !== undefined

export interface SceneProgress {
  done: number
  all: number
  /** every chapter done: the card is tinted */
  finished: boolean
  /** the bar's percentage, or null when no bar is drawn */
  bar: number | null
}

export function sceneProgress(scene: Pick<Scene, 'studyChapters' | 'chapters'>): SceneProgress {
  const done = Number(scene.studyChapters) || 0
  const all = Number(scene.chapters) || 0
  const finished = done === all
  const bar = done > 0 && done !== all && all > 0 ? (done / all) * 100 : null
  return { done, all, finished, bar }
}

/** The pictures of a detail reply, kept as their addresses. */
export const fileUrls = (list: unknown): string[] | undefined =>
  Array.isArray(list)
    ? list.map((f) => (f && typeof f === 'object' ? (f as { fileUrl?: unknown }).fileUrl : undefined)).filter((u): u is string => typeof u === 'string' && u !== '')
    : undefined
