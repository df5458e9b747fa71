/*
 * Posts chapter starts as user 1001 and checks how the reply code depends on the form and content
 * of reviewChapterIds. Numbers and lists of numbers pass when they name the covered chapters; the
 * text forms are refused even when their ids are right.
 */
import { describe, expect, it } from 'vitest'
import { issueTokens } from '../db'

const START = 'http://localhost/api/course-server/user-plan-learn-chapter/start'

/**
 * Issues a token directly for each call, so no login request is involved.
 */
async function start(body: Record<string, unknown>): Promise<{ code: number }> {
  const res = await fetch(START, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: issueTokens(1001).accessToken, 'tenant-id': '1' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number }
}

/**
 * Fields common to the rows; each row adds the chapter, its type and the ids under test.
 */
const base = { userPlanId: 11, courseId: 2, sceneId: 201, isNoQuestion: '1' }

describe('the stand-in reads the covered chapters of a chapter start as the server does', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['a dialogue chapter with its own id', { chapterId: 2015, reviewType: 1, reviewChapterIds: 2015 }, 0],
    ['a dialogue chapter with a list of its id', { chapterId: 2015, reviewType: 1, reviewChapterIds: [2015] }, 0],
    ['a dialogue chapter with the text form', { chapterId: 2015, reviewType: 1, reviewChapterIds: '2015' }, 400],
    ['a dialogue chapter with another id', { chapterId: 2015, reviewType: 1, reviewChapterIds: 2014 }, 400],
    ['a review chapter with its list', { chapterId: 2014, reviewType: 2, reviewChapterIds: [2011, 2012, 2013] }, 0],
    ['a review chapter with the text form', { chapterId: 2014, reviewType: 2, reviewChapterIds: '2011,2012,2013' }, 400],
    ['a review chapter with part of its list', { chapterId: 2014, reviewType: 2, reviewChapterIds: [2011, 2012] }, 400],
  ])('%s', async (_label, body, code) => {
    // Chapter 2014 covers 2011, 2012 and 2013, so leaving out 2013 gives 400.
    expect((await start({ ...base, ...body })).code).toBe(code)
  })
})
