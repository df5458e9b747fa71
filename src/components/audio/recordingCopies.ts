// The stored copies of recordings: a recording played from its address is saved on the device
// in the background, and later taps play the saved copy.
import type { SaveResult } from '@/platform/files'

/** Recording copies live under their own storage namespace, apart from session keys. */
export const AUDIO_KEY_PREFIX = 'audio:'

export const audioStorageKey = (cacheKey: string): string => AUDIO_KEY_PREFIX + cacheKey

export interface RecordingCopyDeps {
  storage: { read: (key: string) => unknown; write: (key: string, value: string) => void; remove?: (key: string) => void }
  download: (url: string) => Promise<SaveResult>
  isOwnSavedPath: (path: unknown) => boolean
}

export function createRecordingCopies(deps: RecordingCopyDeps) {
  const downloads = new Map<string, Promise<void>>()

  /** The storage key of an item's copy, or null when the item names no copy. */
  function keyOf(cacheKey: string | null | undefined): string | null {
    return typeof cacheKey === 'string' && cacheKey !== '' ? audioStorageKey(cacheKey) : null
  }

  /** The saved copy's path, when one is stored and is the app's own. */
  function savedPath(storageKey: string | null): string | null {
    const stored = storageKey === null ? '' : deps.storage.read(storageKey)
    return typeof stored === 'string' && deps.isOwnSavedPath(stored) ? stored : null
  }

  function saveInBackground(storageKey: string, url: string): void {
    if (downloads.has(storageKey)) return
    const job = deps
      .download(url)
      .then((res) => {
        if (res.status === 200 && res.savedPath && deps.isOwnSavedPath(res.savedPath)) {
          deps.storage.write(storageKey, res.savedPath)
        }
      })
      .catch(() => undefined) // a failed download or save changes nothing
      .finally(() => downloads.delete(storageKey))
    downloads.set(storageKey, job)
  }

  /** A copy the player cannot take is never tried again. */
  function forget(storageKey: string): void {
    if (deps.storage.remove) deps.storage.remove(storageKey)
    else deps.storage.write(storageKey, '')
  }

  return { keyOf, savedPath, saveInBackground, forget }
}
