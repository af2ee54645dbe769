/** Reading service replies for display: nothing a reply holds may break a screen (the cockpit uses these too). */

/** Service text as shown: text as sent, numbers written out, anything else empty. */
export { asText as text } from '@/utils/text'

/** The records of a reply list; anything that is not a list of records counts as empty. */
export function records<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((item) => item !== null && typeof item === 'object' && !Array.isArray(item)) as T[]) : []
}

/** A reply's payload as a record; anything else counts as an empty one. */
export function recordOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** A count as a number for sums and charts; absent or unreadable counts are 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}
