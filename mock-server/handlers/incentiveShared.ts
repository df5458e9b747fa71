import type { HttpHandler } from 'msw'

export const incentiveSharedHandlers: HttpHandler[] = []
