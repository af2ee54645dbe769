import type { FilterField } from '@/components/SearchBar/types'
import type { AttentType } from './api'

/** The first and last day of a date-range filter value, or nothing when no day is chosen. */
export function dayBounds(value: unknown): [start: string, end: string] | null {
  if (!Array.isArray(value)) return null
  const days = value.filter((day): day is string => typeof day === 'string' && day !== '')
  return days.length ? [days[0], days[days.length - 1]] : null
}

/** A filter value that was set: a non-empty text. */
export function chosenText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** The date-range field of a feed's filter strip (key `dateRange`, clearable), under its own label. */
export function dateRangeField(label: string): FilterField {
  return { label, key: 'dateRange', value: null, type: 'datePicker', clearIcon: true }
}

/** Adds the bounds of a date range under the given keys, only when a range is chosen. */
export function withRange<T extends object>(params: T, range: unknown, startKey: string, endKey: string): T {
  const bounds = dayBounds(range)
  return bounds ? { ...params, [startKey]: bounds[0], [endKey]: bounds[1] } : params
}

/** Adds a text filter under its key, only when it is set. */
export function withText<T extends object>(params: T, key: string, value: unknown): T {
  const text = chosenText(value)
  return text === undefined ? params : { ...params, [key]: text }
}

export type CustomerKind = 'credit' | 'project'

export const ATTENT_TYPE: Record<CustomerKind, AttentType> = { credit: 'CREDIT_ATTENT', project: 'PROJECT_ATTENT' }
