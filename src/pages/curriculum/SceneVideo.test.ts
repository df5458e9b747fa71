/*
 * Mounts the scene video with a stubbed source and checks two things on the real video element:
 * that the chosen speed survives a restart, and that unfit addresses never become attributes.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { i18n } from '@/locale'
import SceneVideo from './SceneVideo.vue'

describe('scene video', () => {
  it('the speed control sets the rate, which a later start keeps', async () => {
    const w = mount(SceneVideo, { props: { src: '/api/media/a.mp4', poster: '/api/media/a.jpg' }, global: { plugins: [i18n] }, attachTo: document.body })
    const video = w.get('video').element as HTMLVideoElement
    await w.get('[data-testid="video-rate"]').trigger('click')
    // The sheet's items are looked up in the whole document, not in the wrapper.
    const rates = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(rates.map((r) => r.textContent)).toEqual(['0.5×', '0.75×', '1×', '1.25×', '1.5×', '2×'])
    // Index 4 is the fifth entry, 1.5×.
    rates[4].click()
    await flushPromises()
    expect(video.playbackRate).toBe(1.5)
    expect(w.get('[data-testid="video-rate"]').text()).toBe('1.5×')
    video.playbackRate = 1 // a new source resets it
    // The rate is back at 1 here, so the 1.5 below can only come from the play handler applying
    // the choice again.
    await w.get('video').trigger('play')
    expect(video.playbackRate).toBe(1.5)
    expect(w.emitted('play')).toHaveLength(1)
    w.unmount()
  })

  it('an address that is not ours or http(s) is not given to the player', () => {
    const w = mount(SceneVideo, { props: { src: 'javascript:alert(1)', poster: 'data:image/png;base64,AA' }, global: { plugins: [i18n] } })
    // Undefined means the attribute is absent, not merely empty.
    expect(w.get('video').attributes('src')).toBeUndefined()
    expect(w.get('video').attributes('poster')).toBeUndefined()
    w.unmount()
  })
})
