/*
 * Drives savePicture down its browser, iOS and Android branches through two shared flags, which
 * the mocked platform checks read at call time. The setup before each test restores an Android
 * device where writing and sharing both succeed, so a test changes only what differs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Saving a poster on each platform, with the file and share plugins mocked at their boundaries.
const env = vi.hoisted(() => ({ native: true, ios: false }))
/**
 * Hoisted because the mock factories run while the imports load, before ordinary constants here
 * are set.
 */
const fs = vi.hoisted(() => ({ writeFile: vi.fn() }))
const share = vi.hoisted(() => ({ shareFileNative: vi.fn(), downloadFile: vi.fn() }))
vi.mock('./native', () => ({ isNative: () => env.native }))
vi.mock('./device', () => ({ isIOS: () => env.ios }))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs, Directory: { ExternalStorage: 'EXTERNAL_STORAGE' } }))
// The fixed base64 text makes the written data predictable, whatever bytes the poster holds.
vi.mock('./share', () => ({ ...share, blobToBase64: async () => 'iVBORw0K' }))

import { savePicture } from './gallery'

const poster = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })

beforeEach(() => {
  Object.assign(env, { native: true, ios: false })
  // Resetting also drops a rejection left by an earlier test, so the success value must be set
  // again.
  fs.writeFile.mockReset().mockResolvedValue({ uri: 'file:///storage/emulated/0/Pictures/Zorvane/p.png' })
  share.shareFileNative.mockReset().mockResolvedValue(true)
  share.downloadFile.mockReset()
})

describe('saving a poster', () => {
  it('Android writes it to the shared Pictures folder the gallery lists', async () => {
    await expect(savePicture(poster, 'p.png')).resolves.toBe(true)
    expect(fs.writeFile).toHaveBeenCalledWith({ path: 'Pictures/Zorvane/p.png', data: 'iVBORw0K', directory: 'EXTERNAL_STORAGE', recursive: true })
    expect(share.shareFileNative).not.toHaveBeenCalled()
  })

  it.each([
    ['the share sheet saves it', true],
    ['the learner closes the share sheet', false],
  ])('Android refused the folder: %s', async (_name, shared) => {
    // savePicture catches this rejection and returns the share sheet's own answer, so a closed
    // sheet gives false.
    fs.writeFile.mockRejectedValue(new Error('permission denied'))
    share.shareFileNative.mockResolvedValue(shared)
    await expect(savePicture(poster, 'p.png')).resolves.toBe(shared)
  })

  it("iOS goes to the share sheet, whose 'Save Image' reaches the photo library", async () => {
    env.ios = true
    await expect(savePicture(poster, 'p.png')).resolves.toBe(true)
    expect(share.shareFileNative).toHaveBeenCalledWith(poster, 'p.png')
    expect(fs.writeFile).not.toHaveBeenCalled()
  })

  it('a browser downloads it', async () => {
    // The mocked download returns nothing; true means only that it did not throw.
    env.native = false
    await expect(savePicture(poster, 'p.png')).resolves.toBe(true)
    expect(share.downloadFile).toHaveBeenCalledWith(poster, 'p.png')
  })
})
