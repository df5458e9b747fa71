// The discovery tab's content slots: which reply fills what, and where a tap leads.
import type { AdPosition, AdPositionItem } from '@/api/discover'
import type { Params } from '@/platform/pages'

export const CAROUSEL_CODE = 'faxianyedingbulunbo'
export const TILES_CODE = 'faxianyegongnengdaohang'

/** A slot entry as the page keeps it. */
export interface SlotEntry {
  id: number
  name: string
  /** `imageUrl`, or `bgImgUrl` when `imageUrl` is absent or null; an empty `imageUrl` stays empty */
  picture: string
  linkType: string
  linkPath: string
}

export interface Slots {
  carousel: SlotEntry[]
  tiles: SlotEntry[]
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

export function toSlotEntry(item: AdPositionItem): SlotEntry {
  const picture = item.imageUrl === undefined || item.imageUrl === null ? text(item.bgImgUrl) : text(item.imageUrl)
  return { id: item.id, name: text(item.name), picture, linkType: text(item.linkType), linkPath: text(item.linkPath) }
}

/** The slots after a reply: each slot the reply holds is replaced; a slot it lacks keeps what it had. */
export function applySlots(prev: Slots, reply: unknown): Slots {
  const next: Slots = { carousel: prev.carousel, tiles: prev.tiles }
  if (!Array.isArray(reply)) return next
  for (const slot of reply as AdPosition[]) {
    if (!slot || typeof slot !== 'object') continue
    const items = Array.isArray(slot.adPositionItemRespVOS) ? slot.adPositionItemRespVOS : []
    const entries = items.filter((i) => i && typeof i === 'object').map(toSlotEntry)
    if (slot.positionCode === CAROUSEL_CODE) next.carousel = entries
    else if (slot.positionCode === TILES_CODE) next.tiles = entries
  }
  return next
}

export interface Target {
  route: string
  params: Params
}

/** Where a function tile leads: only a "page" tile naming one of three pages leads anywhere. */
export function tileTarget(entry: SlotEntry): Target | null {
  if (entry.linkType !== 'page') return null
  switch (entry.linkPath) {
    case 'preschoolTest':
      return { route: 'preschoolTest', params: { preschoolTest: '1' } }
    case 'chinesePinyin':
    case 'today':
      return { route: entry.linkPath, params: { id: entry.id } }
    default:
      return null
  }
}
