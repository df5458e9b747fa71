import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { showFailToast, showToast } from 'vant'
import { i18n } from '@/locale'
import { deleteStorage, writeStorage } from '@/http'
import { calls, scripts } from '~mock/control'
import { issueTokens } from '~mock/db'
import { appShareInfo, shareState } from '~mock/handlers/share'
import { sharePicture } from '@/platform/share'
import { copyText } from '@/platform/clipboard'
import { savePicture } from '@/platform/gallery'
import { drawPoster } from './posterDrawer'
import SharePage from './sharePage.vue'

// the kit's style sheets cannot load in the test runner
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/overlay/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant', async (load) => ({ ...(await load<typeof import('vant')>()), showToast: vi.fn(), showFailToast: vi.fn() }))
vi.mock('@/platform/toast', () => ({ showSystemToast: vi.fn() }))
vi.mock('@/platform/share', () => ({ sharePicture: vi.fn(), loadPicture: vi.fn() }))
vi.mock('@/platform/clipboard', () => ({ copyText: vi.fn() }))
vi.mock('@/platform/gallery', () => ({ savePicture: vi.fn() }))
// the canvas is not drawn in the test runner
vi.mock('./posterDrawer', () => ({
  drawPoster: vi.fn(async () => undefined),
  exportPoster: vi.fn(async () => new Blob(['png'], { type: 'image/png' })),
}))

const FINISHED = '/incentive-server/reward-rule/finishedShare'
const LOG = '/incentive-server/share-log/create'
const short = (p: string) => p.replace(/^\/incentive-server\//, '')
const paths = () => calls.filter((c) => c.path.startsWith('/incentive-server')).map((c) => `${c.method} ${short(c.path)}`)

let wrapper: VueWrapper | undefined
let seenAtEmit: string[][] = []

function open(type: string, visible = true) {
  seenAtEmit = []
  wrapper = mount(SharePage, {
    props: {
      visible,
      type,
      onShareSuccess: () => seenAtEmit.push(paths()),
      'onUpdate:visible': (v: boolean) => wrapper!.setProps({ visible: v }),
    },
    global: { plugins: [i18n], stubs: { teleport: true } },
  })
  return wrapper
}

const button = (name: 'save' | 'copy' | 'share' | 'close') => wrapper!.find(`[data-testid="share-${name}"]`)
const drawn = () => vi.waitFor(() => expect(button('share').exists()).toBe(true), { timeout: 2000 })
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  writeStorage('zorvaneToken', issueTokens(1001).accessToken)
  vi.mocked(sharePicture).mockResolvedValue(true)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('share poster: sharing', () => {
  it.each([
    ['download', 'GET ad-position/get-app-share', '2'],
    ['today', 'GET today/todayShare', '1'],
  ])('%s: the share sheet first, then the reward, then the log, then shareSuccess', async (type, load, shareWay) => {
    let atShare: string[] = []
    vi.mocked(sharePicture).mockImplementation(async () => {
      atShare = paths()
      return true
    })
    open(type)
    await drawn()
    await button('share').trigger('click')
    await settle()
    expect(atShare).toEqual([load])
    expect(vi.mocked(sharePicture).mock.calls[0][0]).toBeInstanceOf(Blob)
    expect(vi.mocked(sharePicture).mock.calls[0][1]).toMatch(/\.png$/)
    expect(seenAtEmit).toEqual([[load, `POST ${short(FINISHED)}`, `POST ${short(LOG)}`]])
    expect(calls.find((c) => c.path === FINISHED)!.body).toEqual({})
    expect(shareState.logs).toEqual([{ userId: 1001, shareWay }])
  })

  it('sends one reward per opening: a tap while it runs and a tap after it succeeded send nothing', async () => {
    open('download')
    await drawn()
    await button('share').trigger('click')
    await button('share').trigger('click')
    await settle()
    await button('share').trigger('click')
    await settle()
    expect(sharePicture).toHaveBeenCalledTimes(1)
    expect(paths().filter((p) => p.startsWith('POST'))).toEqual([`POST ${short(FINISHED)}`, `POST ${short(LOG)}`])
    expect(seenAtEmit).toHaveLength(1)
  })

  it('a failing reward sends no log and no event, and a later share may try again', async () => {
    scripts.push({ method: 'POST', path: FINISHED, code: 1006000001, msg: 'share reward refused' })
    open('today')
    await drawn()
    await button('share').trigger('click')
    await settle()
    expect(paths()).toEqual(['GET today/todayShare', `POST ${short(FINISHED)}`])
    expect(wrapper!.emitted('shareSuccess')).toBeUndefined()
    await button('share').trigger('click')
    await settle()
    expect(paths().slice(-2)).toEqual([`POST ${short(FINISHED)}`, `POST ${short(LOG)}`])
    expect(wrapper!.emitted('shareSuccess')).toHaveLength(1)
  })

  it('a cancelled share sheet sends nothing', async () => {
    vi.mocked(sharePicture).mockResolvedValue(false)
    open('download')
    await drawn()
    await button('share').trigger('click')
    await settle()
    expect(paths()).toEqual(['GET ad-position/get-app-share'])
    expect(wrapper!.emitted('shareSuccess')).toBeUndefined()
  })

  it('reopening loads and draws again, and allows a new share', async () => {
    open('download')
    await drawn()
    await button('share').trigger('click')
    await settle()
    await button('close').trigger('click')
    await flushPromises()
    expect(wrapper!.emitted('update:visible')).toEqual([[false]])
    expect(button('share').exists()).toBe(false)
    await wrapper!.setProps({ visible: true })
    await drawn()
    await button('share').trigger('click')
    await settle()
    expect(paths().filter((p) => p.startsWith('GET'))).toHaveLength(2)
    expect(drawPoster).toHaveBeenCalledTimes(2)
    expect(shareState.rewards).toHaveLength(2)
  })
})

describe('share poster: loading and the link', () => {
  it.each([
    ['download', appShareInfo.linkPath],
    ['today', 'https://www.example.com/download.html?code=D20261226'],
  ])('%s: copy puts %s on the clipboard and says so', async (type, link) => {
    open(type)
    await drawn()
    await button('copy').trigger('click')
    await flushPromises()
    expect(copyText).toHaveBeenCalledWith(link)
    expect(showToast).toHaveBeenCalledWith(i18n.global.t('copyInvitationSuccess'))
    expect(vi.mocked(drawPoster).mock.calls[0][1].qr.map((q) => q.url)).toEqual([link])
  })

  it('a refused clipboard says that copying failed, in words', async () => {
    vi.mocked(copyText).mockRejectedValueOnce(new Error('denied'))
    open('download')
    await drawn()
    await button('copy').trigger('click')
    await flushPromises()
    expect(showFailToast).toHaveBeenCalledWith(i18n.global.t('platform.copyFailed'))
    expect(i18n.global.t('platform.copyFailed')).toBe('คัดลอกไม่สำเร็จ')
    expect(showToast).not.toHaveBeenCalledWith(i18n.global.t('copyInvitationSuccess'))
  })

  it('an invitation link that is not http(s) gives no QR code and no copy', async () => {
    scripts.push({ method: 'GET', path: '/incentive-server/ad-position/get-app-share', code: 0, data: { ...appShareInfo, linkPath: 'javascript:alert(1)' } })
    open('download')
    await drawn()
    expect(button('copy').exists()).toBe(false)
    expect(vi.mocked(drawPoster).mock.calls[0][1].qr).toEqual([])
  })

  it('a failed load leaves the poster undrawn with only Close', async () => {
    scripts.push({ method: 'GET', path: '/incentive-server/today/todayShare', code: 500, msg: 'down' })
    open('today')
    await settle()
    await new Promise((r) => setTimeout(r, 350))
    expect(drawPoster).not.toHaveBeenCalled()
    expect(['save', 'copy', 'share'].map((b) => button(b as 'save').exists())).toEqual([false, false, false])
    await button('close').trigger('click')
    expect(wrapper!.emitted('update:visible')).toEqual([[false]])
  })

  it.each<[string, string, () => void]>([
    ['a failed daily load', 'today', () => scripts.push({ method: 'GET', path: '/incentive-server/today/todayShare', code: 500, msg: 'down' })],
    ['a failed invitation load', 'download', () => scripts.push({ method: 'GET', path: '/incentive-server/ad-position/get-app-share', status: 502 })],
    ['a drawing that fails', 'download', () => vi.mocked(drawPoster).mockRejectedValueOnce(new Error('no canvas'))],
    ['an unknown kind', 'weekly', () => undefined],
  ])('after %s no spinner is left turning and only Close is offered', async (_name, type, arrange) => {
    arrange()
    open(type)
    await settle()
    await new Promise((r) => setTimeout(r, 350))
    await settle()
    expect(wrapper!.find('.share-page__loading').exists()).toBe(false)
    expect(['save', 'copy', 'share', 'close'].map((b) => button(b as 'save').exists())).toEqual([false, false, false, true])
  })

  it('shows the spinner while the poster loads', async () => {
    scripts.push({ method: 'GET', path: '/incentive-server/today/todayShare', code: 0, data: {}, delayMs: 200 })
    open('today')
    await flushPromises()
    expect(wrapper!.find('.share-page__loading').exists()).toBe(true)
    await drawn()
    expect(wrapper!.find('.share-page__loading').exists()).toBe(false)
  })

  it('an unknown kind loads and draws nothing', async () => {
    open('weekly')
    await settle()
    await new Promise((r) => setTimeout(r, 350))
    expect(paths()).toEqual([])
    expect(drawPoster).not.toHaveBeenCalled()
  })

  it('stays hidden and quiet until it is made visible', async () => {
    open('download', false)
    await settle()
    expect(paths()).toEqual([])
    await wrapper!.setProps({ visible: true })
    await drawn()
    expect(paths()).toEqual(['GET ad-position/get-app-share'])
  })

  it.each([
    [true, 'saveSuccess'],
    [false, null],
  ])('save (saved: %s) tells the learner', async (saved, key) => {
    vi.mocked(savePicture).mockResolvedValue(saved)
    open('today')
    await drawn()
    await button('save').trigger('click')
    await flushPromises()
    expect(savePicture).toHaveBeenCalledWith(expect.any(Blob), expect.stringMatching(/\.png$/))
    if (key) expect(showToast).toHaveBeenCalledWith(i18n.global.t(key))
    else expect(showToast).not.toHaveBeenCalled()
    expect(paths().filter((p) => p.startsWith('POST'))).toEqual([])
  })
})

describe('share stand-in', () => {
  const post = (path: string, body: unknown, token?: string) =>
    fetch(`http://localhost/api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ code: number }>)

  it.each([
    ['the reward without a session', 401, FINISHED, {}, false],
    ['the log without a session', 401, LOG, { shareWay: '1' }, false],
    ['the log with an unknown way', 400, LOG, { shareWay: '3' }, true],
    ['the log with a session', 0, LOG, { shareWay: '2' }, true],
  ])('answers %s with code %i', async (_name, code, path, body, signed) => {
    deleteStorage('zorvaneToken')
    const token = signed ? issueTokens(1001).accessToken : undefined
    expect((await post(path, body, token)).code).toBe(code)
  })
})
