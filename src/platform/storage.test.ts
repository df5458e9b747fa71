/*
 * Runs the storage module against in-memory maps in place of the two device stores, with a mocked
 * platform check that switches between web and device. Values are written through the module and
 * then looked up both through it and directly in the store behind it. Calling hydrateStorage again
 * plays the part of an app restart, because it rebuilds the values in memory from the store. Each
 * test begins as web with empty device maps, and the device group then flips the switch.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Preferences } from '@capacitor/preferences'
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin'
import { isNative } from './native'

vi.mock('./native', () => ({ isNative: vi.fn(() => false) }))

// Small in-memory stand-ins for the two native stores.
const prefs = new Map<string, string>()
/**
 * Vitest hoists vi.mock above these declarations. That works because the factories only create
 * functions, and the maps are not touched until one of those functions is called.
 */
const secure = new Map<string, string>()
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    configure: vi.fn(async () => undefined),
    keys: vi.fn(async () => ({ keys: [...prefs.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void prefs.delete(key)),
  },
}))
vi.mock('capacitor-secure-storage-plugin', () => ({
  SecureStoragePlugin: {
    get: vi.fn(async ({ key }: { key: string }) => {
      // An absent key rejects here, while the Preferences mock answers with a null value, so code
      // reading both stores has to cope with either form.
      if (!secure.has(key)) throw new Error('Item with given key does not exist')
      return { value: secure.get(key)! }
    }),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      secure.set(key, value)
      return { value: true }
    }),
    remove: vi.fn(async ({ key }: { key: string }) => {
      secure.delete(key)
      return { value: true }
    }),
  },
}))

/**
 * The same mock function, only typed as one, so setting its return value changes what every
 * importer of ./native gets.
 */
const native = vi.mocked(isNative)

// The test setup has loaded storage with the real platform already; take a fresh copy over the stand-ins.
let storage: typeof import('./storage')
/**
 * These wrappers look up `storage` at call time, since it is not assigned until beforeAll has run.
 */
const hydrateStorage = () => storage.hydrateStorage()
const readStorage = (key: string) => storage.readStorage(key)
const writeStorage = (key: string, value: unknown) => storage.writeStorage(key, value)
const deleteStorage = (key: string) => storage.deleteStorage(key)
const storageKeys = () => storage.storageKeys()

beforeAll(async () => {
  // Clears the module cache but not the registered mocks, so the import below evaluates storage
  // again and binds it to them.
  vi.resetModules()
  storage = await import('./storage')
})

beforeEach(async () => {
  native.mockReturnValue(false)
  prefs.clear()
  secure.clear()
  // Comes last, after the switch to web, so that values a former test left only in memory are
  // replaced by what localStorage holds.
  await hydrateStorage()
})

afterEach(() => {
  native.mockReturnValue(false)
})

describe('on the web', () => {
  it.each<[string, unknown]>([
    ['text', 'สวัสดี 你好'],
    ['text that looks like a number', '42'],
    ['number', 42],
    ['zero', 0],
    ['boolean true', true],
    ['boolean false', false],
    ['record', { id: 7, nickname: 'น้อง', nested: { a: [1, 2] } }],
    ['list', [1, 'two', { three: 3 }]],
  ])('a %s comes back as it went in, also after a restart', async (_label, value) => {
    writeStorage('some-key', value)
    expect(readStorage('some-key')).toEqual(value)
    // The first read can be answered from memory; only the read after this call proves that the
    // stored form keeps the type, such as the text '42' against the number 42.
    await hydrateStorage()
    expect(readStorage('some-key')).toEqual(value)
  })

  it('a key not stored reads as the empty text', () => {
    expect(readStorage('never-written')).toBe('')
  })

  it.each([
    ['not JSON', '{broken'],
    ['a bare word', 'hello'],
    ['JSON null', 'null'],
    ['nothing', ''],
  ])('an unreadable stored value (%s) reads as the empty text', async (_label, raw) => {
    // Set directly, because writeStorage would turn the text into valid JSON. 'null' does parse,
    // yet it must read as the empty text too.
    localStorage.setItem('userInfo', raw)
    await hydrateStorage()
    expect(readStorage('userInfo')).toBe('')
  })

  it('hydrateStorage picks up what localStorage holds, and only that', async () => {
    writeStorage('gone', 1)
    // Leaves 'gone' in memory only, so the last check fails if hydrating merges into the old
    // values instead of replacing them.
    localStorage.clear()
    localStorage.setItem('zorvaneToken', JSON.stringify('test-session-1'))
    localStorage.setItem('userInfo', JSON.stringify({ id: 1 }))
    await hydrateStorage()
    expect(readStorage('zorvaneToken')).toBe('test-session-1')
    expect(readStorage('userInfo')).toEqual({ id: 1 })
    expect(readStorage('gone')).toBe('')
  })

  it('writes through to localStorage as JSON', () => {
    writeStorage('count', 3)
    writeStorage('name', 'x')
    expect([localStorage.getItem('count'), localStorage.getItem('name')]).toEqual(['3', '"x"'])
  })

  it('deleteStorage removes the key from memory and from localStorage', async () => {
    writeStorage('zorvaneToken', 'test-session-1')
    deleteStorage('zorvaneToken')
    expect(readStorage('zorvaneToken')).toBe('')
    expect(localStorage.getItem('zorvaneToken')).toBeNull()
    expect(storageKeys()).not.toContain('zorvaneToken')
    // A copy left behind in localStorage would come back here.
    await hydrateStorage()
    expect(readStorage('zorvaneToken')).toBe('')
  })

  it('writing undefined removes the key', () => {
    writeStorage('k', 1)
    // JSON has no form for undefined, so there is nothing to store and the old value must not
    // survive.
    writeStorage('k', undefined)
    expect([readStorage('k'), localStorage.getItem('k')]).toEqual(['', null])
  })
})

describe('on a device', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so the first hydrate was done as web; a test that needs the
    // device stores loaded has to hydrate again.
    native.mockReturnValue(true)
  })

  it('the two token keys go to secure storage, the rest to preferences, none to localStorage', async () => {
    writeStorage('zorvaneToken', 'test-session-1')
    writeStorage('refreshToken', 'test-refresh-1')
    writeStorage('userInfo', { id: 1 })
    // writeStorage gives nothing to await for the device write, so poll until all three entries
    // have arrived in the maps.
    await vi.waitFor(() => expect(prefs.size + secure.size).toBe(3))
    expect([...secure.keys()].sort()).toEqual(['refreshToken', 'zorvaneToken'])
    expect([...prefs.keys()]).toEqual(['userInfo'])
    expect(localStorage.length).toBe(0)
  })

  it('a restart restores both stores', async () => {
    // Planted as JSON text, the form the module itself writes; that is why 'true' below comes back
    // as a boolean.
    secure.set('zorvaneToken', JSON.stringify('test-session-1'))
    prefs.set('userInfo', JSON.stringify({ id: 1 }))
    prefs.set('isSignOrPlan', 'true')
    await hydrateStorage()
    expect(readStorage('zorvaneToken')).toBe('test-session-1')
    expect(readStorage('userInfo')).toEqual({ id: 1 })
    expect(readStorage('isSignOrPlan')).toBe(true)
    expect(readStorage('refreshToken')).toBe('')
  })

  it('deleteStorage removes a token from secure storage', async () => {
    writeStorage('zorvaneToken', 'test-session-1')
    // Without this wait the one after the delete could pass at once, on a map the token had not
    // reached yet.
    await vi.waitFor(() => expect(secure.has('zorvaneToken')).toBe(true))
    deleteStorage('zorvaneToken')
    await vi.waitFor(() => expect(secure.has('zorvaneToken')).toBe(false))
    expect(readStorage('zorvaneToken')).toBe('')
    expect(vi.mocked(Preferences.remove)).not.toHaveBeenCalledWith({ key: 'zorvaneToken' })
  })

  it('a failing device write keeps the value for this run', async () => {
    // Rejects a single call only, so later writes use the map again. The read below is synchronous
    // and must be answered from memory, whatever becomes of the device write.
    vi.mocked(SecureStoragePlugin.set).mockRejectedValueOnce(new Error('locked'))
    writeStorage('zorvaneToken', 'test-session-1')
    expect(readStorage('zorvaneToken')).toBe('test-session-1')
  })
})
