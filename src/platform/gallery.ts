import { Directory, Filesystem } from '@capacitor/filesystem'
import { isIOS } from './device'
import { isNative } from './native'
import { blobToBase64, downloadFile, shareFileNative } from './share'

/**
 * Saves a picture to the learner's photos; false when nothing was saved. The browser downloads it.
 * Android writes it to the shared Pictures folder, which the gallery lists; where that is refused
 * (Android 10 and older without the permission) the share sheet offers the same. iOS lets no plugin
 * here write to the photo library, so its share sheet does: "Save Image" puts it there.
 */
export async function savePicture(blob: Blob, fileName: string): Promise<boolean> {
  if (!isNative()) {
    try {
      downloadFile(blob, fileName)
      return true
    } catch {
      return false
    }
  }
  if (isIOS()) return shareFileNative(blob, fileName)
  try {
    await Filesystem.writeFile({
      path: `Pictures/Zorvane/${fileName}`,
      data: await blobToBase64(blob),
      directory: Directory.ExternalStorage,
      recursive: true,
    })
    return true
  } catch {
    return shareFileNative(blob, fileName)
  }
}
