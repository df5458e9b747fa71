// The app's page host mounted for a test, with the message tables. Imported by tests only.
import { mount, type VueWrapper } from '@vue/test-utils'
import { i18n } from '@/locale'
import PageHost from '@/router/PageHost.vue'

export function mountHost(): VueWrapper {
  return mount(PageHost, { global: { plugins: [i18n] }, attachTo: document.body })
}
