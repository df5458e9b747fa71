import { t } from '@/locale'
import { replace } from '@/router'
import { useUserStore } from '@/store/user'
import { showSystemToast } from '@/platform/toast'

/**
 * A change to the address or the password went through: the session no longer holds, so this
 * device signs out whatever the server answers and opens the login page. The busy guard is
 * finished first, so nothing more is sent from the page meanwhile.
 */
export async function signOutAfterChange(submitting: { finish(): void }): Promise<void> {
  const store = useUserStore()
  showSystemToast(t('changeSuccess'))
  submitting.finish()
  await store.loginOutAlways()
  await replace('login')
}
