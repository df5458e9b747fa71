import type { HttpHandler } from 'msw'

export const speechHandlers: HttpHandler[] = []
