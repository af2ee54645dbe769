/**
 * One credit assessment row with every field a required string, `id` included.
 */
export interface CreditRecordEntry {
  id: string
  evaluateMode: string
  evaluateModeCn: string
  evaluateStatus: string
  createdTime: string
  evaluateResult: string
  customerName: string
}
