import type { HttpHandler } from 'msw'

export const courseSharedHandlers: HttpHandler[] = []
