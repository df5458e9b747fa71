import { server } from '@/http'
import { wrongQuestionPath } from './paths'
import type { PageQuery, PageResult, QuestionAttempt, RewardResult, WrongQuestion } from './types'

// The practice starts answer with quiz questions, whose record the quiz declares: callers name it as Q.

/** Adds a missed question (its id) to the book. */
export const createWrongQuestion = (reviewQuestionId: number) =>
  server().post<unknown>(`${wrongQuestionPath}/create`, { reviewQuestionId })

export const getWrongQuestionPage = (query: PageQuery) =>
  server().get<PageResult<WrongQuestion>>(`${wrongQuestionPath}/page`, { params: { ...query } })

/** id: the book entry's id. */
export const startSinglePractice = <Q = unknown>(id: number) =>
  server().get<Q>(`${wrongQuestionPath}/single-practice-start`, { params: { id } })

export const startBatchPractice = <Q = unknown>(quantity: number) =>
  server().get<Q[]>(`${wrongQuestionPath}/batch-practice-start`, { params: { quantity } })

/** id: the question's id, not the book entry's. */
export const endSinglePractice = (body: QuestionAttempt) =>
  server().put<unknown>(`${wrongQuestionPath}/single-practice-end`, body)

/** A JSON list, one attempt per question in ascending order of id. */
export const endBatchPractice = (attempts: QuestionAttempt[]) =>
  server().put<RewardResult>(`${wrongQuestionPath}/batch-practice-end`, attempts)
