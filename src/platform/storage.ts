import { isNative } from './native'
import { lazyPlugin } from './shell'

// Synchronous key-value storage over an in-memory copy that is filled before the app mounts.
// Values are kept as JSON so that text, number, boolean and record come back as they went in.
const memory = new Map<string, string>()
const SECURE_KEYS = new Set(['zorvaneToken', 'refreshToken'])
const PREFS_GROUP = 'zorvane'

// the two native stores load with the first hydration in the shell, never in a browser
const nativeStores = lazyPlugin(async () => {
  const [{ Preferences }, { SecureStoragePlugin }] = await Promise.all([
    import('@capacitor/preferences'),
    import('capacitor-secure-storage-plugin'),
  ])
  return { Preferences, SecureStoragePlugin }
})
type NativeStores = Awaited<ReturnType<typeof nativeStores>>
let stores: NativeStores | null = null

export type Stored = string | number | boolean | null | Record<string, unknown> | unknown[]

function webStore(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

export async function hydrateStorage(): Promise<void> {
  memory.clear()
  if (!isNative()) {
    const ls = webStore()
    if (!ls) return
    for (let i = 0; i < ls.length; i++) {
      const key = ls.key(i)
      if (key !== null) memory.set(key, ls.getItem(key) ?? '')
    }
    return
  }
  stores = await nativeStores()
  const { Preferences, SecureStoragePlugin } = stores
  await Preferences.configure({ group: PREFS_GROUP })
  const { keys } = await Preferences.keys()
  await Promise.all(
    keys.map(async (key) => {
      const { value } = await Preferences.get({ key })
      if (value !== null) memory.set(key, value)
    }),
  )
  await Promise.all(
    [...SECURE_KEYS].map(async (key) => {
      try {
        const { value } = await SecureStoragePlugin.get({ key })
        memory.set(key, value)
      } catch {
        memory.delete(key) // not stored
      }
    }),
  )
}

function persist(key: string, raw: string | null): void {
  if (!isNative()) {
    const ls = webStore()
    if (!ls) return
    try {
      if (raw === null) ls.removeItem(key)
      else ls.setItem(key, raw)
    } catch {
      // storage full or blocked: the in-memory copy still serves this run
    }
    return
  }
  if (!stores) {
    // written before the first hydration: once the stores are there, in the order written
    void nativeStores()
      .then((loaded) => {
        stores = loaded
        persistNative(loaded, key, raw)
      })
      .catch(() => undefined)
    return
  }
  persistNative(stores, key, raw)
}

function persistNative({ Preferences, SecureStoragePlugin }: NativeStores, key: string, raw: string | null): void {
  const secure = SECURE_KEYS.has(key)
  const done = secure
    ? raw === null
      ? SecureStoragePlugin.remove({ key })
      : SecureStoragePlugin.set({ key, value: raw })
    : raw === null
      ? Preferences.remove({ key })
      : Preferences.set({ key, value: raw })
  void Promise.resolve(done).catch(() => undefined)
}

/** The stored value, or the empty text when the key is not stored or cannot be read. */
export function readStorage<T = Stored>(key: string): T | '' {
  const raw = memory.get(key)
  if (raw === undefined) return ''
  try {
    const value = JSON.parse(raw) as T | null
    return value === null || value === undefined ? '' : value
  } catch {
    return ''
  }
}

export function writeStorage(key: string, value: unknown): void {
  if (value === undefined) {
    deleteStorage(key)
    return
  }
  const raw = JSON.stringify(value)
  memory.set(key, raw)
  persist(key, raw)
}

export function deleteStorage(key: string): void {
  memory.delete(key)
  persist(key, null)
}

/** Keys currently stored (for maintenance tasks such as the recording cache). */
export function storageKeys(): string[] {
  return [...memory.keys()]
}
