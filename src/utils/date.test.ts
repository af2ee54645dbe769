/*
 * Pins down which inputs count as a date, how a pattern is filled in, and how a day is worded
 * relative to a given `now`. Expected texts are in local time, and whatever cannot be read gives
 * the empty text.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, friendlyDate } from './date'

describe('formatDate', () => {
  it.each([
    ['2023-5-7 08:09:10', 'yyyy-MM-dd hh:mm:ss', '2023-05-07 08:09:10'],
    ['2023-5-7 08:09:10', 'yyyy-MM-dd', '2023-05-07'],
    ['2023-12-31 23:59:59.0', 'yyyy-MM-dd hh:mm', '2023-12-31 23:59'],
    ['创建于 2024-02-03', 'yyyy-MM-dd', '2024-02-03'],
    // A day alone is local midnight, not midnight in UTC.
    ['2024-02-03', 'yyyy-MM-dd hh:mm', '2024-02-03 00:00'],
    [new Date(2024, 0, 2, 3, 4, 5), 'yyyy-MM-dd hh:mm:ss', '2024-01-02 03:04:05'],
  ])('formats %s with %s', (value, pattern, expected) => {
    expect(formatDate(value, pattern)).toBe(expected)
  })

  it('reads a text with "T" as ISO-8601', () => {
    // The machine's time zone decides the local hour, so the expected text is built from the local
    // fields of the same instant.
    const iso = '2024-03-04T10:20:30Z'
    const local = new Date(iso)
    const pad = (n: number) => String(n).padStart(2, '0')
    expect(formatDate(iso, 'yyyy-MM-dd hh:mm')).toBe(
      `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ${pad(local.getHours())}:${pad(local.getMinutes())}`,
    )
  })

  // A number is refused even where it would be a valid timestamp, and a text with slashes doesn't
  // match the yyyy-M-d shape.
  it.each([[1_700_000_000_000], ['not a date'], [null], [undefined], ['2024/01/02'], [new Date('x')]])(
    'gives the empty text for %s',
    (value) => {
      expect(formatDate(value, 'yyyy-MM-dd')).toBe('')
    },
  )

  it('replaces only the first occurrence of each token', () => {
    expect(formatDate('2024-1-2 03:04:05', 'dd dd')).toBe('02 dd')
  })
})

describe('friendlyDate', () => {
  // Month 5 is June. From noon, yesterday 23:59 is only 12 hours 1 minute back, so that case needs
  // calendar days compared, not 24-hour spans.
  const now = new Date(2024, 5, 15, 12, 0, 0)
  it.each([
    ['earlier today', '2024-06-15 08:05:00', '08:05'],
    ['yesterday 23:59', '2024-06-14 23:59:00', '昨天'],
    ['tomorrow', '2024-06-16 00:01:00', '明天'],
    ['two days ahead', '2024-06-17 09:00:00', '06-17'],
    ['earlier this year', '2024-01-03 09:00:00', '01-03'],
    ['another year', '2023-12-31 09:00:00', '2023-12-31'],
    ['not a date', 'soon', ''],
  ])('%s', (_label, value, expected) => {
    expect(friendlyDate(value, now)).toBe(expected)
  })
})
