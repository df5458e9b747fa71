import { Capacitor } from '@capacitor/core'

/** True inside the native shell; false in a browser. */
export const isNative = (): boolean => Capacitor.isNativePlatform()
