import { downloadableUrl } from '@/platform/files'

/** A server address goes into src only when it is http(s) or one of our own paths. */
export const safeSrc = (address: unknown): string => downloadableUrl(address) ?? ''
