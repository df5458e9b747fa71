/*
 * Judges spoken answers for dialogue sentences and review questions, one route each, built by the
 * same function with a different id field. A request passes the session, tenant, form and field
 * checks in that order, and then the uploaded bytes go to the MP3 check.
 */
import { http, HttpResponse } from 'msw'
import { db } from '../db'
import { API } from '../util'
import { soundsLikeSpeech } from '../mp3'
import { say } from '../fixtures/shared'

// The speech checks answer the envelope as text; scripted verdicts come through the control routes.
function judge(idField: string) {
  return async ({ request }: { request: Request }) => {
    // The session is looked up directly, without fetching its user, so the 401 text can follow the
    // request's language.
    const token = request.headers.get('authorization') ?? ''
    const session = db.tokens.get(token)
    if (!session || session.expiresAt < Date.now()) return HttpResponse.json({ code: 401, data: null, msg: say(request, 'ยังไม่ได้เข้าสู่ระบบ', '账号未登录') })
    if (request.headers.get('tenantid') !== '1') return HttpResponse.json({ code: 400, data: null, msg: 'TenantId' })
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return HttpResponse.json({ code: 400, data: false, msg: 'form' })
    }
    const file = form.get('file')
    if (!form.get(idField) || !(file instanceof Blob)) return HttpResponse.json({ code: 400, data: false, msg: idField })
    // A quiet or too short recording is a verdict, not an error: code stays 0 and data is false.
    // The other refusals carry a non-zero code.
    const pass = soundsLikeSpeech(new Uint8Array(await file.arrayBuffer()))
    return HttpResponse.json({ code: 0, data: pass, msg: '' })
  }
}

export const speechHandlers = [
  http.post(`${API}/course-server/chapter-dialogue/asr`, judge('dialogueId')),
  http.post(`${API}/course-server/review-question/asr`, judge('questionId')),
]
