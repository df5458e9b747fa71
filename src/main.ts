import { createApp, watch } from 'vue'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/notify/style'
import 'vant/es/image-preview/style'
import './styles/global.css'
import App from './App.vue'
import { hydrateStorage } from './platform/storage'
import { loadDeviceValues, windowWidth } from './platform/device'
import { loadPlatformLocale } from './platform/system'
import { installRouter } from './router'
import { holdPagesUntil, pagesReady } from './router/pageGate'
import { rpxSize } from './styles/unit'
import { registerTestHook, testHooksEnabled } from './platform/testHooks'
import { setPlatformLocale } from './platform/system'
import TopFixed from './components/TopFixed.vue'
import Loading from './components/Loading.vue'

async function boot(): Promise<void> {
  await hydrateStorage()
  await loadDeviceValues()
  const locale = await loadPlatformLocale()
  installRouter()

  watch(
    windowWidth,
    (w) => document.documentElement.style.setProperty('--rpx', `${rpxSize(w)}px`),
    { immediate: true },
  )
  registerTestHook('setLocale', (async (name: 'Thai' | 'zh-Hans') => {
    setPlatformLocale(name)
    await (await import('./locale')).switchLocale(name)
  }) as never)
  registerTestHook('call', (async (method: 'get' | 'post' | 'put' | 'delete', path: string, body?: unknown) => {
    const { server } = await import('./http')
    return method === 'get' || method === 'delete' ? server()[method](path) : server()[method](path, body)
  }) as never)

  const app = createApp(App)
  app.component('top-fixed', TopFixed)
  app.component('Loading', Loading)
  // The entry screen shows no text and no bar: it paints while the rest of the shell loads
  // (the chosen locale's texts among it), and every other page opens only once that is in.
  // The load starts at once: the launch, which the entry decision reads, waits for it.
  holdPagesUntil(import('./appShell').then(({ installAppShell }) => installAppShell(app, locale)))
  registerTestHook('signIn', (async (mailbox: string, password: string) => {
    await pagesReady()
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
