import type { HttpHandler } from 'msw'

export const appSharedHandlers: HttpHandler[] = []
