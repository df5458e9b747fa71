/*
 * Drives the two document-level key handlers with synthetic keyboard events and checks which
 * clicks and focus moves come out. A test writes its markup into the body, installs one handler
 * and keeps the returned remover in `stop`, which the hook after the test calls. The events have
 * to bubble, because the handlers listen on the document and not on the elements.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installRoleButtonKeys, installTabArrowKeys } from './kitAccessibility'

let stop: (() => void) | undefined
afterEach(() => {
  // The listeners sit on the document, which outlives the emptied body, so clearing the markup
  // alone would leave them installed.
  stop?.()
  document.body.innerHTML = ''
})

/**
 * Enter clicks on keydown and Space on keyup, so a press sends both events.
 */
function press(el: HTMLElement, key: string): void {
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
  el.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }))
}

describe('keys on the kit’s role buttons', () => {
  it.each([
    ['a kit cell link, Enter', '<div class="van-cell van-cell--clickable" role="button" tabindex="0"></div>', 'Enter', 1],
    ['a kit cell link, Space', '<div class="van-cell van-cell--clickable" role="button" tabindex="0"></div>', ' ', 1],
    ['a kit cell link, another key', '<div class="van-cell van-cell--clickable" role="button" tabindex="0"></div>', 'a', 0],
    // a real button is pressed by the browser itself; a second press would act twice
    ['a real button of the kit', '<button class="van-button"></button>', 'Enter', 0],
    // the app's own role buttons bring their own key handling
    ['an app role button', '<div class="sentence__body" role="button" tabindex="0"></div>', 'Enter', 0],
  ])('%s: %i click(s)', (_name, html, key, clicks) => {
    document.body.innerHTML = html
    const el = document.body.firstElementChild as HTMLElement
    let n = 0
    el.addEventListener('click', () => n++)
    stop = installRoleButtonKeys()
    // Synthetic keys cause no native press, so 0 for the real button shows that the handler itself
    // stays out.
    press(el, key)
    expect(n).toBe(clicks)
  })
})

describe('arrow keys on the kit’s tab rows', () => {
  const ROW = `<div role="tablist">
    <div class="van-tab van-tab--active" role="tab" tabindex="0">A</div>
    <div class="van-tab" role="tab" tabindex="-1">B</div>
    <div class="van-tab van-tab--disabled" role="tab">C</div>
    <div class="van-tab" role="tab" tabindex="-1">D</div>
  </div>`

  // `from` counts all four tabs, but the handler steps through the enabled ones, A, B and D. Right
  // from D is (2 + 1) % 3 = 0, A; left from A is (0 - 1 + 3) % 3 = 2, D.
  it.each([
    ['right moves on', 0, 'ArrowRight', 'B'],
    ['right skips a disabled tab', 1, 'ArrowRight', 'D'],
    ['right wraps round', 3, 'ArrowRight', 'A'],
    ['left wraps round', 0, 'ArrowLeft', 'D'],
    ['End', 0, 'End', 'D'],
    ['Home', 3, 'Home', 'A'],
  ])('%s', (_name, from, key, to) => {
    document.body.innerHTML = ROW
    const tabs = [...document.querySelectorAll<HTMLElement>('.van-tab')]
    const clicked: string[] = []
    for (const tab of tabs) tab.addEventListener('click', () => clicked.push(tab.textContent!))
    stop = installTabArrowKeys()
    tabs[from].focus()
    tabs[from].dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    expect(clicked).toEqual([to])
    expect(document.activeElement?.textContent).toBe(to)
  })

  it('leaves other keys and other elements alone', () => {
    // The second row has the tab role without the kit's class, so even an arrow key must pass it
    // by.
    document.body.innerHTML = ROW + '<div role="tablist"><button class="tab" role="tab">X</button><button class="tab" role="tab">Y</button></div>'
    let clicks = 0
    document.querySelectorAll('[role="tab"]').forEach((el) => el.addEventListener('click', () => clicks++))
    stop = installTabArrowKeys()
    const [a] = document.querySelectorAll<HTMLElement>('.van-tab')
    a.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    const x = document.querySelector<HTMLElement>('button.tab')!
    x.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true, cancelable: true }))
    expect(clicks).toBe(0)
  })
})
