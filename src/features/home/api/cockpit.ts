/*
 * Sends the cockpit's three statistics requests, each a GET without fields, through the shared
 * client. The exported types pass the contract's shapes through `Received`, so callers type
 * replies with these and not with the contract's own.
 */
import { call } from '@/service/client'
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

/**
 * Only the route is passed, so the client's default options apply to these three calls.
 */
export const getEvaluateResultSticInfo = () => call('GET /saas-cor-vane/v1/corvane/recreditevaluation/getEvaluateResultSticInfo')
export const getReRiskOverviewStic = () => call('GET /saas-cor-vane/v1/corvane/recreditevaluation/getReRiskOverviewStic')
export const getProjectResultCount = () => call('GET /saas-cor-vane/v1/corVane/projectDeepEvaluation/resultCount')
