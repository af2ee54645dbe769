/*
 * Drives the account, upload, feedback and video routes through Fastify's inject, so no port is
 * opened. One service instance serves all tests, and its state is reset before each of them. Tests
 * sign in through a development route, then pass the returned cookie along with their calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type LocalService } from '../server.ts'

let service: LocalService

beforeAll(async () => {
  service = await buildServer({ devControls: true })
})

afterAll(async () => {
  await service.app.close()
})

// The checks for zero stored files and an empty feedback list hold only because nothing survives
// from the test before.
beforeEach(() => service.state.reset())

/**
 * Needs the service built with devControls, since it signs in by mobile number alone. The name and
 * value of the first cookie set form the header for later calls.
 */
async function signIn(mobile: string): Promise<string> {
  const reply = await service.app.inject({ method: 'POST', url: '/__dev/login', payload: { mobile } })
  const cookie = reply.cookies[0]
  return `${cookie.name}=${cookie.value}`
}

function post(url: string, cookie: string, payload: object = {}) {
  return service.app.inject({ method: 'POST', url, headers: { cookie }, payload })
}

/**
 * The eight PNG signature bytes are enough: pictureType looks at nothing after them, so the rest
 * need not be a real image.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('picture')])

/**
 * The multipart body is written by hand, so the boundary in the header must match the one in the
 * body, and the CRLFs must stay exact. Each test overrides only the part it wants wrong.
 */
function upload(cookie: string, data: Buffer, { field = 'file', name = 'receipt.png', type = 'image/png' } = {}) {
  const boundary = '----hj'
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return service.app.inject({
    method: 'POST',
    url: '/fs/file/doUploadWithFile',
    headers: { cookie, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: body,
  })
}

/**
 * An accepted feedback; each refused case below changes a single field of it, so the refusal can
 * only come from that field.
 */
const feedback = { questionType: '1', opinionDetail: '报告页面加载较慢', opinionPictureList: [], mobileNumber: null }

describe('account routes', () => {
  it('sign-out ends the session: the next call answers "100000004"', async () => {
    const cookie = await signIn('13800000001')
    expect((await post('/partner/user/logout', cookie)).json()).toMatchObject({ code: '0' })
    const after = await post('/user/corp/getCorpAndPersonAndCorpInfo', cookie, { corporationId: 'C20001', type: 1 })
    expect(after.json()).toMatchObject({ code: '100000004' })
  })

  it('answers the profile of the member’s own company only', async () => {
    const cookie = await signIn('13800000002')
    const own = await post('/user/corp/getCorpAndPersonAndCorpInfo', cookie, { corporationId: 'C20002', type: 1 })
    expect(own.json()).toMatchObject({ code: '0', data: { corpIdentityVo: { corpName: '杭州远拓幕墙工程有限公司', contactPhone: '' } } })
    const other = await post('/user/corp/getCorpAndPersonAndCorpInfo', cookie, { corporationId: 'C20001', type: 1 })
    expect(other.json().code).not.toBe('0')
  })

  it('stores an uploaded picture under a new key, serves it back and accepts it in a feedback', async () => {
    const cookie = await signIn('13800000001')
    const reply = await upload(cookie, PNG)
    expect(reply.statusCode).toBe(200)
    const { key, fileName } = reply.json()
    expect(fileName).toBe('receipt.png')
    // Sent without a cookie: the download answers by key alone.
    const download = await service.app.inject({ method: 'GET', url: `/fs/file/download?fileKey=${key}` })
    expect(download.headers['content-type']).toBe('image/png')
    expect(download.rawPayload.equals(PNG)).toBe(true)

    expect((await post('/saas-cor-vane/boss/feedback/save', cookie, { ...feedback, opinionPictureList: [key] })).json().code).toBe('0')
    const list = (await service.app.inject({ method: 'GET', url: '/__dev/feedback' })).json().data
    expect(list).toEqual([expect.objectContaining({ memberId: 'M10001', questionType: '1', opinionPictureList: [key], mobileNumber: null })])
  })

  // The first case claims image/png, but its bytes decide, giving 415. The second holds a good
  // picture under a field other than "file", giving 400.
  it.each([
    ['a file that is not a picture', Buffer.from('<script>alert(1)</script>'), { type: 'image/png' }, 415],
    ['another field name', PNG, { field: 'image' }, 400],
  ])('refuses %s', async (_case, data, options, status) => {
    const cookie = await signIn('13800000001')
    expect((await upload(cookie, data, options)).statusCode).toBe(status)
    expect(service.state.files.size).toBe(0)
  })

  it('takes no upload without a session', async () => {
    const reply = await upload('', PNG)
    expect(reply.json()).toMatchObject({ code: '100000004' })
    expect(service.state.files.size).toBe(0)
  })

  it.each([
    [{ ...feedback, questionType: '4' }],
    [{ ...feedback, opinionDetail: '' }],
    [{ ...feedback, opinionDetail: '字'.repeat(201) }],
    [{ ...feedback, opinionPictureList: ['no-such-key'] }],
    [{ ...feedback, mobileNumber: '1'.repeat(21) }],
  ])('refuses the feedback %j', async (body) => {
    const cookie = await signIn('13800000001')
    // Passes on any failure code; the feedback list is then read to prove nothing was saved.
    expect((await post('/saas-cor-vane/boss/feedback/save', cookie, body)).json().code).not.toBe('0')
    expect((await service.app.inject({ method: 'GET', url: '/__dev/feedback' })).json().data).toEqual([])
  })

  it('serves the guide video with byte ranges', async () => {
    const url = '/static-online/corVanesApp/docs/vedio1.mp4'
    const whole = await service.app.inject({ method: 'GET', url })
    expect(whole.statusCode, whole.body).toBe(200)
    expect(whole.headers['content-type']).toBe('video/mp4')
    const size = whole.rawPayload.length
    // An MP4 carries its first box's type in bytes 4 to 7, so this tells a real video from an
    // error page.
    expect(whole.rawPayload.subarray(4, 8).toString()).toBe('ftyp')

    // Both ends of a byte range are inclusive, while subarray excludes its end: 100-199 is 100
    // bytes, hence 200 below.
    const part = await service.app.inject({ method: 'GET', url, headers: { range: 'bytes=100-199' } })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 100-199/${size}`)
    expect(part.rawPayload.equals(whole.rawPayload.subarray(100, 200))).toBe(true)

    const tail = await service.app.inject({ method: 'GET', url, headers: { range: 'bytes=-10' } })
    expect(tail.rawPayload.equals(whole.rawPayload.subarray(size - 10))).toBe(true)
    // The last byte is at size - 1, so a range starting at size has nothing to send.
    expect((await service.app.inject({ method: 'GET', url, headers: { range: `bytes=${size}-` } })).statusCode).toBe(416)
  })
})
