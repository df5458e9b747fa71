import { endChapter } from './userPlan'
import { server } from '@/http'
import type { ChapterEnd, QuestionType, WordToken } from './types'

/** One answer of a quiz question. */
export interface QuestionOption {
  id: number
  /** truthy for the right option */
  isAnswer?: unknown
  /** the cache key of the option's recording (kinds 1 and 2) */
  fileName?: string | null
  /** the option's recording (kinds 1 and 2) or picture (kind 4) */
  fileUrl?: string | null
  /** seconds; sets the number of bar groups */
  fileAudioTime?: number | null
  /** the option's text (kind 3) */
  otherProfile?: string | null
  /** kinds 5 and 6: the sentence to speak, shown in place of the question's */
  wordsList?: WordToken[] | null
}

/** A quiz question as the server sends it. */
export interface Question {
  id: number
  /** a QuestionType; the server may send others */
  questionType: QuestionType | number
  /** the text (kind 1), the picture (kind 2) or the recording (kinds 3 to 6) */
  topic?: string | null
  /** the cache key of the topic recording */
  audioName?: string | null
  topicAudioTime?: number | null
  characterUrl?: string | null
  /** the instruction */
  questionCodeProfile?: string | null
  wordsList?: WordToken[] | null
  optionList?: QuestionOption[] | null
}

/** The query of a chapter's questions; the course review test sends only plan, course and reviewType 4. */
export interface ChapterQuestionsQuery {
  userPlanId: number | null
  courseId: number | null
  sceneId?: number | null
  chapterId?: number | null
  reviewType: number | null
  chapterIds?: string
}

export const getChapterQuestions = (params: ChapterQuestionsQuery) =>
  server().get<Question[]>('/course-server/review-question/get-type', { params: { ...params } })

/** The quiz's chapter end keeps null fields: the course review test sends `sceneId` and `chapterId` as null. */
export const endQuizChapter = (body: ChapterEnd) => endChapter(body, true)
