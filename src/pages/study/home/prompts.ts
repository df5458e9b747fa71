// The study home's prompts and curtains, offered once when the page loads: the update offer,
// the newest activity's curtain and the notifications overlay.
import { reactive, ref } from 'vue'
import { push } from '@/router'
import { notificationsAllowed } from '@/platform/push'
import { openNotificationSettings } from '@/platform/notificationSettings'
import { getNewestActivity } from '@/api/study'
import { offerUpdateOnce } from '@/components/updatePrompt'
import { safePicture } from '../studyPath'

export function createPrompts() {
  const notifyShown = ref(false)
  const curtain = reactive({ shown: false, imgUrl: '', path: '' })

  /** One offer per run, shared with the personal tab. */
  function promptUpdate(): Promise<void> {
    return offerUpdateOnce()
  }

  async function loadCurtain(): Promise<void> {
    let activity: Awaited<ReturnType<typeof getNewestActivity>>
    try {
      activity = await getNewestActivity()
    } catch {
      return
    }
    // No curtain without an activity, with a truthy userPartake, or, just below, when safePicture
    // yields nothing; in each case the curtain keeps its hidden start state.
    if (!activity || activity.userPartake) return
    const picture = safePicture(activity.imgUrl)
    if (!picture) return
    curtain.imgUrl = picture
    curtain.path = '/pages/study/activeDetail?id=' + encodeURIComponent(String(activity.id))
    curtain.shown = true
  }

  async function decideNotifyOverlay(): Promise<void> {
    // The overlay is the inverse of the permission: it stays hidden until the answer arrives and
    // opens on a falsy one.
    notifyShown.value = !(await notificationsAllowed())
  }

  // Starts the three without waiting for any, so a slow or failed activity request holds back
  // neither the update offer nor the overlay.
  function load(): void {
    void promptUpdate()
    void loadCurtain()
    void decideNotifyOverlay()
  }

  const openCurtain = (): void => {
    // The curtain closes before the navigation starts, so it is not still open when the learner
    // comes back to this page.
    const path = curtain.path
    curtain.shown = false
    if (path) void push(path)
  }
  const closeCurtain = (): void => void (curtain.shown = false)
  const openNotifications = (): void => {
    void openNotificationSettings()
    notifyShown.value = false
  }
  const closeNotify = (): void => void (notifyShown.value = false)

  return { notifyShown, curtain, load, openCurtain, closeCurtain, openNotifications, closeNotify }
}
