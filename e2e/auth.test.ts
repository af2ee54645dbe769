/*
 * Drives the ways into the app in a browser: password and code sign-in, the iPhone consent box,
 * the start-up material, WeChat sign-in with binding, password reset and company registration.
 * Most tests start at the login screen through the `enterApp` fixture and compare toasts, screens,
 * storage and the recorded requests. Codes and captchas are read back from the service's `/__dev`
 * addresses, after the screen has caused them to be made. Screen changes that follow a success
 * wait on timers, so tests first check what holds before the delay, then run the clock on and
 * check the new screen.
 */
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { devices, type Page, type Route } from '@playwright/test'
import { test, expect, screen, type EnterApp } from './fixtures'
import { DEMO_PASSWORD } from '../devserver/seed/accounts.ts'
import { SAMPLE_LICENCES } from '../devserver/seed/startup.ts'
import { captchaPicture } from '../devserver/captcha.ts'
import { TEST_DOUBLE_OPENID } from '../src/platform/oauth-test-double.ts'
import { PAGES, type PagePath } from '../src/platform/pages.ts'

const LOGIN = PAGES.login
const HOME = PAGES.home

/** The WeChat test double is only in builds made with VITE_WECHAT_TEST_DOUBLE=true. */
function builtWithWechatDouble(): boolean {
  const assets = join(process.env.DIST_DIR ?? 'dist', 'assets')
  // Looks for the double's chunk among the built files. The existence check comes first because
  // `readdirSync` throws on a missing folder; with no build there, the answer is false and the
  // WeChat group is skipped.
  return existsSync(assets) && readdirSync(assets).some((file) => file.startsWith('oauth-test-double'))
}

/**
 * Asks the service for the code it holds for this number. Call it after the screen has reported
 * the sending, since before that there is no code, or an earlier one, to be found.
 */
async function smsCodeSentTo(page: Page, mobile: string): Promise<string> {
  const reply = await page.request.get(`/__dev/sms?mobile=${mobile}`)
  return (await reply.json()).data.code
}

/**
 * The service is asked for the latest captcha, without naming a picture. It must therefore be read
 * while the picture in question is still the newest one, after the screen has finished loading it.
 */
async function lastCaptcha(page: Page): Promise<string> {
  const reply = await page.request.get('/__dev/captcha')
  return (await reply.json()).data.text
}

function toast(page: Page, text: string) {
  // A toast that is replaced fades out for a moment beside the new one.
  return page.locator('.van-toast:not(.van-fade-leave-active)').filter({ hasText: text })
}

/**
 * Copies the entries of `localStorage` into one JSON text, so that a test can show with a single
 * search that a secret is stored under no key at all.
 */
function storedText(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...localStorage }))
}

test.describe('password and code sign-in', () => {
  test('a password sign-in goes home and starts the device check and the permission fetch', async ({ page, enterApp, service, received }) => {
    const login = await enterApp()
    await expect(login.getByRole('heading', { name: '欢迎使用衡鉴' })).toBeVisible()
    await expect(login.getByText('第三方登录')).toBeVisible()

    // The number has the right length but a prefix that is refused. The consent box is not ticked
    // either, yet the toast speaks of the number, so the number is checked before the consent.
    // Neither attempt may reach the service.
    await login.getByPlaceholder('请输入手机号').fill('12800000001')
    await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '请输入正确手机号')).toBeVisible()

    await login.getByPlaceholder('请输入手机号').fill('13800000001')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '请先勾选用户协议及隐私政策')).toBeVisible()
    expect(received('/partner/user/login')).toHaveLength(0)

    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
    // `count()` looks once and does not wait. A retrying check such as `toHaveCount(0)` would not
    // do for the statement meant here, that home is not yet there at the moment the toast shows.
    expect(await screen(page, HOME).count()).toBe(0)
    // Recorded bodies hold secrets in redacted form, so the expected password goes through the
    // same function. The test can thus tell that the right one was sent without the record
    // containing it.
    expect(received('/partner/user/login').map((r) => r.body)).toEqual([
      { loginType: 0, mobile: '13800000001', password: service.state.redacted(DEMO_PASSWORD), username: '' },
    ])
    // Both calls have to go out while the login screen is still up, before the clock is moved by
    // the 1000 ms after which home appears.
    await expect.poll(() => received('/saas-boss/org/boss/rememberDevice/getCheckDeviceResult').length).toBe(1)
    await expect.poll(() => received('/saas-boss/memberservice/getPermissionList').length).toBe(1)

    await page.clock.runFor(1000)
    await expect(screen(page, HOME)).toBeVisible()
    await expect(screen(page, LOGIN)).toHaveCount(0)
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'))
    expect(user).toMatchObject({ saasMemberId: 'M10001', mobile: '13800000001' })
    expect(await storedText(page)).not.toContain(DEMO_PASSWORD)
  })

  test('a wrong password shows the service message and stays', async ({ page, enterApp }) => {
    const login = await enterApp()
    await login.getByPlaceholder('请输入手机号').fill('13800000001')
    await login.getByPlaceholder('请输入密码').fill('Wrong-password-1')
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '手机号或密码错误')).toBeVisible()
    // A successful sign-in changes screens after 1000 ms. Running 3000 ms shows that no such
    // change was scheduled in spite of the refusal.
    await page.clock.runFor(3000)
    await expect(login).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
  })

  test('code sign-in with the 60-second countdown', async ({ page, enterApp, service, received }) => {
    const login = await enterApp()
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '验证码登录' }).click()
    // Switching between password and code withdraws the consent, so it has to be given again
    // before this sign-in. The later tick in this test depends on that: a click on a box still
    // ticked would clear it.
    await expect(login.getByRole('checkbox')).not.toBeChecked()
    await expect(login.getByRole('button', { name: '密码登录' })).toBeVisible()

    // The button's name changes with the countdown. The pattern accepts both texts, so the same
    // Locator finds it before, during and after.
    const send = login.getByRole('button', { name: /发送验证码|s后重新发送/ })
    // Ten digits, one short of a mobile number: the click must not send anything.
    await login.getByPlaceholder('请输入手机号').fill('1380000000')
    await send.click()
    expect(received('/partner/sms/login')).toHaveLength(0)

    await login.getByPlaceholder('请输入手机号').fill('13800000002')
    await send.click()
    await expect(toast(page, '发送成功')).toBeVisible()
    await expect(send).toHaveText('60s后重新发送')
    // A click during the countdown must be ignored; the single entry expected in the record below
    // proves it. After 59 seconds the text may read 1 or 0, which leaves room for time that passes
    // besides the steps, and 2 more seconds take it past 60 so that the button is free again.
    await send.click()
    await page.clock.runFor(59_000)
    await expect(send).toHaveText(/^[01]s后重新发送$/)
    await page.clock.runFor(2000)
    await expect(send).toHaveText('发送验证码')
    expect(received('/partner/sms/login').map((r) => r.body)).toEqual([{ mobile: '13800000002' }])

    const code = await smsCodeSentTo(page, '13800000002')
    await login.getByPlaceholder('请输入验证码').fill(code)
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
    const body = received('/partner/user/login')[0].body
    // Code sign-in is told apart by `loginType: 1` and carries `smsCode` in place of `password`.
    // The exact comparison would also catch an empty password field sent along.
    expect(body).toEqual({ loginType: 1, mobile: '13800000002', smsCode: service.state.redacted(code), username: '' })
    await page.clock.runFor(1000)
    await expect(screen(page, HOME)).toBeVisible()
  })

  test('a failed code request shows the service message', async ({ page, enterApp, service }) => {
    const login = await enterApp()
    await login.getByRole('button', { name: '验证码登录' }).click()
    // The refusal is put in place before the click and holds for one request. As no code was sent,
    // no countdown may begin: the button must still carry its plain text afterwards.
    service.state.injections.push({ path: '/partner/sms/login', code: '20000003', message: '今日发送次数已达上限', times: 1 })
    await login.getByPlaceholder('请输入手机号').fill('13800000001')
    await login.getByRole('button', { name: '发送验证码' }).click()
    await expect(toast(page, '今日发送次数已达上限')).toBeVisible()
    await expect(login.getByRole('button', { name: '发送验证码' })).toBeVisible()
  })
})

test.describe('on an iPhone', () => {
  // The phone's screen and user agent, in the chromium these tests run in.
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = devices['iPhone 13']
  test.use({ viewport, userAgent, deviceScaleFactor, isMobile, hasTouch })

  test('the consent box holds the route timer until "同意"', async ({ page, openApp }) => {
    await page.clock.install()
    await openApp()
    const box = page.getByRole('dialog', { name: '用户协议和隐私政策' })
    await expect(box).toBeVisible()
    await expect(box).toContainText('请你务必审慎阅读，充分理解“用户协议”和“隐私政策”各条款')
    await expect(box).toContainText('你可阅读《澄屿用户协议》和《隐私政策》了解详细信息。如你同意，请点击“同意”开始接受我们的服务。')
    // Far longer than the splash normally lasts. The app must still stand on it, because the timer
    // that moves on to the login screen waits for the answer to the box.
    await page.clock.runFor(10_000)
    await expect(screen(page, PAGES.splash)).toBeVisible()

    await box.getByRole('button', { name: '《澄屿用户协议》' }).click()
    await expect(screen(page, PAGES.startupMaterial)).toBeVisible()
    await expect(box).toBeHidden()
    // Reading the terms is not an answer. The box hides while the document is open, comes back
    // with it closed, and a further 5000 ms must not move the app on.
    await page.goBack()
    await expect(box).toBeVisible()
    await page.clock.runFor(5000)
    await expect(screen(page, PAGES.splash)).toBeVisible()

    await box.getByRole('button', { name: '同意', exact: true }).click()
    await expect(box).toBeHidden()
    // The stored text includes the quotation marks, since the app keeps its values as JSON. The
    // next test writes the flag by hand in the same form.
    expect(await page.evaluate(() => localStorage.getItem('isShowService'))).toBe('"1"')
    await page.clock.runFor(3000)
    const login = screen(page, LOGIN)
    await expect(login).toBeVisible()
    await expect(login.getByText('第三方登录')).toHaveCount(0)
  })

  test('"暂不使用" quits; a later start after agreeing shows no box', async ({ page, openApp }) => {
    await openApp()
    await page.getByRole('button', { name: '暂不使用' }).click()
    await expect(page.getByText('已退出应用')).toBeVisible()

    await page.evaluate(() => localStorage.setItem('isShowService', '"1"'))
    await page.reload()
    // No clock is installed in this test, so the splash takes real time and the check is given up
    // to 8 seconds.
    await expect(screen(page, LOGIN)).toBeVisible({ timeout: 8000 })
    await expect(page.getByRole('dialog', { name: '用户协议和隐私政策' })).toHaveCount(0)
  })
})

test.describe('back from the start-up material goes on to the login screen', () => {
  // The two ways back take different paths through the app, one through browser history and one
  // through the screen's own button, and each gets its own test. `as const` keeps every entry a
  // pair, so that the function in second place can be called.
  for (const [how, goBack] of [
    ['the browser back', (page: Page) => page.goBack()],
    ['the title bar arrow', (page: Page) => screen(page, PAGES.startupMaterial).getByRole('button', { name: '返回' }).click()],
  ] as const) {
    test(`by ${how}, even before the screen's code has loaded`, async ({ page, openApp, service }) => {
      // The material is set up before the app is opened, because the splash is what offers it,
      // through "查看详情".
      await page.request.post('/__dev/startup-material', {
        data: { materialFileKey: 'startup/spring-2027.png', isDirect: '1', materialUrl: `${service.url}/static-online/corVanesApp/docs/yhxy.html` },
      })
      let release = () => {}
      const released = new Promise<void>((resolve) => (release = resolve))
      // Holds back the script of the material screen until `release()` is called. The screen is
      // then visible without its iframe, which the count of 0 below confirms, and going back has
      // to work in that state. Releasing at the end lets the held request finish.
      await page.route('**/assets/StartupMaterialScreen-*.js', async (route) => {
        await released
        await route.continue()
      })
      await openApp()
      await page.getByRole('button', { name: '查看详情' }).click()
      await expect(screen(page, PAGES.startupMaterial)).toBeVisible()
      await expect(screen(page, PAGES.startupMaterial).locator('iframe')).toHaveCount(0)
      await goBack(page)
      await expect(screen(page, LOGIN)).toBeVisible()
      await expect(screen(page, PAGES.startupMaterial)).toHaveCount(0)
      release()
    })
  }

  test('once loaded, the title bar arrow does the same', async ({ page, openApp, service }) => {
    await page.request.post('/__dev/startup-material', {
      data: { materialFileKey: 'startup/spring-2027.png', isDirect: '1', materialUrl: `${service.url}/static-online/corVanesApp/docs/yhxy.html` },
    })
    await openApp()
    await page.getByRole('button', { name: '查看详情' }).click()
    const material = screen(page, PAGES.startupMaterial)
    // The iframe is drawn by the screen's own code, so seeing it means that the code has loaded.
    // This makes the test the counterpart of the two above.
    await expect(material.locator('iframe')).toBeVisible()
    await material.getByRole('button', { name: '返回' }).click()
    await expect(screen(page, LOGIN)).toBeVisible()
  })
})

test.describe('WeChat sign-in', () => {
  test.skip(!builtWithWechatDouble(), 'needs a build made with VITE_WECHAT_TEST_DOUBLE=true')

  test('an unbound WeChat account binds a mobile number and signs in', async ({ page, enterApp, service, received }) => {
    const login = await enterApp()
    await login.getByRole('button', { name: '微信登录' }).click()
    const bind = screen(page, PAGES.bindPhone)
    await expect(bind).toBeVisible()
    await expect(bind.getByRole('heading', { name: '绑定微信' })).toBeVisible()
    // The first attempt carries the token of the WeChat side and no code. The body is kept because
    // its `state` is compared later with the one used for binding.
    const firstLogin = received('/user/account/saasUpLoginByAndroidWechat')[0].body as Record<string, unknown>
    expect(firstLogin).toMatchObject({ code: null, type: 3, wechatToken: { openid: TEST_DOUBLE_OPENID } })

    await bind.getByPlaceholder('请输入手机号').fill('13800000002')
    await bind.getByRole('button', { name: '发送验证码' }).click()
    await expect(toast(page, '发送成功')).toBeVisible()
    await expect(bind.getByRole('button', { name: '60s后重新发送' })).toBeVisible()
    // One state was fetched for the sign-in attempt and a second one when the code was asked for.
    // The binding must use the second: it is the one sent for authorisation, and the binding
    // request further down is compared against it.
    expect(received('/user/wx/gainState')).toHaveLength(2)
    expect(received('/user/sms/loginSms')[0].query).toEqual({ mobile: '13800000002' })
    await expect.poll(() => received('/user/wx/kwloWxAuthorize').length).toBe(1)
    const bindState = (received('/user/wx/kwloWxAuthorize')[0].body as Record<string, unknown>).state
    expect(bindState).not.toBe(firstLogin.state)

    const code = await smsCodeSentTo(page, '13800000002')
    await bind.getByPlaceholder('请输入验证码').fill(code)
    await bind.getByRole('button', { name: '确认绑定' }).click()
    await expect(toast(page, '请先勾选用户协议及隐私政策')).toBeVisible()
    await bind.getByRole('checkbox').click()
    await bind.getByRole('button', { name: '确认绑定' }).click()
    // Binding does not sign in by itself. The sign-in call is made a second time afterwards, which
    // brings the count to 2, and the customer data follows.
    await expect.poll(() => received('/user/account/saasUpLoginByAndroidWechat').length).toBe(2)
    expect(received('/user/account/saasUpWechatBindAccountCode')[0].body).toEqual({
      mobile: '13800000002',
      smsCode: service.state.redacted(code),
      state: bindState,
      type: 3,
    })
    await expect.poll(() => received('/saas-boss/org/customer/get').length).toBe(1)
    // Still on the bind screen before the clock is moved. Home follows after a delay of up to 2000
    // ms, longer than the 1000 ms run after a password sign-in.
    await expect(bind).toBeVisible()
    await page.clock.runFor(2000)
    await expect(screen(page, HOME)).toBeVisible()
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'))).toMatchObject({ mobile: '13800000002' })
    // The member's data is stored but the WeChat identity must not be, neither its value nor the
    // field that carried it.
    const stored = await storedText(page)
    expect(stored).not.toContain(TEST_DOUBLE_OPENID)
    expect(stored).not.toContain('wechatToken')
  })

  test('a binding the service still finds unbound says so and stays on the bind screen', async ({ page, enterApp, received }) => {
    const login = await enterApp()
    await login.getByRole('button', { name: '微信登录' }).click()
    const bind = screen(page, PAGES.bindPhone)
    await expect(bind).toBeVisible()
    // Set up after the first sign-in call has been answered by the service, so only the call after
    // the binding gets this reply. The reply has the success code `0`, and it is the value in
    // `data` that tells the app the account is still unbound.
    await page.route('**/user/account/saasUpLoginByAndroidWechat', (route) => route.fulfill({ json: { code: '0', message: '', data: '70000017' } }))
    await bind.getByPlaceholder('请输入手机号').fill('13800000002')
    await bind.getByRole('button', { name: '发送验证码' }).click()
    await expect(toast(page, '发送成功')).toBeVisible()
    await bind.getByPlaceholder('请输入验证码').fill(await smsCodeSentTo(page, '13800000002'))
    await bind.getByRole('checkbox').click()
    await bind.getByRole('button', { name: '确认绑定' }).click()
    await expect(toast(page, '绑定未生效，请重新获取验证码后再试')).toBeVisible()
    // Longer than the 2000 ms after which a successful binding goes home, so a change of screen
    // scheduled by mistake would show.
    await page.clock.runFor(3000)
    await expect(bind).toBeVisible()
    await expect(screen(page, HOME)).toHaveCount(0)
    expect(received('/saas-boss/org/customer/get')).toHaveLength(0)
  })

  test('a refused state shows its message and the sign-in goes on without a state', async ({ page, enterApp }) => {
    const login = await enterApp()
    await page.request.post('/__dev/fail', { data: { path: '/user/wx/gainState', code: '20001', message: '获取状态失败' } })
    // `resolve` serves as the route handler, so the promise delivers the held request itself. Its
    // body can be examined at leisure: `state` is an empty text, not missing. The request is let
    // go afterwards so that it does not stay open.
    const signIn = new Promise<Route>((resolve) => void page.route('**/user/account/saasUpLoginByAndroidWechat', resolve))
    await login.getByRole('button', { name: '微信登录' }).click()
    await expect(toast(page, '获取状态失败')).toBeVisible()
    const held = await signIn
    expect(held.request().postDataJSON()).toMatchObject({ code: null, state: '', type: 3 })
    await held.continue()
  })

  test('no reply to the sign-in call shows "微信登录失败"', async ({ page, enterApp }) => {
    const login = await enterApp()
    await page.request.post('/__dev/fail', { data: { path: '/user/account/saasUpLoginByAndroidWechat', status: 502 } })
    await login.getByRole('button', { name: '微信登录' }).click()
    await expect(toast(page, '微信登录失败')).toBeVisible()
    // Gives a wrongly scheduled change of screen time to happen: the app must neither go on to the
    // bind screen nor leave the login screen.
    await page.clock.runFor(2000)
    await expect(login).toBeVisible()
    await expect(screen(page, PAGES.bindPhone)).toHaveCount(0)
  })

  test('a bound WeChat account goes straight home after a second, without a toast', async ({ page, enterApp, service, received }) => {
    const login = await enterApp()
    // Binds the double's identity to a member directly in the service before the tap, so the first
    // sign-in call already finds an account. The binding request must then be missing from the
    // record.
    service.state.accountByMobile('13800000003')!.wechatOpenId = TEST_DOUBLE_OPENID
    await login.getByRole('button', { name: '微信登录' }).click()
    await expect.poll(() => received('/saas-boss/memberservice/getPermissionList').length).toBe(1)
    // Checked once the permission fetch has been seen, when the sign-in has succeeded, and before
    // the clock moves, so that a success toast would still be on the screen.
    await expect(page.locator('.van-toast--text:visible')).toHaveCount(0)
    await page.clock.runFor(1000)
    await expect(screen(page, HOME)).toBeVisible()
    expect(received('/user/account/saasUpWechatBindAccountCode')).toHaveLength(0)
  })
})

test.describe('password reset with an input left empty', () => {
  const inputs: Record<string, string> = { 请输入手机号: '13800000001', 请输入验证码: '123456', 请输入密码: 'Hengjian2027' }
  // Makes one test for each input: that input is left empty and the other two are filled with
  // valid values, so the missing one is the sole reason for the button to be off.
  for (const empty of Object.keys(inputs)) {
    test(`"登录" does nothing while "${empty}" is empty`, async ({ page, enterApp, received }) => {
      const login = await enterApp()
      await login.getByRole('button', { name: '找回密码' }).click()
      const reset = screen(page, PAGES.passwordReset)
      for (const [placeholder, value] of Object.entries(inputs)) if (placeholder !== empty) await reset.getByPlaceholder(placeholder).fill(value)
      const button = reset.getByRole('button', { name: '登录', exact: true })
      await expect(button).toHaveAttribute('aria-disabled', 'true')
      // A tap reaches the pale button all the same; it must do nothing.
      await button.click({ force: true })
      await page.clock.runFor(100)
      // Counted at once: a toast would close by itself a moment later.
      expect(await page.locator('.van-toast:visible').count()).toBe(0)
      await page.clock.runFor(2000)
      expect(received('/user/reset/confirmCodeAndUpdatePwd')).toHaveLength(0)
      await expect(reset).toBeVisible()
    })
  }
})

test('password reset signs in with the new password and switches to the home tab', async ({ page, enterApp, service, received }) => {
  const login = await enterApp()
  await login.getByRole('button', { name: '找回密码' }).click()
  const reset = screen(page, PAGES.passwordReset)
  await expect(reset).toBeVisible()

  await reset.getByPlaceholder('请输入手机号').fill('13800000001')
  await reset.getByRole('button', { name: '发送验证码' }).click()
  await expect(toast(page, '发送成功')).toBeVisible()
  expect(received('/user/reset/sendUpdatePwdCode').map((r) => r.body)).toEqual([{ toUser: '13800000001', sendCodeType: 'SMS' }])
  const code = await smsCodeSentTo(page, '13800000001')

  // Picks a code that cannot be the right one: `000000`, unless that is the code sent, in which
  // case `111111`.
  await reset.getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000')
  await reset.getByPlaceholder('请输入密码').fill('Hengjian2027')
  await reset.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '验证码错误或已失效')).toBeVisible()
  // A successful reset signs in after 1000 ms. Running 1500 ms after the refusal shows that no
  // sign-in was scheduled.
  await page.clock.runFor(1500)
  expect(received('/partner/user/login')).toHaveLength(0)

  await reset.getByPlaceholder('请输入验证码').fill(code)
  await reset.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  // Two delays follow one another: the first 1000 ms lead from the changed password to the
  // sign-in, the next 1000 ms from the sign-in to home. The second cannot be run together with the
  // first, because the sign-in's reply has to arrive in between.
  await page.clock.runFor(1000)
  await expect(toast(page, '登录成功')).toBeVisible()
  // Unlike the login screen, this sign-in sends no `username`, and further down no device check
  // may be recorded for it. The permission list is fetched just as it is there.
  expect(received('/partner/user/login').map((r) => r.body)).toEqual([
    { loginType: 0, mobile: '13800000001', password: service.state.redacted('Hengjian2027') },
  ])
  await page.clock.runFor(1000)
  await expect(screen(page, HOME)).toBeVisible()
  expect(received('/saas-boss/memberservice/getPermissionList')).toHaveLength(1)
  expect(received('/saas-boss/org/boss/rememberDevice/getCheckDeviceResult')).toHaveLength(0)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'))).toMatchObject({ saasMemberId: 'M10001' })
})

test('after a sign-out, a password reset signs in with every tab the member is permitted', async ({ page, signedIn }) => {
  // This Locator is used again after the second sign-in. It is looked up anew each time, so it
  // then stands for the home screen of the new session.
  const home = await signedIn()
  await home.getByRole('button', { name: '个人中心' }).click()
  await screen(page, PAGES.account).getByRole('button', { name: '退出登录' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '退出登录' }).click()
  const login = screen(page, LOGIN)
  await login.getByRole('button', { name: '找回密码' }).click()

  const reset = screen(page, PAGES.passwordReset)
  await reset.getByPlaceholder('请输入手机号').fill('13800000001')
  await reset.getByRole('button', { name: '发送验证码' }).click()
  await expect(toast(page, '发送成功')).toBeVisible()
  await reset.getByPlaceholder('请输入验证码').fill(await smsCodeSentTo(page, '13800000001'))
  await reset.getByPlaceholder('请输入密码').fill('Hengjian2027')
  await reset.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await page.clock.runFor(1000)
  await expect(toast(page, '登录成功')).toBeVisible()
  await page.clock.runFor(1000)

  for (const title of ['风险预警', '今日舆情', '最新公告']) await expect(home.getByRole('heading', { name: title, exact: true })).toBeVisible()
  // Each entry names a tab, its page and a text that a member without the permission would not get
  // to see. Permissions left over from the sign-out would show up here as "暂无权限" or as a missing
  // text. Index 0, home, is covered by the three headings above.
  const tabs: Array<[number, PagePath, string]> = [
    [1, PAGES.cockpit, '赊销评估结果总览'],
    [2, PAGES.assessments, '项目'],
    [3, PAGES.customers, '项目评估客户'],
    [4, PAGES.subscription, '行业预警'],
  ]
  for (const [index, path, shown] of tabs) {
    await page.locator(`[data-tab-index="${index}"]`).click()
    const tab = screen(page, path)
    await expect(tab.getByText(shown, { exact: true }).first()).toBeVisible()
    await expect(tab.getByText('暂无权限')).toHaveCount(0)
  }
})

test.describe('company registration', () => {
  async function openRegistration(page: Page, enterApp: EnterApp) {
    const login = await enterApp()
    await login.getByRole('button', { name: '注册账号' }).click()
    const register = screen(page, PAGES.registration)
    await expect(register.getByRole('heading', { name: '注册成为澄屿用户' })).toBeVisible()
    // Waits until the captcha has arrived as a data URL. From then on `lastCaptcha` returns the
    // text of the picture on the screen.
    await expect(register.getByRole('button', { name: '换一张验证码' }).locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/)
    return register
  }

  test('a registered number is refused and the send control stays quiet', async ({ page, enterApp, received }) => {
    const register = await openRegistration(page, enterApp)
    await register.getByRole('button', { name: '发送验证码' }).click()
    await expect(toast(page, '请输入图形验证码')).toBeVisible()

    await register.getByPlaceholder('请输入图片验证码').fill(await lastCaptcha(page))
    await register.getByPlaceholder('请输入手机号码').fill('13800000001')
    // Clicking another field takes the focus off the phone number, and that is what sets off the
    // check whether it is registered. The number is refused before any code is asked for, and the
    // send button then does nothing.
    await register.getByPlaceholder('请输入企业名称').click()
    await expect(toast(page, '此手机号已注册')).toBeVisible()
    expect(received('/ofs/front/verify/verifyPhoneIsRegister').map((r) => r.body)).toEqual([{ phone: '13800000001' }])
    // These older-style form requests are not JSON; the header check holds the encoding that the
    // service is sent.
    expect(received('/ofs/front/verify/verifyPhoneIsRegister')[0].headers['content-type']).toContain('application/x-www-form-urlencoded')
    await register.getByRole('button', { name: '发送验证码' }).click()
    expect(received('/ofs/front/verify/fetchSmsCode')).toHaveLength(0)
  })

  test('a wrong captcha refreshes the picture', async ({ page, enterApp, received }) => {
    const register = await openRegistration(page, enterApp)
    const picture = register.getByRole('button', { name: '换一张验证码' }).locator('img')
    const before = await picture.getAttribute('src')
    const captcha = await lastCaptcha(page)
    // Picks a text that differs from the real captcha in either case. The second picture request,
    // after the one made on opening, shows that the refused captcha is replaced, and no countdown
    // may begin.
    await register.getByPlaceholder('请输入图片验证码').fill(captcha === 'AAAA' ? 'BBBB' : 'AAAA')
    await register.getByPlaceholder('请输入手机号码').fill('13912345678')
    await register.getByRole('button', { name: '发送验证码' }).click()
    await expect(toast(page, '图形验证码错误，请重新输入')).toBeVisible()
    await expect.poll(() => received('/ofs/front/verify/getImgCode').length).toBe(2)
    await expect(picture).not.toHaveAttribute('src', before!)
    await expect(register.getByRole('button', { name: '发送验证码' })).toBeVisible()
  })

  test('both steps with captcha, SMS code and licence; the new account can sign in', async ({ page, enterApp, service, received }) => {
    const register = await openRegistration(page, enterApp)
    await register.getByPlaceholder('请输入企业名称').fill('南京恒筑建设')
    await register.getByPlaceholder('请输入联系人').fill('赵雅琴')
    await register.getByPlaceholder('请输入手机号码').fill('13912345678')
    await register.getByPlaceholder('请输入图片验证码').fill(await lastCaptcha(page))
    await register.getByRole('button', { name: '发送验证码' }).click()
    await expect(toast(page, '发送成功')).toBeVisible()
    await expect(register.getByRole('button', { name: '60s后重新发送' })).toBeVisible()
    expect(received('/ofs/front/verify/fetchSmsCode')[0].query).toEqual({ phone: '13912345678', imgCode: expect.any(String) })

    await register.getByPlaceholder('请输入短信验证码').fill(await smsCodeSentTo(page, '13912345678'))
    // The same password without its capital letter is refused on the screen itself, before
    // validation is asked for. With the capital it passes, so the case of the first letter is the
    // only difference between the two attempts.
    await register.getByPlaceholder('请设置密码').fill('hengzhu2026')
    await register.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '请输入正确密码')).toBeVisible()
    expect(received('/ofs/front/user/saasValidate')).toHaveLength(0)

    await register.getByPlaceholder('请设置密码').fill('Hengzhu2026')
    await register.getByRole('button', { name: '下一步' }).click()
    await expect(register.getByText('营业执照照片')).toBeVisible()
    const validation = received('/ofs/front/user/saasValidate')[0]
    expect(validation.headers['content-type']).toContain('application/x-www-form-urlencoded')
    // The names are sorted first, since the order of form fields does not matter here. Their
    // values are left unchecked at this point.
    expect(Object.keys(validation.body as object).sort()).toEqual(['corpName', 'imgCode', 'loginName', 'name', 'passwd', 'smsVerifyCode'])

    await register.getByRole('button', { name: '提交注册' }).click()
    await expect(toast(page, '请输入企业名称')).toBeVisible()
    // Step 2 has its own company name field and starts empty: the name typed in step 1 is not
    // carried over.
    await expect(register.getByPlaceholder('请输入企业名称')).toHaveValue('')

    // The wait must begin before the click that opens the chooser, so the promise is kept and
    // awaited afterwards. Awaiting it here would block, as nothing has opened a chooser yet.
    const chooser = page.waitForEvent('filechooser')
    await register.getByRole('button', { name: '上传营业执照' }).click()
    await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: captchaPicture('LCNS') })
    await expect(register.getByRole('img', { name: '营业执照' })).toBeVisible()
    const corpName = await register.getByPlaceholder('请输入企业名称').inputValue()
    // Which sample the service reads from the picture is not known in advance. The company name it
    // filled in identifies the entry, and code, person and the request body are then compared with
    // that same entry.
    const licence = SAMPLE_LICENCES.find((l) => l.name === corpName)!
    expect(licence).toBeDefined()
    await expect(register.getByPlaceholder('请输入社会统一信用代码')).toHaveValue(licence.regNum)
    await expect(register.getByPlaceholder('请输入法定代表人姓名')).toHaveValue(licence.person)

    // Overwrites the person read from the licence. The submitted `name` has to be the typed one,
    // while address, scope and type still come from the licence and `contactPerson` from step 1.
    await register.getByPlaceholder('请输入法定代表人姓名').fill('李明')
    await register.getByRole('button', { name: '提交注册' }).click()
    await expect(toast(page, '注册成功')).toBeVisible()
    expect(received('/user/corp/registerAccountAndCorpAllAndInitTenant')[0].body).toEqual({
      address: licence.address,
      businessFileKey: expect.stringMatching(/^licence\//),
      businessScope: licence.business,
      corpName: licence.name,
      mobile: '13912345678',
      password: service.state.redacted('Hengzhu2026'),
      contactPerson: '赵雅琴',
      name: '李明',
      organizationalForm: licence.type,
      registerSource: 'saas',
      socialCode: licence.regNum,
    })
    await page.clock.runFor(2000)
    const login = screen(page, LOGIN)
    await expect(login).toBeVisible()
    await expect(screen(page, PAGES.registration)).toHaveCount(0)

    await login.getByPlaceholder('请输入手机号').fill('13912345678')
    await login.getByPlaceholder('请输入密码').fill('Hengzhu2026')
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
  })

  /** Fills step 1 and moves on to step 2. */
  async function reachStepTwo(page: Page, enterApp: EnterApp) {
    const register = await openRegistration(page, enterApp)
    await register.getByPlaceholder('请输入企业名称').fill('杭州绿源管业科技有限公司')
    await register.getByPlaceholder('请输入联系人').fill('沈丽华')
    await register.getByPlaceholder('请输入手机号码').fill('13712345678')
    await register.getByPlaceholder('请输入图片验证码').fill(await lastCaptcha(page))
    await register.getByRole('button', { name: '发送验证码' }).click()
    await expect(toast(page, '发送成功')).toBeVisible()
    await register.getByPlaceholder('请输入短信验证码').fill(await smsCodeSentTo(page, '13712345678'))
    await register.getByPlaceholder('请设置密码').fill('Lvyuan2026')
    await register.getByRole('button', { name: '下一步' }).click()
    await expect(register.getByText('营业执照照片')).toBeVisible()
    return register
  }

  // Covers both ways an upload can fail, a reply that carries an error code and a failed HTTP
  // status. The fields of `fault` are spread into the request that prepares the failure.
  for (const [name, fault] of [
    ['a refusing reply', { code: '40001', message: '识别失败' }],
    ['no reply', { status: 502 }],
  ] as const) {
    test(`a licence upload with ${name} shows "上传失败" and keeps step 2 as it was`, async ({ page, enterApp }) => {
      const register = await reachStepTwo(page, enterApp)
      // Gives the step something to lose: the failed upload must leave this name in place and the
      // other field empty.
      await register.getByPlaceholder('请输入企业名称').fill('杭州绿源管业科技有限公司')
      await page.request.post('/__dev/fail', { data: { path: '/user/ocr/ocrBusinessLicense', ...fault } })
      const chooser = page.waitForEvent('filechooser')
      await register.getByRole('button', { name: '上传营业执照' }).click()
      await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: captchaPicture('LCNS') })
      await expect(toast(page, '上传失败')).toBeVisible()
      await expect(register.getByRole('img', { name: '营业执照' })).toHaveCount(0)
      await expect(register.getByPlaceholder('请输入企业名称')).toHaveValue('杭州绿源管业科技有限公司')
      await expect(register.getByPlaceholder('请输入社会统一信用代码')).toHaveValue('')
    })
  }

  test('when the service has forgotten the first step, both steps keep what was typed and the first is proven again', async ({ page, enterApp, service, received }) => {
    const register = await reachStepTwo(page, enterApp)
    await register.getByPlaceholder('请输入企业名称').fill('杭州绿源管业科技有限公司')
    await register.getByPlaceholder('请输入社会统一信用代码').fill('91330106MA2H4WQ717')
    await register.getByPlaceholder('请输入法定代表人姓名').fill('沈丽华')
    // A restart of the service forgets the accepted first step, its captcha and its codes.
    await page.request.post('/__dev/reset')
    await register.getByRole('button', { name: '提交注册' }).click()
    await expect(toast(page, '注册信息已失效，请重新填写基本信息')).toBeVisible()

    // Both steps have a field with the placeholder for the company name, so the lookups are
    // confined to the first step's block.
    const basic = register.locator('.basic')
    await expect(basic).toBeVisible()
    await expect(register.getByText('营业执照照片')).toHaveCount(0)
    const typed = { 请输入企业名称: '杭州绿源管业科技有限公司', 请输入联系人: '沈丽华', 请输入手机号码: '13712345678', 请设置密码: 'Lvyuan2026' }
    for (const [placeholder, value] of Object.entries(typed)) await expect(basic.getByPlaceholder(placeholder)).toHaveValue(value)
    // The captcha and the code are the two entries emptied on return, as the service no longer
    // knows them. What the person typed for good, including the password, is kept.
    await expect(basic.getByPlaceholder('请输入图片验证码')).toHaveValue('')
    await expect(basic.getByPlaceholder('请输入短信验证码')).toHaveValue('')
    // One request counted since the reset: returning to the first step must load a new picture,
    // and the text read on the next line belongs to it.
    await expect.poll(() => received('/ofs/front/verify/getImgCode').length).toBe(1)

    await basic.getByPlaceholder('请输入图片验证码').fill(await lastCaptcha(page))
    // The code sent before still counts down; a new one can be asked for once it has run out.
    await page.clock.runFor(61_000)
    await basic.getByRole('button', { name: '发送验证码' }).click()
    await expect(toast(page, '发送成功')).toBeVisible()
    await basic.getByPlaceholder('请输入短信验证码').fill(await smsCodeSentTo(page, '13712345678'))
    await basic.getByRole('button', { name: '下一步' }).click()

    await expect(register.getByText('营业执照照片')).toBeVisible()
    // The credit code typed before the interruption survived the way back through step 1, so the
    // form can be submitted without filling anything in again.
    await expect(register.getByPlaceholder('请输入社会统一信用代码')).toHaveValue('91330106MA2H4WQ717')
    await register.getByRole('button', { name: '提交注册' }).click()
    await expect(toast(page, '注册成功')).toBeVisible()
    expect(received('/user/corp/registerAccountAndCorpAllAndInitTenant')[0].body).toEqual({
      corpName: '杭州绿源管业科技有限公司',
      mobile: '13712345678',
      password: service.state.redacted('Lvyuan2026'),
      contactPerson: '沈丽华',
      name: '沈丽华',
      registerSource: 'saas',
      socialCode: '91330106MA2H4WQ717',
    })
  })

  test('without a licence the registration leaves the licence fields out', async ({ page, enterApp, service, received }) => {
    const register = await reachStepTwo(page, enterApp)

    await register.getByPlaceholder('请输入企业名称').fill('杭州绿源管业科技有限公司')
    await register.getByPlaceholder('请输入社会统一信用代码').fill('91330106MA2H4WQ717')
    await register.getByPlaceholder('请输入法定代表人姓名').fill('沈丽华')
    // Refuses the first submission once. The second click sends the form again without any
    // retyping, so a refusal must keep step 2 and its values usable.
    service.state.injections.push({ path: '/user/corp/registerAccountAndCorpAllAndInitTenant', code: '30000001', message: '企业已存在', times: 1 })
    await register.getByRole('button', { name: '提交注册' }).click()
    await expect(toast(page, '企业已存在')).toBeVisible()
    await register.getByRole('button', { name: '提交注册' }).click()
    await expect(toast(page, '注册成功')).toBeVisible()
    const body = received('/user/corp/registerAccountAndCorpAllAndInitTenant')[0].body as Record<string, unknown>
    // Exact list of fields: the address, file key, scope and organisation type of a licence must
    // be absent altogether, not sent as empty texts.
    expect(Object.keys(body).sort()).toEqual(['contactPerson', 'corpName', 'mobile', 'name', 'password', 'registerSource', 'socialCode'])
  })
})
