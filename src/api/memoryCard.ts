import { server } from '@/http'
import { memoryCardCategoryPath } from './paths'
import type { MemoryCardCategory, MemoryCardSentence, PageQuery, PageResult } from './types'

const cardPath = '/course-server/user-memory-card'

/** Resolves with the new group's id. */
export const createMemoryCardCategory = (name: string) =>
  server().post<number>(`${memoryCardCategoryPath}/create`, { name })

/** The record goes as the DELETE's query. */
export const deleteMemoryCard = (query: { categoryId: number; chapterDialogueId: number; chapterId: number }) =>
  server().delete<unknown>(`${cardPath}/delete`, { params: { ...query } })

/** With a sentence given, each group carries isExists. */
export interface MemoryCardCategoryQuery extends PageQuery {
  chapterDialogueId?: number
  chapterId?: number
  type?: 2
}

export const getMemoryCardCategoryPage = (query: MemoryCardCategoryQuery) =>
  server().get<PageResult<MemoryCardCategory>>(`${memoryCardCategoryPath}/page`, { params: { ...query } })

/** The lesson's ids as the page's query gave them (text). */
export interface ChapterJoinCardBody {
  userMemoryCardCategoryId: number | null
  chapterDialogueId: number
  chapterId: string
  planId: string
  sceneId: string
  courseId: string
}

export const chapterJoinCard = (body: ChapterJoinCardBody) => server().post<unknown>(`${cardPath}/chapterJoinCard`, body)

/** One page of a group's sentences, with the group's name. */
export interface GroupSentencesReply {
  name?: string | null
  chapterDialogues?: PageResult<MemoryCardSentence> | null
}

export const getGroupSentences = (query: { id: string } & PageQuery) =>
  server().get<GroupSentencesReply>(`${memoryCardCategoryPath}/getChapterDialogue`, { params: { ...query } })

/** The id goes as the page's query gave it. */
export const renameMemoryCardCategory = (body: { id: string; name: string }) =>
  server().put<unknown>(`${memoryCardCategoryPath}/update`, body)

export const deleteMemoryCardCategory = (id: string) =>
  server().delete<unknown>(`${memoryCardCategoryPath}/delete`, { params: { id } })
