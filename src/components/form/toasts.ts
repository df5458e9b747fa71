import { showFailToast, showSuccessToast, showToast } from 'vant'
import { showPageLoadingToast } from '@/components/LoadingToast'

// The kit's toasts belong to the screen. Several can be up at once, so a screen closes
// only the loading toast it opened and never hides another message.

export const plainToast = (text: string) => showToast({ message: text, wordBreak: 'break-word' })

/** The kit has no warning type: a plain toast with a warning icon. */
export const warnToast = (text: string) => showToast({ message: text, icon: 'warning-o', wordBreak: 'break-word' })

export const errorToast = (text: string) => showFailToast({ message: text, wordBreak: 'break-word' })

export const successToast = (text: string) => showSuccessToast({ message: text, wordBreak: 'break-word' })

/** Runs `fn` under a loading toast with `text` (already translated) and closes that toast alone. */
export async function withLoading<T>(text: string, fn: () => Promise<T>): Promise<T> {
  const handle = showPageLoadingToast({ message: text, duration: 0, forbidClick: true })
  try {
    return await fn()
  } finally {
    handle.close()
  }
}
