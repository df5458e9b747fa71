import { createApp, watch } from 'vue'
import { createPinia } from 'pinia'
import { allowMultipleToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/notify/style'
import 'vant/es/image-preview/style'
import './styles/global.css'
import App from './App.vue'
import { hydrateStorage } from './platform/storage'
import { loadDeviceValues, windowWidth } from './platform/device'
import { loadPlatformLocale } from './platform/system'
import { i18n, loadLocale, normaliseLocale, setKitLocale, setLookupLocale, switchLocale } from './locale'
import { installRouter } from './router'
import { rpxSize } from './styles/unit'
import { registerTestHook, testHooksEnabled } from './platform/testHooks'
import { setPlatformLocale } from './platform/system'
import TopFixed from './components/TopFixed.vue'
import Loading from './components/Loading.vue'

async function boot(): Promise<void> {
  await hydrateStorage()
  await loadDeviceValues()
  const locale = await loadPlatformLocale()
  // the chosen locale's texts are in place before the first screen paints
  await loadLocale(normaliseLocale(locale))
  setLookupLocale(locale)
  setKitLocale(normaliseLocale(locale))
  installRouter()

  watch(
    windowWidth,
    (w) => document.documentElement.style.setProperty('--rpx', `${rpxSize(w)}px`),
    { immediate: true },
  )
  // kit toasts belong to their screen: each closes only its own handle
  allowMultipleToast()

  registerTestHook('setLocale', (async (name: 'Thai' | 'zh-Hans') => {
    setPlatformLocale(name)
    await switchLocale(name)
  }) as never)
  registerTestHook('call', (async (method: 'get' | 'post' | 'put' | 'delete', path: string, body?: unknown) => {
    const { server } = await import('./http')
    return method === 'get' || method === 'delete' ? server()[method](path) : server()[method](path, body)
  }) as never)

  const app = createApp(App)
  app.use(createPinia())
  app.use(i18n)
  app.component('top-fixed', TopFixed)
  app.component('Loading', Loading)
  registerTestHook('signIn', (async (mailbox: string, password: string) => {
    const { useUserStore } = await import('./store/user')
    const store = useUserStore()
    await store.userLogin({ mailbox, password })
    return store.getInfo()
  }) as never)
  app.mount('#app')
  // previews of the shared popups for developers and browser tests
  if (testHooksEnabled) void import('./components/sharePage/devPreview')
}

void boot()
