import type { OperatingSystem } from '@/platform/system'
import { PAGES, pageUrl, type PageUrl } from '@/platform/pages'
import { asText as text } from '@/utils/text'
import type { RecentResult } from './api/home'

/** The pictures the sections' rows draw (paths under the assets base), fetched while the page is made ready. */
export const ROW_PICTURES = {
  creditCard: '/home/project1.png',
  projectCard: '/home/project2.png',
  newMark: '/home/new.png',
  more: '/home/more.png',
  riskDot: '/home/dot.png',
  newsIcon: '/home/tip-icon.png',
} as const

/** Sections show at most this many rows; a longer list earns the "more" link. */
export const SECTION_ROWS = 3

/** Kept as data: template text would condense its two blanks into one. */
export const MORE_LINK = '查看更多  >>>'

export const NO_DATE = '- -'

/** The date part of a risk event's "date time" text. */
export function riskEventDate(eventHitTime: unknown): string {
  const value = text(eventHitTime)
  return value ? value.split(' ')[0] : NO_DATE
}

/** The date part of a bulletin's "dateTtime" text. */
export function bulletinDate(createTime: unknown): string {
  const value = text(createTime)
  return value ? value.split('T')[0] : NO_DATE
}

export interface Figure {
  value: string
  caption: string
  color?: string
}

export const CREDIT = '1'
export const PROJECT = '2'

function resultFigure(record: RecentResult): Figure {
  return { value: text(record.evaluateResultName) || '无', caption: '评估结果', color: text(record.evaluateResultColor) || undefined }
}

/** The figures of a carousel card: three for a passed credit assessment, else the result alone. */
export function cardFigures(record: RecentResult): Figure[] {
  if (text(record.evaluationType) === CREDIT && record.evaluateResult === 'PASS') {
    return [
      { value: text(record.riskLevel) || 'A', caption: '风险等级' },
      { value: text(record.quotaProportionStr), caption: '额度建议' },
      resultFigure(record),
    ]
  }
  return [resultFigure(record)]
}

/** The carousel's cards and whether the "more" slide follows them; `total` is read from the first record. */
export function carouselSlides(list: RecentResult[]): { cards: RecentResult[]; hasMore: boolean } {
  return { cards: list.slice(0, SECTION_ROWS), hasMore: list.length > 0 && Number(list[0].total) > SECTION_ROWS }
}

/** A project report counts as unread only when the service says 0. */
export function isUnread(record: RecentResult): boolean {
  return record.isRead === 0 || (record.isRead as unknown) === '0'
}

export interface GoldAreaEntry {
  name: string
  icon: string
  target: PageUrl
  iosTarget: PageUrl
  /** Tab pages are relaunched (so they read their query); other targets are pushed. */
  opensTab: boolean
}

const PRODUCT_PAGE = pageUrl(PAGES.product)
const PC_PAGE = pageUrl(PAGES.pcInstructions)

/** The subscription tab on one of its feeds: 1 risk, 2 news, 3 industry warnings. */
export function subscribeFeed(tab: 1 | 2 | 3): PageUrl {
  return pageUrl(PAGES.subscription, { tab })
}

function tabEntry(name: string, icon: string, target: PageUrl): GoldAreaEntry {
  return { name, icon, target, iosTarget: target, opensTab: true }
}

export const goldAreaList: readonly GoldAreaEntry[] = [
  { name: '赊销评估', icon: '/home/credit.png', target: PRODUCT_PAGE, iosTarget: PC_PAGE, opensTab: false },
  { name: '项目评估', icon: '/home/project.png', target: PRODUCT_PAGE, iosTarget: PC_PAGE, opensTab: false },
  tabEntry('评估报告', '/home/report.png', pageUrl(PAGES.assessments)),
  tabEntry('客户', '/home/customer.png', pageUrl(PAGES.customers)),
  tabEntry('风险', '/home/risk.png', subscribeFeed(1)),
  tabEntry('舆情', '/home/message.png', subscribeFeed(2)),
  tabEntry('行业预警', '/home/tip.png', subscribeFeed(3)),
]

export function entryTarget(entry: GoldAreaEntry, os: OperatingSystem): PageUrl {
  return os === 'ios' ? entry.iosTarget : entry.target
}
