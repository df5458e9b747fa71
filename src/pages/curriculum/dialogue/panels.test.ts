/*
 * Exercises the panels of the dialogue page: word alternatives, memory-card groups and the
 * dictionary. Each test gets a fresh kit from loaded, calls the panel methods directly, and then
 * compares the panel state, the sentences and the requests recorded by the mocked server.
 * Sentences are replaced whenever the page reloads them, so tests look them up by id again instead
 * of holding on to an object. Fake timers are used only around the delay before the alternatives
 * are requested; replies are awaited in real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, scripts } from '~mock/control'
import { LAUNCH, setupDialogue } from '@/test/dialogueKit'
import { ALTERNATIVES_DELAY_MS, DICTIONARY_WORD_ITEM } from './panels'

const REPLACE = '/course-server/chapter-dialogue/get-replace'
const SENTENCES = '/course-server/chapter-dialogue/get-chapter'
/**
 * The exact path is compared, so each helper call counts one endpoint only.
 */
const sent = (path: string) => calls.filter((c) => c.path === path)

/**
 * Loads and shows the page, then waits until its first requests have been applied; the chapter id
 * overrides the one in LAUNCH.
 */
async function loaded(chapterId = '2011') {
  const kit = setupDialogue()
  kit.page.load({ ...LAUNCH, chapterId })
  kit.page.show()
  await flushPromises()
  return kit
}
type Kit = Awaited<ReturnType<typeof loaded>>
/**
 * Searches the current list on each call, because a reload puts new sentence objects in place.
 */
const indexOf = (kit: Kit, id: number) => kit.page.state.sentences.findIndex((s) => s.id === id)
/**
 * Position of the first replaceable word, or -1 if the sentence has none.
 */
const replaceableAt = (kit: Kit, id: number) => kit.page.state.sentences[indexOf(kit, id)].wordsList.findIndex((w) => w.isReplace)

// Brings real timers back even when a test fails between switching them to fake and back.
afterEach(() => vi.useRealTimers())

describe('word alternatives', () => {
  const tap = (kit: Kit, id: number) => kit.page.panels.openAlternatives(indexOf(kit, id), replaceableAt(kit, id))

  it('of two words tapped within 600 ms only the second is asked for, behind the loading layer', async () => {
    const kit = await loaded('2011')
    // a second replaceable word, in another sentence
    const second = kit.page.state.sentences[indexOf(kit, 20112)]
    const other = second.wordsList.findIndex((w) => w.cnWords === '好吃')
    // Changed only in the page's state, to get a second word that can be tapped.
    second.wordsList[other].isReplace = true
    // Only these two are faked; promises and all other timing stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    kit.page.panels.openAlternatives(indexOf(kit, 20113), replaceableAt(kit, 20113))
    expect(kit.page.loading.value).toBe(true)
    // With the 600 ms of the title, the second tap comes at 500. The first tap's request would be
    // due at 600, yet nothing has been sent by 1099, so the second tap has cancelled it and
    // started a full delay of its own.
    vi.advanceTimersByTime(ALTERNATIVES_DELAY_MS - 100)
    kit.page.panels.openAlternatives(indexOf(kit, 20112), other)
    vi.advanceTimersByTime(ALTERNATIVES_DELAY_MS - 1)
    expect(sent(REPLACE)).toHaveLength(0)
    expect(kit.page.loading.value).toBe(true)
    // The last millisecond, 1100 in that count, lets the second request go.
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(kit.page.panels.state.alternativesOpen).toBe(true))
    // Only the second sentence, 20112, is asked for; the first never reaches the server.
    expect(sent(REPLACE).map((c) => c.query)).toEqual([{ id: '20112' }])
    expect(kit.page.loading.value).toBe(false)
  })

  it('the same word again opens the options in hand without a call; a failed call is asked again', async () => {
    const kit = await loaded()
    // Covers the first request only; the second tap gets the regular reply.
    scripts.push({ path: REPLACE, code: 1006003001, msg: '句子不存在' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    tap(kit, 20113)
    vi.advanceTimersByTime(ALTERNATIVES_DELAY_MS)
    vi.useRealTimers()
    await vi.waitFor(() => expect(kit.page.loading.value).toBe(false))
    // The loading layer has gone but nothing opens, and the failure must not be remembered as an
    // answer for this word.
    expect(kit.page.panels.state.alternativesOpen).toBe(false)

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    tap(kit, 20113)
    vi.advanceTimersByTime(ALTERNATIVES_DELAY_MS)
    vi.useRealTimers()
    await vi.waitFor(() => expect(kit.page.panels.state.alternativesOpen).toBe(true))
    // The first option is the word now in the sentence, marked as current.
    expect(kit.page.panels.state.options.map((o) => [o.cnWords, o.current])).toEqual([
      ['饺子', true],
      ['包子', false],
      ['面条', false],
    ])
    kit.page.panels.state.alternativesOpen = false
    tap(kit, 20113)
    // Checked right after the tap, with no timer advanced and nothing awaited: the options in hand
    // skip both the delay and the request.
    expect(kit.page.panels.state.alternativesOpen).toBe(true)
    // One failed request and one good one; the third tap adds none.
    expect(sent(REPLACE)).toHaveLength(2)
  })

  it('choosing an option rewrites the sentence on the device; a memory-card change brings the server wording back', async () => {
    const kit = await loaded()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    tap(kit, 20113)
    vi.advanceTimersByTime(ALTERNATIVES_DELAY_MS)
    vi.useRealTimers()
    await vi.waitFor(() => expect(kit.page.panels.state.alternativesOpen).toBe(true))
    // Option 1 is '包子', while the sentence still holds '饺子'.
    const baozi = kit.page.panels.state.options[1]
    kit.page.panels.chooseOption(baozi)

    // The choice changes the sentence text and its recording as well as the word, so that what is
    // shown and what is played stay together.
    const s = kit.page.state.sentences[indexOf(kit, 20113)]
    const token = s.wordsList[replaceableAt(kit, 20113)]
    expect(kit.page.panels.state.alternativesOpen).toBe(false)
    expect(s).toMatchObject({ otherSentence: baozi.otherSentence, cnAudioUrl: baozi.cnAudioUrl, audioName: baozi.audioName })
    expect(token).toMatchObject({ cnWords: '包子', pinyin: baozi.pinyin, pronounce: baozi.pronounce, isReplace: true })
    // The mark moves from the first option to the chosen one, so opening the sheet again shows the
    // right word.
    expect(kit.page.panels.state.options.map((o) => o.current)).toEqual([false, true, false])
    // Nothing but reads was sent, so the server does not know of the choice. That is why a reload
    // undoes it.
    expect(calls.filter((c) => c.method !== 'GET')).toEqual([])

    kit.page.playSentence(s)
    // The cache key must change along with the address, or the recording of the old wording could
    // be played.
    expect(kit.audio.playCachedAudio).toHaveBeenLastCalledWith({ id: 20113, cacheKey: baozi.audioName, url: baozi.cnAudioUrl })

    kit.page.panels.openMemoryCard(s)
    // The group change makes the page load its sentences again, which replaces the local wording.
    await kit.page.panels.tapGroup({ id: 21, name: 'คำทักทาย', isExists: false })
    await vi.waitFor(() => expect(kit.page.state.sentences[indexOf(kit, 20113)].wordsList[replaceableAt(kit, 20113)].cnWords).toBe('饺子'))
  })
})

describe('memory-card groups', () => {
  it('adds to a group: the body in order with the query texts, the sheet closes, the heart fills after the reload', async () => {
    const kit = await loaded()
    const s = kit.page.state.sentences[indexOf(kit, 20112)]
    expect(s.collectStatus).toBe(false)
    // Must come before loadGroups and tapGroup: neither takes a sentence, they work on the one the
    // sheet was opened for.
    kit.page.panels.openMemoryCard(s)
    const page = await kit.page.panels.loadGroups(1, 10)
    expect(page.list.map((g) => [g.id, g.isExists])).toEqual([
      [21, false],
      [22, false],
    ])
    // The sentence and chapter ids go along so that the reply can tell, for each group, whether it
    // holds this sentence.
    expect(calls.at(-1)!.query).toEqual({ pageNo: '1', pageSize: '10', chapterDialogueId: '20112', chapterId: '2011', type: '2' })

    expect(await kit.page.panels.tapGroup(page.list[0])).toBe(true)
    const join = calls.find((c) => c.path.endsWith('/chapterJoinCard'))!
    // Compared as pairs because toEqual on an object ignores the order of its keys. The ids taken
    // from the launch query stay text, while the group and sentence ids are numbers.
    expect(Object.entries(join.body as object)).toEqual([
      ['userMemoryCardCategoryId', 21],
      ['chapterDialogueId', 20112],
      ['chapterId', '2011'],
      ['planId', '11'],
      ['sceneId', '201'],
      ['courseId', '2'],
    ])
    expect(kit.page.panels.state.memorySheetOpen).toBe(false)
    expect(kit.ui.success).toHaveBeenCalledWith('collectorSuccess')
    // The kit records the text of each loading toast that was closed, so this shows it did not
    // stay up.
    expect(kit.closes).toEqual(['collectoring'])
    // After adding, the reload may still be running when tapGroup resolves, so the heart has to be
    // waited for. Removing, tested next, has it finished earlier.
    await vi.waitFor(() => expect(kit.page.state.sentences[indexOf(kit, 20112)].collectStatus).toBe(true))
  })

  it('removes from a group that holds the sentence, waiting for the reload before its success toast', async () => {
    const kit = await loaded()
    const s = kit.page.state.sentences[indexOf(kit, 20111)]
    kit.page.panels.openMemoryCard(s)
    // Group 22 is the one that already holds sentence 20111, so tapping it removes instead of
    // adding.
    const held = (await kit.page.panels.loadGroups(1, 10)).list.find((g) => g.isExists)!
    expect(held.id).toBe(22)
    // Taken before the tap, so that exactly one further load can be expected.
    const reloadsBefore = sent(SENTENCES).length
    // The checks sit inside the toast's mock because order is the point: they run at the moment
    // the toast is shown, not after everything has ended.
    kit.ui.success.mockImplementation(() => {
      // the reload has been applied by the time the toast shows
      expect(sent(SENTENCES).length).toBe(reloadsBefore + 1)
      expect(kit.page.state.sentences[indexOf(kit, 20111)].collectStatus).toBe(false)
    })
    expect(await kit.page.panels.tapGroup(held)).toBe(true)
    const del = calls.find((c) => c.method === 'DELETE')!
    expect(del).toMatchObject({ path: '/course-server/user-memory-card/delete', query: { categoryId: '22', chapterDialogueId: '20111', chapterId: '2011' } })
    expect(kit.ui.success).toHaveBeenCalledWith('cancelSuccess')
  })

  it.each([
    { name: 'add', path: '/course-server/user-memory-card/chapterJoinCard', isExists: false, text: 'collectoring' },
    { name: 'remove', path: '/course-server/user-memory-card/delete', isExists: true, text: 'canceling' },
  ])('a failed $name closes its toast and leaves the sheet open', async ({ path, isExists, text }) => {
    const kit = await loaded()
    scripts.push({ path, code: 1006007001, msg: '分组不存在' })
    kit.page.panels.openMemoryCard(kit.page.state.sentences[0])
    // False tells the caller that nothing changed; the sheet stays open so the learner can try
    // again.
    expect(await kit.page.panels.tapGroup({ id: 22, name: '餐厅用语', isExists })).toBe(false)
    expect(kit.page.panels.state.memorySheetOpen).toBe(true)
    expect(kit.closes).toEqual([text])
    expect(kit.ui.success).not.toHaveBeenCalled()
  })

  it('a new group: a name of spaces is emptied on blur and refused; a good one is made and holds the sentence', async () => {
    const kit = await loaded()
    const panels = kit.page.panels
    panels.openMemoryCard(kit.page.state.sentences[indexOf(kit, 20113)])
    panels.openNaming()
    // A tab counts as a blank just like the spaces.
    panels.state.groupName = ' \t '
    panels.onGroupNameBlur()
    expect(panels.state.groupName).toBe('')
    await panels.confirmNewGroup()
    expect(kit.ui.warning).toHaveBeenCalledWith('pleaseFillName')
    // Refused before any request, so no group with an empty name reaches the server.
    expect(calls.filter((c) => c.method === 'POST')).toEqual([])
    // zero-width characters alone would make an empty card
    panels.state.groupName = '\u200B\u200B'
    panels.onGroupNameBlur()
    await panels.confirmNewGroup()
    // The second warning is for the zero-width characters, which are refused like blanks.
    expect(kit.ui.warning).toHaveBeenCalledTimes(2)
    expect(calls.filter((c) => c.method === 'POST')).toEqual([])

    panels.state.groupName = ' 点 菜 '
    panels.onGroupNameBlur()
    expect(panels.state.groupName).toBe('点菜')
    // Kept to show below that the key goes up by exactly 1 once the group exists.
    const listKey = panels.state.groupListKey
    await panels.confirmNewGroup()
    const create = calls.find((c) => c.path.endsWith('/user-memory-card-category/create'))!
    expect(create.body).toEqual({ name: '点菜' })
    const join = calls.find((c) => c.path.endsWith('/chapterJoinCard'))!
    // Group 23 is the one just created, so its id is taken from the create reply and used for
    // adding the sentence.
    expect(join.body).toMatchObject({ userMemoryCardCategoryId: 23, chapterDialogueId: 20113 })
    expect(panels.state).toMatchObject({ namingOpen: false, groupName: '', memorySheetOpen: false })
    expect(panels.state.groupListKey).toBe(listKey + 1)
    // In this order: the saving toast is closed first, then the one for adding the sentence.
    expect(kit.closes).toEqual(['saveIng', 'collectoring'])
  })

  it('confirming a new group twice in one task makes one group and adds the sentence once', async () => {
    const kit = await loaded()
    const panels = kit.page.panels
    panels.openMemoryCard(kit.page.state.sentences[indexOf(kit, 20113)])
    panels.openNaming()
    panels.state.groupName = 'ทดลอง'
    // Both calls start before either can get a reply, so the second has to be stopped by a mark
    // set synchronously in the first.
    await Promise.all([panels.confirmNewGroup(), panels.confirmNewGroup()])
    expect(sent('/course-server/user-memory-card-category/create')).toHaveLength(1)
    expect(sent('/course-server/user-memory-card/chapterJoinCard')).toHaveLength(1)
  })

  it('two taps on a group in one task send one add', async () => {
    const kit = await loaded()
    kit.page.panels.openMemoryCard(kit.page.state.sentences[indexOf(kit, 20112)])
    const group = (await kit.page.panels.loadGroups(1, 10)).list[0]
    const results = await Promise.all([kit.page.panels.tapGroup(group), kit.page.panels.tapGroup(group)])
    // The first tap does the work and reports true; the second is turned away with false while the
    // first is still running.
    expect(results).toEqual([true, false])
    expect(sent('/course-server/user-memory-card/chapterJoinCard')).toHaveLength(1)
  })

  it('a failed new-group call keeps the naming sheet open with the name', async () => {
    const kit = await loaded()
    scripts.push({ path: '/course-server/user-memory-card-category/create', code: 1006007000, msg: '分组名称不能为空' })
    const panels = kit.page.panels
    panels.openMemoryCard(kit.page.state.sentences[0])
    panels.openNaming()
    panels.state.groupName = 'ทดลอง'
    await panels.confirmNewGroup()
    // Both sheets and the typed name stay, so the learner can confirm again without typing.
    expect(panels.state).toMatchObject({ namingOpen: true, groupName: 'ทดลอง', memorySheetOpen: true })
    // Without a group there is nothing to add the sentence to, so the second request must not be
    // sent.
    expect(calls.some((c) => c.path.endsWith('/chapterJoinCard'))).toBe(false)
  })
})

describe('the dictionary', () => {
  it('opens the entry, then logs the word; its recordings play under their own items', async () => {
    const kit = await loaded()
    // Takes the first word marked with keyStatus in the sentence.
    const token = kit.page.state.sentences[indexOf(kit, 20111)].wordsList.find((w) => w.keyStatus)!
    await kit.page.panels.openDictionary(token)
    await flushPromises()
    const entry = kit.page.panels.state.dictionary!
    expect(kit.page.panels.state.dictionaryOpen).toBe(true)
    expect(entry.cnProfile).toBeTruthy()
    expect(entry.usageList).toHaveLength(2)
    const paths = calls.map((c) => c.path)
    // The lookup goes first and the log second, so a word is logged only once its entry was found.
    expect(paths.indexOf('/course-server/thesaurus/get-usage')).toBeLessThan(paths.indexOf('/course-server/chapter-video-thesaurus-log/createOrUpdate'))
    // Words are logged with type 2 and their text; onVideoPlay in chapterMedia uses the same call
    // with type 1 and no text.
    expect(calls.at(-1)!.body).toEqual({ chapterId: 2011, type: 2, tableId: 9003, tableValue: '菜单' })

    kit.page.panels.playDictionaryWord()
    // The word itself plays under a fixed item id, while a usage below plays under its own id, so
    // the page can tell which recording is running.
    expect(kit.audio.playCachedAudio).toHaveBeenLastCalledWith({ id: DICTIONARY_WORD_ITEM, cacheKey: entry.audioName, url: entry.cnAudioUrl })
    const usage = entry.usageList![1]
    kit.page.panels.playUsage(usage)
    expect(kit.audio.playCachedAudio).toHaveBeenLastCalledWith({ id: usage.id, cacheKey: usage.audioName, url: usage.cnAudioUrl })
  })

  it('of two quick lookups the later tap wins, even when the first reply lands last', async () => {
    const kit = await loaded()
    const first = { cnWords: '你好', keyStatus: true, thesaurusId: 9001 }
    const second = { cnWords: '认识', keyStatus: true, thesaurusId: 9002 }
    // Only slows the first lookup by 50 ms; without a code its regular reply still comes.
    scripts.push({ path: '/course-server/thesaurus/get-usage', delayMs: 50 })
    // Deliberately not awaited, so that the second lookup starts while this one is open.
    const slow = kit.page.panels.openDictionary(first)
    await kit.page.panels.openDictionary(second)
    // Lets the late reply arrive before the check, otherwise the test would pass without trying
    // the case.
    await slow
    // Both requests are really sent; the older reply is ignored, not prevented.
    expect(sent('/course-server/thesaurus/get-usage')).toHaveLength(2)
    expect(kit.page.panels.state.dictionary?.audioName).toBe('thesaurus-9002')
  })

  it('a failed lookup opens nothing and logs nothing', async () => {
    const kit = await loaded()
    // The mocked server has no entry for this id, so the lookup fails.
    await kit.page.panels.openDictionary({ cnWords: '无', keyStatus: true, thesaurusId: 1 })
    expect(kit.page.panels.state.dictionaryOpen).toBe(false)
    // The log depends on a successful lookup, so a failed one leaves no trace in the learner's
    // record.
    expect(calls.some((c) => c.path.endsWith('/createOrUpdate'))).toBe(false)
  })
})
