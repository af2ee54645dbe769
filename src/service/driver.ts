/*
 * Fetches three sets of statistics, for credit results, risk overview and project results, by GET
 * without parameters. Default options apply, so each call shows the loading indicator and toasts a
 * failure code.
 */
import { serviceClient } from './client'

export interface RiskLevelStat {
  riskLevel?: string
  customerTotalCount?: number
  /** Share in percent. */
  customerCountProportion?: number | string
}

export interface CreditResultStats {
  passTaskCount?: number
  passCustomerCount?: number
  rejectTaskCount?: number
  rejectCustomerCount?: number
  /**
   * May be missing like the counts beside it, so default it before looping.
   */
  riskLevelResponses?: RiskLevelStat[]
}

export interface RiskTypeStat {
  riskType?: string
  eventCount?: number
  /** Share in percent. */
  eventCountProportion?: number | string
}

export interface RiskOverviewStats {
  attentionCustomerCount?: number
  riskCustomerCount?: number
  eventSticResponses?: RiskTypeStat[]
}

/**
 * Three of these fields count one verdict each, named in the comments above them.
 */
export interface ProjectResultStats {
  deepCustom?: number
  /** "可介入" */
  cinum?: number
  /** "谨慎介入" */
  pinum?: number
  /** "不宜介入" */
  ninum?: number
}

export function getEvaluateResultSticInfo() {
  return serviceClient.get<CreditResultStats | null>('/saas-cor-vane/v1/corvane/recreditevaluation/getEvaluateResultSticInfo')
}

export function getReRiskOverviewStic() {
  return serviceClient.get<RiskOverviewStats | null>('/saas-cor-vane/v1/corvane/recreditevaluation/getReRiskOverviewStic')
}

/**
 * `data` may be null even in a successful envelope, so check it before reading a count.
 */
export function getProjectResultCount() {
  return serviceClient.get<ProjectResultStats | null>('/saas-cor-vane/v1/corVane/projectDeepEvaluation/resultCount')
}
