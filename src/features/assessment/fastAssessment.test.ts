/*
 * Drives fast assessments against a service double, from creation through polling to the opened
 * report or the final message. Before each test a member is signed in and jumpDetail and the toast
 * become spies, so a run is judged by the requests sent, the refs it returns and those two spies.
 * Tests that wait for pauses switch to fake timers before start, because both the pauses and the
 * deadline come from the clock; the others run on real time and use settle. The last block checks
 * the request parser without any run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { initStorage, removeStorage, setStorage } from '@/platform/storage'
import * as feedback from '@/platform/feedback'
import * as report from '@/store/jumpDetail'
import type { ResponseEnvelope } from '@/service/client'
import { NO_REPLY, serviceDouble, type ServiceDouble } from '@/test-support/service'
import { POLL_GIVEN_UP, POLL_LIMIT_MS, parseRequest, pollDelay, useFastAssessment } from './fastAssessment'

/**
 * Lets pending promise chains finish on real timers: each zero timeout fires after the microtasks
 * queued before it, and five rounds leave room for a creation reply followed by a poll reply.
 * Under fake timers it would hang, since nothing would fire the timeouts.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

const request = {
  actualController: '钱国栋',
  corporateRepresentative: '钱国栋',
  customerName: '江苏华衡置业集团有限公司',
  uniformCreditCode: '91320100MA1MX3K2Q3',
}

const CREATE = 'POST /saas-cor-vane/v1/corvane/creditevaluation/fastCreate'
const POLL = 'GET /saas-cor-vane/v1/corvane/creditevaluation/getResultById'

/** A reply of any shape: the tests also send what a faulty service might, beside what the contract has. */
function reply(data: unknown, code = '0', message = ''): ResponseEnvelope<never> {
  return { code, message, data } as ResponseEnvelope<never>
}

let jump: ReturnType<typeof vi.spyOn>
let service: ServiceDouble

beforeEach(async () => {
  // A new double for each test keeps queued answers and call counts from reaching the next one.
  service = serviceDouble()
  localStorage.clear()
  await initStorage()
  // The member has to be stored before a run starts: start remembers the id, and each later poll
  // goes out only while the stored id still equals it.
  setStorage('userInfo', { saasMemberId: 'M10001' })
  jump = vi.spyOn(report, 'jumpDetail').mockImplementation(() => {})
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
})

afterEach(() => {
  // Brings the real clock back after tests that faked it, since settle in a later test needs real
  // timeouts.
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('fast assessment', () => {
  it('polls until the result is there, then opens the new report at 100 %', async () => {
    vi.useFakeTimers()
    service.answer(CREATE, reply({ id: 390001 }))
    service.answerOnce(POLL, reply(null))
    service.answerOnce(POLL, reply({}))
    service.answerOnce(POLL, reply({ id: '390001', riskLevel: 'A' }))
    const run = useFastAssessment()
    run.start(request)
    // The first poll goes out at once; null and {} both mean "not yet", so the second follows
    // after 1 s and the third 2 s later. Advancing 3 s in all is just enough to reach the result.
    await vi.advanceTimersByTimeAsync(pollDelay(1) + pollDelay(2))
    expect(service.fieldsSent(CREATE)).toEqual([request])
    expect(service.calls(POLL)).toBe(3)
    // The creation replied with the number 390001; the run turns it into text before it polls with
    // it and hands it to jumpDetail.
    expect(service.fieldsSent(POLL)).toContainEqual({ id: '390001' })
    expect(run.percent.value).toBe(100)
    expect(run.statusText.value).toBe('评估结束')
    expect(jump).toHaveBeenCalledWith('390001', '', '', '江苏华衡置业集团有限公司', '赊销快速评估')
  })

  // The first case succeeds with code '0' but brings no id. After creation the run looks at the id
  // and not at the code, so both creation cases end the same way; a poll, in contrast, is judged
  // by its code first.
  it.each([
    ['a reply without an id', () => service.answer(CREATE, reply(null, '0', '该企业成立未满一年，暂不支持快速评估')), '该企业成立未满一年，暂不支持快速评估'],
    ['a failed creation', () => service.answer(CREATE, reply(null, '10000001', '请填写实控人')), '请填写实控人'],
    [
      'a failed poll',
      () => {
        service.answer(CREATE, reply({ id: '5' }))
        service.answer(POLL, reply(null, '10000001', '评估记录不存在'))
      },
      '评估记录不存在',
    ],
  ])('%s ends at 100 % with the service message', async (_label, arrange, text) => {
    arrange()
    const run = useFastAssessment()
    run.start(request)
    await settle()
    expect(run.percent.value).toBe(100)
    expect(run.statusText.value).toBe(text)
    expect(jump).not.toHaveBeenCalled()
  })

  it.each([
    ['no data', undefined],
    ['null', null],
    ['an empty text', ''],
    ['an empty list', []],
    ['an empty record', {}],
  ])('a poll reply with %s is no result yet; a list with one is', async (_label, data) => {
    vi.useFakeTimers()
    service.answer(CREATE, reply({ id: '5' }))
    service.answerOnce(POLL, reply(data))
    // A list is judged by its length alone, so one entry is enough to count as a result.
    service.answerOnce(POLL, reply([{ id: '5' }]))
    const run = useFastAssessment()
    run.start(request)
    // Advancing by 0 ms delivers the creation and the first poll reply but lets no pause pass, so
    // exactly one reply has been judged here.
    await vi.advanceTimersByTimeAsync(0)
    expect(jump).not.toHaveBeenCalled()
    expect(run.percent.value).toBe(0)
    await vi.advanceTimersByTimeAsync(pollDelay(1))
    expect(service.calls(POLL)).toBe(2)
    expect(jump).toHaveBeenCalledTimes(1)
  })

  it('says nothing of a lost reply once the page has closed', async () => {
    service.answer(CREATE, NO_REPLY)
    const run = useFastAssessment()
    // Stopping first does not hold the request back: start ignores the flag, which silences only
    // the toast and the animation.
    run.stop()
    run.start(request)
    await settle()
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('stays in progress when the creation gets no reply', async () => {
    service.answer(CREATE, NO_REPLY)
    const run = useFastAssessment()
    run.start(request)
    // Runs the animation to its end; without a finished result it stops at 99.
    while (run.step());
    await settle()
    expect(run.percent.value).toBe(99)
    expect(run.statusText.value).toBe('评估进行中')
    expect(feedback.showToast).toHaveBeenCalledWith('网络不给力')
  })

  it('climbs one step at a time to 99 and leaves a finished 100 alone', () => {
    const run = useFastAssessment()
    let steps = 0
    while (run.step()) steps += 1
    // step returns true for 1 to 98 and false on reaching 99, so the loop counts 98 although the
    // percentage moved 99 times.
    expect(steps).toBe(98)
    expect(run.percent.value).toBe(99)
    // step has to check for 100 before it adds, or a finished run would show 101.
    run.percent.value = 100
    expect(run.step()).toBe(false)
    expect(run.percent.value).toBe(100)
  })

  it('keeps polling after the page has closed and still opens the finished report', async () => {
    vi.useFakeTimers()
    service.answer(CREATE, reply({ id: '9' }))
    const polls = service.hold(POLL)
    // Each held poll adds its own answering function, so the last one belongs to the newest poll.
    const answer = (envelope: ResponseEnvelope<never>) => polls.at(-1)!(envelope)
    const run = useFastAssessment()
    run.start(request)
    await vi.advanceTimersByTimeAsync(0)
    // The creation has been answered and the first poll is still open, so the page closes in the
    // middle of the wait.
    run.stop()
    expect(run.step()).toBe(false)
    answer(reply(null))
    await vi.advanceTimersByTimeAsync(pollDelay(1))
    expect(service.calls(POLL)).toBe(2)
    answer(reply({ id: '9' }))
    await vi.advanceTimersByTimeAsync(0)
    expect(jump).toHaveBeenCalledWith('9', '', '', '江苏华衡置业集团有限公司', '赊销快速评估')
  })
})

describe('the pace of the poll', () => {
  /** Polls sent in each of the given time windows, with the service answering "not yet" at once. */
  async function pollsPerWindow(windowsMs: number[], during?: (index: number) => void) {
    vi.useFakeTimers()
    service.answer(CREATE, reply({ id: '9' }))
    service.answer(POLL, reply(null))
    const run = useFastAssessment()
    run.start(request)
    const counts: number[] = []
    for (const [index, windowMs] of windowsMs.entries()) {
      const before = service.calls(POLL)
      // Runs after the count is taken and before the clock moves, so a change made here takes
      // effect from the start of that window.
      during?.(index)
      await vi.advanceTimersByTimeAsync(windowMs)
      counts.push(service.calls(POLL) - before)
    }
    return { counts, run }
  }

  it('waits 1 s after the first "not yet", a second more each time, then every 5 s', async () => {
    expect([1, 2, 3, 4, 5, 6, 20].map(pollDelay)).toEqual([1000, 2000, 3000, 4000, 5000, 5000, 5000])
    // At once, then after 1, 2, 3, 4 s (10 s in all), then one every 5 s.
    const { counts } = await pollsPerWindow([1, 10_000, 60_000])
    // The first window of 1 ms moves the borders just past the full seconds: the poll at 10 s
    // still falls in the second window, and those at 15 s to 70 s fall in the third, which makes
    // 12.
    expect(counts).toEqual([1, 4, 12])
  })

  it('gives up after the time limit, saying so on the page without claiming 100 %', async () => {
    const { counts, run } = await pollsPerWindow([POLL_LIMIT_MS, 60_000])
    // Polls go out at 0, 1, 3, 6 and 10 s and then every 5 s up to 1800 s, at most 5 + 358 = 363.
    // The bound is 1,800,000 / 5000 + 5 = 365, where the 5 allows for the quicker start.
    expect(counts[0]).toBeLessThanOrEqual(POLL_LIMIT_MS / 5000 + 5)
    expect(counts[1]).toBe(0)
    // Once the run has given up, step returns false at once, so this loop does not move the
    // percentage.
    while (run.step());
    expect(run.percent.value).toBeLessThan(100)
    expect(run.statusText.value).toBe(POLL_GIVEN_UP)
    expect(jump).not.toHaveBeenCalled()
  })

  it('counts a poll without a reply as "not yet": asks again at the same pace and still opens the report', async () => {
    vi.useFakeTimers()
    service.answer(CREATE, reply({ id: '9' }))
    for (const answer of [NO_REPLY, reply(null), NO_REPLY, reply({ id: '9' })] as const) service.answerOnce(POLL, answer)
    const run = useFastAssessment()
    run.start(request)
    await vi.advanceTimersByTimeAsync(0)
    expect(service.calls(POLL)).toBe(1)
    // Each pause is tested from both sides: 1 ms early no new poll has gone out, and at the full
    // pause exactly one has. A lost reply raises the count just as "not yet" does, so the three
    // pauses are 1, 2 and 3 s.
    for (const [index, delay] of [pollDelay(1), pollDelay(2), pollDelay(3)].entries()) {
      await vi.advanceTimersByTimeAsync(delay - 1)
      expect(service.calls(POLL)).toBe(index + 1)
      await vi.advanceTimersByTimeAsync(1)
      expect(service.calls(POLL)).toBe(index + 2)
    }
    expect(run.percent.value).toBe(100)
    expect(jump).toHaveBeenCalledWith('9', '', '', '江苏华衡置业集团有限公司', '赊销快速评估')
  })

  it('gives up after the time limit when the polls get no reply at all', async () => {
    vi.useFakeTimers()
    service.answer(CREATE, reply({ id: '9' }))
    service.answer(POLL, NO_REPLY)
    const run = useFastAssessment()
    run.start(request)
    await vi.advanceTimersByTimeAsync(POLL_LIMIT_MS)
    const asked = service.calls(POLL)
    // The lower bound of 360 - 5 = 355 shows that lost replies do not end the polling early; the
    // unchanged count a minute later shows that it does end.
    expect(asked).toBeGreaterThan(POLL_LIMIT_MS / 5000 - 5)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(service.calls(POLL)).toBe(asked)
    expect(run.statusText.value).toBe(POLL_GIVEN_UP)
    expect(run.percent.value).toBeLessThan(100)
  })

  it('stops when the member signs out', async () => {
    const { counts } = await pollsPerWindow([20_000, 60_000], (index) => {
      // A poll timer is already running when the member signs out. When it fires, the stored id no
      // longer matches and the chain ends without another request.
      if (index === 1) removeStorage('userInfo')
    })
    // Without polls in the first window, the zero in the second would prove nothing.
    expect(counts[0]).toBeGreaterThan(0)
    expect(counts[1]).toBe(0)
  })
})

describe('the request handed to the result page', () => {
  it('reads the four fields and nothing else', () => {
    expect(parseRequest(JSON.stringify({ ...request, extra: 1 }))).toEqual(request)
  })

  // Text that does not parse, JSON without the fields and a missing parameter all give four empty
  // fields instead of an error. A number in a field is taken as its text, so 7 gives '7'.
  it.each([
    ['not json', ''],
    ['[1]', ''],
    ['null', ''],
    [undefined, ''],
    ['{"customerName":7}', '7'],
  ])('reads %s as a request for customer "%s" with the other fields empty', (params, customerName) => {
    expect(parseRequest(params)).toEqual({ actualController: '', corporateRepresentative: '', customerName, uniformCreditCode: '' })
  })
})
