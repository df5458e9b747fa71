import { server } from '@/http'
import { incentivePath } from './paths'
import type { PageQuery, PageResult, RewardResult } from './types'

/** An entry of a content slot. `linkType` "page" means `linkPath` is a route name. */
export interface AdPositionItem {
  id: number
  name?: string | null
  imageUrl?: string | null
  bgImgUrl?: string | null
  linkType?: string | null
  linkPath?: string | null
}

export interface AdPosition {
  positionCode: string
  adPositionItemRespVOS?: AdPositionItem[] | null
}

/** A daily item as the discovery list gives it. */
export interface TodayListItem {
  id: number
  url?: string | null
  name?: string | null
}

export interface TodayFile {
  url?: string | null
}

/** `value` 1 a group of pictures, 2 a group of videos. */
export interface TodayFileGroup {
  value: number
  fileDOS?: TodayFile[] | null
}

export interface TodayDetail {
  title?: string | null
  content?: string | null
  fileList?: TodayFileGroup[] | null
  isReward?: unknown
}

export interface PinyinEntry {
  id: number
  cnPinyin: string
  otherPronounce?: string | null
  cnAudioUrl?: string | null
}

export const getFindPage = () => server().get<AdPosition[]>(`${incentivePath}/ad-position/getFindPage`)

export const getTodayPage = (query: PageQuery) =>
  server().get<PageResult<TodayListItem>>(`${incentivePath}/today/page`, { params: { ...query } })

export const getTodayById = (id: string) =>
  server().get<TodayDetail>(`${incentivePath}/today/getById`, { params: { id } })

/** The body names no item: the server knows which one the learner is reading. */
export const claimTodayReward = () => server().post<RewardResult>(`${incentivePath}/today/todayReward`, {})

/** Tells the server the chart was opened from a tile; the reply is not used. */
export const totalPinyin = (id: string) =>
  server().get<unknown>(`${incentivePath}/ad-position/totalPinyin`, { params: { id } })

export const getPinyin = (query: { name: string; isYun: boolean }) =>
  server().get<PinyinEntry[]>(`${incentivePath}/pinyin/get`, { params: { name: query.name, isYun: String(query.isYun) } })
