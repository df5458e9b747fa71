/*
 * Serves the discovery tab and ties the reading reward to what was read. Opening a daily item
 * records it in `discoverState.lastRead` for a signed-in user, and the reward request later looks
 * that entry up. `discoverState.rewarded` remembers each user and item pair, so the detail view
 * can report `isReward` and a pair is granted once.
 */
import { http, type HttpHandler } from 'msw'
import { api, fail, ok, query, unauthorized, userOf } from '../util'
import { grantReward, pageOf, say } from '../fixtures/shared'
import { discoverState, findPageSlots, findToday, todayListItem, todayReward, TODAY_ROWS } from '../fixtures/discover'
import { pinyinLookup } from '../fixtures/pinyin'

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

// The discovery tab's slots and daily items, the reading reward and the pinyin recordings.
export const discoverHandlers: HttpHandler[] = [
  http.get(api('/incentive-server/ad-position/getFindPage'), ({ request }) =>
    ok(findPageSlots((th, zh) => say(request, th, zh))),
  ),

  http.get(api('/incentive-server/today/page'), ({ request }) => {
    const list = TODAY_ROWS.map((r) => todayListItem(r, (th, zh) => say(request, th, zh)))
    return ok(pageOf(list, query(request)))
  }),

  http.get(api('/incentive-server/today/getById'), ({ request }) => {
    const user = userOf(request)
    const row = findToday(Number(query(request).get('id')))
    if (!row) return fail(1007001000, say(request, 'ไม่พบบทความนี้', '该内容不存在'))
    // A visitor who is not signed in can still read the item, but nothing is recorded for them.
    // Each opening replaces the previous entry, so only the latest item can be claimed.
    if (user) discoverState.lastRead.set(user.id, row.id)
    const isReward = !!user && discoverState.rewarded.has(`${user.id}:${row.id}`)
    return ok({ ...copy(row.detail((th, zh) => say(request, th, zh))), isReward })
  }),

  // the body names no item: the reward goes to the item the learner opened last
  http.post(api('/incentive-server/today/todayReward'), ({ request }) => {
    const user = userOf(request)
    if (!user) return unauthorized()
    const itemId = discoverState.lastRead.get(user.id)
    if (itemId === undefined) return fail(1007001001, say(request, 'ยังไม่ได้อ่านบทความ', '尚未阅读'))
    const key = `${user.id}:${itemId}`
    // A repeated claim succeeds with an empty object and grants nothing. For user 7 and item 3 the
    // key is "7:3", the same form the detail handler checks.
    if (discoverState.rewarded.has(key)) return ok({})
    discoverState.rewarded.add(key)
    return ok(grantReward(user.id, todayReward((th, zh) => say(request, th, zh))))
  }),

  http.get(api('/incentive-server/ad-position/totalPinyin'), () => ok(true)),

  http.get(api('/incentive-server/pinyin/get'), ({ request }) => {
    const q = query(request)
    const name = q.get('name') ?? ''
    const isYun = q.get('isYun')
    // `isYun` has to be spelled out as "true" or "false"; leaving it out is an error and does not
    // count as false.
    if (!name || (isYun !== 'true' && isYun !== 'false')) return fail(400, say(request, 'ข้อมูลที่ส่งมาไม่ถูกต้อง', '参数错误'))
    return ok(pinyinLookup(name, isYun === 'true'))
  }),
]
