import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { standIn } from '~mock/node'
import { downloadAndSave, downloadableUrl, hashText, isOwnSavedPath, resolvePlayable, uploadMultipart } from './files'

// happy-dom has no Cache Storage: a small one kept in memory
class FakeCache {
  entries = new Map<string, Response>()
  async put(key: string, res: Response) {
    this.entries.set(key, res)
  }
  /**
   * Gives out a clone because a response body can be read just once; a second lookup of the same
   * copy would otherwise get a used body. An unknown key gives undefined, as in a real cache.
   */
  async match(key: string) {
    return this.entries.get(key)?.clone()
  }
}
/**
 * Opening the same name again returns the same store, so copies written through one open are found
 * through the next. The opened list records the names asked for.
 */
class FakeCaches {
  opened: string[] = []
  stores = new Map<string, FakeCache>()
  async open(name: string) {
    this.opened.push(name)
    if (!this.stores.has(name)) this.stores.set(name, new FakeCache())
    return this.stores.get(name)!
  }
  /**
   * Reads the recordings store without opening it, so looking does not add to the opened list. If
   * nothing was ever opened, the empty map lets a test expect size 0.
   */
  entries() {
    return this.stores.get('zorvane-recordings')?.entries ?? new Map<string, Response>()
  }
}

/**
 * The path starts at the working directory, so the tests must be run from the folder that holds
 * mock-server.
 */
const fixture = (name: string) => readFileSync(join(process.cwd(), 'mock-server', 'fixtures', 'media', name))

let fake: FakeCaches
// A new fake for every test keeps copies from carrying over, which the exact entry counts rely on.
beforeEach(() => {
  fake = new FakeCaches()
  vi.stubGlobal('caches', fake)
})
afterEach(() => vi.unstubAllGlobals())

describe('downloadAndSave on the web', () => {
  it.each(['/api/media/sample-1.mp3', 'http://localhost/api/media/sample-2.mp3'])(
    'saves %s under a hashed name and plays it back from the copy',
    async (url) => {
      // The last part of the address, such as sample-2.mp3, also names the fixture that the saved
      // bytes are compared with.
      const name = url.split('/').pop()!
      const res = await downloadAndSave(url)
      expect(res.status).toBe(200)
      expect(res.savedPath).toMatch(/^\/__recordings\/[0-9a-f]{32}$/)
      expect(res.savedPath).not.toContain('sample')
      expect(isOwnSavedPath(res.savedPath)).toBe(true)
      expect(fake.opened).toContain('zorvane-recordings')
      // This is the stored response itself, not a clone. The next line must clone before reading,
      // or resolvePlayable would later find a used body that can't be cloned.
      const saved = fake.entries().get(res.savedPath!)!
      expect(Buffer.from(await saved.clone().arrayBuffer()).equals(fixture(name))).toBe(true)

      const playable = await resolvePlayable(res.savedPath!)
      expect(playable).toMatch(/^blob:/)
      expect(await resolvePlayable(res.savedPath!)).toBe(playable) // one object URL per copy
    },
  )

  it('names a copy by the address, the same address always alike', async () => {
    const a = await downloadAndSave('/api/media/sample-1.mp3')
    const b = await downloadAndSave('/api/media/sample-1.mp3')
    const c = await downloadAndSave('/api/media/sample-3.mp3')
    expect(a.savedPath).toBe(b.savedPath)
    expect(c.savedPath).not.toBe(a.savedPath)
    // Three downloads of two different addresses leave two entries, so the repeated one reuses its
    // key.
    expect(fake.entries().size).toBe(2)
  })

  it('sends no app header, token or cookie with the download', async () => {
    let seen: Headers | undefined
    let credentials: RequestCredentials | undefined
    standIn.use(
      http.get('*/api/media/:name', ({ request }) => {
        seen = request.headers
        credentials = request.credentials
        return new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'audio/mpeg' } })
      }),
    )
    // A token is put in storage so that the header checks below run with one present.
    localStorage.setItem('zorvaneToken', JSON.stringify('secret'))
    expect((await downloadAndSave('/api/media/x.mp3')).status).toBe(200)
    expect(seen?.get('authorization')).toBeNull()
    // Matches header names by pattern, so a variant such as x-app-version would fail the test too.
    expect([...(seen?.keys() ?? [])].filter((k) => /token|tenant|authorization|version/i.test(k))).toEqual([])
    expect(credentials).toBe('omit')
  })

  it.each([
    ['a missing file (404)', '/api/media/missing.mp3', 404],
    ['a server error (500)', '/api/media/boom.mp3', 500],
    ['a 204 without content', '/api/media/empty.mp3', 204],
  ])('saves nothing for %s', async (_label, url, status) => {
    standIn.use(
      http.get('*/api/media/boom.mp3', () => new HttpResponse('no', { status: 500 })),
      http.get('*/api/media/empty.mp3', () => new HttpResponse(null, { status: 204 })),
    )
    const res = await downloadAndSave(url)
    // The whole result is compared, so a savedPath with any value would fail; toEqual treats an
    // undefined one as absent.
    expect(res).toEqual({ status })
    expect(fake.entries().size).toBe(0)
  })

  // A 200 is not enough to keep a copy, and neither is an audio label: the last row is HTML sent
  // as audio/mpeg. The status still comes back as 200, so callers must look at savedPath to know
  // whether a copy exists.
  it.each([
    ['a gateway page answered with 200', '<html><body>502 Bad Gateway</body></html>', 'text/html'],
    ['an envelope answered with 200', '{"code":500,"msg":"busy"}', 'application/json'],
    ['an unlabelled text body', 'Service unavailable', ''],
    ['text labelled as audio', '<!doctype html><p>sign in first</p>', 'audio/mpeg'],
  ])('keeps no copy of %s', async (_label, body, type) => {
    standIn.use(
      http.get('*/api/media/odd.mp3', () => new HttpResponse(body, { status: 200, headers: type ? { 'content-type': type } : {} })),
    )
    expect(await downloadAndSave('/api/media/odd.mp3')).toEqual({ status: 200 })
    expect(fake.entries().size).toBe(0)
  })

  // The counterpart of the cases above: application/octet-stream says nothing about audio, yet a
  // body with real MP3 bytes must be kept.
  it('keeps an unlabelled body whose bytes are a recording', async () => {
    const mp3 = fixture('sample-1.mp3')
    standIn.use(
      http.get('*/api/media/bare.mp3', () => new HttpResponse(mp3, { status: 200, headers: { 'content-type': 'application/octet-stream' } })),
    )
    const res = await downloadAndSave('/api/media/bare.mp3')
    expect(res.savedPath).toMatch(/^\/__recordings\//)
  })

  // The infinite delay never ends, so the response after it is not reached and the 50 ms limit has
  // to stop the request. The network row gets 60000 ms so that its status 0 can't come from the
  // time-out.
  it.each([
    ['a network failure', () => HttpResponse.error(), 60000],
    ['the time-out', async () => (await delay('infinite'), new HttpResponse(null)), 50],
  ])('answers status 0 and saves nothing on %s', async (_label, reply, timeoutMs) => {
    standIn.use(http.get('*/api/media/slow.mp3', reply))
    const res = await downloadAndSave('/api/media/slow.mp3', timeoutMs)
    expect(res).toEqual({ status: 0 })
    expect(fake.entries().size).toBe(0)
  })

  // Besides foreign schemes, this covers an address starting with two slashes, which would take
  // the page's scheme but another host, and a relative path without a leading slash.
  it.each([
    'file:///etc/passwd',
    'javascript:alert(1)',
    'data:audio/mpeg;base64,AAAA',
    'blob:http://localhost/1',
    '//evil.example.test/a.mp3',
    'ftp://example.test/a.mp3',
    'media/sample-1.mp3',
    '',
  ])('refuses the address %j without any request', async (url) => {
    const spy = vi.spyOn(globalThis, 'fetch')
    expect(downloadableUrl(url)).toBeNull()
    expect(await downloadAndSave(url)).toEqual({ status: 0 })
    // Status 0 is also the answer to a failed request, so the spy is what shows that none was
    // made.
    expect(spy).not.toHaveBeenCalled()
    expect(fake.entries().size).toBe(0)
  })

  it('saves no copy when the page has no Cache Storage, but still reports the status', async () => {
    // Replaces the fake set up in beforeEach; the download itself must still run and report its
    // 200.
    vi.stubGlobal('caches', undefined)
    expect(await downloadAndSave('/api/media/sample-1.mp3')).toEqual({ status: 200 })
  })
})

describe('isOwnSavedPath and resolvePlayable', () => {
  // The whole path has to match: a valid hash followed by '/../a' is refused, and so is a hash
  // that is too short. Values that aren't strings give false instead of throwing.
  it.each([
    ['/__recordings/' + hashText('x'), true],
    ['/__recordings/' + hashText('x') + '/../a', false],
    ['/__recordings/abc', false],
    ['/__recordings/sample-1.mp3', false],
    ['file:///data/user/0/app/files/recordings/' + hashText('x') + '.mp3', false], // not on the web
    ['{"token":"secret"}', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j is ours: %s', (path, ours) => {
    expect(isOwnSavedPath(path)).toBe(ours)
  })

  // The first path fails on its form. The second is well formed but has no entry in the fresh
  // cache, so it gets as far as the lookup.
  it.each([
    ['a path that is not ours', 'https://cdn.example.test/a.mp3'],
    ['a copy that is gone', '/__recordings/' + hashText('never saved')],
  ])('rejects %s', async (_label, path) => {
    await expect(resolvePlayable(path)).rejects.toThrow()
  })
})

describe('uploadMultipart', () => {
  it('posts the fields, the file and the headers, and gives back status and text', async () => {
    let got: { fields: Record<string, string>; file?: File; auth: string | null; type: string | null } | undefined
    standIn.use(
      http.post('*/api/upload-probe', async ({ request }) => {
        const form = await request.formData()
        const fields: Record<string, string> = {}
        let file: File | undefined
        form.forEach((v, k) => {
          // Form values are either strings or files, so whatever isn't a string is the uploaded
          // file.
          if (typeof v === 'string') fields[k] = v
          else file = v
        })
        got = { fields, file, auth: request.headers.get('authorization'), type: request.headers.get('content-type') }
        return new HttpResponse('{"ok":1}', { status: 201 })
      }),
    )
    const res = await uploadMultipart({
      url: 'http://localhost/api/upload-probe',
      file: new Blob([new Uint8Array([9, 8, 7])], { type: 'audio/mpeg' }),
      fileName: 'take.mp3',
      fieldName: 'audio',
      fields: { text: '你好', score: 3, skip: undefined },
      headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
    })
    expect(res).toEqual({ status: 201, text: '{"ok":1}' })
    // Form fields travel as text, so the score 3 arrives as '3', and the undefined skip is left
    // out instead of being sent as the word 'undefined'.
    expect(got?.fields).toEqual({ text: '你好', score: '3' })
    expect(got?.file?.name).toBe('take.mp3')
    expect([...new Uint8Array(await got!.file!.arrayBuffer())]).toEqual([9, 8, 7])
    expect(got?.auth).toBe('Bearer t')
    // The caller's application/json must not win: the server needs the multipart type with its
    // boundary to split the body.
    expect(got?.type).toMatch(/^multipart\/form-data; boundary=/)
  })

  it('uses "file" as the field name unless told otherwise', async () => {
    let names: string[] = []
    standIn.use(
      http.post('*/api/upload-probe', async ({ request }) => {
        names = [...(await request.formData()).keys()]
        return new HttpResponse('')
      }),
    )
    await uploadMultipart({ url: '/api/upload-probe', file: new Blob(['x']), fileName: 'a.jpg' })
    // No extra fields are passed, so the single name in the form belongs to the file.
    expect(names).toEqual(['file'])
  })

  // The first column is both the test's title and the expected kind, so callers can tell a
  // time-out from a lost connection. As with downloads, 50 ms ends the reply that never comes.
  it.each([
    ['network', () => HttpResponse.error(), 60000],
    ['timeout', async () => (await delay('infinite'), new HttpResponse('')), 50],
  ])('rejects with kind %s', async (kind, reply, timeoutMs) => {
    standIn.use(http.post('*/api/upload-probe', reply))
    await expect(
      uploadMultipart({ url: '/api/upload-probe', file: new Blob(['x']), fileName: 'a.mp3', timeoutMs }),
    ).rejects.toMatchObject({ kind })
  })
})
