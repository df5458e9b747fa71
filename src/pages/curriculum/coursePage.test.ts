/*
 * Checks the course page rules as plain functions, without mounting a page: when the review button
 * shows, and how a scene's counts become progress figures.
 */
import { describe, expect, it } from 'vitest'
import { sceneProgress, showsReviewButton } from './coursePage'

describe('course page rules', () => {
  it.each([
    { plans: { total: 0, list: [] }, isReview: true, shown: false },
    { plans: { total: 2, list: [{ id: 5, courseId: 1 }, { id: 6, courseId: 1 }] }, isReview: false, shown: false },
    { plans: { total: 1, list: [{ id: 5, courseId: 1 }] }, isReview: true, shown: true },
    { plans: { total: 1, list: [{ id: 5, courseId: 1 }] }, isReview: 1, shown: true },
    // a total without a first entry would open the quiz without a plan
    { plans: { total: 3, list: [] }, isReview: true, shown: false },
    { plans: null, isReview: true, shown: false },
    { plans: undefined, isReview: true, shown: false },
  ])('plans $plans with isReview $isReview: review button $shown', ({ plans, isReview, shown }) => {
    // Both conditions must hold, a plan that can be used and a truthy isReview; the number 1
    // counts like true.
    expect(showsReviewButton({ planPageResult: plans, isReview })).toBe(shown)
  })

  it.each([
    { studyChapters: undefined, chapters: 8, done: 0, finished: false, bar: null },
    { studyChapters: 8, chapters: 8, done: 8, finished: true, bar: null },
    { studyChapters: 3, chapters: 8, done: 3, finished: false, bar: 37.5 },
  ])('$studyChapters of $chapters', ({ studyChapters, chapters, done, finished, bar }) => {
    // The bar is drawn only strictly between none and all: 3 of 8 gives 3 / 8 * 100 = 37.5, while
    // 0 of 8 and 8 of 8 give null.
    expect(sceneProgress({ studyChapters, chapters })).toEqual({ done, all: chapters, finished, bar })
  })
})
