/*
 * Checks how a server reply turns into the page's two slots and where a tapped tile leads. One
 * shared reply goes through applySlots from empty slots, and the results are then fed back in as
 * the previous state, because what a slot holds depends on both the old slots and the new reply.
 * tileTarget is checked apart from that, on entries built by hand.
 */
import { describe, expect, it } from 'vitest'
import { CAROUSEL_CODE, TILES_CODE, applySlots, tileTarget, type SlotEntry, type Slots } from './slots'

const empty: Slots = { carousel: [], tiles: [] }
/**
 * Items 2 to 4 cover the picture rule: null and absent imageUrl fall back to bgImgUrl, while item
 * 4's empty string counts as present and stays empty.
 */
const reply = [
  {
    positionCode: CAROUSEL_CODE,
    adPositionItemRespVOS: [
      { id: 1, name: 'a', imageUrl: '/p/1.png', bgImgUrl: '/bg/1.png', linkType: 'page', linkPath: 'activeDetail' },
      { id: 2, imageUrl: null, bgImgUrl: '/bg/2.png', linkPath: 'today' },
      { id: 3, bgImgUrl: '/bg/3.png' },
      { id: 4, imageUrl: '', bgImgUrl: '/bg/4.png', linkPath: '' },
    ],
  },
  { positionCode: TILES_CODE, adPositionItemRespVOS: [{ id: 9, name: 't', imageUrl: '/t.png', linkType: 'page', linkPath: 'today' }] },
  { positionCode: 'other', adPositionItemRespVOS: [{ id: 99, imageUrl: '/x.png' }] },
]

describe('applySlots', () => {
  it('fills the carousel and the tiles from their codes and passes over other codes', () => {
    const s = applySlots(empty, reply)
    expect(s.carousel.map((e) => e.id)).toEqual([1, 2, 3, 4])
    expect(s.tiles).toEqual([{ id: 9, name: 't', picture: '/t.png', linkType: 'page', linkPath: 'today' }])
  })

  it('takes the background for a null or absent picture, and keeps an empty one empty', () => {
    expect(applySlots(empty, reply).carousel.map((e) => e.picture)).toEqual(['/p/1.png', '/bg/2.png', '/bg/3.png', ''])
  })

  it('keeps a slot that a later reply leaves out, and replaces one it holds', () => {
    const first = applySlots(empty, reply)
    // An empty list still counts as a reply for the tiles, so they are cleared, while the
    // carousel, which the reply does not name, keeps the very same array.
    const second = applySlots(first, [{ positionCode: TILES_CODE, adPositionItemRespVOS: [] }])
    expect(second.carousel).toBe(first.carousel)
    expect(second.tiles).toEqual([])
  })

  // In the last row the reply is an array, so the loop runs but skips both null and 7.
  it.each([null, {}, 'x', [null, 7]])('changes nothing for a reply of %j', (bad) => {
    const first = applySlots(empty, reply)
    expect(applySlots(first, bad)).toEqual(first)
  })
})

describe('tileTarget', () => {
  const tile = (linkType: string, linkPath: string): SlotEntry => ({ id: 42, name: '', picture: '', linkType, linkPath })
  it.each<[string, string, ReturnType<typeof tileTarget>]>([
    ['page', 'preschoolTest', { route: 'preschoolTest', params: { preschoolTest: '1' } }],
    ['page', 'chinesePinyin', { route: 'chinesePinyin', params: { id: 42 } }],
    ['page', 'today', { route: 'today', params: { id: 42 } }],
    ['page', 'activeDetail', null],
    ['page', 'guide', null],
    ['page', '', null],
    ['url', 'today', null],
    ['', 'chinesePinyin', null],
  ])('a %s tile naming %j leads to %j', (linkType, linkPath, expected) => {
    expect(tileTarget(tile(linkType, linkPath))).toEqual(expected)
  })
})
