import { serviceClient, type CallOptions } from '@/service/client'
import type { PagedResult } from '../message/api'
import type {
  AssessmentRequest,
  ChargePlan as ContractChargePlan,
  CompanyMatchQuery,
  CompanyMatches,
  CompanyRecord as ContractCompanyRecord,
  CreditListQuery,
  CreditRecord as ContractCreditRecord,
  ProductInfo as ContractProductInfo,
  ProductQuery,
  ProjectListQuery,
  ProjectRecord as ContractProjectRecord,
  ReadMarking,
  ResultQuery,
} from '../../../contract/assessment'
import type { MemberQuery } from '../../../contract/user'
import type { Received } from '../../../contract/envelope'

const silent: CallOptions = { hasLoading: false, showError: false }

export function getAssessmentReportStatistics() {
  return serviceClient.get<number>('/saas-cor-vane/v1/corvane/creditevaluation/getAssessmentReportStatistics', undefined, silent)
}

export function getDeepEvaluationUnReadCount(params: MemberQuery) {
  return serviceClient.get<number>('/saas-cor-vane/v1/corVane/projectDeepEvaluation/getDeepEvaluationUnReadCount', params, silent)
}

/** A credit assessment as the lists send it; every field may be missing. */
export type CreditRecord = Received<ContractCreditRecord>

/** A project deep assessment as the lists send it; every field may be missing. */
export type ProjectRecord = Received<ContractProjectRecord>

export type { CreditListQuery, ProjectListQuery }

export function getCreditList(body: CreditListQuery) {
  return serviceClient.post<PagedResult<CreditRecord> | null>('/saas-cor-vane/v1/corvane/creditevaluation/page', { ...body })
}

export function getProjectList(body: ProjectListQuery) {
  return serviceClient.post<PagedResult<ProjectRecord> | null>('/saas-cor-vane/v1/corVane/projectDeepEvaluation/page', { ...body })
}

/** Marks project assessments read; callers send it without waiting, just before opening the report. */
export function setProjectRead(body: ReadMarking) {
  return serviceClient.post('/saas-cor-vane/v1/corVane/projectDeepEvaluation/read', { ...body })
}

export type ChargePlan = Received<ContractChargePlan>

export type ProductInfo = Received<ContractProductInfo>

export function getAssessTypes(params: ProductQuery) {
  return serviceClient.get<ProductInfo | null>('/saas-cor-vane/v1/corvane/creditevaluation/getProductInfo', params)
}

/** A company found by name. */
export type CompanyRecord = Received<ContractCompanyRecord>

export function getCustomList(params: CompanyMatchQuery) {
  return serviceClient.get<Received<CompanyMatches> | null>('/riskmanagement/report/company/match2', params)
}

/** What the customer selection hands to the result page, and the body of `fastCreate`. */
export type { AssessmentRequest }

export function fastCreate(body: AssessmentRequest) {
  return serviceClient.post<{ id?: string | number } | null>('/saas-cor-vane/v1/corvane/creditevaluation/fastCreate', { ...body }, { isJson: true })
}

/** `data` is null while the assessment runs and holds the result once it has finished. */
export function getResultById(params: ResultQuery) {
  return serviceClient.get<unknown>('/saas-cor-vane/v1/corvane/creditevaluation/getResultById', params, { hasLoading: false })
}
