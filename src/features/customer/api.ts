import { serviceClient, type CallOptions } from '@/service/client'
import { getCreditList, getProjectList } from '@/service/records'
import type { PagedResult } from '@/service/client'
import type {
  AttentType,
  BlacklistEntry as ContractBlacklistEntry,
  BlacklistQuery,
  BondMaturity as ContractBondMaturity,
  BondQuery,
  CreditCustomer as ContractCreditCustomer,
  CreditCustomerQuery,
  CustomerNameRow as ContractCustomerNameRow,
  DeveloperWarning as ContractDeveloperWarning,
  FollowRequest,
  NameQuery,
  NewsItem as ContractNewsItem,
  NewsQuery,
  ProjectCustomer as ContractProjectCustomer,
  ProjectCustomerQuery,
  RiskEvent as ContractRiskEvent,
  RiskEventQuery,
  WarningQuery,
} from '../../../contract/customer'
import type { Received } from '../../../contract/envelope'

const noLoading: CallOptions = { hasLoading: false }

/** A credit customer as the list sends it; every field may be missing. */
export type CreditCustomer = Received<ContractCreditCustomer>

/** A project customer as the list sends it; every field may be missing. */
export type ProjectCustomer = Received<ContractProjectCustomer>

export type { AttentType, BlacklistQuery, BondQuery, CreditCustomerQuery, FollowRequest, NewsQuery, ProjectCustomerQuery, RiskEventQuery, WarningQuery }

/** A row of the name search. */
export type CustomerNameRow = Received<ContractCustomerNameRow>

export type RiskEvent = Received<ContractRiskEvent>

export type NewsItem = Received<ContractNewsItem>

export type DeveloperWarning = Received<ContractDeveloperWarning>

export type BondMaturity = Received<ContractBondMaturity>

export type BlacklistEntry = Received<ContractBlacklistEntry>

/** Paged replies in the `records` shape. */
export interface RecordsPage<T> {
  records: T[]
  current: number
  pages: number
  total: number
}

export function ajaxGetCreditCustomers(body: CreditCustomerQuery) {
  return serviceClient.post<PagedResult<CreditCustomer> | null>('/saas-cor-vane/v1/corvane/relastevaluation/page', { ...body }, noLoading)
}

export function ajaxGetProjectCustomers(body: ProjectCustomerQuery) {
  return serviceClient.post<PagedResult<ProjectCustomer> | null>('/saas-cor-vane/v1/corVane/projectDeepEvaluation/last/page', { ...body }, noLoading)
}

export function ajaxFocus(body: FollowRequest) {
  return serviceClient.post<unknown>('/saas-cor-vane/v1/corvane/reuserattention/foucus', { ...body })
}

export function ajaxDisfocus(body: FollowRequest) {
  return serviceClient.post<unknown>('/saas-cor-vane/v1/corvane/reuserattention/cancelFoucus', { ...body })
}

export function ajaxCreditAutoCompanyName(params: NameQuery) {
  return serviceClient.get<CustomerNameRow[] | null>('/saas-cor-vane/v1/corvane/relastevaluation/listCustomer', params, noLoading)
}

export function ajaxProjectAutoCompanyName(params: NameQuery) {
  return serviceClient.get<CustomerNameRow[] | null>('/saas-cor-vane/v1/corVane/projectDeepEvaluation/nameList', params, noLoading)
}

/** A customer's finished credit assessments: the assessment list endpoint, asked for one credit code. */
export const ajaxGetCreditRecords = getCreditList

/** A developer's finished project assessments: the assessment list endpoint, asked for one customer name. */
export const ajaxGetProjectRecords = getProjectList

export function ajaxFengXian(params: RiskEventQuery) {
  return serviceClient.get<PagedResult<RiskEvent> | null>('/saas-cor-vane/v1/corvane/reriskevent/getListByMemberPage', { ...params }, noLoading)
}

export function ajaxXinWen(params: NewsQuery) {
  return serviceClient.get<PagedResult<NewsItem> | null>('/saas-cor-vane/v1/corvane/reriskopiniondistribution/page', { ...params }, noLoading)
}

export function ajaxYuJing(body: WarningQuery) {
  return serviceClient.post<RecordsPage<DeveloperWarning> | null>('/saas-cor-vane/v1/corVane/warn/warnInfo', { ...body }, noLoading)
}

export function ajaxZhaiQuan(body: BondQuery) {
  return serviceClient.post<RecordsPage<BondMaturity> | null>('/saas-cor-vane/v1/corVane/warn/bondMaturity', { ...body }, noLoading)
}

export function ajaxHeiMingDan(body: BlacklistQuery) {
  return serviceClient.post<RecordsPage<BlacklistEntry> | null>('/saas-cor-vane/v1/corVane/warn/blacklist', { ...body }, noLoading)
}
