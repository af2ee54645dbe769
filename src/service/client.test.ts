/*
 * Drives the HTTP client against a stubbed `fetch` and checks what it sends, what it returns and
 * what a reply does to the indicator, toasts, storage and page stack. `replyWith` answers the
 * calls and records each request in `sent`, while the feedback spies record what the user would
 * have seen. The client keeps its login-screen callbacks and indicator count at module level, so
 * the hook hands it fresh callbacks before each case, and a case has to let its calls settle
 * before it ends. The time-out and indicator groups install their own `fetch`, because they need
 * replies that hang or arrive in a chosen order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { initStorage, getStorage, setStorage } from '@/platform/storage'
import { currentPages, push, relaunch, resetNavigation, topPagePath } from '@/platform/navigation'
import { appConfig, requestTimeoutMs } from '@/config'
import * as feedback from '@/platform/feedback'
import * as http from './http'
import { isSuccess, serviceClient, setLoginScreen, TransportError } from './client'
import { installTestPages } from '@/test-support/pages'
import { PAGES } from '@/platform/pages'

// Runs once at load, before any hook; `beforeEach` resets the page stack but does not repeat this.
installTestPages()

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: string | undefined
}

/**
 * Requests in the order `fetch` received them, so `sent[1]` is the second call of a case. Calling
 * `replyWith` again changes the answer but keeps this list.
 */
let sent: Sent[] = []

/**
 * A string body goes out as it is and anything else as JSON, which is how '<html>' and 'PNG' reach
 * the client unquoted.
 */
function replyWith(body: unknown, status = 200) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, method: String(init.method), headers: init.headers as Record<string, string>, body: init.body as string | undefined })
      // Built anew for each call because a `Response` body can be read only once, and several
      // cases send two requests to one stub.
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
    }),
  )
}

/**
 * Has to be called before the request whose toasts are checked; the returned spy holds the
 * messages.
 */
const toast = () => vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
/**
 * Bottom of the stack first, so a pushed login screen is the last entry.
 */
const paths = () => currentPages().map((p) => p.path)

beforeEach(async () => {
  sent = []
  localStorage.clear()
  await initStorage()
  resetNavigation()
  // What the app hands the client at start.
  setLoginScreen({ isShown: () => topPagePath() === PAGES.login, show: () => push(`/${PAGES.login}`) })
  // Every case starts with the account page as the whole stack; the expected `[PAGES.account,
  // PAGES.login]` elsewhere depends on it.
  relaunch(`/${PAGES.account}`)
  // Both indicator functions become no-ops that only count. The client's own count of open calls
  // is not reset here: a call left hanging would keep it above 0 and stop background replies from
  // hiding the indicator in later cases.
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => {})
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => {})
})

// Takes the stubbed `fetch` away again; it does not touch the spies on `feedback` or `http`.
afterEach(() => vi.unstubAllGlobals())

describe('requests', () => {
  it('posts JSON to baseUrl + path with the branch header, showing the loading indicator', async () => {
    replyWith({ code: '0', message: '', data: 1 })
    await serviceClient.post('/saas-boss/a', { pageNo: 1, name: '甲&乙' })
    expect(sent[0]).toEqual({
      url: `${appConfig.baseUrl}/saas-boss/a`,
      method: 'POST',
      headers: { branch: 'zurevozavuzize', 'Content-Type': 'application/json' },
      body: JSON.stringify({ pageNo: 1, name: '甲&乙' }),
    })
    expect(feedback.showLoading).toHaveBeenCalledWith('加载中...')

    // A content type given by the caller replaces the default one, but the body stays JSON because
    // the value does not contain "x-www-form-urlencoded".
    await serviceClient.post('/saas-boss/a', { pageNo: 1 }, { 'Content-Type': 'application/json;charset=UTF-8' })
    expect(sent[1]).toMatchObject({ headers: { 'Content-Type': 'application/json;charset=UTF-8' }, body: '{"pageNo":1}' })
  })

  it.each([
    ['JSON', {}, 'application/json'],
    ['isJson false', { isJson: false }, undefined],
    ['a form content type', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'application/x-www-form-urlencoded'],
  ])('sends GET parameters in the query string, percent-encoded, and no body (%s)', async (_label, options, contentType) => {
    replyWith({ code: '0', message: '', data: null })
    await serviceClient.get('/user/x', { deviceToken: 'a b&c', n: 2, none: undefined, empty: null }, { hasLoading: false, ...options })
    // `none` is undefined and is dropped, while `empty` is null and keeps its key with no value.
    // Encoding turns the blank into %20 and the ampersand into %26, so "a b&c" stays one
    // parameter.
    expect(sent[0].url).toBe(`${appConfig.baseUrl}/user/x?deviceToken=a%20b%26c&n=2&empty=`)
    expect(sent[0].headers['Content-Type']).toBe(contentType)
    expect(sent[0].body).toBeUndefined()
    expect(feedback.showLoading).not.toHaveBeenCalled()
  })

  it.each([
    ['JSON', {}],
    ['isJson false', { isJson: false }],
    ['a form content type', { 'Content-Type': 'application/x-www-form-urlencoded' }],
  ])('posts no body when there are no fields (%s)', async (_label, options) => {
    replyWith({ code: '0', message: '', data: null })
    // With `undefined` as body none of the client's three body branches applies, so not even "{}"
    // or an empty string is sent.
    await serviceClient.post('/partner/user/logout', undefined, options)
    expect(sent[0].body).toBeUndefined()
    expect(sent[0].url).toBe(`${appConfig.baseUrl}/partner/user/logout`)
  })

  it.each([
    ['isJson false', { isJson: false }, undefined],
    ['a form content type', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'application/x-www-form-urlencoded'],
  ])('with %s sends key=value pairs joined by "&"', async (_label, options, contentType) => {
    replyWith({ code: '0', message: '', data: null })
    // The two rows reach the same body by different routes: `isJson: false` encodes the form at
    // once and sets no content type, whereas the form content type first builds JSON and then
    // overwrites it.
    await serviceClient.post('/user/login', { mobile: '138', code: 'a&b', none: undefined, empty: null }, options)
    expect(sent[0].body).toBe('mobile=138&code=a%26b&empty=')
    expect(sent[0].headers['Content-Type']).toBe(contentType)
  })

  it('hides the shared indicator on every reply, also for calls that showed none', async () => {
    replyWith({ code: '0', message: '', data: null })
    await serviceClient.get('/saas-cor-vane/count', undefined, { hasLoading: false, showError: false })
    // No call that showed the indicator is open, so the count is 0 and even this silent reply
    // hides it, exactly once.
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('hands back raw bytes for arraybuffer replies, never read as an envelope', async () => {
    const spy = toast()
    replyWith('PNG')
    const bytes = await serviceClient.getBytes('/partner/captcha', undefined, { showError: false })
    // "PNG" is not valid JSON, so the call would reject if the client tried to read an envelope
    // from it.
    expect(new TextDecoder().decode(bytes)).toBe('PNG')
    expect(sent[0].url).toBe(`${appConfig.baseUrl}/partner/captcha`)
    // A plain ArrayBuffer has no enumerable keys of its own; a `code` or `message` written onto it
    // would show up here.
    expect(Object.keys(bytes)).toEqual([])
    expect(spy).not.toHaveBeenCalled()
  })
})

describe('failure envelopes', () => {
  it('returns a success envelope without a toast', async () => {
    const spy = toast()
    replyWith({ code: '0', message: 'ok', data: { a: 1 } })
    expect(await serviceClient.post('/saas-boss/a')).toEqual({ code: '0', message: 'ok', data: { a: 1 } })
    // 299 is the last status still taken as a success; 300 would fail the call.
    replyWith({ code: '0', message: '', data: 2 }, 299)
    expect(await serviceClient.post('/saas-boss/a')).toMatchObject({ data: 2 })
    expect(spy).not.toHaveBeenCalled()
    expect([isSuccess(undefined), isSuccess(null), isSuccess({ code: '0', message: '', data: null })]).toEqual([false, false, true])
  })

  it('takes the envelope the native HTTP layer has already parsed', async () => {
    // Replaces the layer below the client, so `fetch` is not used and `data` arrives as an object,
    // which skips the JSON parsing step.
    vi.spyOn(http, 'sendHttp').mockResolvedValue({ status: 200, data: { code: '0', message: '', data: [1] } })
    expect(await serviceClient.get('/x')).toEqual({ code: '0', message: '', data: [1] })
  })

  it('toasts the message of a failure unless showError is false, and still returns the envelope', async () => {
    const spy = toast()
    setStorage('userInfo', { saasMemberId: 'M1' })
    replyWith({ code: '20001', message: '验证码错误', data: null })
    expect((await serviceClient.post('/user/a')).code).toBe('20001')
    expect(spy).toHaveBeenCalledWith('验证码错误')
    // Only the expired code signs the user out.
    expect(getStorage('userInfo')).toEqual({ saasMemberId: 'M1' })
    expect(paths()).toEqual([PAGES.account])
    // Forgets the recorded calls but keeps the empty implementation, so the next assertion sees
    // only the second request.
    spy.mockClear()
    await serviceClient.post('/user/a', {}, { showError: false })
    expect(spy).not.toHaveBeenCalled()
  })

  it.each([
    ['a numeric code and message', { code: 0, message: 12, data: 5 }, { code: '0', message: '12' }],
    ['no code and no message', { data: 5 }, { code: '', message: '' }],
    ['text as it came', { code: '0', message: '成功', data: 5 }, { code: '0', message: '成功' }],
  ])('reads %s as text', async (_label, body, expected) => {
    // Needed for the row without a code: it reads as '', which is not '0', so the client treats it
    // as a failure and toasts. The numeric 0 becomes '0' and counts as a success.
    toast()
    replyWith(body)
    expect(await serviceClient.get('/x')).toMatchObject(expected)
  })

  it('on an expired sign-in drops the user and permissions and pushes the login screen', async () => {
    toast()
    setStorage('userInfo', { saasMemberId: 'M1' })
    setStorage('permissions', { A: true })
    replyWith({ code: '100000004', message: '登录已过期', data: null })
    // `showError: false` silences the ordinary failure toast only; the sign-out and the login
    // screen still follow, and the envelope is still returned.
    const reply = await serviceClient.get('/x', undefined, { showError: false })
    expect(reply.code).toBe('100000004')
    expect(getStorage('userInfo')).toBeUndefined()
    expect(getStorage('permissions')).toBeUndefined()
    expect(paths()).toEqual([PAGES.account, PAGES.login])
  })

  it.each([
    ['a silent call', { showError: false }],
    ['a call that toasts failures', {}],
  ])('an expired sign-in noticed by %s says why, once, as the login screen comes up', async (_label, options) => {
    const spy = toast()
    setStorage('userInfo', { saasMemberId: 'M1' })
    replyWith({ code: '100000004', message: '登录已过期，请重新登录', data: null })
    await serviceClient.get('/x', undefined, { hasLoading: false, ...options })
    // The two rows toast at different places: the silent call while the sign-out runs, the other
    // one before it. The `toasted` flag keeps the second from saying it twice.
    expect(spy.mock.calls).toEqual([['登录已过期，请重新登录']])
    // The login screen is now on top, so the expiry handler returns at once: no second toast and
    // no second page.
    await serviceClient.get('/x', undefined, { hasLoading: false, showError: false })
    expect(spy).toHaveBeenCalledTimes(1)
    expect(paths()).toEqual([PAGES.account, PAGES.login])
  })

  it('leaves storage alone and pushes nothing when the login screen is already on top', async () => {
    const spy = toast()
    // Makes the login screen the only page. The toast still appears because it comes before the
    // check for a login screen in front, and that check comes before anything is removed.
    relaunch(`/${PAGES.login}`)
    setStorage('userInfo', { saasMemberId: 'M1' })
    replyWith({ code: '100000004', message: '登录已过期', data: null })
    await serviceClient.get('/x')
    expect(spy).toHaveBeenCalledWith('登录已过期')
    expect(getStorage('userInfo')).toEqual({ saasMemberId: 'M1' })
    expect(paths()).toEqual([PAGES.login])
  })
})

describe('transport failures', () => {
  it('HTTP 500 pushes the login screen, keeps storage and fails with the status', async () => {
    setStorage('userInfo', { saasMemberId: 'M1' })
    replyWith({ error: 'boom' }, 500)
    // The status is tested before the body is read, so the message is built from 500 and "boom" is
    // not looked at.
    await expect(serviceClient.get('/x')).rejects.toMatchObject({ name: 'TransportError', status: 500, message: 'HTTP 500' })
    expect(paths()).toEqual([PAGES.account, PAGES.login])
    expect(getStorage('userInfo')).toEqual({ saasMemberId: 'M1' })
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  it('HTTP 500 on the login screen pushes no second one', async () => {
    relaunch(`/${PAGES.login}`)
    replyWith({ error: 'boom' }, 500)
    await expect(serviceClient.post('/partner/user/login')).rejects.toMatchObject({ status: 500 })
    expect(paths()).toEqual([PAGES.login])
  })

  // The 404 row carries a success code to show that the status wins over the body. The other two
  // rows keep status 200 on the error: the first fails in parsing, the second parses to a list,
  // which is no envelope.
  it.each([
    ['another status', { code: '0' }, 404, 'HTTP 404'],
    ['a body that is not JSON', '<html>', 200, 'reply is not JSON'],
    ['a JSON value that is not an object', '[1,2]', 200, 'reply is not an envelope'],
  ])('%s fails the call without pushing anything', async (_label, body, status, reason) => {
    replyWith(body, status)
    // Held in a variable so that both assertions look at the same single request.
    const failure = serviceClient.get('/x')
    await expect(failure).rejects.toBeInstanceOf(TransportError)
    await expect(failure).rejects.toMatchObject({ status, message: reason })
    expect(paths()).toEqual([PAGES.account])
  })

  it('no reply at all fails without a status', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
    // Without a status the error cannot match the 500 rule, and its message is the default one of
    // `TransportError`.
    await expect(serviceClient.post('/x')).rejects.toMatchObject({ status: undefined, message: 'no reply' })
    expect(feedback.hideLoading).toHaveBeenCalled()
  })
})

describe('time-out', () => {
  // Restores the clock even when an assertion fails halfway, so that later cases do not wait on
  // timers that no longer advance.
  afterEach(() => vi.useRealTimers())

  it('a call that hangs fails after the request time-out as a call without a reply, and hides the indicator', async () => {
    // Has to come before the request, or its time-out would be set on the real clock.
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ),
    )
    const failure = serviceClient.post('/partner/user/login', { mobile: '138' })
    const settled = vi.fn()
    // Observes the rejection without waiting for it, and gives the promise a handler before the
    // clock moves, so it is not reported as unhandled.
    failure.catch(settled)
    // Stops one millisecond short of the limit; the single millisecond added below is what must
    // end the call.
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1)
    expect(settled).not.toHaveBeenCalled()
    expect(feedback.hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(failure).rejects.toMatchObject({ name: 'TransportError', status: undefined })
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    expect(paths()).toEqual([PAGES.account])
  })

  it('a call with a time-out of its own gives up after that', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ),
    )
    const failure = serviceClient.post('/saas-cor-vane/boss/app/open/getOnlineOpenApp', undefined, { timeoutMs: 3000 })
    const settled = vi.fn()
    failure.catch(settled)
    // 2999 ms leaves the call open and one more makes the 3000 passed as `timeoutMs`, which proves
    // the call's own limit is used.
    await vi.advanceTimersByTimeAsync(2999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(failure).rejects.toMatchObject({ name: 'TransportError' })
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('the shared indicator while a call that showed it is out', () => {
  /** Each call waits until the test answers it by path. */
  function holdReplies() {
    // Keyed by the path of the full URL, which equals the path of the call only while `baseUrl` is
    // absolute and has no path itself. A second call to the same path would replace the first
    // one's resolver.
    const waiting = new Map<string, (response: Response) => void>()
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => new Promise<Response>((resolve) => waiting.set(new URL(url).pathname, resolve))),
    )
    return async (path: string) => {
      waiting.get(path)?.(new Response(JSON.stringify({ code: '0', message: '', data: null })))
      // Lets the client finish reading the reply and settle the indicator before the test counts
      // the hides.
      await new Promise((resolve) => setTimeout(resolve, 0))
    }
  }

  // In the first row the open count is 1 when '/count' returns, so nothing is hidden; '/user' then
  // brings it to 0 and hides once. In the last row '/user' hides first, and '/count' finds 0 and
  // hides again.
  it.each([
    // [calls sent: path and whether it shows the indicator; replies in order; hides seen after each reply]
    ['a background reply leaves it up, the user call hides it', [['/user', true], ['/count', false]], ['/count', '/user'], [0, 1]],
    ['with no user call out a background reply hides it', [['/count', false]], ['/count'], [1]],
    ['after the user call is back a background reply hides it again', [['/user', true], ['/count', false]], ['/user', '/count'], [1, 2]],
  ] as const)('%s', async (_label, calls, replies, hidesAfter) => {
    const answer = holdReplies()
    // All calls start before any is answered; the client counts a call as open synchronously, so
    // the count is complete by the first reply.
    const pending = calls.map(([path, shows]) => serviceClient.get(path, undefined, { hasLoading: shows }))
    for (const [index, path] of replies.entries()) {
      await answer(path)
      expect(feedback.hideLoading).toHaveBeenCalledTimes(hidesAfter[index])
    }
    await Promise.all(pending)
  })
})
