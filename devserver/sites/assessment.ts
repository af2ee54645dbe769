/*
 * Builds complete HTML documents as strings for an assessment report, a refused report link and a
 * PC landing page. renderReport takes a subject whose kind picks the layout, turns the record into
 * a conclusion and a list of findings, and hands the assembled body to one shared page wrapper.
 * Findings are looked up at render time, but their time windows hang on the moment the assessment
 * finished, not on the current time. Conclusions and findings travel as plain text and are escaped
 * once, where they enter the markup. Nothing here writes to the service state itself.
 */
import type { ServiceState } from '../state.ts'
import { COMPANIES, type CreditAssessment, type ProjectAssessment } from '../seed/assessment.ts'
import { homeData } from '../seed/home.ts'
import { seedSubscription } from '../seed/subscribe.ts'

/** The report web site's page and the PC site's landing page, as simple HTML of our own. */

export interface ReportQuery {
  key?: string
  id?: string
  tenantId?: string
  deepId?: string
  processId?: string
  memberId?: string
  /**
   * Takes any further parameter as well; the named fields above must stay compatible with this
   * type, so a number or boolean field would not compile here.
   */
  [field: string]: string | undefined
}

/**
 * The kind decides which record type is present. A credit subject also brings its mode label and
 * the result's name and colour from the caller, since they are not read from the record; without a
 * result the report shows 无 in the default text colour.
 */
export type ReportSubject =
  | { kind: 'credit'; record: CreditAssessment; modeLabel: string; result?: { name: string; color: string } }
  | { kind: 'project'; record: ProjectAssessment }

/**
 * Holds unescaped text, with the date already carrying its label (such as 发现时间：); findingList does
 * the escaping.
 */
interface Finding {
  title: string
  detail: string
  date: string
}

/**
 * A fixed 24 hours, so windows and the validity date are counted in elapsed days: a report
 * finished on 1 March holds until 30 May, 90 days on.
 */
const DAY_MS = 86_400_000
/** A credit report holds for a quarter; after that the customer should be assessed again. */
const VALID_DAYS = 90

/**
 * Replaces the five characters with meaning in markup by numeric references, `<` becoming `&#60;`,
 * which makes the result fit for element text and quoted attributes alike. Null and undefined
 * become empty text. Escaping twice would show the references to the reader, so callers pass raw
 * values.
 */
function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * With slashes a date without a time is read as local midnight, where the dashed form would be
 * read as UTC; dayText reads local fields too, so the day does not shift. Text that cannot be
 * parsed gives NaN, which fails every comparison in the filters below and so drops the entry.
 */
const timeOf = (text: string) => new Date(text.replace(/-/g, '/')).getTime()

function dayText(time: number): string {
  const d = new Date(time)
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`
}

/**
 * The summary card's -32px margin pulls it up over the header, whose 44px bottom padding leaves
 * 12px clear below the meta line. Change the two together.
 */
const STYLE = `
  body { margin: 0; font-family: 'PingFang SC', 'Noto Sans CJK SC', sans-serif; background: #f2f4f8; color: #2d2926; }
  header { background: linear-gradient(135deg, #3b68f0, #2443b8); color: #fff; padding: 20px 16px 44px; }
  header .kind { font-size: 13px; opacity: .85; margin: 0 0 8px; letter-spacing: .05em; }
  header h1 { margin: 0 0 8px; font-size: 20px; line-height: 1.35; }
  header .meta { margin: 0; opacity: .8; font-size: 12px; }
  section { background: #fff; margin: 12px; border-radius: 10px; padding: 14px 16px; }
  .summary { margin-top: -32px; box-shadow: 0 4px 14px rgba(36, 67, 184, .12); }
  h2 { font-size: 15px; margin: 0 0 12px; padding-left: 8px; border-left: 3px solid #3b68f0; line-height: 1.1; }
  .figures { display: flex; text-align: center; }
  .figures div { flex: 1; }
  .figures div + div { border-left: 1px solid #eef0f4; }
  .figures b { display: block; font-size: 22px; margin-bottom: 4px; }
  .figures span { font-size: 12px; color: #91969a; }
  .scale { display: flex; gap: 4px; margin: 14px 0 0; padding: 0; list-style: none; }
  .scale li { flex: 1; text-align: center; font-size: 12px; padding: 4px 0; border-radius: 4px; background: #f2f4f8; color: #91969a; }
  .scale li.on { background: #3b68f0; color: #fff; font-weight: 700; }
  p { font-size: 14px; line-height: 1.75; margin: 0; }
  ol { margin: 0; padding: 0; list-style: none; }
  ol li { padding: 10px 0; border-top: 1px solid #eef0f4; font-size: 13px; }
  ol li:first-child { border-top: 0; padding-top: 0; }
  ol b { display: block; font-size: 14px; margin-bottom: 2px; }
  ol span { color: #91969a; }
  dl { margin: 0; display: grid; grid-template-columns: 7.5em 1fr; row-gap: 8px; font-size: 13px; }
  dt { color: #91969a; }
  dd { margin: 0; word-break: break-all; }
  footer { font-size: 11px; color: #a3a8ad; padding: 4px 16px 24px; line-height: 1.6; }
  .notice { text-align: center; padding: 72px 24px; color: #91969a; font-size: 14px; }
`

/**
 * Escapes the title but inserts the body as it is: whoever builds the body must have escaped every
 * value in it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`
}

/**
 * Only an empty string becomes a dash; 0 is printed as 0, and null would leave the cell blank.
 */
function rows(entries: Array<[string, unknown]>): string {
  return `<dl>${entries.map(([label, value]) => `<dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value === '' ? '—' : value)}</dd>`).join('')}</dl>`
}

function findingList(findings: Finding[], none: string): string {
  if (findings.length === 0) return `<p>${escapeHtml(none)}</p>`
  const items = findings.map((f) => `<li><b>${escapeHtml(f.title)}</b>${escapeHtml(f.detail)}<br><span>${escapeHtml(f.date)}</span></li>`)
  return `<ol>${items.join('')}</ol>`
}

const FOOTER = `<footer>本报告由衡鉴根据工商、司法、税务等公开数据及客户授权资料生成，仅供贵司内部赊销决策参考，不构成对任何第三方的担保或承诺。</footer>`

const LEVEL_TEXT: Record<string, string> = {
  A: '经营稳定，履约记录良好，近一年未发现被执行、失信等重大风险',
  B: '经营总体正常，仅有少量一般性诉讼或经营事项，履约能力较好',
  C: '存在一定的诉讼或经营风险，付款能力需持续关注',
  D: '涉诉、被执行等风险事项较多，回款风险较高',
  E: '存在失信、限制高消费等严重风险，回款风险很高',
}

/**
 * Returns plain text for the caller to escape. The level supplies the opening clause and the
 * result the advice; any result other than REJECT and CAUTION gets the ordinary-terms wording.
 */
function creditConclusion(r: CreditAssessment, resultName: string): string {
  const state = LEVEL_TEXT[r.riskLevel] ?? '综合评估后风险较高，分析师未给出等级'
  if (r.evaluateResult === 'REJECT') return `该客户${state}。评估结果为“${resultName}”，建议暂停赊销，以现款或预付方式合作，并跟进存量应收账款的回收。`
  if (r.evaluateResult === 'CAUTION') {
    return `该客户${state}。评估结果为“${resultName}”，建议赊销额度不超过其年度采购额的${r.quotaProportion}%，账期控制在60天以内，并要求实控人提供连带责任担保。`
  }
  return `该客户${state}。评估结果为“${resultName}”，建议赊销额度不超过其年度采购额的${r.quotaProportion}%，可按常规账期合作，并关注后续风险提醒。`
}

/** The customer's risk events found in the year before the assessment finished, newest first. */
function creditFindings(state: ServiceState, r: CreditAssessment): Finding[] {
  // The window runs from 365 days before this moment, exclusive, up to and including it. Sorting
  // compares the time strings, which matches time order as long as they are zero-padded and start
  // with the year; filter has already made a new array, so the source list keeps its order. The
  // six newest remain.
  const end = timeOf(r.insDateTime)
  return homeData(state)
    .riskEvents.filter((e) => e.uniformCreditCode === r.uniformCreditCode && timeOf(e.eventHitTime) <= end && timeOf(e.eventHitTime) > end - 365 * DAY_MS)
    .sort((a, b) => b.eventHitTime.localeCompare(a.eventHitTime))
    .slice(0, 6)
    .map((e) => ({ title: e.riskSubClassName || e.riskName, detail: `（${e.riskName}）`, date: `发现时间：${e.eventHitTime.slice(0, 10)}` }))
}

/**
 * Keyed by the record's result text, the same keys as the colour table in renderReport; a new
 * result needs an entry in both.
 */
const PROJECT_CONCLUSIONS: Record<string, [risk: string, text: string]> = {
  通过: ['低', '开发商股权与债务结构清晰，项目预售资金监管正常，未发现影响回款的重大风险。建议按合同约定节点供货，按常规账期结算。'],
  谨慎合作: ['中', '开发商存在一定的偿债压力或负面舆情，项目回款存在不确定性。建议缩短结算周期，关注总包方付款节点及预售资金监管账户余额。'],
  拒绝: ['高', '开发商出现债务违约、项目停工或被列入风险名单等情形，项目回款风险较高。建议暂缓供货，已供货部分尽快对账并催收。'],
}

/**
 * The order here is the order in which the labels appear in a finding.
 */
const BLACKLIST_TAGS: Array<['threeRedLine' | 'collapse' | 'risk' | 'riskObserve', string]> = [
  ['threeRedLine', '三条红线全踩'],
  ['collapse', '已爆雷'],
  ['risk', '存在风险'],
  ['riskObserve', '风险观测名单'],
]

/** The developer's warnings, blacklist listing and bonds due, as the industry feeds knew them when the assessment finished. */
function projectFindings(r: ProjectAssessment): Finding[] {
  const end = timeOf(r.insDateTime)
  // The feeds are fetched without the service state, and their entries are matched by the
  // developer's name rather than its credit code.
  const feeds = seedSubscription()
  const warnings = feeds.warnings
    .filter((w) => w.developerName === r.customerName && timeOf(w.createTime) <= end)
    .slice(0, 3)
    .map((w) => ({ title: '预警信息', detail: w.content, date: `发布时间：${w.createTime.slice(0, 10)}` }))
  const listed = feeds.blacklist
    .filter((b) => b.developerName === r.customerName && timeOf(b.createTime) <= end)
    .map((b) => {
      // An entry with 'Y' in threeRedLine and risk gives “三条红线全踩、存在风险”; one with no 'Y' gets the
      // fallback text below.
      const tags = BLACKLIST_TAGS.filter(([field]) => b[field] === 'Y').map(([, label]) => label)
      return { title: '行业黑名单', detail: tags.length ? tags.join('、') : '已列入，暂无细分标签', date: `列入时间：${b.createTime.slice(0, 10)}` }
    })
  // Unlike the other two feeds this looks forward: the deadline must fall after the assessment
  // finished and less than 180 days later.
  const bonds = feeds.bonds
    .filter((b) => b.issuer === r.customerName && timeOf(b.issuanceDeadline) > end && timeOf(b.issuanceDeadline) < end + 180 * DAY_MS)
    .map((b) => ({ title: '债券即将到期', detail: `规模${b.issuanceScale}亿美元`, date: `到期日：${b.issuanceDeadline.slice(0, 10)}` }))
  // Blacklist entries lead, then at most three warnings in feed order, then bonds; the combined
  // list is not sorted by date.
  return [...listed, ...warnings, ...bonds]
}

export function renderReport(state: ServiceState, subject: ReportSubject): string {
  if (subject.kind === 'credit') {
    const r = subject.record
    const resultName = subject.result?.name ?? '无'
    // Comes from the caller and ends up inside a style attribute, hence the escaping there; the
    // project colour further down is picked from constants and needs none.
    const color = subject.result?.color ?? '#2d2926'
    const finished = timeOf(r.insDateTime)
    // Marks the step equal to the record's level; a level outside A to E leaves all five unmarked.
    const scale = ['A', 'B', 'C', 'D', 'E'].map((level) => `<li class="${level === r.riskLevel ? 'on' : ''}">${level}</li>`).join('')
    return page(
      `${r.customerName} 赊销评估报告`,
      `<header><p class="kind">赊销${escapeHtml(subject.modeLabel)}报告</p><h1>${escapeHtml(r.customerName)}</h1>
<p class="meta">报告编号 SX${escapeHtml(r.id)} · 出具日期 ${escapeHtml(dayText(finished))}</p></header>
<section class="summary" aria-label="评估结果"><div class="figures">
<div><b>${escapeHtml(r.riskLevel || '无')}</b><span>风险等级</span></div>
<div><b>${r.quotaProportion ? `${r.quotaProportion}%` : '无'}</b><span>额度建议</span></div>
<div><b style="color:${escapeHtml(color)}">${escapeHtml(resultName)}</b><span>评估结果</span></div>
</div><ul class="scale" aria-label="风险等级由低到高">${scale}</ul></section>
<section><h2>评估结论</h2><p>${escapeHtml(creditConclusion(r, resultName))}</p></section>
<section><h2>主要风险事项</h2>${findingList(creditFindings(state, r), '评估前一年内未发现需要关注的风险事项。')}</section>
<section><h2>企业信息</h2>${rows([
        ['企业名称', r.customerName],
        ['统一社会信用代码', r.uniformCreditCode],
        ['法定代表人', r.corporateRepresentative],
        ['实际控制人', r.actualController],
      ])}</section>
<section><h2>评估信息</h2>${rows([
        ['评估方式', `赊销${subject.modeLabel}`],
        ['发起人', r.memberName],
        ['发起时间', r.createdTime],
        ['完成时间', r.insDateTime],
        ['报告有效期至', dayText(finished + VALID_DAYS * DAY_MS)],
      ])}</section>
${FOOTER}`,
    )
  }
  // The credit branch has returned, so the subject is narrowed to a project here.
  const r = subject.record
  const [risk, conclusion] = PROJECT_CONCLUSIONS[r.result] ?? ['—', '评估尚未给出结论。']
  const color = { 通过: '#2BB673', 谨慎合作: '#FF8736', 拒绝: '#F25C54' }[r.result as string] ?? '#2d2926'
  // May find no company; the representative then falls back to an empty string, which rows prints
  // as a dash.
  const developer = COMPANIES.find((c) => c.creditCode === r.uniformCreditCode)
  return page(
    r.name,
    `<header><p class="kind">项目深度评估报告</p><h1>${escapeHtml(r.name)}</h1>
<p class="meta">开发商 ${escapeHtml(r.customerName)} · 出具日期 ${escapeHtml(dayText(timeOf(r.insDateTime)))}</p></header>
<section class="summary" aria-label="评估结果"><div class="figures">
<div><b style="color:${color}">${escapeHtml(r.result || '无')}</b><span>评估结果</span></div>
<div><b>${escapeHtml(risk)}</b><span>回款风险</span></div>
</div></section>
<section><h2>评估结论</h2><p>${escapeHtml(conclusion)}</p></section>
<section><h2>主要风险事项</h2>${findingList(projectFindings(r), '评估时未发现该开发商的行业预警、黑名单记录或近期到期债券。')}</section>
<section><h2>项目信息</h2>${rows([
      ['项目', r.name],
      ['开发商', r.customerName],
      ['统一社会信用代码', r.uniformCreditCode],
      ['法定代表人', developer?.legalPersonName ?? ''],
      ['评估类型', r.type === 1 ? '快速评估' : '深度评估'],
      ['发起人', r.starter],
      ['发起时间', r.createdTime],
      ['完成时间', r.insDateTime],
    ])}</section>
${FOOTER}`,
  )
}

/**
 * The reason is plain text and is escaped here; the default applies only when the argument is
 * omitted or undefined.
 */
export function renderReportDenied(reason = '访问链接已失效，请返回重新打开报告'): string {
  return page('评估报告', `<p class="notice">${escapeHtml(reason)}</p>`)
}

/**
 * Built from constants alone, so nothing needs escaping; a value added to this body would.
 */
export function renderPcSite(): string {
  return page(
    '衡鉴 PC 版',
    `<header><h1>衡鉴 PC 版</h1><p class="meta">赊销评估 · 行业预警 · 客户风险查询</p></header>
<section><h2>登录</h2><p>PC版账号与APP已打通，请使用APP账号登录。</p></section>
<section><h2>在 PC 版可以</h2><p>发起赊销标准评估、赊销精准评估与项目深度评估，查看全部评估报告、行业预警与客户风险。</p></section>`,
  )
}
