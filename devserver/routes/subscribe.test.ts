/*
 * Drives the subscription feeds through injected HTTP requests against one service instance, which
 * is built once and closed after the last test. Each test signs in through the dev login, carries
 * the returned cookie into its requests and checks either the reply or the member's counters in
 * the service state. Because opening a feed changes that state, it is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type LocalService } from '../server.ts'

let service: LocalService

beforeAll(async () => {
  service = await buildServer({ devControls: true })
})

afterAll(async () => {
  await service.app.close()
})

// Without this, the first test's opening of the risk feed would leave its flag cleared and its
// view time moved for whatever ran next.
beforeEach(() => service.state.reset())

const RISK = '/saas-cor-vane/v1/corvane/reriskevent/listByMemberPagePost'
const BOND = '/saas-cor-vane/v1/corVane/warn/bondMaturity'

/**
 * Returns the first cookie as a "name=value" pair, ready to be a cookie header; a login that sets
 * no cookie throws here.
 */
async function signIn(mobile: string): Promise<string> {
  const reply = await service.app.inject({ method: 'POST', url: '/__dev/login', payload: { mobile } })
  const cookie = reply.cookies[0]
  return `${cookie.name}=${cookie.value}`
}

async function post(url: string, cookie: string, payload: object) {
  return (await service.app.inject({ method: 'POST', url, headers: { cookie }, payload })).json()
}

/**
 * The defaults are the empty values that filter nothing. `extra` is spread last, so a test
 * overrides only what it names.
 */
const riskBody = (extra: object = {}) => ({ pageNo: 1, pageSize: 10, corporationName: '', queryStartDate: '', queryEndDate: '', riskTypeList: [], ...extra })

describe('subscription feeds of the local service', () => {
  it('marks records new until the member has opened the feed, and then clears its new-notice flag', async () => {
    const cookie = await signIn('13800000001')
    const counters = () => service.state.countersOf('M10001')
    expect(counters().isRiskNew).toBe(true)

    // M10001 is seeded with the risk flag on, so its last opening counts as two days before the
    // reset and events hit since then are new.
    const first = await post(RISK, cookie, riskBody())
    expect(first.data.pagedRecords.some((r: { isNew: boolean }) => r.isNew)).toBe(true)
    expect(counters().isRiskNew).toBe(false)
    expect(counters().isBusNew).toBe(true)

    // The threshold is now the time of the first request, which is later than the events it
    // listed.
    const again = await post(RISK, cookie, riskBody())
    expect(again.data.pagedRecords.some((r: { isNew: boolean }) => r.isNew)).toBe(false)
  })

  it('filters risk events by company, type codes and day range; empty values filter nothing', async () => {
    const cookie = await signIn('13800000001')
    const all = (await post(RISK, cookie, riskBody({ pageSize: 100 }))).data
    expect(all.totalCount).toBe(103)

    const typed = (await post(RISK, cookie, riskBody({ pageSize: 100, riskTypeList: ['RC_004', 'RC_001'] }))).data.pagedRecords
    expect(new Set(typed.map((r: { riskName: string }) => r.riskName))).toEqual(new Set(['企业基本风险排查', '多头反欺诈']))

    // Taking the day from a served record guarantees a match. Equal bounds cover that whole day.
    const day = all.pagedRecords[5].eventHitTime.slice(0, 10)
    const ranged = (await post(RISK, cookie, riskBody({ pageSize: 100, queryStartDate: day, queryEndDate: day }))).data.pagedRecords
    // Needed because `every` is true for an empty list.
    expect(ranged.length).toBeGreaterThan(0)
    expect(ranged.every((r: { eventHitTime: string }) => r.eventHitTime.startsWith(day))).toBe(true)

    const company = (await post(RISK, cookie, riskBody({ corporationName: '润泽' }))).data.pagedRecords
    expect(company.every((r: { corporationName: string }) => r.corporationName.includes('润泽'))).toBe(true)
  })

  it('pages the warning feeds in the records shape', async () => {
    const cookie = await signIn('13800000001')
    const page2 = (await post(BOND, cookie, { pageNo: 2, pageSize: 10, issuer: '', issuanceDeadlineStart: '', issuanceDeadlineEnd: '' })).data
    // 13 bonds at 10 a page make 2 pages, the second holding 3.
    expect(page2).toMatchObject({ current: 2, pages: 2, total: 13 })
    expect(page2.records).toHaveLength(3)
  })

  it('serves the article page of a news item, escaped, without a session', async () => {
    const cookie = await signIn('13800000001')
    const news = await service.app.inject({
      method: 'GET',
      url: '/saas-cor-vane/v1/corvane/reriskopiniondistribution/historyPage?pageNo=1&pageSize=10&title=&queryStartDate=&queryEndDate=',
      // Links name the address the phone reached the service at: here an Android emulator's.
      headers: { cookie, host: '10.0.2.2:8080' },
    })
    const item = news.json().data.pagedRecords[0]
    expect(item.url).toMatch(/^http:\/\/10\.0\.2\.2:8080\/partner\/news\/article\/NW\d+$/)
    // Only the path is requested, and no cookie is sent.
    const article = await service.app.inject({ method: 'GET', url: new URL(item.url).pathname })
    expect(article.statusCode).toBe(200)
    expect(article.body).toContain(`<h1>${item.title}</h1>`)
  })
})
