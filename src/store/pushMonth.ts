import { getStorage } from '@/platform/storage'
import { storedMemberId } from '@/store/session'

export interface PushMonthRecord {
  memberId: string
  month: string
}

/** True when the signed-in member has not dismissed the push prompt in the current calendar month. */
export function getFirstMonthLaunch(now: Date = new Date()): boolean {
  const memberId = storedMemberId()
  const month = String(now.getMonth() + 1)
  const list = getStorage<PushMonthRecord[]>('pushMonth')
  if (!Array.isArray(list) || list.length === 0) return true
  const record = list.find((item) => item && String(item.memberId) === memberId)
  return !record || String(record.month) !== month
}
