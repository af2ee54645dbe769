/*
 * Wraps the endpoints for credit and project customers: paged lists, name search, follow and
 * unfollow, and the risk, news, warning, bond and blacklist records of one company. Each function
 * passes its typed query to `serviceClient` and returns the envelope unchanged, so callers check
 * `code` and handle a null `data` themselves. Reads run without the loading indicator through
 * `noLoading`, while the two follow calls show it. The types describe what is expected from the
 * service; nothing here checks a reply against them.
 */
import { serviceClient, type CallOptions } from './client'
import { getCreditList, getProjectList } from './assessment'
import type { PagedResult } from './message'

/**
 * Turns off the indicator only: a failure code still shows its toast, because `showError` is left
 * at its default.
 */
const noLoading: CallOptions = { hasLoading: false }

/** A credit customer as the list sends it; every field may be missing. */
export interface CreditCustomer {
  id?: string | number
  corporationName?: string
  uniformCreditCode?: string
  evaluationSn?: string
  riskLevel?: string
  evaluateResultCn?: string
  evaluateResultColor?: string
  isNoticed?: string
  /**
   * Lets fields not named here through as `unknown`, so they have to be narrowed before use.
   */
  [field: string]: unknown
}

/** A project customer as the list sends it; every field may be missing. */
export interface ProjectCustomer {
  id?: string | number
  customerName?: string
  uniformCreditCode?: string
  evaluationSn?: string
  evaluateResultName?: string
  evaluateResultColor?: string
  flag?: boolean
  [field: string]: unknown
}

/**
 * Tells the service which of the two kinds of customer is followed; both kinds use the same pair
 * of endpoints.
 */
export type AttentType = 'CREDIT_ATTENT' | 'PROJECT_ATTENT'

/** The body of the follow and unfollow calls. */
export interface FollowRequest {
  corporationName: string
  /**
   * Optional, unlike the name and credit code; when undefined it is left out of the JSON body.
   */
  evaluationSn?: string
  attentType: AttentType
  uniformCreditCode: string
}

/**
 * The filters are optional, and one that is undefined is not sent at all. An empty string is sent
 * as it is.
 */
export interface CreditCustomerQuery {
  pageNo: number
  pageSize: number
  riskLevel?: string
  isAttented?: string
  corporationName?: string
}

export interface ProjectCustomerQuery {
  pageNo: number
  pageSize: number
  result?: string
  customerName?: string
}

/** A row of the name search. */
export interface CustomerNameRow {
  corporationName?: string
  uniformCreditCode?: string
  [field: string]: unknown
}

export interface RiskEvent {
  riskName?: string
  riskSubClassName?: string
  eventHitTime?: string
  [field: string]: unknown
}

export interface NewsItem {
  title?: string
  url?: string
  publicOpinionTime?: string
  [field: string]: unknown
}

export interface DeveloperWarning {
  createTime?: string
  content?: string
  [field: string]: unknown
}

export interface BondMaturity {
  issuanceDeadline?: string
  issuanceScale?: string | number
  [field: string]: unknown
}

export interface BlacklistEntry {
  createTime?: string
  developerName?: string
  threeRedLine?: string
  collapse?: string
  risk?: string
  riskObserve?: string
  [field: string]: unknown
}

/** Paged replies in the `records` shape. */
export interface RecordsPage<T> {
  /**
   * The rows are under `records` here; the replies typed `PagedResult` are a separate shape, so
   * the two are not interchangeable.
   */
  records: T[]
  current: number
  pages: number
  total: number
}

/**
 * Shared by the record queries below; both numbers are required, so a caller always has to name
 * the page it wants.
 */
interface Paging {
  pageNo: number
  pageSize: number
}

/**
 * Goes out as a query string, where undefined filters are dropped but a null one would be sent as
 * an empty value.
 */
export interface RiskEventQuery extends Paging {
  corporationName: string
  queryStartDate?: string
  queryEndDate?: string
  riskType?: string
}

export interface NewsQuery extends Paging {
  corporationName: string
  queryStartDate?: string
  queryEndDate?: string
  title?: string
}

/**
 * The company is sent as `developerName` here, not as `corporationName` as in the risk and news
 * queries.
 */
export interface WarningQuery extends Paging {
  developerName: string
  createTimeStart?: string
  createTimeEnd?: string
  content?: string
}

/**
 * The company goes under `issuer` in this query, and the date range applies to the issuance
 * deadline.
 */
export interface BondQuery extends Paging {
  issuer: string
  issuanceDeadlineStart?: string
  issuanceDeadlineEnd?: string
}

export interface BlacklistQuery extends Paging {
  developerName: string
  createTimeStart?: string
  createTimeEnd?: string
}

/**
 * The spread is needed for typing: an interface has no index signature and so does not fit the
 * client's `Params`, while a fresh object literal does.
 */
export function ajaxGetCreditCustomers(body: CreditCustomerQuery) {
  return serviceClient.post<PagedResult<CreditCustomer> | null>('/saas-cor-vane/v1/corvane/relastevaluation/page', { ...body }, noLoading)
}

export function ajaxGetProjectCustomers(body: ProjectCustomerQuery) {
  return serviceClient.post<PagedResult<ProjectCustomer> | null>('/saas-cor-vane/v1/corVane/projectDeepEvaluation/last/page', { ...body }, noLoading)
}

/**
 * Passes no options, so the user sees the loading indicator while the follow is saved. "foucus" is
 * part of the path and must stay spelled that way.
 */
export function ajaxFocus(body: FollowRequest) {
  return serviceClient.post<unknown>('/saas-cor-vane/v1/corvane/reuserattention/foucus', { ...body })
}

export function ajaxDisfocus(body: FollowRequest) {
  return serviceClient.post<unknown>('/saas-cor-vane/v1/corvane/reuserattention/cancelFoucus', { ...body })
}

/**
 * `params` needs no spread because its type is written inline and not as an interface, so it
 * already fits `Params`.
 */
export function ajaxCreditAutoCompanyName(params: { likeName: string }) {
  return serviceClient.get<CustomerNameRow[] | null>('/saas-cor-vane/v1/corvane/relastevaluation/listCustomer', params, noLoading)
}

export function ajaxProjectAutoCompanyName(params: { likeName: string }) {
  return serviceClient.get<CustomerNameRow[] | null>('/saas-cor-vane/v1/corVane/projectDeepEvaluation/nameList', params, noLoading)
}

/** A customer's finished credit assessments: the assessment list endpoint, asked for one credit code. */
export const ajaxGetCreditRecords = getCreditList

/** A developer's finished project assessments: the assessment list endpoint, asked for one customer name. */
export const ajaxGetProjectRecords = getProjectList

/**
 * Sent by GET, so the company name and dates travel percent-encoded in the URL.
 */
export function ajaxFengXian(params: RiskEventQuery) {
  return serviceClient.get<PagedResult<RiskEvent> | null>('/saas-cor-vane/v1/corvane/reriskevent/getListByMemberPage', { ...params }, noLoading)
}

export function ajaxXinWen(params: NewsQuery) {
  return serviceClient.get<PagedResult<NewsItem> | null>('/saas-cor-vane/v1/corvane/reriskopiniondistribution/page', { ...params }, noLoading)
}

/**
 * Sent by POST with a JSON body and answered in the `RecordsPage` shape, like the bond and
 * blacklist calls below.
 */
export function ajaxYuJing(body: WarningQuery) {
  return serviceClient.post<RecordsPage<DeveloperWarning> | null>('/saas-cor-vane/v1/corVane/warn/warnInfo', { ...body }, noLoading)
}

export function ajaxZhaiQuan(body: BondQuery) {
  return serviceClient.post<RecordsPage<BondMaturity> | null>('/saas-cor-vane/v1/corVane/warn/bondMaturity', { ...body }, noLoading)
}

export function ajaxHeiMingDan(body: BlacklistQuery) {
  return serviceClient.post<RecordsPage<BlacklistEntry> | null>('/saas-cor-vane/v1/corVane/warn/blacklist', { ...body }, noLoading)
}
