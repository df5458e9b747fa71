// The study home's header: its shortcuts, the sign dot, the letters badge, the e-mail prompt
// and the day's automatic check-in.
import { computed } from 'vue'
import { readStorage } from '@/http'
import { push, pushTab } from '@/router'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/system'
import { getUnreadLetterCount } from '@/api/letter'
import { automaticSign } from '@/api/study'
import { useUserStore } from '@/store/user'
import type { SceneLoad } from './scene'

const PERSONAL_TAB = 4

export function createShortcuts(scene: Pick<SceneLoad, 'current'>) {
  const { current } = scene
  const user = useUserStore()
  let checkInTried = false

  // Anything but an object in userInfo reads as no record; null passes the typeof test and comes
  // out as null as well.
  const record = computed(() => (typeof user.userInfo === 'object' ? user.userInfo : null))
  // The dot also shows while there is no record, since the missing todaySign is falsy.
  const signDot = computed(() => !record.value?.todaySign)
  /** 'verify' for an address not yet verified, 'bind' without one, null when nothing is missing. */
  const emailPrompt = computed<'verify' | 'bind' | null>(() => {
    const r = record.value
    // No record gives no prompt. An address with a falsy verify status goes on to 'verify', a
    // missing address to 'bind'.
    if (!r || (r.mailbox && r.mailVerifyStatus)) return null
    return r.mailbox ? 'verify' : 'bind'
  })

  async function refreshBadge(): Promise<void> {
    try {
      // A reply that is not numeric becomes NaN, which fails the comparison and clears the badge
      // just as 0 does.
      const n = Number(await getUnreadLetterCount())
      if (n > 0) setTabBarBadge(PERSONAL_TAB, String(n))
      else removeTabBarBadge(PERSONAL_TAB)
    } catch {
      // the badge stays as it was
    }
  }

  async function autoCheckIn(): Promise<void> {
    if (readStorage('isSignOrPlan') === '' || record.value?.todaySign || checkInTried) return
    // Set before the request, so a second call meanwhile sends nothing; it stays set after a
    // failure, so one set of shortcuts tries once at most.
    checkInTried = true
    try {
      await automaticSign()
    } catch {
      return
    }
    // Fetches the user again so that the sign dot can follow the check-in; a failed refresh is
    // swallowed.
    await user.getInfo().catch(() => undefined)
  }

  const openEmailPrompt = (): void => {
    if (emailPrompt.value) void push('bindEmail', { modify: emailPrompt.value })
  }
  const openSceneDetail = (): void => {
    const s = current.value
    if (s) void push('chapterDetail', { sceneId: s.sceneId, courseId: s.courseId, showBtn: false })
  }
  const addPlan = (): void => void pushTab('curriculum')
  const addScene = (): void => {
    const id = current.value?.userPlanId
    // Tests for undefined and null instead of truthiness, so a plan id of 0 still opens the page.
    if (id !== undefined && id !== null) void push('/pages/study/userPlanSceneAdd?userPlanId=' + encodeURIComponent(String(id)))
  }

  return {
    signDot,
    emailPrompt,
    refreshBadge,
    autoCheckIn,
    openEmailPrompt,
    openSceneDetail,
    addPlan,
    addScene,
    goPlans: () => void push('userPlan'),
    goScoreBoard: () => void push('scoreBoard'),
    goSign: () => void push('sign'),
  }
}
