import type { RoutesModule } from '../context.ts'
import { OPEN, accountOf, endpointRoutes, fields } from '../context.ts'
import { ok, paged } from '../envelope.ts'
import type { Account } from '../seed/accounts.ts'
import { assessmentData, creditView, newestFirst, projectView } from '../seed/assessment.ts'
import { homeData, reseedHome } from '../seed/home.ts'
import { articlePage } from '../seed/subscribe.ts'

export const TODAY_ARTICLE_PATH = '/partner/news/today'

/** How many recent results the carousel feed sends (the carousel shows three); `total` counts them all. */
export const RECENT_RESULTS = 5
export const NEWEST_RISK_EVENTS = 10
export const BULLETINS_SENT = 3
const WEEK_MS = 7 * 86_400_000

const LEVELS = ['A', 'B', 'C', 'D', 'E']
const RISK_TYPES = ['RC_001', 'RC_002', 'RC_003', 'RC_004', 'RC_005', 'RC_006']

/** A share in percent with two decimals at most, as the statistics send it. */
const share = (part: number, whole: number) => (whole ? Math.round((part * 10_000) / whole) / 100 : 0)

const distinct = (values: string[]) => new Set(values).size

const timeOf = (dateText: string) => new Date(dateText.replace(/-/g, '/')).getTime()

/**
 * The home feeds (recent results, risk events on the company's customers, today's news, the week's bulletins)
 * and the cockpit statistics, all computed from the seeded assessments, events and follows of the member's
 * company.
 */
const routes: RoutesModule = (app, state) => {
  const api = endpointRoutes(app)
  state.onReset(() => reseedHome(state))

  function finishedCredit(account: Account) {
    return assessmentData(state).credit.filter((r) => r.corporationId === account.corporationId && r.evaluateStatus === 'ACCOMPLISH')
  }

  function finishedProjects(account: Account) {
    return assessmentData(state).project.filter((r) => r.corporationId === account.corporationId && r.status === 3)
  }

  /** The credit codes of every company the member's company has assessed. */
  function customersOf(account: Account): Set<string> {
    const { credit, project } = assessmentData(state)
    return new Set(
      [...credit, ...project].filter((r) => r.corporationId === account.corporationId).map((r) => r.uniformCreditCode),
    )
  }

  function riskEventsOf(account: Account) {
    const customers = customersOf(account)
    return homeData(state)
      .riskEvents.filter((e) => customers.has(e.uniformCreditCode))
      .sort((a, b) => b.eventHitTime.localeCompare(a.eventHitTime))
  }

  api.get('/saas-cor-vane/v1/corvane/creditevaluation/getAssessmentReportNew', async (request) => {
    const account = accountOf(state, request)
    const credit = finishedCredit(account).map((r) => {
      const view = creditView(r)
      return {
        ...view,
        evaluationType: '1',
        name: r.customerName,
        finishedTime: r.insDateTime,
        quotaProportionStr: `${r.quotaProportion}%`,
      }
    })
    const projects = finishedProjects(account).map((r) => ({
      ...projectView(r, account.saasMemberId),
      evaluationType: '2',
      finishedTime: r.insDateTime,
      evaluateResult: '',
    }))
    const all = newestFirst([...credit, ...projects])
    return ok(all.slice(0, RECENT_RESULTS).map((record) => ({ ...record, total: all.length })))
  })

  api.get('/saas-cor-vane/v1/corvane/reriskevent/getNewestByMemberPage', async (request) => {
    const account = accountOf(state, request)
    return ok(
      riskEventsOf(account)
        .slice(0, NEWEST_RISK_EVENTS)
        .map(({ id, corporationName, uniformCreditCode, riskType, riskName, riskSubClassName, eventHitTime }) => ({
          id,
          corporationName,
          uniformCreditCode,
          riskType,
          riskName,
          riskSubClassName,
          eventHitTime,
        })),
    )
  })

  api.get('/saas-cor-vane/v1/corvane/reriskopiniondistribution/todayPage', async (request) => {
    // The contract sends no fields here; a page asked for by hand is still served.
    const query = fields(request.query)
    const origin = `${request.protocol}://${request.host}`
    const list = homeData(state).todayNews.map((n) => ({
      id: n.id,
      title: n.title,
      publicOpinionTime: n.publicOpinionTime,
      url: `${origin}${TODAY_ARTICLE_PATH}/${n.id}`,
    }))
    return ok(paged(list, query.pageNo, query.pageSize))
  })

  app.get(`${TODAY_ARTICLE_PATH}/:id`, OPEN, async (request, reply) => {
    const { id } = request.params as { id: string }
    const item = homeData(state).todayNews.find((n) => n.id === id)
    if (!item) return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><p>文章不存在或已下线</p>')
    return reply.type('text/html; charset=utf-8').send(articlePage(item))
  })

  api.get('/saas-cor-vane/v1/corVane/warn/latestWeeklyBulletin', async () => {
    const since = Date.now() - WEEK_MS
    const week = homeData(state)
      .bulletins.filter((b) => timeOf(b.createTime) >= since)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    return ok({
      data: week.slice(0, BULLETINS_SENT).map((b) => ({ id: b.id, content: b.content, createTime: b.createTime.replace(' ', 'T') })),
      total: week.length,
    })
  })

  api.get('/saas-cor-vane/v1/corvane/recreditevaluation/getEvaluateResultSticInfo', async (request) => {
    const account = accountOf(state, request)
    const finished = finishedCredit(account)
    const passed = finished.filter((r) => r.evaluateResult === 'PASS')
    const rejected = finished.filter((r) => r.evaluateResult === 'REJECT')
    // Each customer counts once, at the level of its latest graded assessment.
    const latestLevel = new Map<string, string>()
    for (const r of newestFirst(finished)) if (r.riskLevel && !latestLevel.has(r.uniformCreditCode)) latestLevel.set(r.uniformCreditCode, r.riskLevel)
    const graded = [...latestLevel.values()]
    return ok({
      passTaskCount: passed.length,
      passCustomerCount: distinct(passed.map((r) => r.uniformCreditCode)),
      rejectTaskCount: rejected.length,
      rejectCustomerCount: distinct(rejected.map((r) => r.uniformCreditCode)),
      riskLevelResponses: LEVELS.map((riskLevel) => ({ riskLevel, customerTotalCount: graded.filter((l) => l === riskLevel).length }))
        .filter((level) => level.customerTotalCount > 0)
        .map((level) => ({ ...level, customerCountProportion: share(level.customerTotalCount, graded.length) })),
    })
  })

  api.get('/saas-cor-vane/v1/corvane/recreditevaluation/getReRiskOverviewStic', async (request) => {
    const account = accountOf(state, request)
    const events = riskEventsOf(account)
    const colleagues = state.accounts.filter((a) => a.corporationId === account.corporationId).map((a) => a.saasMemberId)
    const followed = colleagues.flatMap((memberId) => homeData(state).follows[memberId] ?? [])
    return ok({
      attentionCustomerCount: distinct(followed),
      riskCustomerCount: distinct(events.map((e) => e.uniformCreditCode)),
      eventSticResponses: RISK_TYPES.map((riskType) => ({ riskType, eventCount: events.filter((e) => e.riskType === riskType).length }))
        .filter((type) => type.eventCount > 0)
        .map((type) => ({ ...type, eventCountProportion: share(type.eventCount, events.length) })),
    })
  })

  api.get('/saas-cor-vane/v1/corVane/projectDeepEvaluation/resultCount', async (request) => {
    const finished = finishedProjects(accountOf(state, request))
    const withResult = (result: string) => finished.filter((r) => r.result === result).length
    return ok({
      deepCustom: distinct(finished.map((r) => r.uniformCreditCode)),
      cinum: withResult('通过'),
      pinum: withResult('谨慎合作'),
      ninum: withResult('拒绝'),
    })
  })
}

export default routes
