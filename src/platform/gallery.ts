import { Directory, Filesystem } from '@capacitor/filesystem'
import { isNative } from './native'
import { blobToBase64, downloadFile, shareFileNative } from './share'

/**
 * Saves a picture for the learner: the browser downloads it; the native shell writes it to
 * the public documents folder and, where that is refused, offers the share sheet, whose
 * "save picture" target reaches the photo album. Resolves false when nothing was saved.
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
  try {
    await Filesystem.writeFile({
      path: `Zorvane/${fileName}`,
      data: await blobToBase64(blob),
      directory: Directory.Documents,
      recursive: true,
    })
    return true
  } catch {
    return shareFileNative(blob, fileName)
  }
}
