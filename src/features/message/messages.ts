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

/** One record of a list reply as the message center shows it. */
export function toMessageRow(r: Record<string, unknown>): MessageRow {
  return {
    id: text(r.id),
    title: text(r.messageTitle),
    content: text(r.messageDetail).trim(),
    time: friendlyDate(r.gmtCreated),
  }
}

/** The number of messages a list reply counts in all; 0 when it says none. */
export function totalCountOf(data: unknown): number {
  return count(data && typeof data === 'object' ? (data as Record<string, unknown>).totalCount : undefined)
}
