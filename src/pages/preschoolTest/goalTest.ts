import { reactive, ref, computed } from 'vue'
import type { PreschoolExamAnswer, PreschoolExamOption, PreschoolExamQuestion, PreschoolExamSubOption } from '@/api/profile'

// The learning-goal test's choices and the answer list they give. Pure state, driven by the page.

/** Only an option with at least one sub-option waits for a chip (an empty list has nothing to choose). */
export const hasSubOptions = (o: PreschoolExamOption): boolean => Array.isArray(o.childs) && o.childs.length > 0

export interface Choices {
  /** question id → the chosen option's `profile` */
  answers: Record<number, string>
  /** question id → the chosen chip's `profile`, or null while an option with sub-options waits for one */
  subAnswers: Record<number, string | null>
}

export const emptyChoices = (): Choices => ({ answers: {}, subAnswers: {} })

/** Records the option; true when the test moves on (the option has no sub-options). */
export function chooseOption(c: Choices, q: PreschoolExamQuestion, o: PreschoolExamOption): boolean {
  c.answers[q.id] = o.profile
  if (hasSubOptions(o)) {
    c.subAnswers[q.id] = null
    return false
  }
  delete c.subAnswers[q.id]
  return true
}

export function chooseSubOption(c: Choices, q: PreschoolExamQuestion, s: PreschoolExamSubOption): void {
  c.subAnswers[q.id] = s.profile
}

/** An option that waits for a chip is not an answer yet. */
export function isAnswered(c: Choices, q: PreschoolExamQuestion): boolean {
  return q.id in c.answers && c.subAnswers[q.id] !== null
}

export const answeredCount = (c: Choices, questions: readonly PreschoolExamQuestion[]): number =>
  questions.filter((q) => isAnswered(c, q)).length

/** One element per answered question, in the order of asking: the chip when one is set, else the option. */
export function buildAnswers(c: Choices, questions: readonly PreschoolExamQuestion[]): PreschoolExamAnswer[] {
  return questions
    .filter((q) => isAnswered(c, q))
    .map((q) => ({ optionName: c.subAnswers[q.id] ?? c.answers[q.id], preschoolExamQuestionId: q.id }))
}

export const progressOf = (index: number, count: number): number => (count > 0 ? ((index + 1) / count) * 100 : 0)

/** The entry mode, read once: any non-empty `preschoolTest` means "opened again, go back when done". */
export const entryModeOf = (query: Record<string, string | undefined>): string =>
  typeof query.preschoolTest === 'string' ? query.preschoolTest : ''

export function useGoalTest() {
  const questions = ref<PreschoolExamQuestion[]>([])
  const index = ref(0)
  const choices = reactive<Choices>(emptyChoices())

  const current = computed<PreschoolExamQuestion | undefined>(() => questions.value[index.value])
  const isLast = computed(() => questions.value.length > 0 && index.value === questions.value.length - 1)
  const progress = computed(() => progressOf(index.value, questions.value.length))

  function next(): void {
    if (index.value < questions.value.length - 1) index.value++
  }
  function previous(): void {
    if (index.value > 0) index.value--
  }
  function pickOption(o: PreschoolExamOption): void {
    const q = current.value
    if (q && chooseOption(choices, q, o)) next()
  }
  function pickSubOption(s: PreschoolExamSubOption): void {
    const q = current.value
    if (!q) return
    chooseSubOption(choices, q, s)
    next()
  }
  const complete = () => answeredCount(choices, questions.value) === questions.value.length
  const answers = () => buildAnswers(choices, questions.value)
  const chosenOption = (q: PreschoolExamQuestion): PreschoolExamOption | undefined =>
    q.optionDOs.find((o) => o.profile === choices.answers[q.id])

  return { questions, index, choices, current, isLast, progress, previous, pickOption, pickSubOption, complete, answers, chosenOption }
}
