import { afterEach, describe, expect, it } from 'vitest'
import { installFocusKeeper, type FocusKeeper } from './focusKeeper'

// A page with a rename button and a closed sheet holding the close cross, a field and a button,
// drawn the way the kit draws them (shown and hidden through the element's display).
function fixture(): { opener: HTMLButtonElement; sheet: HTMLElement; close: HTMLButtonElement; field: HTMLInputElement; save: HTMLButtonElement } {
  document.body.innerHTML = `
    <section class="page-frame">
      <button id="opener">rename</button>
      <button id="other">other</button>
    </section>
    <div class="van-popup van-popup--bottom" role="dialog" tabindex="0" style="display: none">
      <button data-testid="sheet-close">x</button>
      <input id="field" />
      <button id="save">save</button>
    </div>`
  const $ = <T extends HTMLElement>(s: string) => document.querySelector<T>(s)!
  return { opener: $('#opener'), sheet: $('.van-popup'), close: $('[data-testid="sheet-close"]'), field: $('#field'), save: $('#save') }
}

const press = (key: string, shiftKey = false) =>
  document.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }))

let keeper: FocusKeeper | undefined
afterEach(() => {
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
    expect(document.activeElement).toBe(sheet)
    field.focus()
    sheet.style.display = 'none'
    keeper.check()
    expect(document.activeElement).toBe(opener)
  })

  it.each([
    ['Tab past the last control', 'save', false, 'sheet-close'],
    ['Shift+Tab before the first control', 'sheet-close', true, 'save'],
  ] as const)('keeps focus inside on %s', (_name, from, shift, to) => {
    const f = fixture()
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
    document.querySelector<HTMLElement>('#other')!.focus()
    press('Tab')
    expect(document.activeElement).toBe(close)
  })

  it.each([
    ['its close cross', true, true, 'cross'],
    ['its overlay, without a cross', false, true, 'overlay'],
    ['nothing, when neither closes it', false, false, 'nothing'],
  ])('closes on Escape through %s', (_name, withCross, overlayCloses, expected) => {
    const { opener, sheet, close } = fixture()
    if (!withCross) close.remove()
    const overlay = document.createElement('div')
    overlay.className = 'van-overlay'
    if (overlayCloses) overlay.setAttribute('role', 'button')
    sheet.before(overlay)
    const pressed: string[] = []
    close.addEventListener('click', () => pressed.push('cross'))
    overlay.addEventListener('click', () => pressed.push('overlay'))
    keeper = installFocusKeeper()
    opener.focus()
    sheet.style.display = ''
    keeper.check()
    press('Escape')
    expect(pressed).toEqual(expected === 'nothing' ? [] : [expected])
  })

  it.each([
    ['a toast', (sheet: HTMLElement) => sheet.classList.add('van-toast')],
    ['a sheet of a page out of sight', (sheet: HTMLElement) => document.querySelector('.page-frame')!.append(sheet), 'page-hidden'],
  ])('leaves focus alone for %s', (_name, arrange, hideFrame?: string) => {
    const { opener, sheet } = fixture()
    arrange(sheet)
    if (hideFrame) document.querySelector('.page-frame')!.classList.add(hideFrame)
    keeper = installFocusKeeper()
    opener.focus()
    sheet.style.display = ''
    keeper.check()
    press('Tab')
    expect(sheet.contains(document.activeElement)).toBe(false)
  })
})

describe('the observer', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve))

  // the observer looks only at changes that can open or close a popup: each of these must still count
  it.each<[string, (f: ReturnType<typeof fixture>) => void]>([
    ['the sheet shown through its style', ({ sheet }) => (sheet.style.display = '')],
    [
      'the page holding an open sheet shown again',
      ({ sheet }) => {
        const frame = document.querySelector('.page-frame')!
        frame.classList.add('page-hidden')
        sheet.style.display = ''
        frame.append(sheet)
      },
    ],
    [
      'a sheet drawn into the page inside a new block',
      ({ sheet }) => {
        const block = document.createElement('div')
        sheet.style.display = ''
        block.append(sheet)
        document.body.append(block)
      },
    ],
  ])('moves focus in and back out for %s', async (name, open) => {
    const f = fixture()
    keeper = installFocusKeeper()
    f.opener.focus()
    open(f)
    await settle()
    if (name.includes('shown again')) {
      // out of sight, the sheet does not take focus; once its page shows, it does
      expect(document.activeElement).toBe(f.opener)
      document.querySelector('.page-frame')!.classList.remove('page-hidden')
      await settle()
    }
    expect(document.activeElement).toBe(f.sheet)
    f.field.focus()
    f.sheet.style.display = 'none'
    await settle()
    expect(document.activeElement).toBe(f.opener)
  })
})
