import { server } from '@/http'
import { authPath, userPath } from './paths'

// Calls of the password, e-mail, profile setup and learning-goal screens. Replies are not used.

export const forgotPassword = (body: { code: string; password: string; mailbox: string }) =>
  server().put<unknown>(`${authPath}/forgot-password`, body)

export const updatePassword = (body: { code: string; password: string }) =>
  server().put<unknown>(`${userPath}/update-password`, body)

export const verifyMailbox = (body: { mailbox: string; code: string }) =>
  server().put<unknown>(`${userPath}/verify-mailbox`, body)

/** `inviteCode` is dropped by the client when empty. */
export const bindMailbox = (body: { mailbox: string; code: string; password: string; inviteCode: string }) =>
  server().put<unknown>(`${userPath}/bind-mailbox`, body)

export const updateMailbox = (body: { mailbox: string; oldCode: string; code: string }) =>
  server().put<unknown>(`${userPath}/update-mailbox`, body)

/** `headImg` is an uploaded picture's address, or empty (then dropped by the client). */
export const personalize = (body: { nickname: string; headImg: string }) =>
  server().put<unknown>(`${userPath}/personalize`, body)

// ---------- the learning-goal test ----------

export interface PreschoolExamSubOption {
  id: number
  profile: string
}

export interface PreschoolExamOption {
  id: number
  /** the option's text, also what is sent as the answer */
  profile: string
  bgImage: string
  /** present: the option asks for one of these */
  childs?: PreschoolExamSubOption[]
}

export interface PreschoolExamQuestion {
  id: number
  name: string
  optionDOs: PreschoolExamOption[]
}

export interface PreschoolExamAnswer {
  optionName: string
  preschoolExamQuestionId: number
}

/** A plain list in the order of asking. */
export const getPreschoolQuestions = () => server().get<PreschoolExamQuestion[]>('/course-server/preschool-exam/page')

export const createPreschoolAnswers = (answers: PreschoolExamAnswer[]) =>
  server().post<unknown>('/course-server/preschool-exam/create', answers)

export const skipPreschoolTest = () => server().post<unknown>('/course-server/preschool-exam/skipCount', {})
