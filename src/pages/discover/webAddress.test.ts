/*
 * Checks webViewAddress row by row: what comes back is the parsed and normalised address, or null
 * for whatever is not an https address.
 */
import { describe, expect, it } from 'vitest'
import { webViewAddress } from './webAddress'

describe('webViewAddress', () => {
  it.each<[unknown, string | null]>([
    ['https://www.example.com/a?b=1#c', 'https://www.example.com/a?b=1#c'],
    ['  https://www.example.com  ', 'https://www.example.com/'],
    ['HTTPS://WWW.EXAMPLE.COM/x', 'https://www.example.com/x'],
    ['http://www.example.com/', null],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['blob:https://www.example.com/1234', null],
    ['capacitor://localhost/index.html', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['//www.example.com/', null],
    ['/pages/guide/guide', null],
    ['https:', null],
    ['not an address', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%j → %j', (value, expected) => {
    expect(webViewAddress(value)).toBe(expected)
  })
})
