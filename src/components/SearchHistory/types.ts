/** One remembered search. */
export interface HistoryEntry {
  label: string
  value: string
}
