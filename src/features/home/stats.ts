import { PAGES, pageUrl } from '@/platform/pages'
import { countOf } from '@/utils/reply'
import { asText as text } from '@/utils/text'
import { RISK_TYPE_LABELS } from '../../../contract/codes'

/** A slice's colours: a linear gradient from the first to the second (the same twice: one colour). */
export type SliceColours = readonly [from: string, to: string]

export interface RiskTypeRow {
  code: string
  label: string
  labelColor: string
  slice: SliceColours
}

/** Rows two to a line and chart slices, both in this order. */
export const RISK_TYPES: readonly RiskTypeRow[] = [
  { code: 'RC_004', label: RISK_TYPE_LABELS.RC_004, labelColor: '#3b68f0', slice: ['rgba(85, 112, 251, 1)', 'rgba(202, 119, 255, 1)'] },
  { code: 'RC_005', label: RISK_TYPE_LABELS.RC_005, labelColor: '#7d6ff9', slice: ['rgba(254, 205, 0, 1)', 'rgba(254, 205, 0, 1)'] },
  { code: 'RC_006', label: RISK_TYPE_LABELS.RC_006, labelColor: '#ff9a00', slice: ['rgba(255, 179, 59, 1)', 'rgba(255, 135, 54, 1)'] },
  { code: 'RC_003', label: RISK_TYPE_LABELS.RC_003, labelColor: '#ff8736', slice: ['rgba(238, 98, 129, 1)', 'rgba(241, 155, 92, 1)'] },
  { code: 'RC_001', label: RISK_TYPE_LABELS.RC_001, labelColor: '#ee6036', slice: ['rgba(83, 114, 193, 1)', 'rgba(25, 52, 123, 1)'] },
  { code: 'RC_002', label: RISK_TYPE_LABELS.RC_002, labelColor: '#2f4b95', slice: ['rgba(64, 168, 252, 1)', 'rgba(113, 124, 255, 1)'] },
]

export interface RiskLevelRow {
  level: string
  labelColor: string
  slice: SliceColours
}

/** Rows in this order (two to a line); the chart takes them as B, C, D, E, A. */
export const RISK_LEVELS: readonly RiskLevelRow[] = [
  { level: 'A', labelColor: '#3b68f0', slice: ['rgba(64, 168, 252, 1)', 'rgba(113, 124, 255, 1)'] },
  { level: 'B', labelColor: '#7d6ff9', slice: ['rgba(85, 112, 251, 1)', 'rgba(202, 119, 255, 1)'] },
  { level: 'C', labelColor: '#ff9a00', slice: ['rgba(254, 205, 0, 1)', 'rgba(254, 205, 0, 1)'] },
  { level: 'D', labelColor: '#ff8736', slice: ['rgba(255, 179, 59, 1)', 'rgba(255, 135, 54, 1)'] },
  { level: 'E', labelColor: '#ee6036', slice: ['rgba(238, 98, 129, 1)', 'rgba(241, 155, 92, 1)'] },
]

export const LEVEL_CHART_ORDER = ['B', 'C', 'D', 'E', 'A'] as const

export interface Verdict {
  label: string
  field: 'cinum' | 'pinum' | 'ninum'
  color: string
}

export const VERDICTS: readonly Verdict[] = [
  { label: '可介入', field: 'cinum', color: 'rgb(91, 186, 199)' },
  { label: '谨慎介入', field: 'pinum', color: 'rgb(163, 128, 218)' },
  { label: '不宜介入', field: 'ninum', color: 'rgb(226, 110, 136)' },
]

/** A row's figures as sent; empty until a reply names the row. */
export interface CountShare {
  count: string
  share: string
}

/** "12 (30%)": the count, a blank and the share in parentheses; a row no reply has named keeps both empty. */
export function countAndShare(figure: CountShare | undefined): string {
  return `${figure?.count ?? ''} (${figure?.share ?? ''}%)`
}

/** A figure that reads 0 when the reply lacks it. */
export function figureOrZero(value: unknown): string {
  return text(value) || '0'
}

/**
 * The rows a statistics list names, keyed by `keyField` (a level letter or a risk type code), and the sum of
 * the counts of all its elements.
 */
export function readDistribution(
  list: unknown,
  keyField: string,
  countField: string,
  shareField: string,
): { rows: Record<string, CountShare>; total: number } {
  const rows: Record<string, CountShare> = {}
  let total = 0
  if (!Array.isArray(list)) return { rows, total }
  for (const item of list) {
    if (item === null || typeof item !== 'object') continue
    const element = item as Record<string, unknown>
    const key = text(element[keyField])
    if (key) rows[key] = { count: text(element[countField]), share: text(element[shareField]) }
    total += countOf(element[countField])
  }
  return { rows, total }
}

/** The tab pages the section headers relaunch. */
export const HEADER_LINKS = {
  credit: pageUrl(PAGES.assessments, { tab: 1 }),
  project: pageUrl(PAGES.assessments, { tab: 2 }),
  risk: pageUrl(PAGES.subscription),
}
