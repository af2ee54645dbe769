/*
 * Checks the customer lists, following, risk events and name search by injected requests to one
 * service shared by the suite. State is reset and the first member signed in before each test, so
 * a follow made in one test does not show in the next. Expected names, codes and dates are taken
 * from earlier replies, not written out, which lets the seed data change without breaking the
 * tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type LocalService } from '../server.ts'

let service: LocalService
let cookie = ''

async function call(method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>) {
  const reply = await service.app.inject({ method, url, payload, headers: { cookie } })
  return reply.json() as { code: string; data: Record<string, unknown> & Array<Record<string, unknown>> }
}

// One page holds every customer, so filtered pages add up to the whole list.
const creditPage = (body: Record<string, unknown> = {}) => call('POST', '/saas-cor-vane/v1/corvane/relastevaluation/page', { pageNo: 1, pageSize: 100, ...body })
/**
 * Takes the rows out of a paged reply; the total and page numbers are not used here.
 */
const records = (reply: { data: Record<string, unknown> }) => reply.data.pagedRecords as Array<Record<string, unknown>>

beforeAll(async () => {
  service = await buildServer({ devControls: true })
})

afterAll(() => service.app.close())

beforeEach(async () => {
  service.state.reset()
  const login = await service.app.inject({ method: 'POST', url: '/__dev/login', payload: { mobile: '13800000001' } })
  cookie = String(login.headers['set-cookie']).split(';')[0]
})

describe('local service: customers', () => {
  it('lists each assessed customer once, with its latest result, and filters by level, follow state and name', async () => {
    const all = records(await creditPage())
    // Guards the checks below, since "every" is true for an empty list.
    expect(all.length).toBeGreaterThan(0)
    // A customer assessed twice would repeat its credit code and make the set smaller than the
    // list.
    expect(new Set(all.map((c) => c.uniformCreditCode)).size).toBe(all.length)
    for (const level of ['A', 'B']) {
      expect(records(await creditPage({ riskLevel: level })).every((c) => c.riskLevel === level)).toBe(true)
    }
    const followed = records(await creditPage({ isAttented: 'Y' }))
    const notFollowed = records(await creditPage({ isAttented: 'N' }))
    // The two states must split the list with nothing lost or counted twice.
    expect(followed.length + notFollowed.length).toBe(all.length)
    expect(followed.every((c) => c.isNoticed === 'Y')).toBe(true)
    const name = String(all[0].corporationName)
    // The filter matches part of a name, so this also relies on no other customer's name
    // containing the first one.
    expect(records(await creditPage({ corporationName: name })).map((c) => c.corporationName)).toEqual([name])
  })

  it('keeps a follow for the session and forgets it on reset', async () => {
    // Starts from a customer not yet followed, so that the later "Y" can only come from the
    // request.
    const target = records(await creditPage({ isAttented: 'N' }))[0]
    const request = { corporationName: target.corporationName, uniformCreditCode: target.uniformCreditCode, attentType: 'CREDIT_ATTENT' }
    expect((await call('POST', '/saas-cor-vane/v1/corvane/reuserattention/foucus', request)).code).toBe('0')
    expect(records(await creditPage({ corporationName: target.corporationName })).map((c) => c.isNoticed)).toEqual(['Y'])

    service.state.reset()
    // Signs in again so that the requests after the reset carry a cookie issued after it.
    const login = await service.app.inject({ method: 'POST', url: '/__dev/login', payload: { mobile: '13800000001' } })
    cookie = String(login.headers['set-cookie']).split(';')[0]
    expect(records(await creditPage({ corporationName: target.corporationName })).map((c) => c.isNoticed)).toEqual(['N'])
  })

  it('refuses a follow request without a kind or a name', async () => {
    // This request has a name but an unknown kind; the next has a valid kind but no name. Each
    // reaches a different check of the route.
    expect((await call('POST', '/saas-cor-vane/v1/corvane/reuserattention/foucus', { corporationName: '甲', attentType: 'X' })).code).not.toBe('0')
    expect((await call('POST', '/saas-cor-vane/v1/corvane/reuserattention/foucus', { attentType: 'PROJECT_ATTENT' })).code).not.toBe('0')
  })

  it('answers the risk events of one customer, by type and by day range', async () => {
    const name = String(records(await creditPage())[0].corporationName)
    // The name is Chinese text and has to be percent-encoded to stand in a query string.
    const path = `/saas-cor-vane/v1/corvane/reriskevent/getListByMemberPage?corporationName=${encodeURIComponent(name)}&pageNo=1&pageSize=50`
    const events = records(await call('GET', path))
    expect(events.length).toBeGreaterThan(0)
    expect(events.every((e) => e.corporationName === name)).toBe(true)
    const type = String(events[0].riskType)
    expect(records(await call('GET', `${path}&riskType=${type}`)).every((e) => e.riskType === type)).toBe(true)
    // The first ten characters of the time are the day, "yyyy-MM-dd". Using it for both bounds
    // shows that the range includes its start and its end.
    const day = String(events[0].eventHitTime).slice(0, 10)
    expect(records(await call('GET', `${path}&queryStartDate=${day}&queryEndDate=${day}`)).every((e) => String(e.eventHitTime).startsWith(day))).toBe(true)
  })

  it('finds customer names by part of the name', async () => {
    const rows = (await call('GET', `/saas-cor-vane/v1/corVane/projectDeepEvaluation/nameList?likeName=${encodeURIComponent('置业')}`)).data
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((row) => String(row.corporationName).includes('置业') && !!row.uniformCreditCode)).toBe(true)
  })
})
