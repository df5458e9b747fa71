import type { HttpHandler } from 'msw'

export const objectStoreHandlers: HttpHandler[] = []
