import type { CreditAssessment, ProjectAssessment } from '../seed/assessment.ts'

/** The report web site's page and the PC site's landing page, as simple HTML of our own. */

export interface ReportQuery {
  key?: string
  id?: string
  tenantId?: string
  deepId?: string
  processId?: string
  memberId?: string
  [field: string]: string | undefined
}

export type ReportSubject =
  | { kind: 'credit'; record: CreditAssessment; modeLabel: string; result?: { name: string; color: string } }
  | { kind: 'project'; record: ProjectAssessment }

function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The key is a short-lived secret: the page shows only its start. */
function masked(key: string | undefined): string {
  return key ? `${key.slice(0, 6)}…` : '（无）'
}

const STYLE = `
  body { margin: 0; font-family: 'PingFang SC', 'Noto Sans CJK SC', sans-serif; background: #f5f6f8; color: #2d2926; }
  header { background: linear-gradient(135deg, #4c7bff, #2b4fd8); color: #fff; padding: 20px 16px 28px; }
  header h1 { margin: 0 0 6px; font-size: 19px; }
  header p { margin: 0; opacity: .85; font-size: 13px; }
  section { background: #fff; margin: 12px; border-radius: 8px; padding: 14px 16px; }
  h2 { font-size: 15px; margin: 0 0 10px; }
  .figures { display: flex; text-align: center; }
  .figures div { flex: 1; }
  .figures b { display: block; font-size: 20px; margin-bottom: 4px; }
  .figures span { font-size: 12px; color: #91969a; }
  dl { margin: 0; display: grid; grid-template-columns: 8.5em 1fr; row-gap: 8px; font-size: 13px; }
  dt { color: #91969a; }
  dd { margin: 0; word-break: break-all; }
  .notice { text-align: center; padding: 40px 16px; color: #91969a; }
`

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`
}

function rows(entries: Array<[string, unknown]>): string {
  return `<dl>${entries.map(([label, value]) => `<dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value === '' ? '—' : value)}</dd>`).join('')}</dl>`
}

function querySection(query: ReportQuery): string {
  const entries = Object.entries(query).map(([name, value]) => [name, name === 'key' ? masked(value) : value ?? ''] as [string, unknown])
  return `<section aria-label="打开参数"><h2>打开参数</h2>${rows(entries)}</section>`
}

export function renderReport(query: ReportQuery, subject: ReportSubject): string {
  if (subject.kind === 'credit') {
    const r = subject.record
    const color = subject.result?.color ?? '#2d2926'
    return page(
      `${r.customerName} 赊销评估报告`,
      `<header><h1>${escapeHtml(r.customerName)}</h1><p>赊销${escapeHtml(subject.modeLabel)}报告 · 编号 ${escapeHtml(r.id)}</p></header>
<section><h2>评估结论</h2><div class="figures">
<div><b>${escapeHtml(r.riskLevel || '无')}</b><span>风险等级</span></div>
<div><b>${r.quotaProportion ? `${r.quotaProportion}%` : '无'}</b><span>额度建议</span></div>
<div><b style="color:${escapeHtml(color)}">${escapeHtml(subject.result?.name ?? '无')}</b><span>评估结果</span></div>
</div></section>
<section><h2>客户信息</h2>${rows([
        ['统一社会信用代码', r.uniformCreditCode],
        ['法人代表', r.corporateRepresentative],
        ['实控人', r.actualController],
        ['发起人', r.memberName],
        ['发起时间', r.createdTime],
        ['完成时间', r.insDateTime],
      ])}</section>
${querySection(query)}`,
    )
  }
  const r = subject.record
  return page(
    `${r.name}`,
    `<header><h1>${escapeHtml(r.name)}</h1><p>项目深度评估报告 · ${escapeHtml(r.customerName)}</p></header>
<section><h2>评估结论</h2><div class="figures"><div><b>${escapeHtml(r.result || '无')}</b><span>评估结果</span></div></div></section>
<section><h2>项目信息</h2>${rows([
      ['开发商', r.customerName],
      ['统一社会信用代码', r.uniformCreditCode],
      ['评估类型', r.type === 1 ? '快速评估' : '深度评估'],
      ['发起人', r.starter],
      ['完成时间', r.insDateTime],
    ])}</section>
${querySection(query)}`,
  )
}

export function renderReportDenied(query: ReportQuery, reason = '访问链接已失效，请返回重新打开报告'): string {
  return page('评估报告', `<p class="notice">${escapeHtml(reason)}</p>${querySection(query)}`)
}

export function renderPcSite(): string {
  return page(
    '衡鉴 PC 版',
    `<header><h1>衡鉴 PC 版</h1><p>赊销评估 · 行业预警 · 客户风险查询</p></header>
<section><h2>登录</h2><p>PC版账号与APP已打通，请使用APP账号登录。</p></section>
<section><h2>在 PC 版可以</h2><p>发起赊销标准评估、赊销精准评估与项目深度评估，查看全部评估报告、行业预警与客户风险。</p></section>`,
  )
}
