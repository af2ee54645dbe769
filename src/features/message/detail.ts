import { reactive } from 'vue'
import { isRecord } from '@/utils/reply'
import { onPageLoad } from '@/platform/page'
import { showToast } from '@/platform/feedback'
import { isSuccess } from '@/service/client'
import { blacklistTagsOf } from '@/utils/blacklist'
import { asText as text } from '@/utils/text'
import { ajaxGetInfo } from './api'

/**
 * What the four message detail pages share: fetching the message once on load, and reading its content, which
 * is a JSON text of the kind's own structure. Content that is missing or not valid JSON counts as empty, and any
 * field of the wrong type counts as its empty value, so no reply can break a page.
 */

/** The header colour of each kind. */
export type HeadColor = 'blue' | 'green' | 'yellow' | 'orange'

export interface MessageDetailState {
  /** True once a successful reply has arrived. */
  loaded: boolean
  time: string
  content: string
  detail: string
}

function parseJson(content: string): unknown {
  try {
    return JSON.parse(content)
  } catch {
    return undefined
  }
}

/** The content parsed as a JSON object; an empty object for anything else. */
export function contentObject(content: string): Record<string, unknown> {
  const value = parseJson(content)
  return isRecord(value) ? value : {}
}

/** The content parsed as a JSON array of records; other elements are left out. */
export function contentRecords(value: unknown): Array<Record<string, unknown>> {
  const list = typeof value === 'string' ? parseJson(value) : value
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/** Loads the message of the page's `id` query key; `onLoaded` runs once a successful reply is in the state. */
export function useMessageDetail(onLoaded?: (state: MessageDetailState) => void): MessageDetailState {
  const state = reactive<MessageDetailState>({ loaded: false, time: '', content: '', detail: '' })
  onPageLoad((query) => {
    ajaxGetInfo(query.id ?? '')
      .then((reply) => {
        if (!isSuccess(reply)) return
        const message = isRecord(reply.data) ? reply.data : {}
        state.time = text(message.gmtCreated)
        state.content = text(message.messageContent)
        state.detail = text(message.messageDetail)
        state.loaded = true
        onLoaded?.(state)
      })
      .catch(() => showToast('网络不给力'))
  })
  return state
}

// ---- "评估报告完成" ----

/** The five `jumpDetail` arguments: report id, deep-assessment id, process id, title, kind. */
export type ReportTarget = [id: string, deepId: string, processId: string, title: string, kind: string]

export interface ReportContent {
  text: string
  /** The report that "立即查看" opens; null for any assessment type other than 2 (credit) and 3 (project). */
  target: ReportTarget | null
}

export function reportContent(content: string): ReportContent {
  const record = contentObject(content)
  const type = record.evaluationType
  const name = text(record.name)
  let target: ReportTarget | null = null
  if (type === 2) target = [text(record.businessId), '', '', name, `赊销${text(record.evaluationName)}`]
  if (type === 3) target = ['', text(record.deepId), text(record.processId), name, '项目深度评估']
  return { text: text(record.appContentDetail), target }
}

// ---- "评估客户风险提醒" ----

export interface RiskEventRow {
  riskName: string
  riskSubClassName: string
  eventHitTime: string
}

export interface RiskAlert {
  /** "您关注的客户【…】产生【n】条新的风险事项，请关注。", empty without events. */
  sentence: string
  events: RiskEventRow[]
}

export function riskAlert(content: string): RiskAlert {
  const records = contentRecords(content)
  if (records.length === 0) return { sentence: '', events: [] }
  const customer = text(records[0].corporationName)
  return {
    sentence: `您关注的客户【${customer}】产生【${records.length}】条新的风险事项，请关注。`,
    events: records.map((r) => ({
      riskName: text(r.riskName),
      riskSubClassName: text(r.riskSubClassName),
      eventHitTime: text(r.eventHitTime),
    })),
  }
}

// ---- "行业预警" ----

export interface BulletinRow {
  content: string
  showMore: boolean
}

export interface WarningRow {
  developerName: string
  content: string
  showMore: boolean
}

export interface BondRow {
  issuer: string
  issuanceScale: string
}

export interface BlacklistRow {
  developerName: string
  threeRedLine: string
  collapse: string
  risk: string
  riskObserve: string
}

export interface IndustryWarning {
  weeklyBulletinMessage: BulletinRow[]
  warnInfoMessage: WarningRow[]
  bondMaturityMessage: BondRow[]
  blacklistMessage: BlacklistRow[]
}

export type WarningKey = keyof IndustryWarning

export interface WarningTab {
  label: string
  value: WarningKey
}

/** The page's fixed tab list, in display order. */
export function getTabs(): WarningTab[] {
  return [
    { label: '最新公告', value: 'weeklyBulletinMessage' },
    { label: '预警信息', value: 'warnInfoMessage' },
    { label: '债券到期', value: 'bondMaturityMessage' },
    { label: '黑名单', value: 'blacklistMessage' },
  ]
}

export function industryWarning(content: string): IndustryWarning {
  const record = contentObject(content)
  return {
    weeklyBulletinMessage: contentRecords(record.weeklyBulletinMessage).map((r) => ({ content: text(r.content), showMore: false })),
    warnInfoMessage: contentRecords(record.warnInfoMessage).map((r) => ({
      developerName: text(r.developerName),
      content: text(r.content),
      showMore: false,
    })),
    bondMaturityMessage: contentRecords(record.bondMaturityMessage).map((r) => ({
      issuer: text(r.issuer),
      issuanceScale: text(r.issuanceScale),
    })),
    blacklistMessage: contentRecords(record.blacklistMessage).map((r) => ({
      developerName: text(r.developerName),
      threeRedLine: text(r.threeRedLine),
      collapse: text(r.collapse),
      risk: text(r.risk),
      riskObserve: text(r.riskObserve),
    })),
  }
}

/** The fixed tabs whose list holds entries, in the fixed order. */
export function nonEmptyTabs(lists: IndustryWarning): WarningTab[] {
  return getTabs().filter((tab) => lists[tab.value].length > 0)
}

/** One tag per flag set to "Y", in the fixed order; "暂无" when none is. */
export function blacklistTags(row: BlacklistRow): string[] {
  const tags = blacklistTagsOf(row).map(({ label }) => label)
  return tags.length ? tags : ['暂无']
}
