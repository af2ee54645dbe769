import { serviceClient } from './client'
import type { PagedResult } from './message'

/** A recent finished assessment, as the carousel reads it; every field may be missing. */
export interface RecentResult {
  /** "1" credit, "2" project deep assessment. */
  evaluationType?: string | number
  id?: string | number
  customerName?: string
  name?: string
  finishedTime?: string
  evaluateResult?: string
  riskLevel?: string
  quotaProportionStr?: string
  evaluateResultName?: string
  evaluateResultColor?: string
  evaluateModeCn?: string
  /** 0 while a project report has not been read. */
  isRead?: number
  deepId?: string | number
  processId?: string | number
  /** How many results the user has; read from the first record only. */
  total?: number
  [field: string]: unknown
}

export interface RiskEventRecord {
  /** Date and time separated by a blank. */
  eventHitTime?: string
  corporationName?: string
  uniformCreditCode?: string
  riskName?: string
  riskSubClassName?: string
  [field: string]: unknown
}

export interface OpinionRecord {
  title?: string
  publicOpinionTime?: string
  url?: string
  [field: string]: unknown
}

export interface BulletinRecord {
  content?: string
  /** A date and a time joined by "T". */
  createTime?: string
  [field: string]: unknown
}

export interface BulletinPage {
  data?: BulletinRecord[]
  total?: number
}

export function getAssessmentReport() {
  return serviceClient.get<RecentResult[] | null>('/saas-cor-vane/v1/corvane/creditevaluation/getAssessmentReportNew')
}

export function getRiskMessage() {
  return serviceClient.get<RiskEventRecord[] | null>('/saas-cor-vane/v1/corvane/reriskevent/getNewestByMemberPage', undefined, {
    hasLoading: false,
  })
}

export function getNewMessage() {
  return serviceClient.get<Partial<PagedResult<OpinionRecord>> | null>(
    '/saas-cor-vane/v1/corvane/reriskopiniondistribution/todayPage',
    undefined,
    { hasLoading: false },
  )
}

export function getLastBulletin() {
  return serviceClient.get<BulletinPage | null>('/saas-cor-vane/v1/corVane/warn/latestWeeklyBulletin', undefined, { hasLoading: false })
}
