let nextPaint: Promise<void> | null = null

/**
 * Resolves once the frame after the current DOM changes has been painted: a frame callback,
 * then a task (the paint runs between the two). Where nothing paints (the unit tests' DOM,
 * a hidden document) it resolves at once, so that no operation waits on a frame never drawn.
 */
export function afterPaint(): Promise<void> {
  if (
    import.meta.env.MODE === 'test' ||
    typeof requestAnimationFrame !== 'function' ||
    typeof document === 'undefined' ||
    document.visibilityState === 'hidden'
  ) {
    return Promise.resolve()
  }
  // every wait asked before the next frame shares that frame's one
  if (!nextPaint) {
    nextPaint = new Promise((resolve) => {
      requestAnimationFrame(() => {
        nextPaint = null
        const channel = new MessageChannel()
        channel.port1.onmessage = () => {
          channel.port1.close()
          resolve()
        }
        channel.port2.postMessage(0)
      })
    })
  }
  return nextPaint
}
