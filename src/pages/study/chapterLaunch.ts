import type { Chapter, ChapterLaunch, ChapterStart } from '@/api/types'
import type { StudyScene } from '@/api/study'

/** The chapters a node covers as the server gave them; a chapter without a list covers itself. */
function coveredChapters(chapter: Chapter): number[] | number {
  const ids = chapter.chapterIds as unknown
  if (ids === undefined || ids === null) return chapter.id
  return ids as number[] | number
}

/** What the chapter start is told: the covered chapters keep their form (a list stays a list). */
export function buildChapterStart(scene: StudyScene, chapter: Chapter): ChapterStart {
  return {
    userPlanId: scene.userPlanId,
    courseId: scene.courseId ?? 0,
    sceneId: scene.sceneId ?? 0,
    chapterId: chapter.id,
    reviewType: chapter.reviewType,
    reviewChapterIds: coveredChapters(chapter),
    isNoQuestion: scene.isNoQuestion ? '2' : '1',
  }
}

/** What dialogue practice or the quiz is opened with: the page address carries a list as text ("1,2,3"). */
export function buildChapterLaunch(scene: StudyScene, chapter: Chapter): ChapterLaunch {
  const start = buildChapterStart(scene, chapter)
  const ids = start.reviewChapterIds
  return { ...start, reviewChapterIds: Array.isArray(ids) ? ids.map(String).join(',') : String(ids) }
}

/** Dialogue chapters open dialogue practice; every other kind opens the quiz. */
export const launchRoute = (launch: ChapterLaunch): 'chapterDialogue' | 'evaluation' =>
  launch.reviewType === 1 ? 'chapterDialogue' : 'evaluation'
