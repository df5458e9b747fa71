// Courses tab, catalogue, course and scene pages, and search.
import { server } from '@/http'
import { userCoursePath, userPlanPath } from './paths'
import type {
  Chapter,
  Course,
  CourseDetail,
  CourseGroup,
  CourseType,
  DialogueSentence,
  FoundSentence,
  PageQuery,
  PageResult,
  Scene,
  SceneDetail,
  SearchResult,
  UserPlan,
} from './types'

/** The recommended courses' type. */
export const RECOMMENDED_TYPE = 'tuijiankecheng'

/**
 * Asks for a fixed first page of six with no search text. Despite the paging parameters the reply
 * is typed as a plain list of groups, so there is no total to page by.
 */
export const getCourseGroups = () =>
  server().get<CourseGroup[]>('/course-server/course/page', { params: { pageNo: 1, pageSize: 6, search: '' } })

export const getCourseTypes = () => server().get<CourseType[]>('/course-server/course-type/getList')

/**
 * The query is spread flat, so `courseTypePinyinCode` sits beside `pageNo` and `pageSize`.
 */
export const getCoursesByType = (query: PageQuery & { courseTypePinyinCode: string }) =>
  server().get<PageResult<Course>>('/course-server/course/pageByType', { params: { ...query } })

/**
 * Takes text as well as a number, so an id from a route can be passed unconverted: 3 and '3' give
 * the same query.
 */
export const getCourseDetail = (id: string | number) =>
  server().get<CourseDetail>('/course-server/course/get', { params: { id } })

/** Turns the favourite mark over: the same call adds and removes. */
export const toggleCourseFavourite = (courseId: number) =>
  server().post<unknown>(`${userCoursePath}/collectionCourse`, { courseId })

/** The learner's own plans (type 2), each saying whether it holds the scene. */
export const getOwnPlansForScene = (query: PageQuery & { sceneId: number }) =>
  server().get<PageResult<UserPlan>>(`${userPlanPath}/get-oneself-include-scene`, {
    params: { ...query, planTypes: [2] },
  })

export const getSceneDetail = (id: string | number) =>
  server().get<SceneDetail>('/course-server/scene/get', { params: { id } })

/**
 * Needs both ids and returns the chapters as one unpaged list.
 */
export const getSceneChapters = (courseId: string | number, sceneId: string | number) =>
  server().get<Chapter[]>('/course-server/chapter/getList', { params: { courseId, sceneId } })

/**
 * The scene's id is sent as `scene`, not `sceneId` as in getSceneChapters; renaming the field
 * would change the request.
 */
export const getSceneDialogue = (query: PageQuery & { scene: string | number }) =>
  server().get<PageResult<DialogueSentence>>('/course-server/chapter-dialogue/get-scene', { params: { ...query } })

/**
 * One request that answers with a combined SearchResult and takes no paging. The three calls below
 * each page through a single kind of result for the same sort of text.
 */
export const searchAll = (search: string) => server().get<SearchResult>('/course-server/search/get', { params: { search } })

export const searchCourses = (query: PageQuery & { search: string }) =>
  server().get<PageResult<Course>>('/course-server/course/search', { params: { ...query } })

export const searchScenes = (query: PageQuery & { search: string }) =>
  server().get<PageResult<Scene>>('/course-server/scene/search', { params: { ...query } })

/**
 * Sentences are searched under the chapter-dialogue path, and the results are typed FoundSentence
 * rather than DialogueSentence.
 */
export const searchSentences = (query: PageQuery & { search: string }) =>
  server().get<PageResult<FoundSentence>>('/course-server/chapter-dialogue/get-search', { params: { ...query } })
