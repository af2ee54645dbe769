import { getStorage, setStorage } from '@/platform/storage'

export interface HistoryRecord {
  companyName: string
  [field: string]: unknown
}

/** The history list under `key`, oldest first. */
export function getHistory(key: string): HistoryRecord[] {
  const raw = getStorage(key)
  if (typeof raw !== 'string' || !raw) return []
  try {
    const list: unknown = JSON.parse(raw)
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}

/**
 * Moves the record to the end of the list under `key` (stored as JSON text, oldest first), dropping the oldest
 * entry when the list is full; with `removeOnly` the record is only taken out.
 */
export function setHistory(key: string, record: HistoryRecord, removeOnly = false, limit = 3): HistoryRecord[] {
  const list = getHistory(key).filter((item) => item?.companyName !== record.companyName)
  if (!removeOnly) {
    if (list.length >= limit) list.splice(0, list.length - limit + 1)
    list.push(record)
  }
  setStorage(key, JSON.stringify(list))
  return list
}

export function clearHistory(key: string): void {
  setStorage(key, null)
}
