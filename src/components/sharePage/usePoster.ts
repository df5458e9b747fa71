// The share poster: its opening, which loads the layout and draws it, and the save, copy and
// share of what was drawn. Only the latest opening acts on what lands.
import { nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { showFailToast, showToast } from 'vant'
import { createShareLog, finishedShare, getAppShare, getTodayShare } from '@/api/share'
import { settings } from '@/config'
import { isPadWide, windowWidth } from '@/platform/device'
import { copyText } from '@/platform/clipboard'
import { sharePicture } from '@/platform/share'
import { savePicture } from '@/platform/gallery'
import { acceptLink, buildPosterLayout, dailyLink, posterCanvasSize, type PosterLayout } from './posterLayout'
import { drawPoster, exportPoster } from './posterDrawer'

export interface PosterProps {
  visible: boolean
  type: string
}

/** Call it in the component's setup, where it watches `visible` and takes the unmount. */
export function usePoster(props: PosterProps, canvasEl: Ref<HTMLCanvasElement | null>) {
  const { t, locale } = useI18n()

  // read once: the poster keeps its size while it is open
  const width = windowWidth.value
  const tablet = isPadWide()
  const size = posterCanvasSize(width, tablet)
  const posterSize = { width: Math.round(size.width), height: Math.round(size.height) }

  // 'failed': nothing could be drawn; no spinner and no share buttons, only Close
  const phase = ref<'hidden' | 'loading' | 'drawn' | 'failed'>('hidden')
  const link = ref('')
  /** one share reward per opening: inert while it runs and once it has succeeded */
  const shareState = ref<'idle' | 'running' | 'done'>('idle')
  let opening = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  async function loadLayout(): Promise<PosterLayout | null> {
    const common = { locale: String(locale.value), windowWidth: width, tablet }
    if (props.type === 'download') {
      const info = (await getAppShare()) ?? {}
      link.value = acceptLink(info.linkPath)
      return buildPosterLayout({
        ...common,
        type: 'download',
        info,
        now: new Date(),
        invitationLabel: t('invitationCode'),
        link: link.value,
      })
    }
    if (props.type === 'today') {
      const info = (await getTodayShare()) ?? {}
      link.value = dailyLink(settings.webSite, info.code)
      return buildPosterLayout({ ...common, type: 'today', info, link: link.value })
    }
    return null
  }

  async function open(): Promise<void> {
    const mine = ++opening
    clearTimeout(timer)
    phase.value = 'loading'
    // no earlier poster shows while the new one loads
    const canvas = canvasEl.value
    canvas?.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height)
    link.value = ''
    shareState.value = 'idle'
    let layout: PosterLayout | null
    try {
      layout = await loadLayout()
    } catch {
      // the client has shown why; the poster stays undrawn and only Close works
      if (mine === opening) phase.value = 'failed'
      return
    }
    if (mine !== opening) return
    if (!layout) {
      phase.value = 'failed'
      return
    }
    const ready = layout
    timer = setTimeout(() => void draw(mine, ready), 300)
  }

  async function draw(mine: number, layout: PosterLayout): Promise<void> {
    await nextTick()
    const canvas = canvasEl.value
    if (!canvas || mine !== opening) return
    try {
      await drawPoster(canvas, layout, typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1)
    } catch {
      if (mine === opening) phase.value = 'failed'
      return
    }
    if (mine === opening) phase.value = 'drawn'
  }

  function hide(): void {
    opening++
    clearTimeout(timer)
    phase.value = 'hidden'
  }

  watch(
    () => props.visible,
    (shown) => (shown ? void open() : hide()),
    { immediate: true },
  )
  onBeforeUnmount(hide)

  return { tablet, posterSize, phase, link, shareState, current: () => opening }
}

export type Poster = ReturnType<typeof usePoster>

/** The poster's buttons; `onShared` runs once the share's reward is granted and logged. */
export function usePosterActions(
  props: PosterProps,
  canvasEl: Ref<HTMLCanvasElement | null>,
  { phase, link, shareState, current }: Poster,
  onShared: () => void,
) {
  const { t } = useI18n()
  const saving = ref(false)

  const fileName = () => `zorvane-${props.type}-${Date.now()}.png`

  async function onSave(): Promise<void> {
    const canvas = canvasEl.value
    if (saving.value || phase.value !== 'drawn' || !canvas) return
    saving.value = true
    try {
      const saved = await savePicture(await exportPoster(canvas), fileName())
      if (saved) showToast(t('saveSuccess'))
      else showFailToast(t('platform.saveFailed'))
    } catch {
      showFailToast(t('platform.saveFailed'))
    } finally {
      saving.value = false
    }
  }

  async function onCopy(): Promise<void> {
    if (!link.value) return
    try {
      await copyText(link.value)
      showToast(t('copyInvitationSuccess'))
    } catch {
      showFailToast(t('platform.copyFailed'))
    }
  }

  async function onShare(): Promise<void> {
    const canvas = canvasEl.value
    if (shareState.value !== 'idle' || phase.value !== 'drawn' || !canvas) return
    const mine = current()
    const mark = (s: 'idle' | 'done') => {
      if (mine === current()) shareState.value = s
    }
    shareState.value = 'running'
    try {
      const shared = await sharePicture(await exportPoster(canvas), fileName())
      if (!shared) return mark('idle')
      await finishedShare()
      // the reward is granted: this opening sends no second one
      mark('done')
      await createShareLog({ shareWay: props.type === 'today' ? '1' : '2' })
      onShared()
    } catch {
      // the client has shown the server's reason
      if (shareState.value === 'running') mark('idle')
    }
  }

  return { saving, onSave, onCopy, onShare }
}
