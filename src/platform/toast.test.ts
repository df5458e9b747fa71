import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { allowMultipleToast, closeToast, showLoadingToast } from 'vant'
import { Toast } from '@capacitor/toast'
import { showSystemToast } from './toast'
import { isNative } from './native'
import { server } from '@/http'

vi.mock('./native', () => ({ isNative: vi.fn(() => false) }))
vi.mock('@capacitor/toast', () => ({ Toast: { show: vi.fn(async () => undefined) } }))
vi.mock('@/platform/pages', () => ({ replace: vi.fn(async () => true) }))

const native = vi.mocked(isNative)
const shown = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('[data-testid="system-toast"]')]
const visible = (): string[] => shown().filter((e) => e.style.display !== 'none').map((e) => e.textContent ?? '')

beforeEach(() => {
  native.mockReturnValue(false)
  vi.mocked(Toast.show).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  closeToast(true)
})

describe('showSystemToast on the web', () => {
  it('shows the text in one element, a later text replacing it', () => {
    showSystemToast('ข้อความแรก')
    showSystemToast('第二条')
    expect(shown()).toHaveLength(1)
    expect(visible()).toEqual(['第二条'])
    expect(shown()[0].getAttribute('role')).toBe('status')
  })

  it.each([
    ['short', false, 2000],
    ['long', true, 3500],
  ])('a %s toast hides after %s ms', (_label, long, ms) => {
    vi.useFakeTimers()
    showSystemToast('x', long)
    vi.advanceTimersByTime(ms - 1)
    expect(visible()).toEqual(['x'])
    vi.advanceTimersByTime(1)
    expect(visible()).toEqual([])
  })

  it('a new toast gets its full time', () => {
    vi.useFakeTimers()
    showSystemToast('first')
    vi.advanceTimersByTime(1500)
    showSystemToast('second')
    vi.advanceTimersByTime(1999)
    expect(visible()).toEqual(['second'])
  })

  it('an empty text shows nothing', () => {
    vi.useFakeTimers()
    showSystemToast('hidden soon')
    vi.advanceTimersByTime(2000)
    showSystemToast('')
    expect(visible()).toEqual([])
    expect(Toast.show).not.toHaveBeenCalled()
  })
})

describe('showSystemToast on a device', () => {
  it('uses the platform toast, short by default, and tolerates its failure', async () => {
    native.mockReturnValue(true)
    const before = visible()
    vi.mocked(Toast.show).mockRejectedValueOnce(new Error('no toast'))
    showSystemToast('พร้อม')
    showSystemToast('长的', true)
    expect(vi.mocked(Toast.show).mock.calls).toEqual([
      [{ text: 'พร้อม', duration: 'short', position: 'center' }],
      [{ text: '长的', duration: 'long', position: 'center' }],
    ])
    expect(visible()).toEqual(before)
    await Promise.resolve()
  })
})

describe('the two toast channels', () => {
  it("a screen closing its own loading toast leaves the client's error message up", async () => {
    allowMultipleToast()
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))

    const loading = showLoadingToast({ message: 'กำลังโหลด', forbidClick: true, duration: 0 })
    await nextTick()
    expect(document.querySelector('.van-toast--loading')).not.toBeNull()

    await expect(server().get('/user-server/user/get')).rejects.toEqual({ msg: '请检查网络设置' })
    loading.close()
    await nextTick()

    expect(visible()).toEqual(['请检查网络设置'])
  })
})
