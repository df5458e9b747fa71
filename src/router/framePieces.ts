import { shallowRef } from 'vue'

type Bars = (typeof import('./frameBars'))['bars']

/** The titled bar, the tab bar and pull-to-refresh, once loaded. */
export const framePieces = shallowRef<Bars | null>(null)

let loading: Promise<void> | undefined

/** Loads them once; a failed load is tried again by the next call. */
export function loadFramePieces(): Promise<void> {
  if (!loading) {
    loading = import('./frameBars').then((m) => {
      framePieces.value = m.bars
    })
    loading.catch(() => (loading = undefined))
  }
  return loading
}
