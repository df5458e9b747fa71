import { onBeforeUnmount, watch } from 'vue'
import { usePageEntry, usePageShown } from './hooks'
import { drawnAhead, topPage } from './stack'

export interface PageFrames {
  /** Calls step on each frame, with the time since the start, until it returns false. */
  start: (step: (elapsedMs: number) => boolean) => void
  /** Ends a running animation at once: the end callback runs. */
  finish: () => void
}

/**
 * A frame-by-frame animation of a part of a page. It draws nothing once another page is on top,
 * so the frame that shows that page does not also redraw this one, and it ends at its page's
 * hide; out of sight it ends at once, except on a page drawn ahead of its first show, where it
 * plays at that show. `end` sets the animation's last state.
 */
export function usePageFrames(end: () => void): PageFrames {
  const page = usePageEntry()
  const shown = usePageShown()
  let frame = 0
  let running = false
  let held: ((elapsedMs: number) => boolean) | null = null

  function stop(): void {
    cancelAnimationFrame(frame)
    frame = 0
  }

  function finish(): void {
    stop()
    held = null
    if (!running) return
    running = false
    end()
  }

  function start(step: (elapsedMs: number) => boolean): void {
    stop()
    running = true
    held = null
    if (page && drawnAhead(page)) {
      held = step
      return
    }
    if (!shown.value || typeof requestAnimationFrame !== 'function') return finish()
    const t0 = performance.now()
    const tick = (now: number): void => {
      if (page && topPage.value !== page) {
        frame = 0
        return
      }
      if (!step(Math.max(0, now - t0))) return finish()
      frame = requestAnimationFrame(tick)
    }
    frame = requestAnimationFrame(tick)
  }

  watch(shown, (now) => {
    if (now && held) start(held)
    else if (!now) finish()
  })
  onBeforeUnmount(stop)
  return { start, finish }
}
