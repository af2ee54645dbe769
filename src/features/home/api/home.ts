/*
 * Sends the requests behind the home screen's carousel and its three sections through the shared
 * client, and exports the record types of their replies, each a contract shape passed through
 * `Received`.
 */
import { call } from '@/service/client'
import type {
  BulletinPage as ContractBulletinPage,
  BulletinRecord as ContractBulletinRecord,
  OpinionRecord as ContractOpinionRecord,
  RecentResult as ContractRecentResult,
  RiskEventRecord as ContractRiskEventRecord,
} from '../../../../contract/home'
import type { Received } from '../../../../contract/envelope'

/** A recent finished assessment, as the carousel reads it; every field may be missing. */
export type RecentResult = Received<ContractRecentResult>

export type RiskEventRecord = Received<ContractRiskEventRecord>

export type OpinionRecord = Received<ContractOpinionRecord>

export type BulletinRecord = Received<ContractBulletinRecord>

export type BulletinPage = Received<ContractBulletinPage>

export const getAssessmentReport = () => call('GET /saas-cor-vane/v1/corvane/creditevaluation/getAssessmentReportNew')
/**
 * `undefined` fills the second argument so that the options can come third. The three section
 * requests set `hasLoading: false`; the carousel's keeps the client's default.
 */
export const getRiskMessage = () => call('GET /saas-cor-vane/v1/corvane/reriskevent/getNewestByMemberPage', undefined, { hasLoading: false })
export const getNewMessage = () => call('GET /saas-cor-vane/v1/corvane/reriskopiniondistribution/todayPage', undefined, { hasLoading: false })
export const getLastBulletin = () => call('GET /saas-cor-vane/v1/corVane/warn/latestWeeklyBulletin', undefined, { hasLoading: false })
