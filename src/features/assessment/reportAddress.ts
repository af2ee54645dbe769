import type { Query } from '@/utils/url'

/**
 * The report web site's address for the report page's query: the project form (with `processId` and `deepId`)
 * when there is a process id, else the credit form (with `id`). Values are percent-encoded so a key or id can
 * never add parameters of its own.
 */
export function reportAddress(reportUrl: string, query: Query): string {
  const value = (name: string) => encodeURIComponent(query[name] ?? '')
  const base = `${reportUrl}/assess/AssessPage`
  if (query.processId) {
    return `${base}?processId=${value('processId')}&deepId=${value('deepId')}&key=${value('key')}&memberId=${value('memberId')}&tenantId=${value('tenantId')}`
  }
  return `${base}?id=${value('id')}&tenantId=${value('tenantId')}&key=${value('key')}&memberId=${value('memberId')}`
}
