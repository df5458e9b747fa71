import { Camera, MediaTypeSelection } from '@capacitor/camera'
import { isNative } from './native'

// One picture from the camera or the album. The source sheet is the screen's (its texts come from
// the message tables); this module only opens the chosen source.
export type PictureSource = 'camera' | 'album'

export interface PickedPicture {
  file: File
  /** an object URL of the file, for showing it at once; release it with `releasePicture` */
  previewUrl: string
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/heic': 'heic' }

function toPicked(blob: Blob, name?: string): PickedPicture {
  const type = blob.type || 'image/jpeg'
  const file = blob instanceof File && blob.name ? blob : new File([blob], name || `picture.${EXTENSIONS[type] ?? 'jpg'}`, { type })
  return { file, previewUrl: URL.createObjectURL(file) }
}

export function releasePicture(picture: PickedPicture | null | undefined): void {
  if (picture?.previewUrl.startsWith('blob:')) URL.revokeObjectURL(picture.previewUrl)
}

// ---------- web: a file input ----------

let input: HTMLInputElement | null = null
let pending: ((file: File | null) => void) | null = null

function webInput(): HTMLInputElement {
  if (input && input.isConnected) return input
  input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  input.setAttribute('data-testid', 'picture-input')
  input.style.display = 'none'
  input.addEventListener('change', () => {
    const file = input?.files?.[0] ?? null
    settle(file)
  })
  input.addEventListener('cancel', () => settle(null))
  document.body.appendChild(input)
  return input
}

function settle(file: File | null): void {
  const done = pending
  pending = null
  if (input) input.value = ''
  done?.(file)
}

/** Must run inside the tap that chose the source: browsers open a file chooser only then. */
function pickWeb(source: PictureSource): Promise<PickedPicture | null> {
  const el = webInput()
  // a chooser left open without an answer (no cancel event on older engines) counts as cancelled
  settle(null)
  if (source === 'camera') el.setAttribute('capture', 'environment')
  else el.removeAttribute('capture')
  const chosen = new Promise<File | null>((resolve) => (pending = resolve))
  el.click()
  return chosen.then((file) => (file && file.size > 0 ? toPicked(file) : null))
}

// ---------- native: the camera plugin ----------

async function pickNative(source: PictureSource): Promise<PickedPicture | null> {
  try {
    const result =
      source === 'camera'
        ? await Camera.takePhoto({ quality: 80, targetWidth: 1080, targetHeight: 1080, correctOrientation: true })
        : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, limit: 1 }))
            .results[0]
    if (!result?.webPath) return null
    const blob = await (await fetch(result.webPath)).blob()
    return blob.size > 0 ? toPicked(blob) : null
  } catch {
    return null // cancelled, or access refused
  }
}

/** Resolves with the chosen picture, or null when the learner cancelled. */
export function pickPicture(source: PictureSource): Promise<PickedPicture | null> {
  return isNative() ? pickNative(source) : pickWeb(source)
}
