import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { readStorage, writeStorage } from '@/http'
import { calls, scripts } from '~mock/control'
import { EXPIRED_TOKEN, issueTokens } from '~mock/db'
import { loadDeviceValues } from '@/platform/device'
import { currentLocale, setLookupLocale } from '@/locale'
import { installRouter } from '@/router'
import { push as stackPush, replace as stackReplace } from '@/platform/pages'
import { handlePushMessage, runLaunch, watchBackground } from './launch'

vi.mock('@/platform/toast', () => ({ showSystemToast: vi.fn() }))
vi.mock('@/platform/pages', async (orig) => ({
  ...(await orig<typeof import('@/platform/pages')>()),
  push: vi.fn(async () => true),
  replace: vi.fn(async () => true),
}))

const paths = () => calls.map((c) => `${c.method} ${c.path}`)
const settle = () => new Promise((r) => setTimeout(r, 30))

async function device(platform: 'ios' | 'android', extra: Record<string, unknown> = {}) {
  window.__zorvaneInit = { platform, pushClientId: 'cid-new', referralCode: 'GOODCODE', ...extra }
  await loadDeviceValues()
}

beforeEach(() => {
  vi.mocked(stackReplace).mockClear()
  setActivePinia(createPinia())
  setLookupLocale('Thai')
  installRouter()
})

describe('launch', () => {
  // every start: with or without a token, on each platform, from each kind of start locale
  const starts = [
    { start: 'zh-Hans', iosLocale: 'zh-Hans', iosLanguage: 'zh-cn' },
    { start: 'Thai', iosLocale: 'Thai', iosLanguage: 'th' },
    { start: 'en-US', iosLocale: 'Thai', iosLanguage: 'th' },
  ] as const
  const cases = ([true, false] as const).flatMap((token) =>
    (['ios', 'android'] as const).flatMap((platform) =>
      starts.map(({ start, iosLocale, iosLanguage }) => {
        const normalised = token && platform === 'ios'
        return { token, platform, start, language: normalised ? iosLanguage : null, locale: normalised ? iosLocale : 'Thai' }
      }),
    ),
  )

  it('covers the whole table', () => expect(cases).toHaveLength(12))

  it.each(cases)('token $token on $platform, start locale $start', async (c) => {
    await device(c.platform)
    if (c.token) writeStorage('zorvaneToken', issueTokens(1001).accessToken)
    expect(await runLaunch(c.start)).toBe(true)
    await settle()
    const expected = [
      ...(c.token ? ['GET /user-server/user/get'] : []),
      'PUT /user-server/user-phone-sys/update',
      ...(c.language ? ['PUT /user-server/user/update-language'] : []),
      'POST /app-server/user-authorize-setting/create',
    ]
    expect(paths()).toEqual(expected)
    if (c.language) expect(calls.find((x) => x.path.endsWith('update-language'))!.body).toEqual({ language: c.language })
    expect(currentLocale.value).toBe(c.locale)
    const phone = calls.find((x) => x.path.endsWith('phone-sys/update'))!.body as Record<string, unknown>
    expect(phone.osName).toBe(c.platform)
    expect(calls.at(-1)!.body).toMatchObject({ clientId: 'cid-new' })
    expect(readStorage('userUniCid')).toBe('cid-new')
    expect(readStorage('InvitationCode')).toBe('GOODCODE')
  })

  it('an expired token stops the launch: no push registration, no referral', async () => {
    await device('android')
    writeStorage('zorvaneToken', EXPIRED_TOKEN)
    expect(await runLaunch('Thai')).toBe(false)
    await settle()
    expect(vi.mocked(stackReplace).mock.calls).toEqual([['/pages/login/login']])
    expect(paths()).toEqual(['GET /user-server/user/get'])
    expect(readStorage('zorvaneToken')).toBe('')
    expect(readStorage('InvitationCode')).toBe('')
  })

  it('a refused referral code is not stored', async () => {
    await device('android', { referralCode: '../../etc' })
    await runLaunch('Thai')
    await settle()
    expect(readStorage('InvitationCode')).toBe('')
  })
})

describe('push messages', () => {
  beforeEach(async () => {
    await device('android')
    writeStorage('userUniCid', 'cid-new')
    vi.mocked(stackPush).mockClear()
  })

  it.each([
    { name: 'no payload', payload: undefined, opened: null },
    { name: 'naming chapterDetail', payload: { name: 'chapterDetail' }, opened: 'chapterDetail' },
    { name: 'payload as JSON text', payload: '{"name":"chapterDetail"}', opened: 'chapterDetail' },
    { name: 'naming a tab', payload: { name: 'personal' }, opened: null },
    { name: 'naming an unknown route', payload: { name: 'nowhere' }, opened: null },
    { name: 'naming a path', payload: { name: '/pages/study/sign' }, opened: null },
    { name: 'not JSON', payload: '{name', opened: null },
  ])('$name', async (c) => {
    await handlePushMessage({ title: 'ข่าว', type: '1', payload: c.payload })
    expect(paths()).toEqual(['POST /app-server/user-receive-push-record/create'])
    expect(calls[0].body).toEqual({
      clientId: 'cid-new',
      osName: 'android',
      title: 'ข่าว',
      type: '1',
      payload: JSON.stringify({ title: 'ข่าว', type: '1', payload: c.payload }),
    })
    if (c.opened) expect(stackPush).toHaveBeenCalledWith(c.opened, undefined)
    else expect(stackPush).not.toHaveBeenCalled()
  })

  it('a failing receipt opens nothing', async () => {
    scripts.push({ path: '/app-server/user-receive-push-record/create', status: 500 })
    await expect(handlePushMessage({ title: 't', payload: { name: 'chapterDetail' } })).rejects.toBeTruthy()
    expect(stackPush).not.toHaveBeenCalled()
  })

  it('the same message seen twice (arrived, then tapped) is handled once', async () => {
    const hooks = window.__zorvane!
    await runLaunch('Thai')
    await settle()
    calls.length = 0
    const msg = { id: 'n-1', title: 't', type: '1', payload: { name: 'chapterDetail' } }
    ;(hooks.push as (m: unknown) => void)(msg)
    ;(hooks.push as (m: unknown) => void)(msg)
    await settle()
    expect(paths()).toEqual(['POST /app-server/user-receive-push-record/create'])
  })
})

describe('background', () => {
  it('removes the study position', async () => {
    const stop = watchBackground()
    writeStorage('courseId', 3)
    writeStorage('sceneId', 7)
    ;(window.__zorvane!.background as () => void)()
    ;(window.__zorvane!.foreground as () => void)()
    expect(readStorage('courseId')).toBe('')
    expect(readStorage('sceneId')).toBe('')
    stop()
  })
})
