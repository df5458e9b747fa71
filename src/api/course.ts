import { server } from '@/http'
import type { Course, PageQuery, PageResult, Scene } from './types'

export const getRecommendPage = (query: PageQuery) =>
  server().get<PageResult<Course>>('/course-server/course/recommendPage', { params: { ...query } })

export const getScenesByCourseId = (courseId: number) =>
  server().get<Scene[]>('/course-server/scene/getByCourseId', { params: { courseId } })

/** Type 1: the chapter's video was played (tableId = chapter id); type 2: a dictionary word was opened (tableId = thesaurusId, tableValue = cnWords). */
export interface VideoThesaurusLog {
  chapterId: number
  type: 1 | 2
  tableId: number
  tableValue?: string
}

export const saveChapterVideoThesaurusLog = (body: VideoThesaurusLog) =>
  server().post<unknown>('/course-server/chapter-video-thesaurus-log/createOrUpdate', body)
