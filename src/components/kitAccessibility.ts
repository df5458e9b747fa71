import type { OverlayProps } from 'vant'

// Small mends of the kit's markup for assistive technology.

/** The kit's overlay closes its sheet on a tap, so it is a button and needs a name like any other. */
export const namedOverlay = (label: string): Partial<OverlayProps> => ({ 'aria-label': label }) as unknown as Partial<OverlayProps>

/**
 * The picker's columns are lists whose entries are buttons, which no list may hold: the columns
 * stop announcing themselves as lists, and the entries stay buttons.
 */
export function unlistPickerColumns(root: Element | null | undefined): void {
  root?.querySelectorAll('.van-picker-column > ul').forEach((ul) => ul.setAttribute('role', 'presentation'))
}

/**
 * Spread into a kit dialog's options: the kit points the dialog's label at its title's text rather
 * than at an element, which leaves the dialog unnamed.
 */
export const dialogName = (label: string): Record<string, string> => ({ 'aria-label': label })

const NATIVE = 'button, a[href], input, select, textarea, summary'

/**
 * The kit draws some controls (links in cell lists, the overlay that closes a sheet) as elements
 * with a button's role and a tab stop but no key handling: Enter and Space press them, as they
 * press a real button.
 */
export function installRoleButtonKeys(doc: Document = document): () => void {
  const target = (event: KeyboardEvent): HTMLElement | null => {
    const el = event.target as HTMLElement | null
    if (!el || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return null
    // the kit's own elements only: the app's role buttons handle their keys themselves
    const kit = [...(el.classList ?? [])].some((c) => c.startsWith('van-'))
    return kit && el.getAttribute('role') === 'button' && !el.matches(NATIVE) ? el : null
  }
  const onDown = (event: KeyboardEvent): void => {
    const el = target(event)
    if (!el) return
    if (event.key === 'Enter') {
      event.preventDefault()
      el.click()
    } else if (event.key === ' ') {
      // a button acts when Space is let go; held down it only keeps the page from scrolling
      event.preventDefault()
    }
  }
  const onUp = (event: KeyboardEvent): void => {
    const el = target(event)
    if (el && event.key === ' ') {
      event.preventDefault()
      el.click()
    }
  }
  doc.addEventListener('keydown', onDown)
  doc.addEventListener('keyup', onUp)
  return () => {
    doc.removeEventListener('keydown', onDown)
    doc.removeEventListener('keyup', onUp)
  }
}

const STEPS: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
}

/**
 * The kit's tab rows give a tab stop to the selected tab alone, as a tab list should, but no key
 * moves on from it: the arrows (and Home and End) select the next tab and take the focus to it.
 */
export function installTabArrowKeys(doc: Document = document): () => void {
  const onDown = (event: KeyboardEvent): void => {
    const tab = event.target as HTMLElement | null
    const step = STEPS[event.key]
    if (!step || !tab?.classList?.contains('van-tab') || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return
    const tabs = [...(tab.closest('[role="tablist"]')?.querySelectorAll<HTMLElement>('.van-tab[role="tab"]') ?? [])].filter(
      (el) => !el.classList.contains('van-tab--disabled'),
    )
    const at = tabs.indexOf(tab)
    if (at < 0) return
    event.preventDefault()
    const next = tabs[step(at, tabs.length)]
    next.click()
    next.focus()
  }
  doc.addEventListener('keydown', onDown)
  return () => doc.removeEventListener('keydown', onDown)
}

/**
 * The kit's field clears itself when its clear icon is touched, and a mouse never touches: a click
 * from a mouse or a pen hands the icon the touch it waits for. (A touch clears on touchstart and
 * cancels the click that would follow.) As with a touch, the field keeps the focus.
 */
export function installClearOnClick(doc: Document = document): () => void {
  const iconOf = (event: Event) => (event.target as Element | null)?.closest?.('.van-field__clear') ?? null
  const onDown = (event: MouseEvent): void => {
    if (iconOf(event)) event.preventDefault()
  }
  const onClick = (event: MouseEvent): void => {
    const icon = iconOf(event)
    if (!icon || (event as PointerEvent).pointerType === 'touch') return
    icon.dispatchEvent(new Event('touchstart', { bubbles: true, cancelable: true }))
  }
  doc.addEventListener('mousedown', onDown)
  doc.addEventListener('click', onClick)
  return () => {
    doc.removeEventListener('mousedown', onDown)
    doc.removeEventListener('click', onClick)
  }
}
