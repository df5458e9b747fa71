import { getCurrentInstance, inject, onUnmounted, ref, type InjectionKey, type Ref } from 'vue'
import { dispatch, type PageEntry, type Query } from './stack'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

/** The page that holds the calling component. */
export function usePageEntry(): PageEntry | undefined {
  return inject(PAGE_ENTRY, undefined)
}

function register<K extends keyof PageEntry['hooks']>(name: K, fn: (...args: never[]) => unknown): void {
  const entry = usePageEntry()
  if (!entry) {
    if (import.meta.env.DEV) console.warn(`[pages] ${name} hook outside a page`)
    return
  }
  const list = entry.hooks[name]
  list.push(fn)
  // a part of the page that goes away (v-if) must not be called again
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

export const onLoad = (fn: (query: Query) => unknown): void => register('load', fn as never)
export const onShow = (fn: () => unknown): void => register('show', fn)
export const onReady = (fn: () => unknown): void => register('ready', fn)
export const onHide = (fn: () => unknown): void => register('hide', fn)
export const onUnload = (fn: () => unknown): void => register('unload', fn)
/** Return true to keep the page (the back press is handled). */
export const onBackPress = (fn: (e: { from: string }) => boolean | void): void => register('backPress', fn as never)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown): void => register('pageScroll', fn as never)
export const onPullDownRefresh = (fn: () => unknown): void => register('pullDownRefresh', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number }) => unknown): void =>
  register('navigationBarButtonTap', fn as never)

/** Whether the calling page is in sight: false from its hide until its next show. */
export function usePageShown(): Readonly<Ref<boolean>> {
  // a part drawn while its page is out of sight (a reply landing under a page above) starts hidden
  const entry = usePageEntry()
  const shown = ref(entry ? entry.visible : true)
  onShow(() => (shown.value = true))
  onHide(() => (shown.value = false))
  return shown
}

/** Ends the pull-down refresh of the calling page. */
export function usePullDownRefresh(): { stop: () => void } {
  const entry = usePageEntry()
  return { stop: () => entry && (entry.refreshing.value = false) }
}

/** Sets the calling page's title at run time. */
export function useNavigationBarTitle(): (title: string) => void {
  const entry = usePageEntry()
  return (title: string) => entry && (entry.title.value = title)
}

export { dispatch }
