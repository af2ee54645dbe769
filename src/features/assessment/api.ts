import { serviceClient } from '@/service/client'
import type {
  AssessmentRequest,
  ChargePlan as ContractChargePlan,
  CompanyMatchQuery,
  CompanyMatches,
  CompanyRecord as ContractCompanyRecord,
  ProductInfo as ContractProductInfo,
  ProductQuery,
  ResultQuery,
} from '../../../contract/assessment'
import type { Received } from '../../../contract/envelope'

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
