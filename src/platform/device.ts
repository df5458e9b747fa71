import { ref } from 'vue'
import { Capacitor } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { App } from '@capacitor/app'
import { isNative } from './native'
import { initOverrides, registerTestHook } from './testHooks'

export type OsName = 'ios' | 'android'

export interface DeviceInfo {
  deviceId?: string
  deviceType?: string
  deviceBrand?: string
  deviceModel?: string
  devicePixelRatio?: number
  osName?: string
  osVersion?: string
  osLanguage?: string
}

interface DeviceValues {
  deviceId: string
  version: string
  platform: OsName
  model: string
}

const values: DeviceValues = { deviceId: '', version: __APP_VERSION__, platform: 'android', model: '' }

/** Window width, kept current for layouts that switch on it. */
export const windowWidth = ref(typeof window === 'undefined' ? 375 : window.innerWidth)
export const windowHeight = ref(typeof window === 'undefined' ? 812 : window.innerHeight)

if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    windowWidth.value = window.innerWidth
    windowHeight.value = window.innerHeight
  })
}

const PLAIN_ID = /^[A-Za-z0-9._:-]{1,128}$/
// where the web build keeps the identifier it made for this browser
const WEB_ID_KEY = '_capuid'

async function readDeviceId(): Promise<string> {
  try {
    const id = (await Device.getId()).identifier
    if (PLAIN_ID.test(id)) return id
    if (isNative()) return ''
    // a damaged stored identifier is made anew instead of breaking every call
    localStorage.removeItem(WEB_ID_KEY)
    const fresh = (await Device.getId()).identifier
    return PLAIN_ID.test(fresh) ? fresh : ''
  } catch {
    return ''
  }
}

/** Read once before the first screen: the device identifier and the installed version. */
export async function loadDeviceValues(): Promise<void> {
  const overrides = initOverrides()
  values.deviceId = await readDeviceId()
  if (isNative()) {
    try {
      values.version = (await App.getInfo()).version
    } catch {
      // keep the build's version
    }
  }
  const native = Capacitor.getPlatform()
  values.platform = overrides.platform ?? (native === 'ios' ? 'ios' : 'android')
  try {
    values.model = overrides.model ?? (await Device.getInfo()).model
  } catch {
    values.model = overrides.model ?? ''
  }
  registerTestHook('setDevice', ((o: { platform?: OsName; model?: string }) => {
    if (o.platform) values.platform = o.platform
    if (o.model !== undefined) values.model = o.model
  }) as never)
}

export const getDeviceId = (): string => values.deviceId
export const getInstalledVersion = (): string => values.version
/** The web counts as Android. */
export const getOsName = (): OsName => values.platform
export const isIOS = (): boolean => values.platform === 'ios'
export const isPad = (): boolean => /ipad/i.test(values.model)
/** The larger layout: an iPad whose window is wider than `minWidth`. */
export const isPadWide = (minWidth = 500): boolean => isPad() && windowWidth.value > minWidth

/** The eight values of the device description, absent ones left out. */
export async function getDeviceInfo(): Promise<DeviceInfo> {
  let info: Awaited<ReturnType<typeof Device.getInfo>> | null = null
  let language = ''
  try {
    info = await Device.getInfo()
  } catch {
    info = null
  }
  try {
    language = (await Device.getLanguageTag()).value
  } catch {
    language = typeof navigator === 'undefined' ? '' : navigator.language
  }
  const out: DeviceInfo = {
    deviceId: values.deviceId || undefined,
    deviceType: isPad() ? 'pad' : 'phone',
    deviceBrand: info?.manufacturer || undefined,
    deviceModel: values.model || info?.model || undefined,
    devicePixelRatio: typeof window === 'undefined' ? undefined : window.devicePixelRatio,
    osName: values.platform,
    osVersion: info?.osVersion || undefined,
    osLanguage: language || undefined,
  }
  for (const k of Object.keys(out) as (keyof DeviceInfo)[]) if (out[k] === undefined) delete out[k]
  return out
}

/** The system's language tag (used once, to pick the first interface locale). */
export async function getSystemLanguage(): Promise<string> {
  const o = initOverrides()
  if (o.systemLocale) return o.systemLocale
  try {
    return (await Device.getLanguageTag()).value
  } catch {
    return typeof navigator === 'undefined' ? '' : navigator.language
  }
}
