/*
 * Pins the clock to check the month's offset and title, the check-in date and the mark of a day
 * cell. The page works from one date taken at creation, so moving the clock afterwards must not
 * alter what that date yields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { createdAt, leadingBlanks, markOf, monthTitleOf, signTimeOf } from './signCalendar'

// Runs after a failed test too, so a pinned clock never leaks into the next one.
afterEach(() => vi.useRealTimers())

describe('check-in calendar', () => {
  it.each([
    ['2024-09-15T10:00:00', 6, '2024 / 9'],
    ['2024-07-31T23:59:00', 0, '2024 / 7'],
    ['2024-05-02T08:00:00', 2, '2024 / 5'],
  ])('a page created at %s has %i blanks before the 1st, under %j', (now, blanks, title) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(now))
    const created = createdAt()
    // 1 September 2024 is a Sunday: day() gives 0, and (0 + 6) % 7 is 6.
    expect(leadingBlanks(created)).toBe(blanks)
    expect(monthTitleOf(created)).toBe(title)
  })

  it('checks in with the date the page was created, also past midnight', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-09-15T23:59:00'))
    const created = createdAt()
    vi.setSystemTime(new Date('2024-09-16T00:01:00'))
    expect(signTimeOf(created)).toBe('2024-09-15')
    expect(signTimeOf(dayjs())).toBe('2024-09-16')
  })

  it.each([
    [{ day: 3, isToday: true }, false, 'today'],
    [{ day: 3, isToday: true, isSign: true }, true, 'today-done'],
    [{ day: 2, isSign: true }, false, 'signed'],
    [{ day: 4 }, true, 'unsigned'],
  ])('the mark of %j (today checked in: %s) is %s', (cell, todaySigned, mark) => {
    expect(markOf(cell, todaySigned)).toBe(mark)
  })
})
