/*
 * Checks that the two objects built for one chapter agree in everything but the form of the
 * covered chapters. Each table row gives scene overrides, a chapter and the expected values; the
 * body builds a scene from them, then runs the launch builder, the route choice and the start
 * builder. The launch carries the covered chapters as text, while the start payload keeps a list
 * or a plain number. Because the start is compared with a spread of the launch, a differing field
 * in either builder fails the row.
 */
import { describe, expect, it } from 'vitest'
import type { Chapter } from '@/api/types'
import type { StudyScene } from '@/api/study'
import { buildChapterLaunch, buildChapterStart, launchRoute } from './chapterLaunch'

/**
 * Overrides are spread last, so a row names just the fields it changes: { isNoQuestion: true,
 * sceneId: 202 } keeps courseId 2 and userPlanId 11. The base sets no isNoQuestion, which counts
 * as falsy and yields '1'.
 */
const scene = (extra: Partial<StudyScene> = {}): StudyScene => ({
  userPlanId: 11,
  courseId: 2,
  sceneId: 201,
  name: 'scene',
  userPlanType: 1,
  chapterList: [],
  ...extra,
})

describe('the launch of a chapter', () => {
  it.each<[string, Partial<StudyScene>, Chapter, { reviewChapterIds: string; sent: number | number[]; isNoQuestion: string; route: string }]>([
    [
      'a dialogue chapter covers itself and keeps its quiz',
      {},
      { id: 2015, reviewType: 1, studyType: 2, completions: 0 },
      { reviewChapterIds: '2015', sent: 2015, isNoQuestion: '1', route: 'chapterDialogue' },
    ],
    [
      'a chapter whose list is null covers itself',
      {},
      { id: 2016, reviewType: 1, studyType: 1, chapterIds: null as unknown as undefined },
      { reviewChapterIds: '2016', sent: 2016, isNoQuestion: '1', route: 'chapterDialogue' },
    ],
    [
      'a review chapter passes its list as text in the address and opens the quiz',
      {},
      { id: 2014, reviewType: 2, studyType: 2, completions: 1, chapterIds: [2011, 2012, 2013] },
      { reviewChapterIds: '2011,2012,2013', sent: [2011, 2012, 2013], isNoQuestion: '1', route: 'evaluation' },
    ],
    [
      'a scene without quiz marks its lessons "2"',
      { isNoQuestion: true, sceneId: 202 },
      { id: 2021, reviewType: 1, studyType: 2, completions: 0 },
      { reviewChapterIds: '2021', sent: 2021, isNoQuestion: '2', route: 'chapterDialogue' },
    ],
    [
      'a falsy server flag keeps the quiz',
      { isNoQuestion: 0 },
      { id: 2021, reviewType: 1, studyType: 2 },
      { reviewChapterIds: '2021', sent: 2021, isNoQuestion: '1', route: 'chapterDialogue' },
    ],
  ])('%s', (_name, sceneExtra, chapter, expected) => {
    const s = scene(sceneExtra)
    const launch = buildChapterLaunch(s, chapter)
    expect(launch).toEqual({
      userPlanId: 11,
      courseId: 2,
      sceneId: s.sceneId,
      chapterId: chapter.id,
      reviewType: chapter.reviewType,
      reviewChapterIds: expected.reviewChapterIds,
      isNoQuestion: expected.isNoQuestion,
    })
    expect(launchRoute(launch)).toBe(expected.route)
    // the start call gets the list as a list, or the chapter's own id as a number
    expect(buildChapterStart(s, chapter)).toEqual({ ...launch, reviewChapterIds: expected.sent })
  })
})
