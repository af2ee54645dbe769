/*
 * Defines the schemas for watching customers along two lines: credit and project customers have
 * separate records, queries and list endpoints, yet share one follow request in which attentType
 * tells them apart. Two page shapes are in use. The customer lists, risk events and news answer
 * with PagedResult, while warnings, bonds and blacklist entries answer with RecordsPage, so paging
 * code must know which one it reads. The paged queries require page number and size; the name
 * searches have no paging.
 */
import Type, { type Static } from 'typebox'
import { DayOrEmpty, Fields, Id, NotRead, OrNull, PageNo, PageSize, PagedResult, RecordsPage, ReplyRecord, Text, endpoint } from './envelope'

/**
 * Customer monitoring: the customer lists and following, the name search, the risk events and news of a credit
 * customer, and the developer warnings, bond maturities and blacklist entries of a developer (the subscription
 * tab reads the last three too).
 */

const Opt = Type.Optional

/**
 * isNoticed is text, so compare it with "Y": any other non-empty text is truthy as well.
 * ProjectCustomer reports the same state as the boolean flag, and code shared by both lists has to
 * map one to the other.
 */
export const CreditCustomer = ReplyRecord({
  id: Id,
  corporationName: Text,
  uniformCreditCode: Text,
  evaluationSn: Type.String({ description: 'serial number of the latest assessment' }),
  riskLevel: Type.String({ description: 'A to E' }),
  evaluateResultCn: Type.String({ description: 'latest result in words' }),
  evaluateResultColor: Opt(Text),
  isNoticed: Type.String({ description: '"Y" when the user follows the customer' }),
})
export type CreditCustomer = Static<typeof CreditCustomer>

/**
 * Names differ from CreditCustomer: customerName here has to be sent as corporationName in
 * FollowRequest, and the result in words is evaluateResultName instead of evaluateResultCn.
 */
export const ProjectCustomer = ReplyRecord({
  id: Id,
  customerName: Text,
  uniformCreditCode: Text,
  evaluationSn: Text,
  evaluateResultName: Text,
  evaluateResultColor: Opt(Text),
  flag: Type.Boolean({ description: 'true when followed' }),
})
export type ProjectCustomer = Static<typeof ProjectCustomer>

/**
 * The follow call uses one path for both kinds of customer, and so does the unfollow call, so this
 * value is what tells the kinds apart. The wrong one of the two still passes validation.
 */
export const AttentType = Type.Union([Type.Literal('CREDIT_ATTENT'), Type.Literal('PROJECT_ATTENT')])
export type AttentType = Static<typeof AttentType>

/** The body of the follow and unfollow calls. */
export const FollowRequest = Fields({
  corporationName: Text,
  evaluationSn: Opt(Type.String({ description: 'absent when a detail page was opened without it' })),
  attentType: AttentType,
  uniformCreditCode: Text,
})
export type FollowRequest = Static<typeof FollowRequest>

/**
 * Leave an unset filter out instead of sending it blank: isAttented: "" fails, because the union
 * admits "Y" and "N" alone.
 */
export const CreditCustomerQuery = Fields({
  pageNo: PageNo,
  pageSize: PageSize,
  riskLevel: Opt(Type.String({ description: 'A to E, only when set' })),
  isAttented: Opt(Type.Union([Type.Literal('Y'), Type.Literal('N')], { description: 'only when set' })),
  corporationName: Opt(Type.String({ description: 'looks one customer up' })),
})
export type CreditCustomerQuery = Static<typeof CreditCustomerQuery>

/**
 * result takes the Chinese words themselves, not a code like the "PASS" of CreditRecord. There is
 * no follow filter, so isAttented, valid for credit customers, is refused here.
 */
export const ProjectCustomerQuery = Fields({
  pageNo: PageNo,
  pageSize: PageSize,
  result: Opt(Type.String({ description: '"通过" or "拒绝", only when set' })),
  customerName: Opt(Type.String({ description: 'looks one customer up' })),
})
export type ProjectCustomerQuery = Static<typeof ProjectCustomerQuery>

/**
 * Without page fields, both name searches answer with one plain array, or null, rather than a
 * page.
 */
export const NameQuery = Fields({ likeName: Type.String({ description: 'the search text' }) })
export type NameQuery = Static<typeof NameQuery>

/**
 * Both searches use this row, project customers included. To look the chosen one up, its
 * corporationName goes into the field of that name in CreditCustomerQuery, but into customerName
 * in ProjectCustomerQuery.
 */
export const CustomerNameRow = ReplyRecord({ corporationName: Text, uniformCreditCode: Text })
export type CustomerNameRow = Static<typeof CustomerNameRow>

/**
 * Declares no id, and two events may agree in all three texts, so a list key needs something more,
 * such as the position.
 */
export const RiskEvent = ReplyRecord({ riskName: Text, riskSubClassName: Text, eventHitTime: Text })
export type RiskEvent = Static<typeof RiskEvent>

/**
 * Has no isHistory, unlike the three developer records below, so it cannot show whether the member
 * has seen the article.
 */
export const NewsItem = ReplyRecord({ title: Text, url: Type.String({ description: 'the article address' }), publicOpinionTime: Text })
export type NewsItem = Static<typeof NewsItem>

/** `isHistory` "0": not seen yet by the member (read by the subscription feeds). */
const IsHistory = Opt(Type.String({ description: '"0": not seen yet by the member' }))

/**
 * isHistory is text, and "0" is truthy in JavaScript, so an unseen item has to be found with ===
 * "0". When the field is absent, that test treats the item as seen.
 */
export const DeveloperWarning = ReplyRecord({ developerName: Opt(Text), createTime: Text, content: Text, isHistory: IsHistory })
export type DeveloperWarning = Static<typeof DeveloperWarning>

/**
 * A scale of 3 or "3" stands for 300 million US dollars. Convert it before summing, since texts
 * would be joined instead of added.
 */
export const BondMaturity = ReplyRecord({
  issuer: Opt(Text),
  issuanceDeadline: Text,
  issuanceScale: Type.Union([Type.String(), Type.Number()], { description: 'hundreds of millions of US dollars' }),
  isHistory: IsHistory,
})
export type BondMaturity = Static<typeof BondMaturity>

/**
 * Just "Y" is defined; the value for an unset flag is left open, so test for "Y" and not against
 * "N".
 */
const Flag = Type.String({ description: '"Y" when set' })

/**
 * The four flags are independent: an entry may have several set, or none, so each needs its own
 * test instead of an else-if chain.
 */
export const BlacklistEntry = ReplyRecord({
  developerName: Text,
  createTime: Text,
  threeRedLine: Flag,
  collapse: Flag,
  risk: Flag,
  riskObserve: Flag,
  isHistory: IsHistory,
})
export type BlacklistEntry = Static<typeof BlacklistEntry>

/**
 * The customer is identified by name, not by credit code, and the name is required. The date
 * bounds may be empty; otherwise the pattern demands two-digit months and days. It looks at digits
 * only, so month 13 passes, and nothing here compares start with end.
 */
export const RiskEventQuery = Fields({
  corporationName: Text,
  pageNo: PageNo,
  pageSize: PageSize,
  queryStartDate: Opt(DayOrEmpty),
  queryEndDate: Opt(DayOrEmpty),
  riskType: Opt(Type.String({ description: 'a risk type code' })),
})
export type RiskEventQuery = Static<typeof RiskEventQuery>

/**
 * Matches RiskEventQuery except that title takes the place of riskType; each of the two refuses
 * the other's filter.
 */
export const NewsQuery = Fields({
  corporationName: Text,
  pageNo: PageNo,
  pageSize: PageSize,
  queryStartDate: Opt(DayOrEmpty),
  queryEndDate: Opt(DayOrEmpty),
  title: Opt(Text),
})
export type NewsQuery = Static<typeof NewsQuery>

/** The detail page sends the filters that are set; the subscription feed sends every one, empty when blank. */
export const WarningQuery = Fields({
  pageNo: PageNo,
  pageSize: PageSize,
  developerName: Opt(Text),
  content: Opt(Text),
  createTimeStart: Opt(DayOrEmpty),
  createTimeEnd: Opt(DayOrEmpty),
})
export type WarningQuery = Static<typeof WarningQuery>

/**
 * The developer is called issuer here and the range applies to the issuance deadline.
 * developerName or createTimeStart, valid in the queries around it, would be refused.
 */
export const BondQuery = Fields({
  pageNo: PageNo,
  pageSize: PageSize,
  issuer: Opt(Text),
  issuanceDeadlineStart: Opt(DayOrEmpty),
  issuanceDeadlineEnd: Opt(DayOrEmpty),
})
export type BondQuery = Static<typeof BondQuery>

/**
 * Equals WarningQuery without content, so a filter object built for the warnings is refused here
 * as soon as it holds that key, even with an empty text.
 */
export const BlacklistQuery = Fields({
  pageNo: PageNo,
  pageSize: PageSize,
  developerName: Opt(Text),
  createTimeStart: Opt(DayOrEmpty),
  createTimeEnd: Opt(DayOrEmpty),
})
export type BlacklistQuery = Static<typeof BlacklistQuery>

/**
 * The three developer endpoints serve two functions each, so changing a schema for one affects the
 * other. Risk events and news are GET calls whose page number travels as the text "2"; it has to
 * be converted before the integer check can pass. The other paged calls post JSON and keep numbers
 * as numbers.
 */
export const customerEndpoints = [
  endpoint({
    functions: ['ajaxGetCreditCustomers'],
    method: 'POST',
    path: '/saas-cor-vane/v1/corvane/relastevaluation/page',
    encoding: 'json',
    request: CreditCustomerQuery,
    reply: OrNull(PagedResult(CreditCustomer)),
    summary: 'Credit customers with their latest assessment, one page',
  }),
  endpoint({
    functions: ['ajaxGetProjectCustomers'],
    method: 'POST',
    path: '/saas-cor-vane/v1/corVane/projectDeepEvaluation/last/page',
    encoding: 'json',
    request: ProjectCustomerQuery,
    reply: OrNull(PagedResult(ProjectCustomer)),
    summary: 'Project customers with their latest assessment, one page',
  }),
  endpoint({
    functions: ['ajaxFocus'],
    method: 'POST',
    path: '/saas-cor-vane/v1/corvane/reuserattention/foucus',
    encoding: 'json',
    request: FollowRequest,
    reply: NotRead,
    summary: 'Follows a customer',
  }),
  endpoint({
    functions: ['ajaxDisfocus'],
    method: 'POST',
    path: '/saas-cor-vane/v1/corvane/reuserattention/cancelFoucus',
    encoding: 'json',
    request: FollowRequest,
    reply: NotRead,
    summary: 'Stops following a customer',
  }),
  endpoint({
    functions: ['ajaxCreditAutoCompanyName'],
    method: 'GET',
    path: '/saas-cor-vane/v1/corvane/relastevaluation/listCustomer',
    encoding: 'query',
    request: NameQuery,
    reply: OrNull(Type.Array(CustomerNameRow)),
    summary: 'Credit customer names containing a text',
  }),
  endpoint({
    functions: ['ajaxProjectAutoCompanyName'],
    method: 'GET',
    path: '/saas-cor-vane/v1/corVane/projectDeepEvaluation/nameList',
    encoding: 'query',
    request: NameQuery,
    reply: OrNull(Type.Array(CustomerNameRow)),
    summary: 'Project customer names containing a text',
  }),
  endpoint({
    functions: ['ajaxFengXian'],
    method: 'GET',
    path: '/saas-cor-vane/v1/corvane/reriskevent/getListByMemberPage',
    encoding: 'query',
    request: RiskEventQuery,
    reply: OrNull(PagedResult(RiskEvent)),
    summary: 'Risk events of one customer, one page',
  }),
  endpoint({
    functions: ['ajaxXinWen'],
    method: 'GET',
    path: '/saas-cor-vane/v1/corvane/reriskopiniondistribution/page',
    encoding: 'query',
    request: NewsQuery,
    reply: OrNull(PagedResult(NewsItem)),
    summary: 'News about one customer, one page',
  }),
  endpoint({
    functions: ['warnInfo', 'ajaxYuJing'],
    method: 'POST',
    path: '/saas-cor-vane/v1/corVane/warn/warnInfo',
    encoding: 'json',
    request: WarningQuery,
    reply: OrNull(RecordsPage(DeveloperWarning)),
    summary: 'Developer warning digests, one page',
  }),
  endpoint({
    functions: ['bondMaturity', 'ajaxZhaiQuan'],
    method: 'POST',
    path: '/saas-cor-vane/v1/corVane/warn/bondMaturity',
    encoding: 'json',
    request: BondQuery,
    reply: OrNull(RecordsPage(BondMaturity)),
    summary: 'Bond maturities of developers, one page',
  }),
  endpoint({
    functions: ['blacklist', 'ajaxHeiMingDan'],
    method: 'POST',
    path: '/saas-cor-vane/v1/corVane/warn/blacklist',
    encoding: 'json',
    request: BlacklistQuery,
    reply: OrNull(RecordsPage(BlacklistEntry)),
    summary: 'Developer blacklist entries, one page',
  }),
] as const
