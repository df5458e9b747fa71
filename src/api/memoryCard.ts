import { server } from '@/http'
import { memoryCardCategoryPath } from './paths'
import type { MemoryCardCategory, PageQuery, PageResult } from './types'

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
