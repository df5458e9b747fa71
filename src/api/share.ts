import { server } from '@/http'

/** The invitation poster. The reply's `imageUrl` is not used. */
export interface AppShareInfo {
  /** lines separated by "_" */
  profile?: string | null
  bgImgUrl?: string | null
  linkPath?: string | null
  /** the learner's invitation code */
  code?: string | null
  imageUrl?: string | null
}

/** The daily poster. The reply's `title1` and `days` are not used. */
export interface TodayShareInfo {
  title1?: string | null
  title2?: string | null
  profile?: string | null
  content?: string | null
  imgUrl?: string | null
  lableTitle?: string | null
  lableContent?: string | null
  /** the day's share code */
  code?: string | null
  day?: string | number | null
  date?: string | null
  days?: number | null
}

/** "1" the daily poster, "2" the invitation poster */
export type ShareWay = '1' | '2'

export const getAppShare = () => server().get<AppShareInfo>('/incentive-server/ad-position/get-app-share')

export const getTodayShare = () => server().get<TodayShareInfo>('/incentive-server/today/todayShare')

/** The share reward. */
export const finishedShare = () => server().post('/incentive-server/reward-rule/finishedShare', {})

export const createShareLog = (body: { shareWay: ShareWay }) =>
  server().post('/incentive-server/share-log/create', body)
