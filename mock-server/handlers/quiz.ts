/*
 * Chooses the question list for a review and sends it in the request's language. The requested
 * type is tested first, since a course test needs no chapter; otherwise the chapter found by id
 * decides between a dialogue quiz and a review over several chapters.
 */
import { http, type HttpHandler } from 'msw'
import { api, fail, ok, query, unauthorized, userOf } from '../util'
import { findChapter } from '../fixtures/content'
import { courseTest, dialogueQuiz, reviewQuiz } from '../fixtures/quiz'
import { languageOf, questionIn, say, type BankQuestion } from '../fixtures/shared'

const COURSE_REVIEW_TEST = 4
/** "2011,2012" (or any separator) → ids */
const idsOf = (text: string | null): number[] =>
  (text ?? '').split(/[^0-9]+/).filter(Boolean).map(Number)

// The practice starts and ends, the book entry and the chapter end answer in courseShared.
export const quizHandlers: HttpHandler[] = [
  http.get(api('/course-server/review-question/get-type'), ({ request }) => {
    if (!userOf(request)) return unauthorized()
    const served = (list: BankQuestion[]) => ok(list.map((x) => questionIn(languageOf(request), x)))
    const q = query(request)
    const reviewType = Number(q.get('reviewType'))
    if (reviewType === COURSE_REVIEW_TEST) return served(courseTest(Number(q.get('courseId'))))
    const chapter = findChapter(Number(q.get('chapterId')))
    if (!chapter) return fail(1006003000, say(request, 'ไม่พบบทเรียนนี้', '章节不存在'))
    // This reviewType belongs to the stored chapter and is separate from the query value tested
    // above.
    if (chapter.reviewType === 1) return served(dialogueQuiz(chapter.id))
    const covered = idsOf(q.get('chapterIds'))
    // Chapter ids in the query take precedence; without them the chapter's own list is used, or an
    // empty one if it has none.
    return served(reviewQuiz(covered.length ? covered : (chapter.chapterIds ?? [])))
  }),
]
