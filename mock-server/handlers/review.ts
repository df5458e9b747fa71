/*
 * Reads, renames and deletes one memory-card group of the signed-in learner. The group is looked
 * up among the caller's own through cardGroupsOf, and that lookup is the ownership check for the
 * cards, which are then selected by categoryId alone. Groups and cards live in shared, so a change
 * shows in other handlers that read it.
 */
import { http, type HttpHandler } from 'msw'
import { api, fail, jsonBody, ok, query, unauthorized, userOf } from '../util'
import { cardGroupsOf, pageOf, say, shared } from '../fixtures/shared'
import { findSentence } from '../fixtures/dialogue'

/**
 * A deep copy through JSON, so nested parts of the reply are not shared with the fixture's
 * sentence.
 */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

/** The group id as the app sends it: a number in a query or body, or its text. */
const idOf = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN)

// A memory-card group's sentences, its new name and its deletion. Creating groups, listing them
// and adding or removing sentences answer in courseShared.
export const reviewHandlers: HttpHandler[] = [
  http.get(api('/course-server/user-memory-card-category/getChapterDialogue'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const q = query(request)
    // An unusable id turns into NaN, which equals nothing, so "1.5" or a missing id ends as group
    // not found.
    const group = cardGroupsOf(user.id).find((g) => g.id === idOf(q.get('id')))
    if (!group) return fail(1006007001, say(request, 'ไม่พบหมวดหมู่นี้', '分组不存在'))
    const sentences = shared.cards
      .filter((c) => c.categoryId === group.id)
      .flatMap((c) => {
        const s = findSentence(c.chapterDialogueId)
        // A card whose sentence no longer exists yields an empty array and disappears, so paging
        // counts just the usable ones. The card's own ids are written after the copy and win over
        // fields of the same name in the sentence.
        return s ? [{ ...copy(s), planId: c.planId, courseId: c.courseId, sceneId: c.sceneId, chapterId: c.chapterId }] : []
      })
    return ok({ name: group.name, chapterDialogues: pageOf(sentences, q) })
  }),

  http.put(api('/course-server/user-memory-card-category/update'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const b = await jsonBody<{ id?: unknown; name?: unknown }>(request)
    const group = cardGroupsOf(user.id).find((g) => g.id === idOf(b.id))
    if (!group) return fail(1006007001, say(request, 'ไม่พบหมวดหมู่นี้', '分组不存在'))
    // Trimmed before the test and before storing, so a name made of spaces is refused and " abc "
    // is kept as "abc".
    const name = typeof b.name === 'string' ? b.name.trim() : ''
    if (!name) return fail(1006007000, say(request, 'ชื่อหมวดหมู่ว่างไม่ได้', '分组名称不能为空'))
    group.name = name
    return ok(true)
  }),

  http.delete(api('/course-server/user-memory-card-category/delete'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const id = idOf(query(request).get('id'))
    // Ownership has to be settled first, because the two filters below remove by id without asking
    // whose group it is.
    if (!cardGroupsOf(user.id).some((g) => g.id === id)) return fail(1006007001, say(request, 'ไม่พบหมวดหมู่นี้', '分组不存在'))
    shared.cardGroups = shared.cardGroups.filter((g) => g.id !== id)
    // The group's cards go with it; otherwise they would stay in shared.cards pointing at a group
    // that is gone.
    shared.cards = shared.cards.filter((c) => c.categoryId !== id)
    return ok(true)
  }),
]
