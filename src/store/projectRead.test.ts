import { beforeEach, describe, expect, it, vi } from 'vitest'
import { initStorage, setStorage } from '@/platform/storage'
import * as records from '@/service/records'
import { TransportError } from '@/service/client'
import { markProjectRead } from './projectRead'

const settle = () => new Promise((r) => setTimeout(r, 0))
const ok = { code: '0', message: '', data: null }

let marking: ReturnType<typeof vi.spyOn>

beforeEach(async () => {
  localStorage.clear()
  await initStorage()
  setStorage('userInfo', { saasMemberId: 'M10001' })
  marking = vi.spyOn(records, 'setProjectRead')
})

describe('markProjectRead', () => {
  it('sends one marking for taps on the same report, before and after its reply, and one per report', async () => {
    marking.mockResolvedValue(ok)
    markProjectRead('410001')
    markProjectRead('410001')
    await settle()
    markProjectRead('410001')
    markProjectRead(410002)
    expect(marking.mock.calls).toEqual([[{ ids: ['410001'] }], [{ ids: [410002] }]])
  })

  it('marks the report again for another member', async () => {
    marking.mockResolvedValue(ok)
    markProjectRead('410003')
    setStorage('userInfo', { saasMemberId: 'M10004' })
    markProjectRead('410003')
    expect(marking).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a failure reply', '410004', () => marking.mockResolvedValueOnce({ code: '500100', message: '服务繁忙', data: null })],
    ['no reply', '410005', () => marking.mockRejectedValueOnce(new TransportError())],
  ])('tries again on the next opening after %s', async (_label, id, arrange) => {
    arrange()
    marking.mockResolvedValue(ok)
    markProjectRead(id)
    await settle()
    markProjectRead(id)
    expect(marking).toHaveBeenCalledTimes(2)
  })
})
