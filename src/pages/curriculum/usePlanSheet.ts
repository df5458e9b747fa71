// The course page's plan sheet: adding a scene to a plan, taking it out, and naming a new plan.
import { ref, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import type { PageResult, Scene, UserPlan } from '@/api/types'
import { getOwnPlansForScene } from '@/api/curriculum'
import { addPlanScenes, deletePlanScenes, updatePlan } from '@/api/userPlan'
import { createBusy } from '@/components/busy'
import { warnToast, withLoading } from '@/components/form/toasts'
import { stripBlanks } from '@/components/searchText'
import { showSystemToast } from '@/platform/toast'

/**
 * The refs are shared with the page's course: replacing `scenes.value` here changes the list the
 * page shows.
 */
export interface PlanSheetContext {
  courseId: Ref<string | undefined>
  scenes: Ref<Scene[]>
  alive: () => boolean
  loadScenes: () => Promise<void>
}

export function usePlanSheet({ courseId, scenes, alive, loadScenes }: PlanSheetContext) {
  const { t } = useI18n()
  const planSheetOpen = ref(false)
  // Turned on by the first opening and not turned off here; from then on `tapAdd` may skip the
  // sheet.
  const sheetUsed = ref(false)
  const targetSceneId = ref<number>()
  const selectedSceneIds = ref<number[]>([])
  // The plan `changePlan` works on. A tap on a plan or a newly saved one sets it, and opening the
  // naming clears it.
  const rememberedPlanId = ref<number>()
  const namingOpen = ref(false)
  const newPlanName = ref('')
  const sheetListKey = ref(0)
  const plansBusy = createBusy()

  function tapAdd(scene: Scene): void {
    if (plansBusy.busy.value) return
    targetSceneId.value = scene.id
    selectedSceneIds.value = [scene.id]
    // The short way: once the sheet has been used, a scene in no plan goes straight to the
    // remembered one. With plan 7 remembered, tapping unjoined scene 12 adds 12 to plan 7. A
    // joined scene opens the sheet, where it can be taken out.
    if (sheetUsed.value && !scene.isJoinPlan && rememberedPlanId.value !== undefined) {
      void plansBusy.run(() => changePlan('add'))
      return
    }
    openPlanSheet()
  }

  function openPlanSheet(): void {
    sheetUsed.value = true
    // The number changes with each opening, as the plans listed depend on the scene tapped.
    sheetListKey.value++
    planSheetOpen.value = true
  }

  // Needs the target scene, which `tapAdd` sets before it opens the sheet.
  const loadPlans = (pageNo: number, pageSize: number): Promise<PageResult<UserPlan>> =>
    getOwnPlansForScene({ pageNo, pageSize, sceneId: targetSceneId.value! })

  /** Adds the selected scenes to the remembered plan, or takes them out of it. */
  async function changePlan(kind: 'add' | 'remove'): Promise<void> {
    const planId = rememberedPlanId.value
    // Copied before the first await, so the request and the marks use the same ids even if the
    // selection changes meanwhile.
    const ids = [...selectedSceneIds.value]
    if (planId === undefined || ids.length === 0) return
    try {
      await withLoading(kind === 'add' ? t('adding') : t('deleteIng'), async () => {
        if (kind === 'add') await addPlanScenes({ userPlanId: planId, courseId: Number(courseId.value), sceneIds: ids })
        else await deletePlanScenes({ userPlanId: planId, ids })
        // done: the added scenes show their mark even when the reload fails
        if (alive() && kind === 'add') scenes.value = scenes.value.map((s) => (ids.includes(s.id) ? { ...s, isJoinPlan: true } : s))
        // After a removal the mark changes only through this reload, since the line above handles
        // adds alone. A failed reload doesn't undo the change, so it still counts as a success.
        await loadScenes().catch(() => undefined)
      })
    } catch {
      return // the sheet and the selection stay, so the learner can tap again
    }
    if (!alive()) return
    showSystemToast(kind === 'add' ? t('addSuccess') : t('deleteSuccess'))
    planSheetOpen.value = false
    selectedSceneIds.value = []
  }

  function tapPlan(plan: UserPlan): void {
    if (plansBusy.busy.value) return
    // Set before `changePlan` runs, which reads the plan from here and not from an argument.
    rememberedPlanId.value = plan.id
    void plansBusy.run(() => changePlan(plan.isIncludeScene ? 'remove' : 'add'))
  }

  function openNaming(): void {
    // If the naming is given up, the next tap on a scene opens the sheet instead of using the old
    // plan.
    rememberedPlanId.value = undefined
    namingOpen.value = true
  }

  function onNameBlur(): void {
    if (newPlanName.value) newPlanName.value = stripBlanks(newPlanName.value)
  }

  function finishNaming(): void {
    const name = stripBlanks(newPlanName.value)
    newPlanName.value = name
    if (!name) {
      warnToast(t('pleaseFillInThePlanName'))
      return
    }
    // Saving the plan and adding the scenes share one busy run, so taps on scenes or plans are
    // ignored until both end. `changePlan` is therefore called directly, not through another
    // `run`.
    void plansBusy.run(async () => {
      let id: number
      try {
        id = await withLoading(t('saveIng'), () => updatePlan({ name }))
      } catch {
        // The naming stays open with its text, so the learner can try again.
        return
      }
      if (!alive() || !id) return
      // Must come before `changePlan('add')`, which returns at once without a remembered plan. If
      // that add fails, the new plan stays remembered and the selection is kept.
      rememberedPlanId.value = id
      namingOpen.value = false
      sheetListKey.value++
      newPlanName.value = ''
      await changePlan('add')
    })
  }

  return {
    planSheetOpen,
    sheetUsed,
    namingOpen,
    newPlanName,
    sheetListKey,
    tapAdd,
    loadPlans,
    tapPlan,
    openNaming,
    onNameBlur,
    finishNaming,
  }
}
