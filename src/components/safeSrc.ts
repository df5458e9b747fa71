import { downloadableUrl } from '@/platform/files'

/** A server address goes into src or href only when it is http(s) or one of our own paths; else ''. */
export const safeSrc = (address: unknown): string => downloadableUrl(address) ?? ''
