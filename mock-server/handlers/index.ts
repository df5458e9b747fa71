import { controlHandlers, fallbackHandlers } from './control'
import { userHandlers } from './user'
import { mediaHandlers } from './media'

export const handlers = [...controlHandlers, ...mediaHandlers, ...userHandlers, ...fallbackHandlers]
