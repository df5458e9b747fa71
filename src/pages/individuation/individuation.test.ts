import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { showToast } from 'vant'
import { writeStorage } from '@/http'
import { relaunch } from '@/router'
import { topPage } from '@/platform/pages'
import { resetTestPages, settle } from '@/test/testPages'
import { mountRealPages } from '@/test/coursePages'
import { pickPicture } from '@/platform/camera'
import { installClearOnClick } from '@/components/kitAccessibility'
import { showSystemToast } from '@/platform/toast'
import { calls, scripts } from '~mock/control'
import { db, issueTokens } from '~mock/db'

vi.mock('vant', async (load) => ({
  ...(await load<typeof import('vant')>()),
  showToast: vi.fn(),
  showFailToast: vi.fn(),
  showLoadingToast: vi.fn(() => ({ close: vi.fn() })),
}))
vi.mock('@/platform/toast', () => ({ showSystemToast: vi.fn() }))
vi.mock('@/platform/camera', () => ({ pickPicture: vi.fn(), releasePicture: vi.fn() }))

let host: VueWrapper | undefined
const page = () => host!.find('[data-route="individuation"]')
const PERSONALIZE = '/user-server/user/personalize'
const bodiesOf = (path: string) => calls.filter((c) => c.path === path).map((c) => c.body)

async function open(): Promise<void> {
  writeStorage('zorvaneToken', issueTokens(1001).accessToken)
  setActivePinia(createPinia())
  host = mountRealPages(['individuation'])
  await relaunch('individuation')
  await settle()
}

/** Taps the picture, then the album in the source sheet, which answers with this picture. */
async function choosePicture(name: string): Promise<void> {
  const file = new File([new Uint8Array([137, 80, 78, 71, name.length])], name, { type: 'image/png' })
  vi.mocked(pickPicture).mockResolvedValueOnce({ file, previewUrl: `blob:local-${name}` })
  await page().find('[data-testid="picture-control"]').trigger('click')
  await settle()
  const items = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
  expect(items.map((i) => i.textContent?.trim())).toEqual(['กล้อง', 'อัลบั้มรูปภาพ'])
  expect(document.body.querySelector('.van-action-sheet__cancel')?.textContent?.trim()).toBe('ยกเลิก')
  items[1].click()
}

async function typeNickname(text: string): Promise<void> {
  const input = page().find('[data-testid="nickname-input"] input')
  await input.setValue(text)
  await input.trigger('blur')
}

const save = async () => {
  await page().find('[data-testid="profile-save"]').trigger('click')
  await vi.waitFor(() => expect(topPage.value?.def.route).toBe('preschoolTest'), { timeout: 3000 })
}

beforeEach(() => vi.clearAllMocks())
afterEach(async () => {
  resetTestPages(host)
  host = undefined
  document.body.innerHTML = ''
  await settle()
})

describe('profile setup: saving with a picture', () => {
  it('a save while the upload still runs waits for it and sends the uploaded address, not the local file', async () => {
    await open()
    scripts.push({ path: '/object-store/upload', delayMs: 300 })
    await choosePicture('me.png')
    await settle()
    expect(pickPicture).toHaveBeenCalledWith('album')
    expect(page().find('[data-testid="picture-img"]').attributes('src')).toBe('blob:local-me.png')
    await typeNickname('ลิน')
    await save()

    const [body] = bodiesOf(PERSONALIZE) as { headImg: string }[]
    expect(body).toEqual({ nickname: 'ลิน', headImg: 'http://localhost/api/media/uploads/avatars/1.png' })
    expect(db.users.get(1001)!.headImg).toBe(body.headImg)
    // the save went out only once the held-open upload had answered
    const at = (path: string) => calls.find((c) => c.path === path)!.at
    expect(at(PERSONALIZE) - at('/object-store/upload')).toBeGreaterThanOrEqual(250)
    expect(showSystemToast).toHaveBeenCalledWith('อัปโหลดสำเร็จ')
    expect(showSystemToast).toHaveBeenCalledWith('Saveสำเร็จ')
  })

  it('a failed upload saves no picture at all', async () => {
    await open()
    scripts.push({ path: '/object-store/upload', status: 500, msg: 'store down' })
    await choosePicture('me.png')
    await typeNickname('ลิน')
    await save()
    expect(bodiesOf(PERSONALIZE)).toEqual([{ nickname: 'ลิน' }])
  })

  it('every picture is uploaded with a permission fetched for it', async () => {
    await open()
    await choosePicture('one.png')
    await vi.waitFor(() => expect(page().find('[data-testid="picture-img"]').attributes('src')).toMatch(/^http:/))
    await choosePicture('two.png')
    await vi.waitFor(() => expect(page().find('[data-testid="picture-img"]').attributes('src')).toMatch(/avatars\/2\.png$/))
    const paths = calls.map((c) => c.path).filter((p) => p.includes('get-token') || p.includes('object-store'))
    expect(paths).toEqual(['/user-server/user/file/get-token', '/object-store/upload', '/user-server/user/file/get-token', '/object-store/upload'])
  })
})

describe('profile setup: the nickname', () => {
  it('a nickname alone is saved without a picture', async () => {
    await open()
    await typeNickname('  ลิน  ')
    expect((page().find('[data-testid="nickname-input"] input').element as HTMLInputElement).value).toBe('ลิน')
    await save()
    expect(bodiesOf(PERSONALIZE)).toEqual([{ nickname: 'ลิน' }])
  })

  it('two clicks on save in one task send the profile once', async () => {
    await open()
    await typeNickname('ลิน')
    const button = page().find('[data-testid="profile-save"]').element as HTMLButtonElement
    button.click()
    button.click()
    await vi.waitFor(() => expect(topPage.value?.def.route).toBe('preschoolTest'), { timeout: 3000 })
    expect(bodiesOf(PERSONALIZE)).toHaveLength(1)
  })

  it('a nickname that is the word "undefined" is saved as typed', async () => {
    await open()
    await typeNickname('undefined')
    await save()
    expect(bodiesOf(PERSONALIZE)).toEqual([{ nickname: 'undefined' }])
  })

  it('only blanks: the field empties on blur and the save refuses with the toast', async () => {
    await open()
    await typeNickname(' \t ')
    await page().find('[data-testid="profile-save"]').trigger('click')
    await settle()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ message: 'ชื่อเล่นและรูปโปรไฟล์ไม่สามารถว่างเปล่าได้' }))
    expect(bodiesOf(PERSONALIZE)).toEqual([])
    expect(topPage.value?.def.route).toBe('individuation')
  })

  it('a server failure on save keeps the learner here with the nickname, nothing saved', async () => {
    await open()
    scripts.push({ path: PERSONALIZE, status: 500 })
    await typeNickname('ลิน')
    await page().find('[data-testid="profile-save"]').trigger('click')
    await settle()
    expect(bodiesOf(PERSONALIZE)).toEqual([{ nickname: 'ลิน' }])
    expect(showSystemToast).toHaveBeenCalledWith(expect.stringContaining('服务内部异常'))
    expect(showSystemToast).not.toHaveBeenCalledWith('Saveสำเร็จ')
    expect(topPage.value?.def.route).toBe('individuation')
    expect((page().find('[data-testid="nickname-input"] input').element as HTMLInputElement).value).toBe('ลิน')
    expect(db.users.get(1001)!.nickname).toBe('นักเรียน')
  })

  it('a refused save keeps the learner here with the nickname', async () => {
    await open()
    scripts.push({ path: PERSONALIZE, code: 1002000012, msg: 'ชื่อนี้ใช้ไม่ได้' })
    await typeNickname('ลิน')
    await page().find('[data-testid="profile-save"]').trigger('click')
    await settle()
    expect(showSystemToast).toHaveBeenCalledWith('ชื่อนี้ใช้ไม่ได้')
    expect(topPage.value?.def.route).toBe('individuation')
    expect((page().find('[data-testid="nickname-input"] input').element as HTMLInputElement).value).toBe('ลิน')
    expect(db.users.get(1001)!.nickname).toBe('นักเรียน')
  })

  it.each([
    ['touched', 'touchstart'],
    // the kit listens for a touch alone: the shell hands a mouse's click on to it
    ['clicked with a mouse', 'click'],
  ])('the clear control shows while the field holds text, focused or not, and empties it when %s', async (_how, event) => {
    const stop = installClearOnClick()
    try {
      await open()
      const clear = () => page().find('[data-testid="nickname-input"] .van-field__clear')
      expect(clear().exists()).toBe(false)
      await typeNickname('ลิน')
      expect(clear().exists()).toBe(true)
      await clear().trigger(event)
      await settle()
      expect((page().find('[data-testid="nickname-input"] input').element as HTMLInputElement).value).toBe('')
      expect(clear().exists()).toBe(false)
    } finally {
      stop()
    }
  })

  it('skipping opens the test and calls nothing', async () => {
    await open()
    await page().find('[data-testid="profile-skip"]').trigger('click')
    await settle()
    expect(topPage.value?.def.route).toBe('preschoolTest')
    expect(calls).toEqual([])
  })
})
