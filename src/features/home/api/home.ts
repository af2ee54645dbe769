import { serviceClient } from '@/service/client'
import type { PagedResult } from '@/service/client'
import type {
  BulletinPage as ContractBulletinPage,
  BulletinRecord as ContractBulletinRecord,
  OpinionRecord as ContractOpinionRecord,
  RecentResult as ContractRecentResult,
  RiskEventRecord as ContractRiskEventRecord,
} from '../../../../contract/home'
import type { Received } from '../../../../contract/envelope'

/** A recent finished assessment, as the carousel reads it; every field may be missing. */
export type RecentResult = Received<ContractRecentResult>

export type RiskEventRecord = Received<ContractRiskEventRecord>

export type OpinionRecord = Received<ContractOpinionRecord>

export type BulletinRecord = Received<ContractBulletinRecord>

export type BulletinPage = Received<ContractBulletinPage>

export function getAssessmentReport() {
  return serviceClient.get<RecentResult[] | null>('/saas-cor-vane/v1/corvane/creditevaluation/getAssessmentReportNew')
}

export function getRiskMessage() {
  return serviceClient.get<RiskEventRecord[] | null>('/saas-cor-vane/v1/corvane/reriskevent/getNewestByMemberPage', undefined, {
    hasLoading: false,
  })
}

export function getNewMessage() {
  return serviceClient.get<Partial<PagedResult<OpinionRecord>> | null>(
    '/saas-cor-vane/v1/corvane/reriskopiniondistribution/todayPage',
    undefined,
    { hasLoading: false },
  )
}

export function getLastBulletin() {
  return serviceClient.get<BulletinPage | null>('/saas-cor-vane/v1/corVane/warn/latestWeeklyBulletin', undefined, { hasLoading: false })
}
