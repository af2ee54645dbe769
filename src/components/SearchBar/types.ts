import type { Option } from '@/utils/object'

export type FilterFieldType = 'datePicker' | 'radioGroup' | 'input'

/** A date range is two yyyy-MM-dd texts, start first; a choice is an option's `value`; an input is text. */
export type FilterValue = string | string[] | null

/** One field of the filter bar. */
export interface FilterField {
  /** Text of the field's trigger in the bar. */
  label: string
  /** Name of the parameter the field produces. */
  key: string
  /** null while unset. */
  value: FilterValue
  type: FilterFieldType
  /** Choices of a "radioGroup". */
  options?: Option[]
  /** "two-col" lays the options out in two columns. */
  theme?: string
  /** true: the date-range picker offers "清空". */
  clearIcon?: boolean
  /** Input hint; "请输入关键字" when absent. */
  placeholder?: string
  /** Input length limit; 140 when absent. */
  maxlength?: number
}

/** The fields of a filter bar, in display order. */
export type FilterForm = FilterField[]

/** Payload of the bar's `change` event: copies, safe to keep. */
export interface FilterChange {
  item: FilterField
  index: number
  config: FilterForm
}
