/*
 * Checks from what length a profile text folds, counted in code points, and then runs the mounted
 * component's toggle in both directions.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18n } from '@/locale'
import ProfileToggle from './ProfileToggle.vue'
import { needsProfileToggle } from './profileToggle'

describe('profile toggle', () => {
  it.each([
    ['学会在餐厅点菜和结账，轻松用中文吃饭', 18, false],
    ['学习最常用的问候语，轻松和新朋友打招呼', 19, true],
    ['เรียนรู้คำทักทายภาษาจีนง่ายๆ', 28, true],
    // a character outside the basic plane counts once, not twice
    ['𠀀'.repeat(10), 10, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, 0, false],
  ])('%j (%i characters) folds: %s', (text, length, folds) => {
    // Checks the table's own lengths first. Ten '𠀀' make 10 here, while String.length would give
    // 20 and wrongly pass the limit of 18.
    if (typeof text === 'string') expect(Array.from(text)).toHaveLength(length)
    expect(needsProfileToggle(text)).toBe(folds)
  })

  it('starts folded with "show all", then flips to "fold" and back', async () => {
    // At 19 characters this text is one over the limit, the shortest length that folds.
    const w = mount(ProfileToggle, { props: { text: '学习最常用的问候语，轻松和新朋友打招呼', clippedHeight: 30 }, global: { plugins: [i18n] } })
    const toggle = w.get('[data-testid="profile-toggle"]')
    expect(toggle.text()).toBe('แสดงทั้งหมด')
    expect(w.get('[data-testid="profile-text"]').attributes('style')).toContain('max-height: 30px')
    await toggle.trigger('click')
    expect(toggle.text()).toBe('ย่อลง')
    // Once unfolded, the element has no style attribute at all, so no height limit remains.
    expect(w.get('[data-testid="profile-text"]').attributes('style')).toBeUndefined()
    await toggle.trigger('click')
    expect(toggle.text()).toBe('แสดงทั้งหมด')
  })
})
