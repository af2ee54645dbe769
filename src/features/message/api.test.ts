import { beforeEach, describe, expect, it, vi } from 'vitest'
import { serviceClient } from '@/service/client'
import { ajaxGetInfo, ajaxReadAll, ajaxReadPart } from './api'

describe('message read marking', () => {
  beforeEach(() => {
    vi.spyOn(serviceClient, 'get').mockResolvedValue({ code: '0', message: '', data: null })
  })

  it('readMany carries one messageId pair per id, in the given order, and no other parameter', async () => {
    await ajaxReadPart(['MSG000003', 'MSG000001', 'a&b=c'])
    expect(serviceClient.get).toHaveBeenCalledWith('/message/inner/message/readMany?messageId=MSG000003&messageId=MSG000001&messageId=a%26b%3Dc')
  })

  it('readAll sends the member id as companyName with messageShow 1; read sends the message id', async () => {
    await ajaxReadAll({ companyName: 'M10001', messageShow: 1 })
    await ajaxGetInfo('MSG000002')
    expect(serviceClient.get).toHaveBeenNthCalledWith(1, '/message/inner/message/readAll', { companyName: 'M10001', messageShow: 1 })
    expect(serviceClient.get).toHaveBeenNthCalledWith(2, '/message/inner/message/read', { messageId: 'MSG000002' })
  })
})
