// Developer aid: shows the reward popup or the share poster over whatever screen is open.
import { createApp, h, ref, type App } from 'vue'
import { i18n } from '@/locale'
import { registerTestHook } from '@/platform/testHooks'
import type { ReceiveDetail } from '@/api/types'
import Award from '../award/award.vue'
import SharePage from './sharePage.vue'

/**
 * At most one preview exists at a time; null means that none is open.
 */
let mounted: { app: App; host: HTMLElement } | null = null

function mount(render: () => ReturnType<typeof h>): void {
  // An open preview is torn down first, otherwise its host would stay in the page with nothing
  // left pointing to it.
  closePreview()
  const host = document.createElement('div')
  host.setAttribute('data-testid', 'dev-preview')
  document.body.appendChild(host)
  const app = createApp({ render })
  // The preview is a Vue app of its own and shares no plugins with the main one, so i18n is
  // installed again.
  app.use(i18n)
  app.mount(host)
  mounted = { app, host }
}

export function closePreview(): void {
  if (!mounted) return
  mounted.app.unmount()
  mounted.host.remove()
  mounted = null
}

const sample: ReceiveDetail = {
  imageUrl: '/api/media/reward.png',
  titleOne: 'ยินดีด้วย!',
  titleTwo: '完成本章学习',
  integral: 10,
  experience: 20,
}

export function previewAward(detail: Partial<ReceiveDetail> = {}): void {
  const visible = ref(true)
  // Fields left out of detail come from the sample: { integral: 50 } changes the points and keeps
  // the picture and titles.
  const receiveDetail = { ...sample, ...detail }
  mount(() => h(Award, { visible: visible.value, receiveDetail, onAwardSuccess: () => closePreview() }))
}

export function previewShare(type: 'download' | 'today' = 'download'): void {
  const visible = ref(true)
  mount(() =>
    h(SharePage, {
      visible: visible.value,
      type,
      'onUpdate:visible': (v: boolean) => {
        visible.value = v
        // Closing unmounts the whole app, so showing the poster again takes a new previewShare
        // call.
        if (!v) closePreview()
      },
    }),
  )
}

registerTestHook('previewAward', previewAward as never)
registerTestHook('previewShare', previewShare as never)
registerTestHook('closePreview', closePreview as never)
