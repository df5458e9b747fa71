/*
 * Follows a picture from the mocked camera plugin through the stubbed fetch to the file and
 * preview URL that pickPicture returns. isNative is fixed to true, so the web file input plays no
 * part. The mocks are hoisted because vi.mock factories run before ordinary top-level constants
 * exist. Each test starts from a plugin that succeeds, and the failure cases override that answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The device path of picture picking, with the camera plugin mocked at its module boundary and the
// web view's fetch of the picture's local address stubbed.
const camera = vi.hoisted(() => ({ takePhoto: vi.fn(), chooseFromGallery: vi.fn() }))
vi.mock('./native', () => ({ isNative: () => true }))
vi.mock('@capacitor/camera', () => ({ Camera: camera, MediaTypeSelection: { Photo: 'photo' } }))

import { pickPicture, releasePicture } from './camera'

/**
 * Four bytes, which is the file size expected below; an empty blob would make pickPicture resolve
 * null.
 */
const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' })
const fetched: string[] = []

beforeEach(() => {
  fetched.length = 0
  camera.takePhoto.mockReset().mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/tmp/photo.jpg' })
  camera.chooseFromGallery.mockReset().mockResolvedValue({ results: [{ webPath: 'capacitor://localhost/_capacitor_file_/tmp/pick.jpg' }] })
  vi.stubGlobal('fetch', async (url: string) => {
    fetched.push(url)
    // The response takes its content type from the blob, so the fetched blob is image/jpeg again
    // and the file is named picture.jpg.
    return new Response(jpeg)
  })
})
afterEach(() => vi.unstubAllGlobals())

describe('picking a picture on a device', () => {
  it.each([
    ['camera', 'capacitor://localhost/_capacitor_file_/tmp/photo.jpg'],
    ['album', 'capacitor://localhost/_capacitor_file_/tmp/pick.jpg'],
  ] as const)('from the %s gives a named image file to upload', async (source, path) => {
    const picked = await pickPicture(source)
    // The two sources answer with different paths, so this also proves which plugin method was
    // used.
    expect(fetched).toEqual([path])
    expect(picked?.file.type).toBe('image/jpeg')
    expect(picked?.file.name).toBe('picture.jpg')
    expect(picked?.file.size).toBe(4)
    expect(picked?.previewUrl).toMatch(/^blob:/)
    releasePicture(picked)
  })

  it('the album offers one photo, not videos', async () => {
    await pickPicture('album')
    expect(camera.chooseFromGallery).toHaveBeenCalledWith(expect.objectContaining({ mediaType: 'photo', allowMultipleSelection: false, limit: 1 }))
  })

  // The two rejections end in the catch, while the empty answer has no webPath and returns null
  // before any fetch.
  it.each<[string, () => void]>([
    ['the camera is cancelled', () => camera.takePhoto.mockRejectedValue(new Error('User cancelled photos app'))],
    ['access to the camera is refused', () => camera.takePhoto.mockRejectedValue(new Error('User denied access to camera'))],
    ['the plugin gives no picture', () => camera.takePhoto.mockResolvedValue({})],
  ])('resolves null when %s', async (_name, arrange) => {
    arrange()
    await expect(pickPicture('camera')).resolves.toBeNull()
  })

  it('an album closed without a choice resolves null', async () => {
    // The first element of an empty list is undefined, which takes the same exit as a missing
    // webPath.
    camera.chooseFromGallery.mockResolvedValue({ results: [] })
    await expect(pickPicture('album')).resolves.toBeNull()
  })
})
