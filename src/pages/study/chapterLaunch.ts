import type { Chapter, ChapterLaunch } from '@/api/types'
import type { StudyScene } from '@/api/study'

/** The chapters a node covers, as the text form of a list ("1,2,3"); a dialogue chapter covers itself. */
function coveredChapters(chapter: Chapter): string {
  const ids = chapter.chapterIds as unknown
  if (ids === undefined || ids === null) return String(chapter.id)
  if (Array.isArray(ids)) return ids.map(String).join(',')
  return String(ids)
}

/** What the chapter start is told, and what dialogue practice or the quiz is opened with. */
export function buildChapterLaunch(scene: StudyScene, chapter: Chapter): ChapterLaunch {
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

/** Dialogue chapters open dialogue practice; every other kind opens the quiz. */
export const launchRoute = (launch: ChapterLaunch): 'chapterDialogue' | 'evaluation' =>
  launch.reviewType === 1 ? 'chapterDialogue' : 'evaluation'
