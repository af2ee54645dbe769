/*
 * Fetches the subscription feeds and the three checks for new notices through the shared service
 * client. Each notice check takes a member id and answers a boolean without disturbing the screen.
 * The feed calls take a page number and size plus their filters, and reply in one of two page
 * shapes: risk events and news count in `totalCount`, the others in `total`. A caller therefore
 * has to read the list and its count by the shape of the feed it asked for.
 */
import { serviceClient, type CallOptions } from './client'

/**
 * Shared by the three notice checks, which show neither a loading indicator nor an error; the feed
 * calls below pass no options and so keep the client's defaults.
 */
const silent: CallOptions = { hasLoading: false, showError: false }

export function getRiskIsHaveNewNotice(params: { memberId: string }) {
  return serviceClient.get<boolean>('/saas-cor-vane/v1/corvane/noticeViewRecord/getRiskIsHaveNewNotice', params, silent)
}

export function getOpinionIsHaveNewNotice(params: { memberId: string }) {
  return serviceClient.get<boolean>('/saas-cor-vane/v1/corvane/noticeViewRecord/getOpinionIsHaveNewNotice', params, silent)
}

export function getWarningIsHaveNewNotice(params: { memberId: string }) {
  return serviceClient.get<boolean>('/saas-cor-vane/v1/corvane/noticeViewRecord/getWarningIsHaveNewNotice', params, silent)
}

/** Shape 1 of a paged reply, the fields the feeds read. */
export interface CountedPage<T> {
  /**
   * Every field is optional, so a reader has to cope with a missing count as well as a missing
   * list.
   */
  totalCount?: number
  pagedRecords?: T[]
}

/** Shape 2 of a paged reply, the fields the feeds read. */
export interface RecordsPage<T> {
  total?: number
  records?: T[]
}

export interface RiskEventRecord {
  corporationName?: string
  uniformCreditCode?: string
  riskName?: string
  riskSubClassName?: string
  /** Date first, a blank before the time. */
  eventHitTime?: string
  /**
   * Risk events and news mark new records with a boolean, whereas the feeds in the second page
   * shape use the text `isHistory`; the two have opposite senses.
   */
  isNew?: boolean
}

export interface NewsRecord {
  title?: string
  publicOpinionTime?: string
  url?: string
  isNew?: boolean
}

/** `isHistory` "0": not seen yet by the member. */
export interface BulletinRecord {
  content?: string
  createTime?: string
  isHistory?: string
}

export interface WarningRecord {
  developerName?: string
  content?: string
  createTime?: string
  isHistory?: string
}

export interface BondRecord {
  issuer?: string
  /** Hundreds of millions of US dollars. */
  issuanceScale?: string | number
  issuanceDeadline?: string
  isHistory?: string
}

/**
 * The union with `string` collapses to plain `string`, so the compiler accepts any text here and
 * does not force a check for "Y" or "N".
 */
export type Flag = 'Y' | 'N' | string

export interface BlacklistRecord {
  developerName?: string
  createTime?: string
  threeRedLine?: Flag
  collapse?: Flag
  risk?: Flag
  riskObserve?: Flag
  isHistory?: string
}

/**
 * Common to every feed request; the filters in the types extending it are required, so a caller
 * must pass a value even for a filter it leaves blank.
 */
interface Paging {
  pageNo: number
  pageSize: number
}

export interface RiskListBody extends Paging {
  corporationName: string
  queryStartDate: string
  queryEndDate: string
  riskTypeList: string[]
}

export interface InfoListParams extends Paging {
  title: string
  queryStartDate: string
  queryEndDate: string
}

export interface BulletinBody extends Paging {
  content: string
  createTimeStart: string
  createTimeEnd: string
}

export interface WarnBody extends Paging {
  developerName: string
  content: string
  createTimeStart: string
  createTimeEnd: string
}

export interface BondBody extends Paging {
  issuer: string
  issuanceDeadlineStart: string
  issuanceDeadlineEnd: string
}

export interface BlacklistBody extends Paging {
  developerName: string
  createTimeStart: string
  createTimeEnd: string
}

/**
 * The spread hands the client a fresh plain object, so the caller's own body is not the one passed
 * on.
 */
export function getRiskList(body: RiskListBody) {
  return serviceClient.post<CountedPage<RiskEventRecord>>('/saas-cor-vane/v1/corvane/reriskevent/listByMemberPagePost', { ...body })
}

/**
 * The one feed fetched by GET: its paging and filters go as parameters, not as a request body.
 */
export function getInfoList(params: InfoListParams) {
  return serviceClient.get<CountedPage<NewsRecord>>('/saas-cor-vane/v1/corvane/reriskopiniondistribution/historyPage', { ...params })
}

export function bulletinInfo(body: BulletinBody) {
  return serviceClient.post<RecordsPage<BulletinRecord>>('/saas-cor-vane/v1/corVane/warn/bulletinInfo', { ...body })
}

export function warnInfo(body: WarnBody) {
  return serviceClient.post<RecordsPage<WarningRecord>>('/saas-cor-vane/v1/corVane/warn/warnInfo', { ...body })
}

export function bondMaturity(body: BondBody) {
  return serviceClient.post<RecordsPage<BondRecord>>('/saas-cor-vane/v1/corVane/warn/bondMaturity', { ...body })
}

export function blacklist(body: BlacklistBody) {
  return serviceClient.post<RecordsPage<BlacklistRecord>>('/saas-cor-vane/v1/corVane/warn/blacklist', { ...body })
}
