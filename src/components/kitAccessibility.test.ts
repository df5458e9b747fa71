import { afterEach, describe, expect, it } from 'vitest'
import { installRoleButtonKeys } from './kitAccessibility'

let stop: (() => void) | undefined
afterEach(() => {
  stop?.()
  document.body.innerHTML = ''
})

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
    press(el, key)
    expect(n).toBe(clicks)
  })
})
