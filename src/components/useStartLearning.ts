import { getCurrentScope, onScopeDispose } from 'vue'
import { createPlanByCourse, switchPlan } from '@/api/userPlan'
import { createBusy } from './busy'
import { withLoading } from './form/toasts'
import { t } from '@/locale'
import { deleteStorage, writeStorage } from '@/platform/storage'
import { showSystemToast } from '@/platform/toast'
import { onUnload } from '@/platform/pages'
import { pushTab } from '@/router'

/** A plan the learner may start in. */
export interface PlanChoice {
  id: number
  name?: string
}

/** The study position to open the study tab on; without one the study tab asks the server. */
export interface StudyPosition {
  courseId: string | number
  sceneId: string | number
}

export interface StartRequest {
  /** the plans to start in: none creates one on `courseId`, one is joined, more are offered */
  plans: readonly PlanChoice[]
  /** the course a new plan is made on */
  courseId: number
  position?: StudyPosition
}

export type StartOutcome = 'started' | 'choose' | 'failed' | 'skipped'

export interface StartLearningDeps {
  createPlanByCourse: (courseId: number) => Promise<number>
  switchPlan: (id: number) => Promise<unknown>
  loading: <T>(text: string, fn: () => Promise<T>) => Promise<T>
  toast: (text: string) => void
  openStudy: () => unknown
  writeStorage: (key: string, value: unknown) => void
  deleteStorage: (key: string) => void
}

export const defaultStartLearningDeps = (): StartLearningDeps => ({
  createPlanByCourse,
  switchPlan,
  loading: withLoading,
  toast: (text) => showSystemToast(text),
  openStudy: () => pushTab('study'),
  writeStorage,
  deleteStorage,
})

export interface StartLearning {
  /**
   * Starts learning: several plans resolve 'choose' (the page offers them, then calls `join`),
   * one is joined, none makes a plan on the course first and joins it.
   */
  start(request: StartRequest): Promise<StartOutcome>
  /** Makes the plan the current one, then writes (or clears) the study position and opens the study tab. */
  join(planId: number, position?: StudyPosition): Promise<StartOutcome>
  readonly busy: { value: boolean }
  /** the page is gone: replies that land later do nothing */
  dispose(): void
}

export function createStartLearning(deps: StartLearningDeps): StartLearning {
  const guard = createBusy()
  let alive = true

  async function switchTo(planId: number, position?: StudyPosition): Promise<StartOutcome> {
    try {
      await deps.switchPlan(planId)
    } catch {
      return 'failed' // the client has said why; nothing is written and the page stays
    }
    if (!alive) return 'skipped'
    if (position) {
      deps.writeStorage('courseId', position.courseId)
      deps.writeStorage('sceneId', position.sceneId)
    } else {
      // the study tab then asks the server where the new current plan stands
      deps.deleteStorage('courseId')
      deps.deleteStorage('sceneId')
    }
    deps.toast(t('startLearning'))
    deps.openStudy()
    return 'started'
  }

  async function start(request: StartRequest): Promise<StartOutcome> {
    const plans = Array.isArray(request.plans) ? request.plans : []
    if (plans.length > 1) return 'choose'
    const outcome = await guard.run(async (): Promise<StartOutcome> => {
      if (plans.length === 1) return switchTo(plans[0].id, request.position)
      let created: unknown
      try {
        created = await deps.loading(t('loading'), () => deps.createPlanByCourse(request.courseId))
      } catch {
        return 'failed'
      }
      if (!alive) return 'skipped'
      const id = Number(created)
      if (!Number.isInteger(id) || id <= 0) return 'failed'
      return switchTo(id, request.position)
    })
    return outcome ?? 'skipped'
  }

  async function join(planId: number, position?: StudyPosition): Promise<StartOutcome> {
    return (await guard.run(() => switchTo(planId, position))) ?? 'skipped'
  }

  return {
    start,
    join,
    busy: guard.busy,
    dispose: () => {
      alive = false
    },
  }
}

/** Start learning for a page (the course page, the scene page): call in its setup. */
export function useStartLearning(deps: Partial<StartLearningDeps> = {}): StartLearning {
  const learning = createStartLearning({ ...defaultStartLearningDeps(), ...deps })
  onUnload(() => learning.dispose())
  if (getCurrentScope()) onScopeDispose(() => learning.dispose())
  return learning
}
