/*
 * Answers the assessment endpoints and renders the report pages. Records come from the seeded
 * assessment data, and lookups of them compare the company with that of the signed-in member or of
 * the report key. A fast assessment is pushed as a running record with a due time; no background
 * job completes it, but the first poll that reaches the due time writes the outcome into that same
 * record, after which the list and the report page show it. To open a report, a signed-in member
 * first fetches a key, which then stands in for the session on the page. A reset reseeds the
 * records and drops keys and due times together.
 */
import { randomBytes } from 'node:crypto'
import type { RoutesModule } from '../context.ts'
import { OPEN, accountOf, endpointRoutes, fields } from '../context.ts'
import { fail, ok, paged } from '../envelope.ts'
import type { ServiceState } from '../state.ts'
import { PERMISSIONS } from '../../contract/codes.ts'
import {
  COMPANIES,
  CREDIT_MODE_LABELS,
  CREDIT_OUTCOMES,
  CREDIT_RESULTS,
  assessmentData,
  creditView,
  newestFirst,
  projectView,
  reseedAssessments,
  type CreditAssessment,
  type ProjectAssessment,
} from '../seed/assessment.ts'
import { serviceTime } from '../seed/time.ts'
import { renderPcSite, renderReport, renderReportDenied, type ReportQuery } from '../sites/assessment.ts'

/**
 * A fast assessment is done this long after it was requested, however often it is polled. A poll that comes
 * earlier is held until it is done, for at most FAST_POLL_HOLD_MS, as the engine would keep a poll open while it
 * works: with the app's pause of a second after the first "not yet", the report opens about three seconds in.
 */
export const FAST_ASSESSMENT_MS = 3000
export const FAST_POLL_HOLD_MS = 1500
/** Report access keys are short-lived. */
export const REPORT_KEY_TTL_MS = 10 * 60_000

/**
 * Ties a key to the member and company it was issued for; the report page compares both with its
 * query. The expiry is in milliseconds since the epoch.
 */
export interface ReportKey {
  memberId: string
  corporationId: string
  expiresAt: number
}

/**
 * Held per service state, so two services in one process do not share keys, and a discarded state
 * takes its keys with it.
 */
const keys = new WeakMap<ServiceState, Map<string, ReportKey>>()

/** The report access keys this service has issued, newest last. */
export function reportKeys(state: ServiceState): Map<string, ReportKey> {
  let map = keys.get(state)
  if (!map) {
    map = new Map()
    keys.set(state, map)
  }
  return map
}

/**
 * Looked up by the evaluationType of the product request, so the keys must be the permission codes
 * that callers send.
 */
const PRODUCTS: Record<string, { code: string; desc: string; chargePlanList: Array<{ chargeUnitName: string; chargeUnitPrice: number }> }> = {
  [PERMISSIONS.standardCredit]: {
    code: 'CREDITEVALUATION_STANDARD',
    desc: '基于工商、司法、税务、经营等多维数据自动评估，提交后约10秒出具客户风险等级与赊销额度建议，适合日常批量筛查。',
    chargePlanList: [
      { chargeUnitName: '元/次', chargeUnitPrice: 39 },
      { chargeUnitName: '元/年', chargeUnitPrice: 9800 },
    ],
  },
  [PERMISSIONS.accurateCredit]: {
    code: 'CREDITEVALUATION_ACCURATE',
    desc: '经客户信息授权后，专业分析师结合财务报表、实控人背景与交易流水复核，资料齐全后3小时内出具评估报告与额度方案。',
    chargePlanList: [{ chargeUnitName: '元/次', chargeUnitPrice: 399 }],
  },
  [PERMISSIONS.deepProject]: {
    code: 'PROJECTEVALUATION_DEPTH',
    desc: '穿透开发商股权与债务结构，结合项目回款、预售资金监管与舆情，识别合作项目的停工与回款风险，资料齐全后2个工作日内出具报告。',
    chargePlanList: [{ chargeUnitName: '元/项目', chargeUnitPrice: 1999 }],
  },
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Anything but a string or a number becomes an empty string, which the list filters below read as
 * "no filter".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function stringList(value: unknown): string[] {
  // A value that is not an array counts as an empty list, and entries that turn into empty text
  // are dropped.
  return Array.isArray(value) ? value.map(text).filter(Boolean) : []
}

/** A stable outcome for a company, so the same customer always gets the same verdict. */
function outcomeFor(name: string) {
  let hash = 0
  // The shift by zero keeps the hash an unsigned 32-bit number, so the remainder below is never
  // negative. For "AB" it goes 65, then 65 * 31 + 66 = 2081, and 2081 modulo the number of
  // outcomes picks the entry. Changing the order or number of outcomes changes the verdicts.
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0
  return CREDIT_OUTCOMES[hash % CREDIT_OUTCOMES.length]
}

const isDone = (record: CreditAssessment) => record.evaluateStatus === 'ACCOMPLISH'

/** The result of a finished fast assessment, as `getResultById` sends it. */
function resultView(record: CreditAssessment) {
  return { ...creditView(record), corporateRepresentative: record.corporateRepresentative, actualController: record.actualController }
}

const routes: RoutesModule = (app, state) => {
  const api = endpointRoutes(app)
  /** When each running fast assessment is done. */
  const doneAt = new Map<string, number>()
  state.onReset(() => {
    reseedAssessments(state)
    reportKeys(state).clear()
    doneAt.clear()
  })

  const data = () => assessmentData(state)

  api.post('/saas-cor-vane/v1/corvane/creditevaluation/page', async (request) => {
    const account = accountOf(state, request)
    const body = request.body
    const mode = text(body.evaluateMode)
    const statuses = stringList(body.evaluateStatusList)
    const code = text(body.uniformCreditCode)
    // The company condition holds for all requests; the other conditions drop out when their
    // filter is empty.
    const records = data().credit.filter(
      (r) =>
        r.corporationId === account.corporationId &&
        (!mode || r.evaluateMode === mode) &&
        (statuses.length === 0 || statuses.includes(r.evaluateStatus)) &&
        (!code || r.uniformCreditCode === code),
    )
    return ok(paged(newestFirst(records).map(creditView), body.pageNo, body.pageSize))
  })

  api.post('/saas-cor-vane/v1/corVane/projectDeepEvaluation/page', async (request) => {
    const account = accountOf(state, request)
    const body = request.body
    const status = text(body.status)
    const customerName = text(body.customerName)
    const records = data().project.filter(
      (r) =>
        r.corporationId === account.corporationId &&
        (!status || String(r.status) === status) &&
        (!customerName || r.customerName.includes(customerName)),
    )
    // The view needs the member id because reading is recorded per member: a colleague may still
    // see the same report as unread.
    return ok(paged(newestFirst(records).map((r) => projectView(r, account.saasMemberId)), body.pageNo, body.pageSize))
  })

  api.post('/saas-cor-vane/v1/corVane/projectDeepEvaluation/read', async (request) => {
    const account = accountOf(state, request)
    const ids = stringList(request.body.ids)
    let newlyRead = 0
    for (const record of data().project) {
      // Ids of another company's records are passed over silently, and the request still succeeds.
      if (record.corporationId !== account.corporationId || !ids.includes(record.id)) continue
      // Checked before the member is added, since afterwards a first reading could not be told
      // from a repeat.
      if (!record.readBy.has(account.saasMemberId)) newlyRead += 1
      record.readBy.add(account.saasMemberId)
    }
    // The unread count of the counter refresh follows at once.
    const counters = state.countersOf(account.saasMemberId)
    // Lowered by first readings only and never below zero: 1 waiting and 1 newly read gives 0, and
    // repeating the request subtracts 0.
    counters.waitProject = Math.max(0, counters.waitProject - newlyRead)
    return ok(null)
  })

  api.get('/saas-cor-vane/v1/corvane/creditevaluation/getProductInfo', async (request) => {
    const product = PRODUCTS[text(request.query.evaluationType)]
    return product ? ok(product) : fail('未找到该评估产品')
  })

  api.get('/riskmanagement/report/company/match2', async (request) => {
    const query = request.query
    const name = query.name.trim()
    // At most 50 rows go out, while the total counts all matches: with 80 matches and a page size
    // of 60, the reply has 50 rows and a total of 80.
    const size = Math.min(50, query.pageSize)
    // An empty name gives no rows; without that check it would match all companies, as every
    // string contains the empty one. Names match by part, credit codes in full and regardless of
    // the case typed.
    const list = name ? COMPANIES.filter((c) => c.companyName.includes(name) || c.creditCode === name.toUpperCase()) : []
    return ok({
      list: list.slice(0, size).map(({ companyName, creditCode, legalPersonName }) => ({ companyName, creditCode, legalPersonName })),
      total: list.length,
    })
  })

  api.post('/saas-cor-vane/v1/corvane/creditevaluation/fastCreate', async (request) => {
    const account = accountOf(state, request)
    const body = request.body
    const customerName = text(body.customerName)
    const actualController = text(body.actualController)
    if (!customerName || !text(body.uniformCreditCode)) return fail('请选择评估客户')
    if (!actualController.trim()) return fail('请填写实控人')
    const company = COMPANIES.find((c) => c.companyName === customerName)
    // Must come before the record is created, so that a refused company leaves nothing in the
    // list. A customer that is not among the known companies passes this check.
    if (company?.tooYoung) return { code: '0', message: '该企业成立未满一年，暂不支持快速评估', data: null }
    const now = serviceTime(new Date())
    // Starts without a verdict; the empty result fields are filled in by the poll that finishes
    // it. The id comes from the counter in the seeded data.
    const record: CreditAssessment = {
      id: String(data().nextId++),
      corporationId: account.corporationId,
      customerName,
      uniformCreditCode: text(body.uniformCreditCode),
      corporateRepresentative: text(body.corporateRepresentative),
      actualController,
      evaluateMode: 'FAST_MODE',
      evaluateStatus: 'EVALUATING',
      riskLevel: '',
      quotaProportion: 0,
      evaluateResult: '',
      memberId: account.saasMemberId,
      memberName: account.name,
      createdTime: now,
      insDateTime: '',
    }
    data().credit.push(record)
    // The due time is kept beside the record, not in it, and is removed once the assessment is
    // finished.
    doneAt.set(record.id, Date.now() + FAST_ASSESSMENT_MS)
    return ok({ id: record.id })
  })

  api.get('/saas-cor-vane/v1/corvane/creditevaluation/getResultById', async (request) => {
    const account = accountOf(state, request)
    const id = text(request.query.id)
    // A record of another company gets the same answer as an id that does not exist.
    const record = data().credit.find((r) => r.id === id && r.corporationId === account.corporationId)
    if (!record) return fail('评估记录不存在')
    if (isDone(record)) return ok(resultView(record))
    // A running record without a due time counts as due, so the poll finishes it at once.
    const left = Math.max(0, (doneAt.get(id) ?? 0) - Date.now())
    // With 3000 ms left the poll is held for 1500; with 500 left it is held for 500.
    const held = Math.min(FAST_POLL_HOLD_MS, left)
    if (held > 0) await sleep(held)
    // Another poll of the same assessment may have finished it meanwhile.
    if (isDone(record)) return ok(resultView(record))
    // Both values were taken before the wait. A hold shorter than the time left (1500 of 3000)
    // means the assessment was still running at its end; equal values (500 of 500) mean it is due
    // now.
    if (held < left) return ok(null)
    const outcome = outcomeFor(record.customerName)
    // Changes the stored record in place. Nothing is awaited between the second check for a
    // finished record and this point, so two polls waking together cannot both finish it and raise
    // the counter twice.
    Object.assign(record, {
      evaluateStatus: 'ACCOMPLISH',
      riskLevel: outcome.riskLevel,
      quotaProportion: outcome.quotaProportion,
      evaluateResult: outcome.evaluateResult,
      insDateTime: serviceTime(new Date()),
    } satisfies Partial<CreditAssessment>)
    doneAt.delete(id)
    // Counts the new report for the member whose poll finished it; later polls return earlier and
    // do not add to it.
    state.countersOf(account.saasMemberId).waitCredit += 1
    return ok(resultView(record))
  })

  api.get('/saas-cor-vane/v1/h5/getKeyDate', async (request) => {
    const account = accountOf(state, request)
    const key = randomBytes(16).toString('hex')
    // The key stays usable until it expires or the service is reset: opening a report does not use
    // it up.
    reportKeys(state).set(key, { memberId: account.saasMemberId, corporationId: account.corporationId, expiresAt: Date.now() + REPORT_KEY_TTL_MS })
    return ok(key)
  })

  // The report web site: opened in the app's web view with a fresh key, no session cookie needed.
  app.get('/assess/AssessPage', OPEN, async (request, reply) => {
    // Reduces each parameter to plain text, so one that is not a string or number becomes empty
    // and fails the comparisons below.
    const query = Object.fromEntries(Object.entries(fields(request.query)).map(([k, v]) => [k, text(v)])) as ReportQuery
    reply.type('text/html; charset=utf-8')
    const grant = reportKeys(state).get(query.key ?? '')
    // An unknown key, an expired one and one issued for another member or company all lead to the
    // same page, so the reader is not told which check failed.
    if (!grant || grant.expiresAt < Date.now() || grant.memberId !== query.memberId || grant.corporationId !== query.tenantId) {
      return renderReportDenied()
    }
    // A processId selects the project reports, where deepId must match as well; without it, id is
    // looked up among the credit assessments. Both searches use the company of the grant.
    if (query.processId) {
      const record = data().project.find(
        (r: ProjectAssessment) => r.processId === query.processId && r.deepId === query.deepId && r.corporationId === grant.corporationId,
      )
      return record ? renderReport(state, { kind: 'project', record }) : renderReportDenied('未找到该评估报告')
    }
    const record = data().credit.find((r) => r.id === query.id && r.corporationId === grant.corporationId)
    // A running assessment has no verdict to show yet and is reported as not found.
    if (!record || record.evaluateStatus !== 'ACCOMPLISH') return renderReportDenied('未找到该评估报告')
    return renderReport(state, {
      kind: 'credit',
      record,
      modeLabel: CREDIT_MODE_LABELS[record.evaluateMode],
      result: record.evaluateResult ? CREDIT_RESULTS[record.evaluateResult] : undefined,
    })
  })

  app.get('/pc', OPEN, async (_request, reply) => {
    reply.type('text/html; charset=utf-8')
    return renderPcSite()
  })
}

export default routes
