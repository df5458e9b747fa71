import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Circle } from 'vant'
import PathRing from './PathRing.vue'

vi.mock('vant/es/circle/style/index', () => ({}))

describe("a node's ring", () => {
  it("animates on its own value: only a full ring writes the page's value, and the page is not redrawn on the way", async () => {
    const from = ref(0)
    let pageDraws = 0
    const Page = defineComponent({
      setup: () => () => {
        pageDraws++
        // the page reads the shared value, as the study page does
        return h('div', { 'data-from': from.value }, [
          h(PathRing, { from: from.value, 'onUpdate:from': (v: number) => (from.value = v), size: 90, color: '#0165FF' }),
        ])
      },
    })
    const wrapper = mount(Page, { global: { components: { VanCircle: Circle } } })
    const circle = wrapper.findComponent(Circle)
    const drawsAtMount = pageDraws
    for (const step of [10, 25, 40]) {
      circle.vm.$emit('update:currentRate', step)
      await wrapper.vm.$nextTick()
      expect(circle.props('currentRate')).toBe(step)
    }
    expect(from.value).toBe(0)
    expect(pageDraws).toBe(drawsAtMount)
    circle.vm.$emit('update:currentRate', 50)
    await wrapper.vm.$nextTick()
    expect(from.value).toBe(50)
    wrapper.unmount()
  })
})
