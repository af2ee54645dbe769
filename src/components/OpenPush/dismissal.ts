/*
 * Marks the signed-in member's entry in the stored `pushMonth` list with the current month, adding
 * one if there is none and leaving other members' entries as they are.
 */
import { getStorage, setStorage } from '@/platform/storage'
import { storedMemberId } from '@/store/session'
import type { PushMonthRecord } from '@/store/pushMonth'

function isRecord(item: unknown): item is PushMonthRecord {
  return !!item && typeof item === 'object' && 'memberId' in item
}

/** Records under `pushMonth` that the signed-in member put the push prompt off in this calendar month. */
export function recordPushMonth(now: Date = new Date()): void {
  const memberId = storedMemberId()
  // getMonth counts from 0, so May gives '5'; no year is kept.
  const month = String(now.getMonth() + 1)
  const stored = getStorage('pushMonth')
  const list = Array.isArray(stored) ? stored.filter(isRecord) : []
  const known = list.some((record) => String(record.memberId) === memberId)
  const next = known
    ? list.map((record) => (String(record.memberId) === memberId ? { ...record, month } : record))
    : [...list, { memberId, month }]
  setStorage('pushMonth', next)
}
