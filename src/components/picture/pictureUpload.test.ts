/*
 * Exercises the picture upload state through fake permission, upload, busy and release callbacks.
 * Most tests start a choice without awaiting it, flush until the upload has been called, then
 * settle its reply by hand, which lets choices overlap in a fixed order. They compare what the
 * screen shows with the address that a save would get from `settled`. The last test replaces the
 * harness with direct callbacks to tell a stored address from its display form.
 */
import { describe, expect, it, vi } from 'vitest'
import type { UploadToken } from '@/api/types'
import { createPictureUpload, type ChosenPicture } from './pictureUpload'

/**
 * The promise executor runs at once, so both functions are assigned before they are returned; the
 * `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const picture = (n: number): ChosenPicture => ({
  file: new File([new Uint8Array([n])], `p${n}.png`, { type: 'image/png' }),
  previewUrl: `blob:local-${n}`,
})
const token = (n: number): UploadToken => ({ token: `permit-${n}`, domain: 'https://store.example.com', host: 'https://up.example.com' })
/**
 * A timer fires only after the queued promise callbacks, and those they queue in turn, have run.
 * One flush therefore carries a choice through its permission call to the upload.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** Uploads that answer only when the test says so, one per choice. */
function harness() {
  // Entries stand in the order the uploads were called, so `uploads[0]` belongs to the first
  // choice whose permission came through.
  const uploads: { file: File; token: UploadToken; reply: ReturnType<typeof deferred<string | null>> }[] = []
  // The counter numbers the permissions, so a token's name tells which call produced it.
  let tokens = 0
  const getToken = vi.fn(async () => token(++tokens))
  const release = vi.fn()
  const busyEnds: ReturnType<typeof vi.fn>[] = []
  const state = createPictureUpload({
    getToken,
    upload: (file, t) => {
      const reply = deferred<string | null>()
      uploads.push({ file, token: t, reply })
      return reply.promise
    },
    // Each busy period gets an end function of its own, so a period left open or ended twice can
    // be told from the others.
    busy: () => {
      const end = vi.fn()
      busyEnds.push(end)
      return end
    },
    release,
  })
  return { state, uploads, getToken, release, busyEnds }
}

describe('picture upload: a save while an upload runs', () => {
  it('waits for the upload and then gets its address, never the local file', async () => {
    const { state, uploads } = harness()
    void state.choose(picture(1))
    // Nothing has been flushed yet: the preview and the uploading flag must be set before `choose`
    // first waits.
    expect(state.shown.value).toBe('blob:local-1')
    expect(state.uploading.value).toBe(true)

    let saved: string | undefined
    // Awaiting this directly would hang, since the upload is answered only further down. `saved`
    // records when the wait really ends.
    void state.settled().then((a) => (saved = a))
    await flush()
    expect(saved).toBeUndefined()
    expect(state.address.value).toBe('')

    uploads[0].reply.resolve('https://store.example.com/avatars/1.png')
    await flush()
    expect(saved).toBe('https://store.example.com/avatars/1.png')
    expect(state.shown.value).toBe('https://store.example.com/avatars/1.png')
    expect(state.uploading.value).toBe(false)
  })

  it('waits for a second choice made while it was waiting for the first', async () => {
    const { state, uploads } = harness()
    void state.choose(picture(1))
    let saved: string | undefined
    void state.settled().then((a) => (saved = a))
    await flush()
    void state.choose(picture(2))
    await flush()
    // The first upload is answered after the second choice, so its address must not end the wait
    // that began before that choice.
    uploads[0].reply.resolve('https://store.example.com/avatars/1.png')
    await flush()
    expect(saved).toBeUndefined()
    uploads[1].reply.resolve('https://store.example.com/avatars/2.png')
    await flush()
    expect(saved).toBe('https://store.example.com/avatars/2.png')
  })
})

describe('picture upload: overlapping choices', () => {
  it.each([
    ['the first reply comes last', [1, 0]],
    ['the first reply comes first', [0, 1]],
  ])('%s: only the latest choice is applied', async (_name, order) => {
    const { state, uploads, release } = harness()
    void state.choose(picture(1))
    await flush()
    void state.choose(picture(2))
    await flush()
    expect(state.shown.value).toBe('blob:local-2')
    // For [1, 0] the second upload is applied first and the late first reply must change nothing;
    // for [0, 1] the first reply is already superseded when it arrives.
    for (const i of order) {
      uploads[i].reply.resolve(`https://store.example.com/avatars/${i + 1}.png`)
      await flush()
    }
    expect(state.address.value).toBe('https://store.example.com/avatars/2.png')
    expect(state.shown.value).toBe('https://store.example.com/avatars/2.png')
    expect(state.uploading.value).toBe(false)
    // Two choices end in two releases, whichever reply comes first.
    expect(release).toHaveBeenCalledTimes(2)
  })

  it('a stale success does not replace a later failure', async () => {
    const { state, uploads } = harness()
    void state.choose(picture(1))
    await flush()
    void state.choose(picture(2))
    await flush()
    // The fake store refuses a file by resolving with null, not by rejecting. No earlier upload
    // had succeeded, so there is no address to return to, and the late first reply must not supply
    // one.
    uploads[1].reply.resolve(null)
    await flush()
    uploads[0].reply.resolve('https://store.example.com/avatars/1.png')
    await flush()
    expect(state.address.value).toBe('')
    expect(state.shown.value).toBe('')
  })

  it('each upload goes with a permission of its own', async () => {
    const { state, uploads, getToken } = harness()
    void state.choose(picture(1))
    await flush()
    uploads[0].reply.resolve('https://store.example.com/avatars/1.png')
    await flush()
    void state.choose(picture(2))
    await flush()
    expect(getToken).toHaveBeenCalledTimes(2)
    expect(uploads.map((u) => u.token.token)).toEqual(['permit-1', 'permit-2'])
    expect(uploads.map((u) => u.file.name)).toEqual(['p1.png', 'p2.png'])
  })
})

describe('picture upload: failures', () => {
  it.each([
    ['the permission call fails', 'token'],
    ['the permission is empty', 'empty'],
    ['the store refuses the file', 'store'],
  ])('%s: the saved address stays the previous upload and the screen shows it again', async (_name, how) => {
    // A first upload succeeds, so that the failing second choice has an address to fall back to.
    const { state, uploads, getToken, busyEnds } = harness()
    void state.choose(picture(1))
    await flush()
    uploads[0].reply.resolve('https://store.example.com/avatars/1.png')
    await flush()

    // The override lasts for one call, so it hits only the second choice. In the store case the
    // permission is granted and the upload itself fails.
    if (how === 'token') getToken.mockRejectedValueOnce({ code: 500, message: 'down' })
    if (how === 'empty') getToken.mockResolvedValueOnce({ token: '', domain: '', host: '' })
    const done = state.choose(picture(2))
    await flush()
    if (how === 'store') uploads[1].reply.resolve(null)
    // The choice must resolve even when the permission call rejects; a rejection here would fail
    // the test.
    await done

    // Without a usable permission no upload starts, so a second entry exists only when the store
    // refuses.
    expect(uploads).toHaveLength(how === 'store' ? 2 : 1)
    expect(state.address.value).toBe('https://store.example.com/avatars/1.png')
    expect(state.shown.value).toBe('https://store.example.com/avatars/1.png')
    expect(await state.settled()).toBe('https://store.example.com/avatars/1.png')
    // Every busy period must have ended exactly once, on the failed path as well.
    expect(busyEnds.every((end) => end.mock.calls.length === 1)).toBe(true)
  })
})

describe('picture upload: the saved address', () => {
  it('keeps the record address as it came while the screen shows its checked form, also after a failed upload', async () => {
    const state = createPictureUpload({
      initial: '/api/media/avatar-1.png',
      // `display` changes only what is shown: the path gains a host on screen, while `settled`
      // must return the path as it was given.
      display: (a) => (a ? `http://127.0.0.1:4173${a}` : ''),
      getToken: async () => token(1),
      // This upload always fails, so both values must come back from the initial address.
      upload: async () => null,
    })
    expect(state.shown.value).toBe('http://127.0.0.1:4173/api/media/avatar-1.png')
    await state.choose(picture(1))
    expect(state.shown.value).toBe('http://127.0.0.1:4173/api/media/avatar-1.png')
    expect(await state.settled()).toBe('/api/media/avatar-1.png')
  })
})
