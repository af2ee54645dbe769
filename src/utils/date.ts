export type DateInput = Date | string | number | null | undefined

const DAY_TEXT = /\d{4}-\d{1,2}-\d{1,2}/

/**
 * Accepts a date value or a text that holds yyyy-M-d somewhere in it (service texts start with it). A text
 * with a "T" after its first character is ISO-8601; any other is read as local time with "-" turned into "/".
 * Numbers and anything else give no date.
 */
export function parseDate(value: DateInput | unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value !== 'string' || !DAY_TEXT.test(value)) return null
  const date = value.indexOf('T') > 0 ? new Date(value) : new Date(value.replace(/-/g, '/'))
  return Number.isNaN(date.getTime()) ? null : date
}

const pad = (n: number) => String(n).padStart(2, '0')

export function formatDate(value: DateInput | unknown, pattern: string): string {
  const date = parseDate(value)
  if (!date) return ''
  return pattern
    .replace('yyyy', String(date.getFullYear()))
    .replace('MM', pad(date.getMonth() + 1))
    .replace('dd', pad(date.getDate()))
    .replace('hh', pad(date.getHours()))
    .replace('mm', pad(date.getMinutes()))
    .replace('ss', pad(date.getSeconds()))
}

function dayNumber(date: Date): number {
  return Math.round(new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime() / 86_400_000)
}

/** "明天", "hh:mm" today, "昨天", "MM-dd" this year, else "yyyy-MM-dd". */
export function friendlyDate(value: DateInput | unknown, now: Date = new Date()): string {
  const date = parseDate(value)
  if (!date) return ''
  const diff = dayNumber(date) - dayNumber(now)
  if (diff === 1) return '明天'
  if (diff === 0) return formatDate(date, 'hh:mm')
  if (diff === -1) return '昨天'
  if (date.getFullYear() === now.getFullYear()) return formatDate(date, 'MM-dd')
  return formatDate(date, 'yyyy-MM-dd')
}
