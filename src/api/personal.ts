import { server } from '@/http'
import type { OsName } from '@/platform/device'
import { incentivePath, userCoursePath, userPath } from './paths'
import type { Course, CourseType, PageResult } from './types'

// Calls of the personal centre: figures, messages, the learner's courses, releases, the profile,
// help, feedback and account deletion.

export interface PersonalCenterFigures {
  totalStudyChapterDiogue?: number
  totalStudyDays?: number
  currentSign?: number
}

export const getPersonalFigures = () => server().get<PersonalCenterFigures>(`${incentivePath}/user-personalCenter/get`)

// ---------- messages ----------

export interface Letter {
  id: number
  isView?: unknown
  title1?: string
  title2?: string
  sendTime?: number | string
  content?: string
  /** JSON text whose `name` is a route name */
  payload?: string | null
}

export const getLetterPage = (pageNo: number, pageSize: number) =>
  server().get<PageResult<Letter>>('/app-server/letter/page', { params: { pageNo, pageSize } })

/** Marks every message of the learner read. */
export const markAllLettersRead = () => server().post<unknown>('/app-server/letter/update', {})

export const getLetter = (id: string | number) => server().get<Letter>('/app-server/letter/get', { params: { id } })

// ---------- the learner's courses ----------

export const getUserCourseTypes = () => server().get<CourseType[]>(`${userCoursePath}/userCourseType`)

/** Several codes travel as one comma-joined value. */
export const getMyCourses = (pageNo: number, pageSize: number, typePinyinCode: string[]) =>
  server().get<PageResult<Course>>(`${userCoursePath}/myCourses`, { params: { pageNo, pageSize, typePinyinCode } })

// ---------- releases ----------

export interface PendingVersion {
  id?: number | string | null
  [field: string]: unknown
}

export const getPendingVersion = (osName: OsName) =>
  server().get<PendingVersion | null>('/app-server/version/to-be-released', { params: { osName } })

/** The pending record goes back exactly as received. */
export const releaseVersion = (pending: PendingVersion) => server().put<unknown>('/app-server/version/released', pending)

// ---------- profile ----------

export interface ProfileUpdate {
  id: number
  nickname?: string
  headImg?: string
  /** as the record holds it, or a picked date in milliseconds */
  birthday?: string | number
}

/** Empty fields are dropped by the client. */
export const updateProfile = (body: ProfileUpdate) => server().put<unknown>(`${userPath}/update`, body)

// ---------- help and feedback ----------

export interface HelpCategory {
  name: string
  pinyinCode: string
}
export interface HelpQuestion {
  question: string
  answer: string
}

export const getHelpCategories = (pageNo: number, pageSize: number) =>
  server().get<PageResult<HelpCategory>>('/user-server/question/type-list', { params: { pageNo, pageSize } })

export const getHelpQuestions = (pageNo: number, pageSize: number, typePinyin: string) =>
  server().get<PageResult<HelpQuestion>>('/user-server/question/page', { params: { pageNo, pageSize, typePinyin } })

/** `fileUrl` may be an empty list: lists are sent as they are. */
export const createFeedback = (body: { content: string; fileUrl: string[] }) =>
  server().post<unknown>('user-server/user-feedback/create', body)

// ---------- the account ----------

/** Deletes the signed-in account: only the token names it. */
export const deleteAccount = () => server().delete<unknown>(`${userPath}/delete`, { params: {} })
