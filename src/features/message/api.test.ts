/*
 * Checks the exact URLs that the read-marking calls send. Every test gets a new service double
 * with canned successes for the three routes, then compares the URLs it received. Both parameter
 * order and encoding are therefore part of what is fixed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { serviceDouble, success } from '@/test-support/service'
import { ajaxGetInfo, ajaxReadAll, ajaxReadPart } from './api'

describe('message read marking', () => {
  let service: ReturnType<typeof serviceDouble>
  beforeEach(() => {
    // The loading indicator is replaced by empty functions, so only the requests matter here.
    vi.spyOn(feedback, 'showLoading').mockImplementation(() => {})
    vi.spyOn(feedback, 'hideLoading').mockImplementation(() => {})
    service = serviceDouble()
    service.answer('GET /message/inner/message/readMany', success(null))
    service.answer('GET /message/inner/message/readAll', success(null))
    service.answer('GET /message/inner/message/read', success(null))
  })
  afterEach(() => vi.unstubAllGlobals())

  it('readMany carries one messageId pair per id, in the given order, and no other parameter', async () => {
    await ajaxReadPart(['MSG000003', 'MSG000001', 'a&b=c'])
    // The id 'a&b=c' must arrive as `a%26b%3Dc`; unescaped, its `&` and `=` would split it into a
    // second parameter.
    expect(service.received.map((request) => request.url)).toEqual(['/message/inner/message/readMany?messageId=MSG000003&messageId=MSG000001&messageId=a%26b%3Dc'])
  })

  it('readAll sends the member id as companyName with messageShow 1; read sends the message id', async () => {
    await ajaxReadAll({ companyName: 'M10001', messageShow: 1 })
    await ajaxGetInfo('MSG000002')
    expect(service.received.map(({ url }) => url)).toEqual(['/message/inner/message/readAll?companyName=M10001&messageShow=1', '/message/inner/message/read?messageId=MSG000002'])
  })
})
