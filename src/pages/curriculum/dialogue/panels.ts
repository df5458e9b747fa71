// The three panels that open from a sentence: memory-card groups, the dictionary word and the
// word alternatives. They live on the dialogue page and share its sentences, player and loading.
import { reactive, toRefs } from 'vue'
import { createBusy } from '@/components/busy'
import { isBlankName } from '@/components/form/names'
import type { MemoryCardCategory, PageResult, WordToken } from '@/api/types'
import type { ReplaceOption, ThesaurusUsage, ThesaurusWord } from '@/api/dialogue'
import type { MessageKey } from '@/locale/keys'
import type { DialogueApi, DialogueUi, DisplaySentence } from './types'

/** The playing item of the dictionary word itself, apart from sentences and examples. */
export const DICTIONARY_WORD_ITEM = 20241213
export const ALTERNATIVES_DELAY_MS = 600

export interface ReplaceChoice extends ReplaceOption {
  current: boolean
}

export interface PanelContext {
  api: DialogueApi
  ui: DialogueUi
  t: (key: MessageKey) => string
  sentences: () => DisplaySentence[]
  query: () => Record<string, string>
  chapterId: () => number
  reloadSentences: () => Promise<void>
  setLoading: (on: boolean) => void
  /** pauses the video and plays through the page's cached player */
  play: (item: { id: number; cacheKey?: string | null; url?: string | null }) => void
}

export interface PanelState {
  collectId: number | null
  memorySheetOpen: boolean
  namingOpen: boolean
  groupName: string
  /** changes whenever the group list must load again from its first page */
  groupListKey: number
  dictionary: ThesaurusWord | null
  dictionaryOpen: boolean
  options: ReplaceChoice[]
  alternativesOpen: boolean
}

const ALL_WHITESPACE = /\s+/g

/** Adding the sentence to a memory-card group, or to a group named on the spot. */
function createGroupPanel(ctx: PanelContext, alive: () => boolean) {
  const state = reactive({
    collectId: null as number | null,
    memorySheetOpen: false,
    namingOpen: false,
    groupName: '',
    /** changes whenever the group list must load again from its first page */
    groupListKey: 0,
  })
  // one group action at a time: a second Enter or tap on the sheet sends nothing
  const groupBusy = createBusy()

  function openMemoryCard(sentence: DisplaySentence): void {
    state.collectId = sentence.id
    state.groupListKey++
    state.memorySheetOpen = true
  }

  function loadGroups(pageNo: number, pageSize: number): Promise<PageResult<MemoryCardCategory>> {
    return ctx.api.getMemoryCardCategoryPage({
      pageNo,
      pageSize,
      chapterDialogueId: state.collectId ?? undefined,
      chapterId: ctx.chapterId(),
      type: 2,
    })
  }

  async function addToGroup(groupId: number | null | undefined): Promise<boolean> {
    const q = ctx.query()
    const toast = ctx.ui.loading(ctx.t('collectoring'))
    try {
      await ctx.api.chapterJoinCard({
        userMemoryCardCategoryId: groupId ?? null,
        chapterDialogueId: state.collectId as number,
        chapterId: q.chapterId,
        planId: q.userPlanId,
        sceneId: q.sceneId,
        courseId: q.courseId,
      })
    } catch {
      toast.close()
      return false
    }
    toast.close()
    if (!alive()) return false
    state.memorySheetOpen = false
    void ctx.reloadSentences()
    ctx.ui.success(ctx.t('collectorSuccess'))
    return true
  }

  async function removeFromGroup(groupId: number): Promise<boolean> {
    const toast = ctx.ui.loading(ctx.t('canceling'))
    try {
      await ctx.api.deleteMemoryCard({
        categoryId: groupId,
        chapterDialogueId: state.collectId as number,
        chapterId: ctx.chapterId(),
      })
    } catch {
      toast.close()
      return false
    }
    toast.close()
    if (!alive()) return false
    state.memorySheetOpen = false
    await ctx.reloadSentences()
    if (alive()) ctx.ui.success(ctx.t('cancelSuccess'))
    return true
  }

  async function tapGroup(group: MemoryCardCategory): Promise<boolean> {
    const done = await groupBusy.run(() => (group.isExists ? removeFromGroup(group.id) : addToGroup(group.id)))
    return done === true
  }

  function openNaming(): void {
    state.namingOpen = true
  }

  function onGroupNameBlur(): void {
    if (state.groupName !== '') state.groupName = state.groupName.trim().replace(ALL_WHITESPACE, '')
  }

  function confirmNewGroup(): Promise<void> {
    return groupBusy.run(createAndAdd).then(() => undefined)
  }

  async function createAndAdd(): Promise<void> {
    const name = state.groupName
    if (isBlankName(name)) {
      ctx.ui.warning(ctx.t('pleaseFillName'))
      return
    }
    const toast = ctx.ui.loading(ctx.t('saveIng'))
    let id: number
    try {
      id = await ctx.api.createMemoryCardCategory(name)
    } catch {
      toast.close()
      return
    }
    // closed before the add step, so its own toasts stand alone
    toast.close()
    if (!alive()) return
    await addToGroup(id)
    if (!alive()) return
    state.namingOpen = false
    state.groupName = ''
    state.groupListKey++
  }

  return { state, openMemoryCard, loadGroups, tapGroup, openNaming, onGroupNameBlur, confirmNewGroup }
}

/** A word's dictionary entry, with its own recording and its examples'. */
function createDictionaryPanel(ctx: PanelContext, alive: () => boolean) {
  const state = reactive({
    dictionary: null as ThesaurusWord | null,
    dictionaryOpen: false,
  })

  // only the latest lookup's reply opens the entry
  let lookupTurn = 0

  async function openDictionary(token: WordToken): Promise<void> {
    const thesaurusId = token.thesaurusId
    if (typeof thesaurusId !== 'number') return
    const mine = ++lookupTurn
    let entry: ThesaurusWord
    try {
      entry = await ctx.api.getThesaurusUsage(thesaurusId)
    } catch {
      return
    }
    if (mine !== lookupTurn || !alive()) return
    if (!entry || typeof entry !== 'object') return
    state.dictionary = {
      ...entry,
      wordsList: Array.isArray(entry.wordsList) ? entry.wordsList : [],
      usageList: Array.isArray(entry.usageList) ? entry.usageList : [],
    }
    state.dictionaryOpen = true
    ctx.api
      .saveChapterVideoThesaurusLog({ chapterId: ctx.chapterId(), type: 2, tableId: thesaurusId, tableValue: token.cnWords })
      .catch(() => undefined)
  }

  function playDictionaryWord(): void {
    const entry = state.dictionary
    if (!entry) return
    ctx.play({ id: DICTIONARY_WORD_ITEM, cacheKey: entry.audioName, url: entry.cnAudioUrl })
  }

  function playUsage(usage: ThesaurusUsage): void {
    ctx.play({ id: usage.id, cacheKey: usage.audioName, url: usage.cnAudioUrl })
  }

  return { state, openDictionary, playDictionaryWord, playUsage }
}

/** Other words that fit a word's place in its sentence; choosing one rewrites the sentence. */
function createAlternativesPanel(ctx: PanelContext, alive: () => boolean) {
  const state = reactive({
    options: [] as ReplaceChoice[],
    alternativesOpen: false,
  })

  // The word is recognised by its sentence and position, so options fetched for one
  // sentence never rewrite another that happens to hold the same characters.
  let lastAsked: string | null = null
  let sentenceAt = -1
  let wordAt = -1
  let timer: ReturnType<typeof setTimeout> | undefined

  const tokenAt = (): WordToken | undefined => ctx.sentences()[sentenceAt]?.wordsList[wordAt]

  function markCurrent(cnWords: string | undefined): void {
    for (const o of state.options) o.current = o.cnWords === cnWords
  }

  function openAlternatives(sentenceIndex: number, wordIndex: number): void {
    const sentence = ctx.sentences()[sentenceIndex]
    const token = sentence?.wordsList[wordIndex]
    if (!sentence || !token) return
    sentenceAt = sentenceIndex
    wordAt = wordIndex
    const key = `${sentence.id}:${wordIndex}`
    if (key === lastAsked) {
      markCurrent(token.cnWords)
      state.alternativesOpen = true
      return
    }
    ctx.setLoading(true)
    lastAsked = key
    state.options = []
    clearTimeout(timer)
    const tapped = token.cnWords
    timer = setTimeout(async () => {
      timer = undefined
      try {
        const reply = await ctx.api.getReplaceOptions(sentence.id)
        if (lastAsked !== key || !alive()) return
        state.options = (Array.isArray(reply) ? reply : []).map((o) => ({ ...o, current: o.cnWords === tapped }))
        state.alternativesOpen = true
      } catch {
        // asking again on the next tap, instead of keeping an empty list for this word
        if (lastAsked === key) lastAsked = null
      } finally {
        if (lastAsked === key || lastAsked === null) ctx.setLoading(false)
      }
    }, ALTERNATIVES_DELAY_MS)
  }

  function chooseOption(option: ReplaceChoice): void {
    const sentence = ctx.sentences()[sentenceAt]
    const token = tokenAt()
    if (sentence && token) {
      sentence.otherSentence = option.otherSentence
      sentence.cnAudioUrl = option.cnAudioUrl
      sentence.audioName = option.audioName
      token.pinyin = option.pinyin
      token.cnWords = option.cnWords
      token.pronounce = option.pronounce
    }
    for (const o of state.options) o.current = o === option
    state.alternativesOpen = false
  }

  function dispose(): void {
    clearTimeout(timer)
    timer = undefined
  }

  return { state, openAlternatives, chooseOption, dispose }
}

export function createDialoguePanels(ctx: PanelContext) {
  // false once the page is closed: replies that land later do nothing
  let alive = true
  const isAlive = () => alive
  const groups = createGroupPanel(ctx, isAlive)
  const dictionary = createDictionaryPanel(ctx, isAlive)
  const alternatives = createAlternativesPanel(ctx, isAlive)

  const state: PanelState = reactive({
    ...toRefs(groups.state),
    ...toRefs(dictionary.state),
    ...toRefs(alternatives.state),
  })

  function dispose(): void {
    alive = false
    alternatives.dispose()
  }

  return {
    state,
    openMemoryCard: groups.openMemoryCard,
    loadGroups: groups.loadGroups,
    tapGroup: groups.tapGroup,
    openNaming: groups.openNaming,
    onGroupNameBlur: groups.onGroupNameBlur,
    confirmNewGroup: groups.confirmNewGroup,
    openDictionary: dictionary.openDictionary,
    playDictionaryWord: dictionary.playDictionaryWord,
    playUsage: dictionary.playUsage,
    openAlternatives: alternatives.openAlternatives,
    chooseOption: alternatives.chooseOption,
    dispose,
  }
}

export type DialoguePanels = ReturnType<typeof createDialoguePanels>
