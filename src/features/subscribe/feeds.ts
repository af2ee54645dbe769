import { blacklistTagsOf, type BlacklistFlag } from '@/utils/blacklist'
import { formatDate } from '@/utils/date'
import { RISK_TAGS } from '@/utils/riskTags'
import { asText as text } from '@/utils/text'
import { hasPermission, type PermissionMap } from '@/store'
import type { ResponseEnvelope } from '@/service/client'
import { PERMISSIONS } from '../../../contract/codes'
import type { PageReading } from '@/components/PagedList/paging'
import {
  blacklist,
  bondMaturity,
  bulletinInfo,
  getInfoList,
  getRiskList,
  warnInfo,
} from './api'

export const PAGE_SIZE = 10

/** 1 "风险", 2 "舆情", 3 "行业预警". */
export type TabNo = 1 | 2 | 3
/** Sub-kinds of tab 3: 1 "重点公告", 2 "预警信息", 3 "债券到期", 4 "黑名单". */
export type SubKindNo = 1 | 2 | 3 | 4

export type FeedKind = 'risk' | 'news' | 'bulletin' | 'warning' | 'bond' | 'blacklist'

export type NewFlag = 'isRiskNew' | 'isInfoNew' | 'isBusNew'

export const FEED_TABS: ReadonlyArray<{ value: TabNo; label: string; permission: string; flag: NewFlag }> = [
  { value: 1, label: '风险', permission: PERMISSIONS.riskEvents, flag: 'isRiskNew' },
  { value: 2, label: '舆情', permission: PERMISSIONS.news, flag: 'isInfoNew' },
  { value: 3, label: '行业预警', permission: PERMISSIONS.industryWarnings, flag: 'isBusNew' },
]

export const SUB_KINDS: ReadonlyArray<{ value: SubKindNo; label: string; permission: string }> = [
  { value: 1, label: '重点公告', permission: PERMISSIONS.bulletins },
  { value: 2, label: '预警信息', permission: PERMISSIONS.warningDigests },
  { value: 3, label: '债券到期', permission: PERMISSIONS.bonds },
  { value: 4, label: '黑名单', permission: PERMISSIONS.blacklist },
]

/** `permissions` as the screen sees them: any tab granted shows the feeds, none shows "暂无权限". */
export function grantedTabs(permissions: PermissionMap) {
  return FEED_TABS.filter((tab) => hasPermission(permissions, tab.permission))
}

export function grantedSubKinds(permissions: PermissionMap) {
  return SUB_KINDS.filter((kind) => hasPermission(permissions, kind.permission))
}

/** Risk first, then news, else the industry warnings; a `tab` query value of 1–3 wins. */
export function initialTab(permissions: PermissionMap, queryTab?: string): TabNo {
  const asked = Number(queryTab)
  if (queryTab !== undefined && (asked === 1 || asked === 2 || asked === 3)) return asked
  if (hasPermission(permissions, FEED_TABS[0].permission)) return 1
  if (hasPermission(permissions, FEED_TABS[1].permission)) return 2
  return 3
}

export function feedOf(tab: TabNo, subKind: SubKindNo): FeedKind {
  if (tab === 1) return 'risk'
  if (tab === 2) return 'news'
  return (['bulletin', 'warning', 'bond', 'blacklist'] as const)[subKind - 1]
}

// ---- filters -------------------------------------------------------------------------------------------

export interface RiskTypeChoice {
  value: boolean
  label: string
  type: string
}

/** A chosen range: start and end day, "yyyy-MM-dd". */
export type DayRange = [string, string]

export interface FeedFilters {
  company: string
  info: string
  demo: string
  mark: string
  time: DayRange | null
  riskTypes: RiskTypeChoice[]
}

export function emptyFilters(): FeedFilters {
  return {
    company: '',
    info: '',
    demo: '',
    mark: '',
    time: null,
    riskTypes: RISK_TAGS.map(({ label, type }) => ({ value: false, label, type })),
  }
}

export function copyFilters(filters: FeedFilters): FeedFilters {
  return {
    ...filters,
    time: filters.time ? [filters.time[0], filters.time[1]] : null,
    riskTypes: filters.riskTypes.map((choice) => ({ ...choice })),
  }
}

/** What choosing a tab clears; the keyword filters `info`, `demo` and `mark` keep their values. */
export function clearForTab(filters: FeedFilters): void {
  filters.company = ''
  filters.time = null
  for (const choice of filters.riskTypes) choice.value = false
}

/** What choosing a sub-kind of the industry warnings clears; the risk types stay. */
export function clearForSubKind(filters: FeedFilters): void {
  filters.company = ''
  filters.demo = ''
  filters.info = ''
  filters.mark = ''
  filters.time = null
}

/** The drawer's "重置": everything emptied and unticked. */
export function resetFilters(filters: FeedFilters): void {
  clearForSubKind(filters)
  for (const choice of filters.riskTypes) choice.value = false
}

export function tickAllRiskTypes(filters: FeedFilters): void {
  for (const choice of filters.riskTypes) choice.value = true
}

/** The codes of the ticked types, in the order of the risk-type table whatever order they were ticked in. */
export function riskTypeList(choices: readonly RiskTypeChoice[]): string[] {
  const ticked = new Set(choices.filter((choice) => choice.value).map((choice) => choice.type))
  return RISK_TAGS.filter(({ type }) => ticked.has(type)).map(({ type }) => type)
}

/** Start and end day; both empty texts when no range is chosen (the service wants them present). */
export function dateBounds(time: DayRange | null): DayRange {
  return time ? [time[0], time[1]] : ['', '']
}

export interface KeywordField {
  key: 'demo' | 'info' | 'mark' | 'company'
  label: string
  placeholder: string
}

/** The drawer's keyword fields in their order, each with the feeds that filter by it. */
const KEYWORD_FIELDS: ReadonlyArray<KeywordField & { feeds: readonly FeedKind[] }> = [
  { key: 'demo', label: '公告内容', placeholder: '请输入关键词', feeds: ['bulletin'] },
  { key: 'info', label: '舆情标题', placeholder: '请输入关键词', feeds: ['news'] },
  { key: 'mark', label: '预警信息摘要', placeholder: '请输入关键词', feeds: ['warning'] },
  { key: 'company', label: '公司名称', placeholder: '请输入公司名称', feeds: ['risk', 'warning', 'bond', 'blacklist'] },
]

/** Which drawer fields a feed offers, besides "时间范围" that every feed has. */
export interface DrawerFields {
  keywords: KeywordField[]
  riskTypes: boolean
}

export function drawerFields(feed: FeedKind): DrawerFields {
  return {
    keywords: KEYWORD_FIELDS.filter(({ feeds }) => feeds.includes(feed)),
    riskTypes: feed === 'risk',
  }
}

// ---- requests ------------------------------------------------------------------------------------------

/** The request of a feed's page with the applied filters; filters the feed has no field for are not sent. */
export function feedRequest(feed: FeedKind, filters: FeedFilters, pageNo: number) {
  const paging = { pageNo, pageSize: PAGE_SIZE }
  const [start, end] = dateBounds(filters.time)
  switch (feed) {
    case 'risk':
      return {
        feed,
        body: { ...paging, corporationName: filters.company, queryStartDate: start, queryEndDate: end, riskTypeList: riskTypeList(filters.riskTypes) },
      } as const
    case 'news':
      return { feed, body: { ...paging, title: filters.info, queryStartDate: start, queryEndDate: end } } as const
    case 'bulletin':
      return { feed, body: { ...paging, content: filters.demo, createTimeStart: start, createTimeEnd: end } } as const
    case 'warning':
      return {
        feed,
        body: { ...paging, developerName: filters.company, content: filters.mark, createTimeStart: start, createTimeEnd: end },
      } as const
    case 'bond':
      return { feed, body: { ...paging, issuer: filters.company, issuanceDeadlineStart: start, issuanceDeadlineEnd: end } } as const
    case 'blacklist':
      return { feed, body: { ...paging, developerName: filters.company, createTimeStart: start, createTimeEnd: end } } as const
  }
}

// ---- rows ----------------------------------------------------------------------------------------------

export interface RiskRow {
  feed: 'risk'
  corporationName: string
  uniformCreditCode: string
  riskName: string
  riskSubClassName: string
  isNew: boolean
  time: string
}

export interface NewsRow {
  feed: 'news'
  title: string
  publicOpinionTime: string
  url: string
  isNew: boolean
}

export interface BulletinRow {
  feed: 'bulletin'
  content: string
  isNew: boolean
  time: string
}

export interface WarningRow {
  feed: 'warning'
  developerName: string
  content: string
  isNew: boolean
  time: string
}

export interface BondRow {
  feed: 'bond'
  issuer: string
  issuanceScale: string
  isNew: boolean
  time: string
}

export interface BlacklistRow {
  feed: 'blacklist'
  developerName: string
  tags: BlacklistFlag[]
  isNew: boolean
  time: string
}

export type FeedRow = RiskRow | NewsRow | BulletinRow | WarningRow | BondRow | BlacklistRow

type Fields = Record<string, unknown>

/** The part of a date-time text before its first blank. */
function dayPart(value: unknown): string {
  return text(value).split(' ')[0]
}

const notSeen = (record: Fields) => text(record.isHistory) === '0'

export function toRow(feed: FeedKind, record: Fields): FeedRow {
  switch (feed) {
    case 'risk':
      return {
        feed,
        corporationName: text(record.corporationName),
        uniformCreditCode: text(record.uniformCreditCode),
        riskName: text(record.riskName),
        riskSubClassName: text(record.riskSubClassName),
        isNew: record.isNew === true,
        time: dayPart(record.eventHitTime),
      }
    case 'news':
      return { feed, title: text(record.title), publicOpinionTime: text(record.publicOpinionTime), url: text(record.url), isNew: record.isNew === true }
    case 'bulletin':
      return { feed, content: text(record.content), isNew: notSeen(record), time: formatDate(record.createTime, 'yyyy-MM-dd') }
    case 'warning':
      return {
        feed,
        developerName: text(record.developerName),
        content: text(record.content),
        isNew: notSeen(record),
        time: formatDate(record.createTime, 'yyyy-MM-dd'),
      }
    case 'bond':
      return { feed, issuer: text(record.issuer), issuanceScale: text(record.issuanceScale), isNew: notSeen(record), time: dayPart(record.issuanceDeadline) }
    case 'blacklist':
      return {
        feed,
        developerName: text(record.developerName),
        tags: blacklistTagsOf(record).map(({ key }) => key),
        isNew: notSeen(record),
        time: formatDate(record.createTime, 'yyyy-MM-dd'),
      }
  }
}

/** How a feed's replies are read: risk and news in the first shape, the industry warnings in the second; pages are counted from the records. */
export function feedReading(feed: FeedKind): PageReading {
  return { shape: feed === 'risk' || feed === 'news' ? 'pagedRecords' : 'records', counts: 'records', pageSize: PAGE_SIZE }
}

type FeedRequest = ReturnType<typeof feedRequest>

function send(request: FeedRequest): Promise<ResponseEnvelope<unknown>> {
  switch (request.feed) {
    case 'risk':
      return getRiskList(request.body)
    case 'news':
      return getInfoList(request.body)
    case 'bulletin':
      return bulletinInfo(request.body)
    case 'warning':
      return warnInfo(request.body)
    case 'bond':
      return bondMaturity(request.body)
    case 'blacklist':
      return blacklist(request.body)
  }
}

/** Sends the request of a feed's page; rejects on a transport failure. */
export function fetchFeedPage(feed: FeedKind, filters: FeedFilters, pageNo: number): Promise<ResponseEnvelope<unknown>> {
  return send(feedRequest(feed, filters, pageNo))
}
