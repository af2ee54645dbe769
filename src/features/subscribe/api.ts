/*
 * Binds the subscription feeds to the service contract: each function passes its argument
 * unchanged to `call` under a fixed method and path, and the record types wrap the contract's
 * types in `Received`. Nothing here fills in defaults or checks values, so a caller must bring a
 * complete body.
 */
import { call } from '@/service/client'
import type { BlacklistEntry, BlacklistQuery, BondMaturity, BondQuery, DeveloperWarning, WarningQuery } from '../../../contract/customer'
import type { BulletinBody, FeedBulletin, FeedNews, FeedRiskEvent, InfoListParams, RiskListBody } from '../../../contract/subscribe'
import type { Received } from '../../../contract/envelope'

export type RiskEventRecord = Received<FeedRiskEvent>

export type NewsRecord = Received<FeedNews>

/** `isHistory` "0": not seen yet by the member. */
export type BulletinRecord = Received<FeedBulletin>

export type WarningRecord = Received<DeveloperWarning>

export type BondRecord = Received<BondMaturity>

export type BlacklistRecord = Received<BlacklistEntry>

/**
 * Passed on so that users of these calls can import the argument types from the same place.
 */
export type { BulletinBody, InfoListParams, RiskListBody }

/** The feeds send every filter, the empty text when it is blank. */
export type WarnBody = Required<WarningQuery>
export type BondBody = Required<BondQuery>
export type BlacklistBody = Required<BlacklistQuery>

export const getRiskList = (body: RiskListBody) => call('POST /saas-cor-vane/v1/corvane/reriskevent/listByMemberPagePost', body)
/**
 * The one GET among these calls; the others send their filters by POST.
 */
export const getInfoList = (params: InfoListParams) => call('GET /saas-cor-vane/v1/corvane/reriskopiniondistribution/historyPage', params)
/**
 * The paths from here on spell `corVane` with a capital V, unlike the two above; keep the case of
 * each as it is.
 */
export const bulletinInfo = (body: BulletinBody) => call('POST /saas-cor-vane/v1/corVane/warn/bulletinInfo', body)
export const warnInfo = (body: WarnBody) => call('POST /saas-cor-vane/v1/corVane/warn/warnInfo', body)
export const bondMaturity = (body: BondBody) => call('POST /saas-cor-vane/v1/corVane/warn/bondMaturity', body)
export const blacklist = (body: BlacklistBody) => call('POST /saas-cor-vane/v1/corVane/warn/blacklist', body)
