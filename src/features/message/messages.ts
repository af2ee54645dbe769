import { friendlyDate } from '@/utils/date'
import { asText as text } from '@/utils/text'

export type MessageTab = 'unread' | 'read'

/** One row of the message center. */
export interface MessageRow {
  id: string
  title: string
  content: string
  time: string
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

function toRow(record: unknown): MessageRow {
  const r = (record && typeof record === 'object' ? record : {}) as Record<string, unknown>
  return {
    id: text(r.id),
    title: text(r.messageTitle),
    content: text(r.messageDetail).trim(),
    time: friendlyDate(r.gmtCreated),
  }
}

export interface MessagePage {
  rows: MessageRow[]
  /** The page the reply says it holds; the page asked for when it says none. */
  pageNo: number
  totalPage: number
  totalCount: number
}

/** Reads a list reply's `data`; missing or wrongly typed fields count as empty. */
export function toMessageRows(data: unknown, requestedPage: number): MessagePage {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const records = Array.isArray(d.pagedRecords) ? d.pagedRecords : []
  return {
    rows: records.map(toRow),
    pageNo: typeof d.pageNo === 'number' || (typeof d.pageNo === 'string' && d.pageNo !== '') ? count(d.pageNo) : requestedPage,
    totalPage: count(d.totalPage),
    totalCount: count(d.totalCount),
  }
}
