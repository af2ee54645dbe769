/*
 * Follows a signed-out user through three tests: consent, sign-in and sign-out; the side ways off
 * the login screen; and the binding screen. Each test sets what the service should do differently
 * first, through `app.control` or a navigation rewrite, then calls `app.open` and works from the
 * login screen. Results are read from the screens, from the requests the service recorded and, in
 * the first test, from `localStorage`.
 */
import { DEMO_PASSWORD } from '../devserver/seed/accounts.ts'
import { test, expect, expectHidden, expectText, expectVisible } from './fixtures.ts'
import { PAGES } from '../src/platform/pages.ts'

const LOGIN = PAGES.login
const HOME = PAGES.home

test('first start on an iPhone: consent, sign-in by password, sign-out', async ({ app, service }) => {
  await app.open({ consent: false })
  const box = app.getByRole('dialog', '用户协议和隐私政策')
  await expectText(box, '请你务必审慎阅读，充分理解“用户协议”和“隐私政策”各条款')
  await box.getByRole('button', '同意').click()
  await expectHidden(box)
  // The inner quotes belong to the value: the entry is stored as JSON, so the text 1 is kept with
  // its quotation marks.
  expect(await app.evaluate(() => localStorage.getItem('isShowService'))).toBe('"1"')

  const login = app.screen(LOGIN)
  await expectVisible(login.getByRole('heading', '欢迎使用衡鉴'))
  // No WeChat on iOS.
  expect(await login.getByText('第三方登录').count()).toBe(0)
  await login.getByPlaceholder('请输入手机号').fill('13800000001')
  await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await login.getByRole('button', '登录').click()
  await expectVisible(app.toast('请先勾选用户协议及隐私政策'))
  // The toast above shows that the press was answered, so an empty record here means the sign-in
  // was held back and not merely late.
  expect(app.received('/partner/user/login')).toHaveLength(0)
  await expectHidden(app.toast('请先勾选用户协议及隐私政策'))

  // The round box itself: the box's label holds the agreement links.
  await login.getByRole('checkbox').locator('.van-checkbox__icon').click()
  await login.getByRole('button', '登录').click()
  await expect.poll(() => app.received('/partner/user/login').length).toBe(1)
  // The service's record holds the password in redacted form, so the expected value goes through
  // the same function.
  expect(app.received('/partner/user/login').map((r) => r.body)).toEqual([
    { loginType: 0, mobile: '13800000001', password: service.state.redacted(DEMO_PASSWORD), username: '' },
  ])
  const home = app.screen(HOME)
  await expectVisible(home.locator('.swiper .card'))
  // A first sign-in on a phone that has not turned notifications on asks once a month.
  const prompt = app.locator('[role="dialog"]', { hasText: '评估进度' })
  // The button is pressed only after the focus has moved into the prompt, so that move cannot fall
  // in the middle of the press.
  await app.waitForFocusIn(prompt)
  await prompt.getByRole('button', '下次再说').click()
  await expectHidden(prompt)
  // An empty entry is read as `null`, which fails the comparison plainly where `JSON.parse` would
  // throw.
  expect(await app.evaluate(() => JSON.parse(localStorage.getItem('userInfo') || 'null'))).toMatchObject({ mobile: '13800000001' })

  await home.getByRole('button', '个人中心').click()
  const account = app.screen(PAGES.account)
  await account.getByRole('button', '退出登录').click()
  const dialog = app.locator('.van-dialog')
  await expectText(dialog, '确认要退出登录？')
  // The account screen's own button has the same name, so this one is looked up inside the dialog.
  await dialog.getByRole('button', '退出登录').click()
  await expectVisible(app.screen(LOGIN))
  expect(app.received('/partner/user/logout')).toHaveLength(1)
  expect(await app.evaluate(() => [localStorage.getItem('userInfo'), localStorage.getItem('permissions')])).toEqual([null, null])
  // Signing out must clear the stack of screens: with login on show and a single section left,
  // neither home nor the account screen remains beneath.
  expect(await app.locator('section[data-page]').count()).toBe(1)
})

test('signed out: start-up material, password reset, registration', async ({ app }) => {
  await app.control('/__dev/startup-material', {
    materialFileKey: 'startup/spring-2027.png',
    isDirect: '1',
    materialUrl: `${app.service.url}/static-online/corVanesApp/docs/yhxy.html`,
  })
  await app.open()
  await app.getByRole('button', '查看详情').click()
  const material = app.screen(PAGES.startupMaterial)
  await expectVisible(material.locator('iframe'))
  await material.getByRole('button', '返回').click()
  const login = app.screen(LOGIN)
  await expectVisible(login)

  await login.getByRole('button', '找回密码').click()
  const reset = app.screen(PAGES.passwordReset)
  await reset.getByPlaceholder('请输入手机号').fill('13800000001')
  await reset.getByRole('button', '发送验证码').click()
  // The countdown is running, so any number of seconds is accepted: `59s后重新发送` fits as well as
  // `8s后重新发送`.
  await expectVisible(reset.getByRole('button', /^\d+s后重新发送$/))
  expect(app.received('/user/reset/sendUpdatePwdCode').map((r) => r.body)).toEqual([{ toUser: '13800000001', sendCodeType: 'SMS' }])
  await reset.getByRole('button', '返回').click()
  await expectHidden(reset)

  await login.getByRole('button', '注册账号').click()
  const registration = app.screen(PAGES.registration)
  await expectVisible(registration.locator('img'))
  // A picture that failed to load can still take up room on the screen, but its natural width is
  // 0.
  expect(await registration.locator('img').first().evaluate((picture) => (picture as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  // Back from registration goes to the login screen beneath it.
  await registration.getByRole('button', '返回登录').click()
  await expectHidden(registration)
  await expectVisible(login.getByRole('heading', '欢迎使用衡鉴'))
})

test('the WeChat binding screen, which only Android opens, draws and sends a code', async ({ app }) => {
  app.service.lane.rewrites.push(['.passwordReset)', '.bindPhone)'])
  await app.open()
  // With the rewrite in force, the control for a forgotten password opens the binding screen.
  await app.screen(LOGIN).getByRole('button', '找回密码').click()
  const bind = app.screen(PAGES.bindPhone)
  await expectVisible(bind.getByRole('heading', '绑定微信'))
  await bind.getByPlaceholder('请输入手机号').fill('13800000002')
  await bind.getByRole('button', '发送验证码').click()
  // The one-second toast can come and go between two looks: the countdown that follows stays.
  await expectVisible(bind.getByRole('button', /^\d+s后重新发送$/))
  expect(app.received('/user/sms/loginSms').map((r) => r.query)).toEqual([{ mobile: '13800000002' }])
})
