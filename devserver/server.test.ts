// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { connect, type AddressInfo } from 'node:net'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer, type LocalService } from './server.ts'

/**
 * Replaced before each test, so sessions, logged requests, stored files and queued failures start
 * afresh. Tests that need other options build a service of their own and close it in a finally
 * block.
 */
let service: LocalService

beforeEach(async () => {
  service = await buildServer({ devControls: true })
})
afterEach(async () => service.app.close())

/**
 * Signs in through the development control and returns the cookie pair to send back. It relies on
 * the shared service being built with devControls on.
 */
async function signIn(mobile = '13800000001'): Promise<string> {
  const reply = await service.app.inject({ method: 'POST', url: '/__dev/login', payload: { mobile } })
  return String(reply.headers['set-cookie']).split(';')[0]
}

describe('local service', () => {
  it('answers "100000004" without a session and the data with one', async () => {
    const url = '/saas-boss/memberservice/getPermissionList'
    // A missing session is reported in the code field of the JSON body, so the test reads that and
    // not the HTTP status.
    expect((await service.app.inject({ method: 'POST', url })).json().code).toBe('100000004')
    const cookie = await signIn('13800000002')
    const reply = await service.app.inject({ method: 'POST', url, headers: { cookie } })
    expect(reply.json()).toMatchObject({ code: '0' })
    expect(reply.json().data).toContainEqual({ permissionCode: 'PTN:CORVANES:CREDITEVALUATION:TASK' })
  })

  it('makes the next call to a path fail with a code or an HTTP status, once', async () => {
    const cookie = await signIn()
    const url = '/saas-boss/org/customer/get'
    // Two failures are queued for the same path. They are used up in order, one per call: the
    // first call gets the code, the second the status 500, and the third the real answer.
    await service.app.inject({ method: 'POST', url: '/__dev/fail', payload: { path: url, code: '500100', message: '系统繁忙' } })
    await service.app.inject({ method: 'POST', url: '/__dev/fail', payload: { path: url, status: 500 } })
    expect((await service.app.inject({ url, headers: { cookie } })).json()).toMatchObject({ code: '500100', message: '系统繁忙' })
    expect((await service.app.inject({ url, headers: { cookie } })).statusCode).toBe(500)
    expect((await service.app.inject({ url, headers: { cookie } })).json()).toMatchObject({ code: '0', data: { saasMemberId: 'M10001' } })
  })

  it('remembers a device per member and logs what it received', async () => {
    const cookie = await signIn()
    // Asked twice with the same token: false before the device is stored, true after, so the
    // change must come from the create call between them.
    const check = () =>
      service.app.inject({ url: '/saas-boss/org/boss/rememberDevice/getCheckDeviceResult?deviceToken=abc', headers: { cookie } })
    expect((await check()).json().data).toBe(false)
    await service.app.inject({
      method: 'POST',
      url: '/saas-boss/org/boss/rememberDevice/create',
      headers: { cookie, branch: 'zurevozavuzize' },
      payload: { memberId: 'M10001', deviceToken: 'abc', deviceType: 1 },
    })
    expect((await check()).json().data).toBe(true)
    // The log is searched by path because the other calls of this test may be in it too.
    const logged = service.state.requests.find((r) => r.path === '/saas-boss/org/boss/rememberDevice/create')
    expect(logged).toMatchObject({ method: 'POST', body: { deviceToken: 'abc' }, headers: { branch: 'zurevozavuzize' } })
  })

  it('ends sessions on expiry and answers unknown paths with 404', async () => {
    const cookie = await signIn()
    await service.app.inject({ method: 'POST', url: '/__dev/expire-session' })
    // The old cookie is still sent, yet the answer is the one given without any session.
    expect((await service.app.inject({ url: '/saas-boss/org/customer/get', headers: { cookie } })).json().code).toBe('100000004')
    expect((await service.app.inject({ url: '/nowhere' })).statusCode).toBe(404)
  })

  it('serves generated pictures and the two documents', async () => {
    const picture = await service.app.inject({ url: '/static-online/corVanesApp/common/noData.png' })
    expect(picture.headers['content-type']).toContain('image/png')
    // Bytes 1 to 3 of a PNG signature are the letters themselves. The raw payload is used because
    // a text body could alter the bytes.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    expect((await service.app.inject({ url: '/static-online/corVanesApp/home/unknown.png' })).statusCode).toBe(404)
    const doc = await service.app.inject({ url: '/static-online/corVanesApp/docs/yszc.html' })
    expect(doc.body).toContain('隐私政策')
  })
})

/**
 * A real signature followed by filler: enough for a check of the first bytes, though not a picture
 * that decodes. The size of 1208 bytes matters to the quota tests below, which are built around
 * how many such files fit.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(1200, 7)])
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(1200, 7)])
/**
 * The same value has to stand in the content-type header and in the body, or the parts cannot be
 * found.
 */
const BOUNDARY = '----hj'

/** A multipart body with one file part; `truncated` cuts it off inside the file. */
function multipart(data: Buffer, { type = 'image/png', truncated = false } = {}) {
  // The empty line at the end closes the part's headers; the file's bytes follow directly.
  const head = Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: ${type}\r\n\r\n`)
  // The truncated form keeps 20 bytes of the file and leaves out the closing boundary, so a parser
  // reaches the end while still inside the part.
  const payload = truncated ? Buffer.concat([head, data.subarray(0, 20)]) : Buffer.concat([head, data, Buffer.from(`\r\n--${BOUNDARY}--\r\n`)])
  return { headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }, payload }
}

/**
 * Reads the code sent to a number through the development control, so the request that sends a
 * code has to come first.
 */
async function smsCode(mobile: string): Promise<string> {
  return (await service.app.inject({ url: `/__dev/sms?mobile=${mobile}` })).json().data.code
}

describe('development controls', () => {
  // The router decodes a path before it matches it: every spelling of a control reaches the same route.
  const spellings = ['/__dev/login', '/%5F_dev/login', '/%5f%5fdev/login', '/_%5F%64ev/login']
  // Each row gives devControls, the address the request seems to come from and the expected
  // status. A refusal is 404, the same as for a path that does not exist.
  it.each([
    ['answer when enabled, to this machine', true, '127.0.0.1', 200],
    ['answer when enabled, to this machine over IPv6', true, '::1', 200],
    ['are not found by another machine', true, '192.168.1.20', 404],
    ['are not found unless enabled', false, '127.0.0.1', 404],
  ])('%s, however the address is spelt', async (_case, devControls, remoteAddress, status) => {
    const local = await buildServer({ devControls })
    try {
      for (const url of spellings) {
        const login = await local.app.inject({ method: 'POST', url, payload: { mobile: '13800000001' }, remoteAddress })
        expect(login.statusCode, url).toBe(status)
        // A cookie must come exactly with the successful logins; a refused one may not hand out a
        // session beside its 404.
        expect(login.headers['set-cookie'] === undefined, url).toBe(status === 404)
      }
      // Controls of every feature area answer alike.
      expect((await local.app.inject({ url: '/__dev/captcha', remoteAddress })).statusCode).toBe(status)
      expect((await local.app.inject({ url: '/%5F_dev/captcha', remoteAddress })).statusCode).toBe(status)
      await local.app.inject({ method: 'POST', url: '/%5F_dev/fail', payload: { path: '/partner/sms/login', status: 500 }, remoteAddress })
      // The reply to the fail control is not looked at; its effect is. The failing path is not
      // called in this test, so an accepted injection is still queued.
      expect(local.state.injections.length).toBe(status === 200 ? 1 : 0)
      const outside = { materialFileKey: '', isDirect: '1', materialUrl: 'https://elsewhere.example/' }
      await local.app.inject({ method: 'POST', url: '/%5F_dev/startup-material', payload: outside, remoteAddress })
      // Reads the material back through the app's ordinary endpoint, which answers whether or not
      // the controls do. The address set above may show up only where the control was accepted.
      const material = (await local.app.inject({ method: 'POST', url: '/saas-cor-vane/boss/app/open/getOnlineOpenApp' })).json().data
      expect(material.materialUrl === outside.materialUrl).toBe(status === 200)
    } finally {
      await local.app.close()
    }
  })
})

describe('host names', () => {
  it.each([
    ['itself by address', '127.0.0.1:8080', 200],
    ['itself by name', 'localhost:8080', 200],
    ['itself over IPv6', '[::1]:8080', 200],
    ['an Android emulator', '10.0.2.2:8080', 200],
    ['a name that resolves here (DNS rebinding)', 'rebind.example:8080', 421],
    ['a name that starts like its own', '127.0.0.1.rebind.example', 421],
  ])('a request naming %s answers %s', async (_case, host, status) => {
    // Signs in without the host under test, so the session is valid in each row and a refusal
    // below can only come from the host name.
    const cookie = await signIn()
    const profile = await service.app.inject({ url: '/saas-boss/org/customer/get', headers: { cookie, host } })
    expect(profile.statusCode).toBe(status)
    // Beyond the status, a refused reply must not contain the member's id.
    expect(profile.body.includes('M10001')).toBe(status === 200)
    // The controls a rebinding page would be after.
    const login = await service.app.inject({ method: 'POST', url: '/__dev/login', headers: { host }, payload: { mobile: '13800000001' } })
    expect(login.statusCode).toBe(status)
    // This service has no built app to serve, so an accepted host gets 404 for the root. A refused
    // host gets 421 there too, which shows that the check also covers paths without a route.
    expect((await service.app.inject({ url: '/', headers: { host } })).statusCode).toBe(status === 200 ? 404 : 421)
  })
})

describe('HEAD', () => {
  it('answers 405 on the API, signed in or not, and still serves files', async () => {
    const cookie = await signIn()
    // Without and with a session the answer must be the same 405, so the method is judged before
    // the session is.
    for (const headers of [{}, { cookie }]) {
      const reply = await service.app.inject({ method: 'HEAD', url: '/saas-boss/org/customer/get', headers })
      expect(reply.statusCode).toBe(405)
      expect(reply.headers.allow).toBe('GET')
    }
    expect((await service.app.inject({ method: 'HEAD', url: '/static-online/corVanesApp/common/noData.png' })).statusCode).toBe(200)
  })
})

describe('request log', () => {
  it('keeps the latest requests only', async () => {
    // These calls carry no session and are logged all the same. Of 1005 requests the log keeps
    // 1000, so the first five drop out and the oldest one left is number 6.
    for (let n = 1; n <= 1005; n++) await service.app.inject({ url: `/saas-boss/org/customer/get?n=${n}` })
    expect(service.state.requests).toHaveLength(1000)
    expect(service.state.requests[0].query).toEqual({ n: '6' })
    expect(service.state.requests.at(-1)?.query).toEqual({ n: '1005' })
  })

  const form = { 'content-type': 'application/x-www-form-urlencoded' }
  // The last column names the credential fields of each request; the other fields must be logged
  // unchanged.
  it.each([
    ['a password sign-in', '/partner/user/login', {}, { loginType: 0, mobile: '13800000001', password: 'Secret-pass-1', username: '' }, ['password']],
    ['a code sign-in', '/partner/user/login', {}, { loginType: 1, mobile: '13800000001', smsCode: '482913', username: '' }, ['smsCode']],
    ['a password reset', '/user/reset/confirmCodeAndUpdatePwd', {}, { toUser: '13800000001', newPwd: 'New-pass-2', code: '774411', sendCodeType: 'SMS' }, ['newPwd', 'code']],
    ['a registration form', '/ofs/front/user/saasValidate', form, 'corpName=%E6%81%92&name=a&loginName=13912345678&imgCode=K7QP&smsVerifyCode=551234&passwd=Reg-pass-3', ['imgCode', 'smsVerifyCode', 'passwd']],
  ])('keeps the parsed fields of %s with its credentials redacted', async (_case, url, headers, payload, secrets) => {
    await service.app.inject({ method: 'POST', url, headers, payload })
    // The service is new and nobody signed in, so the first entry is the request just sent.
    const [logged] = service.state.requests
    const body = logged.body as Record<string, unknown>
    // A form is sent as text, so it is parsed here, percent signs decoded, to compare it with the
    // parsed fields in the log.
    const sent = typeof payload === 'string' ? Object.fromEntries(new URLSearchParams(payload)) : (payload as Record<string, unknown>)
    // The expected marker comes from the service's own redacted function, so the test does not
    // depend on what the marker looks like.
    expect(body).toEqual(Object.fromEntries(Object.entries(sent).map(([k, v]) => [k, secrets.includes(k) ? service.state.redacted(String(v)) : v])))
    // Searches the whole log, not just the body, so a credential left in any other logged field
    // would be found as well.
    for (const field of secrets) expect(JSON.stringify(service.state.requests)).not.toContain(String(sent[field]))
  })

  it('redacts a captcha answer in the query and keeps a WeChat sign-in without a code as it came', async () => {
    await service.app.inject({ url: '/ofs/front/verify/fetchSmsCode?phone=13912345678&imgCode=K7QP' })
    await service.app.inject({ method: 'POST', url: '/user/wx/kwloWxAuthorize', payload: { code: null, state: 's', type: 3 } })
    // A request without a body is logged with null. A code that is null stays null and gets no
    // marker, while the captcha answer is replaced.
    expect(service.state.requests.map((r) => [r.query, r.body])).toEqual([
      [{ phone: '13912345678', imgCode: service.state.redacted('K7QP') }, null],
      [{}, { code: null, state: 's', type: 3 }],
    ])
  })

  it('keeps only the size of a very large body', async () => {
    await service.app.inject({ method: 'POST', url: '/partner/sms/login', payload: { mobile: '1'.repeat(20_000) } })
    // The entry itself stays in the log, with a short text giving the length in place of the
    // 20,000 digits.
    expect(service.state.requests[0].body).toMatch(/^\(\d+ characters, not kept\)$/)
  })
})

describe('bodies that do not parse', () => {
  const uploads = ['/fs/file/doUploadWithFile', '/user/ocr/ocrBusinessLicense']
  // The last column lists the paths each body goes to. The deeply nested JSON is sent to the
  // upload paths too, which otherwise take multipart bodies.
  it.each([
    ['JSON nested beyond reason', { 'content-type': 'application/json' }, '['.repeat(100_000) + ']'.repeat(100_000), ['/partner/user/login', ...uploads]],
    ['JSON under a text type nested beyond reason', { 'content-type': 'text/plain' }, '{"a":'.repeat(5000) + '1' + '}'.repeat(5000), ['/partner/user/login']],
    ['a multipart body that ends inside the file', multipart(PNG, { truncated: true }).headers, multipart(PNG, { truncated: true }).payload, uploads],
  ])('%s answers 400', async (_case, headers, payload, urls) => {
    for (const url of urls) {
      // Each request carries a fresh session, so the 400 comes from the body and not from a
      // missing sign-in.
      const reply = await service.app.inject({ method: 'POST', url, headers: { ...headers, cookie: await signIn() }, payload })
      expect(reply.statusCode, url).toBe(400)
    }
  })

  it('takes JSON nested as deep as the app sends, brackets inside strings not counted', async () => {
    // The WeChat authorization result is the one field the app sends that nests freely.
    const wechatToken = { openid: '[[[[{{{{'.repeat(10), extra: { a: { b: { c: [[1]] } } } }
    // The openid text holds 80 opening brackets that are never closed. A depth check that counted
    // them would see far more levels than the few real ones in extra.
    const payload = JSON.stringify({ code: null, state: 'unknown', type: 3, wechatToken })
    const url = '/user/account/saasUpLoginByAndroidWechat'
    const reply = await service.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload })
    // Getting the sign-in's own message back shows that the body was parsed and reached the
    // endpoint.
    expect(reply.json()).toMatchObject({ code: expect.any(String), message: '微信登录状态已失效，请重试' })
  })
})

describe('bodies too large or too wide to read', () => {
  // Builds an object with the given number of keys: 2 gives {"k0":1,"k1":1}.
  const wideJson = (keys: number) => '{' + Array.from({ length: keys }, (_, i) => `"k${i}":1`).join(',') + '}'
  const json = { 'content-type': 'application/json' }
  it.each([
    ['8 MB of JSON with 900,000 keys', json, wideJson(900_000)],
    ['a small JSON body with 20,000 keys', json, wideJson(20_000)],
    ['a small JSON list of 20,000 items', json, '{"mobile":[' + '1,'.repeat(19_999) + '1]}'],
    ['the same under a text type', { 'content-type': 'text/plain' }, wideJson(20_000)],
    ['a form of 20,000 fields', { 'content-type': 'application/x-www-form-urlencoded' }, Array.from({ length: 20_000 }, (_, i) => `k${i}=1`).join('&')],
  ])('%s is refused with 413 before it is parsed, checked or logged', async (_case, headers, payload) => {
    // The spy still calls the real JSON.parse and only records what it is given.
    const parse = vi.spyOn(JSON, 'parse')
    const reply = await service.app.inject({ method: 'POST', url: '/partner/sms/login', headers, payload })
    expect(reply.statusCode).toBe(413)
    // Short texts may be parsed along the way; what must not occur is a parse of a text over
    // 10,000 characters, which would be the refused body.
    expect(parse.mock.calls.filter(([text]) => String(text).length > 10_000)).toEqual([])
    // An empty log and no violations show that the refusal came before both steps.
    expect(service.state.requests).toEqual([])
    expect(service.state.violations).toEqual([])
  })

  it('takes a body as wide as the app sends', async () => {
    // Forty extra keys and the mobile make 41 fields, well below the widths refused above.
    const payload = { mobile: '13800000002', ...Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`k${i}`, i])) }
    const reply = await service.app.inject({ method: 'POST', url: '/partner/sms/login', payload })
    // The 400 names an unknown field, so the body passed the width limit and got as far as the
    // check of its fields.
    expect(reply.statusCode).toBe(400)
    expect(reply.json().message).toContain('k0 is not a field of this endpoint')
  })
})

describe('uploads', () => {
  // The third column is the type the upload declares. It disagrees with the content in the JPEG
  // and web page rows, and the content has to win in both.
  it.each([
    ['a PNG', PNG, 'image/png', 200],
    ['a JPEG sent as something else', JPEG, 'application/octet-stream', 200],
    ['a web page claiming to be a PNG', Buffer.from('<html><script>alert(1)</script></html>'), 'image/png', 415],
    ['an empty file', Buffer.alloc(0), 'image/png', 415],
  ])('the licence reader judges %s by its first bytes', async (_case, data, type, status) => {
    const reply = await service.app.inject({ method: 'POST', url: '/user/ocr/ocrBusinessLicense', ...multipart(data, { type }) })
    expect(reply.statusCode).toBe(status)
    expect(reply.json().code === '0').toBe(status === 200)
    // A refused upload must leave nothing in the store.
    expect(service.state.files.size).toBe(status === 200 ? 1 : 0)
  })

  it('refuses a file over the size limit and drops the oldest files beyond the total kept', async () => {
    // With files of 1208 bytes, one fits the limit of 2000 and two joined, 2416 bytes, do not. The
    // total of 3000 holds two files but not three, which would take 3624.
    const local = await buildServer({ devControls: true, fileBytes: 2000, keptFileBytes: 3000 })
    try {
      const cookie = String((await local.app.inject({ method: 'POST', url: '/__dev/login', payload: { mobile: '13800000001' } })).headers['set-cookie']).split(';')[0]
      const upload = (data: Buffer) => local.app.inject({ method: 'POST', url: '/fs/file/doUploadWithFile', headers: { cookie, ...multipart(data).headers }, payload: multipart(data).payload })
      expect((await upload(Buffer.concat([PNG, PNG]))).statusCode).toBe(413)
      const keys: string[] = []
      for (let i = 0; i < 3; i++) keys.push((await upload(PNG)).json().key)
      // Keys come in the order they were stored, so this shows that the first file went, the later
      // two stayed, and the oversized one was not kept.
      expect([...local.state.files.keys()]).toEqual(keys.slice(1))
      expect((await local.app.inject({ url: `/fs/file/download?fileKey=${keys[0]}` })).headers['content-type']).not.toBe('image/png')
      // The raw bytes are compared, so the picture must come back exactly as it was uploaded.
      expect((await local.app.inject({ url: `/fs/file/download?fileKey=${keys[2]}` })).rawPayload.equals(PNG)).toBe(true)
    } finally {
      await local.app.close()
    }
  })
})

describe('uploads without a session', () => {
  it('have a quota of their own and never push out a member’s picture', async () => {
    // Each quota has room for two files of about 1200 bytes. If both kinds shared one quota, the
    // licences below would push out the member's picture, as it is the oldest file.
    const local = await buildServer({ devControls: true, keptFileBytes: 3000, keptAnonymousFileBytes: 3000 })
    try {
      const cookie = String((await local.app.inject({ method: 'POST', url: '/__dev/login', payload: { mobile: '13800000001' } })).headers['set-cookie']).split(';')[0]
      const picture = multipart(PNG)
      const key = (await local.app.inject({ method: 'POST', url: '/fs/file/doUploadWithFile', headers: { cookie, ...picture.headers }, payload: picture.payload })).json().key
      const licences: string[] = []
      for (let i = 0; i < 7; i++) {
        // The extra byte gives each licence different content and a size of 1209 bytes. Two take
        // 2418 and a third would make 3627, so the last two of the seven remain.
        const licence = multipart(Buffer.concat([PNG, Buffer.from([i])]))
        licences.push((await local.app.inject({ method: 'POST', url: '/user/ocr/ocrBusinessLicense', ...licence })).json().data.fileKey)
      }
      expect([...local.state.files.keys()]).toEqual([key, ...licences.slice(-2)])
      const feedback = { questionType: '1', opinionDetail: '截图', opinionPictureList: [key], mobileNumber: null }
      // Sends feedback that refers to the picture by its key, to show that the key is still
      // accepted after the seven uploads.
      const saved = await local.app.inject({ method: 'POST', url: '/saas-cor-vane/boss/feedback/save', headers: { cookie }, payload: feedback })
      expect(saved.json().code).toBe('0')
    } finally {
      await local.app.close()
    }
  })
})

describe('slow clients', () => {
  it('lose a request whose body does not arrive in time', async () => {
    const local = await buildServer({ requestTimeoutMs: 300 })
    try {
      // A real socket is needed, as inject delivers a request whole and cannot stall halfway. Port
      // 0 lets the system choose a free port.
      await local.app.listen({ port: 0, host: '127.0.0.1' })
      const socket = connect((local.app.server.address() as AddressInfo).port, '127.0.0.1')
      let answer = ''
      socket.on('data', (chunk) => (answer += chunk))
      // The listener is attached before anything is written, so the close cannot be missed.
      const closed = new Promise((resolve) => socket.on('close', resolve))
      // Announces 100 bytes and sends four, so the service keeps waiting for the rest until its
      // 300 ms are over.
      socket.write('POST /partner/sms/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"mo')
      // Waits for the connection to end, by which time the whole answer has been collected. If the
      // service kept it open, the test would run into its own time limit.
      await closed
      expect(answer).toMatch(/^HTTP\/1\.1 408/)
    } finally {
      await local.app.close()
    }
  })
})

describe('sessions', () => {
  // Runs after a failed test too, so a faked clock does not reach the tests that follow.
  afterEach(() => vi.useRealTimers())
  const profile = (cookie: string) => service.app.inject({ url: '/saas-boss/org/customer/get', headers: { cookie } })

  it('end after two hours without use, and last while used', async () => {
    // Only Date is faked, so real timers still drive the requests. It has to happen before the
    // sign-in, or the session would start on the real clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    const cookie = await signIn()
    // The three gaps add up to 357 minutes, far beyond two hours. The session lasts only if each
    // use starts the two hours again.
    for (const minutes of [119, 119, 119]) {
      vi.advanceTimersByTime(minutes * 60_000)
      expect((await profile(cookie)).json().code).toBe('0')
    }
    vi.advanceTimersByTime(121 * 60_000)
    expect((await profile(cookie)).json().code).toBe('100000004')
    // The expired session must be removed from the store, not merely refused.
    expect(service.state.sessions.size).toBe(0)
  })

  it('a password reset ends the member’s other sessions and no one else’s', async () => {
    // Two sessions of the same member and one of another, so the reset can be seen to tell them
    // apart.
    const [own, other, someoneElse] = [await signIn(), await signIn(), await signIn('13800000002')]
    await service.app.inject({ method: 'POST', url: '/user/reset/sendUpdatePwdCode', payload: { toUser: '13800000001', sendCodeType: 'SMS' } })
    // The code is read back here, after the request above has sent it; built any earlier, the
    // payload would lack a valid code.
    const payload = { toUser: '13800000001', newPwd: 'Hengjian2027', code: await smsCode('13800000001'), sendCodeType: 'SMS' }
    // The cookie sent along decides which session survives: the member's other one ends although
    // it belongs to the same account.
    const reset = await service.app.inject({ method: 'POST', url: '/user/reset/confirmCodeAndUpdatePwd', headers: { cookie: own }, payload })
    expect(reset.json().code).toBe('0')
    expect(await Promise.all([own, other, someoneElse].map(async (cookie) => (await profile(cookie)).json().code))).toEqual(['0', '100000004', '0'])
  })
})

it('prints each SMS code for the person running the service as it sends it', async () => {
  const printed: string[] = []
  const local = await buildServer({ devControls: true, announce: (line) => printed.push(line) })
  try {
    await local.app.inject({ method: 'POST', url: '/partner/sms/login', payload: { mobile: '13800000002' } })
    const code = (await local.app.inject({ url: '/__dev/sms?mobile=13800000002' })).json().data.code
    // Exactly one line may be printed, and it must hold the same code that the development control
    // reports.
    expect(printed).toEqual([expect.stringContaining(code)])
    expect(printed[0]).toContain('13800000002')
  } finally {
    await local.app.close()
  }
})

it('lets the build’s hashed files be cached for good, and not index.html, which names them', async () => {
  // A temporary directory stands for the build output. It is filled before the service is built on
  // it, and the assets folder has to exist before a file can be written into it.
  const dist = await mkdtemp(join(tmpdir(), 'hj-dist-'))
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  await mkdir(join(dist, 'assets'))
  await writeFile(join(dist, 'assets', 'CockpitScreen-a1b2.js'), 'export {}')
  const local = await buildServer({ distDir: dist })
  try {
    const page = await local.app.inject({ url: '/' })
    const file = await local.app.inject({ url: '/assets/CockpitScreen-a1b2.js' })
    // The page must be checked again on each load, since a new build changes the file names in it.
    // A hashed name changes along with its content, so that file may be kept for 31536000 seconds,
    // which is 365 days.
    expect([page.headers['cache-control'], file.headers['cache-control']]).toEqual(['public, max-age=0', 'public, max-age=31536000, immutable'])
  } finally {
    // The service is closed before the directory it serves from is removed.
    await local.app.close()
    await rm(dist, { recursive: true })
  }
})

it('sends the app’s own pages with framing forbidden, not the pages the app frames', async () => {
  const dist = await mkdtemp(join(tmpdir(), 'hj-dist-'))
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  const local = await buildServer({ distDir: dist })
  try {
    const page = await local.app.inject({ url: '/' })
    expect(page.statusCode).toBe(200)
    // Both headers forbid framing: the older X-Frame-Options and the frame-ancestors rule that
    // newer browsers follow.
    expect(page.headers).toMatchObject({ 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'" })
    const framed = await local.app.inject({ url: '/static-online/corVanesApp/docs/yszc.html' })
    expect(framed.statusCode).toBe(200)
    // With the header on this document as well, the app could not show it inside a frame.
    expect(framed.headers['x-frame-options']).toBeUndefined()
  } finally {
    await local.app.close()
    await rm(dist, { recursive: true })
  }
})
