/*
 * Checks the picture upload from permission to served file. `getUploadToken` yields a token, a
 * host to post to and a domain to read from; `uploadPicture` spends the token and returns the
 * public address, or null when there is none. `pictureAddress` is tested apart, as the rule for
 * joining a domain and a key.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { writeStorage } from '@/http'
import { calls } from '~mock/control'
import { issueTokens } from '~mock/db'
import { getUploadToken, pictureAddress, uploadPicture } from './upload'

/**
 * Seven bytes, which is the `size: 7` expected of the recorded upload.
 */
const png = () => new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], 'me.png', { type: 'image/png' })

beforeEach(() => writeStorage('zorvaneToken', issueTokens(1001).accessToken))

describe('uploadPicture', () => {
  it('posts the file and the permission alone to the host, and the address serves the same bytes', async () => {
    const token = await getUploadToken({})
    const address = await uploadPicture(png(), token)
    // The address takes its file name from the store's key, so the local name `me.png` does not
    // appear in it.
    expect(address).toBe(`${token.domain}/avatars/1.png`)

    const upload = calls.find((c) => c.path === '/object-store/upload')!
    expect(upload.body).toEqual({ token: token.token, file: { file: 'me.png', size: 7, type: 'image/png' } })
    // A session is in storage at this point, yet neither its token nor the tenant and language
    // headers may reach the file host.
    for (const header of ['authorization', 'tenantid', 'tenant-id', 'language']) expect(upload.headers[header]).toBeUndefined()

    const served = await fetch(address!)
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71, 1, 2, 3]))
  })

  it('gets no address with a permission that was used already, or never issued', async () => {
    const token = await getUploadToken({})
    expect(await uploadPicture(png(), token)).not.toBeNull()
    // The first upload has spent this token, so the same object now gives null. The next case
    // keeps the domain and host and changes the token alone.
    expect(await uploadPicture(png(), token)).toBeNull()
    expect(await uploadPicture(png(), { ...token, token: 'made-up' })).toBeNull()
  })

  it('each permission call gives a new permission', async () => {
    const a = await getUploadToken({})
    const b = await getUploadToken({})
    expect(a.token).not.toBe(b.token)
  })

  it('sends nothing without a host', async () => {
    expect(await uploadPicture(png(), { token: 'x', domain: 'http://localhost/api/media/uploads', host: '' })).toBeNull()
    // A null address could also come from a refused upload, so the recorded calls must show that
    // no request went out.
    expect(calls.some((c) => c.path === '/object-store/upload')).toBe(false)
  })
})

describe('pictureAddress', () => {
  // The columns are `unknown` so that rows can pass wrong types. A missing or numeric key gives
  // null, not an address ending in "undefined" or "42". A path within the domain is kept, and the
  // `javascript:` and `file:` domains give null even with a usable key.
  it.each<[unknown, unknown, string | null]>([
    ['https://store.example.com', 'avatars/1.png', 'https://store.example.com/avatars/1.png'],
    ['http://127.0.0.1:4202/api/media/uploads', 'avatars/2.jpg', 'http://127.0.0.1:4202/api/media/uploads/avatars/2.jpg'],
    ['https://store.example.com', '', null],
    ['https://store.example.com', undefined, null],
    ['https://store.example.com', 42, null],
    ['', 'avatars/1.png', null],
    ['javascript:alert(1)//', 'x', null],
    ['file:///data/user', 'avatars/1.png', null],
  ])('%j + %j → %j', (domain, key, expected) => {
    expect(pictureAddress(domain, key)).toBe(expected)
  })
})
