/**
 * The seeded messages of the demo members. Every message is about the member's own world: report messages
 * point at the company's assessments, risk alerts repeat events of customers the member follows, industry
 * warnings quote the feeds' records, authorisations name customers awaiting an accurate assessment.
 */
import { CREDIT_MODE_LABELS, CREDIT_RESULTS, newestFirst, seedAssessments, type CreditAssessment, type ProjectAssessment } from './assessment.ts'
import { placedEvents, type RiskEvent } from './risk.ts'
import { seedSubscription, type SubscriptionData } from './subscribe.ts'
import { dayAt, serviceTime } from './time.ts'

/** A message as the service keeps it; the list answers with `id`, `messageTitle`, `messageDetail`, `gmtCreated`. */
export interface MessageRecord {
  id: string
  messageTo: string
  messageTitle: string
  /** The summary sentence shown in the message list. */
  messageDetail: string
  /** The kind's own content: a JSON text for three kinds, plain text otherwise. */
  messageContent: string
  messageStatus: 'SUCCESS' | 'READ'
  gmtCreated: string
}

type MessageBody = Pick<MessageRecord, 'messageTitle' | 'messageDetail' | 'messageContent'>
type Seeded = [body: MessageBody, status: 'SUCCESS' | 'READ', at: Date]

const MINUTE_MS = 60_000
const DAY_MS = 86_400_000

const timeOf = (text: string) => new Date(text.replace(/-/g, '/')).getTime()
const dayText = (d: Date) => serviceTime(d).slice(0, 10)
/** A few minutes after a record's time: the service sends its message once the record is written. */
const after = (text: string, minutes: number) => new Date(timeOf(text) + minutes * MINUTE_MS)

// ---- the four kinds with a detail page, and two plain notices ----

function creditVerdict(r: CreditAssessment): string {
  const result = r.evaluateResult ? CREDIT_RESULTS[r.evaluateResult].name : ''
  const level = r.riskLevel ? `风险等级${r.riskLevel}级，` : ''
  if (r.evaluateResult === 'REJECT') return `评估结论为“${result}”，${level}建议暂停赊销，以现款或预付方式合作`
  if (r.evaluateResult === 'CAUTION') return `评估结论为“${result}”，${level}建议额度为${r.quotaProportion}%，并缩短账期、追加担保`
  return `评估结论为“${result}”，${level}建议额度为${r.quotaProportion}%`
}

function creditReportMessage(r: CreditAssessment): MessageBody {
  const evaluationName = CREDIT_MODE_LABELS[r.evaluateMode]
  return {
    messageTitle: '评估报告完成',
    messageDetail: `【${r.customerName}】赊销${evaluationName}报告已生成，请及时查看。`,
    messageContent: JSON.stringify({
      appContentDetail: `您提交的【${r.customerName}】赊销${evaluationName}已完成，${creditVerdict(r)}。点击下方按钮查看完整评估报告。`,
      evaluationType: 2,
      evaluationName,
      name: r.customerName,
      businessId: r.id,
    }),
  }
}

const PROJECT_ADVICE: Record<string, string> = {
  通过: '项目回款风险较低，可按常规账期合作',
  谨慎合作: '项目回款风险为“中”，建议关注总包方付款节点及开发商资金状况',
  拒绝: '项目回款风险较高，建议暂缓供货或要求预付',
}

function projectReportMessage(r: ProjectAssessment): MessageBody {
  return {
    messageTitle: '评估报告完成',
    messageDetail: `【${r.name}】项目深度评估报告已生成，请及时查看。`,
    messageContent: JSON.stringify({
      appContentDetail: `您提交的【${r.name}】项目深度评估已完成，评估结果为“${r.result}”，${PROJECT_ADVICE[r.result] ?? ''}。`,
      evaluationType: 3,
      name: r.name,
      deepId: r.deepId,
      processId: r.processId,
    }),
  }
}

/** A fast assessment's message: the app opens no report for this kind. */
function fastReportMessage(r: CreditAssessment): MessageBody {
  return {
    messageTitle: '评估报告完成',
    messageDetail: `【${r.customerName}】快速评估已完成。`,
    messageContent: JSON.stringify({
      appContentDetail: `您提交的【${r.customerName}】快速评估已完成，${creditVerdict(r)}。评估结论已同步至评估记录，可登录PC版查看明细。`,
      evaluationType: 1,
      name: r.customerName,
    }),
  }
}

function authorisationMessage(company: string, validUntil: Date): MessageBody {
  return {
    messageTitle: '信息授权完成提醒',
    messageDetail: `【${company}】已完成企业信息授权。`,
    messageContent: `贵司向【${company}】发起的企业信息授权已由对方完成签署，授权有效期至${dayText(validUntil)}。现可对该客户发起赊销精准评估。`,
  }
}

function riskAlertMessage(events: RiskEvent[]): MessageBody {
  const company = events[0].corporationName
  return {
    messageTitle: '评估客户风险提醒',
    messageDetail: `  您关注的客户【${company}】产生${events.length}条新的风险事项。\n`,
    messageContent: JSON.stringify(
      events.map((e) => ({
        corporationName: e.corporationName,
        riskName: e.riskName,
        riskSubClassName: e.riskSubClassName,
        eventHitTime: e.eventHitTime.slice(0, 10),
      })),
    ),
  }
}

interface IndustryWarning {
  weeklyBulletinMessage?: Array<{ content: string }>
  warnInfoMessage?: Array<{ developerName: string; content: string }>
  bondMaturityMessage?: Array<{ issuer: string; issuanceScale: number }>
  blacklistMessage?: Array<{ developerName: string; threeRedLine: string; collapse: string; risk: string; riskObserve: string }>
}

function industryWarningMessage(content: IndustryWarning): MessageBody {
  const parts = [
    content.weeklyBulletinMessage?.length && `重点公告${content.weeklyBulletinMessage.length}条`,
    content.warnInfoMessage?.length && `预警信息${content.warnInfoMessage.length}条`,
    content.bondMaturityMessage?.length && `债券到期${content.bondMaturityMessage.length}笔`,
    content.blacklistMessage?.length && `黑名单企业${content.blacklistMessage.length}家`,
  ].filter(Boolean)
  return {
    messageTitle: '行业预警',
    messageDetail: `本期房企行业预警已更新：${parts.join('、')}，请及时关注合作开发商的风险变化。`,
    messageContent: JSON.stringify(content),
  }
}

type Kind = 'bulletins' | 'warnings' | 'bonds' | 'blacklist'

/** The digest sent at `at`: the newest records of the named feeds published before then (bonds: those due in the next month). */
function digestOf(feeds: SubscriptionData, at: Date, kinds: Partial<Record<Kind, number>>): IndustryWarning {
  const before = <T extends { createTime: string }>(list: T[], count = 0) =>
    list.filter((r) => timeOf(r.createTime) < at.getTime()).slice(0, count)
  const flag = (value: string) => (value === 'Y' ? 'Y' : '')
  const content: IndustryWarning = {}
  if (kinds.bulletins) content.weeklyBulletinMessage = before(feeds.bulletins, kinds.bulletins).map(({ content }) => ({ content }))
  if (kinds.warnings) content.warnInfoMessage = before(feeds.warnings, kinds.warnings).map(({ developerName, content }) => ({ developerName, content }))
  if (kinds.bonds) {
    content.bondMaturityMessage = feeds.bonds
      .filter((b) => timeOf(b.issuanceDeadline) >= at.getTime() && timeOf(b.issuanceDeadline) < at.getTime() + 31 * DAY_MS)
      .slice(0, kinds.bonds)
      .map((b) => ({ issuer: b.issuer, issuanceScale: Number(b.issuanceScale) }))
  }
  if (kinds.blacklist) {
    content.blacklistMessage = before(feeds.blacklist, kinds.blacklist).map((b) => ({
      developerName: b.developerName,
      threeRedLine: flag(b.threeRedLine),
      collapse: flag(b.collapse),
      risk: flag(b.risk),
      riskObserve: flag(b.riskObserve),
    }))
  }
  return content
}

function noticeMessage(title: string, text: string): MessageBody {
  return { messageTitle: title, messageDetail: text, messageContent: text }
}

const MAINTENANCE = noticeMessage('系统维护通知', '衡鉴将于本周六 00:00-06:00 进行系统升级维护，期间评估报告查看功能暂停使用，给您带来不便敬请谅解。')
const NEW_DEVICE = noticeMessage('账号安全提醒', '您的账号于昨日在一台新设备上登录，如非本人操作，请及时修改密码。')
const NEW_FEATURE = noticeMessage('功能上线通知', '“行业预警”新增债券到期提醒，可在订阅页查看近期到期的房企债券。')

/** The world the inboxes speak of, seeded at the same moment as the lists the app shows. */
interface World {
  now: number
  credit: (corporationId: string) => CreditAssessment[]
  projects: (corporationId: string) => ProjectAssessment[]
  events: RiskEvent[]
  feeds: SubscriptionData
}

function worldAt(now: number): World {
  const { credit, project } = seedAssessments(now)
  return {
    now,
    credit: (corporationId) => newestFirst(credit.filter((r) => r.corporationId === corporationId && r.evaluateStatus === 'ACCOMPLISH')),
    projects: (corporationId) => newestFirst(project.filter((r) => r.corporationId === corporationId && r.status === 3)),
    events: placedEvents(now),
    feeds: seedSubscription(now),
  }
}

/** An alert on some of the placed events (by index), sent a little after the newest of them and not before `notBefore`. */
function alert(world: World, indexes: number[], notBefore?: Date): [MessageBody, Date] {
  const events = indexes.map((i) => world.events[i]).sort((a, b) => b.eventHitTime.localeCompare(a.eventHitTime))
  const sent = after(events[0].eventHitTime, 23)
  const at = notBefore && notBefore > sent ? notBefore : sent
  return [riskAlertMessage(events), at]
}

const mustFind = <T>(value: T | undefined, what: string): T => {
  if (value === undefined) throw new Error(`the seed has no ${what}`)
  return value
}

/** The inbox of the full-permission demo member of 上海澄衡建材 (C20001): two pages of unread messages and a read history. */
function mainInbox(world: World): Seeded[] {
  const { now } = world
  const credit = world.credit('C20001')
  const projects = world.projects('C20001')
  const inAYear = new Date(now + 365 * DAY_MS)
  const newestCredit = credit[0]
  const fast = mustFind(credit.find((r) => r.evaluateMode === 'FAST_MODE'), 'fast assessment')
  const accurate = mustFind(credit.find((r) => r.evaluateMode === 'ACCURATE_MODE' && timeOf(r.insDateTime) < now - 10 * DAY_MS), 'older accurate assessment')
  // He has seen the newest project's message but not opened its report yet.
  const [newestProject, earlierProject] = projects
  const digestAt = dayAt(now, 1, 10, 5, 0)
  const smallDigestAt = dayAt(now, 5, 18, 0, 0)
  const oldDigestAt = dayAt(now, 24, 17, 0, 0)
  // The alert of yesterday evening comes after the morning's digest.
  const [wuzhong, wuzhongAt] = alert(world, [9, 10, 11], dayAt(now, 1, 17, 36, 12))
  const [shengang, shengangAt] = alert(world, [12])
  const [tianning, tianningAt] = alert(world, [13, 14])
  const [oldWuzhong, oldWuzhongAt] = alert(world, [15])
  return [
    [creditReportMessage(newestCredit), 'SUCCESS', after(newestCredit.insDateTime, 1)],
    [wuzhong, 'SUCCESS', wuzhongAt],
    [industryWarningMessage(digestOf(world.feeds, digestAt, { bulletins: 3, warnings: 3, bonds: 3, blacklist: 3 })), 'SUCCESS', digestAt],
    [authorisationMessage('长沙岳麓湘江建设工程有限公司', inAYear), 'SUCCESS', dayAt(now, 2, 15, 20, 41)],
    [projectReportMessage(earlierProject), 'SUCCESS', after(earlierProject.insDateTime, 2)],
    [shengang, 'SUCCESS', shengangAt],
    [industryWarningMessage(digestOf(world.feeds, smallDigestAt, { warnings: 2, blacklist: 1 })), 'SUCCESS', smallDigestAt],
    [MAINTENANCE, 'SUCCESS', dayAt(now, 6, 20, 30, 0)],
    [fastReportMessage(fast), 'SUCCESS', after(fast.insDateTime, 1)],
    [authorisationMessage('宁波北仑恒通钢结构有限公司', new Date(now + 356 * DAY_MS)), 'SUCCESS', dayAt(now, 9, 16, 44, 18)],
    [tianning, 'SUCCESS', tianningAt],
    [NEW_DEVICE, 'SUCCESS', dayAt(now, 12, 21, 10, 37)],
    [projectReportMessage(newestProject), 'READ', after(newestProject.insDateTime, 2)],
    [creditReportMessage(accurate), 'READ', after(accurate.insDateTime, 2)],
    [industryWarningMessage(digestOf(world.feeds, oldDigestAt, { bulletins: 3, bonds: 3 })), 'READ', oldDigestAt],
    [oldWuzhong, 'READ', oldWuzhongAt],
    [authorisationMessage('常州天宁中泰建材贸易有限公司', new Date(now + 304 * DAY_MS)), 'READ', dayAt(now, 61, 13, 40, 0)],
    [NEW_FEATURE, 'READ', dayAt(now, 400, 10, 0, 0)],
  ]
}

/** 杭州远拓幕墙 (C20002): five messages, three of them unread. */
function secondCompanyInbox(world: World): Seeded[] {
  const { now } = world
  const newest = world.credit('C20002')[0]
  const digestAt = dayAt(now, 2, 18, 0, 0)
  const [chongqing, chongqingAt] = alert(world, [16])
  return [
    [creditReportMessage(newest), 'SUCCESS', after(newest.insDateTime, 1)],
    [industryWarningMessage(digestOf(world.feeds, digestAt, { bulletins: 2, blacklist: 2 })), 'SUCCESS', digestAt],
    [MAINTENANCE, 'SUCCESS', dayAt(now, 6, 20, 30, 0)],
    [NEW_DEVICE, 'READ', dayAt(now, 15, 11, 0, 0)],
    [chongqing, 'READ', chongqingAt],
  ]
}

/** 苏州一帆机电 (C20003) has no contract yet: only notices, both read. */
function newCompanyInbox(world: World): Seeded[] {
  return [
    [MAINTENANCE, 'READ', dayAt(world.now, 6, 20, 30, 0)],
    [NEW_FEATURE, 'READ', dayAt(world.now, 75, 10, 0, 0)],
  ]
}

/** The sub-account of 上海澄衡建材: her own report, the company's digest, and an alert on a customer she follows. */
function subAccountInbox(world: World): Seeded[] {
  const { now } = world
  const own = mustFind(world.credit('C20001').find((r) => r.memberId === 'M10004'), 'assessment of M10004')
  const digestAt = dayAt(now, 1, 10, 5, 0)
  const [shengang, shengangAt] = alert(world, [12])
  return [
    [creditReportMessage(own), 'SUCCESS', after(own.insDateTime, 1)],
    [industryWarningMessage(digestOf(world.feeds, digestAt, { bulletins: 3, warnings: 3, bonds: 3, blacklist: 3 })), 'READ', digestAt],
    [shengang, 'READ', shengangAt],
  ]
}

let nextId = 1

export function newMessageId(): string {
  return `MSG${String(nextId++).padStart(6, '0')}`
}

const INBOXES = [mainInbox, secondCompanyInbox, newCompanyInbox, subAccountInbox]

/** The seeded messages of every member, by the member's position among the demo accounts. */
export function seedMessages(memberIds: string[], now = Date.now()): MessageRecord[] {
  nextId = 1
  const world = worldAt(now)
  return memberIds.flatMap((messageTo, n) =>
    (INBOXES[n]?.(world) ?? []).map(([body, messageStatus, at]) => ({
      id: newMessageId(),
      messageTo,
      ...body,
      messageStatus,
      // Never later than the moment of seeding.
      gmtCreated: serviceTime(new Date(Math.min(at.getTime(), now - MINUTE_MS))),
    })),
  )
}
