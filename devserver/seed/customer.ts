/**
 * Sample data of customer monitoring. The customer lists themselves are derived from the assessments
 * (`assessmentData`): a customer is a company the member company has assessed, shown with its latest finished
 * assessment. What is seeded here is what the assessments do not hold: the risk events and news the service
 * found about each assessed customer, and who follows whom at the start. Dates are relative to the seeding.
 */
import { COMPANIES } from './assessment.ts'
import { seedRiskEvents, type RiskEvent } from './risk.ts'
import { dayAt, numbers, officeClock, pad, serviceTime } from './time.ts'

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

/** Customers whose news runs over several pages. */
const LONG_HISTORY = new Set(['上海申港建筑装饰工程有限公司', '厦门思明鹭岛装饰设计工程有限公司'])

type NewsTemplate = [title: string, source: string, paragraphs: string[]]

/** Headlines about one company; {n} is its name, {a} an amount in 亿元, {b} one in 万元, {d} a count. */
const NEWS: NewsTemplate[] = [
  ['{n}中标市轨道交通配套工程，合同金额约{a}亿元', '建设市场报', ['{n}近日发布中标公告，公司成功中标市轨道交通配套工程，合同金额约{a}亿元，计划工期24个月。', '业内人士认为，该项目将为公司未来两个年度带来较为稳定的收入，但前期垫资规模较大，对营运资金形成一定压力。']],
  ['{n}因买卖合同纠纷被建材供应商起诉，涉案约{b}万元', '法治日报', ['裁判文书网公开信息显示，{n}因拖欠材料款被一家建材供应商诉至法院，涉案金额约{b}万元。', '原告称双方约定月结60天，但对方自去年下半年起多次延迟付款。案件目前尚在审理中，公司方面表示将积极应诉。']],
  ['{n}承建的{d}个项目获评年度省级优质工程', '城乡建设', ['省住房和城乡建设厅公布年度省级优质工程名单，{n}承建的{d}个项目入选。', '该公司近三年累计承建市政与房建项目三十余个，工程质量评价保持稳定。']],
  ['{n}完成增资，注册资本增至{a}亿元', '企业信用观察', ['工商信息显示，{n}近日完成注册资本变更，增资后注册资本为{a}亿元。', '本次增资由原股东同比例认缴，控股股东及实际控制人未发生变化，增资款主要用于补充营运资金。']],
  ['{n}一处工地扬尘治理不到位，被处罚款{b}万元', '环境监察', ['市生态环境局通报施工工地扬尘专项检查结果，{n}名下一处工地因裸土未覆盖、车辆未冲洗被责令限期整改，并处罚款{b}万元。', '该公司表示已完成整改，并对项目现场管理人员进行了追责。']],
  ['{n}获多家银行综合授信约{a}亿元', '金融时报', ['{n}与三家商业银行签署合作协议，获得综合授信额度合计约{a}亿元。', '授信资金将主要用于支付工程材料款与劳务款，有助于缓解公司阶段性的资金压力。']],
  ['{n}因未按期公示年度报告被列入经营异常名录', '企业信用观察', ['市场监督管理局公示信息显示，{n}因未按规定期限公示年度报告被列入经营异常名录。', '企业补报年报并申请移出后，可恢复正常记载状态。合作方宜留意其内部管理是否存在疏漏。']],
  ['{n}新增{d}条开庭公告，多为建设工程施工合同纠纷', '法治日报', ['公开信息显示，{n}近一个月新增{d}条开庭公告，案由多为建设工程施工合同纠纷与买卖合同纠纷。', '原告以材料供应商和劳务分包单位为主，诉请支付工程款、货款及逾期利息。']],
  ['{n}法定代表人变更，公司称经营一切正常', '企业信用观察', ['工商信息显示，{n}近日发生法定代表人变更，原法定代表人卸任并退出董事会。', '公司回应称，本次变更系内部管理调整，在手项目均正常推进，对外付款安排不受影响。']],
  ['{n}被税务部门公告欠缴税款约{b}万元', '税务公告', ['税务部门发布的欠税公告显示，{n}欠缴增值税及附加税费约{b}万元。', '税务部门已依法责令其限期缴纳，逾期将加收滞纳金。']],
  ['{n}入选年度省级建筑业诚信企业名单', '城乡建设', ['省建筑业协会公布年度诚信企业名单，{n}入选。', '评价结果综合了企业近三年的合同履约、工资支付与质量安全记录，将在招投标中作为参考。']],
  ['{n}拖欠农民工工资被约谈，{d}日内完成清偿', '劳动报', ['当地人社部门通报，{n}承建的一处项目因拖欠农民工工资被约谈，涉及工人约{d}十名。', '公司已于{d}日内完成清偿，并承诺落实工资专户与分账管理制度。']],
]

function news(now: number): CustomerNewsItem[] {
  const list: CustomerNewsItem[] = []
  COMPANIES.forEach((company, c) => {
    const next = numbers(104_729 * (c + 1))
    const count = LONG_HISTORY.has(company.companyName) ? 13 : 2 + (c % 4)
    // Each company gets its own run of headlines, never the same one twice.
    const first = Math.floor(next() * NEWS.length)
    let days = 1 + (c % 6)
    for (let i = 0; i < count; i++) {
      const [title, source, paragraphs] = NEWS[(first + i * 5) % NEWS.length]
      const amounts = { a: (1.2 + next() * 8).toFixed(1), b: String(36 + Math.floor(next() * 420)), d: String(2 + Math.floor(next() * 5)) }
      const fill = (text: string) => text.replaceAll('{n}', company.companyName).replace(/\{([abd])\}/g, (_, k: 'a' | 'b' | 'd') => amounts[k])
      const [hour, minute, second] = officeClock(next)
      list.push({
        id: `CNW${pad(c)}${pad(i)}`,
        corporationName: company.companyName,
        title: fill(title),
        source,
        publicOpinionTime: serviceTime(dayAt(now, days, hour, minute, second)),
        paragraphs: paragraphs.map(fill),
      })
      days += 3 + Math.floor(next() * 17)
    }
  })
  return list
}

const byName = (name: string) => {
  const company = COMPANIES.find((c) => c.companyName === name)
  if (!company) throw new Error(`no company ${name}`)
  return company
}
const creditFollow = (name: string) => followKey(CREDIT_ATTENT, byName(name).creditCode, name)
const projectFollow = (name: string) => followKey(PROJECT_ATTENT, byName(name).creditCode, name)

/** Who follows whom at the start: each member follows customers of their own company. */
export const SEEDED_FOLLOWS: Record<string, string[]> = {
  M10001: [
    creditFollow('苏州吴中润泽建设工程有限公司'),
    creditFollow('上海申港建筑装饰工程有限公司'),
    creditFollow('常州天宁中泰建材贸易有限公司'),
    projectFollow('杭州滨澜房地产开发有限公司'),
  ],
  M10002: [creditFollow('重庆渝北鼎盛建设集团有限公司'), creditFollow('常州天宁中泰建材贸易有限公司')],
  M10004: [creditFollow('上海申港建筑装饰工程有限公司'), projectFollow('江苏华衡置业集团有限公司')],
}

export function seedCustomers(now = Date.now()): CustomerSeed {
  return {
    riskEvents: seedRiskEvents(now),
    news: news(now),
    follows: Object.fromEntries(Object.entries(SEEDED_FOLLOWS).map(([memberId, keys]) => [memberId, [...keys]])),
  }
}
