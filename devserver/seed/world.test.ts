/**
 * The seeded world hangs together: what one screen names, the screen it leads to holds. Checked through the
 * service's own endpoints, as the app reads them, for every demo member.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer, type LocalService } from '../server.ts'
import { seedAccounts } from './accounts.ts'
import { DEVELOPERS, PROJECT_RESULTS } from './assessment.ts'
import { PLACED_EVENTS } from './risk.ts'
import { seedSubscription } from './subscribe.ts'

/**
 * Rows come back as untyped JSON, so the tests wrap a field in String(...) where they need text,
 * as for a query parameter or a time.
 */
type Row = Record<string, unknown>

/**
 * One service serves the whole run of this file; signedIn resets its state, so the endpoint tests
 * do not build on each other's changes.
 */
let service: LocalService

beforeAll(async () => {
  service = await buildServer({ devControls: true })
})

afterAll(() => service.app.close())

/**
 * Resets the shared state, signs the member in through the development control and returns helpers
 * bound to that session. The reset comes before the login, so the session starts on freshly reset
 * state.
 */
async function signedIn(mobile: string) {
  service.state.reset()
  const login = await service.app.inject({ method: 'POST', url: '/__dev/login', payload: { mobile } })
  // Only the name=value pair before the first semicolon goes back as the cookie; what follows are
  // attributes for the browser.
  const cookie = String(login.headers['set-cookie']).split(';')[0]
  const call = async (method: 'GET' | 'POST', url: string, payload?: Row) => {
    const reply = (await service.app.inject({ method, url, payload, headers: { cookie } })).json()
    // A refused call throws with its path and message, so a test stops there instead of failing
    // later on missing data.
    if (reply.code !== '0') throw new Error(`${url}: ${reply.message}`)
    return reply.data
  }
  // Takes one page of 1000 rows as the complete list; a seed that outgrows that would be compared
  // against a cut list.
  const all = async (url: string, body: Row = {}) => {
    const data = await call('POST', url, { pageNo: 1, pageSize: 1000, ...body })
    // Endpoints name their rows in one of two ways, pagedRecords or records.
    return (data.pagedRecords ?? data.records) as Row[]
  }
  const user = login.json().data
  // Both status lists are fetched before the first message is opened, so a status that changes on
  // reading could not shift the rows being walked. Each row is then merged with its detail, whose
  // fields win over the row's.
  const inbox = async () => {
    const box = (messageStatus: string) => all('/message/inner/message/post', { messageShow: 1, messageStatus, messageTo: user.saasMemberId })
    const rows = [...(await box('SUCCESS')), ...(await box('READ'))]
    const messages = []
    for (const row of rows) messages.push({ ...row, ...(await call('GET', `/message/inner/message/read?messageId=${row.id}`)) } as Row)
    return messages
  }
  /** The report site's page for a report the app would open. */
  const report = async (params: Record<string, string>) => {
    const key = await call('GET', '/saas-cor-vane/v1/h5/getKeyDate')
    const query = new URLSearchParams({ ...params, key, memberId: user.saasMemberId, tenantId: user.corporationId })
    // Returns the page's HTML whatever its status; OPENS decides from the text whether the report
    // was there.
    return (await service.app.inject({ method: 'GET', url: `/assess/AssessPage?${query}` })).body
  }
  return { call, all, inbox, report }
}

/**
 * Accounts without permissions are left out. The list is built while the file loads, because
 * describe.each needs its table before beforeAll has run.
 */
const MEMBERS = seedAccounts().filter((a) => a.permissions.length > 0)
const CREDIT_CUSTOMERS = '/saas-cor-vane/v1/corvane/relastevaluation/page'
const PROJECT_CUSTOMERS = '/saas-cor-vane/v1/corVane/projectDeepEvaluation/last/page'
const OPENS = (body: string) => !body.includes('未找到该评估报告') && !body.includes('访问链接已失效')

describe.each(MEMBERS.map((a) => [a.name, a.mobile]))('the world of %s', (_name, mobile) => {
  it('opens every report that a message, a home card or a record points to', async () => {
    const { call, all, inbox, report } = await signedIn(mobile)
    // Collects query parameters in two shapes: an id for a credit report, a processId with a
    // deepId for a project report.
    const reports: Array<Record<string, string>> = []
    for (const message of await inbox()) {
      if (message.messageTitle !== '评估报告完成') continue
      const content = JSON.parse(String(message.messageContent))
      // The type codes differ by source: in a message the number 2 means a report opened by id,
      // while on a home card below the string '1' does. One shared mapping would break one of
      // them.
      if (content.evaluationType === 2) reports.push({ id: content.businessId })
      if (content.evaluationType === 3) reports.push({ processId: content.processId, deepId: content.deepId })
    }
    for (const card of await call('GET', '/saas-cor-vane/v1/corvane/creditevaluation/getAssessmentReportNew')) {
      reports.push(card.evaluationType === '1' ? { id: String(card.id) } : { processId: card.processId, deepId: card.deepId })
    }
    for (const r of await all('/saas-cor-vane/v1/corvane/creditevaluation/page', { evaluateStatusList: ['ACCOMPLISH'] })) reports.push({ id: String(r.id) })
    for (const r of await all('/saas-cor-vane/v1/corVane/projectDeepEvaluation/page', { status: '3' })) {
      reports.push({ processId: String(r.processId), deepId: String(r.deepId) })
    }
    // Without this check an empty list would pass, as the loop below would have nothing to open.
    expect(reports.length).toBeGreaterThan(0)
    for (const params of reports) expect(OPENS(await report(params)), JSON.stringify(params)).toBe(true)
  })

  it('names in messages only customers and developers the lists hold', async () => {
    const { all, inbox, call } = await signedIn(mobile)
    const credit = await all(CREDIT_CUSTOMERS)
    const creditNames = new Set(credit.map((c) => c.corporationName))
    const followed = new Set(credit.filter((c) => c.isNoticed === 'Y').map((c) => c.corporationName))
    const developers = new Set([...(await all('/saas-cor-vane/v1/corVane/warn/warnInfo')), ...(await all('/saas-cor-vane/v1/corVane/warn/blacklist'))].map((r) => r.developerName))
    const bulletins = new Set((await all('/saas-cor-vane/v1/corVane/warn/bulletinInfo', { content: '', createTimeStart: '', createTimeEnd: '' })).map((b) => b.content))
    for (const message of await inbox()) {
      if (message.messageTitle === '评估客户风险提醒') {
        const events = JSON.parse(String(message.messageContent)) as Row[]
        // The first event names the company for the whole message, so an event list without
        // entries fails here.
        const company = String(events[0].corporationName)
        expect(followed, company).toContain(company)
        const own = (await call('GET', `/saas-cor-vane/v1/corvane/reriskevent/getListByMemberPage?pageNo=1&pageSize=1000&corporationName=${encodeURIComponent(company)}`)).pagedRecords as Row[]
        for (const e of events) {
          // A prefix match lets the message carry a shorter time than the record: "2026-03-01"
          // fits "2026-03-01 09:15:00".
          expect(own.some((o) => o.riskSubClassName === e.riskSubClassName && String(o.eventHitTime).startsWith(String(e.eventHitTime)))).toBe(true)
        }
        // Times in this form sort as text in time order, so the last one is the newest event. The
        // message must not be older than that.
        expect(String(message.gmtCreated) >= events.map((e) => String(e.eventHitTime)).sort().at(-1)!).toBe(true)
      }
      // Takes the name between the first 【 and the next 】. Text without such a pair gives
      // undefined, which fails the check.
      if (message.messageTitle === '信息授权完成提醒') expect(creditNames).toContain(/【(.+?)】/.exec(String(message.messageContent))?.[1])
      if (message.messageTitle === '行业预警') {
        const content = JSON.parse(String(message.messageContent))
        for (const row of [...(content.warnInfoMessage ?? []), ...(content.blacklistMessage ?? [])]) expect(developers).toContain(row.developerName)
        for (const row of content.weeklyBulletinMessage ?? []) expect(bulletins).toContain(row.content)
      }
    }
  })

  it('lists risk events only on its credit customers, and its cockpit totals add up', async () => {
    const { all, call } = await signedIn(mobile)
    const credit = await all(CREDIT_CUSTOMERS)
    const codes = new Set(credit.map((c) => c.uniformCreditCode))
    const feed = await all('/saas-cor-vane/v1/corvane/reriskevent/listByMemberPagePost', { corporationName: '', queryStartDate: '', queryEndDate: '', riskTypeList: [] })
    expect(feed.length).toBeGreaterThan(0)
    for (const e of feed) expect(codes).toContain(e.uniformCreditCode)
    for (const e of await call('GET', '/saas-cor-vane/v1/corvane/reriskevent/getNewestByMemberPage')) expect(codes).toContain(e.uniformCreditCode)

    const levels = await call('GET', '/saas-cor-vane/v1/corvane/recreditevaluation/getEvaluateResultSticInfo')
    const graded = credit.filter((c) => c.riskLevel)
    const byLevel = Object.fromEntries(levels.riskLevelResponses.map((l: Row) => [l.riskLevel, l.customerTotalCount]))
    // A level the reply leaves out counts as 0, so it passes only if no listed customer has that
    // level.
    for (const level of ['A', 'B', 'C', 'D', 'E']) expect(byLevel[level] ?? 0, level).toBe(graded.filter((c) => c.riskLevel === level).length)

    const projects = await call('GET', '/saas-cor-vane/v1/corVane/projectDeepEvaluation/resultCount')
    // The three verdict counts must cover each project customer once: their sum equals the total,
    // and the total equals the length of the list.
    expect(projects.cinum + projects.pinum + projects.ninum).toBe(projects.deepCustom)
    expect(projects.deepCustom).toBe((await all(PROJECT_CUSTOMERS)).length)
  })
})

describe('the world of the full-permission member', () => {
  it('shows every risk level and every project result the filters offer', async () => {
    const { all } = await signedIn('13800000001')
    // An accurate assessment that ends in a rejection may carry no level; every level still occurs.
    expect(new Set((await all(CREDIT_CUSTOMERS)).map((c) => c.riskLevel).filter(Boolean))).toEqual(new Set(['A', 'B', 'C', 'D', 'E']))
    const results = new Set((await all(PROJECT_CUSTOMERS)).map((c) => c.evaluateResultName))
    for (const offered of ['通过', '拒绝']) expect(results).toContain(offered)
    // The third verdict is the cockpit's middle bar.
    expect([...results].sort()).toEqual(['拒绝', '谨慎合作', '通过'].sort())
  })

  it('covers every project customer in the industry feeds', async () => {
    const { all } = await signedIn('13800000001')
    const warned = new Set((await all('/saas-cor-vane/v1/corVane/warn/warnInfo')).map((w) => w.developerName))
    // The check runs one way: the warnings may also name developers who are not project customers.
    for (const c of await all(PROJECT_CUSTOMERS)) expect(warned).toContain(c.customerName)
  })
})

describe('the seed itself', () => {
  // 1 March 2026, 07:30 local time, as months count from 0. At this early hour a clock time from
  // officeClock, 08:10 at the earliest, still lies ahead, so a feed that dated a record later
  // today would be caught.
  const now = new Date(2026, 2, 1, 7, 30).getTime()
  const feeds = seedSubscription(now)
  const times: Array<[string, string[]]> = [
    ['risk events', feeds.riskEvents.map((e) => e.eventHitTime)],
    ['news', feeds.news.map((n) => n.publicOpinionTime)],
    ['bulletins', feeds.bulletins.map((b) => b.createTime)],
    ['warnings', feeds.warnings.map((w) => w.createTime)],
    ['blacklist', feeds.blacklist.map((b) => b.createTime)],
  ]

  it.each(times)('dates its %s in the past, at varied clock times', (_feed, list) => {
    // Slashes in place of dashes make Node read the text as local time, matching how serviceTime
    // writes it.
    const stamp = (t: string) => new Date(t.replace(/-/g, '/')).getTime()
    expect(list.every((t) => stamp(t) <= now)).toBe(true)
    // Characters 14 and 15 are the minutes: "2026-02-28 09:41:05" gives "41". A list of 30 needs
    // at least 11 different values. As there are only 60 possible minutes, a feed of 180 or more
    // rows could not pass.
    expect(new Set(list.map((t) => t.slice(14, 16))).size).toBeGreaterThan(list.length / 3)
  })

  it('places every named event on a credit customer', () => {
    const names = new Set(feeds.riskEvents.map((e) => e.corporationName))
    for (const [company] of PLACED_EVENTS) expect(names).toContain(company)
  })
})

describe('project verdicts', () => {
  it("follow each developer's blacklist listing: defaulted ones refused, those over the red lines or at risk with caution", () => {
    const feeds = seedSubscription()
    // Results and developers are matched by position, so the two lists must be reordered together.
    DEVELOPERS.forEach((developer, i) => {
      const listing = feeds.blacklist.find((b) => b.developerName === developer.companyName)
      // The order of the cases matters: a developer with both collapse and threeRedLine set to Y
      // is refused, not treated with caution. One without a listing passes.
      const expected = listing?.collapse === 'Y' ? '拒绝' : listing?.threeRedLine === 'Y' || listing?.risk === 'Y' ? '谨慎合作' : '通过'
      expect(PROJECT_RESULTS[i], developer.companyName).toBe(expected)
    })
  })
})
