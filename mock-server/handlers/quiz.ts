import type { HttpHandler } from 'msw'

export const quizHandlers: HttpHandler[] = []
