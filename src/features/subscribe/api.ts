import { serviceClient } from '@/service/client'
import type { BlacklistEntry, BlacklistQuery, BondMaturity, BondQuery, DeveloperWarning, WarningQuery } from '../../../contract/customer'
import type { BulletinBody, FeedBulletin, FeedNews, FeedRiskEvent, InfoListParams, RiskListBody } from '../../../contract/subscribe'
import type { Received } from '../../../contract/envelope'

/** Shape 1 of a paged reply, the fields the feeds read. */
export interface CountedPage<T> {
  totalCount?: number
  pagedRecords?: T[]
}

/** Shape 2 of a paged reply, the fields the feeds read. */
export interface RecordsPage<T> {
  total?: number
  records?: T[]
}

export type RiskEventRecord = Received<FeedRiskEvent>

export type NewsRecord = Received<FeedNews>

/** `isHistory` "0": not seen yet by the member. */
export type BulletinRecord = Received<FeedBulletin>

export type WarningRecord = Received<DeveloperWarning>

export type BondRecord = Received<BondMaturity>

export type BlacklistRecord = Received<BlacklistEntry>

export type { BulletinBody, InfoListParams, RiskListBody }

/** The feeds send every filter, the empty text when it is blank. */
export type WarnBody = Required<WarningQuery>
export type BondBody = Required<BondQuery>
export type BlacklistBody = Required<BlacklistQuery>

export function getRiskList(body: RiskListBody) {
  return serviceClient.post<CountedPage<RiskEventRecord>>('/saas-cor-vane/v1/corvane/reriskevent/listByMemberPagePost', { ...body })
}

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
