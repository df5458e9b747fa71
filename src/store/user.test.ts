import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { readStorage, writeStorage } from '@/http'
import { calls, scripts } from '~mock/control'
import { db, BAD_INVITE, EXPIRED_TOKEN, GOOD_INVITE, TEST_PASSWORD } from '~mock/db'
import { useUserStore, SESSION_KEYS } from './user'

vi.mock('@/platform/toast', () => ({ showSystemToast: vi.fn() }))

const paths = () => calls.map((c) => `${c.method} ${c.path}`)

async function signedIn(mailbox = 'learner@example.com') {
  const store = useUserStore()
  await store.userLogin({ mailbox, password: TEST_PASSWORD })
  calls.length = 0
  return store
}

beforeEach(() => setActivePinia(createPinia()))

describe('getInfo follow-ups', () => {
  it.each([
    { name: 'no code, no cid', user: 'learner@example.com', code: '', cid: '', calls: [], bindCode: null, codeKept: '' },
    { name: 'code stored, record without bindCode', user: 'learner@example.com', code: GOOD_INVITE, cid: '', calls: ['PUT /user-server/user/bind-invite-code'], bindCode: GOOD_INVITE, codeKept: GOOD_INVITE },
    { name: 'code stored, record already bound', user: 'bound@example.com', code: GOOD_INVITE, cid: '', calls: [], bindCode: 'FRIEND01', codeKept: GOOD_INVITE },
    { name: 'refused code is removed', user: 'learner@example.com', code: BAD_INVITE, cid: '', calls: ['PUT /user-server/user/bind-invite-code'], bindCode: null, codeKept: '' },
    { name: 'push id equal', user: 'learner@example.com', code: '', cid: 'cid-old', calls: [], bindCode: null, codeKept: '' },
    { name: 'push id different', user: 'learner@example.com', code: '', cid: 'cid-new', calls: ['PUT /user-server/user/update-cid'], bindCode: null, codeKept: '' },
    { name: 'push id absent on the record', user: 'bound@example.com', code: '', cid: 'cid-new', calls: ['PUT /user-server/user/update-cid'], bindCode: 'FRIEND01', codeKept: '' },
  ])('$name', async (c) => {
    const store = await signedIn(c.user)
    if (c.code) writeStorage('InvitationCode', c.code)
    if (c.cid) writeStorage('userUniCid', c.cid)
    const record = await store.getInfo()
    expect(record.mailbox).toBe(c.user)
    expect(paths()).toEqual(['GET /user-server/user/get', ...c.calls])
    expect(readStorage('userInfo')).toMatchObject({ mailbox: c.user })
    expect(readStorage('InvitationCode')).toBe(c.codeKept)
    const row = [...db.users.values()].find((u) => u.mailbox === c.user)!
    expect(row.bindCode).toBe(c.bindCode)
    if (c.cid && c.calls.length) expect(calls.at(-1)!.body).toEqual({ cid: c.cid })
  })

  it('a refused binding still resolves, and the next start does not try the bad code again', async () => {
    const store = await signedIn()
    writeStorage('InvitationCode', BAD_INVITE)
    await expect(store.getInfo()).resolves.toMatchObject({ id: 1001 })
    calls.length = 0
    await store.getInfo()
    expect(paths()).toEqual(['GET /user-server/user/get'])
  })

  it('envelope 401 clears the session and rejects', async () => {
    const store = useUserStore()
    writeStorage('zorvaneToken', EXPIRED_TOKEN)
    writeStorage('courseId', 3)
    await expect(store.getInfo()).rejects.toMatchObject({ code: 401 })
    expect(readStorage('zorvaneToken')).toBe('')
    expect(readStorage('courseId')).toBe('')
    expect(store.token).toBe('')
  })
})

describe('a record reply that outlives its session', () => {
  const GET = '/user-server/user/get'

  it.each([
    { name: 'signed out meanwhile', between: (store: ReturnType<typeof useUserStore>) => store.clearSession(), userInfo: '' },
    {
      name: 'the token changed meanwhile',
      between: () => writeStorage('zorvaneToken', 'another-session'),
      userInfo: { nickName: 'kept' },
    },
  ])('is dropped when $name', async ({ between, userInfo }) => {
    const store = await signedIn()
    writeStorage('userInfo', { nickName: 'kept' })
    store.userInfo = ''
    scripts.push({ path: GET, delayMs: 200 })
    const fetching = store.getInfo()
    await vi.waitFor(() => expect(calls.some((c) => c.path === GET)).toBe(true), { interval: 5 })
    between(store)
    await expect(fetching).rejects.toMatchObject({ stale: true })
    expect(readStorage('userInfo')).toEqual(userInfo)
    expect(store.userInfo).toBe('')
  })

  it('a late 401 for an ended session does not clear the new one', async () => {
    const store = await signedIn()
    scripts.push({ path: GET, delayMs: 200, code: 401, msg: 'x' })
    const fetching = store.getInfo()
    await vi.waitFor(() => expect(calls.some((c) => c.path === GET)).toBe(true), { interval: 5 })
    await store.userLogin({ mailbox: 'bound@example.com', password: TEST_PASSWORD })
    await expect(fetching).rejects.toBeDefined()
    expect(readStorage('zorvaneToken')).not.toBe('')
    expect(store.token).not.toBe('')
  })
})

describe('sign-in', () => {
  it('stores the tokens, and the next request carries the new one', async () => {
    const store = useUserStore()
    const reply = await store.userLogin({ mailbox: 'learner@example.com', password: TEST_PASSWORD })
    expect(readStorage('zorvaneToken')).toBe(reply.accessToken)
    expect(readStorage('refreshToken')).toBe(reply.refreshToken)
    expect(store.token).toBe(reply.accessToken)
    await store.getInfo()
    expect(calls.at(-1)!.headers.authorization).toBe(reply.accessToken)
  })

  it('a failed sign-in clears exactly the six keys and keeps the rest', async () => {
    const store = await signedIn()
    const kept = { firstOpenApp: 1, InvitationCode: GOOD_INVITE, userUniCid: 'cid-1', planCourseId: 4, addTrue: true, 'audio:s1': '/saved/1' }
    for (const k of SESSION_KEYS) writeStorage(k, 'x')
    for (const [k, v] of Object.entries(kept)) writeStorage(k, v)
    await expect(store.userLogin({ mailbox: 'learner@example.com', password: 'wrong' })).rejects.toHaveProperty('code')
    for (const k of SESSION_KEYS) expect(readStorage(k)).toBe('')
    for (const [k, v] of Object.entries(kept)) expect(readStorage(k)).toEqual(v)
    expect(store.userInfo).toBe('')
  })
})

describe('loginOut', () => {
  it('tells the server, then clears', async () => {
    const store = await signedIn()
    await store.getInfo()
    await store.loginOut()
    expect(paths()).toContain('POST /user-server/user/auth/logout')
    expect(readStorage('zorvaneToken')).toBe('')
  })

  it('keeps the session when the server cannot be told; loginOutAlways clears it anyway', async () => {
    const store = await signedIn()
    const { scripts } = await import('~mock/control')
    scripts.push({ path: '/user-server/user/auth/logout', status: 500 }, { path: '/user-server/user/auth/logout', status: 500 })
    await expect(store.loginOut()).rejects.toBeTruthy()
    expect(readStorage('zorvaneToken')).not.toBe('')
    await store.loginOutAlways()
    expect(readStorage('zorvaneToken')).toBe('')
  })
})
