/*
 * Mounts the real field with three domains and drives it through key events on its input. The
 * checks read the ARIA attributes and emitted events, so they cover both what assistive technology
 * is told and what the parent receives.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import EmailField from './EmailField.vue'

// The address field's domain list from the keyboard: the arrows move through it, Enter takes
// the entry they stand on, and the input tells assistive technology which one that is.
async function typed(value: string) {
  // The component sits in the real document, so each test must unmount it or its list would stay
  // on the page for the next one.
  const wrapper = mount(EmailField, {
    props: { modelValue: value, suffixes: ['gmail.com', 'hotmail.com', 'yahoo.com'] },
    attachTo: document.body,
  })
  await wrapper.find('input').trigger('focus')
  await nextTick()
  return wrapper
}

/**
 * Returns the promise of `trigger`, which resolves after Vue has updated; awaiting each key makes
 * the next one act on the new state.
 */
const key = (wrapper: Awaited<ReturnType<typeof typed>>, k: string) => wrapper.find('input').trigger('keydown', { key: k })

describe('the address field from the keyboard', () => {
  it.each([
    ['ArrowDown once', ['ArrowDown'], 0],
    ['ArrowUp from nothing', ['ArrowUp'], 2],
    ['ArrowDown past the last', ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown'], 0],
    ['ArrowUp back', ['ArrowDown', 'ArrowDown', 'ArrowUp'], 0],
  ])('%s stands on the right entry', async (_name, keys, expected) => {
    const wrapper = await typed('learner')
    // Four ArrowDown presses over three entries visit 0, 1, 2 and then 0 again.
    for (const k of keys) await key(wrapper, k)
    const options = wrapper.findAll('[role="option"]')
    // Compares the whole list, so a second entry left selected fails too.
    expect(options.map((o) => o.attributes('aria-selected'))).toEqual(options.map((_o, i) => String(i === expected)))
    const input = wrapper.find('input')
    expect(input.attributes('aria-activedescendant')).toBe(options[expected].attributes('id'))
    expect(input.attributes('aria-expanded')).toBe('true')
    wrapper.unmount()
  })

  it('takes the entry on Enter, and Enter with none picked is left to the page', async () => {
    const wrapper = await typed('learner')
    // Built by hand because the test has to read `defaultPrevented` on the event after dispatch.
    const plain = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })
    wrapper.find('input').element.dispatchEvent(plain)
    expect(plain.defaultPrevented).toBe(false)
    expect(wrapper.emitted('choose')).toBeUndefined()

    await key(wrapper, 'ArrowDown')
    await key(wrapper, 'ArrowDown')
    await key(wrapper, 'Enter')
    expect(wrapper.emitted('choose')).toEqual([['learner@hotmail.com']])
    // Only the last update matters here; earlier ones are not ruled out.
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual(['learner@hotmail.com'])
    await nextTick()
    expect(wrapper.find('[role="listbox"]').exists()).toBe(false)
    expect(wrapper.find('input').attributes('aria-expanded')).toBe('false')
    expect(wrapper.find('input').attributes('aria-activedescendant')).toBeUndefined()
    wrapper.unmount()
  })
})
