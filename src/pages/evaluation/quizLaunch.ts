// What the quiz's query asks for, and the bodies of its server calls.
import type { ChapterQuestionsQuery } from '@/api/quiz'
import type { ChapterEnd, QuestionAttempt } from '@/api/types'

export const COURSE_REVIEW_TEST = 4

/** The chapter launch as numbers; a missing or unreadable id is null. */
export interface ChapterLaunchRecord {
  userPlanId: number | null
  courseId: number | null
  sceneId: number | null
  chapterId: number | null
  reviewType: number | null
  /** the query's reviewChapterIds, as it came */
  chapterIds: string | undefined
}

export type QuizLaunch =
  | { mode: 'chapter'; launch: ChapterLaunchRecord }
  | { mode: 'single'; errorQuestionId: number }
  | { mode: 'batch'; quantity: number }
  | { mode: 'none' }

const present = (v: string | undefined): v is string => typeof v === 'string' && v !== ''

function toNumber(v: string | undefined): number | null {
  if (!present(v)) return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/**
 * Exactly one mode: a chapter launch (it always names the plan and the type, the course
 * review test has no chapter), else one book question, else a batch; otherwise nothing.
 */
export function readQuizQuery(query: Record<string, string | undefined>): QuizLaunch {
  if (present(query.userPlanId) || present(query.reviewType)) {
    return {
      mode: 'chapter',
      launch: {
        userPlanId: toNumber(query.userPlanId),
        courseId: toNumber(query.courseId),
        sceneId: toNumber(query.sceneId),
        chapterId: toNumber(query.chapterId),
        reviewType: toNumber(query.reviewType),
        chapterIds: query.reviewChapterIds,
      },
    }
  }
  const errorQuestionId = toNumber(query.errorQuestionId)
  if (errorQuestionId !== null) return { mode: 'single', errorQuestionId }
  const quantity = toNumber(query.quantity)
  if (quantity !== null) return { mode: 'batch', quantity }
  return { mode: 'none' }
}

export const isCourseReviewTest = (launch: ChapterLaunchRecord): boolean => launch.reviewType === COURSE_REVIEW_TEST

export function chapterQuestionsQuery(launch: ChapterLaunchRecord): ChapterQuestionsQuery {
  const { userPlanId, courseId, reviewType } = launch
  if (isCourseReviewTest(launch)) return { userPlanId, courseId, reviewType }
  return { ...launch }
}

export function chapterEndBody(launch: ChapterLaunchRecord, questionList: QuestionAttempt[]): ChapterEnd {
  const base = {
    userPlanId: launch.userPlanId as number,
    courseId: launch.courseId as number,
    reviewType: launch.reviewType as number,
    questionList,
  }
  if (isCourseReviewTest(launch)) return { ...base, sceneId: null, chapterId: null }
  const body: ChapterEnd = { ...base, sceneId: launch.sceneId, chapterId: launch.chapterId }
  if (launch.chapterIds !== undefined) {
    body.chapterIds = launch.chapterIds
    body.reviewChapterIds = launch.chapterIds
  }
  return body
}
