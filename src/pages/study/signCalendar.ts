import dayjs, { type Dayjs } from 'dayjs'
import type { SignDay } from '@/api/incentive'
import type { MessageKey } from '@/locale/keys'

export const WEEKDAY_KEYS: MessageKey[] = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday']

/** The short name of a week cell's day, 1 Monday to 7 Sunday. */
export const weekdayKey = (day: number): MessageKey | undefined => WEEKDAY_KEYS[day - 1]

/** Empty cells before the first of the month: Monday 0 to Sunday 6. */
export const leadingBlanks = (date: Dayjs): number => (date.startOf('month').day() + 6) % 7

/** The check-in date of a page created at `date`. */
export const signTimeOf = (date: Dayjs): string => date.format('YYYY-MM-DD')

export const monthTitleOf = (date: Dayjs): string => `${date.year()} / ${date.month() + 1}`

export type Mark = 'today-done' | 'today' | 'signed' | 'unsigned'

export function markOf(cell: SignDay, todaySigned: boolean): Mark {
  if (cell.isToday) return todaySigned ? 'today-done' : 'today'
  return cell.isSign ? 'signed' : 'unsigned'
}

/** The page's one reading of the clock. */
export const createdAt = (): Dayjs => dayjs()
