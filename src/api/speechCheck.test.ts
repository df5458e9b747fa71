/*
 * Drives the two recording uploads against the mock server, from reading a reply body to resends
 * and late verdicts. Most cases queue replies in `scripts` and inspect the requests recorded in
 * `calls`; those that need a broken connection replace the handler through `standIn.use` and count
 * requests themselves. The expected counts rest on the sentence check resending twice at most and
 * the spoken answer not at all.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { http, HttpResponse } from 'msw'
import { standIn } from '~mock/node'
import { calls, scripts } from '~mock/control'
import { issueTokens } from '~mock/db'
import { createAttemptTracker, readVerdict, uploadAnswerRecording, uploadDialogueRecording } from './speechCheck'

/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds `mock-server`.
 */
const media = (name: string) => new Blob([readFileSync(`mock-server/fixtures/media/${name}`)], { type: 'audio/mpeg' })
const SENTENCE_PATH = '/course-server/chapter-dialogue/asr'

/**
 * The token travels in the input because these uploads bypass the HTTP client. The id is a number
 * here but reaches the server as the form text '41'.
 */
function input(file = media('sample-1.mp3')) {
  return { id: 41, file, token: issueTokens(1001).accessToken, locale: 'Thai' }
}

describe('readVerdict', () => {
  // Null is kept for text that is empty or not JSON. Parsed JSON gives a pass or a fail from
  // `data` alone: `[]` has no `data`, a bare string is not an object, and the row with code 500
  // fails through its null `data`, not its code.
  it.each([
    ['', null],
    ['<html>', null],
    ['{"code":0,"data":true}', 'pass'],
    ['{"code":0,"data":1}', 'pass'],
    ['{"code":0,"data":false}', 'fail'],
    ['{"code":0,"data":null}', 'fail'],
    ['{"code":500,"data":null,"msg":"x"}', 'fail'],
    ['[]', 'fail'],
    ['"text"', 'fail'],
  ])('%s → %s', (body, verdict) => expect(readVerdict(body)).toBe(verdict))
})

describe('the sentence check', () => {
  it('passes a real recording and fails silence, with exactly its own headers and the id field', async () => {
    expect(await uploadDialogueRecording(input()).verdict).toBe('pass')
    expect(await uploadDialogueRecording(input(media('silence.mp3'))).verdict).toBe('fail')
    const sent = calls.filter((c) => c.path === SENTENCE_PATH)
    // Two uploads, two requests: the fail for silence is a proper reply, and only a thrown error
    // leads to a resend.
    expect(sent).toHaveLength(2)
    // Recorded header names are in lower case, so `TenantId` is looked up as `tenantid`. That is a
    // different header from `tenant-id`, which must be absent.
    const h = sent[0].headers
    expect(h.authorization).toMatch(/^test-access-/)
    expect(h.tenantid).toBe('1')
    expect(h.language).toBe('th')
    for (const absent of ['tenant-id', 'versionid', 'deviceid']) expect(h[absent]).toBeUndefined()
    expect(sent[0].body).toMatchObject({ dialogueId: '41', file: { type: 'audio/mpeg' } })
  })

  // The verdict ignores the HTTP status: a 500 whose body has a truthy `data` still passes. An
  // envelope error fails because its body brings no truthy `data`.
  it.each([
    { name: 'an empty body', script: { body: 'empty' }, verdict: null },
    { name: 'an unreadable body', script: { body: 'broken' }, verdict: null },
    { name: 'data true', script: { code: 0, data: true }, verdict: 'pass' },
    { name: 'data 1', script: { code: 0, data: 1 }, verdict: 'pass' },
    { name: 'data false', script: { code: 0, data: false }, verdict: 'fail' },
    { name: 'an envelope error', script: { code: 1006000001, msg: 'bad' }, verdict: 'fail' },
    { name: 'HTTP 500 with data true', script: { status: 500, data: true }, verdict: 'pass' },
  ])('$name → $verdict', async ({ script, verdict }) => {
    scripts.push({ path: SENTENCE_PATH, ...(script as object) })
    expect(await uploadDialogueRecording(input()).verdict).toBe(verdict)
  })

  // After 2 failures the third send gets a reply and passes. With 3, the third failure finds
  // `tries` at 2, equal to `resends`, so the result is a fail and the fourth send, which would
  // have succeeded, never happens.
  it.each([
    { failures: 2, verdict: 'pass', sent: 3 },
    { failures: 3, verdict: 'fail', sent: 3 },
  ])('resends after $failures transport failures → $verdict', async ({ failures, verdict, sent }) => {
    let n = 0
    standIn.use(
      http.post(`*/api${SENTENCE_PATH}`, () => {
        n++
        // `HttpResponse.error()` breaks the connection instead of answering with an error status,
        // so the upload throws and reaches the resend branch.
        return n <= failures ? HttpResponse.error() : HttpResponse.json({ code: 0, data: true })
      }),
    )
    expect(await uploadDialogueRecording(input()).verdict).toBe(verdict)
    expect(n).toBe(sent)
  })

  it('a stale verdict that arrives after a newer recording is not current', async () => {
    const tracker = createAttemptTracker()
    // The first reply is held for 150 ms so that the newer upload settles first. The two replies
    // differ, which shows which upload got which.
    scripts.push({ path: SENTENCE_PATH, code: 0, data: true, delayMs: 150 }, { path: SENTENCE_PATH, code: 0, data: false })
    const first = uploadDialogueRecording(input())
    tracker.begin(41, first)
    const second = uploadDialogueRecording(input())
    tracker.begin(41, second)
    // Both promises still deliver their own verdict, as the tracker cancels nothing. A caller has
    // to ask `isCurrent` before using one, and key 41 now holds the attempt number of the second
    // upload.
    expect(await second.verdict).toBe('fail')
    expect(await first.verdict).toBe('pass')
    expect(tracker.isCurrent(41, first)).toBe(false)
    expect(tracker.isCurrent(41, second)).toBe(true)
  })
})

describe('the spoken answer', () => {
  it('sends questionId, and a transport failure is a wrong answer without a resend', async () => {
    let n = 0
    standIn.use(
      http.post('*/api/course-server/review-question/asr', () => {
        n++
        return HttpResponse.error()
      }),
    )
    // With `resends` at 0 the first failure already meets the limit (0 >= 0), so the learner gets
    // a fail at once, not a null verdict.
    expect(await uploadAnswerRecording({ ...input(), locale: 'zh-Hans' }).verdict).toBe('fail')
    expect(n).toBe(1)
  })

  it('judges a real recording and sends the Chinese language value', async () => {
    expect(await uploadAnswerRecording({ ...input(), locale: 'zh-Hans' }).verdict).toBe('pass')
    const c = calls.find((x) => x.path === '/course-server/review-question/asr')!
    // The app's locale name is not sent as it stands: `zh-Hans` goes out as `zh-cn`, just as
    // `Thai` goes out as `th` above.
    expect(c.headers.language).toBe('zh-cn')
    expect(c.body).toMatchObject({ questionId: '41' })
  })
})
