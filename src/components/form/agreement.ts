import { settings } from '@/config'
import { currentLocale } from '@/locale'
import { openInAppBrowser } from '@/platform/browser'

export type AgreementKind = 'service' | 'privacy'

const PAGE_NAMES: Record<AgreementKind, { thai: string; other: string }> = {
  service: { thai: 'serviceProtocoThai', other: 'serviceProtocol' },
  privacy: { thai: 'privacyAgreementThai', other: 'privacyAgreement' },
}

/** The agreement page on the product's web site for an interface locale. */
export function agreementAddress(kind: AgreementKind, locale: string): string {
  const names = PAGE_NAMES[kind]
  return `${settings.webSite}/${locale === 'Thai' ? names.thai : names.other}.html`
}

/** Opens the page in the in-app browser, in the locale of the moment of the tap. */
export function openAgreement(kind: AgreementKind): Promise<void> {
  return openInAppBrowser(agreementAddress(kind, currentLocale.value))
}
