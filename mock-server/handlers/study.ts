import type { HttpHandler } from 'msw'

export const studyHandlers: HttpHandler[] = []
