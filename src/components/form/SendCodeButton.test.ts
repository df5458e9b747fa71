/*
 * Mounts the send button with its toasts replaced by recorders, then calls its `run` with made-up
 * requests or taps it. The checks follow the label, the emitted events and the number of loading
 * toasts still open. The countdown test moves fake time; the others use real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { i18n } from '@/locale'
import SendCodeButton from './SendCodeButton.vue'

vi.mock('vant/es/count-down/style/index', () => ({}))
/**
 * `vi.mock` factories are lifted above ordinary declarations, so the state they share with the
 * tests has to be lifted with them.
 */
const toasts = vi.hoisted(() => ({ loadingOpen: 0, success: [] as string[] }))
vi.mock('./toasts', () => ({
  successToast: (text: string) => toasts.success.push(text),
  withLoading: async <T,>(_text: string, fn: () => Promise<T>) => {
    // Up on start and down in `finally`, so a count of 0 afterwards means the loading toast was
    // closed, even when the request failed.
    toasts.loadingOpen++
    try {
      return await fn()
    } finally {
      toasts.loadingOpen--
    }
  },
}))

afterEach(() => {
  vi.useRealTimers()
  // Emptied in place, since the recorder and the tests share this one object.
  toasts.success.length = 0
})

function mountButton() {
  return mount(SendCodeButton, { global: { plugins: [i18n] } })
}

describe('send-code control', () => {
  it('counts down 60 seconds after a successful send, then offers a new code', async () => {
    // Fake timers go in before the mount, so the countdown runs on the clock the test advances.
    vi.useFakeTimers()
    const w = mountButton()
    expect(w.text()).toBe('รับรหัส')
    // The cast is needed because the component's type does not show `run` to the test.
    const sent = await (w.vm as unknown as { run: (r: () => Promise<unknown>) => Promise<boolean> }).run(async () => true)
    await flushPromises()
    expect(sent).toBe(true)
    expect(toasts.success).toEqual(['ส่งสำเร็จ'])
    expect(toasts.loadingOpen).toBe(0)
    expect(w.text()).toBe('60ที่สอง')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('59ที่สอง')
    await vi.advanceTimersByTimeAsync(50_000)
    expect(w.text()).toBe('09ที่สอง')
    // a tap while counting asks for nothing
    await w.trigger('click')
    expect(w.emitted('send')).toBeUndefined()
    // 1 + 50 + 9.1 seconds make 60.1, just past the end of the countdown.
    await vi.advanceTimersByTimeAsync(9_100)
    expect(w.text()).toBe('รับรหัส')
    expect(w.emitted('finish')).toHaveLength(1)
    await w.trigger('click')
    expect(w.emitted('send')).toHaveLength(1)
  })

  it('two sends in one task send one code', async () => {
    const w = mountButton()
    const run = (w.vm as unknown as { run: (r: () => Promise<unknown>) => Promise<boolean> }).run
    // The request stays pending for 10 ms, so the second `run` arrives while the first is still
    // under way.
    const request = vi.fn(() => new Promise((r) => setTimeout(r, 10)))
    const results = await Promise.all([run(request), run(request)])
    expect(request).toHaveBeenCalledTimes(1)
    expect(results).toEqual([true, false])
    expect(toasts.success).toEqual(['ส่งสำเร็จ'])
  })

  it('a tap while the code is on its way asks the screen for nothing', async () => {
    const w = mountButton()
    let done!: () => void
    // Not awaited: the request settles only when `done()` is called, after the tap.
    void (w.vm as unknown as { run: (r: () => Promise<unknown>) => Promise<boolean> }).run(() => new Promise<void>((r) => (done = r)))
    await w.trigger('click')
    expect(w.emitted('send')).toBeUndefined()
    done()
    await flushPromises()
  })

  it('a failed send keeps "get code" and closes its loading toast', async () => {
    const w = mountButton()
    const sent = await (w.vm as unknown as { run: (r: () => Promise<unknown>) => Promise<boolean> }).run(() => Promise.reject(new Error('refused')))
    await flushPromises()
    expect(sent).toBe(false)
    expect(toasts.loadingOpen).toBe(0)
    expect(toasts.success).toEqual([])
    expect(w.text()).toBe('รับรหัส')
  })
})
