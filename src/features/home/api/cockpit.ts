import { serviceClient } from '@/service/client'
import type {
  CreditResultStats as ContractCreditResultStats,
  ProjectResultStats as ContractProjectResultStats,
  RiskLevelStat as ContractRiskLevelStat,
  RiskOverviewStats as ContractRiskOverviewStats,
  RiskTypeStat as ContractRiskTypeStat,
} from '../../../../contract/driver'
import type { Received } from '../../../../contract/envelope'

export type RiskLevelStat = Received<ContractRiskLevelStat>

export type CreditResultStats = Received<ContractCreditResultStats>

export type RiskTypeStat = Received<ContractRiskTypeStat>

export type RiskOverviewStats = Received<ContractRiskOverviewStats>

export type ProjectResultStats = Received<ContractProjectResultStats>

export function getEvaluateResultSticInfo() {
  return serviceClient.get<CreditResultStats | null>('/saas-cor-vane/v1/corvane/recreditevaluation/getEvaluateResultSticInfo')
}

export function getReRiskOverviewStic() {
  return serviceClient.get<RiskOverviewStats | null>('/saas-cor-vane/v1/corvane/recreditevaluation/getReRiskOverviewStic')
}

export function getProjectResultCount() {
  return serviceClient.get<ProjectResultStats | null>('/saas-cor-vane/v1/corVane/projectDeepEvaluation/resultCount')
}
