import { beforeEach, describe, expect, it, vi } from 'vitest'
import { initStorage, setStorage } from '@/platform/storage'
import * as feedback from '@/platform/feedback'
import * as navigation from '@/platform/navigation'
import * as report from '@/service/report'
import { TransportError, type ResponseEnvelope } from '@/service/client'
import { jumpDetail } from './jumpDetail'
import { parseUrl } from '@/utils/url'
import { PAGES } from '@/platform/pages'

const settle = () => new Promise((r) => setTimeout(r, 0))

function keyReplies(...replies: Array<ResponseEnvelope<string | null> | Error>) {
  const spy = vi.spyOn(report, 'getExpireKey')
  for (const reply of replies) {
    if (reply instanceof Error) spy.mockRejectedValueOnce(reply)
    else spy.mockResolvedValueOnce(reply)
  }
  return spy
}

let pushed: string[]

beforeEach(async () => {
  localStorage.clear()
  await initStorage()
  pushed = []
  vi.spyOn(navigation, 'push').mockImplementation((url) => void pushed.push(url))
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
})

describe('jumpDetail', () => {
  it('pushes the report page with the fresh key, the ids, the user and the title, in that order', async () => {
    setStorage('userInfo', { saasMemberId: 'M10001', corporationId: 'C20001' })
    keyReplies({ code: '0', message: '', data: 'k-1' })
    jumpDetail('410001', 'DP410001', 'PR2870007', '云锦府 & 二期', '项目深度评估')
    await settle()
    expect(pushed).toHaveLength(1)
    const { path, query } = parseUrl(pushed[0])
    expect(path).toBe(PAGES.report)
    expect(Object.entries(query)).toEqual([
      ['key', 'k-1'],
      ['id', '410001'],
      ['tenantId', 'C20001'],
      ['deepId', 'DP410001'],
      ['processId', 'PR2870007'],
      ['memberId', 'M10001'],
      ['title', '云锦府 & 二期'],
      ['kind', '项目深度评估'],
    ])
  })

  it('fetches a new key for every opening, and one for taps while a key is on its way', async () => {
    const spy = keyReplies({ code: '0', message: '', data: 'first' }, { code: '0', message: '', data: 'second' })
    jumpDetail(7, '', '', '江苏华衡置业集团有限公司', '赊销标准评估')
    jumpDetail(7, '', '', '江苏华衡置业集团有限公司', '赊销标准评估')
    await settle()
    expect(spy).toHaveBeenCalledTimes(1)
    jumpDetail(7, '', '', '江苏华衡置业集团有限公司', '赊销标准评估')
    await settle()
    expect(spy).toHaveBeenCalledTimes(2)
    expect(pushed.map((url) => parseUrl(url).query.key)).toEqual(['first', 'second'])
    expect(parseUrl(pushed[0]).query.id).toBe('7')
  })

  it('opens the page on a failed key reply, with whatever key it carries', async () => {
    keyReplies({ code: '500100', message: '服务繁忙', data: null })
    jumpDetail('1', null, undefined, '', '赊销')
    await settle()
    expect(parseUrl(pushed[0]).query).toMatchObject({ key: '', id: '1', deepId: '', processId: '', tenantId: '', memberId: '' })
  })

  it('opens nothing when the key request gets no reply, and says so', async () => {
    keyReplies(new TransportError())
    jumpDetail('1', '', '', 'x', '赊销')
    await settle()
    expect(pushed).toEqual([])
    expect(feedback.showToast).toHaveBeenCalledWith('网络不给力')
  })

  it('opens another report while the key of a first one is on its way', async () => {
    let answerFirst: (reply: ResponseEnvelope<string | null>) => void = () => {}
    vi.spyOn(report, 'getExpireKey')
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce({ code: '0', message: '', data: 'fast' })
    jumpDetail('410001', 'DP410001', 'PR2870007', '云锦府', '项目深度评估')
    jumpDetail('390001', '', '', '江苏华衡置业集团有限公司', '赊销快速评估')
    await settle()
    expect(pushed.map((url) => parseUrl(url).query.id)).toEqual(['390001'])
    answerFirst({ code: '0', message: '', data: 'slow' })
    await settle()
    expect(pushed.map((url) => parseUrl(url).query.key)).toEqual(['fast', 'slow'])
  })
})
