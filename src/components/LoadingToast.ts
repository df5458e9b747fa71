import { showLoadingToast, type ToastOptions } from 'vant'
import { ownByTopPage } from '@/platform/pages'

export interface LoadingHandle {
  close(): void
}

/**
 * The kit's loading toast, owned by the page on top: it closes when that page is covered, left
 * or closed, so that its `forbidClick` never blocks the page below while a late reply is due.
 * The screen still closes its own handle when the call ends.
 */
export function showPageLoadingToast(options: string | ToastOptions): LoadingHandle {
  const toast = showLoadingToast(options)
  let open = true
  const close = (): void => {
    if (!open) return
    open = false
    release()
    toast.close()
  }
  const release = ownByTopPage(close)
  return { close }
}
