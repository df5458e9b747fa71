import { Share } from '@capacitor/share'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { isNative } from './native'

export interface LoadedPicture {
  image: HTMLImageElement
  /** frees the object URL */
  release(): void
}

/**
 * Loads a picture through fetch and an object URL, so a canvas that draws it stays
 * exportable whatever host it came from. No app headers or credentials go with it.
 */
export async function loadPicture(url: string): Promise<LoadedPicture> {
  const res = await fetch(url, { credentials: 'omit' })
  if (!res.ok) throw new Error(`picture ${res.status}`)
  const blob = await res.blob()
  if (blob.type && !blob.type.startsWith('image/')) throw new Error('not a picture')
  const objectUrl = URL.createObjectURL(blob)
  const image = new Image()
  try {
    await new Promise<void>((resolve, reject) => {
      image.onload = () => resolve()
      image.onerror = () => reject(new Error('picture undecodable'))
      image.src = objectUrl
    })
  } catch (e) {
    URL.revokeObjectURL(objectUrl)
    throw e
  }
  return { image, release: () => URL.revokeObjectURL(objectUrl) }
}

export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}

/** Writes the picture to the app's cache and gives its file address for the share sheet. */
export async function cacheFile(blob: Blob, fileName: string): Promise<string> {
  const { uri } = await Filesystem.writeFile({
    path: `share/${fileName}`,
    data: await blobToBase64(blob),
    directory: Directory.Cache,
    recursive: true,
  })
  return uri
}

/** Opens the native share sheet with one file; false when the learner cancels or it fails. */
export async function shareFileNative(blob: Blob, fileName: string): Promise<boolean> {
  try {
    const uri = await cacheFile(blob, fileName)
    await Share.share({ files: [uri] })
    return true
  } catch {
    return false
  }
}

/** Hands the file to the browser as a download. */
export function downloadFile(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = fileName
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // the browser has taken the file by the next task
  setTimeout(() => URL.revokeObjectURL(url), 1000)
}

/**
 * Shares one picture through the system share sheet. True only when the sheet reports
 * success: a browser without file sharing gets a download instead, which is no share.
 */
export async function sharePicture(blob: Blob, fileName: string): Promise<boolean> {
  if (isNative()) return shareFileNative(blob, fileName)
  const file = new File([blob], fileName, { type: blob.type || 'image/png' })
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  const canShareFiles =
    typeof nav?.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare({ files: [file] }))
  if (!canShareFiles) {
    downloadFile(blob, fileName)
    return false
  }
  try {
    await nav.share({ files: [file] })
    return true
  } catch {
    // cancelled or refused
    return false
  }
}
