/*
 * Turns a table of user journeys into Playwright tests, one for each journey and seed. A test
 * first registers a route handler, starts the app on a fake clock and runs `reach` against the
 * local service. It then arms the handler, so that `act` meets generated replies, and afterwards
 * checks the screen. The handler's list of served replies is shared state: it picks the next
 * reply, lets steps wait for an endpoint and ends up as the test's attachment. Errors and Vue
 * warnings are caught by the automatic fixtures behind `test`, which check after the body has
 * finished.
 */
import type { Page } from '@playwright/test'
import { test, expect, screen, type AppOptions } from './fixtures'
import { expectProjectCustomers } from './helpers'
import { endpoints, type Endpoint } from '../contract/index.ts'
import { hostileReplies, type RawBody } from './hostile.ts'
import { DEMO_PASSWORD } from '../devserver/seed/accounts.ts'
import { COMPANIES } from '../devserver/seed/assessment.ts'
import { captchaPicture } from '../devserver/captcha.ts'
import { PAGES, type PagePath } from '../src/platform/pages.ts'

/**
 * Every endpoint's replies made hostile from its reply schema (see hostile.ts), served to the screens that
 * call it. Whatever arrives, no screen may throw, warn, go blank, keep its loading indicator or run markup.
 * `npm test` runs a short seed-fixed round; `npm run fuzz` a longer one (FUZZ_RUNS, FUZZ_SEED).
 */

const SEED = Number(process.env.FUZZ_SEED ?? 20261224)
/**
 * Each run adds one to the seed: with FUZZ_RUNS=3 and the default seed, a scenario runs with
 * 20261224, 20261225 and 20261226.
 */
const RUNS = Number(process.env.FUZZ_RUNS ?? 1)
/** Replies generated per endpoint and case; repeated calls (pages, polls) take the next. */
const REPLIES_PER_CASE = 4

/**
 * An endpoint with several function names appears under each of them as the same object. The
 * coverage test relies on that identity, so the endpoints must not be copied here.
 */
const byName = new Map(endpoints.flatMap((e) => e.functions.map((name) => [name, e] as const)))
/**
 * Signed in by default, and also typed into the login and reset forms, so it has to be a seeded
 * account whose password is `DEMO_PASSWORD`.
 */
const USER = '13800000001'

/**
 * The test runs `reach`, arms the hostile replies, then runs `act`. Whatever needs a genuine reply
 * belongs in `reach`; the calls under test belong in `act`, or in start-up when `fromStart` is
 * set.
 */
interface Scenario {
  name: string
  /** Endpoint functions whose replies turn hostile once the scenario has reached its screen. */
  hostile: string[]
  /**
   * Left out, the app starts signed in as `USER`. An empty object is not the same: it replaces
   * that default and starts at the login screen.
   */
  options?: AppOptions
  /** Hostile from the first call on, not only after `reach`. */
  fromStart?: boolean
  /** Keeps the clock held after the splash, for steps that step through timers. */
  holdClock?: boolean
  /** Steps with the service's own replies, to the place where the hostile ones begin. */
  reach?: (page: Page) => Promise<void>
  /** Steps under hostile replies; each must call the scenario's endpoints whatever the replies were. */
  act: (page: Page, served: (name: string) => Promise<void>) => Promise<void>
}

const home = (page: Page) => screen(page, PAGES.home)
/**
 * In the scenarios below, 1 opens the cockpit, 2 the assessments, 3 the customers and 4 the
 * subscriptions.
 */
const tab = (page: Page, index: number) => page.locator(`[data-tab-index="${index}"]`).click()
const tabNamed = (page: Page, path: PagePath, name: string) => screen(page, path).getByRole('tab', { name, exact: true }).click()
/**
 * Resolves only after the helper's expectation has passed, so callers can go on to click a row or
 * the search button without racing the tab switch.
 */
async function projectCustomers(page: Page): Promise<void> {
  await tabNamed(page, PAGES.customers, '项目评估客户')
  await expectProjectCustomers(screen(page, PAGES.customers))
}

/**
 * Asks the service directly; page routes do not intercept `page.request`, so armed replies cannot
 * touch this call. Call it only once the send is confirmed on screen, or there may be no code to
 * read yet.
 */
const smsCodeSentTo = async (page: Page, mobile: string) => (await (await page.request.get(`/__dev/sms?mobile=${mobile}`)).json()).data.code as string
/**
 * The request names no form or session, so the picture must already have loaded in the page before
 * the text is read.
 */
const lastCaptcha = async (page: Page) => (await (await page.request.get('/__dev/captcha')).json()).data.text as string
const NEW_MOBILE = '13912345678'

/** Step one of the registration filled in with a real captcha and, when asked, a real SMS code. */
async function fillFirstStep(page: Page, withCode: boolean) {
  await screen(page, PAGES.login).getByRole('button', { name: '注册账号' }).click()
  const form = screen(page, PAGES.registration)
  // Waits for the picture itself, because the captcha text read further down has to belong to the
  // one this form shows.
  await expect(form.getByRole('button', { name: '换一张验证码' }).locator('img')).toHaveAttribute('src', /^data:image\/png/)
  await form.getByPlaceholder('请输入企业名称').fill('南京恒筑建设')
  await form.getByPlaceholder('请输入联系人').fill('赵雅琴')
  await form.getByPlaceholder('请输入手机号码').fill(NEW_MOBILE)
  await form.getByPlaceholder('请输入图片验证码').fill(await lastCaptcha(page))
  await form.getByPlaceholder('请设置密码').fill('Hengzhu2026')
  // Stops with the send button unpressed, which leaves that click to the scenario that makes the
  // SMS reply hostile.
  if (!withCode) return
  await form.getByRole('button', { name: '发送验证码' }).click()
  // The countdown label shows that the app has handled the send, so the code can now be looked up.
  await expect(form.getByRole('button', { name: '60s后重新发送' })).toBeVisible()
  await form.getByPlaceholder('请输入短信验证码').fill(await smsCodeSentTo(page, NEW_MOBILE))
}

/** The bind screen after an unbound WeChat sign-in; with `withCode`, the code sent and typed and the terms ticked. */
async function openBinding(page: Page, withCode: boolean) {
  await screen(page, PAGES.login).getByRole('button', { name: '微信登录' }).click()
  const bind = screen(page, PAGES.bindPhone)
  await expect(bind).toBeVisible()
  // The code lookup below must use this same number, since codes are fetched by mobile.
  await bind.getByPlaceholder('请输入手机号').fill('13800000002')
  if (!withCode) return
  await bind.getByRole('button', { name: '发送验证码' }).click()
  await expect(bind.getByRole('button', { name: '60s后重新发送' })).toBeVisible()
  await bind.getByPlaceholder('请输入验证码').fill(await smsCodeSentTo(page, '13800000002'))
  await bind.getByRole('checkbox').click()
}

/** The in-app credit assessment pages, which a phone build reaches only through the PC instructions. */
async function openCustomerSelection(page: Page) {
  // Rewrites the built product screen as it is delivered, so that its button leads to the customer
  // selection. The route has to be registered before that chunk is first loaded. `replace` with a
  // string changes only the first match; if the text is not found the script passes unchanged and
  // the last expectation here fails.
  await page.route(/\/assets\/ProductScreen-[\w-]+\.js$/, async (route) => {
    const response = await route.fetch()
    // Passing the fetched response keeps its status and headers; only the body differs.
    await route.fulfill({ response, body: (await response.text()).replace('.pcInstructions)', '.customerSelection)') })
  })
  await tab(page, 2)
  await screen(page, PAGES.assessments).getByRole('button', { name: '立即评估' }).click()
  await screen(page, PAGES.product).getByRole('button', { name: 'PC评估' }).first().click()
  await expect(screen(page, PAGES.customerSelection)).toBeVisible()
}

/**
 * Expects the customer selection to be open already. The search term is only part of the company
 * name, and the exact full name then picks a single entry from the results.
 */
async function chooseCustomer(page: Page) {
  const selection = screen(page, PAGES.customerSelection)
  await selection.getByPlaceholder('点击添加评估客户').click()
  const search = screen(page, PAGES.companySearch)
  await search.getByPlaceholder('搜索订单编号/名称').fill('华衡置业')
  await search.getByText('江苏华衡置业集团有限公司', { exact: true }).click()
  await selection.getByPlaceholder('输入实控人姓名').fill('钱国栋')
}

/**
 * Names become test titles, which Playwright requires to be unique, so the generated entries build
 * theirs from the title or function name. Each name under `hostile` must exist in the contract,
 * and a new endpoint needs an entry here or the coverage test fails.
 */
const SCENARIOS: Scenario[] = [
  {
    name: 'start-up, home tab and the counter refresh',
    fromStart: true,
    holdClock: true,
    hostile: [
      'getOnlineOpenApp',
      'getAssessmentReport',
      'getRiskMessage',
      'getNewMessage',
      'getLastBulletin',
      'getMessage',
      'getAssessmentReportStatistics',
      'getDeepEvaluationUnReadCount',
      'getRiskIsHaveNewNotice',
      'getOpinionIsHaveNewNotice',
      'getWarningIsHaveNewNotice',
    ],
    act: async (page) => {
      // Ten seconds pass in two steps, so a timer that is set only after a reply to the first step
      // still has a chance to fire in the second.
      await page.clock.runFor(5000)
      await page.clock.runFor(5000)
    },
  },
  {
    name: 'cockpit',
    hostile: ['getEvaluateResultSticInfo', 'getReRiskOverviewStic', 'getProjectResultCount'],
    act: (page) => tab(page, 1),
  },
  {
    name: 'assessment records, credit and project',
    hostile: ['getCreditList', 'getProjectList'],
    act: async (page) => {
      await tab(page, 2)
      await screen(page, PAGES.assessments).locator('.kind-tabs').getByRole('tab', { name: '项目' }).click()
    },
  },
  {
    name: 'report opening',
    hostile: ['getExpireKey', 'setProjectRead'],
    reach: async (page) => {
      await tab(page, 2)
      await screen(page, PAGES.assessments).locator('.kind-tabs').getByRole('tab', { name: '项目' }).click()
      // The project list replaces the credit one, and its mode filter, in the task after the tab's frame.
      await expect(screen(page, PAGES.assessments).locator('.assessment__filter')).toHaveCount(0)
      // Checked after the filter has gone, so the first card is a project one; `act` clicks it and
      // must trigger `setProjectRead`.
      await expect(screen(page, PAGES.assessments).locator('.card').first()).toBeVisible()
    },
    act: (page) => screen(page, PAGES.assessments).locator('.card').first().click(),
  },
  {
    name: 'customer lists',
    hostile: ['ajaxGetCreditCustomers', 'ajaxGetProjectCustomers'],
    act: async (page) => {
      await tab(page, 3)
      await tabNamed(page, PAGES.customers, '项目评估客户')
    },
  },
  {
    name: 'credit customer detail',
    hostile: ['ajaxGetCreditCustomers', 'ajaxGetCreditRecords', 'ajaxFengXian', 'ajaxXinWen'],
    // The customer list has already loaded with a real reply here, yet its endpoint is also listed
    // as hostile. The scenario therefore passes only if `act` makes the app call that endpoint
    // again.
    reach: async (page) => {
      await tab(page, 3)
      await expect(screen(page, PAGES.customers).locator('.customer-item').first()).toBeVisible()
    },
    act: async (page) => {
      await screen(page, PAGES.customers).locator('.customer-item').first().click()
      await tabNamed(page, PAGES.creditDetail, '风险事件')
      await tabNamed(page, PAGES.creditDetail, '新闻舆情')
    },
  },
  {
    name: 'project customer detail',
    hostile: ['ajaxGetProjectCustomers', 'ajaxGetProjectRecords', 'ajaxYuJing', 'ajaxZhaiQuan', 'ajaxHeiMingDan'],
    reach: async (page) => {
      await tab(page, 3)
      await projectCustomers(page)
    },
    act: async (page) => {
      await screen(page, PAGES.customers).locator('.customer-item').first().click()
      for (const name of ['预警信息', '债券到期', '黑名单']) await tabNamed(page, PAGES.projectDetail, name)
    },
  },
  {
    name: 'customer name search',
    hostile: ['ajaxCreditAutoCompanyName'],
    reach: async (page) => {
      await tab(page, 3)
      await screen(page, PAGES.customers).getByRole('button', { name: '搜索' }).click()
    },
    act: async (page) => {
      // Finds the field by visibility and not by page path, taking the first visible input of the
      // screens shown.
      await page.locator('[data-page]:visible input').first().fill('置业')
    },
  },
  {
    name: 'subscription feeds',
    hostile: ['getRiskList', 'getInfoList', 'bulletinInfo', 'warnInfo', 'bondMaturity', 'blacklist'],
    act: async (page, served) => {
      await tab(page, 4)
      // Opening the tab requests the risk feed by itself, so this feed has no entry in the steps
      // below.
      await served('getRiskList')
      // Each feed waits for its reply: a quick switch drops the one before.
      const steps: Array<[string, string]> = [['舆情', 'getInfoList'], ['行业预警', 'bulletinInfo'], ['预警信息', 'warnInfo'], ['债券到期', 'bondMaturity'], ['黑名单', 'blacklist']]
      for (const [name, endpoint] of steps) {
        await tabNamed(page, PAGES.subscription, name)
        await served(endpoint)
      }
    },
  },
  {
    name: 'message center',
    hostile: ['ajaxGetPagedMessage'],
    act: async (page, served) => {
      await home(page).getByRole('button', { name: '消息中心' }).click()
      // Both message tabs are covered by one endpoint, and `served` stays true after its first
      // reply. It can confirm the first list, but would not wait for a second one.
      await served('ajaxGetPagedMessage')
      await tabNamed(page, PAGES.messageCenter, '已读')
    },
  },
  {
    name: 'message detail and read marking',
    hostile: ['ajaxGetInfo', 'ajaxReadPart'],
    reach: async (page) => {
      await home(page).getByRole('button', { name: '消息中心' }).click()
      await expect(screen(page, PAGES.messageCenter).locator('.message-row').nth(2)).toBeVisible()
    },
    act: async (page, served) => {
      const center = screen(page, PAGES.messageCenter)
      await center.locator('.message-row').first().click()
      await served('ajaxGetInfo')
      // The detail page differs with the kind of message, so the back button is looked for on the
      // last visible screen instead of a fixed path.
      await page.locator('[data-page]:visible').last().getByRole('button', { name: '返回' }).click()
      await center.locator('.message-row').first().getByRole('checkbox').click()
      await center.getByRole('button', { name: '标记已读' }).click()
      await page.getByRole('button', { name: '已读选中' }).click()
    },
  },
  // Each kind of message opens its own detail page, which reads the content its own way.
  ...['评估报告完成', '信息授权完成提醒', '评估客户风险提醒', '行业预警'].map(
    (title): Scenario => ({
      name: `message detail: ${title}`,
      hostile: ['ajaxGetInfo'],
      reach: async (page) => {
        // The message must exist before the message center is opened. Its own content is an empty
        // object; what the detail page has to cope with comes from the hostile `ajaxGetInfo`.
        await page.request.post('/__dev/messages', { data: { messageTitle: title, messageDetail: '详情', messageContent: '{}' } })
        await home(page).getByRole('button', { name: '消息中心' }).click()
        // Confirms that the new message heads the list, because `act` simply clicks the first row.
        await expect(screen(page, PAGES.messageCenter).locator('.message-row').first()).toContainText(title)
      },
      act: (page) => screen(page, PAGES.messageCenter).locator('.message-row').first().click(),
    }),
  ),
  {
    name: 'marking every message read',
    hostile: ['ajaxReadAll'],
    reach: async (page) => {
      await home(page).getByRole('button', { name: '消息中心' }).click()
      await expect(screen(page, PAGES.messageCenter).locator('.message-row').first()).toBeVisible()
    },
    act: async (page) => {
      await screen(page, PAGES.messageCenter).getByRole('button', { name: '标记已读' }).click()
      await page.getByRole('button', { name: '全部已读' }).click()
    },
  },
  {
    name: 'account center and company profile',
    hostile: ['ajaxCompanyInfo', 'ajaxLogout'],
    reach: (page) => home(page).getByRole('button', { name: '个人中心' }).click(),
    act: async (page, served) => {
      await screen(page, PAGES.account).getByRole('button', { name: '公司信息' }).click()
      await served('ajaxCompanyInfo')
      await screen(page, PAGES.company).getByRole('button', { name: '返回' }).click()
      await screen(page, PAGES.account).getByRole('button', { name: '退出登录' }).click()
      // The account screen has a button with the same label, so the click is limited to the
      // dialog.
      await page.locator('.van-dialog').getByRole('button', { name: '退出登录' }).click()
    },
  },
  {
    name: 'feedback',
    hostile: ['ajaxSaveOpinion'],
    reach: async (page) => {
      await home(page).getByRole('button', { name: '个人中心' }).click()
      await screen(page, PAGES.account).getByRole('button', { name: '意见反馈' }).click()
    },
    act: async (page) => {
      const form = screen(page, PAGES.feedback)
      await form.getByText('系统问题').click()
      await form.getByPlaceholder('必填，请输入').fill('客户详情页的风险事件加载较慢')
      await form.getByRole('button', { name: '提交' }).click()
    },
  },
  {
    name: 'following customers',
    hostile: ['ajaxFocus', 'ajaxDisfocus'],
    reach: async (page) => {
      await tab(page, 3)
      // A customer already followed must be present beforehand: `act` can then press an unfollow
      // button whatever the hostile reply to following did to the list. `exact` matters, as 关注 is
      // also part of 已关注.
      await expect(screen(page, PAGES.customers).getByRole('button', { name: '已关注', exact: true }).first()).toBeVisible()
    },
    act: async (page, served) => {
      const list = screen(page, PAGES.customers)
      await list.getByRole('button', { name: '关注', exact: true }).first().click()
      await served('ajaxFocus')
      await list.getByRole('button', { name: '已关注', exact: true }).first().click()
    },
  },
  {
    name: 'project customer name search',
    hostile: ['ajaxProjectAutoCompanyName'],
    reach: async (page) => {
      await tab(page, 3)
      await projectCustomers(page)
      await screen(page, PAGES.customers).getByRole('button', { name: '搜索' }).click()
    },
    act: (page) => page.locator('[data-page]:visible input').first().fill('置业'),
  },
  {
    name: 'assessment products',
    hostile: ['getAssessTypes'],
    act: (page) => home(page).getByText('赊销评估', { exact: true }).click(),
  },
  {
    name: 'sign-in by password',
    options: {},
    holdClock: true,
    hostile: ['loginApi'],
    act: async (page) => {
      const login = screen(page, PAGES.login)
      await login.getByPlaceholder('请输入手机号').fill(USER)
      await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
      await login.getByRole('checkbox').click()
      await login.getByRole('button', { name: '登录', exact: true }).click()
      // The clock is held, so any delay after the sign-in passes only through this call.
      await page.clock.runFor(2000)
    },
  },
  {
    name: 'what follows a sign-in',
    options: {},
    holdClock: true,
    hostile: ['getPermissionList', 'getCheckDeviceResult'],
    reach: async (page) => {
      const login = screen(page, PAGES.login)
      await login.getByPlaceholder('请输入手机号').fill(USER)
      await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
      await login.getByRole('checkbox').click()
    },
    act: async (page, served) => {
      await screen(page, PAGES.login).getByRole('button', { name: '登录', exact: true }).click()
      // Time moves on only after the permission reply has been served; otherwise the two seconds
      // could pass before the request was answered.
      await served('getPermissionList')
      await page.clock.runFor(2000)
    },
  },
  {
    name: 'the push prompt after a sign-in',
    options: {},
    hostile: ['rememberDeviceByCid'],
    reach: async (page) => {
      const login = screen(page, PAGES.login)
      await login.getByPlaceholder('请输入手机号').fill(USER)
      await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
      await login.getByRole('checkbox').click()
      // The sign-in itself gets real replies, because the prompt appears only after it succeeds.
      // Only the device registration behind the prompt's button is hostile.
      await login.getByRole('button', { name: '登录', exact: true }).click()
      await expect(page.getByRole('button', { name: '立即开启' })).toBeVisible()
    },
    act: (page) => page.getByRole('button', { name: '立即开启' }).click(),
  },
  {
    name: 'sign-in code',
    options: {},
    hostile: ['sendSmsCode'],
    reach: async (page) => {
      const login = screen(page, PAGES.login)
      await login.getByRole('button', { name: '验证码登录' }).click()
      await login.getByPlaceholder('请输入手机号').fill(USER)
    },
    act: (page) => screen(page, PAGES.login).getByRole('button', { name: '发送验证码' }).click(),
  },
  {
    name: 'password reset code',
    options: {},
    hostile: ['sendUpdateCode'],
    reach: (page) => screen(page, PAGES.login).getByRole('button', { name: '找回密码' }).click(),
    act: async (page) => {
      const reset = screen(page, PAGES.passwordReset)
      await reset.getByPlaceholder('请输入手机号').fill(USER)
      await reset.getByRole('button', { name: '发送验证码' }).click()
    },
  },
  {
    name: 'registration captcha and number check',
    options: {},
    hostile: ['getImgCodeApi', 'verifyPhoneIsRegister'],
    act: async (page) => {
      await screen(page, PAGES.login).getByRole('button', { name: '注册账号' }).click()
      const form = screen(page, PAGES.registration)
      await form.getByPlaceholder('请输入手机号码').fill('13900000009')
      // Clicking another field takes the focus off the mobile number, which is what sets off the
      // number check.
      await form.getByPlaceholder('请输入企业名称').click()
    },
  },
  {
    name: 'registration SMS code',
    options: {},
    hostile: ['fetchSmsCode'],
    reach: (page) => fillFirstStep(page, false),
    act: (page) => screen(page, PAGES.registration).getByRole('button', { name: '发送验证码' }).click(),
  },
  {
    name: 'first registration step',
    options: {},
    hostile: ['registerApi'],
    reach: (page) => fillFirstStep(page, true),
    act: (page) => screen(page, PAGES.registration).getByRole('button', { name: '下一步' }).click(),
  },
  {
    name: 'licence reading and registration',
    options: {},
    hostile: ['ocrBusinessLicense', 'registerInitTenant'],
    reach: async (page) => {
      await fillFirstStep(page, true)
      await screen(page, PAGES.registration).getByRole('button', { name: '下一步' }).click()
      await expect(screen(page, PAGES.registration).getByText('营业执照照片')).toBeVisible()
    },
    act: async (page, served) => {
      const form = screen(page, PAGES.registration)
      // The wait starts before the click, since a file chooser that opens earlier would be missed.
      // It is awaited only after the click.
      const chooser = page.waitForEvent('filechooser')
      await form.getByRole('button', { name: '上传营业执照' }).click()
      await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: captchaPicture('LCNS') })
      // The fields are filled after the reading has been answered. `fill` replaces a field's
      // content, so the typed values stand whatever was there before.
      await served('ocrBusinessLicense')
      await form.getByPlaceholder('请输入企业名称').fill('南京恒筑建设有限公司')
      await form.getByPlaceholder('请输入社会统一信用代码').fill(COMPANIES[0].creditCode)
      await form.getByPlaceholder('请输入法定代表人姓名').fill('李明')
      await form.getByRole('button', { name: '提交注册' }).click()
    },
  },
  {
    name: 'password reset',
    options: {},
    hostile: ['updatePwd'],
    reach: async (page) => {
      await screen(page, PAGES.login).getByRole('button', { name: '找回密码' }).click()
      const reset = screen(page, PAGES.passwordReset)
      await reset.getByPlaceholder('请输入手机号').fill(USER)
      await reset.getByRole('button', { name: '发送验证码' }).click()
      await expect(reset.getByRole('button', { name: '60s后重新发送' })).toBeVisible()
      await reset.getByPlaceholder('请输入验证码').fill(await smsCodeSentTo(page, USER))
      await reset.getByPlaceholder('请输入密码').fill('Hengjian2027')
    },
    act: (page) => screen(page, PAGES.passwordReset).getByRole('button', { name: '登录', exact: true }).click(),
  },
  // Without a state the sign-in is not sent, so the two are made hostile one at a time.
  ...(['getGainState', 'androidWechatLogin'] as const).map(
    (name): Scenario => ({
      name: `WeChat sign-in: ${name}`,
      options: {},
      hostile: [name],
      act: (page) => screen(page, PAGES.login).getByRole('button', { name: '微信登录' }).click(),
    }),
  ),
  {
    name: 'WeChat binding code',
    options: {},
    hostile: ['getBindCode'],
    reach: (page) => openBinding(page, false),
    act: (page) => screen(page, PAGES.bindPhone).getByRole('button', { name: '发送验证码' }).click(),
  },
  {
    name: 'WeChat authorization after the code',
    options: {},
    hostile: ['getKwloWxAuthorize'],
    reach: (page) => openBinding(page, false),
    // The same click as in the scenario before, but here the code request gets its real reply, so
    // the app can go on to the authorization call.
    act: (page) => screen(page, PAGES.bindPhone).getByRole('button', { name: '发送验证码' }).click(),
  },
  {
    name: 'WeChat binding',
    options: {},
    hostile: ['wechatBindByCode'],
    reach: (page) => openBinding(page, true),
    act: (page) => screen(page, PAGES.bindPhone).getByRole('button', { name: '确认绑定' }).click(),
  },
  {
    name: 'the user record after a WeChat sign-in',
    options: {},
    holdClock: true,
    hostile: ['getUserInfo'],
    reach: (page) => openBinding(page, true),
    act: async (page, served) => {
      // The binding succeeds against the service; only the user record fetched after it is
      // hostile.
      await screen(page, PAGES.bindPhone).getByRole('button', { name: '确认绑定' }).click()
      await served('getUserInfo')
      await page.clock.runFor(2000)
    },
  },
  {
    name: 'company search of the credit assessment',
    hostile: ['getCustomList'],
    reach: async (page) => {
      await openCustomerSelection(page)
      await screen(page, PAGES.customerSelection).getByPlaceholder('点击添加评估客户').click()
    },
    act: (page) => screen(page, PAGES.companySearch).getByPlaceholder('搜索订单编号/名称').fill('华衡置业'),
  },
  {
    name: 'starting a fast assessment',
    hostile: ['fastCreate'],
    reach: async (page) => {
      await openCustomerSelection(page)
      await chooseCustomer(page)
    },
    act: (page) => screen(page, PAGES.customerSelection).getByRole('button', { name: '开始评估' }).click(),
  },
  {
    name: 'polling a fast assessment',
    hostile: ['getResultById'],
    reach: async (page) => {
      await openCustomerSelection(page)
      await chooseCustomer(page)
    },
    // The click matches the scenario before, but `fastCreate` is answered for real, so polling
    // starts and repeated polls take successive hostile replies.
    act: (page) => screen(page, PAGES.customerSelection).getByRole('button', { name: '开始评估' }).click(),
  },
  {
    name: 'feedback pictures',
    hostile: ['uploadFile'],
    reach: async (page) => {
      await home(page).getByRole('button', { name: '个人中心' }).click()
      await screen(page, PAGES.account).getByRole('button', { name: '意见反馈' }).click()
    },
    act: async (page) => {
      const chooser = page.waitForEvent('filechooser')
      await screen(page, PAGES.feedback).getByRole('button', { name: '添加图片' }).click()
      await (await chooser).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: captchaPicture('PICT') })
    },
  },
]

/**
 * `endpoint` holds the contract path, not a function name, so function names are translated
 * through `byName` before comparing.
 */
interface Served {
  endpoint: string
  body: unknown
}

/**
 * A raw body is sent exactly as it stands and so need not be valid JSON; other bodies are
 * serialized. For example `{ raw: '<p>' }` is sent as `<p>`, while `null` becomes the text `null`.
 */
function bodyText(body: unknown): string {
  return body && typeof body === 'object' && 'raw' in body ? (body as RawBody).raw : JSON.stringify(body)
}

/** Serves hostile replies to the scenario's endpoints while armed; everything else reaches the local service. */
async function serveHostile(page: Page, scenario: Scenario, seed: number) {
  // Keyed by method and path, so two function names of one endpoint count as a single target.
  const targets = new Map<string, Endpoint>()
  for (const name of scenario.hostile) {
    const endpoint = byName.get(name)
    if (!endpoint) throw new Error(`no endpoint function ${name} in the contract`)
    targets.set(`${endpoint.method} ${endpoint.path}`, endpoint)
  }
  // Each endpoint gets a seed of its own: from 20261224 the first uses that number, the second
  // 20269143 and the third 20277062. Reordering a scenario's `hostile` list therefore changes the
  // replies for a given seed.
  const replies = new Map([...targets.values()].map((e, i) => [e, hostileReplies(e, seed + i * 7919, REPLIES_PER_CASE)]))
  const served: Served[] = []
  // An object, so that the route handler sees the change when `arm` is called later.
  const state = { armed: !!scenario.fromStart }
  await page.route(
    (url) => [...targets.values()].some((e) => e.path === url.pathname),
    async (route) => {
      const endpoint = targets.get(`${route.request().method()} ${new URL(route.request().url()).pathname}`)
      // The route matches on path alone, so a request with another method also arrives here. It
      // falls through to the service, as do requests made before arming.
      if (!state.armed || !endpoint) return route.fallback()
      const list = replies.get(endpoint)!
      // Counts the replies already served for this path: with four replies, calls one to four take
      // them in order and the fifth starts over.
      const body = list[served.filter((s) => s.endpoint === endpoint.path).length % list.length]
      // Recorded without an `await` since the count above, so overlapping requests cannot pick the
      // same position. Waiting steps may see the entry just before the page has the reply.
      served.push({ endpoint: endpoint.path, body })
      // The status is 200 throughout, so the app treats the reply as delivered and has to deal
      // with its content.
      await route.fulfill({ status: 200, contentType: endpoint.form === 'bytes' ? 'image/png' : 'application/json', body: bodyText(body) })
    },
  )
  return { served, arm: () => (state.armed = true), targets }
}

test.describe('hostile replies', () => {
  for (const scenario of SCENARIOS) {
    for (let run = 0; run < RUNS; run++) {
      const seed = SEED + run
      test(`${scenario.name} (seed ${seed})`, async ({ page, openApp }, testInfo) => {
        // Must come before the app starts, as `fromStart` scenarios are hostile from the first
        // request.
        const hostile = await serveHostile(page, scenario, seed)
        await page.clock.install()
        // Begins listening before the page loads and is awaited afterwards; the response could
        // otherwise arrive unnoticed.
        const material = page.waitForResponse((response) => response.url().includes(byName.get('getOnlineOpenApp')!.path))
        await openApp(scenario.options ?? { user: USER })
        await material
        // Half a second more than the splash's three seconds.
        await page.clock.runFor(3500)
        if (!scenario.holdClock) await page.clock.resume()
        await scenario.reach?.(page)
        hostile.arm()
        // `finally` attaches the replies even when a step or check fails, so a failure can be
        // studied with the data that caused it.
        try {
          const served = (name: string) =>
            expect.poll(() => hostile.served.some((s) => s.endpoint === byName.get(name)!.path), `${name} got a hostile reply`).toBe(true)
          await scenario.act(page, served)
          // Lets the remaining timers run, so that loading indicators can clear before the checks
          // below.
          if (scenario.holdClock) await page.clock.resume()
          // Polls because the last click of `act` may still be sending its request. A scenario
          // whose steps miss one of its endpoints fails here.
          await expect.poll(() => new Set(hostile.served.map((s) => s.endpoint)).size, 'every endpoint of the scenario got hostile replies').toBe(hostile.targets.size)

          await expect(page.locator('.hj-loading:visible'), 'no loading indicator left up').toHaveCount(0)
          const top = page.locator('[data-page]:visible').last()
          await expect(top, 'a screen is shown').toBeVisible()
          await expect(top, 'the screen is not blank').toContainText(/\S/)
          // Looks for markup in two ways: a counter that is 0 when nothing has set it, and marked
          // elements in the document, which would show up even if no script ran.
          const markup = await page.evaluate(() => ({
            ran: (window as { __fuzzMarkupRan?: number }).__fuzzMarkupRan ?? 0,
            elements: document.querySelectorAll('[data-fuzz-markup]').length,
          }))
          expect(markup, 'service text never becomes markup').toEqual({ ran: 0, elements: 0 })
        } finally {
          // Each body is cut to 2000 characters, so a very long reply does not swamp the
          // attachment.
          const replies = hostile.served.map(({ endpoint, body }) => `${endpoint}\n${bodyText(body).slice(0, 2000)}`).join('\n\n')
          await testInfo.attach('hostile replies', { body: replies, contentType: 'text/plain' })
        }
      })
    }
  }

  test('the scenarios cover every endpoint the app calls', () => {
    // Compares endpoints, not names, so listing any one of an endpoint's functions covers it. On
    // failure the message shows the function names of the endpoints left out.
    const covered = new Set(SCENARIOS.flatMap((s) => s.hostile.map((name) => byName.get(name))))
    expect(endpoints.filter((e) => !covered.has(e)).map((e) => e.functions.join(', '))).toEqual([])
  })
})
