import { afterEach, describe, expect, it, vi } from 'vitest'

const request = vi.fn()
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: (options: unknown) => request(options) } }))
vi.mock('@/platform/native', () => ({ isNative: () => true }))

const { sendHttp, TimeoutError } = await import('./http')

const call = { url: 'https://api.example.cn/partner/user/login', method: 'POST', headers: { branch: 'b' }, body: '{"a":1}', bytes: false, timeoutMs: 30_000 } as const

afterEach(() => {
  request.mockReset()
  vi.useRealTimers()
})

describe('in the native shells', () => {
  it('sends through the native HTTP plugin with per-request connect and read time-outs', async () => {
    request.mockResolvedValue({ status: 200, data: { code: '0' }, headers: {}, url: call.url })
    expect(await sendHttp(call)).toEqual({ status: 200, data: { code: '0' } })
    expect(request).toHaveBeenCalledWith({
      url: call.url,
      method: 'POST',
      headers: { branch: 'b' },
      data: '{"a":1}',
      connectTimeout: 30_000,
      readTimeout: 30_000,
      responseType: 'text',
    })
  })

  it('hands raw bytes back from the base64 text the plugin gives', async () => {
    request.mockResolvedValue({ status: 200, data: btoa('PNG'), headers: {}, url: call.url })
    const reply = await sendHttp({ ...call, bytes: true })
    expect(new TextDecoder().decode(reply.data as ArrayBuffer)).toBe('PNG')
    expect(request.mock.calls[0][0]).toMatchObject({ responseType: 'arraybuffer' })
  })

  it('gives up at the time limit even when the native layer keeps waiting', async () => {
    vi.useFakeTimers()
    request.mockReturnValue(new Promise(() => {}))
    const reply = sendHttp(call)
    const failed = expect(reply).rejects.toBeInstanceOf(TimeoutError)
    await vi.advanceTimersByTimeAsync(30_000)
    await failed
  })
})
