/*
 * Checks the personal centre's rules as plain functions, with tables of inputs and expected
 * results and no page mounted. Only the message targets need setup, as they are also put to the
 * router's own check of which pages server data may name.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { installRouter, isServerNamable } from '@/router'
import { categoryFilter, cleanFeedback, letterListTitle, letterTarget, previewMarker, showsReleaseRow } from './personalCentre'

// The empty marker needs its own row: every string includes '', so without the guard each address
// would count as a preview server.
describe('preview marker', () => {
  it.each([
    ['an empty marker is no preview server', 'https://api.example.com/app-api', '', ''],
    ['the marker in the address', 'https://preview.example.test:8443/app-api', '.example.test:8443', '预览版'],
    ['the marker not in the address', 'https://api.example.com/app-api', '.example.test:8443', ''],
  ])('%s', (_name, base, marker, shown) => {
    expect(previewMarker(base, marker)).toBe(shown)
  })
})

// An empty list and a missing one both fall back to the category's own code, so the filter is not
// left empty.
describe('category filter', () => {
  it.each([
    ['sub-categories: all their codes', { pinyinCode: 'tuijian', childs: [{ id: 1, name: 'a', pinyinCode: 'rumen' }, { id: 2, name: 'b', pinyinCode: 'jinjie' }] }, ['rumen', 'jinjie']],
    ['an empty sub-category list: its own code', { pinyinCode: 'richang', childs: [] }, ['richang']],
    ['no sub-categories: its own code', { pinyinCode: 'hsk' }, ['hsk']],
  ])('%s', (_name, category, codes) => {
    expect(categoryFilter(category)).toEqual(codes)
  })
})

describe('release row', () => {
  const release = { id: 1900, userType: 1 }
  const pending = { id: 7 }
  // The empty-setting row pairs it with an empty id: compared as text the two are equal, so only
  // the earlier refusal of an empty setting hides the row. In the last row '1' passes as userType
  // because it is converted to a number.
  it.each([
    ['release account, userType 1, a pending id', release, '1900', pending, true],
    ['another account', { id: 1001, userType: 1 }, '1900', pending, false],
    ['userType other than 1', { id: 1900, userType: 2 }, '1900', pending, false],
    ['no pending id', release, '1900', { id: null }, false],
    ['no pending version at all', release, '1900', null, false],
    ['an empty setting means nobody', { id: '', userType: 1 }, '', pending, false],
    ['ids compared as text', { id: '1900', userType: '1' }, '1900', { id: '7' }, true],
  ])('%s', (_name, record, setting, pendingVersion, shown) => {
    expect(showsReleaseRow(record, setting, pendingVersion)).toBe(shown)
  })
})

describe('feedback text', () => {
  it.each([
    ['ends trimmed, inner spaces kept', '  สวัสดี ครับ ขอบคุณ  ', 'สวัสดี ครับ ขอบคุณ'],
    ['line breaks inside kept', '\nบรรทัดแรก\nบรรทัดสอง\n', 'บรรทัดแรก\nบรรทัดสอง'],
    ['blanks alone are empty', ' \n\t ', ''],
  ])('%s', (_name, typed, sent) => {
    expect(cleanFeedback(typed)).toBe(sent)
  })
})

describe('message target', () => {
  beforeAll(() => installRouter())
  // what "GO" opens: only a page that server data may name
  it.each([
    ['a real page', '{"name":"userPlan"}', 'userPlan', true],
    ['a tab', '{"name":"study"}', 'study', false],
    ['the entry page', '{"name":"guide"}', 'guide', false],
    ['a name that exists nowhere', '{"name":"noSuchPage"}', 'noSuchPage', false],
    ['a path instead of a name', '{"name":"/pages/study/userPlan"}', '/pages/study/userPlan', false],
    ['not JSON', '{name: userPlan', '', false],
    ['JSON without a name', '{"id":3}', '', false],
    ['no payload', undefined, '', false],
  ])('%s', (_name, payload, target, opens) => {
    // Two separate steps: letterTarget only extracts the name, so 'study' comes back unchanged,
    // and isServerNamable then refuses it because it is a tab.
    expect(letterTarget(payload)).toBe(target)
    expect(isServerNamable(letterTarget(payload))).toBe(opens)
  })
})

describe('message list title', () => {
  // Zero drops the brackets altogether instead of showing '(0)'.
  it.each([
    [3, 'ข้อมูล(3)'],
    [0, 'ข้อมูล'],
  ])('%i unread', (n, title) => {
    expect(letterListTitle('ข้อมูล', n)).toBe(title)
  })
})
