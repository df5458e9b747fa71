/*
 * Runs the dialogue page's logic without its view, on a kit with a controllable recorder, uploads,
 * players, router and dialogs, while server requests go to the mock and its `calls` log. `loaded`
 * brings a page to the shown state, `record` takes a sentence up to its waiting upload, and
 * `upload.answer` then delivers the verdict. Because the test decides when a verdict lands, it can
 * close the sheet or record again first. The results are read from page.state, the recordings map,
 * the progress and the kit's own records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, scripts } from '~mock/control'
import type { Verdict } from '@/api/speechCheck'
import { LAUNCH, setupDialogue } from '@/test/dialogueKit'

const END = '/course-server/user-plan-learn-chapter/end'
const LOG = '/course-server/chapter-video-thesaurus-log/createOrUpdate'
const sent = (path: string) => calls.filter((c) => c.path === path)

/** A page loaded with chapter 2011 (four sentences, 20111–20114) and shown. */
async function loaded(over: Parameters<typeof setupDialogue>[0] = {}, query: Record<string, string> = LAUNCH) {
  const kit = setupDialogue(over)
  // The same order as in the page's life: load, then show. Showing attaches the recorder, which
  // `record` relies on.
  kit.page.load(query)
  kit.page.show()
  await flushPromises()
  return kit
}

type Kit = Awaited<ReturnType<typeof loaded>>
const sentence = (kit: Kit, id: number) => kit.page.state.sentences.find((s) => s.id === id)!

/** Microphone, tap to stop, the recorder hands over the file: the upload is out. */
function record(kit: Kit, id: number) {
  kit.page.startRecording(sentence(kit, id))
  kit.page.stopRecording()
  // The upload starts when the file is handed over, not at the stop, so uploads.last() is read
  // after this line.
  const file = kit.recorder.deliver()
  return { file, upload: kit.uploads.last() }
}

// One test fakes the timers; without this, later tests that wait on setTimeout would hang.
afterEach(() => vi.useRealTimers())

describe('loading', () => {
  it('loads the video and the sentences with their starts, and nothing without a chapter id', async () => {
    const kit = await loaded()
    expect(kit.page.state.videoUrl).toBe('/api/media/chapter-2011.mp4')
    expect(kit.page.state.coverImgUrl).toBe('/api/media/chapter-2011.jpg')
    expect(kit.page.state.sentences.map((s) => [s.id, s.second])).toEqual([
      [20111, 0],
      [20112, 5],
      [20113, 10],
      [20114, 14],
    ])
    expect(kit.page.state.syncList).toEqual(kit.page.state.sentences.map(({ id, second }) => ({ id, second })))
    // the stand-in's card 22 holds 20111
    expect(sentence(kit, 20111).collectStatus).toBe(true)

    // A second page in the same test, launched without a chapterId.
    const empty = setupDialogue()
    empty.page.load({ isNoQuestion: '1' })
    await flushPromises()
    expect(empty.page.state.sentences).toEqual([])
    // Both requests, video and sentences, belong to the first page; the second one adds none to
    // the shared log.
    expect(calls.filter((c) => c.path.includes('chapter-dialogue') || c.path.includes('get-video'))).toHaveLength(2)
  })

  it('a chapter without video shows none; the video follows the time updates', async () => {
    const kit = await loaded({}, { ...LAUNCH, chapterId: '2012' })
    expect(kit.page.hasVideo.value).toBe(false)
    // A missing video does not keep the sentences from loading.
    expect(kit.page.state.sentences).toHaveLength(4)

    const withVideo = await loaded()
    // The starts are 0, 5, 10 and 14. At 10.5 the largest start below the time is 10, so 20113 is
    // current; at exactly 10 it would still be 20112.
    withVideo.page.onTimeUpdate(10.5)
    expect(withVideo.page.state.currentSentence).toBe(20113)
    withVideo.page.onVideoPlay()
    await flushPromises()
    expect(sent(LOG).map((c) => c.body)).toEqual([{ chapterId: 2011, type: 1, tableId: 2011 }])
    // Starting the video lets go of the sentence audio, so the two do not sound together.
    expect(withVideo.audio.release).toHaveBeenCalled()
  })
})

describe('recording and the speech check', () => {
  // A null verdict is neither pass nor fail: the recording is kept as after a pass, but no panel
  // shows and nothing loops.
  it.each<[Verdict, { kept: boolean; panel: Verdict; loops: boolean }]>([
    ['pass', { kept: true, panel: 'pass', loops: true }],
    ['fail', { kept: false, panel: 'fail', loops: false }],
    [null, { kept: true, panel: null, loops: false }],
  ])('a %s verdict', async (verdict, expected) => {
    const kit = await loaded()
    const { file, upload } = record(kit, 20112)
    expect(kit.page.state.identifying).toBe(true)
    // The file is in the map before the verdict arrives; a fail takes it out again.
    expect(kit.page.recordings.get(20112)).toBe(file)
    expect(upload.input).toMatchObject({ id: 20112, file: file.blob, fileName: file.name, token: kit.token, locale: 'Thai' })

    await upload.answer(verdict)
    expect(kit.page.state.identifying).toBe(false)
    expect(kit.page.state.verdict).toBe(expected.panel)
    expect(kit.page.recordings.has(20112)).toBe(expected.kept)
    // The player of the learner's own recordings, separate from kit.audio, which plays the
    // sentences.
    const own = kit.players[0]
    expect(own.played.some((p) => p.src === file.url && p.loop)).toBe(expected.loops)
    if (verdict === 'fail') expect(kit.released).toContain(file.url)
  })

  it('the pass panel ends the loop and closes; the fail panel records the same sentence again', async () => {
    const kit = await loaded()
    const first = record(kit, 20111)
    await first.upload.answer('fail')
    // The tap starts the recorder directly, with the sheet still open and on the same sentence,
    // hence a second start without a new startRecording call.
    kit.page.tapFailPanel()
    expect(kit.page.state).toMatchObject({ recording: true, verdict: null, recordingId: 20111, sheetOpen: true })
    expect(kit.recorder.starts).toBe(2)
    kit.page.stopRecording()
    const again = kit.recorder.deliver()
    await kit.uploads.last().answer('pass')
    expect(kit.page.recordings.get(20111)).toBe(again)
    expect(kit.players[0].loop).toBe(true)

    kit.page.tapPassPanel()
    expect(kit.page.state.sheetOpen).toBe(false)
    expect(kit.players[0].loop).toBe(false)
    // Closing the panel ends the playback only; the recording stays and keeps counting towards the
    // progress.
    expect(kit.page.recordings.has(20111)).toBe(true)
  })

  it('a late verdict of an older recording of the same sentence changes nothing', async () => {
    const kit = await loaded()
    const a = record(kit, 20113)
    // Closing the sheet does not withdraw the upload, so two checks for 20113 are open at once.
    kit.page.closeSheet()
    const b = record(kit, 20113)
    // The verdict belongs to a file that is no longer the one stored for 20113. Matching by
    // sentence id alone would delete the newer recording here.
    await a.upload.answer('fail')
    expect(kit.page.recordings.get(20113)).toBe(b.file)
    expect(kit.page.state).toMatchObject({ identifying: true, verdict: null })
    expect(kit.released).not.toContain(b.file.url)
    // the older file was let go when the newer one took its place
    expect(kit.released).toEqual([a.file.url])

    await b.upload.answer('pass')
    expect(kit.page.state.verdict).toBe('pass')
    // One of four sentences has a recording: 1 / 4 is 25 percent.
    expect(kit.page.progress.value).toBe(25)
  })

  it('a verdict for a sheet that was closed, or now serves another sentence, only updates the map', async () => {
    const kit = await loaded()
    const a = record(kit, 20111)
    kit.page.closeSheet()
    expect(kit.recorder.cancels).toBeGreaterThan(0)
    const b = record(kit, 20112)
    // The fail still removes 20111 from the map, while the sheet, now busy with 20112, keeps
    // waiting for its own verdict.
    await a.upload.answer('fail')
    expect(kit.page.recordings.has(20111)).toBe(false)
    expect(kit.page.state).toMatchObject({ recordingId: 20112, identifying: true, verdict: null })
    expect(kit.players[0].played).toEqual([])

    kit.page.closeSheet()
    await b.upload.answer('pass')
    expect(kit.page.recordings.get(20112)).toBe(b.file)
    expect(kit.page.state.verdict).toBe(null)
    // A pass normally loops the recording; with the sheet closed there is no panel to end the
    // loop, so none may start.
    expect(kit.players[0].played).toEqual([])
  })

  it('counts recordings from their stop until a fail takes them out again', async () => {
    const kit = await loaded()
    expect(kit.page.progress.value).toBe(0)
    const one = record(kit, 20111)
    expect(kit.page.progress.value).toBe(25) // counted while the check runs
    await one.upload.answer('pass')
    await record(kit, 20112).upload.answer('pass')
    await record(kit, 20113).upload.answer('fail')
    // 20111 and 20112 are in the map and 20113 has been taken out: 2 of 4.
    expect(kit.page.progress.value).toBe(50)
    // a passed sentence recorded again and failed drops out, and comes back on a pass
    await record(kit, 20111).upload.answer('fail')
    // Only 20112 is left, so 1 of 4, even though 20111 had passed before.
    expect(kit.page.progress.value).toBe(25)
    await record(kit, 20111).upload.answer('pass')
    await record(kit, 20113).upload.answer('pass')
    await record(kit, 20114).upload.answer('pass')
    expect(kit.page.progress.value).toBe(100)
  })

  it('a refused microphone closes the sheet with a plain toast', async () => {
    const kit = await loaded()
    kit.page.startRecording(sentence(kit, 20111))
    // Calls the handler the page has set on the recorder; if none were set, the sheet would stay
    // open and the next line would fail.
    kit.recorder.onError?.({ kind: 'denied' })
    expect(kit.page.state.sheetOpen).toBe(false)
    expect(kit.ui.toast).toHaveBeenCalledTimes(1)
    expect(kit.uploads.sent).toHaveLength(0)
  })

  it('reads the token once, when the page is created, and sets the stop handler at every show', async () => {
    const readToken = vi.fn(() => 'token-at-creation')
    const kit = await loaded({ readToken })
    // From here a second read would give another token, which the upload below would reveal.
    readToken.mockReturnValue('later-token')
    kit.page.hide()
    kit.page.show()
    // Hiding detached the recorder, so an owner here proves that the second show attached it
    // again.
    expect(kit.recorder.owner).not.toBeNull()
    record(kit, 20111)
    expect(kit.uploads.last().input.token).toBe('token-at-creation')
    expect(readToken).toHaveBeenCalledTimes(1)
  })

  it('hiding the page while recording cancels the recording and silences both players', async () => {
    const kit = await loaded()
    kit.page.startRecording(sentence(kit, 20111))
    // Earlier steps may have cancelled already, so only the increase caused by hide() is checked.
    const cancels = kit.recorder.cancels
    kit.page.hide()
    expect(kit.recorder.cancels).toBeGreaterThan(cancels)
    expect(kit.page.state.sheetOpen).toBe(false)
    expect(kit.players[0].destroyed).toBe(true)
    expect(kit.audio.release).toHaveBeenLastCalledWith()
  })
})

describe('playback', () => {
  it('plays a sentence through the cached player after pausing the video, and the own recording apart', async () => {
    const kit = await loaded()
    const video = { pause: vi.fn() }
    // Pausing is all the page needs from the video in this test.
    kit.page.bindVideo(video)
    const s = sentence(kit, 20112)
    kit.page.playSentence(s)
    expect(video.pause).toHaveBeenCalledTimes(1)
    expect(kit.audio.playCachedAudio).toHaveBeenLastCalledWith({ id: 20112, cacheKey: s.audioName, url: s.cnAudioUrl })

    const { upload, file } = record(kit, 20112)
    await upload.answer('pass')
    // The pass has left the recording looping. Ending that first makes the next entry, with loop
    // false, the one from playOwnRecording.
    kit.page.tapPassPanel()
    kit.page.playOwnRecording(s)
    expect(kit.players[0].played.at(-1)).toEqual({ src: file.url, loop: false })
    expect(kit.page.state).toMatchObject({ ownId: 20112, ownPlaying: true })
    // a second tap stops it; the end of a recording clears the item
    kit.page.playOwnRecording(s)
    expect(kit.page.state).toMatchObject({ ownId: null, ownPlaying: false })
    kit.page.playOwnRecording(s)
    kit.players[0].end()
    expect(kit.page.state.ownId).toBeNull()
  })
})

describe('the two ends', () => {
  it('the quiz button pushes the quiz with every field of the query and reviewType 1, at any progress', async () => {
    const kit = await loaded()
    kit.page.reviewTest()
    // The launch fields pass through as the strings they came in; only reviewType is added, as a
    // number.
    expect(kit.router.push).toHaveBeenCalledWith('evaluation', { ...LAUNCH, reviewType: 1 })
  })

  it('the finish button sends one end call however often it is tapped, then shows the reward', async () => {
    const kit = await loaded({ awardDelayMs: 200 }, { ...LAUNCH, isNoQuestion: '2' })
    // Faked only after the page has loaded, and only the timeouts, so promises keep running
    // normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const first = kit.page.finish()
    // A second tap while the first request is still out.
    void kit.page.finish()
    await first
    await vi.waitFor(() => expect(sent(END)).toHaveLength(1))
    // A third tap after the answer, while the reward is still waiting for its delay.
    void kit.page.finish()
    await flushPromises()
    expect(sent(END)).toHaveLength(1)
    // The ids from the query are sent as numbers, while reviewChapterIds stays a string.
    expect(sent(END)[0].body).toEqual({
      userPlanId: 11,
      courseId: 2,
      sceneId: 201,
      chapterId: 2011,
      reviewType: 1,
      reviewChapterIds: '2011',
      questionList: [],
    })
    expect(kit.ui.loading).toHaveBeenCalledTimes(1)
    expect(kit.closes).toEqual(['distributionReward'])
    // The answer is in, but the popup waits the full 200 ms set by awardDelayMs.
    expect(kit.page.award.visible.value).toBe(false)
    vi.advanceTimersByTime(200)
    expect(kit.page.award.visible.value).toBe(true)
    expect(kit.page.award.receiveDetail.value).toMatchObject({ integral: 10, experience: 5 })
  })

  it('a failed end asks to study again and goes back; a later tap may try again', async () => {
    // The queued reply serves one request, so the first finish fails and the second gets the
    // mock's normal answer.
    scripts.push({ path: END, code: 1006004001, msg: '学习计划不存在' })
    const kit = await loaded({}, { ...LAUNCH, isNoQuestion: '2' })
    await kit.page.finish()
    await flushPromises()
    expect(kit.ui.dialog).toHaveBeenCalledWith({
      title: 'hint',
      message: 'studyAgainContent',
      confirmButtonText: 'studyAgain',
    })
    expect(kit.router.back).toHaveBeenCalledTimes(1)
    // Both flags must be down again, or the next finish would be taken for a repeated tap.
    expect(kit.page.state).toMatchObject({ ending: false, finished: false })
    expect(kit.page.award.visible.value).toBe(false)

    await kit.page.finish()
    expect(sent(END)).toHaveLength(2)
    expect(kit.page.state.finished).toBe(true)
  })

  it.each([
    { name: 'a reward', reply: {} },
    { name: 'a failure', reply: { code: 1006004001, msg: '学习计划不存在' } },
  ])('an end answered with $name after the page is closed does nothing', async ({ reply }) => {
    // The delay holds the answer back until the page has been unloaded below.
    scripts.push({ path: END, delayMs: 30, ...reply })
    const kit = await loaded({ awardDelayMs: 0 }, { ...LAUNCH, isNoQuestion: '2' })
    const ending = kit.page.finish()
    kit.page.unload()
    await ending
    // With awardDelayMs at 0 a reward timer would have fired by now, so the popup check means
    // something.
    await new Promise((r) => setTimeout(r, 10))
    expect(sent(END)).toHaveLength(1)
    expect(kit.ui.dialog).not.toHaveBeenCalled()
    expect(kit.router.back).not.toHaveBeenCalled()
    expect(kit.page.award.visible.value).toBe(false)
  })

  it('an end refused with 401 leaves the login screen alone', async () => {
    scripts.push({ path: END, code: 401, msg: '账号未登录' })
    const kit = await loaded({}, { ...LAUNCH, isNoQuestion: '2' })
    await kit.page.finish()
    await flushPromises()
    // The study-again dialog, and the way back after it, would disturb the login screen.
    expect(kit.ui.dialog).not.toHaveBeenCalled()
    expect(kit.router.back).not.toHaveBeenCalled()
  })

  it('confirming the study-again dialog after the page is closed goes nowhere', async () => {
    scripts.push({ path: END, code: 1006004001, msg: '学习计划不存在' })
    let confirm!: () => void
    const kit = await loaded({}, { ...LAUNCH, isNoQuestion: '2' })
    // Keeps the dialog open until the test calls confirm(), which is set only once the page has
    // opened the dialog.
    kit.ui.dialog.mockImplementation(() => new Promise<undefined>((r) => (confirm = () => r(undefined))))
    await kit.page.finish()
    kit.page.unload()
    confirm()
    await flushPromises()
    expect(kit.router.back).not.toHaveBeenCalled()
  })

  it.each([
    { todaySign: false, finished: true, writes: true },
    { todaySign: 0, finished: true, writes: true },
    { todaySign: true, finished: true, writes: false },
    { todaySign: 1, finished: true, writes: false },
    { todaySign: false, finished: false, writes: false },
  ])('leaving the reward popup (today signed: $todaySign, lesson finished: $finished)', async ({ todaySign, finished, writes }) => {
    const kit = await loaded({ todaySign: () => todaySign, awardDelayMs: 0 }, { ...LAUNCH, isNoQuestion: '2' })
    // Without this the popup is left with `finished` still false.
    if (finished) await kit.page.finish()
    kit.page.onAwardSuccess()
    // Written only when the lesson is finished and today is not signed; false and 0 count alike.
    // The study tab opens in all five cases.
    expect(kit.stored.get('isSignOrPlan')).toBe(writes ? '0' : undefined)
    expect(kit.router.pushTab).toHaveBeenCalledWith('study')
    expect(kit.page.award.visible.value).toBe(false)
  })
})
