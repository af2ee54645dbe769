/** Service text as shown: a text as it is, a finite number written out, anything else the empty text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  return Number.isFinite(value) ? String(value) : ''
}

/** An unread count as its badge shows it: nothing for none, the count up to 99, then "99+". */
export function unreadCountText(count: number): string {
  if (!(count > 0)) return ''
  return count > 99 ? '99+' : String(count)
}
