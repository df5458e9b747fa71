// The study tab's first scene request, sent by the entry screen while the learner who will land on
// the tab watches its video: the reply is there when the tab is made, so its first frame already
// shows the path. The request is quiet (no toast, no login screen); the page takes the reply only
// when it would have asked for the same position in the same session and language, and asks
// again itself when the quiet one failed, so a failure shows as it would have.
import { readStorage } from '@/http'
import { currentLocale } from '@/locale'
import { getStudyScene, type StudyScene } from '@/api/study'
import { storedPositionId } from './storedPosition'

interface Sent {
  courseId: number
  sceneId: number
  token: unknown
  /** the interface language the reply's names are in */
  locale: string
  reply: Promise<StudyScene>
}

let sent: Sent | null = null

const storedPosition = () => ({
  courseId: storedPositionId(readStorage('courseId')) ?? 0,
  sceneId: storedPositionId(readStorage('sceneId')) ?? 0,
})

const same = (s: Sent, position: { courseId: unknown; sceneId: unknown }): boolean =>
  s.courseId === position.courseId &&
  s.sceneId === position.sceneId &&
  s.token === readStorage('zorvaneToken') &&
  s.locale === currentLocale.value

/** Asks for the stored position (0 for a part that is not stored), unless that is on its way already. */
export function sendFirstScene(): void {
  const position = storedPosition()
  if (sent && same(sent, position)) return
  const reply = getStudyScene(position, { quiet: true })
  // a failure is the taker's to handle
  reply.catch(() => undefined)
  sent = { ...position, token: readStorage('zorvaneToken'), locale: currentLocale.value, reply }
}

/** The reply on its way for exactly this position and session, once; else null. */
export function takeFirstScene(position: { courseId: unknown; sceneId: unknown }): Promise<StudyScene> | null {
  const s = sent
  sent = null
  if (!s || !same(s, position)) return null
  return s.reply
}

/** Forgets a request that no page took. */
export function dropFirstScene(): void {
  sent = null
}
