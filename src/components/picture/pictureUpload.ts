import { ref, type Ref } from 'vue'
import type { UploadToken } from '@/api/types'

// The profile picture's upload state. The shown picture and the saved address are kept apart:
// a local file is only ever shown, never saved; each upload asks for its own permission; and
// when choices overlap, only the latest choice's answer counts.

export interface ChosenPicture {
  file: File
  previewUrl: string
}

export interface PictureUploadDeps {
  getToken: () => Promise<UploadToken>
  upload: (file: File, token: UploadToken) => Promise<string | null>
  /** shows the busy state of one upload; the returned function ends it */
  busy?: () => () => void
  onUploaded?: (address: string) => void
  /** a local preview is no longer shown */
  release?: (picture: ChosenPicture) => void
  /** the picture already saved (an address), shown and kept until an upload replaces it */
  initial?: string
  /** turns a saved address into what an img may show; the address itself is kept as it came */
  display?: (address: string) => string
}

export interface PictureUpload {
  /** what the screen shows: the latest choice while it uploads, else the uploaded address */
  shown: Ref<string>
  /** the uploaded picture's address, or empty: the only value a save sends */
  address: Ref<string>
  uploading: Ref<boolean>
  choose(picture: ChosenPicture): Promise<void>
  /** the address once the latest upload has ended */
  settled(): Promise<string>
}

export function createPictureUpload(deps: PictureUploadDeps): PictureUpload {
  const view = (a: string): string => (deps.display ? deps.display(a) : a)
  const shown = ref(view(deps.initial ?? ''))
  const address = ref(deps.initial ?? '')
  const uploading = ref(false)
  let latest = 0
  let running: Promise<void> = Promise.resolve()

  async function attempt(picture: ChosenPicture): Promise<string | null> {
    let token: UploadToken
    try {
      token = await deps.getToken()
    } catch {
      return null // the client has shown the server's message
    }
    if (!token?.token || !token.host) return null
    try {
      return await deps.upload(picture.file, token)
    } catch {
      return null
    }
  }

  function choose(picture: ChosenPicture): Promise<void> {
    const n = ++latest
    shown.value = picture.previewUrl
    uploading.value = true
    const end = deps.busy?.()
    const run = (async () => {
      let result: string | null = null
      try {
        result = await attempt(picture)
      } finally {
        end?.()
      }
      if (n !== latest) {
        deps.release?.(picture) // a later choice has taken over
        return
      }
      if (result) {
        address.value = result
        deps.onUploaded?.(result)
      }
      // a failed upload goes back to the picture that is really saved, if any
      shown.value = view(address.value)
      uploading.value = false
      deps.release?.(picture)
    })()
    running = run
    return run
  }

  async function settled(): Promise<string> {
    // a choice made while waiting is waited for too
    let seen: Promise<void>
    do {
      seen = running
      await seen
    } while (seen !== running)
    return address.value
  }

  return { shown, address, uploading, choose, settled }
}
