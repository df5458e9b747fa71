import dayjs from 'dayjs'

const TOKENS: Record<string, string> = { y: 'YYYY', m: 'MM', d: 'DD', h: 'HH', i: 'mm', s: 'ss' }

/** A time (milliseconds, seconds or a date text) as text in a "{y}-{m}-{d} {h}:{i}" style format; '' when it is no time. */
export function parseTime(time: unknown, format = '{y}-{m}-{d} {h}:{i}'): string {
  if (time === null || time === undefined || time === '') return ''
  let value: number | string = time as number | string
  if (typeof value === 'string' && /^\d+$/.test(value)) value = Number(value)
  // ten digits are seconds
  if (typeof value === 'number' && value < 1e11) value *= 1000
  if (typeof value !== 'number' && typeof value !== 'string') return ''
  const d = dayjs(value)
  if (!d.isValid()) return ''
  return format.replace(/\{([ymdhis])\}/g, (_, k: string) => d.format(TOKENS[k]))
}
