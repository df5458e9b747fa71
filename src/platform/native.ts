import { shellPlatform } from './shell'

/** True inside the native shell; false in a browser. */
export const isNative = (): boolean => shellPlatform() !== 'web'
