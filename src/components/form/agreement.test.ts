/*
 * Checks the page address for each kind and locale, then that opening reads the locale at each
 * call instead of keeping an earlier one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setLookupLocale } from '@/locale'
import { agreementAddress, openAgreement } from './agreement'

// The locale is shared state, so it goes back to Thai for the next test.
afterEach(() => setLookupLocale('Thai'))

describe('agreement addresses', () => {
  it.each([
    ['service', 'Thai', 'https://www.example.com/serviceProtocoThai.html'],
    ['privacy', 'Thai', 'https://www.example.com/privacyAgreementThai.html'],
    ['service', 'zh-Hans', 'https://www.example.com/serviceProtocol.html'],
    ['privacy', 'zh-Hans', 'https://www.example.com/privacyAgreement.html'],
  ] as const)('%s in %s → %s', (kind, locale, address) => {
    expect(agreementAddress(kind, locale)).toBe(address)
  })

  it('opens the page of the locale at the moment of the tap', async () => {
    // Replaces the real window opening and records the addresses it was asked for.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await openAgreement('privacy')
    setLookupLocale('zh-Hans')
    await openAgreement('privacy')
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      'https://www.example.com/privacyAgreementThai.html',
      'https://www.example.com/privacyAgreement.html',
    ])
  })
})
