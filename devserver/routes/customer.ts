/*
 * Builds the customer views of a company from its assessments at each request, so a newly finished
 * assessment appears without any update step. Credit and project customers run through the same
 * steps: keep the company's finished records, take the latest per customer, then mark those the
 * member follows. Lists and name searches start from these views. Follows are kept per member as
 * sets of keys and, like the seeded events and news, are replaced on reset.
 */
import type { FastifyRequest } from 'fastify'
import type { FollowRequest } from '../../contract/customer.ts'
import type { RoutesModule } from '../context.ts'
import { OPEN, accountOf, endpointRoutes } from '../context.ts'
import { fail, ok, paged } from '../envelope.ts'
import type { Account } from '../seed/accounts.ts'
import { COMPANIES, CREDIT_RESULTS, PROJECT_RESULT_COLORS, assessmentData, newestFirst } from '../seed/assessment.ts'
import { CREDIT_ATTENT, PROJECT_ATTENT, followKey, seedCustomers, type CustomerSeed } from '../seed/customer.ts'
import { articlePage, seedSubscription } from '../seed/subscribe.ts'
import { ARTICLE_PATH } from './subscribe.ts'

export const CUSTOMER_ARTICLE_PATH = '/partner/news/customer'

/**
 * Checks the shape only, not whether the day exists in the calendar.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/

/**
 * Trims as well, so a filter made of spaces counts as not given.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

/** Whether a "yyyy-MM-dd…" text falls in the range of two day texts; a missing bound is open. */
function inRange(dateText: string, start: unknown, end: unknown): boolean {
  const d = dateText.slice(0, 10)
  const from = typeof start === 'string' && DAY.test(start) ? start : ''
  const to = typeof end === 'string' && DAY.test(end) ? end : ''
  // Day texts with leading zeros sort like dates, so comparing strings is enough and both bounds
  // are included: "2024-03-05 18:00" is cut to "2024-03-05" and lies within a range that ends on
  // that day. A bound of another shape is ignored, not refused.
  return (!from || d >= from) && (!to || d <= to)
}

/**
 * An empty search text matches everything.
 */
const contains = (haystack: string, needle: unknown) => !text(needle) || haystack.includes(text(needle))

/** A customer keeps one id whatever its latest assessment is. */
function customerId(base: number, uniformCreditCode: string): number | string {
  // The id follows the company's position in the list: with base 6001 the first company is 6001
  // and the third 6003. A code that is not listed serves as the id itself. Reordering the
  // companies would change the ids.
  const i = COMPANIES.findIndex((c) => c.creditCode === uniformCreditCode)
  return i < 0 ? uniformCreditCode : base + i
}

/** The latest record of each customer, newest first. */
function latestPerCustomer<T extends { uniformCreditCode: string; insDateTime: string; createdTime: string }>(records: T[]): T[] {
  const latest = new Map<string, T>()
  // Since the records come newest first, the first one seen for a credit code is the latest and
  // later ones are skipped. The map keeps insertion order, so the result stays newest first.
  for (const record of newestFirst(records)) if (!latest.has(record.uniformCreditCode)) latest.set(record.uniformCreditCode, record)
  return [...latest.values()]
}

/**
 * Customer monitoring: the credit and project customers of the member's company (each with its latest finished
 * assessment), following them, the name lists of the search, and the risk events and news of one customer.
 * The developer warnings, bond maturities and blacklist of a project customer are the industry-warning feeds
 * (routes/subscribe.ts), filtered by the developer's name.
 */
const routes: RoutesModule = (app, state) => {
  const api = endpointRoutes(app)
  let seed: CustomerSeed = seedCustomers()
  let follows = new Map<string, Set<string>>()
  let subscription = seedSubscription()

  state.onReset(() => {
    // One time for both seeds, so the dates in them are counted from the same moment.
    const now = Date.now()
    seed = seedCustomers(now)
    // Copies the seeded keys into new sets, which following and unfollowing then change.
    follows = new Map(Object.entries(seed.follows).map(([memberId, keys]) => [memberId, new Set(keys)]))
    subscription = seedSubscription(now)
  })

  function followsOf(account: Account): Set<string> {
    let set = follows.get(account.saasMemberId)
    if (!set) {
      set = new Set()
      // The new set must be stored, or a first follow would be added to a set that nobody reads
      // again.
      follows.set(account.saasMemberId, set)
    }
    return set
  }

  function creditCustomers(account: Account) {
    const followed = followsOf(account)
    // Filtered before the latest is chosen, so a newer assessment that is still running does not
    // hide the customer's last finished one.
    const finished = assessmentData(state).credit.filter((r) => r.corporationId === account.corporationId && r.evaluateStatus === 'ACCOMPLISH')
    return latestPerCustomer(finished).map((r) => {
      const result = r.evaluateResult ? CREDIT_RESULTS[r.evaluateResult] : undefined
      return {
        id: customerId(6001, r.uniformCreditCode),
        corporationName: r.customerName,
        uniformCreditCode: r.uniformCreditCode,
        evaluationSn: `SX${r.id}`,
        riskLevel: r.riskLevel,
        evaluateResultCn: result?.name ?? '',
        evaluateResultColor: result?.color ?? '',
        isNoticed: followed.has(followKey(CREDIT_ATTENT, r.uniformCreditCode, r.customerName)) ? 'Y' : 'N',
      }
    })
  }

  function projectCustomers(account: Account) {
    // The follow key includes the kind, so following a company as a credit customer does not mark
    // it as a project customer.
    const followed = followsOf(account)
    const finished = assessmentData(state).project.filter((r) => r.corporationId === account.corporationId && r.status === 3)
    return latestPerCustomer(finished).map((r) => ({
      id: customerId(7001, r.uniformCreditCode),
      customerName: r.customerName,
      uniformCreditCode: r.uniformCreditCode,
      evaluationSn: `XM${r.id}`,
      evaluateResultName: r.result,
      evaluateResultColor: r.result ? PROJECT_RESULT_COLORS[r.result] : '',
      flag: followed.has(followKey(PROJECT_ATTENT, r.uniformCreditCode, r.customerName)),
    }))
  }

  api.post('/saas-cor-vane/v1/corvane/relastevaluation/page', async (request) => {
    const body = request.body
    // Filtering comes before paging, so the totals count the matching customers only. The
    // isAttented filter is compared with the isNoticed field, both "Y" or "N".
    const list = creditCustomers(accountOf(state, request)).filter(
      (c) =>
        (!text(body.riskLevel) || c.riskLevel === text(body.riskLevel)) &&
        (!text(body.isAttented) || c.isNoticed === text(body.isAttented)) &&
        contains(c.corporationName, body.corporationName),
    )
    return ok(paged(list, body.pageNo, body.pageSize))
  })

  api.post('/saas-cor-vane/v1/corVane/projectDeepEvaluation/last/page', async (request) => {
    const body = request.body
    const list = projectCustomers(accountOf(state, request)).filter(
      (c) => (!text(body.result) || c.evaluateResultName === text(body.result)) && contains(c.customerName, body.customerName),
    )
    return ok(paged(list, body.pageNo, body.pageSize))
  })

  // Shared by both follow endpoints, which differ only in the flag. Because follows are a set,
  // following twice or cancelling something not followed changes nothing and still succeeds.
  function setFollow(request: FastifyRequest<{ Body: FollowRequest }>, on: boolean) {
    const body = request.body
    const attentType = text(body.attentType)
    const corporationName = text(body.corporationName)
    if (attentType !== CREDIT_ATTENT && attentType !== PROJECT_ATTENT) return fail('关注类型不正确')
    if (!corporationName) return fail('客户名称不能为空')
    // Must be built from the same three parts as in the customer lists, or the follow would be
    // stored but not shown there.
    const key = followKey(attentType, text(body.uniformCreditCode), corporationName)
    const followed = followsOf(accountOf(state, request))
    if (on) followed.add(key)
    else followed.delete(key)
    return ok(null)
  }

  api.post('/saas-cor-vane/v1/corvane/reuserattention/foucus', async (request) => setFollow(request, true))
  api.post('/saas-cor-vane/v1/corvane/reuserattention/cancelFoucus', async (request) => setFollow(request, false))

  // A blank search text gives no names, unlike the list filters, where blank means all.
  const nameRows = (rows: Array<{ name: string; code: string }>, likeName: unknown) =>
    text(likeName) ? rows.filter((r) => r.name.includes(text(likeName))).map((r) => ({ corporationName: r.name, uniformCreditCode: r.code })) : []

  api.get('/saas-cor-vane/v1/corvane/relastevaluation/listCustomer', async (request) => {
    const rows = creditCustomers(accountOf(state, request)).map((c) => ({ name: c.corporationName, code: c.uniformCreditCode }))
    return ok(nameRows(rows, request.query.likeName))
  })

  api.get('/saas-cor-vane/v1/corVane/projectDeepEvaluation/nameList', async (request) => {
    const rows = projectCustomers(accountOf(state, request)).map((c) => ({ name: c.customerName, code: c.uniformCreditCode }))
    return ok(nameRows(rows, request.query.likeName))
  })

  // The events and news of one customer. The events are the ones the risk feed lists too; the feed's articles
  // that name the customer join its own news.
  api.get('/saas-cor-vane/v1/corvane/reriskevent/getListByMemberPage', async (request) => {
    const query = request.query
    const name = text(query.corporationName)
    // The filter returns a new array, so sorting it leaves the seeded events in their own order.
    const list = seed.riskEvents
      .filter(
        (e) =>
          e.corporationName === name &&
          inRange(e.eventHitTime, query.queryStartDate, query.queryEndDate) &&
          (!text(query.riskType) || e.riskType === text(query.riskType)),
      )
      .sort((a, b) => b.eventHitTime.localeCompare(a.eventHitTime))
      .map(({ id, riskType, riskName, riskSubClassName, eventHitTime, corporationName, uniformCreditCode }) => ({
        id,
        riskType,
        riskName,
        riskSubClassName,
        eventHitTime,
        corporationName,
        uniformCreditCode,
      }))
    return ok(paged(list, query.pageNo, query.pageSize))
  })

  api.get('/saas-cor-vane/v1/corvane/reriskopiniondistribution/page', async (request) => {
    const query = request.query
    const name = text(query.corporationName)
    // Article links are absolute and use the host of the request, so they work under whichever
    // address the client reached the service.
    const origin = `${request.protocol}://${request.host}`
    const own = seed.news.filter((n) => n.corporationName === name).map((n) => ({ ...n, url: `${origin}${CUSTOMER_ARTICLE_PATH}/${n.id}` }))
    // The feed's news name the company in their title.
    const feed = subscription.news.filter((n) => !!name && n.title.includes(name)).map((n) => ({ ...n, url: `${origin}${ARTICLE_PATH}/${n.id}` }))
    // The two sources are merged before filtering, sorting and paging, so a page can mix both in
    // order of time, newest first.
    const list = [...own, ...feed]
      .filter((n) => (!query.title || n.title.includes(String(query.title))) && inRange(n.publicOpinionTime, query.queryStartDate, query.queryEndDate))
      .sort((a, b) => b.publicOpinionTime.localeCompare(a.publicOpinionTime))
      .map(({ id, title, url, publicOpinionTime }) => ({ id, title, url, publicOpinionTime }))
    return ok(paged(list, query.pageNo, query.pageSize))
  })

  app.get(`${CUSTOMER_ARTICLE_PATH}/:id`, OPEN, async (request, reply) => {
    const { id } = request.params as { id: string }
    // Looks among the customer news only; articles from the feed carry links with the other path.
    const item = seed.news.find((n) => n.id === id)
    if (!item) return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><p>文章不存在或已下线</p>')
    return reply.type('text/html; charset=utf-8').send(articlePage(item))
  })
}

export default routes
