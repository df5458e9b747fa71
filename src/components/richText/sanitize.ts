import DOMPurify from 'dompurify'
import { downloadableUrl } from '@/platform/files'
import { isWebAddress } from '@/platform/browser'

/** Marks a link that the rich-text view opens outside the app's pages. */
export const OUTSIDE_LINK = 'data-outside-href'

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (!el.getAttribute) return
    if (el.hasAttribute('src')) {
      const src = downloadableUrl(el.getAttribute('src'))
      if (src) el.setAttribute('src', src)
      else el.removeAttribute('src')
    }
    if (el.tagName === 'A') {
      const href = el.getAttribute('href') ?? ''
      el.removeAttribute('href')
      el.removeAttribute('target')
      // links never navigate the app's own web view: the view opens them in a browser
      if (isWebAddress(href)) el.setAttribute(OUTSIDE_LINK, href)
    }
    if (el.hasAttribute('srcset')) el.removeAttribute('srcset')
    // a server picture without a description is read as decoration, not as its file name
    if (el.tagName === 'IMG' && !el.hasAttribute('alt')) el.setAttribute('alt', '')
    // a server picture without a description counts as decoration
    if (el.tagName === 'IMG' && !el.hasAttribute('alt')) el.setAttribute('alt', '')
  })
  purifier = p
  return p
}

/** Server rich text made safe to show: no script, no handlers, only http(s) or own-path pictures, links inert. */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return instance().sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style'],
    ALLOW_DATA_ATTR: false,
  }) as string
}
