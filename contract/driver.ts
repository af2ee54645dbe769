/*
 * Describes three statistics calls that take no fields: they declare the query encoding but no
 * request schema, so each is a plain GET. Counts are numbers throughout, while shares may arrive
 * as texts. Each reply may also be null as a whole, which a reader has to handle before reaching
 * the nested lists.
 */
import Type, { type Static } from 'typebox'
import { ReplyRecord, endpoint } from './envelope'

/** The cockpit's statistics. */

const Count = Type.Number()
/**
 * Already in percent, not a fraction: 25 or "25" means a quarter, so do not multiply by 100.
 */
const Share = Type.Union([Type.Number(), Type.String()], { description: 'share in percent' })

export const RiskLevelStat = ReplyRecord({
  riskLevel: Type.String({ description: 'a letter A to E' }),
  customerTotalCount: Count,
  customerCountProportion: Share,
})
export type RiskLevelStat = Static<typeof RiskLevelStat>

/**
 * Tasks and customers are counted separately, so a rate must not mix them: 6 passed and 2 rejected
 * tasks give 75 percent by task.
 */
export const CreditResultStats = ReplyRecord({
  passTaskCount: Count,
  passCustomerCount: Count,
  rejectTaskCount: Count,
  rejectCustomerCount: Count,
  riskLevelResponses: Type.Array(RiskLevelStat),
})
export type CreditResultStats = Static<typeof CreditResultStats>

/**
 * Carries no label, unlike RiskEvent with its riskName; the text comes from RISK_TYPE_LABELS by
 * this code.
 */
export const RiskTypeStat = ReplyRecord({
  riskType: Type.String({ description: 'a risk type code, RC_001 to RC_006' }),
  eventCount: Count,
  eventCountProportion: Share,
})
export type RiskTypeStat = Static<typeof RiskTypeStat>

export const RiskOverviewStats = ReplyRecord({
  attentionCustomerCount: Count,
  riskCustomerCount: Count,
  eventSticResponses: Type.Array(RiskTypeStat),
})
export type RiskOverviewStats = Static<typeof RiskOverviewStats>

/**
 * cinum, pinum and ninum differ by one letter and run from the most to the least favourable
 * result, so swapping two would reverse the meaning unnoticed by the compiler.
 */
export const ProjectResultStats = ReplyRecord({
  deepCustom: Count,
  cinum: Type.Number({ description: '"可介入"' }),
  pinum: Type.Number({ description: '"谨慎介入"' }),
  ninum: Type.Number({ description: '"不宜介入"' }),
})
export type ProjectResultStats = Static<typeof ProjectResultStats>

export const driverEndpoints = [
  endpoint({
    functions: ['getEvaluateResultSticInfo'],
    method: 'GET',
    path: '/saas-cor-vane/v1/corvane/recreditevaluation/getEvaluateResultSticInfo',
    encoding: 'query',
    reply: Type.Union([CreditResultStats, Type.Null()]),
    summary: 'Credit assessment results and risk levels',
  }),
  endpoint({
    functions: ['getReRiskOverviewStic'],
    method: 'GET',
    path: '/saas-cor-vane/v1/corvane/recreditevaluation/getReRiskOverviewStic',
    encoding: 'query',
    reply: Type.Union([RiskOverviewStats, Type.Null()]),
    summary: 'Followed customers, customers at risk and events per risk type',
  }),
  endpoint({
    functions: ['getProjectResultCount'],
    method: 'GET',
    path: '/saas-cor-vane/v1/corVane/projectDeepEvaluation/resultCount',
    encoding: 'query',
    reply: Type.Union([ProjectResultStats, Type.Null()]),
    summary: 'Project deep assessments per result',
  }),
] as const
