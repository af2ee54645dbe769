export interface ProjectRecordEntry {
  id: string | number
  type: string
  status: string
  resultTime: string
  result: string
  /** true when the service says the report has not been read (`isRead` 0). */
  unread: boolean
  deepId: string
  processId: string
  name: string
}
