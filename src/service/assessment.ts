import { serviceClient, type CallOptions } from './client'
import type { PagedResult } from './message'

const silent: CallOptions = { hasLoading: false, showError: false }

export function getAssessmentReportStatistics() {
  return serviceClient.get<number>('/saas-cor-vane/v1/corvane/creditevaluation/getAssessmentReportStatistics', undefined, silent)
}

export function getDeepEvaluationUnReadCount(params: { memberId: string }) {
  return serviceClient.get<number>('/saas-cor-vane/v1/corVane/projectDeepEvaluation/getDeepEvaluationUnReadCount', params, silent)
}

/** A credit assessment as the lists send it; every field may be missing. */
export interface CreditRecord {
  id?: string | number
  customerName?: string
  evaluateMode?: string
  evaluateModeCn?: string
  insDateTime?: string
  memberName?: string
  riskLevel?: string
  quotaProportion?: number | string | null
  evaluateResultName?: string
  evaluateResultColor?: string
  createdTime?: string
  evaluateStatus?: string
  evaluateResult?: string
  [field: string]: unknown
}

/** A project deep assessment as the lists send it; every field may be missing. */
export interface ProjectRecord {
  id?: string | number
  customerName?: string
  name?: string
  type?: number
  insDateTime?: string
  starter?: string
  evaluateResultName?: string
  evaluateResultColor?: string
  isRead?: number
  deepId?: string | number
  processId?: string | number
  status?: number | string
  result?: string
  resultTime?: string
  [field: string]: unknown
}

export interface CreditListQuery {
  pageNo?: number
  pageSize?: number
  evaluateMode?: string
  evaluateStatusList?: string[]
  uniformCreditCode?: string
}

export interface ProjectListQuery {
  pageNo?: number
  pageSize?: number
  status?: string
  customerName?: string
}

export function getCreditList(body: CreditListQuery) {
  return serviceClient.post<PagedResult<CreditRecord> | null>('/saas-cor-vane/v1/corvane/creditevaluation/page', { ...body })
}

export function getProjectList(body: ProjectListQuery) {
  return serviceClient.post<PagedResult<ProjectRecord> | null>('/saas-cor-vane/v1/corVane/projectDeepEvaluation/page', { ...body })
}

/** Marks project assessments read; callers send it without waiting, just before opening the report. */
export function setProjectRead(body: { ids: Array<string | number> }) {
  return serviceClient.post('/saas-cor-vane/v1/corVane/projectDeepEvaluation/read', { ...body })
}

export interface ChargePlan {
  chargeUnitName?: string
  chargeUnitPrice?: string | number
}

export interface ProductInfo {
  code?: string
  desc?: string
  chargePlanList?: ChargePlan[]
}

export function getAssessTypes(params: { evaluationType: string }) {
  return serviceClient.get<ProductInfo | null>('/saas-cor-vane/v1/corvane/creditevaluation/getProductInfo', params)
}

/** A company found by name. */
export interface CompanyRecord {
  companyName: string
  creditCode?: string
  legalPersonName?: string
  [field: string]: unknown
}

export function getCustomList(params: { name: string; pageNo: number; pageSize: number }) {
  return serviceClient.get<{ list?: CompanyRecord[] } | null>('/riskmanagement/report/company/match2', params)
}

/** What the customer selection hands to the result page, and the body of `fastCreate`. */
export interface AssessmentRequest {
  actualController: string
  corporateRepresentative: string
  customerName: string
  uniformCreditCode: string
}

export function fastCreate(body: AssessmentRequest) {
  return serviceClient.post<{ id?: string | number } | null>('/saas-cor-vane/v1/corvane/creditevaluation/fastCreate', { ...body }, { isJson: true })
}

/** `data` is null while the assessment runs and holds the result once it has finished. */
export function getResultById(params: { id: string }) {
  return serviceClient.get<unknown>('/saas-cor-vane/v1/corvane/creditevaluation/getResultById', params, { hasLoading: false })
}
