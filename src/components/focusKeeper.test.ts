/*
 * Drives the focus keeper against a small page built as plain HTML, with a popup that starts
 * hidden. The first group changes the page and calls `check()` itself, so each step is synchronous
 * and independent of the observer. The second group changes the page and waits, so the observer
 * has to notice the change on its own. Both read the outcome from `document.activeElement` or from
 * the clicks the keeper makes. One keeper is installed per test and stopped afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFocusKeeper, type FocusKeeper } from './focusKeeper'

// A page with a rename button and a closed sheet holding the close cross, a field and a button,
// drawn the way the kit draws them (shown and hidden through the element's display). As a modal
// overlay, the same controls sit in an overlay of the app's own marked as a dialog.
function fixture(modal = false): { opener: HTMLButtonElement; sheet: HTMLElement; close: HTMLButtonElement; field: HTMLInputElement; save: HTMLButtonElement } {
  // The close button carries a different marker in each form, and the keeper's close selector
  // accepts both.
  const controls = `
      <button ${modal ? 'data-popup-close' : 'data-testid="sheet-close"'}>x</button>
      <input id="field" />
      <button id="save">save</button>`
  // The popup starts outside `.page-frame`, so hiding the frame affects it only in tests that move
  // it inside.
  document.body.innerHTML = `
    <section class="page-frame">
      <button id="opener">rename</button>
      <button id="other">other</button>
    </section>
    ${
      modal
        ? `<div class="van-overlay" data-modal role="dialog" style="display: none"><div class="card">${controls}</div></div>`
        : `<div class="van-popup van-popup--bottom" role="dialog" tabindex="0" style="display: none">${controls}</div>`
    }`
  const $ = <T extends HTMLElement>(s: string) => document.querySelector<T>(s)!
  // The close button is found by its place before the field, because its attributes differ between
  // the two forms.
  return { opener: $('#opener'), sheet: $('.van-popup, .van-overlay'), close: $('#field').previousElementSibling as HTMLButtonElement, field: $('#field'), save: $('#save') }
}

/**
 * A scripted Tab does not move focus by itself, so a change of the active element after this comes
 * from the keeper. The event is cancelable because the keeper calls `preventDefault()` on the keys
 * it handles.
 */
const press = (key: string, shiftKey = false) =>
  document.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }))

let keeper: FocusKeeper | undefined
afterEach(() => {
  // The key listener sits on `document` and outlives the markup, so without this an earlier keeper
  // would also answer the next test's keys.
  keeper?.stop()
  document.body.innerHTML = ''
})

describe('focus around a popup', () => {
  it('moves into a sheet when it opens and back to its opener when it closes', () => {
    const { opener, sheet, field } = fixture()
    keeper = installFocusKeeper()
    opener.focus()
    sheet.style.display = ''
    keeper.check()
    // Focus lands on the popup element itself, not on its first control.
    expect(document.activeElement).toBe(sheet)
    // Focus is left inside the sheet before it hides: the keeper hands focus back only when it was
    // in the closed popup, on the body or nowhere.
    field.focus()
    sheet.style.display = 'none'
    keeper.check()
    expect(document.activeElement).toBe(opener)
  })

  it.each([
    ['Tab past the last control', 'save', false, 'sheet-close', false],
    ['Shift+Tab before the first control', 'sheet-close', true, 'save', false],
    ['Tab past the last control of a modal overlay', 'save', false, 'sheet-close', true],
  ] as const)('keeps focus inside on %s', (_name, from, shift, to, modal) => {
    const f = fixture(modal)
    keeper = installFocusKeeper()
    f.opener.focus()
    f.sheet.style.display = ''
    keeper.check()
    const byName = (n: string) => (n === 'save' ? f.save : f.close)
    byName(from).focus()
    press('Tab', shift)
    expect(document.activeElement).toBe(byName(to))
  })

  it('pulls a stray focus back into the sheet on top', () => {
    const { opener, sheet, close } = fixture()
    keeper = installFocusKeeper()
    opener.focus()
    sheet.style.display = ''
    keeper.check()
    // This button lies outside the sheet, so the next Tab counts as coming from outside and goes
    // to the first control, the close button.
    document.querySelector<HTMLElement>('#other')!.focus()
    press('Tab')
    expect(document.activeElement).toBe(close)
  })

  it.each([
    ['its close cross', true, true, 'cross', false],
    ['its overlay, without a cross', false, true, 'overlay', false],
    ['nothing, when neither closes it', false, false, 'nothing', false],
    ['the close control of a modal overlay', true, false, 'cross', true],
  ])('closes on Escape through %s', (_name, withCross, overlayCloses, expected, modal) => {
    const { opener, sheet, close } = fixture(modal)
    if (!withCross) close.remove()
    const overlay = document.createElement('div')
    overlay.className = 'van-overlay'
    if (overlayCloses) overlay.setAttribute('role', 'button')
    // The keeper looks for the overlay only as the element directly before the popup, so its
    // position matters. It has no `data-modal`, so it is not taken for a popup itself.
    sheet.before(overlay)
    const pressed: string[] = []
    close.addEventListener('click', () => pressed.push('cross'))
    overlay.addEventListener('click', () => pressed.push('overlay'))
    keeper = installFocusKeeper()
    opener.focus()
    sheet.style.display = ''
    keeper.check()
    press('Escape')
    // A single entry also proves that the cross wins when both could close, as in the first row.
    expect(pressed).toEqual(expected === 'nothing' ? [] : [expected])
  })

  it.each([
    ['a toast', (sheet: HTMLElement) => sheet.classList.add('van-toast')],
    ['a sheet of a page out of sight', (sheet: HTMLElement) => document.querySelector('.page-frame')!.append(sheet), 'page-hidden'],
  ])('leaves focus alone for %s', (_name, arrange, hideFrame?: string) => {
    const { opener, sheet } = fixture()
    arrange(sheet)
    // The class goes on after the sheet was moved into the frame; a sheet under `.page-hidden`
    // does not count as open even while it is displayed.
    if (hideFrame) document.querySelector('.page-frame')!.classList.add(hideFrame)
    keeper = installFocusKeeper()
    opener.focus()
    sheet.style.display = ''
    keeper.check()
    // With no popup counted as open, the keeper returns early and Tab does not pull focus into the
    // sheet.
    press('Tab')
    expect(sheet.contains(document.activeElement)).toBe(false)
  })
  it('keeps focus in the popup drawn on top when another opens under it, and hands it down when the top one closes', () => {
    const { opener, sheet } = fixture()
    // The stacking order comes from the computed z-index: 2001 here against 2100 for the overlay,
    // so the sheet belongs underneath although it opens second.
    sheet.style.zIndex = '2001'
    const overlay = document.createElement('div')
    overlay.className = 'van-overlay'
    overlay.setAttribute('data-modal', '')
    overlay.style.cssText = 'display: none; z-index: 2100'
    overlay.innerHTML = '<button data-popup-close>x</button>'
    document.body.append(overlay)
    overlay.querySelector('button')!.addEventListener('click', () => (overlay.style.display = 'none'))
    keeper = installFocusKeeper()
    opener.focus()
    overlay.style.display = ''
    keeper.check()
    // The sheet is slotted in below the overlay without taking focus, and it inherits the
    // overlay's opener, the rename button.
    sheet.style.display = ''
    keeper.check()
    expect(document.activeElement).toBe(overlay)
    press('Tab')
    expect(overlay.contains(document.activeElement)).toBe(true)
    // Escape clicks the overlay's close button, whose listener hides it. The opener lies outside
    // the sheet that is still open, so focus goes to the sheet instead.
    press('Escape')
    keeper.check()
    expect(document.activeElement).toBe(sheet)
    sheet.style.display = 'none'
    keeper.check()
    // The inherited opener pays off here: with no popup left, focus returns to the rename button
    // rather than to the overlay that covered the sheet.
    expect(document.activeElement).toBe(opener)
  })
})


describe('the observer', () => {
  // A timer callback runs after pending microtasks, so the observer's records have been delivered
  // by the time this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve))

  // the observer looks only at changes that can open or close a popup: each of these must still count
  it.each<[string, (f: ReturnType<typeof fixture>) => void]>([
    ['the sheet shown through its style', ({ sheet }) => (sheet.style.display = '')],
    [
      'the page holding an open sheet shown again',
      ({ sheet }) => {
        const frame = document.querySelector('.page-frame')!
        // The frame is hidden before the sheet goes in, so the sheet is displayed but not open
        // until the class is removed.
        frame.classList.add('page-hidden')
        sheet.style.display = ''
        frame.append(sheet)
      },
    ],
    [
      'a sheet drawn into the page inside a new block',
      ({ sheet }) => {
        const block = document.createElement('div')
        // The sheet is displayed while still detached, so the insertion of the block is all the
        // observer learns. It must search inside added nodes to find the popup.
        sheet.style.display = ''
        block.append(sheet)
        document.body.append(block)
      },
    ],
    ["an overlay of the app's own marked as a dialog, shown through its style", ({ sheet }) => (sheet.style.display = '')],
    [
      'a sheet opened by a page just come on top, still inert until its switch is on screen',
      ({ sheet }) => {
        const frame = document.querySelector('.page-frame')!
        frame.setAttribute('inert', '')
        frame.append(sheet)
        sheet.style.display = ''
      },
    ],
  ])('moves focus in and back out for %s', async (name, open) => {
    // The case name also selects the fixture and the branch below, so rewording a name can change
    // what its case tests.
    const f = fixture(name.includes('marked as a dialog'))
    keeper = installFocusKeeper()
    f.opener.focus()
    open(f)
    await settle()
    if (name.includes('shown again') || name.includes('inert')) {
      // out of sight or out of reach, the sheet does not take focus; once its page shows, it does
      expect(document.activeElement).toBe(f.opener)
      const frame = document.querySelector('.page-frame')!
      // Each of these cases set just one of the two obstacles; removing both lets one path serve
      // the two.
      frame.classList.remove('page-hidden')
      frame.removeAttribute('inert')
      await settle()
    }
    expect(document.activeElement).toBe(f.sheet)
    f.field.focus()
    f.sheet.style.display = 'none'
    await settle()
    expect(document.activeElement).toBe(f.opener)
  })

  it('lets go of an overlay that stops being a dialog as it hides, as a template that marks one state does', async () => {
    const f = fixture(true)
    keeper = installFocusKeeper()
    f.opener.focus()
    f.sheet.style.display = ''
    await settle()
    f.save.focus()
    // The marker goes first, so by the time the observer runs the element no longer matches as a
    // popup and its style change alone would be ignored. The change of `data-modal` itself is what
    // triggers the new look.
    f.sheet.removeAttribute('data-modal')
    f.sheet.style.display = 'none'
    await settle()
    expect(document.activeElement).toBe(f.opener)
    // Tab is the page's again, not held by the hidden overlay
    press('Tab')
    expect(document.activeElement).toBe(f.opener)
  })
})
