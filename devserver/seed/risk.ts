/**
 * The risk events the service has found on the credit customers of the demo companies. One list serves the
 * customer detail, the home rows, the subscription's risk feed, the cockpit and the risk-alert messages, so a
 * customer's event reads the same wherever it shows. Dates are relative to the seeding.
 */
import { RISK_TYPE_LABELS } from '../../contract/codes.ts'
import { CUSTOMERS, newestFirst, seedAssessments } from './assessment.ts'
import { dayAt, numbers, officeClock, pad, serviceTime } from './time.ts'

export interface RiskEvent {
  id: string
  corporationName: string
  uniformCreditCode: string
  riskType: string
  riskName: string
  riskSubClassName: string
  /** "yyyy-MM-dd hh:mm:ss" */
  eventHitTime: string
}

// Read by whatever type text the seeding picks.
const RISK_TYPE_NAMES: Readonly<Record<string, string>> = RISK_TYPE_LABELS

const SUB_CLASSES: Record<string, string[]> = {
  RC_004: ['经营异常名录', '股权出质', '法定代表人变更', '注册资本减少', '简易注销公告'],
  RC_005: ['欠税公告', '行政处罚', '环保处罚', '动产抵押', '税收违法'],
  RC_006: ['被执行人', '失信被执行人', '裁判文书', '开庭公告', '限制高消费', '终本案件'],
  RC_003: ['实控人失信记录', '实控人限制高消费'],
  RC_002: ['法定代表人被执行', '实控人涉诉', '股东涉诉'],
  RC_001: ['多头借贷', '近期频繁申请授信'],
}

/** Legal and operating events are the common ones; personal blacklists and fraud signals the rare ones. */
const TYPE_WEIGHTS: Array<[riskType: string, weight: number]> = [
  ['RC_006', 9],
  ['RC_004', 6],
  ['RC_005', 6],
  ['RC_002', 3],
  ['RC_003', 2],
  ['RC_001', 2],
]

/**
 * Events placed on purpose: customer, type, sub-class, days ago. The first nine are reported by the feed's
 * articles (by index); the others are the ones the seeded risk-alert messages tell followers about.
 * A customer's placed events are its newest; its other events come before them.
 */
export const PLACED_EVENTS: ReadonlyArray<[company: string, riskType: string, subClass: string, days: number]> = [
  ['苏州吴中润泽建设工程有限公司', 'RC_006', '被执行人', 0],
  ['广州番禺粤丰幕墙工程有限公司', 'RC_006', '开庭公告', 1],
  ['宁波北仑恒通钢结构有限公司', 'RC_004', '经营异常名录', 2],
  ['常州天宁中泰建材贸易有限公司', 'RC_006', '限制高消费', 1],
  ['无锡梁溪明德机电安装有限公司', 'RC_004', '股权出质', 3],
  ['郑州郑东宏基建筑劳务有限公司', 'RC_005', '行政处罚', 4],
  ['佛山顺德美居家居建材有限公司', 'RC_005', '行政处罚', 6],
  ['天津滨海恒泰基础工程有限公司', 'RC_005', '环保处罚', 9],
  ['上海申港建筑装饰工程有限公司', 'RC_001', '近期频繁申请授信', 2],
  // 9-11: one alert on 苏州吴中润泽
  ['苏州吴中润泽建设工程有限公司', 'RC_006', '限制高消费', 1],
  ['苏州吴中润泽建设工程有限公司', 'RC_005', '欠税公告', 1],
  ['苏州吴中润泽建设工程有限公司', 'RC_004', '股权出质', 2],
  // 12: 上海申港; 13-14: 常州天宁; 15: an old one on 苏州吴中润泽; 16: 重庆渝北
  ['上海申港建筑装饰工程有限公司', 'RC_006', '限制高消费', 4],
  ['常州天宁中泰建材贸易有限公司', 'RC_005', '行政处罚', 10],
  ['常州天宁中泰建材贸易有限公司', 'RC_002', '法定代表人被执行', 11],
  ['苏州吴中润泽建设工程有限公司', 'RC_004', '经营异常名录', 40],
  ['重庆渝北鼎盛建设集团有限公司', 'RC_006', '失信被执行人', 30],
]

/** The events of the table above, in its order, as they stand in the seeded list. */
export function placedEvents(now = Date.now()): RiskEvent[] {
  return PLACED_EVENTS.map(([company, riskType, riskSubClassName, days], i) => {
    const customer = CUSTOMERS.find((c) => c.companyName === company)
    if (!customer) throw new Error(`${company} is no credit customer`)
    const [hour, minute, second] = officeClock(numbers(4_099 * (i + 1)))
    return {
      id: `CREP${pad(i)}`,
      corporationName: company,
      uniformCreditCode: customer.creditCode,
      riskType,
      riskName: RISK_TYPE_NAMES[riskType],
      riskSubClassName,
      eventHitTime: serviceTime(dayAt(now, days, hour, minute, second, 40 + i * 3)),
    }
  })
}

/** Customers with a long history (several pages on the detail); the others have a handful of events each. */
const LONG_HISTORY = new Set(['上海申港建筑装饰工程有限公司', '厦门思明鹭岛装饰设计工程有限公司'])

/** Findings that a customer graded A or B cannot have had: they would have lowered its grade. */
const SEVERE = new Set(['被执行人', '失信被执行人', '限制高消费', '终本案件', '税收违法', '法定代表人被执行', '实控人失信记录', '实控人限制高消费'])

/** The latest risk level the first demo company gave each customer, by credit code. */
function latestLevels(now: number): Map<string, string> {
  const levels = new Map<string, string>()
  const finished = seedAssessments(now).credit.filter((r) => r.corporationId === 'C20001' && r.evaluateStatus === 'ACCOMPLISH')
  for (const r of newestFirst(finished)) if (!levels.has(r.uniformCreditCode)) levels.set(r.uniformCreditCode, r.riskLevel)
  return levels
}

function pick(next: () => number): string {
  const total = TYPE_WEIGHTS.reduce((sum, [, w]) => sum + w, 0)
  let roll = next() * total
  for (const [riskType, weight] of TYPE_WEIGHTS) {
    roll -= weight
    if (roll < 0) return riskType
  }
  return TYPE_WEIGHTS[0][0]
}

export function seedRiskEvents(now = Date.now()): RiskEvent[] {
  const list = placedEvents(now)
  const levels = latestLevels(now)
  CUSTOMERS.forEach((company, c) => {
    const next = numbers(7_919 * (c + 1))
    const count = LONG_HISTORY.has(company.companyName) ? 20 : [3, 5, 2, 6, 4, 2, 4][c % 7]
    const placed = PLACED_EVENTS.filter(([name]) => name === company.companyName).map(([, , , days]) => days)
    // Histories end at different days, before the placed events.
    let days = placed.length ? Math.max(...placed) + 2 : 1 + (c % 5)
    const wellGraded = ['A', 'B'].includes(levels.get(company.creditCode) ?? '')
    let previous = ''
    for (let i = 0; i < count; i++) {
      let riskType = pick(next)
      if (wellGraded && riskType === 'RC_003') riskType = 'RC_004'
      // Well-graded customers have only minor findings; the same finding twice in a row reads like a copy.
      const subs = SUB_CLASSES[riskType].filter((sub) => !wellGraded || !SEVERE.has(sub))
      let sub = subs[Math.floor(next() * subs.length)]
      if (sub === previous) sub = subs[(subs.indexOf(sub) + 1) % subs.length]
      previous = sub
      const [hour, minute, second] = officeClock(next)
      list.push({
        id: `CRE${pad(c)}${pad(i)}`,
        corporationName: company.companyName,
        uniformCreditCode: company.creditCode,
        riskType,
        riskName: RISK_TYPE_NAMES[riskType],
        riskSubClassName: sub,
        eventHitTime: serviceTime(dayAt(now, days, hour, minute, second)),
      })
      days += 2 + Math.floor(next() * 11)
    }
  })
  return list.sort((a, b) => b.eventHitTime.localeCompare(a.eventHitTime))
}
