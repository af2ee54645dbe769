// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type LocalService } from './server.ts'

let service: LocalService

beforeEach(async () => {
  service = await buildServer()
})
afterEach(async () => service.app.close())

async function signIn(mobile = '13800000001'): Promise<string> {
  const reply = await service.app.inject({ method: 'POST', url: '/__dev/login', payload: { mobile } })
  return String(reply.headers['set-cookie']).split(';')[0]
}

describe('local service', () => {
  it('answers "100000004" without a session and the data with one', async () => {
    const url = '/saas-boss/memberservice/getPermissionList'
    expect((await service.app.inject({ method: 'POST', url })).json().code).toBe('100000004')
    const cookie = await signIn('13800000002')
    const reply = await service.app.inject({ method: 'POST', url, headers: { cookie } })
    expect(reply.json()).toMatchObject({ code: '0' })
    expect(reply.json().data).toContainEqual({ permissionCode: 'PTN:CORVANES:CREDITEVALUATION:TASK' })
  })

  it('makes the next call to a path fail with a code or an HTTP status, once', async () => {
    const cookie = await signIn()
    const url = '/saas-boss/org/customer/get'
    await service.app.inject({ method: 'POST', url: '/__dev/fail', payload: { path: url, code: '500100', message: '系统繁忙' } })
    await service.app.inject({ method: 'POST', url: '/__dev/fail', payload: { path: url, status: 500 } })
    expect((await service.app.inject({ url, headers: { cookie } })).json()).toMatchObject({ code: '500100', message: '系统繁忙' })
    expect((await service.app.inject({ url, headers: { cookie } })).statusCode).toBe(500)
    expect((await service.app.inject({ url, headers: { cookie } })).json()).toMatchObject({ code: '0', data: { saasMemberId: 'M10001' } })
  })

  it('remembers a device per member and logs what it received', async () => {
    const cookie = await signIn()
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
    const logged = service.state.requests.find((r) => r.path === '/saas-boss/org/boss/rememberDevice/create')
    expect(logged).toMatchObject({ method: 'POST', body: { deviceToken: 'abc' }, headers: { branch: 'zurevozavuzize' } })
  })

  it('ends sessions on expiry and answers unknown paths with 404', async () => {
    const cookie = await signIn()
    await service.app.inject({ method: 'POST', url: '/__dev/expire-session' })
    expect((await service.app.inject({ url: '/saas-boss/org/customer/get', headers: { cookie } })).json().code).toBe('100000004')
    expect((await service.app.inject({ url: '/nowhere' })).statusCode).toBe(404)
  })

  it('serves generated pictures and the two documents', async () => {
    const picture = await service.app.inject({ url: '/static-online/corVanesApp/common/noData.png' })
    expect(picture.headers['content-type']).toContain('image/svg+xml')
    const doc = await service.app.inject({ url: '/static-online/corVanesApp/docs/yszc.html' })
    expect(doc.body).toContain('隐私政策')
  })
})
