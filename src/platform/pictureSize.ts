/** The natural size of a picture at an address, or null when it cannot be had (refused, broken, too slow). */
export function pictureSize(url: string, timeoutMs = 10000): Promise<{ width: number; height: number } | null> {
  if (typeof Image === 'undefined' || !url) return Promise.resolve(null)
  return new Promise((resolve) => {
    const img = new Image()
    const timer = setTimeout(() => done(null), timeoutMs)
    function done(v: { width: number; height: number } | null): void {
      clearTimeout(timer)
      img.onload = img.onerror = null
      resolve(v)
    }
    img.onload = () => done(img.naturalHeight > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : null)
    img.onerror = () => done(null)
    img.src = url
  })
}
