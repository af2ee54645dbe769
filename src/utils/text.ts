/** Service text as shown: a text as it is, a finite number written out, anything else the empty text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  return Number.isFinite(value) ? String(value) : ''
}
