// The plan list's state and actions: the rows' swipe states, and switching, removing and adding plans.
import { nextTick, ref, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { showConfirmDialog, showSuccessToast, type SwipeCellInstance } from 'vant'
import { showPageLoadingToast } from '@/components/LoadingToast'
import type { PagedListHandle } from '@/components/pagedList'
import { createBusy } from '@/components/busy'
import { deleteStorage } from '@/http'
import { deletePlan, getPlanPage } from '@/api/studyPlan'
import { switchPlan, updatePlan } from '@/api/userPlan'
import type { PageResult, UserPlan } from '@/api/types'
import { onNavigationBarButtonTap } from '@/platform/pages'
import { push, pushTab } from '@/router'
import { useUserStore } from '@/store/user'
import { closedStates, stripSpaces, toggleRow, type SwipeStates } from './planRows'
import { usePageAlive } from './pageAlive'
import { isBlankName } from '@/components/form/names'
import { warnToast } from '@/components/form/toasts'

export const PAGE_SIZE = 10

/** Which row shows its actions; the rows' cells follow it. */
export function createPlanSwipes() {
  // This record decides which row is open. `cells` only maps plan ids to the mounted components,
  // so that applySwipes can bring them in line with it.
  const swipes = ref<SwipeStates>({})
  const cells = new Map<number, SwipeCellInstance>()

  // Page 1 replaces the record, which drops plans no longer listed. Later pages are merged in, so
  // a row opened on an earlier page stays open.
  function onLoaded(reply: PageResult<UserPlan>, pageNo: number): void {
    const ids = (reply.list ?? []).map((p) => p.id)
    swipes.value = pageNo === 1 ? closedStates(ids) : { ...swipes.value, ...closedStates(ids) }
    // Cells of new rows register through cellRef during rendering, so the states are applied after
    // the next tick.
    void nextTick(applySwipes)
  }

  function applySwipes(): void {
    for (const [id, cell] of cells) {
      if (swipes.value[id] === 'right') cell.open('right')
      else cell.close('cell')
    }
  }

  // Vue calls a function ref with the instance on mount and with null on unmount; the delete keeps
  // applySwipes from calling a cell that is gone.
  function cellRef(id: number) {
    return (el: unknown) => {
      if (el) cells.set(id, el as SwipeCellInstance)
      else cells.delete(id)
    }
  }

  function onSettings(plan: UserPlan): void {
    swipes.value = toggleRow(swipes.value, plan.id)
    applySwipes()
  }

  // a row swiped open by hand shuts the others too
  function onSwipeOpen(plan: UserPlan): void {
    // The record already has this row open, as after a settings tap, so there is nothing to change
    // or apply again.
    if (swipes.value[plan.id] === 'right') return
    // With row 1 open and row 2 swiped, the record goes from 1 right, 2 close to 1 close, 2 right.
    swipes.value = toggleRow({ ...swipes.value, [plan.id]: 'close' }, plan.id)
    applySwipes()
  }
  function onSwipeClose(plan: UserPlan): void {
    // A row that shuts because another one opened is already "close" here, so the newly opened row
    // keeps its state.
    if (swipes.value[plan.id] === 'right') swipes.value = { ...swipes.value, [plan.id]: 'close' }
  }

  return { swipes, onLoaded, cellRef, onSettings, onSwipeOpen, onSwipeClose }
}

export type PlanSwipes = ReturnType<typeof createPlanSwipes>

/** The list's actions; call it in the page's setup, where it takes the bar's button. */
export function usePlanList(list: Ref<PagedListHandle<UserPlan> | null>, { swipes, onSettings }: PlanSwipes) {
  const { t } = useI18n()
  const user = useUserStore()
  const alive = usePageAlive()
  const sheetOpen = ref(false)
  const name = ref('')
  const savedUnder = ref<number | null>(null)
  // Switching, removing and adding all run through this one handle.
  const sending = createBusy()

  const loadPage = (pageNo: number) => getPlanPage({ pageNo, pageSize: PAGE_SIZE })

  // A duration of 0 keeps the toast up until it is closed, so each caller closes it in a finally
  // block.
  const loadingToast = (key: 'switching' | 'deleteIng' | 'loading') =>
    showPageLoadingToast({ message: t(key), forbidClick: true, duration: 0 })

  function choose(plan: UserPlan): void {
    // a tap on a row that shows its actions only shuts it
    if (swipes.value[plan.id] === 'right') {
      onSettings(plan)
      return
    }
    void sending.run(async () => {
      const toast = loadingToast('switching')
      try {
        await switchPlan(plan.id)
        // the study tab then asks the server for the new plan's position
        deleteStorage('courseId')
        deleteStorage('sceneId')
      } catch {
        // The finally block still closes the toast; the return then skips the refresh and the move
        // to the study tab.
        return
      } finally {
        toast.close()
      }
      try {
        await user.getInfo()
      } catch {
        // the plan has changed all the same: the list shows which one is current now
        if (alive()) void list.value?.reload()
        return
      }
      // The page may have been left while the requests ran; in that case the learner is not pulled
      // to another tab.
      if (alive()) await pushTab('study')
    })
  }

  async function remove(plan: UserPlan): Promise<void> {
    try {
      // Vant rejects this promise when the dialog is cancelled, so the catch is the cancel path
      // and nothing is deleted.
      await showConfirmDialog({
        title: t('hint'),
        message: t('areYouSureYouDelete'),
        confirmButtonText: t('confirmText'),
        cancelButtonText: t('cancelButtonText'),
      })
    } catch {
      return
    }
    await sending.run(async () => {
      const toast = loadingToast('deleteIng')
      try {
        await deletePlan(plan.id)
      } catch {
        return
      } finally {
        toast.close()
      }
      // The plan is deleted by now either way; only the message and the reload depend on the page
      // still being there.
      if (!alive()) return
      showSuccessToast(t('deleteSuccess'))
      void list.value?.reload()
    })
  }

  function edit(plan: UserPlan): void {
    void push('userPlanScene', { id: plan.id, name: plan.name })
  }

  onNavigationBarButtonTap(() => {
    // Only the result of the last add is reset; a name typed earlier and not yet added stays in
    // the field.
    savedUnder.value = null
    sheetOpen.value = true
  })

  function onNameBlur(): void {
    if (name.value) name.value = stripSpaces(name.value)
  }

  function finish(): void {
    // Submitting need not follow a blur, so the name is stripped here too. Three blanks become the
    // empty text before the check.
    name.value = stripSpaces(name.value)
    if (isBlankName(name.value)) {
      warnToast(t('pleaseFillInThePlanName'))
      return
    }
    void sending.run(async () => {
      const toast = loadingToast('loading')
      try {
        savedUnder.value = (await updatePlan({ name: name.value })) ?? null
      } catch {
        return
      } finally {
        toast.close()
      }
      // Without an id in the reply the sheet stays open and keeps the name, so it can be sent
      // again. The same holds after a failed request.
      if (!savedUnder.value || !alive()) return
      sheetOpen.value = false
      void list.value?.reload()
      name.value = ''
      showSuccessToast(t('addSuccess'))
    })
  }

  return { sheetOpen, name, sending, loadPage, choose, remove, edit, onNameBlur, finish }
}
