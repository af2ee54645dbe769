/*
 * Describes three paged feeds, each with a record schema, a filter schema and an endpoint entry.
 * The filters are all required, so an unused one is sent as an empty value and not left out. The
 * feeds look alike but differ in how they mark unseen items, name their date limits and wrap a
 * page, so code for one cannot be reused unchanged for another.
 */
import Type, { type Static } from 'typebox'
import { DayOrEmpty, Fields, OrNull, PageNo, PageSize, PagedResult, RecordsPage, ReplyRecord, Text, endpoint } from './envelope'
import { BulletinRecord } from './home'

/** The subscription feeds: risk events, public-opinion news and key bulletins (the other industry warnings are in customer). */

const Opt = Type.Optional

export const FeedRiskEvent = ReplyRecord({
  corporationName: Text,
  uniformCreditCode: Text,
  riskName: Text,
  riskSubClassName: Text,
  eventHitTime: Type.String({ description: 'date first, a blank before the time' }),
  isNew: Opt(Type.Boolean()),
})
/**
 * isNew may be missing, so undefined has to be handled like any other state.
 */
export type FeedRiskEvent = Static<typeof FeedRiskEvent>

export const FeedNews = ReplyRecord({ title: Text, publicOpinionTime: Text, url: Text, isNew: Opt(Type.Boolean()) })
export type FeedNews = Static<typeof FeedNews>

/**
 * Adds one field to the home screen's bulletin record. The mark runs opposite to isNew in the
 * other feeds: "0" means unseen. Being a non-empty string, "0" is truthy in JavaScript, so compare
 * it as text.
 */
export const FeedBulletin = Type.Intersect([BulletinRecord, ReplyRecord({ isHistory: Opt(Type.String({ description: '"0": not seen yet' })) })])
export type FeedBulletin = Static<typeof FeedBulletin>

/** Every list request of the feeds carries all its filters: days "yyyy-MM-dd" or empty, texts as typed. */
export const RiskListBody = Fields({
  pageNo: PageNo,
  pageSize: PageSize,
  corporationName: Text,
  queryStartDate: DayOrEmpty,
  queryEndDate: DayOrEmpty,
  riskTypeList: Type.Array(Type.String(), { description: 'risk type codes; empty: all types' }),
})
export type RiskListBody = Static<typeof RiskListBody>

/**
 * Has the same day limits as RiskListBody, but these fields travel in the query string and not in
 * a JSON body.
 */
export const InfoListParams = Fields({
  pageNo: PageNo,
  pageSize: PageSize,
  title: Text,
  queryStartDate: DayOrEmpty,
  queryEndDate: DayOrEmpty,
})
export type InfoListParams = Static<typeof InfoListParams>

/**
 * The day limits are called createTimeStart and createTimeEnd here, not queryStartDate and
 * queryEndDate.
 */
export const BulletinBody = Fields({
  pageNo: PageNo,
  pageSize: PageSize,
  content: Text,
  createTimeStart: DayOrEmpty,
  createTimeEnd: DayOrEmpty,
})
export type BulletinBody = Static<typeof BulletinBody>

/**
 * The bulletin reply is wrapped by RecordsPage, the other two by PagedResult; each of the three
 * may also be null.
 */
export const subscribeEndpoints = [
  endpoint({
    functions: ['getRiskList'],
    method: 'POST',
    path: '/saas-cor-vane/v1/corvane/reriskevent/listByMemberPagePost',
    encoding: 'json',
    request: RiskListBody,
    reply: OrNull(PagedResult(FeedRiskEvent)),
    summary: 'The risk-event feed, one page',
  }),
  endpoint({
    functions: ['getInfoList'],
    method: 'GET',
    path: '/saas-cor-vane/v1/corvane/reriskopiniondistribution/historyPage',
    encoding: 'query',
    request: InfoListParams,
    reply: OrNull(PagedResult(FeedNews)),
    summary: 'The public-opinion feed, one page',
  }),
  endpoint({
    functions: ['bulletinInfo'],
    method: 'POST',
    path: '/saas-cor-vane/v1/corVane/warn/bulletinInfo',
    encoding: 'json',
    request: BulletinBody,
    reply: OrNull(RecordsPage(FeedBulletin)),
    summary: 'The key bulletins feed, one page',
  }),
] as const
