/*
 * Drives the fast assessment with the service calls, the report jump and the toast replaced by
 * spies, so a run goes from creation through polling to its end without network or navigation.
 * Tests start a run, let pending promises finish with `settle`, then read the percentage and
 * status text. The progress steps are called by hand, which keeps them independent of the service
 * replies. The last group checks how the request is read from a page parameter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as service from '@/service/assessment'
import * as feedback from '@/platform/feedback'
import * as report from '@/utils/jumpDetail'
import { TransportError, type ResponseEnvelope } from '@/service/client'
import { parseRequest, useFastAssessment } from './fastAssessment'

/**
 * Gives the run five turns of the timer queue. Promise callbacks are worked off between turns, so
 * a chain of several mocked replies is through by the end; one turn would tie the tests to the
 * exact length of that chain.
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

/**
 * The defaults make a successful reply: code '0' and no message. Failures pass their own code and
 * message.
 */
function reply<T>(data: T, code = '0', message = ''): ResponseEnvelope<T> {
  return { code, message, data }
}

let jump: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Spied on through the module namespace and emptied, so a finished run records the jump without
  // opening a report.
  jump = vi.spyOn(report, 'jumpDetail').mockImplementation(() => {})
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
})

describe('fast assessment', () => {
  it('polls until the result is there, then opens the new report at 100 %', async () => {
    const create = vi.spyOn(service, 'fastCreate').mockResolvedValue(reply({ id: 390001 }))
    // Neither a null reply nor an empty object counts as a result, so polling goes on past both
    // and ends at the third reply. The id is created as the number 390001 but polled and opened as
    // the string '390001'.
    const poll = vi
      .spyOn(service, 'getResultById')
      .mockResolvedValueOnce(reply(null))
      .mockResolvedValueOnce(reply({}))
      .mockResolvedValueOnce(reply({ id: '390001', riskLevel: 'A' }))
    const run = useFastAssessment()
    run.start(request)
    await settle()
    expect(create).toHaveBeenCalledWith(request)
    expect(poll).toHaveBeenCalledTimes(3)
    expect(poll).toHaveBeenCalledWith({ id: '390001' })
    expect(run.percent.value).toBe(100)
    expect(run.statusText.value).toBe('评估结束')
    expect(jump).toHaveBeenCalledWith('390001', '', '', '江苏华衡置业集团有限公司', '赊销快速评估')
  })

  // The first row has the success code '0' but no id: there is nothing to poll, so the run ends
  // there just as for a failure code, showing the reply's message.
  it.each([
    ['a reply without an id', () => vi.spyOn(service, 'fastCreate').mockResolvedValue(reply(null, '0', '该企业成立未满一年，暂不支持快速评估')), '该企业成立未满一年，暂不支持快速评估'],
    ['a failed creation', () => vi.spyOn(service, 'fastCreate').mockResolvedValue(reply(null, '10000001', '请填写实控人')), '请填写实控人'],
    [
      'a failed poll',
      () => {
        vi.spyOn(service, 'fastCreate').mockResolvedValue(reply({ id: '5' }))
        vi.spyOn(service, 'getResultById').mockResolvedValue(reply(null, '10000001', '评估记录不存在'))
      },
      '评估记录不存在',
    ],
  ])('%s ends at 100 % with the service message', async (_label, arrange, text) => {
    // The spies are set up inside the test. Set up while the table is built, the rows would share
    // one `fastCreate` spy and the last row's reply would win.
    arrange()
    const run = useFastAssessment()
    run.start(request)
    await settle()
    expect(run.percent.value).toBe(100)
    expect(run.statusText.value).toBe(text)
    expect(jump).not.toHaveBeenCalled()
  })

  it('stays in progress when the creation gets no reply', async () => {
    vi.spyOn(service, 'fastCreate').mockRejectedValue(new TransportError())
    const run = useFastAssessment()
    run.start(request)
    // Runs the progress to its ceiling before the rejected creation is handled, as nothing is
    // awaited in between. The rejection then raises the toast but leaves 99 and the status text as
    // they are.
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
    // 98 calls report that there is more to do; the call that returns false ends the loop with the
    // value at 99. The last point to 100 is left to the result.
    expect(steps).toBe(98)
    expect(run.percent.value).toBe(99)
    run.percent.value = 100
    expect(run.step()).toBe(false)
    expect(run.percent.value).toBe(100)
  })

  it('keeps polling after the page has closed and still opens the finished report', async () => {
    vi.spyOn(service, 'fastCreate').mockResolvedValue(reply({ id: '9' }))
    let answer: (value: ResponseEnvelope<unknown>) => void = () => {}
    // Every poll stores its own resolver in `answer`, so the test decides when a poll is answered.
    // A `settle` is needed between two answers: until the next poll has started, `answer` still
    // belongs to the previous one and calling it again does nothing.
    const poll = vi.spyOn(service, 'getResultById').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const run = useFastAssessment()
    run.start(request)
    await settle()
    run.stop()
    // Stopping ends the progress steps but not the polling: the null answer below still leads to a
    // second poll, and its result opens the report.
    expect(run.step()).toBe(false)
    answer(reply(null))
    await settle()
    expect(poll).toHaveBeenCalledTimes(2)
    answer(reply({ id: '9' }))
    await settle()
    expect(jump).toHaveBeenCalledWith('9', '', '', '江苏华衡置业集团有限公司', '赊销快速评估')
  })
})

describe('the request handed to the result page', () => {
  it('reads the four fields and nothing else', () => {
    expect(parseRequest(JSON.stringify({ ...request, extra: 1 }))).toEqual(request)
  })

  // Unparsable text, JSON that is not an object with these fields, and a missing parameter give
  // empty strings instead of an error. A number is turned into text, so 7 becomes '7'.
  it.each([
    ['not json', ''],
    ['[1]', ''],
    [undefined, ''],
    ['{"customerName":7}', '7'],
  ])('reads %s as a request for customer "%s" with the other fields empty', (params, customerName) => {
    expect(parseRequest(params)).toEqual({ actualController: '', corporateRepresentative: '', customerName, uniformCreditCode: '' })
  })
})
