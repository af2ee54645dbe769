/*
 * Runs the assessment routes end to end through injected requests against one service built for
 * the whole suite. Before each test the state is reset and the first member signs in; the cookie
 * from that sign-in is kept in a shared variable that the request helper sends along. A test that
 * needs another member signs in again, which replaces the cookie. The fast assessment test also
 * replaces the clock, so that seconds of waiting pass at once.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer, type LocalService } from '../server.ts'
import { FAST_ASSESSMENT_MS, FAST_POLL_HOLD_MS, reportKeys } from './assessment.ts'

let service: LocalService
let cookie = ''

async function call(method: 'GET' | 'POST', url: string, payload?: object) {
  const reply = await service.app.inject({ method, url, payload, headers: { cookie } })
  return reply.json()
}

async function signIn(mobile: string) {
  const reply = await service.app.inject({ method: 'POST', url: '/__dev/login', payload: { mobile } })
  // Keeps the name=value part of the header and drops attributes such as the path, which a client
  // does not send back.
  cookie = String(reply.headers['set-cookie']).split(';')[0]
}

beforeAll(async () => {
  service = await buildServer({ devControls: true })
})
afterAll(() => service.app.close())
beforeEach(async () => {
  service.state.reset()
  await signIn('13800000001')
})

describe('assessment lists', () => {
  it('pages finished credit assessments by ten and filters by mode', async () => {
    // With the default page size, 23 finished records make pages of 10, 10 and 3, so page 3 is the
    // short last one.
    const all = await call('POST', '/saas-cor-vane/v1/corvane/creditevaluation/page', { pageNo: 3, evaluateStatusList: ['ACCOMPLISH'] })
    expect(all.data).toMatchObject({ totalCount: 23, totalPage: 3, pageNo: 3 })
    expect(all.data.pagedRecords).toHaveLength(3)
    const accurate = await call('POST', '/saas-cor-vane/v1/corvane/creditevaluation/page', { pageNo: 1, evaluateMode: 'ACCURATE_MODE', evaluateStatusList: ['ACCOMPLISH'] })
    expect(accurate.data.pagedRecords.every((r: { evaluateModeCn: string }) => r.evaluateModeCn === '精准评估')).toBe(true)
  })

  it('keeps each company to its own assessments', async () => {
    await signIn('13800000002')
    const project = await call('POST', '/saas-cor-vane/v1/corVane/projectDeepEvaluation/page', { pageNo: 1, pageSize: 10, status: '3' })
    expect(project.data.totalCount).toBe(0)
  })
})

describe('read marking', () => {
  it('marks a project report read once and lowers the unread counter', async () => {
    // A function, not a stored reply, because the counter is fetched anew before and after the
    // marking.
    const unreadCount = () => call('GET', '/saas-cor-vane/v1/corVane/projectDeepEvaluation/getDeepEvaluationUnReadCount?memberId=M10001')
    expect((await unreadCount()).data).toBe(1)
    const list = await call('POST', '/saas-cor-vane/v1/corVane/projectDeepEvaluation/page', { pageNo: 1, pageSize: 10, status: '3' })
    const unread = list.data.pagedRecords.find((r: { isRead: number }) => r.isRead === 0)
    await call('POST', '/saas-cor-vane/v1/corVane/projectDeepEvaluation/read', { ids: [unread.id] })
    // Sent twice on purpose: the second request finds the member already among the record's
    // readers and has nothing to subtract.
    await call('POST', '/saas-cor-vane/v1/corVane/projectDeepEvaluation/read', { ids: [unread.id] })
    expect((await unreadCount()).data).toBe(0)
    const again = await call('POST', '/saas-cor-vane/v1/corVane/projectDeepEvaluation/page', { pageNo: 1, pageSize: 10, status: '3' })
    expect(again.data.pagedRecords.every((r: { isRead: number }) => r.isRead === 1)).toBe(true)
  })
})

describe('fast assessment', () => {
  // Goes back to the real clock even when the test fails, so later tests do not hang on a timer
  // that nobody advances.
  afterEach(() => vi.useRealTimers())

  it('is done a few seconds after the request, not after a number of polls, and then lists as finished', async () => {
    // The route compares Date.now() with a due time and waits with setTimeout, so both must move
    // together. Timer functions not named here stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const created = await call('POST', '/saas-cor-vane/v1/corvane/creditevaluation/fastCreate', {
      actualController: '应建军',
      corporateRepresentative: '应建军',
      customerName: '宁波北仑恒通钢结构有限公司',
      uniformCreditCode: '91330206MA2CJ6E1R0',
    })
    const id = created.data.id
    // Returns the pending promise so that the test can start a poll, move the clock while it is
    // held, and await the answer afterwards.
    const poll = () => call('GET', `/saas-cor-vane/v1/corvane/creditevaluation/getResultById?id=${id}`)

    // Polled at once: held while the engine works, then "not yet".
    const first = poll()
    // At time 0 there are 3000 ms left, so the poll is held for 1500 and then answers null.
    await vi.advanceTimersByTimeAsync(FAST_POLL_HOLD_MS)
    expect((await first).data).toBeNull()
    // Polled again a second later, as the app does: held until it is done, then the result.
    await vi.advanceTimersByTimeAsync(1000)
    const second = poll()
    // The second poll starts at 2500 ms, which leaves 3000 - 1500 - 1000 = 500 ms. That is below
    // the longest hold, so this poll waits to the end and brings the result.
    await vi.advanceTimersByTimeAsync(FAST_ASSESSMENT_MS - FAST_POLL_HOLD_MS - 1000)
    expect((await second).data).toMatchObject({ id, evaluateMode: 'FAST_MODE', evaluateStatus: 'ACCOMPLISH' })

    const list = await call('POST', '/saas-cor-vane/v1/corvane/creditevaluation/page', { pageNo: 1, evaluateMode: 'FAST_MODE', evaluateStatusList: ['ACCOMPLISH'] })
    // The record was created last, so it must lead the list, which is sorted newest first.
    expect(list.data.pagedRecords[0].id).toBe(id)
  })

  it('answers without an id, and with its reason, for a company it cannot assess yet', async () => {
    const created = await call('POST', '/saas-cor-vane/v1/corvane/creditevaluation/fastCreate', {
      actualController: '吴一鸣',
      corporateRepresentative: '吴一鸣',
      customerName: '杭州钱塘云栖智造科技有限公司',
      uniformCreditCode: 'x',
    })
    // The refusal carries the success code: a caller has to look at the missing data and the
    // message, not at the code.
    expect(created).toMatchObject({ code: '0', data: null })
    expect(created.message).toContain('暂不支持快速评估')
  })
})

describe('report site', () => {
  it('shows the report for a fresh key of the same member and company, and refuses any other', async () => {
    const key = (await call('GET', '/saas-cor-vane/v1/h5/getKeyDate')).data
    expect(reportKeys(service.state).has(key)).toBe(true)
    const open = (query: string) => service.app.inject({ method: 'GET', url: `/assess/AssessPage?${query}` })
    const ok = await open(`id=310001&tenantId=C20001&key=${key}&memberId=M10001`)
    expect(ok.body).toContain('赊销评估报告')
    // The page must not repeat the access key it was opened with.
    expect(ok.body).not.toContain(key)
    // The first query pairs a valid key with another company; the second has the right member and
    // company but a key that was not issued.
    for (const query of [`id=310001&tenantId=C20002&key=${key}&memberId=M10001`, `id=310001&tenantId=C20001&key=nope&memberId=M10001`]) {
      expect((await open(query)).body).toContain('访问链接已失效')
    }
  })

  it('escapes what it shows of the query', async () => {
    const reply = await service.app.inject({ method: 'GET', url: '/assess/AssessPage?id=%3Cscript%3Ealert(1)%3C%2Fscript%3E' })
    expect(reply.body).not.toContain('<script>')
  })
})
