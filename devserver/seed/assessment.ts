import type { CreditMode, CreditStatus } from '../../contract/codes.ts'
import type { ServiceState } from '../state.ts'
import { dayAt, serviceTime } from './time.ts'

/**
 * Sample assessments of the demo companies: credit (赊销) assessments of customers that buy on credit and project
 * deep assessments of real-estate developers, with the companies the fast assessment can find. Dates are relative
 * to the moment the service is seeded. Other areas (home, cockpit, customers) read the same records through
 * `assessmentData(state)` so every screen tells one story.
 */

export type CreditResult = 'PASS' | 'REJECT' | 'CAUTION'

export const CREDIT_MODE_LABELS: Record<CreditMode, string> = {
  FAST_MODE: '快速评估',
  STANDARD_MODE: '标准评估',
  ACCURATE_MODE: '精准评估',
}

export const CREDIT_RESULTS: Record<CreditResult, { name: string; color: string }> = {
  PASS: { name: '通过', color: '#2BB673' },
  CAUTION: { name: '谨慎合作', color: '#FF8736' },
  REJECT: { name: '拒绝', color: '#F25C54' },
}

export interface Company {
  companyName: string
  creditCode: string
  legalPersonName: string
  actualController: string
  /** A newly registered company the fast assessment cannot assess yet. */
  tooYoung?: boolean
}

export interface CreditAssessment {
  id: string
  corporationId: string
  customerName: string
  uniformCreditCode: string
  corporateRepresentative: string
  actualController: string
  evaluateMode: CreditMode
  evaluateStatus: CreditStatus
  /** Empty while not finished. */
  riskLevel: string
  /** Suggested credit line in percent; 0 for a rejection. */
  quotaProportion: number
  evaluateResult: CreditResult | ''
  memberId: string
  memberName: string
  createdTime: string
  /** Finished time; empty while not finished. */
  insDateTime: string
}

export interface ProjectAssessment {
  id: string
  corporationId: string
  customerName: string
  uniformCreditCode: string
  name: string
  /** 1 fast, 2 deep. */
  type: 1 | 2
  /** 1 待提交, 2 评估中, 3 完成, 4 已取消. */
  status: 1 | 2 | 3 | 4
  result: '通过' | '拒绝' | '谨慎合作' | ''
  starter: string
  createdTime: string
  /** Finished time; empty while not finished. */
  insDateTime: string
  deepId: string
  processId: string
  /** Members who have opened the report. */
  readBy: Set<string>
}

export const PROJECT_RESULT_COLORS: Record<string, string> = { 通过: '#2BB673', 谨慎合作: '#FF8736', 拒绝: '#F25C54' }

export interface AssessmentData {
  credit: CreditAssessment[]
  project: ProjectAssessment[]
  nextId: number
}

const CODE_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY'
const CODE_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28]

/** A unified social credit code with a valid check character. */
export function creditCode(body17: string): string {
  const sum = [...body17].reduce((total, c, i) => total + CODE_CHARS.indexOf(c) * CODE_WEIGHTS[i], 0)
  const check = (31 - (sum % 31)) % 31
  return body17 + CODE_CHARS[check]
}

function company(companyName: string, body17: string, legalPersonName: string, actualController = legalPersonName, tooYoung = false): Company {
  return { companyName, creditCode: creditCode(body17), legalPersonName, actualController, tooYoung: tooYoung || undefined }
}

/** Customers and developers the demo companies deal with; the company search finds these. */
export const COMPANIES: readonly Company[] = [
  company('江苏华衡置业集团有限公司', '91320100MA1MX3K2Q', '钱国栋', '钱国栋'),
  company('杭州滨澜房地产开发有限公司', '91330108MA2AY7C4L', '沈立群', '沈立群'),
  company('南京栖霞锦城置业有限公司', '91320113MA1N8TQ6J', '王海燕', '孙长青'),
  company('苏州吴中润泽建设工程有限公司', '91320506MA1P2D9X3', '顾文斌'),
  company('合肥瑞和城市发展有限公司', '91340100MA2NKU5W8', '刘子健'),
  company('上海申港建筑装饰工程有限公司', '91310115MA1K4B7N2', '陆振华'),
  company('宁波北仑恒通钢结构有限公司', '91330206MA2CJ6E1R', '应建军'),
  company('无锡梁溪明德机电安装有限公司', '91320213MA1R7P4H5', '华晓东'),
  company('浙江绿城佳苑建设有限公司', '91330000MA27U3F8D', '方志远', '方丽君'),
  company('安徽皖江新城投资建设有限公司', '91340200MA2RB1L9T', '储红梅'),
  company('常州天宁中泰建材贸易有限公司', '91320402MA1T5Y2G7', '恽建平'),
  company('嘉兴南湖星河置业有限公司', '91330402MA2JD8M3K', '褚伟民'),
  company('武汉江汉融创智城开发有限公司', '91420103MA4KQ9R2X', '熊立新'),
  company('成都锦江蓝湾房地产开发有限公司', '91510104MA6CL4T7P', '李蓉'),
  company('重庆渝北鼎盛建设集团有限公司', '91500112MA5U7G3N1', '谭国强'),
  company('福州仓山海悦置业有限公司', '91350104MA32X5H8C', '林秀英'),
  company('青岛黄岛金茂远洋置业有限公司', '91370211MA3M6K2W4', '于洪涛'),
  company('郑州郑东宏基建筑劳务有限公司', '91410100MA44R8J5D', '张红旗'),
  company('长沙岳麓湘江建设工程有限公司', '91430104MA4L3N7Q9', '彭志刚'),
  company('广州番禺粤丰幕墙工程有限公司', '91440113MA59T1X6B', '黄永康'),
  company('佛山顺德美居家居建材有限公司', '91440606MA4W8E3F2', '梁美玲'),
  company('厦门思明鹭岛装饰设计工程有限公司', '91350203MA2Y4C9P7', '陈志平'),
  company('天津滨海恒泰基础工程有限公司', '91120116MA06H2R5M', '赵振宇'),
  company('济南历城泉城电梯工程有限公司', '91370112MA3N9B4T1', '孔德明'),
  company('昆山花桥嘉禾建材有限公司', '91320583MA1W6Q8L3', '朱丽华'),
  company('无锡太湖新城置业有限公司', '91320214MA1X9R3T6', '过振东'),
  company('宁波东部新城开发建设有限公司', '91330212MA2GL5N8W', '屠海波', '宁波东部新城控股集团'),
  company('杭州钱塘云栖智造科技有限公司', '91330114MA7B2X5K9', '吴一鸣', '吴一鸣', true),
]

/** The real-estate developers: the subjects of project assessments and of the industry-warning feeds. */
export const DEVELOPERS = COMPANIES.filter((c) => /置业|房地产|城市发展|投资建设|开发/.test(c.companyName))
/** The contractors and suppliers that buy on credit: the subjects of credit assessments and risk monitoring. */
export const CUSTOMERS = COMPANIES.filter((c) => !DEVELOPERS.includes(c) && !c.tooYoung)

/** `dayAt` with irregular seconds; today's records are `minutesEarlier` old, whatever the clock says. */
function daysAgo(now: number, days: number, hour: number, minute: number, minutesEarlier = 20): Date {
  if (days === 0) return new Date(now - minutesEarlier * 60_000)
  return dayAt(now, days, hour, minute, (days * 7 + minute) % 60, minutesEarlier)
}

/** Risk level, credit line and verdict of a finished credit assessment. */
export const CREDIT_OUTCOMES: ReadonlyArray<{ riskLevel: string; quotaProportion: number; evaluateResult: CreditResult }> = [
  { riskLevel: 'A', quotaProportion: 30, evaluateResult: 'PASS' },
  { riskLevel: 'B', quotaProportion: 20, evaluateResult: 'PASS' },
  { riskLevel: 'A', quotaProportion: 25, evaluateResult: 'PASS' },
  { riskLevel: 'C', quotaProportion: 10, evaluateResult: 'CAUTION' },
  { riskLevel: 'B', quotaProportion: 15, evaluateResult: 'PASS' },
  { riskLevel: 'D', quotaProportion: 0, evaluateResult: 'REJECT' },
  { riskLevel: 'E', quotaProportion: 0, evaluateResult: 'REJECT' },
  { riskLevel: 'C', quotaProportion: 5, evaluateResult: 'CAUTION' },
]

interface TeamMember {
  memberId: string
  name: string
}

const TEAMS: Record<string, TeamMember[]> = {
  C20001: [
    { memberId: 'M10001', name: '林嘉禾' },
    { memberId: 'M10004', name: '许可馨' },
    { memberId: 'M10011', name: '顾晓彤' },
  ],
  C20002: [
    { memberId: 'M10002', name: '周明远' },
    { memberId: 'M10021', name: '方敏' },
  ],
}

const MODE_CYCLE: CreditMode[] = ['STANDARD_MODE', 'ACCURATE_MODE', 'STANDARD_MODE', 'FAST_MODE', 'ACCURATE_MODE', 'STANDARD_MODE']

function seedCredit(now: number, corporationId: string, count: number, modes: CreditMode[], startId: number): CreditAssessment[] {
  const team = TEAMS[corporationId]
  const records: CreditAssessment[] = []
  for (let i = 0; i < count; i++) {
    // A step coprime with the list's length, so every customer comes round before any repeats.
    const customer = CUSTOMERS[(i * 7 + startId) % CUSTOMERS.length]
    const mode = modes[i % modes.length]
    const member = team[i % team.length]
    const finished = daysAgo(now, i * 3, 9 + (i % 8), (i * 13) % 60, 35)
    // Accurate assessments take hours; standard and fast ones seconds.
    const created = new Date(finished.getTime() - (mode === 'ACCURATE_MODE' ? 3 * 3_600_000 : 10_000))
    const outcome = CREDIT_OUTCOMES[i % CREDIT_OUTCOMES.length]
    records.push({
      id: String(startId + i),
      corporationId,
      customerName: customer.companyName,
      uniformCreditCode: customer.creditCode,
      corporateRepresentative: customer.legalPersonName,
      actualController: customer.actualController,
      evaluateMode: mode,
      evaluateStatus: 'ACCOMPLISH',
      // Accurate assessments of a rejected customer carry no level: the analyst stopped before grading.
      riskLevel: outcome.evaluateResult === 'REJECT' && mode === 'ACCURATE_MODE' ? '' : outcome.riskLevel,
      quotaProportion: outcome.quotaProportion,
      evaluateResult: outcome.evaluateResult,
      memberId: member.memberId,
      memberName: member.name,
      createdTime: serviceTime(created),
      insDateTime: serviceTime(finished),
    })
  }
  return records
}

function unfinishedCredit(now: number, corporationId: string, startId: number): CreditAssessment[] {
  const team = TEAMS[corporationId]
  const statuses: CreditStatus[] = ['EVALUATING', 'SUPPLEMENT_INFO', 'WAIT_SUBMIT']
  return statuses.map((status, i) => {
    const customer = CUSTOMERS[(i * 3 + 2) % CUSTOMERS.length]
    return {
      id: String(startId + i),
      corporationId,
      customerName: customer.companyName,
      uniformCreditCode: customer.creditCode,
      corporateRepresentative: customer.legalPersonName,
      actualController: customer.actualController,
      evaluateMode: 'ACCURATE_MODE',
      evaluateStatus: status,
      riskLevel: '',
      quotaProportion: 0,
      evaluateResult: '',
      memberId: team[0].memberId,
      memberName: team[0].name,
      createdTime: serviceTime(daysAgo(now, i * 2, 10 - i, 20 + i * 11)),
      insDateTime: '',
    }
  })
}

/** The project each developer builds, in the order of `DEVELOPERS`. */
const PROJECT_NAMES = ['华衡·云锦府', '滨澜·悦澜湾', '栖霞锦城学府', '瑞和中心', '皖江新城综合体', '南湖星河天著', '融创智城·一期', '锦江蓝湾国际', '仓山海悦澜庭', '金茂璟宸府', '太湖翡翠公园', '东部新城江湾壹号']
/**
 * Each developer's verdict, in the order of `DEVELOPERS`, as its listing in the industry blacklist warrants
 * (seed/subscribe.ts): a developer that has defaulted ("已爆雷") is refused, one over the red lines or at risk
 * calls for caution, the others pass.
 */
export const PROJECT_RESULTS: ReadonlyArray<ProjectAssessment['result']> = ['拒绝', '拒绝', '谨慎合作', '拒绝', '谨慎合作', '通过', '通过', '谨慎合作', '谨慎合作', '拒绝', '通过', '通过']

function seedProjects(now: number, corporationId: string, count: number, startId: number, readers: string[], unreadFor: string[]): ProjectAssessment[] {
  const team = TEAMS[corporationId]
  const records: ProjectAssessment[] = []
  for (let i = 0; i < count; i++) {
    // One finished assessment per developer, so the cockpit's customers and verdict bars add up.
    const developer = DEVELOPERS[i % DEVELOPERS.length]
    // The newest one finished today, after the newest credit assessment.
    const finished = daysAgo(now, i === 0 ? 0 : i * 4 + 2, 14 + (i % 5), (i * 17 + 8) % 60, 12)
    const readBy = new Set(readers)
    // The newest report is still waiting for the members named.
    if (i === 0) for (const member of unreadFor) readBy.delete(member)
    records.push({
      id: String(startId + i),
      corporationId,
      customerName: developer.companyName,
      uniformCreditCode: developer.creditCode,
      name: `${PROJECT_NAMES[i % PROJECT_NAMES.length]}项目合作风险评估`,
      type: i % 3 === 2 ? 1 : 2,
      status: 3,
      result: PROJECT_RESULTS[i % PROJECT_RESULTS.length],
      starter: team[i % team.length].name,
      createdTime: serviceTime(new Date(finished.getTime() - 2 * 86_400_000)),
      insDateTime: serviceTime(finished),
      deepId: `DP${startId + i}`,
      processId: `PR${(startId + i) * 7}`,
      readBy,
    })
  }
  // Second phases of three of the same developers, still under way or withdrawn.
  const statuses: Array<ProjectAssessment['status']> = [2, 1, 4]
  statuses.forEach((status, i) => {
    const developer = DEVELOPERS[i % DEVELOPERS.length]
    records.push({
      id: String(startId + count + i),
      corporationId,
      customerName: developer.companyName,
      uniformCreditCode: developer.creditCode,
      name: `${PROJECT_NAMES[i % PROJECT_NAMES.length]}二期项目合作风险评估`,
      type: 2,
      status,
      result: '',
      starter: team[0].name,
      createdTime: serviceTime(daysAgo(now, i + 1, 11, 5 + i * 19)),
      insDateTime: '',
      deepId: `DP${startId + count + i}`,
      processId: `PR${(startId + count + i) * 7}`,
      readBy: new Set(readers),
    })
  })
  return records
}

/** The seed: 23 finished credit assessments and 12 finished project assessments for 上海澄衡建材 (C20001), a few for 杭州远拓幕墙 (C20002). */
export function seedAssessments(now = Date.now()): AssessmentData {
  const credit = [
    ...seedCredit(now, 'C20001', 23, MODE_CYCLE, 310001),
    ...unfinishedCredit(now, 'C20001', 310101),
    ...seedCredit(now, 'C20002', 6, ['STANDARD_MODE', 'FAST_MODE'], 320001),
  ]
  const project = [
    // 林嘉禾 has not opened the newest report yet (his project counter says 1); 许可馨 has read them all.
    ...seedProjects(now, 'C20001', 12, 410001, ['M10001', 'M10004', 'M10011'], ['M10001']),
  ]
  return { credit, project, nextId: 390001 }
}

const data = new WeakMap<ServiceState, AssessmentData>()

/** The assessments of one local service; seeded on its every reset. */
export function assessmentData(state: ServiceState): AssessmentData {
  let current = data.get(state)
  if (!current) {
    current = seedAssessments()
    data.set(state, current)
  }
  return current
}

/** Back to the seed, in place, so that whoever holds the record lists sees the new ones. */
export function reseedAssessments(state: ServiceState): void {
  Object.assign(assessmentData(state), seedAssessments())
}

/** The credit assessment as the lists send it. */
export function creditView(record: CreditAssessment) {
  const result = record.evaluateResult ? CREDIT_RESULTS[record.evaluateResult] : undefined
  return {
    id: record.id,
    customerName: record.customerName,
    uniformCreditCode: record.uniformCreditCode,
    evaluateMode: record.evaluateMode,
    evaluateModeCn: CREDIT_MODE_LABELS[record.evaluateMode],
    evaluateStatus: record.evaluateStatus,
    insDateTime: record.insDateTime,
    createdTime: record.createdTime,
    memberName: record.memberName,
    riskLevel: record.riskLevel,
    quotaProportion: record.quotaProportion,
    evaluateResult: record.evaluateResult,
    evaluateResultName: result?.name ?? '',
    evaluateResultColor: result?.color ?? '',
  }
}

/** The project assessment as the lists send it, read state for one member. */
export function projectView(record: ProjectAssessment, memberId: string) {
  return {
    id: record.id,
    customerName: record.customerName,
    uniformCreditCode: record.uniformCreditCode,
    name: record.name,
    type: record.type,
    status: record.status,
    insDateTime: record.insDateTime,
    createdTime: record.createdTime,
    starter: record.starter,
    result: record.result,
    resultTime: record.insDateTime,
    evaluateResultName: record.result,
    evaluateResultColor: record.result ? PROJECT_RESULT_COLORS[record.result] : '',
    isRead: record.readBy.has(memberId) ? 1 : 0,
    deepId: record.deepId,
    processId: record.processId,
  }
}

/** Newest first, the order the lists and the home carousel use. */
export function newestFirst<T extends { insDateTime: string; createdTime: string }>(records: T[]): T[] {
  return [...records].sort((a, b) => (b.insDateTime || b.createdTime).localeCompare(a.insDateTime || a.createdTime))
}
