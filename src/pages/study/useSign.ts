import { computed, ref, shallowRef } from 'vue'
import { showPageLoadingToast } from '@/components/LoadingToast'
import { t } from '@/locale'
import { claimTask, getSignInfo, getTaskGroups, signToday, type RewardTask, type SignDay, type SignInfo, type SignView, type TaskGroup } from '@/api/incentive'
import { useAward } from '@/components/award/useAward'
import { createBusy } from '@/components/busy'
import { onHide, onLoad, onReady, onShow } from '@/platform/pages'
import { setStatusBarDark } from '@/platform/system'
import { push, pushTab } from '@/router'
import { useUserStore } from '@/store/user'
import { createdAt, signTimeOf } from './signCalendar'
import { claimAndReload, taskTapOf } from './signTasks'
import { usePageAlive } from './pageAlive'

/** State and actions of the check-in page; call it in the page's setup. */
export function useSign() {
  const user = useUserStore()
  const alive = usePageAlive()
  const award = useAward()

  // read once: the calendar and the check-in date keep the day the page was opened
  const created = createdAt()
  const info = shallowRef<SignInfo | null>(null)
  const groups = shallowRef<TaskGroup[]>([])
  const view = ref<SignView>(1)
  /** the view whose reply `info` holds: week and month cells never mix */
  const infoView = ref<SignView>(1)
  const loading = ref(false)
  const shareOpen = ref(false)
  const signing = createBusy()
  const claiming = createBusy()
  /** tasks claimed on this page, inert until the list says so itself */
  const claimed = ref<ReadonlySet<number>>(new Set())
  let signRequest = 0
  let taskRequest = 0

  const todaySigned = computed(() => Boolean(info.value?.isTodaySign))
  /** the calendar cells of the view shown, none while that view's reply is missing */
  const cells = computed<SignDay[]>(() => {
    const list = info.value?.userSignRecordRespVOs
    return infoView.value === view.value && Array.isArray(list) ? list : []
  })

  /** Resolves true when a reply was applied. */
  async function loadSign(): Promise<boolean> {
    const mine = ++signRequest
    const asked = view.value
    loading.value = true
    try {
      const reply = await getSignInfo(asked)
      // only the latest request, and only for the view now shown
      if (mine !== signRequest || asked !== view.value || !alive()) return false
      if (!reply || typeof reply !== 'object') return false
      info.value = reply
      infoView.value = asked
      return true
    } catch {
      // the tab goes back to the view whose cells are drawn
      if (mine === signRequest && asked === view.value && alive() && info.value) view.value = infoView.value
      return false
    } finally {
      if (mine === signRequest) loading.value = false
    }
  }

  async function loadTasks(): Promise<void> {
    const mine = ++taskRequest
    try {
      const reply = await getTaskGroups()
      if (mine !== taskRequest || !alive()) return
      groups.value = Array.isArray(reply) ? reply : []
      claimed.value = new Set()
    } catch {
      // the client has shown the reason
    }
  }

  function chooseView(next: SignView): void {
    if (view.value === next) return
    view.value = next
    void loadSign()
  }

  function checkIn(): Promise<void> {
    if (!info.value || todaySigned.value) return Promise.resolve()
    const day = info.value.days
    return signing.run(async () => {
      const toast = showPageLoadingToast({ message: t('signing'), forbidClick: true, duration: 0 })
      try {
        const reply = await signToday({ signTime: signTimeOf(created), day })
        if (!alive()) return
        const reward = reply?.rewardList
        if (reward && Array.isArray(reward.rewardPromptListRespVOList)) award.show(reward)
        await loadSign()
        await loadTasks()
        await user.getInfo()
      } catch {
        // a refused check-in opens nothing and reloads nothing
      } finally {
        toast.close()
      }
    }) as Promise<void>
  }

  function claim(task: RewardTask): Promise<void> {
    if (claimed.value.has(task.id)) return Promise.resolve()
    return claiming.run(async () => {
      const toast = showPageLoadingToast({ message: t('loading'), forbidClick: true, duration: 0 })
      try {
        await claimAndReload(task, {
          claim: async (x) => {
            const reward = await claimTask(x)
            claimed.value = new Set([...claimed.value, x.id])
            return reward
          },
          showReward: (reward) => alive() && award.show(reward),
          reloadTasks: loadTasks,
        })
      } finally {
        toast.close()
      }
    }) as Promise<void>
  }

  function tapTask(task: RewardTask): void {
    if (claimed.value.has(task.id)) return
    const tap = taskTapOf(task, todaySigned.value)
    if (tap.kind === 'claim') void claim(task)
    if (tap.kind !== 'go') return
    if (tap.action === 'sign') void checkIn()
    else if (tap.action === 'study') void pushTab('study')
    else if (tap.action === 'errorQuestion') void push('errorQuestion')
    else if (tap.action === 'share') shareOpen.value = true
  }

  function closeAward(): void {
    award.hide()
    void loadTasks()
  }

  onLoad(async () => {
    // the tasks come only after the check-in state has come
    if (await loadSign()) await loadTasks()
  })
  onReady(setStatusBarDark)
  onShow(setStatusBarDark)
  onHide(() => (shareOpen.value = false))

  return {
    created,
    info,
    groups,
    view,
    cells,
    loading,
    shareOpen,
    todaySigned,
    award,
    claimed,
    chooseView,
    checkIn,
    tapTask,
    closeAward,
    loadTasks,
  }
}

export type SignPage = ReturnType<typeof useSign>
