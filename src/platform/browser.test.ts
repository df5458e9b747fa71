/*
 * Checks where store pages open and which addresses openInSystem turns away. The platform is faked
 * through two flags, and a spy on link clicks records the address and target instead of
 * navigating. The in-app browser is mocked as well, so a store page opened through it would show
 * up as a call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const native = vi.hoisted(() => ({ on: false, ios: false }))
const inApp = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('./native', () => ({ isNative: () => native.on }))
vi.mock('./device', () => ({ isIOS: () => native.ios }))
vi.mock('@capacitor/browser', () => ({ Browser: { open: inApp } }))

import { openInSystem, openStorePage } from './browser'

const IDS = { appStoreId: '123456', googlePlayId: 'com.example.zorvane' }
let opened: { href: string; target: string }[]

beforeEach(() => {
  opened = []
  inApp.mockClear()
  // openInSystem never attaches its link to the page, so the click is caught on the prototype. A
  // plain function is needed because this must be the clicked link.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    opened.push({ href: this.href, target: this.target })
  })
})
afterEach(() => vi.restoreAllMocks())

describe('store pages open with the system, never in the in-app browser', () => {
  it.each<[string, boolean, boolean, { href: string; target: string }]>([
    ['iOS', true, true, { href: 'https://apps.apple.com/app/id123456', target: '' }],
    ['Android', true, false, { href: 'https://play.google.com/store/apps/details?id=com.example.zorvane', target: '' }],
    ['the web: a new tab', false, false, { href: 'https://play.google.com/store/apps/details?id=com.example.zorvane', target: '_blank' }],
  ])('%s', async (_name, isNative, ios, expected) => {
    native.on = isNative
    native.ios = ios
    await openStorePage(IDS)
    expect(opened).toEqual([expected])
    expect(inApp).not.toHaveBeenCalled()
  })

  // The first two parse as URLs but fail the protocol check; the last two make the URL constructor
  // throw.
  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'not an address', ''])('%j opens nothing', (url) => {
    native.on = true
    openInSystem(url)
    expect(opened).toEqual([])
  })
})
