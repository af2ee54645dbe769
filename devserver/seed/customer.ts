/**
 * Sample data of customer monitoring. The customer lists themselves are derived from the assessments
 * (`assessmentData`): a customer is a company the member company has assessed, shown with its latest finished
 * assessment. What is seeded here is what the assessments do not hold: the risk events and news the service
 * found about each assessed customer, and who follows whom at the start. Dates are relative to the seeding.
 */
import { COMPANIES } from './assessment.ts'
import { RISK_TYPE_NAMES, type RiskEvent } from './subscribe.ts'
import { pad, stamp } from './time.ts'

/** A customer's risk events are records of the same kind as the subscription's risk feed. */
export type CustomerRiskEvent = RiskEvent

export interface CustomerNewsItem {
  id: string
  corporationName: string
  title: string
  source: string
  /** "yyyy-MM-dd hh:mm:ss" */
  publicOpinionTime: string
  paragraphs: string[]
}

export interface CustomerSeed {
  riskEvents: CustomerRiskEvent[]
  news: CustomerNewsItem[]
  /** Member id to the follow keys (`followKey`) of the customers the member follows. */
  follows: Record<string, string[]>
}

export const CREDIT_ATTENT = 'CREDIT_ATTENT'
export const PROJECT_ATTENT = 'PROJECT_ATTENT'

/** What identifies a followed customer of one kind: its credit code, or its name when it has none. */
export function followKey(attentType: string, uniformCreditCode: string, corporationName: string): string {
  return `${attentType}|${uniformCreditCode || corporationName}`
}

const SUB_CLASSES: Record<string, string[]> = {
  RC_004: ['经营异常名录', '股权出质', '法定代表人变更', '简易注销公告'],
  RC_005: ['欠税公告', '行政处罚', '环保处罚', '动产抵押'],
  RC_006: ['被执行人', '失信被执行人', '裁判文书', '开庭公告', '限制高消费'],
  RC_003: ['实控人失信记录', '实控人限制高消费'],
  RC_002: ['法定代表人被执行', '股东涉诉'],
  RC_001: ['多头借贷', '近期频繁申请授信'],
}

/** A few customers carry a long history (several pages); the others a handful of events each. */
const LONG_HISTORY = new Set([5, 21])

function eventCount(index: number): number {
  return LONG_HISTORY.has(index) ? 27 : [4, 7, 2, 9, 5, 3, 6][index % 7]
}

function riskEvents(now: number): CustomerRiskEvent[] {
  const types = Object.keys(SUB_CLASSES)
  const list: CustomerRiskEvent[] = []
  COMPANIES.forEach((company, c) => {
    for (let i = 0; i < eventCount(c); i++) {
      const riskType = types[(c * 2 + i * 5 + Math.floor(i / 4)) % types.length]
      const subs = SUB_CLASSES[riskType]
      list.push({
        id: `CRE${pad(c)}${pad(i)}`,
        corporationName: company.companyName,
        uniformCreditCode: company.creditCode,
        riskType,
        riskName: RISK_TYPE_NAMES[riskType],
        riskSubClassName: subs[(i + c) % subs.length],
        eventHitTime: stamp(now, 5 + c * 3 + i * 61),
      })
    }
  })
  return list
}

type NewsTemplate = [title: string, source: string, paragraphs: string[]]

const NEWS: NewsTemplate[] = [
  ['{n}中标市轨道交通配套工程，合同金额约{a}亿元', '建设市场报', ['{n}近日发布公告，公司成功中标市轨道交通配套工程。', '公告显示，项目计划工期24个月，合同金额约{a}亿元，预计将对公司未来两个年度的经营业绩产生积极影响。']],
  ['{n}因买卖合同纠纷被建材供应商起诉', '法治日报', ['裁判文书网公开信息显示，{n}因拖欠材料款被一家建材供应商诉至法院，涉案金额约{b}万元。', '案件目前尚在审理中，公司方面表示将积极应诉。']],
  ['{n}承建项目获评年度省级优质工程', '城乡建设', ['省住房和城乡建设厅公布年度省级优质工程名单，{n}承建的两个项目入选。', '该公司近三年累计承建市政与房建项目三十余个。']],
  ['{n}注册资本增至{a}亿元，股东结构保持稳定', '企业信用观察', ['工商信息显示，{n}近日完成注册资本变更，增资后注册资本为{a}亿元。', '本次增资由原股东同比例认缴，公司控股股东及实际控制人未发生变化。']],
  ['{n}一处工地因扬尘治理不到位被责令整改', '环境监察', ['市生态环境局通报近期施工工地扬尘专项检查结果，{n}名下一处工地被责令限期整改，并处以罚款{b}万元。', '该公司表示已完成整改并加强现场管理。']],
  ['{n}与多家银行签署战略合作协议，获综合授信约{a}亿元', '金融时报', ['{n}与多家商业银行签署战略合作协议，获得综合授信额度合计约{a}亿元。', '授信资金将主要用于补充营运资金及支付工程材料款。']],
  ['{n}被列入经营异常名录，原因为未按期公示年度报告', '企业信用观察', ['市场监督管理局公示信息显示，{n}因未按规定期限公示年度报告被列入经营异常名录。', '企业补报年报并申请移出后，可恢复正常记载状态。']],
]

function news(now: number): CustomerNewsItem[] {
  const list: CustomerNewsItem[] = []
  COMPANIES.forEach((company, c) => {
    const count = LONG_HISTORY.has(c) ? 13 : 2 + (c % 4)
    for (let i = 0; i < count; i++) {
      const [title, source, paragraphs] = NEWS[(c + i) % NEWS.length]
      const fill = (text: string) =>
        text
          .replaceAll('{n}', company.companyName)
          .replaceAll('{a}', String(((c + 2) * (i + 3)) % 9 + 1.5))
          .replaceAll('{b}', String(((c + 5) * (i + 7)) % 400 + 36))
      list.push({
        id: `CNW${pad(c)}${pad(i)}`,
        corporationName: company.companyName,
        title: fill(title),
        source,
        publicOpinionTime: stamp(now, 7 + c * 2 + i * 97),
        paragraphs: paragraphs.map(fill),
      })
    }
  })
  return list
}

const companyAt = (i: number) => COMPANIES[i % COMPANIES.length]
const creditFollow = (i: number) => followKey(CREDIT_ATTENT, companyAt(i).creditCode, companyAt(i).companyName)
const projectFollow = (i: number) => followKey(PROJECT_ATTENT, companyAt(i).creditCode, companyAt(i).companyName)

export function seedCustomers(now = Date.now()): CustomerSeed {
  return {
    riskEvents: riskEvents(now),
    news: news(now),
    follows: {
      M10001: [creditFollow(3), creditFollow(5), creditFollow(10), projectFollow(1)],
      M10002: [creditFollow(3)],
      M10004: [creditFollow(5), projectFollow(0)],
    },
  }
}
