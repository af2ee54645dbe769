// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer, type LocalService } from '../server.ts'
import { DEMO_PASSWORD } from '../seed/accounts.ts'
import { LOCK_MS, PASSWORD_WINDOW_MS } from './startup.ts'

let service: LocalService

beforeAll(async () => {
  service = await buildServer({ devControls: true })
})
afterAll(() => service.app.close())
beforeEach(() => service.state.reset())
afterEach(() => vi.useRealTimers())

const MEMBER = '13800000001'
const NEWCOMER = '13912345678'
const LOCKED = '密码错误次数过多，请15分钟后再试'

async function signInWith(mobile: string, password: string) {
  const payload = { loginType: 0, mobile, password, username: '' }
  return (await service.app.inject({ method: 'POST', url: '/partner/user/login', payload })).json()
}

async function lastCode(mobile: string): Promise<string | undefined> {
  return (await service.app.inject({ url: `/__dev/sms?mobile=${mobile}` })).json().data?.code
}

/** A new captcha: the cookie that names it and its text. */
async function newCaptcha(local = service) {
  const picture = await local.app.inject({ url: '/ofs/front/verify/getImgCode' })
  const cookie = `${picture.cookies[0].name}=${picture.cookies[0].value}`
  const text: string = (await local.app.inject({ url: '/__dev/captcha' })).json().data.text
  return { cookie, text }
}

async function registrationCode(phone: string, captcha: { cookie: string; text: string }, local = service) {
  const url = `/ofs/front/verify/fetchSmsCode?phone=${phone}&imgCode=${captcha.text}`
  return (await local.app.inject({ url, headers: { cookie: captcha.cookie } })).json()
}

async function resetPassword(mobile: string, newPwd: string) {
  await service.app.inject({ method: 'POST', url: '/user/reset/sendUpdatePwdCode', payload: { toUser: mobile, sendCodeType: 'SMS' } })
  const payload = { toUser: mobile, newPwd, code: await lastCode(mobile), sendCodeType: 'SMS' }
  return (await service.app.inject({ method: 'POST', url: '/user/reset/confirmCodeAndUpdatePwd', payload })).json()
}

describe('wrong passwords', () => {
  it('five within a quarter of an hour lock the number for a quarter of an hour, the right password too', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    for (let i = 0; i < 4; i++) expect(await signInWith(MEMBER, 'Wrong-pass-1')).toMatchObject({ code: '10000001', message: '手机号或密码错误' })
    expect(await signInWith(MEMBER, 'Wrong-pass-1')).toMatchObject({ code: '10000001', message: LOCKED })
    expect(await signInWith(MEMBER, DEMO_PASSWORD)).toMatchObject({ code: '10000001', message: LOCKED })
    expect((await signInWith('13800000002', DEMO_PASSWORD)).code).toBe('0')
    vi.advanceTimersByTime(LOCK_MS - 60_000)
    expect((await signInWith(MEMBER, DEMO_PASSWORD)).message).toBe('密码错误次数过多，请1分钟后再试')
    vi.advanceTimersByTime(60_000)
    expect((await signInWith(MEMBER, DEMO_PASSWORD)).code).toBe('0')
  })

  it('lock a number without an account alike, so the lock tells nothing', async () => {
    for (let i = 0; i < 5; i++) await signInWith(NEWCOMER, 'Wrong-pass-1')
    expect((await signInWith(NEWCOMER, 'Wrong-pass-1')).message).toBe(LOCKED)
  })

  it.each([
    ['spread over more than the window', () => vi.advanceTimersByTime(PASSWORD_WINDOW_MS + 1)],
    ['with the right one between them', async () => expect((await signInWith(MEMBER, DEMO_PASSWORD)).code).toBe('0')],
  ])('do not lock when %s', async (_case, between) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    for (let i = 0; i < 4; i++) await signInWith(MEMBER, 'Wrong-pass-1')
    await between()
    for (let i = 0; i < 4; i++) await signInWith(MEMBER, 'Wrong-pass-1')
    expect((await signInWith(MEMBER, DEMO_PASSWORD)).code).toBe('0')
  })

  it.each([
    ['a reset of the service', DEMO_PASSWORD, () => service.app.inject({ method: 'POST', url: '/__dev/reset' })],
    ['a password reset by SMS code', 'Hengjian2027', () => resetPassword(MEMBER, 'Hengjian2027')],
  ])('no longer lock the number after %s', async (_case, password, lift) => {
    for (let i = 0; i < 5; i++) await signInWith(MEMBER, 'Wrong-pass-1')
    await lift()
    expect((await signInWith(MEMBER, password)).code).toBe('0')
  })
})

describe('SMS codes', () => {
  const senders: Array<[string, string, (mobile: string) => Promise<{ code: string; message: string }>]> = [
    ['sign-in', MEMBER, async (mobile) => (await service.app.inject({ method: 'POST', url: '/partner/sms/login', payload: { mobile } })).json()],
    ['WeChat binding', MEMBER, async (mobile) => (await service.app.inject({ url: `/user/sms/loginSms?mobile=${mobile}` })).json()],
    [
      'password reset',
      MEMBER,
      async (toUser) => (await service.app.inject({ method: 'POST', url: '/user/reset/sendUpdatePwdCode', payload: { toUser, sendCodeType: 'SMS' } })).json(),
    ],
    ['registration', NEWCOMER, async (phone) => registrationCode(phone, await newCaptcha())],
  ]

  it.each(senders)('for %s: one per number a minute', async (_case, mobile, send) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    expect((await send(mobile)).code).toBe('0')
    const first = await lastCode(mobile)
    vi.advanceTimersByTime(59_000)
    expect(await send(mobile)).toMatchObject({ code: '10000001', message: '验证码发送过于频繁，请1秒后再试' })
    expect(await lastCode(mobile)).toBe(first)
    vi.advanceTimersByTime(1000)
    expect((await send(mobile)).code).toBe('0')
  })

  it('one a minute to a number whatever for; other numbers are not held back, and a reset lets it go', async () => {
    const [, , signInCode] = senders[0]
    const [, , resetCode] = senders[2]
    expect((await signInCode(MEMBER)).code).toBe('0')
    expect((await resetCode(MEMBER)).message).toMatch(/^验证码发送过于频繁/)
    expect((await signInCode('13800000002')).code).toBe('0')
    await service.app.inject({ method: 'POST', url: '/__dev/reset' })
    expect((await resetCode(MEMBER)).code).toBe('0')
  })
})

describe('captchas', () => {
  it('a solved one sends one code, to one number', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const captcha = await newCaptcha()
    expect((await registrationCode(NEWCOMER, captcha)).code).toBe('0')
    expect(await registrationCode('13912345679', captcha)).toMatchObject({ code: '10000001', message: '图形验证码已失效，请重新输入' })
    expect(await lastCode('13912345679')).toBeUndefined()
    vi.advanceTimersByTime(60_000)
    expect((await registrationCode(NEWCOMER, captcha)).message).toBe('图形验证码错误，请重新输入')
  })

  it('the one that sent the code still takes that number through the first step', async () => {
    const captcha = await newCaptcha()
    await registrationCode(NEWCOMER, captcha)
    const form = new URLSearchParams({ corpName: '南京恒筑建设有限公司', name: '李明', loginName: NEWCOMER, imgCode: captcha.text, smsVerifyCode: String(await lastCode(NEWCOMER)), passwd: 'Reg-pass-3' })
    const step = await service.app.inject({
      method: 'POST',
      url: '/ofs/front/user/saasValidate',
      headers: { cookie: captcha.cookie, 'content-type': 'application/x-www-form-urlencoded' },
      payload: form.toString(),
    })
    expect(step.json()).toMatchObject({ code: '0' })
  })
})

describe('tables anyone can fill without a session', () => {
  const LIMIT = 20
  let local: LocalService
  beforeEach(async () => {
    local = await buildServer({ devControls: true, tableLimit: LIMIT })
  })
  afterEach(() => local.app.close())

  const wechatState = async () => (await local.app.inject({ url: '/user/wx/gainState' })).json().data as string
  async function wechatSignIn(state: string): Promise<string> {
    const payload = { code: null, state, type: 3, wechatToken: { openid: 'wx-someone' } }
    return (await local.app.inject({ method: 'POST', url: '/user/account/saasUpLoginByAndroidWechat', payload })).json().message
  }
  const EXPIRED_STATE = '微信登录状态已失效，请重试'

  it('keep only the latest WeChat states and captchas', async () => {
    const [firstState, firstCaptcha] = [await wechatState(), await newCaptcha(local)]
    for (let i = 0; i < LIMIT; i++) {
      await wechatState()
      await local.app.inject({ url: '/ofs/front/verify/getImgCode' })
    }
    const [lastState, lastCaptcha] = [await wechatState(), await newCaptcha(local)]
    expect(await wechatSignIn(firstState)).toBe(EXPIRED_STATE)
    expect(await wechatSignIn(lastState)).not.toBe(EXPIRED_STATE)
    expect((await registrationCode(NEWCOMER, firstCaptcha, local)).message).toBe('图形验证码错误，请重新输入')
    expect((await registrationCode(NEWCOMER, lastCaptcha, local)).code).toBe('0')
  })

  it('forget WeChat states and captchas after ten minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const [state, captcha] = [await wechatState(), await newCaptcha(local)]
    vi.advanceTimersByTime(10 * 60_000)
    expect(await wechatSignIn(state)).toBe(EXPIRED_STATE)
    expect((await registrationCode(NEWCOMER, captcha, local)).message).toBe('图形验证码错误，请重新输入')
  })
})
