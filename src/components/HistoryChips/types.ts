/** A customer record of the history; only `companyName` is shown. */
export interface HistoryRecord {
  companyName: string
  [field: string]: unknown
}
