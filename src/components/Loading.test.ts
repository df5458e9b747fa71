/*
 * Mounts the loading layer inside a parent that listens for clicks and touches, then reads one
 * shared log to see which events got past the layer. The helper hands back that log and the ref
 * that switches the layer on or off, so a test can remove it midway. Each test unmounts its
 * wrapper because the screen is attached to the document and would otherwise stay there for the
 * next one.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import Loading from './Loading.vue'

// A screen with a button and a gesture area around everything, and the layer over it.
function screen() {
  const reached: string[] = []
  const loading = ref(true)
  const note = (e: Event) => reached.push(e.type)
  const Screen = defineComponent({
    setup: () => () =>
      h('div', { onClick: note, onTouchstart: note, onTouchmove: note, onTouchend: note }, [
        h('button', { 'data-testid': 'under', onClick: () => reached.push('button') }, 'go'),
        loading.value ? h(Loading) : null,
      ]),
  })
  return { wrapper: mount(Screen, { attachTo: document.body }), reached, loading }
}

describe('Loading', () => {
  it.each(['click', 'touchstart', 'touchmove', 'touchend'])('keeps a %s on the layer from the screen under it', async (type) => {
    const { wrapper, reached } = screen()
    await wrapper.find('[data-testid="loading-layer"]').trigger(type)
    expect(reached).toEqual([])
    wrapper.unmount()
  })

  it('stops a drag on the layer from scrolling the screen', () => {
    const { wrapper } = screen()
    // The event must be cancelable: on one that is not, preventDefault() leaves defaultPrevented
    // false and the check below could not pass.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    wrapper.find('[data-testid="loading-layer"]').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    wrapper.unmount()
  })

  it('shows the logo, and lets the screen be used once it is removed', async () => {
    const { wrapper, reached, loading } = screen()
    expect(wrapper.find('[data-testid="loading-layer"] img').attributes()).toMatchObject({
      src: '/static/logo.png',
      width: '80',
      height: '78',
    })
    loading.value = false
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-testid="loading-layer"]').exists()).toBe(false)
    await wrapper.find('[data-testid="under"]').trigger('click')
    // One tap gives two entries: the button's own handler logs first, then the click bubbles to
    // the outer div, which logs its type.
    expect(reached).toEqual(['button', 'click'])
    wrapper.unmount()
  })
})
