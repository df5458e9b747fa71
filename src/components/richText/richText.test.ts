// @vitest-environment jsdom
// happy-dom mis-parses what DOMPurify hands it, so this file runs on jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { sanitizeRichText } from './sanitize'

describe('rich text', () => {
  it.each([
    ['<p>hi</p><script>window.__x=1</script>', '<p>hi</p>'],
    ['<img src="x" onerror="window.__x=1">', '<img alt="">'],
    ['<img src="https://cdn.example/a.png">', '<img src="https://cdn.example/a.png" alt="">'],
    ['<img src="https://cdn.example/a.png" alt="ชาเย็น">', '<img src="https://cdn.example/a.png" alt="ชาเย็น">'],
    ['<img src="javascript:alert(1)">', '<img alt="">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://example.org/p" target="_self">x</a>', '<a data-outside-href="https://example.org/p">x</a>'],
    ['<p style="position:fixed">t</p>', '<p>t</p>'],
    ['<iframe src="https://example.org"></iframe>ok', 'ok'],
  ])('%s', (input, out) => {
    // The whole string is compared, so attribute order matters too: alt follows src because the
    // hook adds it last. data-outside-href survives ALLOW_DATA_ATTR: false because the hook sets
    // it after DOMPurify has filtered that element's attributes.
    expect(sanitizeRichText(input)).toBe(out)
  })

  it('gives nothing for what is not a text', () => {
    // A value that is not a string returns early, before any purifier is created.
    expect(sanitizeRichText({ a: 1 })).toBe('')
    expect(sanitizeRichText(null)).toBe('')
  })

  it('opens a link outside and never navigates the page', async () => {
    // The stub keeps a real window from opening and records the arguments.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const w = mount(RichText, { props: { html: '<a href="https://example.org/p"><b>go</b></a>' } })
    // The click lands on the bold text inside the link, so the view has to find the enclosing link
    // from a child element.
    await w.find('b').trigger('click')
    expect(open).toHaveBeenCalledWith('https://example.org/p', '_blank', 'noopener')
    expect(location.href).not.toContain('example.org')
  })
})
