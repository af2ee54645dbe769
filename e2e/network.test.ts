/*
 * Drives the app in a real browser while the network misbehaves: replies are held, dropped, faked
 * or made very large, and the tests check what the user sees and how many requests went out. A
 * typical test installs its routes, enters through `startAt`, which leaves the page clock stopped,
 * triggers a call, waits until the request has arrived, and then moves the clock by exact amounts.
 * That order matters: a route must be in place before the action that sends the request, and the
 * clock must not move before the request is out, or the measured limits shift. `holdPath` and
 * `startFastAssessment` carry most of this, with locator helpers such as `indicator` and `toast`
 * reading the outcome.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Locator, Page, Route } from '@playwright/test'
import { test, expect, screen, DEMO_USER, type AppOptions, type EnterApp, type EntryOptions } from './fixtures'
import { pauseClockAhead } from './helpers.ts'
import { DEMO_PASSWORD } from '../devserver/seed/accounts.ts'
import { PAGES } from '../src/platform/pages.ts'

/**
 * The call signature of the `openApp` fixture, needed because `openMaterial` sits outside the test
 * callbacks and gets the fixture handed in.
 */
type OpenApp = (options?: AppOptions) => Promise<void>

const LOGIN = PAGES.login
const HOME = PAGES.home
const LOGIN_PATH = '/partner/user/login'
const MATERIAL = PAGES.startupMaterial

/** Passes the splash, then stops time so only the test moves it. */
async function startAt(page: Page, enterApp: EnterApp, options?: EntryOptions): Promise<void> {
  await enterApp(options)
  // With time stopped, a slow machine cannot use up a timeout, so a limit can be checked just
  // before and exactly at its moment, as with 29,900 ms and then 100 ms more.
  await pauseClockAhead(page, 1000)
}

/** Holds every request to a path until the test lets it go; `held` lists the requests as they arrive. */
async function holdPath(page: Page, path: string) {
  // The handler below stores the route without answering it, and Playwright keeps such a request
  // pending until someone continues, fulfils or aborts it. To the app this looks like a server
  // that accepted the call and stays silent.
  const held: Route[] = []
  await page.route((url) => url.pathname === path, (route) => void held.push(route))
  // `splice(0)` empties the same array the caller reads, so a second `release` does not continue a
  // route twice, which Playwright rejects. `held.length` is 0 afterwards. The handler stays
  // registered, so a request to the path that comes after the release is held again.
  return { held, release: async () => Promise.all(held.splice(0).map((route) => route.continue())) }
}

const indicator = (page: Page) => page.locator('.hj-loading')

/**
 * Starts a fast assessment of a company from the search history, signed in. No control of the app opens the fast
 * assessment; the product page's PC entry is pointed at it. Resolves with the result screen.
 */
async function startFastAssessment(page: Page, enterApp: EnterApp): Promise<Locator> {
  // Must be registered before the app asks for the product screen's chunk. The real file is
  // fetched and its first `.pcInstructions)` becomes `.customerSelection)`, which changes where
  // the PC button leads. If the built code no longer contains that text, `replace` changes nothing
  // and the steps on the customer selection screen below time out.
  await page.route(/\/assets\/ProductScreen-[\w-]+\.js$/, async (route) => {
    const response = await route.fetch()
    await route.fulfill({ response, body: (await response.text()).replace('.pcInstructions)', '.customerSelection)') })
  })
  // The same object seeds the stored history and supplies the chip text tapped further down, so
  // the two cannot drift apart.
  const company = { companyName: '江苏华衡置业集团有限公司', legalPersonName: '钱国栋', creditCode: '91320100MA1MX3K2Q3' }
  await startAt(page, enterApp, { user: DEMO_USER, storage: { subHistory: JSON.stringify([company]) } })
  await page.locator('[data-tab-index="2"]').click()
  await screen(page, PAGES.assessments).getByRole('button', { name: '立即评估' }).click()
  await screen(page, PAGES.product).getByRole('button', { name: 'PC评估' }).first().click()
  const selection = screen(page, PAGES.customerSelection)
  await selection.locator('.history-chips').getByText(company.companyName).click()
  await selection.getByPlaceholder('输入实控人姓名').fill('钱国栋')
  await selection.getByRole('button', { name: '开始评估' }).click()
  // A locator is lazy: nothing here waits for the result screen to appear, so callers assert on it
  // or wait for the request they hold.
  return screen(page, PAGES.assessmentResult)
}

function toast(page: Page, text: string) {
  // A toast that is fading out still sits in the DOM with the leave class. Leaving it out means an
  // old message on its way out does not count as shown.
  return page.locator('.van-toast:not(.van-fade-leave-active)').filter({ hasText: text })
}

async function overlap(a: Locator, b: Locator): Promise<boolean> {
  // `boundingBox` gives null for an element that is not visible. That throws below instead of
  // returning false, since "no overlap" would let a test pass with one of the two elements
  // missing.
  const [x, y] = [await a.boundingBox(), await b.boundingBox()]
  if (!x || !y) throw new Error('not laid out')
  // Two boxes overlap when each starts before the other ends, on both axes. Touching edges do not
  // count: a box from 0 to 100 and one starting at 100 give `100 < 100`, which is false.
  return x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height
}

/**
 * Expects the login screen in password mode. It fills the form and ticks the checkbox but does not
 * submit, so a test can count the taps on the button itself.
 */
async function fillSignIn(page: Page) {
  const login = screen(page, LOGIN)
  await login.getByPlaceholder('请输入手机号').fill('13800000001')
  await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await login.getByRole('checkbox').check()
  return login
}

test.describe('a call that hangs', () => {
  test('a hung sign-in shows the indicator without blocking taps and fails after 30 s as "网络不给力"', async ({ page, enterApp }) => {
    await startAt(page, enterApp)
    const sign = await holdPath(page, LOGIN_PATH)
    const login = await fillSignIn(page)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    // The request has to be out before the clock moves. Otherwise part of the 30 s below could
    // pass before the call's time limit has started.
    await expect.poll(() => sign.held.length).toBe(1)
    await expect(page.getByRole('status')).toHaveText('加载中...')
    // Two ways a loading state could block taps are ruled out: a modal dialog, and the class on
    // the body that makes the page unclickable.
    await expect(page.locator('[role="dialog"][aria-modal="true"]')).toHaveCount(0)
    await expect(page.locator('body')).not.toHaveClass(/van-toast--unclickable/)

    // The screen stays usable: the mode switch answers at once.
    await login.getByRole('button', { name: '验证码登录' }).click()
    await expect(login.getByPlaceholder('请输入验证码')).toBeVisible()
    await login.getByRole('button', { name: '密码登录' }).click()

    // 29,900 ms leaves the call pending and the next 100 ms complete the 30,000. The mode switches
    // above cost no page time because the clock stands still.
    await page.clock.runFor(29_900)
    await expect(indicator(page)).toBeVisible()
    await page.clock.runFor(100)
    await expect(toast(page, '网络不给力')).toBeVisible()
    await expect(indicator(page)).toBeHidden()
    await expect(screen(page, LOGIN)).toBeVisible()
  })

  test('a report whose key never comes says "网络不给力" after 30 s and opens nothing', async ({ page, enterApp }) => {
    await startAt(page, enterApp, { user: DEMO_USER })
    const key = await holdPath(page, '/saas-cor-vane/v1/h5/getKeyDate')
    await screen(page, HOME).locator('.swiper .card').first().click()
    await expect.poll(() => key.held.length).toBe(1)
    await page.clock.runFor(29_900)
    // Checked at 29.9 s so that a message shown too early fails the test, not just one that is
    // missing.
    await expect(toast(page, '网络不给力')).toHaveCount(0)
    await page.clock.runFor(100)
    await expect(toast(page, '网络不给力')).toBeVisible()
    await expect(indicator(page)).toBeHidden()
    await expect(screen(page, HOME)).toBeVisible()
    // A count of 0 is stricter than hidden: the report screen must not exist in the page at all,
    // not even behind the home screen.
    await expect(screen(page, PAGES.report)).toHaveCount(0)
  })

  test('while a call that showed the indicator is held, the indicator stays up across counter refreshes', async ({ page, enterApp, received }) => {
    // The carousel's call shows the indicator; the counter refresh's calls show none.
    const carousel = await holdPath(page, '/saas-cor-vane/v1/corvane/creditevaluation/getAssessmentReportNew')
    // The hold above comes before entering because the home screen makes the carousel call by
    // itself, without a tap.
    await startAt(page, enterApp, { user: DEMO_USER })
    await expect.poll(() => carousel.held.length).toBe(1)
    await expect(indicator(page)).toBeVisible()
    // Refreshes may already have run on the way in, so the test compares with this baseline and
    // not with zero.
    const refreshes = received('/saas-cor-vane/v1/corvane/creditevaluation/getAssessmentReportStatistics').length
    await page.clock.runFor(5000)
    await expect.poll(() => received('/saas-cor-vane/v1/corvane/creditevaluation/getAssessmentReportStatistics').length).toBeGreaterThan(refreshes)
    // The `setTimeout` in the next line runs on the page's controlled clock and would not fire
    // while that is paused, so time has to flow again first. That turn of the event loop gives
    // work queued by the refresh replies a chance to run before the indicator is checked again.
    await page.clock.resume()
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)))
    await expect(indicator(page)).toBeVisible()
    await carousel.release()
    await expect(indicator(page)).toBeHidden()
  })

  test('a held start-up picture call ends after a few seconds: the default picture, no indicator, then the next screen', async ({ page, openApp }) => {
    await holdPath(page, '/saas-cor-vane/boss/app/open/getOnlineOpenApp')
    // `startAt` does not fit here because it passes the splash, which is the subject of this test.
    // Installing the clock before the app opens puts the splash's own timers under control from
    // the start.
    await page.clock.install()
    await openApp({ user: '13800000001' })
    await pauseClockAhead(page, 500)
    await expect(indicator(page)).toBeVisible()
    // The first 3 s end the wait for the held call and bring the default picture; the next 3 s
    // below end the splash. The held call is not released, so home must come without its reply.
    await page.clock.runFor(3000)
    await expect(screen(page, PAGES.splash).locator('img')).toHaveAttribute('src', /\/splash\/splash1\.png$/)
    await expect(indicator(page)).toBeHidden()
    await page.clock.runFor(3000)
    await expect(screen(page, HOME)).toBeVisible()
  })
})

test.describe('no reply is not silence', () => {
  // The three statistics the cockpit asks for. The 3 in `asked.size` and in the count of failure
  // messages below is the length of this list.
  const STATS = [
    '/saas-cor-vane/v1/corvane/recreditevaluation/getEvaluateResultSticInfo',
    '/saas-cor-vane/v1/corvane/recreditevaluation/getReRiskOverviewStic',
    '/saas-cor-vane/v1/corVane/projectDeepEvaluation/resultCount',
  ]

  test('the cockpit after a time-out says "网络不给力" instead of zeros, and a retry brings the figures', async ({ page, enterApp }) => {
    // Only the first call to each statistic hangs.
    const asked = new Set<string>()
    await page.route(
      (url) => STATS.includes(url.pathname),
      (route) => {
        const path = new URL(route.request().url()).pathname
        // Returning without touching the route leaves the first request pending. A path already in
        // the set goes through to the service, which is what lets the retry succeed. The key is
        // the path alone, so differing query strings count as the same call.
        if (asked.has(path)) return route.continue()
        asked.add(path)
      },
    )
    await startAt(page, enterApp, { user: DEMO_USER })
    await page.locator('[data-tab-index="1"]').click()
    const cockpit = screen(page, PAGES.cockpit)
    // All three calls must be out before time moves, so that one run of 30 s times out the three
    // of them.
    await expect.poll(() => asked.size).toBe(3)
    await page.clock.runFor(30_000)
    await expect(cockpit.getByText('网络不给力')).toHaveCount(3)
    // The labels of the figures must be missing too. A panel that showed its label with a 0 beside
    // the failure message would pass off a failed call as a real result.
    await expect(cockpit.getByText('任务数')).toHaveCount(0)
    await expect(cockpit.getByText('风险评级总客户数')).toHaveCount(0)
    await expect(cockpit.getByText('评估客户总数')).toBeHidden()
    await expect(cockpit.getByText('关注客户数')).toHaveCount(0)

    // A retry asks again for its own panel, not for the whole screen: one panel fills with figures
    // and the messages go from three to two.
    await cockpit.getByRole('button', { name: '重试' }).first().click()
    await expect(cockpit.locator('[data-panel="pass"]')).toContainText('任务数')
    await expect(cockpit.getByText('风险评级总客户数')).toBeVisible()
    await expect(cockpit.getByText('网络不给力')).toHaveCount(2)
  })

  test('a cold start with the service silent shows the default picture within seconds, then a home that says so', async ({ page, openApp }) => {
    // Every service call hangs; the app's own files and pictures still come.
    const isServiceCall = (url: URL) => !/^\/(assets|static-online|static|fs)\//.test(url.pathname) && url.pathname !== '/'
    await page.route(isServiceCall, () => {})
    await page.clock.install()
    await openApp({ user: '13800000001' })
    await pauseClockAhead(page, 500)
    const splash = screen(page, PAGES.splash)
    await page.clock.runFor(3000)
    await expect(splash.locator('img')).toHaveAttribute('src', /\/splash\/splash1\.png$/)
    await expect(indicator(page)).toBeHidden()
    await page.clock.runFor(3000)
    const home = screen(page, HOME)
    await expect(home.getByRole('button', { name: '个人中心' })).toBeVisible()
    // The calls home makes on opening start their own 30 s, separate from the shorter limit on the
    // splash, so this full span is needed after home is visible.
    await page.clock.runFor(30_000)
    for (const title of ['风险预警', '今日舆情', '最新公告']) {
      await expect(home.locator('section.home-section').filter({ hasText: title })).toContainText('网络不给力')
    }
  })
})

test.describe('a huge reply is drawn a slice at a time', () => {
  // Builds 10,000 distinct rows from the index. The paged replies below state `totalPage: 1`, so
  // rows that appear on scrolling come from the reply already received and not from a second page.
  const rows = (make: (i: number) => Record<string, unknown>) => Array.from({ length: 10_000 }, (_, i) => make(i))
  const cases = [
    {
      list: 'the customer tab',
      path: '/saas-cor-vane/v1/corvane/relastevaluation/page',
      data: { pageNo: 1, totalPage: 1, totalCount: 10_000, pagedRecords: rows((i) => ({ id: `C${i}`, corporationName: `客户${i}`, riskLevel: 'A', isNoticed: 'N' })) },
      open: (page: Page) => page.locator('[data-tab-index="3"]').click(),
      screen: PAGES.customers,
      row: '.customer-item',
    },
    {
      list: 'the subscription feed',
      path: '/saas-cor-vane/v1/corvane/reriskevent/listByMemberPagePost',
      data: { pageNo: 1, totalPage: 1, totalCount: 10_000, pagedRecords: rows((i) => ({ id: `R${i}`, corporationName: `公司${i}`, riskName: '企业经营风险排查', eventHitTime: '2026-04-01 10:00:00' })) },
      open: (page: Page) => page.locator('[data-tab-index="4"]').click(),
      screen: PAGES.subscription,
      row: '.risk-row__card',
    },
    {
      list: 'the message center',
      path: '/message/inner/message/post',
      data: { pageNo: 1, totalPage: 1, totalCount: 10_000, pagedRecords: rows((i) => ({ id: `M${i}`, messageTitle: '评估报告', messageDetail: `第${i}条`, gmtCreated: '2026-04-01 10:00:00' })) },
      open: (page: Page) => screen(page, HOME).getByRole('button', { name: '消息中心' }).click(),
      screen: PAGES.messageCenter,
      row: '.message-row',
    },
    {
      list: 'the customer name search',
      path: '/saas-cor-vane/v1/corvane/relastevaluation/listCustomer',
      data: rows((i) => ({ corporationName: `置业${i}`, uniformCreditCode: `9132${i}` })),
      // This list needs a typed query before it asks for anything, and its reply is a bare array
      // without the paging fields of the other three.
      open: async (page: Page) => {
        await page.locator('[data-tab-index="3"]').click()
        await screen(page, PAGES.customers).getByRole('button', { name: '搜索' }).click()
        await screen(page, PAGES.customerSearch).getByPlaceholder('搜索赊销客户名称').fill('置业')
      },
      screen: PAGES.customerSearch,
      row: '.search-name__row',
    },
  ]
  // `screen` is renamed to `target` because the imported helper of the same name is called inside
  // the test.
  for (const { list, path, data, open, screen: target, row } of cases) {
    test(`${list}: 10,000 rows of one reply come 40 at a time as the user scrolls`, async ({ page, openApp }) => {
      const body = JSON.stringify({ code: '0', message: '', data })
      await page.route((url) => url.pathname === path, (route) => route.fulfill({ contentType: 'application/json', body }))
      await openApp({ user: '13800000001' })
      // The clock is not stopped in this test, so the splash passes in real time and home gets a
      // longer wait.
      await expect(screen(page, HOME)).toBeVisible({ timeout: 10_000 })
      await open(page)
      const drawn = screen(page, target).locator(row)
      await expect(drawn).toHaveCount(40)
      await drawn.last().scrollIntoViewIfNeeded()
      await expect.poll(() => drawn.count()).toBeGreaterThan(40)
      // One scroll may draw more than one slice, 80 or 120 rows for example, so the bound is
      // loose. It still fails if the list draws the whole 10,000 at once.
      expect(await drawn.count()).toBeLessThan(200)
    })
  }
})

test.describe('one tap, one request', () => {
  test('three taps on "登录" sign in once, also during the second before home', async ({ page, enterApp, received }) => {
    await startAt(page, enterApp)
    const login = await fillSignIn(page)
    const button = login.getByRole('button', { name: '登录', exact: true })
    for (let tap = 0; tap < 3; tap += 1) await button.click()
    await expect(toast(page, '登录成功')).toBeVisible()
    // The clock is stopped, so the second between the success message and home lasts until
    // `runFor(1000)` below. These taps are certain to land inside it.
    await button.click()
    await button.click()
    expect(received(LOGIN_PATH)).toHaveLength(1)
    await page.clock.runFor(1000)
    await expect(screen(page, HOME)).toBeVisible()
    expect(received(LOGIN_PATH)).toHaveLength(1)
  })

  test('a triple tap on an unread project card of the home tab sends one read marking and opens one report', async ({ page, enterApp, received }) => {
    await startAt(page, enterApp, { user: DEMO_USER })
    // Holding the key keeps the first opening unfinished, so the second and third taps fall while
    // it is still in progress.
    const key = await holdPath(page, '/saas-cor-vane/v1/h5/getKeyDate')
    const card = screen(page, HOME).locator('.swiper .card').first()
    for (let tap = 0; tap < 3; tap += 1) await card.click()
    await expect.poll(() => key.held.length).toBe(1)
    await key.release()
    await expect(screen(page, PAGES.report)).toBeVisible()
    expect(received('/saas-cor-vane/v1/corVane/projectDeepEvaluation/read')).toHaveLength(1)
    // Counts the page elements themselves, so a second report stacked over the first would show up
    // as 2.
    await expect(page.locator(`[data-page="${PAGES.report}"]`)).toHaveCount(1)
  })

  test('a second tap on "退出登录" while the sign-out call is out opens no second dialog', async ({ page, enterApp, received }) => {
    await startAt(page, enterApp, { user: DEMO_USER })
    await screen(page, HOME).getByRole('button', { name: '个人中心' }).click()
    const account = screen(page, PAGES.account)
    const signOut = account.getByRole('button', { name: '退出登录' })
    const logout = await holdPath(page, '/partner/user/logout')
    await signOut.click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByRole('button', { name: '退出登录' }).click()
    await expect.poll(() => logout.held.length).toBe(1)
    // Gives the dialog page time to close before the button behind it is tapped again. The
    // sign-out call is still held at this point.
    await page.clock.runFor(500)
    await expect(dialog).toBeHidden()
    await signOut.click()
    await signOut.click()
    // `:visible` leaves out a closed dialog that is still in the DOM, so the count covers just a
    // dialog the user could see.
    await expect(page.locator('.van-dialog[role="dialog"]:visible')).toHaveCount(0)
    await logout.release()
    await expect(screen(page, LOGIN)).toBeVisible()
    expect(received('/partner/user/logout')).toHaveLength(1)
  })

  test('a fast assessment that finishes while another report’s key is on its way still opens its report', async ({ page, enterApp }) => {
    const poll = await holdPath(page, '/saas-cor-vane/v1/corvane/creditevaluation/getResultById')
    const result = await startFastAssessment(page, enterApp)
    await expect.poll(() => poll.held.length).toBe(1)
    // Back to the records (the poll goes on), where another report is opened and its key held.
    await result.getByRole('button', { name: '返回' }).click()
    await screen(page, PAGES.customerSelection).getByRole('button', { name: '返回' }).click()
    await screen(page, PAGES.product).getByRole('button', { name: '返回' }).click()
    const records = screen(page, PAGES.assessments)
    await expect(records).toBeVisible()
    let heldKey: Route | null = null
    await page.route('**/h5/getKeyDate', (route) => {
      // The first key request, from the report opened by hand, is kept back. Later ones go
      // through, so the report of the finished assessment can get its key while the other is still
      // waiting.
      if (heldKey) return route.continue()
      heldKey = route
    })
    await records.locator('.card').first().click()
    await expect.poll(() => heldKey !== null).toBe(true)
    const finished = { code: '0', message: '', data: { id: 'FAST1', evaluateResult: 'PASS' } }
    // The held poll is answered directly instead of released, because the service's own answer
    // would not be under the test's control. The result is thus finished exactly while the other
    // key is out.
    await poll.held[0].fulfill({ contentType: 'application/json', body: JSON.stringify(finished) })
    const report = screen(page, PAGES.report)
    await expect(report).toBeVisible()
    await expect(page.locator(`[data-page="${PAGES.report}"]`)).toHaveCount(1)
    // Let go after the checks, so the late key cannot have helped the report to open.
    await heldKey!.continue()
  })

  test('a sheet whose code cannot be loaded leaves the app usable', async ({ page, enterApp }) => {
    await page.route(/\/assets\/ActionSheetLayer-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'))
    await startAt(page, enterApp, { user: DEMO_USER })
    await screen(page, HOME).getByRole('button', { name: '消息中心' }).click()
    const center = screen(page, PAGES.messageCenter)
    await center.getByRole('button', { name: '标记已读' }).click()
    // `inert` on the shell would take the whole app out of reach of clicks and focus. It must not
    // stay behind when the sheet that would cover the app fails to load, or the back button below
    // would be dead.
    await expect(page.locator('.app-shell')).not.toHaveAttribute('inert', '')
    await center.getByRole('button', { name: '返回' }).click()
    await expect(screen(page, HOME)).toBeVisible()
  })

  test.describe('"发送验证码" while the code is on its way', () => {
    // `open` lists the buttons to tap on the login screen to reach the form. The code sign-in is a
    // mode of that same screen, so its `page` stays `LOGIN`, while password reset is a page of its
    // own.
    const cases = [
      { where: 'the login screen', path: '/partner/sms/login', open: ['验证码登录'], page: LOGIN },
      { where: 'password reset', path: '/user/reset/sendUpdatePwdCode', open: ['找回密码'], page: PAGES.passwordReset },
    ]
    for (const { where, path, open, page: target } of cases) {
      test(`on ${where}`, async ({ page, enterApp, received }) => {
        await startAt(page, enterApp)
        for (const name of open) await screen(page, LOGIN).getByRole('button', { name }).click()
        const form = screen(page, target)
        await expect(form).toBeVisible()
        await form.getByPlaceholder('请输入手机号').fill('13800000001')
        const code = await holdPath(page, path)
        const send = form.getByText('发送验证码')
        for (let tap = 0; tap < 3; tap += 1) await send.click()
        await expect.poll(() => code.held.length).toBe(1)
        await code.release()
        // The countdown starts once the reply is in, and the stopped clock keeps it at its first
        // value, so the text can be matched exactly.
        await expect(form.getByText('60s后重新发送')).toBeVisible()
        expect(received(path)).toHaveLength(1)
      })
    }
  })
})

test.describe('the indicator and toasts', () => {
  test('"登录成功" and the indicator of the permission fetch never overlap', async ({ page, enterApp }) => {
    await startAt(page, enterApp)
    // The held permission call keeps the indicator up while the success toast is showing, and the
    // stopped clock keeps the toast from timing out. Both are then on screen together and can be
    // measured.
    const permissions = await holdPath(page, '/saas-boss/memberservice/getPermissionList')
    const login = await fillSignIn(page)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect(indicator(page)).toBeVisible()
    expect(await overlap(toast(page, '登录成功'), indicator(page))).toBe(false)
    await permissions.release()
  })

  test('a toast is as wide as its text: "请选择问题类型" stays on one line', async ({ page, enterApp }) => {
    await startAt(page, enterApp, { user: DEMO_USER })
    await screen(page, HOME).getByRole('button', { name: '个人中心' }).click()
    await screen(page, PAGES.account).getByText('意见反馈').click()
    const form = screen(page, PAGES.feedback)
    await form.getByRole('button', { name: '提交' }).click()
    const text = toast(page, '请选择问题类型').locator('.van-toast__text')
    await expect(text).toBeVisible()
    // Height divided by line height gives the number of lines: 40 px over 20 px would be 2.
    // `parseFloat` drops the unit, and rounding below absorbs fractions of a pixel.
    const lines = await text.evaluate((element) => element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight))
    expect(Math.round(lines)).toBe(1)
  })
})

test.describe('web views', () => {
  /** A page that tries to take over the app: at once, and again on a tap. */
  const HOSTILE = `<!doctype html><meta charset="utf-8"><body>
    <button id="take" onclick="try { top.location.href = 'http://elsewhere.test/' } catch (e) { document.body.dataset.refused = 'top' }">接管</button>
    <button id="pop" onclick="document.body.dataset.popup = String(window.open('http://elsewhere.test/') !== null)">弹窗</button>
    <script>try { top.location.replace('http://elsewhere.test/') } catch (e) {}</script>
    <p>文章正文</p></body>`

  async function openMaterial(page: Page, openApp: OpenApp, materialUrl: string) {
    // The start-up material is set on the dev server before the app opens, because the app shows
    // it during start-up. Setting it afterwards would be too late for the "查看详情" button.
    await page.request.post('/__dev/startup-material', { data: { materialFileKey: 'startup/spring-2027.png', isDirect: '1', materialUrl } })
    await openApp()
    await page.getByRole('button', { name: '查看详情' }).click()
    return screen(page, MATERIAL)
  }

  for (const origin of ['the app’s own origin', 'another origin']) {
    test(`a page from ${origin} can neither navigate the app nor open a window`, async ({ page, openApp, service, consoleProblems }) => {
      // Both variants serve the same page through the route below; they differ just in the origin
      // the browser assigns to it, which affects what a framed page may do.
      const address = origin === 'another origin' ? 'http://articles.test/hostile.html' : `${service.url}/hostile.html`
      await page.route(address, (route) => route.fulfill({ contentType: 'text/html', body: HOSTILE }))
      const popups: Page[] = []
      page.context().on('page', (opened) => popups.push(opened))
      const material = await openMaterial(page, openApp, address)
      const frame = page.frameLocator(`[data-page="${MATERIAL}"] iframe`)
      await expect(frame.getByText('文章正文')).toBeVisible()
      await frame.getByRole('button', { name: '接管' }).click()
      await frame.getByRole('button', { name: '弹窗' }).click()
      // The page writes the outcome of `window.open` into its own body: "false" means the call
      // returned null. Waiting for the attribute also shows that the tap really ran the script.
      await expect(frame.locator('body')).toHaveAttribute('data-popup', 'false')
      expect(new URL(page.url()).origin).toBe(service.url)
      await expect(material).toBeVisible()
      expect(popups).toHaveLength(0)
      // What the browser refused, it reported; those reports are the proof, not faults of the app.
      const refusals = consoleProblems.filter((line) => /sandbox|allow-popups|allow-top-navigation|permission to navigate/i.test(line))
      // Without this check the test could also pass if the page had not tried anything.
      expect(refusals.length).toBeGreaterThan(0)
      // The array is emptied and refilled in place, so the fixture that owns it sees the change.
      // Lines that are not refusals stay in it.
      consoleProblems.splice(0, consoleProblems.length, ...consoleProblems.filter((line) => !refusals.includes(line)))
    })
  }

  for (const materialUrl of ['javascript:alert(1)', 'data:text/html,<p>x</p>', '']) {
    test(`an address "${materialUrl}" shows "无法打开该链接"`, async ({ page, openApp }) => {
      const material = await openMaterial(page, openApp, materialUrl)
      await expect(material.getByText('无法打开该链接')).toBeVisible()
      // The address has to be turned down before a frame is created; a frame hidden behind the
      // message would still have loaded it.
      await expect(material.locator('iframe')).toHaveCount(0)
    })
  }

  test('every frame is sandboxed without top navigation or popups', async ({ page, openApp, service }) => {
    const material = await openMaterial(page, openApp, `${service.url}/static-online/corVanesApp/docs/yhxy.html`)
    const sandbox = await material.locator('iframe').getAttribute('sandbox')
    // The comparison is exact apart from order, so any extra permission fails the test,
    // `allow-popups` and `allow-same-origin` included. A missing attribute gives undefined and
    // fails too.
    expect(sandbox?.split(' ').sort()).toEqual(['allow-forms', 'allow-scripts'])
  })
})

test.describe('the fast assessment poll', () => {
  test('asks at a growing pace while the service says "not yet", and gives up after 30 minutes', async ({ page, enterApp }) => {
    let polls = 0
    await page.route('**/creditevaluation/getResultById?*', (route) => {
      polls += 1
      // A successful reply whose `data` is null is the service's "not yet", as opposed to an error
      // or a finished result.
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: '0', message: '', data: null }) })
    })
    // The page's own clock at each poll's sending and at the moment its reply is read: the next poll is timed from
    // there. Reading the times in the page keeps a busy machine, on which a reply is handled late, from moving them.
    await page.addInitScript(() => {
      const times = { sent: [] as number[], read: [] as number[] }
      Object.assign(window, { pollTimes: times })
      const fetchAsBefore = window.fetch.bind(window)
      window.fetch = async (input, init) => {
        const polling = String(input instanceof Request ? input.url : input).includes('/creditevaluation/getResultById')
        if (polling) times.sent.push(Date.now())
        const response = await fetchAsBefore(input, init)
        if (!polling) return response
        const text = response.text.bind(response)
        // Notes the time when the body is available and passes the body on unchanged through the
        // comma expression. Other requests returned above without a wrapped reader.
        response.text = () => text().then((body) => (times.read.push(Date.now()), body))
        return response
      }
    })
    // `evaluate` returns a copy of the lists, so they have to be fetched anew each time the test
    // needs current values.
    const pollTimes = () => page.evaluate(() => (window as unknown as { pollTimes: { sent: number[]; read: number[] } }).pollTimes)
    const result = await startFastAssessment(page, enterApp)
    await expect(result.getByText('评估进行中')).toBeVisible()
    await expect.poll(() => polls).toBe(1)
    // After each "not yet": 1 s, 2 s, 3 s, 4 s, then every 5 s; never sooner, never later.
    for (const [index, seconds] of [1, 2, 3, 4, 5, 5].entries()) {
      // The timer for the next poll starts when this reply is read. Moving the clock earlier would
      // spend time that does not count towards the pause.
      await expect.poll(async () => (await pollTimes()).read.length).toBe(index + 1)
      // Half-second steps, at most 12, cover 6 s and so reach past the longest pause of 5 s. For
      // `index` 2 the pause is 3 s: six steps bring the fourth poll, and `sent[3] - read[2]` must
      // be 3000.
      for (let step = 0; step < 12 && polls < index + 2; step++) {
        await page.clock.runFor(500)
        // A round trip to the page between steps gives a poll that was just sent time to reach the
        // route handler and raise `polls` before the loop checks it.
        await page.evaluate(() => Promise.resolve())
      }
      const { sent, read } = await pollTimes()
      expect(sent).toHaveLength(index + 2)
      expect(sent[index + 1] - read[index]).toBe(seconds * 1000)
    }
    // Jumping ahead fires the next poll once; its "not yet" comes after the time limit.
    await page.clock.fastForward(30 * 60_000)
    await expect(result.getByText('评估仍在进行，请稍后在评估记录中查看')).toBeVisible()
    // The assessment may still finish on the service: the ring does not claim it is done.
    await expect(result.locator('.result__percent')).toHaveText('99%')
    // After giving up, a further minute must bring no more polls, though the earlier pace of one
    // per 5 s would have given about twelve.
    const total = polls
    await page.clock.runFor(60_000)
    await page.evaluate(() => Promise.resolve())
    expect(polls).toBe(total)
  })
})

test.describe('a screen whose code cannot be fetched', () => {
  /** The built file of a screen, as the map the build writes beside itself names it. */
  function chunkOf(source: string): string {
    // The manifest lies beside the build folder, not in it: `dist` gives `dist-manifest.json`. It
    // maps a source path to its built file name, and the leading slash added below makes the
    // result comparable with `url.pathname`. A source the manifest does not list throws here.
    const manifest = JSON.parse(readFileSync(`${resolve(process.env.DIST_DIR ?? 'dist')}-manifest.json`, 'utf8'))
    return `/${manifest[source].file}`
  }
  const ACCOUNT = PAGES.account

  test('shows its title bar, "加载失败，点击重试", goes back, and loads on a retry', async ({ page, enterApp }) => {
    const chunk = chunkOf('src/features/account/AccountScreen.vue')
    let offline = true
    // The handler reads `offline` at the time of each request, so setting it to false later lets
    // the retry through without changing the route.
    await page.route((url) => url.pathname === chunk, (route) => (offline ? route.abort('internetdisconnected') : route.continue()))
    await startAt(page, enterApp, { user: DEMO_USER })
    const header = screen(page, HOME).getByRole('button', { name: '个人中心' })
    await header.click()
    const account = screen(page, ACCOUNT)
    await expect(account.getByRole('heading', { name: '账号' })).toBeVisible()
    await account.getByRole('button', { name: '返回' }).click()
    await expect(screen(page, HOME)).toBeVisible()
    // Leaving the failed screen must remove it, so that the second tap on the header below opens
    // it afresh.
    await expect(account).toHaveCount(0)

    await header.click()
    const retry = account.getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    offline = false
    await retry.click()
    await expect(account.getByText('退出登录')).toBeVisible()
    await expect(account.getByText('加载失败，点击重试')).toHaveCount(0)
  })

  test('held (not failed): shows its title bar, back and the indicator, then after 15 s the failure and a retry', async ({ page, enterApp }) => {
    const chunk = chunkOf('src/features/account/AccountScreen.vue')
    const held = await holdPath(page, chunk)
    await startAt(page, enterApp, { user: DEMO_USER })
    const header = screen(page, HOME).getByRole('button', { name: '个人中心' })
    await header.click()
    await expect.poll(() => held.held.length).toBe(1)
    const account = screen(page, ACCOUNT)
    await page.clock.runFor(200)
    await expect(account.getByRole('heading', { name: '账号' })).toBeVisible()
    await expect(account.getByRole('status', { name: '加载中' })).toBeVisible()
    await expect(account.getByRole('button', { name: '返回' })).toBeVisible()

    // 200 + 14,700 makes 14,900 ms, when the screen must still be loading. The next 100 ms reach
    // the 15 s limit.
    await page.clock.runFor(14_700)
    await expect(account.getByRole('status', { name: '加载中' })).toBeVisible()
    await page.clock.runFor(100)
    const retry = account.getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    await expect(account.getByRole('status', { name: '加载中' })).toHaveCount(0)

    // Released before the tap on retry, so the file that was held can arrive by then.
    await held.release()
    await retry.click()
    await expect(account.getByText('退出登录')).toBeVisible()
    await account.getByRole('button', { name: '返回' }).click()
    await expect(screen(page, HOME)).toBeVisible()
  })

  test('after a redeploy (the file answers 404) reloads the app once, then shows the failure', async ({ page, enterApp }) => {
    const chunk = chunkOf('src/features/account/AccountScreen.vue')
    await page.route((url) => url.pathname === chunk, (route) => route.fulfill({ status: 404, body: 'not found' }))
    let loads = 0
    // Registered before the app opens, so the first opening counts as 1 and the automatic reload
    // makes 2. Navigations in child frames are left out.
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads += 1
    })
    await startAt(page, enterApp, { user: DEMO_USER })
    await screen(page, HOME).getByRole('button', { name: '个人中心' }).click()
    await expect.poll(() => loads).toBe(2)
    await expect(screen(page, PAGES.splash).locator('img')).toBeVisible()
    // The reload starts the app over, splash included, so page time has to pass before home can be
    // used again.
    await page.clock.runFor(3000)
    await screen(page, HOME).getByRole('button', { name: '个人中心' }).click()
    await expect(screen(page, ACCOUNT).getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
    // The second 404 leaves the count at 2. Without a limit on reloads, a file that stays missing
    // would send the app round in a loop.
    expect(loads).toBe(2)
  })
})

test('customer name search without a reply says "网络不给力" and keeps the history', async ({ page, enterApp }) => {
  const NAMES = '/saas-cor-vane/v1/corvane/relastevaluation/listCustomer'
  await page.route((url) => url.pathname === NAMES, (route) => route.abort('internetdisconnected'))
  await startAt(page, enterApp, { user: DEMO_USER, storage: { customerSearchHistory: [{ label: '置业', value: '置业' }] } })
  await page.locator('[data-tab-index="3"]').click()
  await screen(page, PAGES.customers).getByRole('button', { name: '搜索' }).click()
  const search = screen(page, PAGES.customerSearch)
  await search.getByPlaceholder('搜索赊销客户名称').fill('重庆')
  // The clock is stopped, so a timer started by the typing would not fire unless the test moves
  // time on.
  await page.clock.runFor(500)
  await expect(search.getByText('网络不给力')).toBeVisible()
  // "No data" would claim the search ran and found nothing, which a failed call cannot know.
  await expect(search.getByText('暂无数据')).toHaveCount(0)
  await search.getByRole('button', { name: '清除' }).click()
  // The exact list also shows that the failed search text "重庆" was not added to the history.
  await expect(search.locator('.search-history__label')).toHaveText(['置业'])
})

test('the fast assessment page keeps "评估进行中" readable while its request is out', async ({ page, enterApp }) => {
  // Held before the assessment starts, so the indicator stays up next to the status text and their
  // boxes can be compared.
  const create = await holdPath(page, '/saas-cor-vane/v1/corvane/creditevaluation/fastCreate')
  const result = await startFastAssessment(page, enterApp)
  const status = result.getByText('评估进行中')
  await expect(status).toBeVisible()
  await expect.poll(() => create.held.length).toBe(1)
  await expect(indicator(page)).toBeVisible()
  expect(await overlap(status, indicator(page))).toBe(false)
  await create.release()
})
