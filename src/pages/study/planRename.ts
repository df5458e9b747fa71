// The plan's rename from the bar's button: the dialog's name, its check and its save.
import { ref, type Ref } from 'vue'
import { t } from '@/locale'
import { updatePlan } from '@/api/userPlan'
import { onNavigationBarButtonTap, useNavigationBarTitle } from '@/platform/pages'
import { showSystemToast } from '@/platform/toast'
import { createBusy } from '@/components/busy'
import { isBlankName } from '@/components/form/names'
import { stripSpaces } from './planRows'
import type { Masked } from './pageMasks'

export interface PlanRenameContext {
  userPlanId: Ref<number | null>
  masked: Masked
  alive: () => boolean
}

/** Call it in the page's setup, where it takes the bar's button and title. */
export function createPlanRename({ userPlanId, masked, alive }: PlanRenameContext) {
  const setTitle = useNavigationBarTitle()
  const renameOpen = ref(false)
  const planName = ref('')
  /** the name as saved: a confirm that leaves it untouched sends nothing */
  let savedName = ''
  const renaming = createBusy()

  const titleOf = (name: string) => `${name}-${t('edit')}`

  /** The name the page opened with, as saved. */
  function start(name: string): void {
    planName.value = name
    savedName = planName.value
    setTitle(titleOf(planName.value))
  }

  onNavigationBarButtonTap(() => {
    renameOpen.value = true
  })

  function onNameBlur(): void {
    if (planName.value) planName.value = stripSpaces(planName.value)
  }

  function rename(): Promise<void> {
    if (savedName && planName.value === savedName) {
      renameOpen.value = false
      return Promise.resolve()
    }
    planName.value = stripSpaces(planName.value)
    if (isBlankName(planName.value)) {
      showSystemToast(t('pleaseFillInThePlanName'))
      return Promise.resolve()
    }
    return renaming.run(async () => {
      if (userPlanId.value === null) return
      const toast = masked('loading')
      const name = planName.value
      try {
        await updatePlan({ id: userPlanId.value, name })
      } catch {
        return
      } finally {
        toast.close()
      }
      savedName = name
      if (!alive()) return
      renameOpen.value = false
      setTitle(titleOf(name))
      showSystemToast(t('saveSuccess'))
    }) as Promise<void>
  }

  return { renameOpen, planName, renaming: renaming.busy, start, onNameBlur, rename }
}
