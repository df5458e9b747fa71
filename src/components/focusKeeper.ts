// Keyboard focus for the kit's popups (sheets, dialogs, pickers), kept in one place for all of
// them: an opened popup takes focus, Tab stays inside the popup on top, Escape closes it the way
// a tap would (its close cross, else its overlay when a tap there closes it), and a closed popup
// hands focus back to what opened it. An overlay of the app's own that covers the screen like a
// dialog is marked `data-modal` and kept the same way.

import { afterPaint } from '@/platform/pages/afterPaint'

// toasts and notices are not modal: they neither take focus nor hold it
const POPUP = '.van-popup:not(.van-toast):not(.van-notify), .van-overlay[data-modal]'
const CLOSE_CONTROL = '[data-testid="sheet-close"], [data-popup-close], .van-popup__close-icon'
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

/**
 * A popup counts as open while it is drawn on the page on top (a hidden page's sheet does not),
 * and once that page takes focus: a page just come on top stays inert until its switch is on
 * screen, and a popup it opens meanwhile is taken up then.
 */
function isOpen(el: HTMLElement): boolean {
  return el.isConnected && el.style.display !== 'none' && !el.closest('.page-hidden, [inert]')
}

function isShown(el: HTMLElement): boolean {
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    if (node.style.display === 'none' || node.hidden) return false
  }
  return !el.closest('.page-hidden')
}

function focusablesIn(popup: HTMLElement): HTMLElement[] {
  return [...popup.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(isShown)
}

const ANY_POPUP = '.van-popup, .van-overlay[data-modal]'
const isPopup = (node: Node): node is HTMLElement => node.nodeType === 1 && (node as Element).matches(ANY_POPUP)
const holdsPopup = (node: Node): boolean =>
  node.nodeType === 1 && (isPopup(node) || !!(node as Element).querySelector(ANY_POPUP))
const HIDDEN_PAGE = /(^|\s)page-hidden(\s|$)/

/** Whether a change can open or close a popup: one added or removed, its own style or class, a page hidden or shown. */
function touchesPopups(record: MutationRecord): boolean {
  if (record.type === 'childList') {
    return [...record.addedNodes].some(holdsPopup) || [...record.removedNodes].some(holdsPopup)
  }
  if (isPopup(record.target)) return true
  // only pages are made inert, and only around a switch; an overlay can stop being modal
  if (record.attributeName === 'inert' || record.attributeName === 'data-modal') return true
  if (record.attributeName !== 'class') return false
  const el = record.target as Element
  return HIDDEN_PAGE.test(record.oldValue ?? '') !== el.classList.contains('page-hidden')
}

export interface FocusKeeper {
  stop(): void
  /** Looks at the popups now, without waiting for the observer (tests). */
  check(): void
}

/** How high a popup stands: the kit numbers its popups upward as they open; an overlay of our own has its own. */
function heightOf(el: HTMLElement): number {
  return Number.parseInt(getComputedStyle(el).zIndex, 10) || 0
}

export function installFocusKeeper(doc: Document = document): FocusKeeper {
  // open popups, lowest first (the one drawn on top last), each with the element that had focus
  // when it opened
  let open: { popup: HTMLElement; opener: HTMLElement | null }[] = []

  function check(): void {
    const now = [...doc.querySelectorAll<HTMLElement>(POPUP)].filter(isOpen)
    const closed = open.filter((o) => !now.includes(o.popup))
    open = open.filter((o) => now.includes(o.popup))
    for (const { popup, opener } of closed.reverse()) {
      const active = doc.activeElement as HTMLElement | null
      const lost = !active || active === doc.body || popup.contains(active) || !active.isConnected
      if (!lost) continue
      // a popup still drawn over the opener keeps the focus
      const top = open[open.length - 1]?.popup
      if (opener?.isConnected && isShown(opener) && (!top || top.contains(opener))) opener.focus({ preventScroll: true })
      else if (top) top.focus({ preventScroll: true })
    }
    for (const popup of now) {
      if (open.some((o) => o.popup === popup)) continue
      const active = doc.activeElement as HTMLElement | null
      const opener = active && active !== doc.body && !popup.contains(active) ? active : null
      if (!popup.hasAttribute('tabindex')) popup.setAttribute('tabindex', '-1')
      // one that opens under another already open waits there for its turn
      const height = heightOf(popup)
      const above = open.findIndex((o) => heightOf(o.popup) > height)
      if (above >= 0) {
        open.splice(above, 0, { popup, opener: open[above].opener })
        continue
      }
      open.push({ popup, opener })
      if (!popup.contains(doc.activeElement)) popup.focus({ preventScroll: true })
    }
  }

  function onKeydown(event: KeyboardEvent): void {
    const top = open[open.length - 1]?.popup
    if (!top || event.defaultPrevented) return
    if (event.key === 'Escape') {
      const cross = top.querySelector<HTMLElement>(CLOSE_CONTROL)
      // the kit draws the overlay just before its popup, as a button only when a tap there closes
      const overlay = top.previousElementSibling as HTMLElement | null
      const close = cross && isShown(cross) ? cross : overlay?.matches('.van-overlay[role="button"]') ? overlay : null
      if (close) {
        event.preventDefault()
        close.click()
      }
      return
    }
    if (event.key !== 'Tab') return
    const items = focusablesIn(top)
    const active = doc.activeElement as HTMLElement | null
    if (!items.length) {
      event.preventDefault()
      top.focus({ preventScroll: true })
      return
    }
    const first = items[0]
    const last = items[items.length - 1]
    const inside = !!active && top.contains(active)
    if (!inside || (event.shiftKey ? active === first || active === top : active === last)) {
      event.preventDefault()
      ;(event.shiftKey ? last : first).focus()
    }
  }

  // the observer sees every change in the app, long lists included: look again only when one
  // can open or close a popup, not on every row drawn or style written
  const observer = new MutationObserver((records) => {
    const changes = records.filter(touchesPopups)
    if (!changes.length) return
    // a page hidden or shown (a tab switch): its popups are looked at once the switch is on screen
    if (changes.every((r) => r.type === 'attributes' && !isPopup(r.target))) void afterPaint().then(check)
    else check()
  })
  observer.observe(doc.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeOldValue: true,
    attributeFilter: ['style', 'class', 'inert', 'data-modal'],
  })
  doc.addEventListener('keydown', onKeydown, true)
  check()
  return {
    check,
    stop() {
      observer.disconnect()
      doc.removeEventListener('keydown', onKeydown, true)
      open = []
    },
  }
}
