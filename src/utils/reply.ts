/** Reading service replies for display: nothing a reply holds may break a screen. */

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The records of a reply list; anything that is not a list of records counts as empty. */
export function records<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** A reply's payload as a record; anything else counts as an empty one. A typed payload keeps its fields' types. */
export function recordOf<T extends object>(value: T | null | undefined): Partial<T>
export function recordOf(value: unknown): Record<string, unknown>
export function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

/** A count as a number for sums and charts; absent or unreadable counts are 0. */
export function countOf(value: unknown): number {
  // Blank text reads as 0, as an absent count does.
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}
