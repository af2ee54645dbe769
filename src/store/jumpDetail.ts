import { showToast } from '@/platform/feedback'
import { push } from '@/platform/navigation'
import { PAGES, pageUrl } from '@/platform/pages'
import { getExpireKey } from '@/service/report'
import { getStoredUser } from '@/store/session'
import { asText } from '@/utils/text'
import { guardTaps } from '@/utils/tapGuard'

/** Ids and names come straight from service records, which may send numbers or nothing. */
export type ReportArg = string | number | null | undefined

/**
 * Opens an assessment's report: fetches a fresh access key, then pushes the report page, whatever the key
 * reply's code (the report web site decides what a bad key shows). Without any reply nothing opens, and the
 * user is told. While a key is on its way, further openings of the same report are ignored, so a double tap
 * opens one report page; another report (a fast assessment finishing meanwhile) still opens.
 * Credit callers pass empty deep and process ids and the kind "赊销" + mode label; project callers pass
 * their deep and process ids and the kind "项目深度评估".
 */
const openReport = guardTaps(async (id: ReportArg, deepId: ReportArg, processId: ReportArg, title: ReportArg, kind: ReportArg) => {
  const user = getStoredUser() ?? {}
  const tenantId = asText(user.corporationId)
  const memberId = asText(user.saasMemberId)
  let key: unknown
  try {
    key = (await getExpireKey()).data
  } catch {
    showToast('网络不给力')
    return
  }
  push(
    pageUrl(PAGES.report, {
      key: asText(key),
      id: asText(id),
      tenantId,
      deepId: asText(deepId),
      processId: asText(processId),
      memberId,
      title: asText(title),
      kind: asText(kind),
    }),
  )
}, (id, deepId, processId) => [id, deepId, processId].map(asText).join('|'))

export function jumpDetail(id: ReportArg, deepId: ReportArg, processId: ReportArg, title: ReportArg, kind: ReportArg): void {
  void openReport(id, deepId, processId, title, kind)
}
