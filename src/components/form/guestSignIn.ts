import { showPageLoadingToast } from '@/components/LoadingToast'
import { t } from '@/locale'
import { useUserStore } from '@/store/user'
import { replace } from '@/router'
import { getDeviceInfo, type DeviceInfo } from '@/platform/device'
import { createBusy } from '@/components/busy'
import { withDots } from './ellipsis'

/**
 * Guest sign-in with an account tied to this device; ends on profile setup. The device
 * description is taken when the calling page is created. A failure stays silent here: the
 * client has shown the server's message.
 */
export function useGuestSignIn(): () => Promise<void> {
  const store = useUserStore()
  const device: Promise<DeviceInfo> = getDeviceInfo()
  // one guest account per tap: a second tap or Enter while it runs, or after it signed in, sends nothing
  const signing = createBusy()
  return () => signing.run(() => signIn(signing.finish)).then(() => undefined)

  async function signIn(finish: () => void): Promise<void> {
    const loading = showPageLoadingToast({ message: withDots(t('loading')), duration: 0, forbidClick: true })
    let signedIn = false
    try {
      await store.deviceRegisterUser(await device)
      await store.getInfo()
      signedIn = true
    } catch {
      // nothing of our own to add
    } finally {
      loading.close()
    }
    if (!signedIn) return
    finish()
    await replace('individuation')
  }
}
