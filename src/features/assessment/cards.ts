/*
 * Turns credit and project assessment records into one common card shape, so that a list can draw
 * both alike. Both builders find the picture by the record's mode or type and share the result
 * figure; the credit card puts risk level and quota in front of it. An empty figure reads "无",
 * whereas an empty title or starter stays empty.
 */
import { asset } from '@/config'
import type { CreditRecord, ProjectRecord } from '@/service/records'
import { formatDate } from '@/utils/date'
import { asText } from '@/utils/text'
import { lookup } from '@/utils/object'
import { CREDIT_MODES, PROJECT_TYPES } from './codes'

/** Records a page of the assessment lists holds. */
export const PAGE_SIZE = 10

export const NONE = '无'

export interface CardFigure {
  value: string
  caption: string
  color?: string
}

/** What one card of the assessment list shows. */
export interface CardView {
  key: string
  picture: string
  title: string
  finishedAt: string
  starter: string
  figures: CardFigure[]
}

function orNone(value: unknown): string {
  return asText(value) || NONE
}

/** The suggested credit line: a percentage, or "无" when empty or 0. */
export function quotaText(value: unknown): string {
  // The comparison is numeric, so '0.00' counts as empty like '0', while the shown figure keeps
  // its digits as sent: '12.5' gives '12.5%'.
  const shown = asText(value).trim()
  return shown && Number(shown) !== 0 ? `${shown}%` : NONE
}

function resultFigure(record: CreditRecord | ProjectRecord): CardFigure {
  // An empty colour becomes undefined rather than '', so the figure carries no colour value at
  // all.
  return { value: orNone(record.evaluateResultName), caption: '评估结果', color: asText(record.evaluateResultColor) || undefined }
}

/**
 * An unknown mode or type has no entry; the card then gets an empty address and asset() is not
 * called.
 */
function picture(entry: { picture: string } | undefined): string {
  return entry ? asset(entry.picture) : ''
}

/**
 * The place in the list is part of the key, so records with equal or missing ids stay distinct; a
 * record that moves to another place gets a new key.
 */
export function creditCard(record: CreditRecord, index: number): CardView {
  return {
    key: `${asText(record.id)}#${index}`,
    picture: picture(lookup(CREDIT_MODES, record.evaluateMode)),
    title: asText(record.customerName),
    finishedAt: asText(record.insDateTime),
    starter: asText(record.memberName),
    figures: [
      { value: orNone(record.riskLevel), caption: '风险等级' },
      { value: quotaText(record.quotaProportion), caption: '额度建议' },
      resultFigure(record),
    ],
  }
}

export function projectCard(record: ProjectRecord, index: number): CardView {
  return {
    key: `${asText(record.id)}#${index}`,
    picture: picture(lookup(PROJECT_TYPES, record.type)),
    title: asText(record.customerName),
    finishedAt: formatDate(record.insDateTime, 'yyyy-MM-dd hh:mm:ss'),
    starter: asText(record.starter),
    figures: [resultFigure(record)],
  }
}
