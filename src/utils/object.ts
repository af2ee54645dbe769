export interface Option {
  label: string
  value: string
}

/** An independent copy of a tree of records and lists. */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => deepCopy(item)) as T
  if (value && typeof value === 'object' && !(value instanceof Date)) {
    const copy: Record<string, unknown> = {}
    for (const [key, item] of Object.entries(value)) copy[key] = deepCopy(item)
    return copy as T
  }
  return value
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!value || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** A code table (key to label) as an option list in the table's order. */
export function objectToOptions(table: unknown): Option[] {
  if (!isPlainRecord(table)) return []
  return Object.entries(table).map(([value, label]) => ({ label: String(label), value }))
}

/** A table entry for a code the service sent; unknown codes (and inherited names) give nothing. */
export function lookup<T>(table: Readonly<Record<string, T>>, code: unknown): T | undefined {
  if (typeof code !== 'string' && typeof code !== 'number') return undefined
  const key = String(code)
  // Not Object.hasOwn: iOS before 15.4 lacks it.
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}
