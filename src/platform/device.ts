import { ref } from 'vue'
import { isNative } from './native'
import { lazyPlugin, shellPlatform } from './shell'
import { initOverrides, registerTestHook } from './testHooks'

// The plugins load on first use: a browser reads its values at start without them.
const devicePlugin = lazyPlugin(() => import('@capacitor/device'))
const appPlugin = lazyPlugin(() => import('@capacitor/app'))
type DevicePlugin = Awaited<ReturnType<typeof devicePlugin>>['Device']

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
// A browser's id, kept under the key the device plugin's browser side has always used, so a
// browser keeps the id it was given before.
const WEB_ID_KEY = '_capuid'

function randomId(): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = (Math.random() * 16) | 0
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16)
  })
}

function webDeviceId(): string {
  try {
    const kept = localStorage.getItem(WEB_ID_KEY)
    // a damaged stored identifier is made anew instead of breaking every call
    if (kept && PLAIN_ID.test(kept)) return kept
    const id = randomId()
    localStorage.setItem(WEB_ID_KEY, id)
    return id
  } catch {
    return randomId()
  }
}

/** The model a browser's user agent names: the device on Android, else the first field ("iPad", "iPhone"). */
export function modelFromUserAgent(ua: string): string {
  const start = ua.indexOf('(') + 1
  let end = ua.indexOf(') AppleWebKit')
  if (ua.indexOf(') Gecko') !== -1) end = ua.indexOf(') Gecko')
  const fields = ua.substring(start, end)
  if (ua.indexOf('Android') !== -1) {
    const last = fields.replace('; wv', '').split('; ').pop()
    return last ? last.split(' Build')[0] : ''
  }
  return fields.split('; ')[0] ?? ''
}

/** Read once before the first screen: the device identifier and the installed version. */
export async function loadDeviceValues(): Promise<void> {
  const overrides = initOverrides()
  if (isNative()) {
    const { Device } = await devicePlugin()
    try {
      const id = (await Device.getId()).identifier
      values.deviceId = PLAIN_ID.test(id) ? id : ''
    } catch {
      values.deviceId = ''
    }
    try {
      values.version = (await (await appPlugin()).App.getInfo()).version
    } catch {
      // keep the build's version
    }
    try {
      values.model = overrides.model ?? (await Device.getInfo()).model
    } catch {
      values.model = overrides.model ?? ''
    }
  } else {
    values.deviceId = webDeviceId()
    const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
    values.model = overrides.model ?? (ua ? modelFromUserAgent(ua) : '')
  }
  values.platform = overrides.platform ?? (shellPlatform() === 'ios' ? 'ios' : 'android')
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
  let info: Awaited<ReturnType<DevicePlugin['getInfo']>> | null = null
  let language = ''
  let Device: DevicePlugin | null = null
  try {
    Device = (await devicePlugin()).Device
    info = await Device.getInfo()
  } catch {
    info = null
  }
  try {
    if (!Device) throw new Error('no device plugin')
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
    if (!isNative()) throw new Error('a browser says it itself')
    return (await (await devicePlugin()).Device.getLanguageTag()).value
  } catch {
    return typeof navigator === 'undefined' ? '' : navigator.language
  }
}
