import { onUnload } from '@/platform/pages'

/** False once the calling page has closed: a late reply must then neither navigate nor toast. */
export function usePageAlive(): () => boolean {
  let alive = true
  onUnload(() => (alive = false))
  return () => alive
}
