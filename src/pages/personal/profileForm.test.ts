/*
 * Checks the two rules behind the profile page: the range offered by the birthday picker, and
 * which fields a save sends.
 */
import { describe, expect, it } from 'vitest'
import { birthdayBounds, profileBody } from './profileForm'

describe('birthday picker bounds', () => {
  // Months count from 0, so 11 is December and 1 is February. The lower bound falls on midnight,
  // while the upper one keeps the time of day. Without the special case, 29 February 1900 would
  // roll over to 1 March.
  it.each([
    ['an ordinary day', new Date(2026, 11, 30, 15, 0), new Date(1900, 11, 30)],
    ['29 February: 1900 has none, the 28th', new Date(2028, 1, 29, 9, 0), new Date(1900, 1, 28)],
  ])('%s', (_name, now, min) => {
    const b = birthdayBounds(now)
    expect(b.min).toEqual(min)
    expect(b.max).toEqual(now)
  })
})

describe('profile update body', () => {
  const picked = new Date(1995, 4, 17).getTime()
  // A picked date wins over the record's birthday; with none picked, the record's own value goes
  // back as it was, text included. Empty fields are left out, not sent as ''.
  it.each([
    [
      'a record without a birthday and a nickname-only save: no birthday',
      { id: 1001, birthday: null },
      { nickname: 'Nok', headImg: '', pickedBirthday: null },
      { id: 1001, nickname: 'Nok' },
    ],
    [
      'the record keeps its birthday unchanged',
      { id: 1002, birthday: '2000-01-01' },
      { nickname: 'Nok', headImg: 'https://cdn.example.com/a.png', pickedBirthday: null },
      { id: 1002, nickname: 'Nok', headImg: 'https://cdn.example.com/a.png', birthday: '2000-01-01' },
    ],
    [
      'a picked date goes in milliseconds',
      { id: 1001, birthday: '2000-01-01' },
      { nickname: 'Nok', headImg: '', pickedBirthday: picked },
      { id: 1001, nickname: 'Nok', birthday: picked },
    ],
    [
      'a cleared nickname with a picture: no nickname',
      { id: 1001, birthday: null },
      { nickname: '', headImg: 'https://cdn.example.com/a.png', pickedBirthday: null },
      { id: 1001, headImg: 'https://cdn.example.com/a.png' },
    ],
  ])('%s', (_name, record, fields, body) => {
    expect(profileBody(record, fields)).toEqual(body)
  })

  it('neither nickname nor picture: nothing to send', () => {
    // A picked birthday alone does not make a body: the nickname and picture are checked first.
    expect(profileBody({ id: 1001, birthday: '2000-01-01' }, { nickname: '', headImg: '', pickedBirthday: picked })).toBeNull()
  })
})
