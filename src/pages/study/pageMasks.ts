import { showPageLoadingToast } from '@/components/LoadingToast'
import { t } from '@/locale'
import { onUnload } from '@/platform/pages'

export type MaskKey = 'loading' | 'deleteIng' | 'saveIng'
export type Masked = (key: MaskKey) => { close: () => void }

/** The page's masking toasts; call it in the page's setup. */
export function usePageMasks(): Masked {
  // the masking toasts go with the page, so a reply that outlives it cannot cover the page below
  const masks = new Set<{ close: () => void }>()
  function masked(key: MaskKey): { close: () => void } {
    const toast = showPageLoadingToast({ message: t(key), forbidClick: true, overlay: true, duration: 0 })
    const mask = {
      close: () => {
        if (masks.delete(mask)) toast.close()
      },
    }
    masks.add(mask)
    return mask
  }
  onUnload(() => [...masks].forEach((m) => m.close()))
  return masked
}
