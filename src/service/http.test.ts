/*
 * Checks `sendHttp` and `uploadPicture` on both transports, with the native plugin replaced by one
 * mock function and `fetch` by stubs. The first group makes the platform native before its cases,
 * the second leaves it a browser. Time limits run on fake timers, so a wait of 30 s passes at
 * once. The mock and the stubs are shared state, which is undone after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is hoisted above this constant, so the factory passes a small arrow function that
 * reads `request` only when a call is made.
 */
const request = vi.fn()
vi.mock('@/platform/native-plugins', () => ({ CapacitorHttp: { request: (options: unknown) => request(options) } }))

/**
 * Imported dynamically, so that these modules load only after the mock is registered and `request`
 * exists.
 */
const { sendHttp, TimeoutError, uploadPicture } = await import('./http')
const { uploadTimeoutMs } = await import('@/config')
const { loadNativePlugins } = await import('@/platform/native')

/**
 * The base request of the cases; one `timeoutMs` of 30 000 feeds every time-out they check.
 */
const call = { url: 'https://api.example.cn/partner/user/login', method: 'POST', headers: { branch: 'b' }, body: '{"a":1}', bytes: false, timeoutMs: 30_000 } as const

// Removing the stubbed globals also takes `androidBridge` away; without that the browser group
// would still run as a native shell.
afterEach(() => {
  request.mockReset()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('in the native shells', () => {
  beforeEach(async () => {
    vi.stubGlobal('androidBridge', {})
    // This reply is never wanted: the stub is there so that a call leaking through the page can be
    // detected.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('not through the page')))
    await loadNativePlugins()
  })

  it('sends through the native HTTP plugin with per-request connect and read time-outs', async () => {
    request.mockResolvedValue({ status: 200, data: { code: '0' }, headers: {}, url: call.url })
    expect(await sendHttp(call)).toEqual({ status: 200, data: { code: '0' } })
    // `body` travels as `data`, the single `timeoutMs` fills both time-outs, and `bytes: false`
    // selects the response type `text`.
    expect(request).toHaveBeenCalledWith({
      url: call.url,
      method: 'POST',
      headers: { branch: 'b' },
      data: '{"a":1}',
      connectTimeout: 30_000,
      readTimeout: 30_000,
      responseType: 'text',
    })
    expect(fetch).not.toHaveBeenCalled()
  })

  // Success is 200 to 299 inclusive: 299 keeps its data, while 500 has its body replaced by an
  // empty text. With `bytes` set, data that is not a string becomes an empty buffer instead of
  // reaching `atob`.
  it.each([
    ['a failing status without its body', { status: 500, data: '<html>error</html>' }, false, { status: 500, data: '' }],
    ['the last success status', { status: 299, data: { code: '0' } }, false, { status: 299, data: { code: '0' } }],
    ['bytes that are not base64 text as no bytes', { status: 200, data: { code: '0' } }, true, { status: 200, data: new ArrayBuffer(0) }],
  ])('gives %s', async (_label, reply, bytes, expected) => {
    request.mockResolvedValue({ ...reply, headers: {}, url: call.url })
    expect(await sendHttp({ ...call, bytes })).toEqual(expected)
  })

  it('hands raw bytes back from the base64 text the plugin gives', async () => {
    // `btoa('PNG')` is "UE5H", which has to come back as the three bytes 80, 78 and 71.
    request.mockResolvedValue({ status: 200, data: btoa('PNG'), headers: {}, url: call.url })
    const reply = await sendHttp({ ...call, bytes: true })
    expect(new TextDecoder().decode(reply.data as ArrayBuffer)).toBe('PNG')
    expect(request.mock.calls[0][0]).toMatchObject({ responseType: 'arraybuffer' })
  })

  it('gives up at the time limit even when the native layer keeps waiting', async () => {
    vi.useFakeTimers()
    // A promise that never settles leaves the page's own timer as the only thing that can end the
    // call.
    request.mockReturnValue(new Promise(() => {}))
    const reply = sendHttp(call)
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler on it and be reported as unhandled.
    const failed = expect(reply).rejects.toBeInstanceOf(TimeoutError)
    await vi.advanceTimersByTimeAsync(30_000)
    await failed
    await expect(reply).rejects.toMatchObject({ name: 'TimeoutError', message: 'timed out' })
  })

  it('leaves no timer behind once the reply is in', async () => {
    vi.useFakeTimers()
    request.mockResolvedValue({ status: 200, data: {}, headers: {}, url: call.url })
    await sendHttp(call)
    // `timeLimit` clears its timer in `finally`; a timer left over would make this count 1.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('in a browser', () => {
  it('sends through fetch with the session cookie and reads the reply as text or bytes', async () => {
    // The stub picks its answer by method, so the POST below reads text and the GET reads bytes.
    const sent = vi.fn(async (_url: string, init: RequestInit) => new Response(init.method === 'POST' ? '{"code":"0"}' : 'PNG'))
    vi.stubGlobal('fetch', sent)
    expect(await sendHttp(call)).toEqual({ status: 200, data: '{"code":"0"}' })
    // Only part of the options is matched, because `fetch` also receives an abort signal that
    // differs for each request.
    expect(sent).toHaveBeenCalledWith(
      call.url,
      expect.objectContaining({ method: 'POST', headers: { branch: 'b' }, body: '{"a":1}', credentials: 'include' }),
    )
    const bytes = await sendHttp({ ...call, method: 'GET', body: undefined, bytes: true })
    expect(new TextDecoder().decode(bytes.data as ArrayBuffer)).toBe('PNG')
    expect(request).not.toHaveBeenCalled()
  })

  it('gives a failing status without its body', async () => {
    // 502 makes `response.ok` false, so the HTML is dropped before anything reads it.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<html>error</html>', { status: 502 })))
    expect(await sendHttp(call)).toEqual({ status: 502, data: '' })
  })

  it('posts a picture as the part "file"; a cancel or the time limit aborts it', async () => {
    vi.useFakeTimers()
    const sent: RequestInit[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        // Keeps the options of each upload in order: index 0 is the cancelled one, index 1 the one
        // that times out.
        sent.push(init)
        return new Promise(() => {})
      }),
    )
    const cancel = new AbortController()
    // The stubbed `fetch` ignores its signal, so this upload stays pending after the cancel and
    // rejects only when the clock advances further down. The empty `catch` takes up that
    // rejection.
    void uploadPicture('https://api.example.cn/fs/file/doUploadWithFile', new Blob(['PNG']), 'a.png', cancel.signal).catch(() => {})
    expect((sent[0].body as FormData).get('file')).toBeInstanceOf(Blob)
    cancel.abort()
    expect(sent[0].signal?.aborted).toBe(true)

    const uncancelled = uploadPicture('https://api.example.cn/fs/file/doUploadWithFile', new Blob(['PNG']), 'b.png')
    const failed = expect(uncancelled).rejects.toBeInstanceOf(TimeoutError)
    // Uploads use their own limit from the config, not the `timeoutMs` of a request.
    await vi.advanceTimersByTimeAsync(uploadTimeoutMs)
    await failed
    expect(sent[1].signal?.aborted).toBe(true)
  })

  it('aborts the request at the time limit', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        signal = init.signal ?? undefined
        return new Promise(() => {})
      }),
    )
    const failed = expect(sendHttp(call)).rejects.toBeInstanceOf(TimeoutError)
    await vi.advanceTimersByTimeAsync(30_000)
    await failed
    // The rejection alone would leave the request running; the aborted signal shows that `fetch`
    // was told to stop as well.
    expect(signal?.aborted).toBe(true)
  })
})
