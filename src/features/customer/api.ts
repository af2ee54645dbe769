/*
 * Binds the customer screens' service endpoints to typed functions. Each arrow function hands a
 * method-and-path key and its argument to the shared `call`, while the two record exports reuse
 * functions from the records service. The contract's record types are wrapped in `Received`, so
 * code that reads a reply has to allow for absent fields. Nothing is caught or checked here:
 * callers test the reply with `isSuccess` and handle a rejected promise themselves, as
 * `changeFollow` and `useCustomerDetail` do.
 */
import { call, type CallOptions } from '@/service/client'
import { getCreditList, getProjectList } from '@/service/records'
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

/**
 * Passed by the list, name and feed calls below; the two follow calls leave it out and so run with
 * the default options of `call`.
 */
const noLoading: CallOptions = { hasLoading: false }

/** A credit customer as the list sends it; every field may be missing. */
export type CreditCustomer = Received<ContractCreditCustomer>

/** A project customer as the list sends it; every field may be missing. */
export type ProjectCustomer = Received<ContractProjectCustomer>

/**
 * Passed on so that feature code such as `follow.ts` and `filters.ts` takes its request types from
 * here and not from the contract.
 */
export type { AttentType, BlacklistQuery, BondQuery, CreditCustomerQuery, FollowRequest, NewsQuery, ProjectCustomerQuery, RiskEventQuery, WarningQuery }

/** A row of the name search. */
export type CustomerNameRow = Received<ContractCustomerNameRow>

export type RiskEvent = Received<ContractRiskEvent>

export type NewsItem = Received<ContractNewsItem>

export type DeveloperWarning = Received<ContractDeveloperWarning>

export type BondMaturity = Received<ContractBondMaturity>

export type BlacklistEntry = Received<ContractBlacklistEntry>

/**
 * Also serves the follow lookup of a credit detail, which asks for page 1 by `corporationName` and
 * reads `isNoticed` ("Y" = followed) from the first of the `pagedRecords`.
 */
export const ajaxGetCreditCustomers = (body: CreditCustomerQuery) => call('POST /saas-cor-vane/v1/corvane/relastevaluation/page', body, noLoading)
/**
 * The project counterpart of that lookup filters by `customerName` and reads a boolean `flag`
 * instead, so the two replies are not interchangeable.
 */
export const ajaxGetProjectCustomers = (body: ProjectCustomerQuery) => call('POST /saas-cor-vane/v1/corVane/projectDeepEvaluation/last/page', body, noLoading)
/**
 * Screens go through `changeFollow`, which adds the double-tap guard and the toasts that this bare
 * call lacks.
 */
export const ajaxFocus = (body: FollowRequest) => call('POST /saas-cor-vane/v1/corvane/reuserattention/foucus', body)
export const ajaxDisfocus = (body: FollowRequest) => call('POST /saas-cor-vane/v1/corvane/reuserattention/cancelFoucus', body)
export const ajaxCreditAutoCompanyName = (params: NameQuery) => call('GET /saas-cor-vane/v1/corvane/relastevaluation/listCustomer', params, noLoading)
export const ajaxProjectAutoCompanyName = (params: NameQuery) => call('GET /saas-cor-vane/v1/corVane/projectDeepEvaluation/nameList', params, noLoading)
/** A customer's finished credit assessments: the assessment list endpoint, asked for one credit code. */
export const ajaxGetCreditRecords = getCreditList
/** A developer's finished project assessments: the assessment list endpoint, asked for one customer name. */
export const ajaxGetProjectRecords = getProjectList
export const ajaxFengXian = (params: RiskEventQuery) => call('GET /saas-cor-vane/v1/corvane/reriskevent/getListByMemberPage', params, noLoading)
export const ajaxXinWen = (params: NewsQuery) => call('GET /saas-cor-vane/v1/corvane/reriskopiniondistribution/page', params, noLoading)
export const ajaxYuJing = (body: WarningQuery) => call('POST /saas-cor-vane/v1/corVane/warn/warnInfo', body, noLoading)
export const ajaxZhaiQuan = (body: BondQuery) => call('POST /saas-cor-vane/v1/corVane/warn/bondMaturity', body, noLoading)
export const ajaxHeiMingDan = (body: BlacklistQuery) => call('POST /saas-cor-vane/v1/corVane/warn/blacklist', body, noLoading)
