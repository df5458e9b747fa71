/*
 * Answers the sharing calls of the mock server: the invite poster, the sentence of the day, the
 * reward for a finished share and the log of a share. The two reads need no sign-in; they copy a
 * fixed object and put wording in the request's language over some of its fields. The two writes
 * need a signed-in user and append to shareState, which a reset empties.
 */
import { http } from 'msw'
import { onReset } from '../db'
import { api, fail, jsonBody, ok, unauthorized, userOf } from '../util'
import { say } from '../fixtures/shared'

/** The poster's lines, "_" between them, in the request's language. */
const appShareLines = (request: Request): string =>
  say(request, 'เรียนภาษาจีนกับเรา_พูดได้อย่างมั่นใจ_ฝึกทุกวัน วันละนิด', '和我们一起学中文_开口说更自信_每天练一点')

export const appShareInfo = {
  profile: '每天十分钟_开口说中文_进步看得见',
  bgImgUrl: '/api/media/share-bg.png',
  imageUrl: '/api/media/share-bg.png',
  linkPath: 'https://www.example.com/invite?c=INV1001',
  code: 'INV1001',
}

/** The day's sentence, its pinyin and translation stay as they are; the labels around them are worded. */
export const todayShareInfo = {
  day: '26',
  date: 'Dec.2026',
  days: 12,
  title1: '今日一句',
  title2: '今天天气很好。',
  lableTitle: '宜',
  lableContent: '开口说中文',
  profile: 'Jīntiān tiānqì hěn hǎo.',
  content: 'วันนี้อากาศดีมาก',
  imgUrl: '/api/media/today.png',
  code: 'D20261226',
}

/** What the stand-in has been told: share rewards granted and share logs written. */
export const shareState = {
  rewards: [] as { userId: number }[],
  logs: [] as { userId: number; shareWay: string }[],
}
// The lists are replaced, not emptied in place, so an array taken from shareState before a reset
// keeps its old rows. Read them through shareState each time.
onReset(() => {
  shareState.rewards = []
  shareState.logs = []
})

export const shareHandlers = [
  http.get(api('/incentive-server/ad-position/get-app-share'), ({ request }) =>
    ok({ ...appShareInfo, profile: appShareLines(request) }),
  ),
  http.get(api('/incentive-server/today/todayShare'), ({ request }) =>
    ok({
      ...todayShareInfo,
      title1: say(request, 'ประโยคประจำวัน', '今日一句'),
      lableTitle: say(request, 'วันนี้เหมาะกับ', '宜'),
      lableContent: say(request, 'การพูดภาษาจีน', '开口说中文'),
    }),
  ),
  http.post(api('/incentive-server/reward-rule/finishedShare'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    shareState.rewards.push({ userId: user.id })
    return ok(true)
  }),
  http.post(api('/incentive-server/share-log/create'), async ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const { shareWay } = await jsonBody<{ shareWay?: unknown }>(request)
    // Only the texts "1" and "2" pass; the number 1 is refused. A body that is not JSON reads as
    // an empty object and so ends here too.
    if (shareWay !== '1' && shareWay !== '2') return fail(400, 'shareWay')
    shareState.logs.push({ userId: user.id, shareWay })
    return ok(true)
  }),
]
