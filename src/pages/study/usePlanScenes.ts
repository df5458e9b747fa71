import { ref, shallowRef } from 'vue'
import { showConfirmDialog } from 'vant'
import { deleteStorage, readStorage } from '@/http'
import { t } from '@/locale'
import { deletePlanScenes, getPlanScenes } from '@/api/userPlan'
import { sortPlanScenes } from '@/api/studyPlan'
import type { PlanScene } from '@/api/types'
import {
  back,
  onBackPress,
  onLoad,
  onReady,
  onShow,
  onUnload,
  topPage,
  usePageEntry,
} from '@/platform/pages'
import { setStatusBarDark } from '@/platform/system'
import { showSystemToast } from '@/platform/toast'
import { push } from '@/router'
import { createBusy } from '@/components/busy'
import { backAction, moveEntry } from './sceneSort'
import { usePageAlive } from './pageAlive'
import { usePageMasks } from './pageMasks'
import { createPlanRename } from './planRename'

const asked = (message: 'areYouSureYouDelete' | 'sortChange'): Promise<boolean> =>
  showConfirmDialog({
    title: t('hint'),
    message: t(message),
    confirmButtonText: t('confirmText'),
    cancelButtonText: t('cancelButtonText'),
  }).then(
    () => true,
    () => false,
  )

const positiveId = (v: unknown): number | null => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) && n > 0 ? n : null
}

/** The plan's scene list: removal, drag order saved on leaving, rename. Call it in the page's setup. */
export function usePlanScenes() {
  const alive = usePageAlive()
  const entry = usePageEntry()
  // a reply may land under another page (the sign-in screen after a 401): only the top page goes back
  const onTop = () => alive() && topPage.value === entry

  const masked = usePageMasks()

  const userPlanId = ref<number | null>(null)
  const dataList = shallowRef<PlanScene[]>([])
  const isChangeTf = ref(false)
  const naming = createPlanRename({ userPlanId, masked, alive })
  const { renameOpen, planName, renaming, onNameBlur, rename } = naming
  const removing = createBusy()
  let leaving = false
  // after a failed save the learner's order stays on screen; the next back leaves without it
  let saveFailed = false

  async function getList(): Promise<void> {
    if (userPlanId.value === null || !alive()) return
    const toast = masked('loading')
    try {
      const reply = await getPlanScenes(userPlanId.value)
      if (alive()) dataList.value = Array.isArray(reply) ? [...reply] : []
    } catch {
      // the list keeps what it showed
    } finally {
      toast.close()
    }
  }

  /** A finished drag; indices outside the list change nothing. */
  function changeSort(oldIndex: unknown, newIndex: unknown): boolean {
    const next = moveEntry(dataList.value, oldIndex, newIndex)
    if (!next) return false
    isChangeTf.value = true
    saveFailed = false
    dataList.value = next
    return true
  }

  function remove(scene: PlanScene): Promise<void> {
    return removing.run(async () => {
      if (!(await asked('areYouSureYouDelete')) || !alive() || userPlanId.value === null) return
      const toast = masked('deleteIng')
      try {
        await deletePlanScenes({ userPlanId: userPlanId.value, ids: [scene.sceneId] })
        if (alive()) await getList()
      } catch {
        // the client has shown the reason
      } finally {
        toast.close()
      }
    }) as Promise<void>
  }

  /** Resolves true once the server holds the order shown. */
  async function updatePlanSceneList(): Promise<boolean> {
    if (userPlanId.value === null) return false
    const toast = masked('saveIng')
    try {
      await sortPlanScenes({ userPlanId: userPlanId.value, ids: dataList.value.map((s) => s.id) })
    } catch {
      // the client has shown the reason
      return false
    } finally {
      toast.close()
    }
    if (alive()) showSystemToast(t('saveSuccess'))
    return true
  }

  // The bar's back, the Android back key and the browser's Back all arrive here.
  onBackPress(() => {
    if (leaving) return true
    if (saveFailed || backAction(isChangeTf.value) === 'leave') {
      deleteStorage('addTrue')
      return false
    }
    leaving = true
    void (async () => {
      try {
        const save = await asked('sortChange')
        if (save && alive() && !(await updatePlanSceneList())) {
          saveFailed = true
          return
        }
        if (onTop()) await back()
      } finally {
        leaving = false
      }
    })()
    return true
  })

  function showHandleHint(): void {
    showSystemToast(t('longPressAndDragOnSorting'))
  }

  function addScene(): void {
    if (userPlanId.value === null) return
    void push('/pages/study/userPlanSceneAdd?userPlanId=' + encodeURIComponent(String(userPlanId.value)))
  }

  onLoad((query) => {
    const id = positiveId(query.id)
    if (id === null) return
    userPlanId.value = id
    naming.start(typeof query.name === 'string' ? query.name : '')
    void getList()
  })

  onReady(setStatusBarDark)
  onShow(() => {
    setStatusBarDark()
    // back from the scene-adding page with scenes added
    if (readStorage('addTrue') !== '') void getList()
  })
  onUnload(() => deleteStorage('addTrue'))

  return {
    userPlanId,
    dataList,
    isChangeTf,
    renameOpen,
    planName,
    renaming,
    getList,
    changeSort,
    remove,
    updatePlanSceneList,
    showHandleHint,
    addScene,
    onNameBlur,
    rename,
  }
}

export type PlanScenes = ReturnType<typeof usePlanScenes>
