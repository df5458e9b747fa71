import { http, type HttpHandler } from 'msw'
import { api, fail, ok, query, unauthorized, userOf } from '../util'
import { cardGroupsOf, say, shared } from '../fixtures/shared'
import { findChapter } from '../fixtures/content'
import { baseChapterOf, chapterVideos, findSentence, optionsOfSentence, sentencesOfChapter, thesaurus } from '../fixtures/dialogue'

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

/** A dialogue chapter of the course data; chapters outside it and review chapters have no sentences. */
function dialogueChapter(request: Request): number | null {
  const id = Number(query(request).get('chapterId'))
  const row = Number.isInteger(id) ? findChapter(id) : undefined
  return row && row.reviewType === 1 ? id : null
}

/** The sentences a learner's memory-card groups hold. */
function collectedBy(userId: number): Set<number> {
  const groups = new Set(cardGroupsOf(userId).map((g) => g.id))
  return new Set(shared.cards.filter((c) => groups.has(c.categoryId)).map((c) => c.chapterDialogueId))
}

// Chapter videos, sentences, the dictionary and word alternatives. Memory cards, the chapter end
// and the video and word log answer in courseShared; the speech check in speech.
export const dialogueHandlers: HttpHandler[] = [
  http.get(api('/course-server/chapter/get-video'), ({ request }) => {
    if (!userOf(request)) return unauthorized()
    const id = dialogueChapter(request)
    if (id === null) return fail(1006003000, say(request, 'ไม่พบบทเรียนนี้', '章节不存在'))
    const video = chapterVideos[baseChapterOf(id)]
    return ok(video ? copy(video) : null)
  }),

  http.get(api('/course-server/chapter-dialogue/get-chapter'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const id = dialogueChapter(request)
    if (id === null) return fail(1006003000, say(request, 'ไม่พบบทเรียนนี้', '章节不存在'))
    const held = collectedBy(user.id)
    return ok(sentencesOfChapter(id).map((s) => ({ ...copy(s), collectStatus: held.has(s.id) })))
  }),

  http.get(api('/course-server/thesaurus/get-usage'), ({ request }) => {
    if (!userOf(request)) return unauthorized()
    const word = thesaurus[Number(query(request).get('id'))]
    return word ? ok(copy(word)) : fail(1006008000, say(request, 'ไม่พบคำนี้', '词条不存在'))
  }),

  http.get(api('/course-server/chapter-dialogue/get-replace'), ({ request }) => {
    if (!userOf(request)) return unauthorized()
    const id = Number(query(request).get('id'))
    if (!Number.isInteger(id) || !findSentence(id)) return fail(1006003001, say(request, 'ไม่พบประโยคนี้', '句子不存在'))
    return ok(copy(optionsOfSentence(id)))
  }),
]
