import { call } from '@/service/client'
import type {
  AssessmentRequest,
  ChargePlan as ContractChargePlan,
  CompanyMatchQuery,
  CompanyRecord as ContractCompanyRecord,
  ProductInfo as ContractProductInfo,
  ProductQuery,
  ResultQuery,
} from '../../../contract/assessment'
import type { Received } from '../../../contract/envelope'

export type ChargePlan = Received<ContractChargePlan>

export type ProductInfo = Received<ContractProductInfo>

/** A company found by name. */
export type CompanyRecord = Received<ContractCompanyRecord>

/** What the customer selection hands to the result page, and the body of `fastCreate`. */
export type { AssessmentRequest }

export const getAssessTypes = (params: ProductQuery) => call('GET /saas-cor-vane/v1/corvane/creditevaluation/getProductInfo', params)
export const getCustomList = (params: CompanyMatchQuery) => call('GET /riskmanagement/report/company/match2', params)
export const fastCreate = (body: AssessmentRequest) => call('POST /saas-cor-vane/v1/corvane/creditevaluation/fastCreate', body, { isJson: true })
/** `data` is null while the assessment runs and holds the result once it has finished. */
export const getResultById = (params: ResultQuery) => call('GET /saas-cor-vane/v1/corvane/creditevaluation/getResultById', params, { hasLoading: false })
