/*
 * Checks the rules that draw the study path and answer its gestures: a node's side, its picture
 * and ring, the scroll target, the scene a swipe leads to, and the picture addresses that are
 * accepted. The functions share no changing state, so each block stands by itself.
 */
import { describe, expect, it } from 'vitest'
import type { Chapter } from '@/api/types'
import { nodeLook, nodeSide, safePicture, scrollTarget, swipeTarget } from './studyPath'

/**
 * Completions left out stay undefined, which the path code treats as zero.
 */
const ch = (reviewType: number, studyType: number, completions?: number): Chapter => ({
  id: 1,
  reviewType,
  studyType,
  completions,
})

describe('path placement', () => {
  it('runs middle, right, middle, left from the first node on', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9].map(nodeSide)).toEqual([
      'middle', 'right', 'middle', 'left', 'middle', 'right', 'middle', 'left', 'middle',
    ])
    // Both placement sets stop at 40: 38 is the last number on the right and 40 the last on the
    // left. Any higher number would stand in the middle.
    expect([38, 39, 40].map(nodeSide)).toEqual(['right', 'middle', 'left'])
  })
})

describe('node pictures', () => {
  // plan position 0 is even, 1 odd, -1 not in the plan
  it.each<[string, Chapter, number, string, string | null]>([
    ['a dialogue chapter not started', ch(1, 1, 0), 0, 'pic1_xx_undo', null],
    ['the same at an odd position', ch(1, 1, 0), 1, 'pic2_xx_undo', null],
    ['the same outside the plan', ch(1, 1, 0), -1, 'pic2_xx_undo', null],
    ['the current dialogue chapter', ch(1, 2, 0), 1, 'pic1_xx_done', 'green'],
    ['a dialogue chapter done once', ch(1, 2, 1), 0, 'pic1_xx_done', null],
    ['the same at an odd position', ch(1, 2, 1), 3, 'pic2_xx_done', null],
    ['a dialogue chapter done twice', ch(1, 2, 2), 2, 'pic1_xx_good', null],
    ['a done chapter marked not started still shows done', ch(1, 1, 2), 1, 'pic2_xx_good', null],
    ['the current review chapter', ch(2, 2, 0), 0, 'pic3_xx_ks_done', 'blue'],
    ['a review chapter not started', ch(2, 1, 0), 0, 'pic3_xx_ks_done', null],
    ['a review chapter done', ch(3, 2, 1), 1, 'pic3_xx_ks_good', null],
  ])('%s', (_name, chapter, index, picture, ring) => {
    // `index` is the current scene's position in the plan, not the chapter's own. One completion
    // at position 3 is odd, hence the pic2 picture. Review types other than 1 ignore the position,
    // and the current dialogue chapter uses pic1 at any position.
    expect(nodeLook(chapter, index)).toEqual({ picture, ring })
  })
})

describe('scrolling to the first unfinished node', () => {
  const path = (...done: (number | undefined)[]): Chapter[] => done.map((c) => ch(1, 2, c))
  it.each<[string, Chapter[], number | null]>([
    ['first unfinished at index 3: no scroll', path(1, 1, 1, 0, 0), null],
    ['first unfinished at index 4: to index 3', path(2, 1, 1, 1, 0), 3],
    ['first unfinished at index 6: to index 5', path(1, 1, 1, 1, 1, 1, undefined), 5],
    ['everything done: no scroll', path(1, 1, 1, 1, 1, 1), null],
  ])('%s', (_name, chapters, expected) => {
    // With the first unfinished node at index 4 the target is 3, so one finished node stays in
    // view before it; an index up to 3 gives null.
    expect(scrollTarget(chapters)).toBe(expected)
  })
})

describe('the long-press swipe', () => {
  it.each<[string, { armed: boolean; upward: boolean; index: number; count: number }, number | null]>([
    ['not armed: nothing', { armed: false, upward: true, index: 0, count: 3 }, null],
    ['up from the first: the next', { armed: true, upward: true, index: 0, count: 3 }, 1],
    ['up from the last: nothing', { armed: true, upward: true, index: 2, count: 3 }, null],
    ['up from outside the plan: the first', { armed: true, upward: true, index: -1, count: 3 }, 0],
    ['down from the middle: the one before', { armed: true, upward: false, index: 1, count: 3 }, 0],
    ['down from the first: nothing', { armed: true, upward: false, index: 0, count: 3 }, null],
    ['down from outside the plan: nothing', { armed: true, upward: false, index: -1, count: 3 }, null],
    ['an empty plan: nothing', { armed: true, upward: true, index: 0, count: 0 }, null],
  ])('%s', (_name, s, expected) => {
    // Outside the plan the index is -1: up leads to 0, the first scene, while down gives -2, which
    // the range check refuses. In an empty plan, up gives 1, which is not below a count of 0.
    expect(swipeTarget(s)).toBe(expected)
  })
})

describe('server pictures', () => {
  it.each<[unknown, string | null]>([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['/api/media/promo.png', '/api/media/promo.png'],
    ['//evil.example.com/a.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
    [undefined, null],
  ])('%s', (url, expected) => {
    // Two leading slashes name another host, not a path on this one, so that address is refused
    // although it begins with a slash.
    expect(safePicture(url)).toBe(expected)
  })
})
