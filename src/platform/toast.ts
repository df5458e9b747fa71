import { Toast } from '@capacitor/toast'
import { isNative } from './native'

// The platform's toast: it stays up across a change of screen, unlike the kit's toasts,
// which belong to the screen that opened them.
let webHost: HTMLElement | null = null
let hideTimer: ReturnType<typeof setTimeout> | undefined

function showWeb(text: string, durationMs: number): void {
  if (typeof document === 'undefined') return
  if (!webHost || !webHost.isConnected) {
    webHost = document.createElement('div')
    webHost.className = 'system-toast'
    webHost.setAttribute('role', 'status')
    webHost.setAttribute('data-testid', 'system-toast')
    document.body.appendChild(webHost)
  }
  webHost.textContent = text
  webHost.style.display = 'block'
  clearTimeout(hideTimer)
  hideTimer = setTimeout(() => {
    if (webHost) webHost.style.display = 'none'
  }, durationMs)
}

export function showSystemToast(text: string, long = false): void {
  if (!text) return
  if (isNative()) {
    void Toast.show({ text, duration: long ? 'long' : 'short', position: 'center' }).catch(() => undefined)
    return
  }
  showWeb(text, long ? 3500 : 2000)
}
