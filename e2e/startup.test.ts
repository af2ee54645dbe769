/*
 * Drives the app in a browser from launch to its first screens and checks what is shown and what
 * goes out to the service. Many tests take over the page's clock before the app opens and then run
 * it in measured amounts, so that the splash's three seconds and the counter refresh happen on
 * command. Requests are observed either through a listener on the page, which keeps their order,
 * or through the service's own record. Later groups cover the remembered start-up picture, the
 * privacy prompt, the signed-in tab bar and addresses that open a page directly.
 */
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { test, expect, screen, type AppOptions } from './fixtures'
import { roundTrip, pauseClockAhead } from './helpers'
import { PAGES, pageUrl, type PagePath } from '../src/platform/pages.ts'

/**
 * Tests pick entries by position: the first is checked for its header and made to answer that the
 * sign-in has expired, the second is checked for its query. Reordering the list changes what they
 * test.
 */
const COUNTER_PATHS = [
  '/saas-cor-vane/v1/corvane/creditevaluation/getAssessmentReportStatistics',
  '/saas-cor-vane/v1/corVane/projectDeepEvaluation/getDeepEvaluationUnReadCount',
  '/saas-cor-vane/v1/corvane/noticeViewRecord/getRiskIsHaveNewNotice',
  '/saas-cor-vane/v1/corvane/noticeViewRecord/getOpinionIsHaveNewNotice',
  '/saas-cor-vane/v1/corvane/noticeViewRecord/getWarningIsHaveNewNotice',
]

/**
 * The order is part of the expectation: the list is spread into the expected sequence, so it must
 * match the order in which the home tab asks.
 */
const HOME_PATHS = [
  '/saas-cor-vane/v1/corvane/creditevaluation/getAssessmentReportNew',
  '/saas-cor-vane/v1/corvane/reriskevent/getNewestByMemberPage',
  '/saas-cor-vane/v1/corvane/reriskopiniondistribution/todayPage',
  '/saas-cor-vane/v1/corVane/warn/latestWeeklyBulletin',
]
/**
 * Kept out of the home list because it goes out twice, once during the splash and once after the
 * home calls.
 */
const MESSAGE_COUNT = '/message/inner/message/post'

/** The paths of the service calls the page sends, in the order it sends them. */
function sentCalls(page: Page): string[] {
  // The array is handed back empty and the listener keeps filling it, so a caller can compare the
  // same array at several moments. Call this before the app opens, or the earliest requests are
  // lost.
  const sent: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    // Other requests, such as the counters, are dropped, because the callers compare the whole
    // list and the refresh would add entries at varying places.
    if (HOME_PATHS.includes(path) || path === MESSAGE_COUNT) sent.push(path)
  })
  return sent
}

/**
 * Runs the stopped clock on, in steps, until the element is attached, at most `ms` in all, and returns how long it
 * ran. The screen is prepared in idle moments, which come only as the clock moves, once its code is in.
 */
async function runUntilAttached(page: Page, element: Locator, ms: number): Promise<number> {
  // The result is a multiple of 50 and can lie up to one step past the moment the element
  // appeared.
  const step = 50
  let ran = 0
  // The count is read before each step and does not wait, so an element that is already there
  // gives 0 and the clock stays where it is.
  for (; ran < ms && !(await element.count()); ran += step) await page.clock.runFor(step)
  // When the time has run out without the element, this fails the test instead of returning a
  // misleading duration.
  await expect(element).toBeAttached()
  return ran
}

/**
 * Signed in, on a stopped clock: the splash shows its picture and the home tab's code comes in, then the clock runs
 * until the home tab is drawn, hidden; returns how long that ran after the first 500 ms.
 */
async function untilHomePrepared(page: Page, openApp: (options?: AppOptions) => Promise<void>): Promise<number> {
  // The clock has to be replaced before the app loads, so that the timers the app starts are the
  // ones the test controls.
  await page.clock.install()
  await openApp({ user: '13800000001' })
  await pauseClockAhead(page, 100)
  await expect(screen(page, PAGES.splash).locator('img')).toBeVisible()
  // The wait is set up before the clock moves, since a response that came in earlier would go
  // unnoticed. The pattern allows for the changing part of the built file's name.
  const codeIn = page.waitForResponse((response) => /\/HomeScreen-[\w-]+\.js$/.test(response.url()))
  await page.clock.runFor(500)
  await codeIn
  // Role lookups skip hidden elements unless told otherwise, and the home tab is still hidden
  // here. With the 500 ms above, at most 2400 ms are run, which stays short of the splash's three
  // seconds.
  return runUntilAttached(page, screen(page, PAGES.home).getByRole('navigation', { name: '功能入口', includeHidden: true }), 1900)
}

test.describe('the home tab made ready during the splash', () => {
  test('is drawn hidden while the splash waits and sends its calls, in their order, only when the timer fires', async ({ page, openApp }) => {
    const sent = sentCalls(page)
    const ran = await untilHomePrepared(page, openApp)
    const home = screen(page, PAGES.home)
    await expect(home).toBeHidden()
    // Takes the clock to the same point however long the preparation took: 500 + ran + (2000 -
    // ran) = 2500 ms. The 600 ms that follow make 3100, just past the three seconds.
    await page.clock.runFor(2000 - ran)
    expect(sent).toEqual([MESSAGE_COUNT])
    await page.clock.runFor(600)
    await expect(home).toBeVisible()
    await expect(home.locator('.notice').first()).toBeVisible()
    // Compares the full sequence, so a home call sent twice or too early fails as well. The last
    // entry is the message count asked for again as the home tab shows.
    expect(sent).toEqual([MESSAGE_COUNT, ...HOME_PATHS, MESSAGE_COUNT])
  })

  test('a tap on the start-up picture opens the material and none of the home calls is sent', async ({ page, openApp, service }) => {
    // Set before the app opens, because the splash asks for its material as it starts.
    await page.request.post('/__dev/startup-material', {
      data: { materialFileKey: 'startup/spring-2027.png', isDirect: '1', materialUrl: `${service.url}/static-online/corVanesApp/docs/yhxy.html` },
    })
    const sent = sentCalls(page)
    await untilHomePrepared(page, openApp)
    await page.getByRole('button', { name: '查看详情' }).click()
    await expect(screen(page, PAGES.startupMaterial).locator('iframe')).toBeVisible()
    // Far more than the splash's three seconds, so a timer that survived the tap would have fired
    // by now.
    await page.clock.runFor(10_000)
    // Counts elements instead of checking visibility: the home tab prepared in the background has
    // to be gone from the document, not just out of sight.
    await expect(screen(page, PAGES.home)).toHaveCount(0)
    expect(sent).toEqual([MESSAGE_COUNT])
  })
})

test.describe('start-up', () => {
  test('without a stored user: splash, then the login screen; the refresh ticks and sends nothing', async ({ page, openApp, received }) => {
    await page.clock.install()
    await openApp()
    await expect(screen(page, PAGES.splash)).toBeVisible()
    // Either form of address passes, so the check does not depend on which picture is up at this
    // moment.
    await expect(screen(page, PAGES.splash).locator('img')).toHaveAttribute('src', /\/splash\/splash1\.png$|fileKey=/)
    await page.clock.runFor(3100)
    await expect(screen(page, PAGES.login)).toBeVisible()
    // Signed-in tests see a refresh within 5100 ms, so this leaves room for two rounds, neither of
    // which may reach the service.
    await page.clock.runFor(11_000)
    expect(received('/message/inner/message/post')).toHaveLength(0)
    for (const path of COUNTER_PATHS) expect(received(path)).toHaveLength(0)
  })

  test('with a stored user: message count and counters go out before the splash decides, then the home tab', async ({ page, openApp, received }) => {
    await page.clock.install()
    await openApp({ user: '13800000001' })
    await expect(screen(page, PAGES.splash)).toBeVisible()
    await expect.poll(() => received('/message/inner/message/post').length).toBe(1)
    expect(received('/message/inner/message/post')[0].body).toMatchObject({ messageStatus: 'SUCCESS', messageTo: 'M10001', messageShow: 1 })
    // A lower bound, because the refresh repeats these calls and a second round may already have
    // gone out.
    for (const path of COUNTER_PATHS) expect(received(path).length).toBeGreaterThanOrEqual(1)
    // Compares the whole query, so an additional parameter would fail too.
    expect(received(COUNTER_PATHS[1])[0].query).toEqual({ memberId: 'M10001' })
    expect(received(COUNTER_PATHS[0])[0].headers.branch).toBe('zurevozavuzize')
    // Holds both while the home tab does not exist yet and once it has been drawn hidden.
    await expect(screen(page, PAGES.home)).toBeHidden()
    await page.clock.runFor(3100)
    await expect(screen(page, PAGES.home)).toBeVisible()
    // The home tab asks once as it shows; its first refresh, right after the splash, does not ask again.
    await expect(screen(page, PAGES.home).locator('.swiper .card').first()).toBeVisible()
    expect(received('/message/inner/message/post')).toHaveLength(2)
  })

  test('the splash waits for its reply before counting three seconds', async ({ page, openApp, service }) => {
    const material = '/saas-cor-vane/boss/app/open/getOnlineOpenApp'
    // Holds back one reply by 1500 ms of real time, which passes independently of the page's
    // clock.
    service.state.injections.push({ path: material, delayMs: 1500, times: 1 })
    const replied = page.waitForResponse((response) => response.url().includes(material))
    await page.clock.install()
    await openApp()
    // The page's clock stands still while the reply is out (short of the call's own time limit): only the test
    // moves it.
    await pauseClockAhead(page, 100)
    await page.clock.runFor(1000)
    await expect(screen(page, PAGES.splash)).toBeVisible()
    await replied
    await roundTrip(page)
    // Were the three seconds counted from opening, 1000 + 2900 = 3900 ms would have ended the
    // splash by now. Counted from the reply, 2900 is still short and the next 200 make 3100.
    await page.clock.runFor(2900)
    await expect(screen(page, PAGES.splash)).toBeVisible()
    await page.clock.runFor(200)
    await expect(screen(page, PAGES.login)).toBeVisible()
  })
})

test.describe('a returning start', () => {
  const MATERIAL = '/saas-cor-vane/boss/app/open/getOnlineOpenApp'

  /** The pictures of the start-up material the page asks for and the material's reply, in the order they happen. */
  function startupEvents(page: Page): string[] {
    const events: string[] = []
    page.on('request', (request) => {
      // Records every image request, so callers filter by file name. Decoding makes a key such as
      // startup/summer.jpg read the same whether or not its slash was percent-encoded.
      if (request.resourceType() === 'image') events.push(`picture ${decodeURIComponent(request.url())}`)
    })
    page.on('response', (response) => {
      if (response.url().includes(MATERIAL)) events.push('material reply')
    })
    return events
  }

  test('asks for the picture the last start showed while its material is on the way', async ({ page, openApp, service }) => {
    await openApp()
    const picture = screen(page, PAGES.splash).locator('img')
    // Reloading before this picture is up could leave the next start with nothing remembered.
    await expect(picture).toHaveAttribute('src', /spring-2027\.jpg$/)

    // The delay opens a clear gap between the start of the page and the reply, so a picture
    // requested from memory is recorded first.
    service.state.injections.push({ path: MATERIAL, delayMs: 800, times: 1 })
    // Starts after the first launch, whose events would otherwise be in the list. Listeners on the
    // page stay in place through the reload.
    const events = startupEvents(page)
    await page.reload()
    await expect(picture).toHaveAttribute('src', /spring-2027\.jpg$/)
    // Exactly these two, in this order: asking for the same picture again after the reply would
    // add a third entry and fail.
    expect(events.filter((event) => event.includes('spring-2027') || event === 'material reply')).toEqual([
      expect.stringMatching(/^picture .*spring-2027\.jpg$/),
      'material reply',
    ])
  })

  test('shows the picture the reply names when the material has changed, and remembers that one', async ({ page, openApp }) => {
    await openApp()
    const picture = screen(page, PAGES.splash).locator('img')
    await expect(picture).toHaveAttribute('src', /spring-2027\.jpg$/)
    // Changed only after the first start has shown the old picture, so what is remembered and what
    // the service names now differ.
    const changed = await page.request.post('/__dev/startup-material', { data: { materialFileKey: 'startup/summer.jpg', isDirect: '0' } })
    expect(changed.ok()).toBe(true)

    await page.reload()
    await expect(picture).toHaveAttribute('src', /summer\.jpg$/)
    // Listens to the second reload only. During the first one, a request for the old picture is no
    // mistake, as that was still the remembered one.
    const events = startupEvents(page)
    await page.reload()
    await expect(picture).toHaveAttribute('src', /summer\.jpg$/)
    // A single request for the new picture shows that it replaced the old one in memory; a
    // leftover would appear here as spring-2027.
    expect(events.filter((event) => event.startsWith('picture') && /spring-2027|summer/.test(event))).toEqual([
      expect.stringMatching(/summer\.jpg$/),
    ])
  })
})

test.describe('Android privacy prompt', () => {
  test('refusing twice quits without any service call', async ({ page, openApp, service }) => {
    await openApp({ consent: false })
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('服务协议和隐私政策')).toBeVisible()
    await expect(dialog.getByText('请你务必审慎阅读，充分理解“用户协议”和“隐私政策”各条款。')).toBeVisible()
    await expect(dialog.getByRole('link', { name: '《澄屿用户协议》' })).toHaveCSS('color', 'rgb(59, 104, 240)')
    await dialog.getByRole('button', { name: '暂不使用' }).click()
    // Both prompts have the dialog role, so the second is told apart by its text.
    const second = page.getByRole('dialog').filter({ hasText: '确认提示' })
    await expect(second.getByText('进入应用前，你需先同意')).toBeVisible()
    await second.getByRole('button', { name: '退出应用' }).click()
    await expect(page.getByText('已退出应用')).toBeVisible()
    // The record is empty altogether, which means even the start-up material is not asked for
    // before consent.
    expect(service.state.requests).toEqual([])
    expect(await page.evaluate(() => localStorage.getItem('privacyAgreed'))).toBeNull()
  })

  test.describe('agreeing starts the app and is remembered', () => {
    for (const where of ['first', 'second'] as const) {
      test(`in the ${where} prompt`, async ({ page, openApp }) => {
        await openApp({ consent: false })
        if (where === 'second') {
          await page.getByRole('button', { name: '暂不使用' }).click()
          await expect(page.getByRole('dialog').filter({ hasText: '确认提示' })).toBeVisible()
        }
        // A click fails if its locator matches several buttons, so in both cases just one agreeing
        // button may be on screen.
        await page.getByRole('dialog').getByRole('button', { name: '同意' }).click()
        await expect(screen(page, PAGES.splash)).toBeVisible()
        // The value is stored as JSON, so the quotation marks belong to the stored text.
        expect(await page.evaluate(() => localStorage.getItem('privacyAgreed'))).toBe('"1"')
        await page.reload()
        await expect(screen(page, PAGES.splash)).toBeVisible()
        // Checked after the splash is visible; on a page still loading, the absence of a dialog
        // would prove nothing.
        await expect(page.getByRole('dialog')).toHaveCount(0)
      })
    }
  })
})

test.describe('signed in', () => {
  test('an expired sign-in is noticed by the counter refresh and opens the login screen', async ({ page, openApp, service }) => {
    await page.clock.install()
    await openApp({ user: '13800000001' })
    await page.clock.runFor(3100)
    await expect(screen(page, PAGES.home)).toBeVisible()
    // Only the counters answer that the sign-in has expired, so no other call can be the one that notices.
    service.state.injections.push({ path: COUNTER_PATHS[0], code: '100000004', message: '登录已过期', times: 1 })
    // Enough for one counter refresh, which picks up the expired answer.
    await page.clock.runFor(5100)
    await expect(screen(page, PAGES.login)).toBeVisible()
    expect(await page.evaluate(() => [localStorage.getItem('userInfo'), localStorage.getItem('permissions')])).toEqual([null, null])
  })

  test('the tab-bar badge and red dot follow the counters', async ({ page, openApp, service }) => {
    await page.clock.install()
    // The test changes this object in place and expects the next refresh to bring the new values
    // to the page.
    const counters = service.state.countersOf('M10001')
    // The badge is the sum of the two waiting counts, 2 + 1 = 3, and one true flag is enough for
    // the dot.
    Object.assign(counters, { waitCredit: 2, waitProject: 1, isRiskNew: false, isInfoNew: false, isBusNew: true })
    await openApp({ user: '13800000001' })
    await page.clock.runFor(3100)
    const assessmentTab = page.locator('[data-tab-index="2"]')
    const subscribeTab = page.locator('[data-tab-index="4"]')
    await expect(assessmentTab).toContainText('3')
    await expect(subscribeTab).toHaveAttribute('data-dot', 'true')

    Object.assign(counters, { waitCredit: 0, waitProject: 0, isBusNew: false, isInfoNew: true })
    await page.clock.runFor(5100)
    // A plain string has to match the whole text, so at 0 + 0 the badge must vanish and not read
    // 0.
    await expect(assessmentTab).toHaveText('评估')
    // The dot stays although its first cause is gone, because another flag has taken over.
    await expect(subscribeTab).toHaveAttribute('data-dot', 'true')

    Object.assign(counters, { isInfoNew: false })
    await page.clock.runFor(5100)
    // With the three flags false the attribute itself must be absent; a value of false would not
    // pass.
    await expect(subscribeTab).not.toHaveAttribute('data-dot')
  })

  test('the tab bar switches tabs, keeps them alive, and browser back leaves from a tab page', async ({ page, openApp }) => {
    await page.clock.install()
    await openApp({ user: '13800000001' })
    await page.clock.runFor(3100)
    await expect(screen(page, PAGES.home)).toBeVisible()
    const tabs = page.locator('[data-tab-index]')
    // The list fixes the number and order of the tabs, while the patterns leave room for a badge
    // beside a label.
    await expect(tabs).toHaveText(['首页', '驾驶舱', '评估', '客户', '订阅'].map((t) => new RegExp(t)))
    await expect(tabs.nth(0)).toHaveCSS('color', 'rgb(59, 104, 240)')
    await expect(tabs.nth(3)).toHaveCSS('color', 'rgb(145, 150, 154)')
    await tabs.nth(3).click()
    await expect(screen(page, PAGES.customers)).toBeVisible()
    await expect(screen(page, PAGES.home)).toBeAttached()
    // Switching tabs must not add a history entry: if it did, going back would land on the home
    // tab instead of the blank page before the app.
    await page.goBack()
    await expect.poll(() => page.url()).toBe('about:blank')
  })

  test('over a screen opened from a tab the tab bar is out of sight and reach; back shows the same bar', async ({ page, openApp }) => {
    await page.clock.install()
    await openApp({ user: '13800000001' })
    await page.clock.runFor(3100)
    const bar = page.getByRole('navigation', { name: '主导航' })
    await expect(bar).toBeVisible()
    // Puts a mark on the element object itself. A bar that was removed and drawn again would look
    // the same but lack the mark, which the check after coming back relies on.
    await bar.evaluate((element) => ((element as HTMLElement & { kept?: boolean }).kept = true))

    await screen(page, PAGES.home).getByRole('button', { name: /^消息中心/ }).click()
    await expect(screen(page, PAGES.messageCenter)).toBeVisible()
    await expect(bar).toBeHidden()
    await expect(page.locator('[data-tab-index="3"]')).toBeHidden()

    await screen(page, PAGES.messageCenter).getByRole('button', { name: '返回' }).click()
    await expect(screen(page, PAGES.home)).toBeVisible()
    await expect(bar).toBeVisible()
    expect(await bar.evaluate((element) => (element as HTMLElement & { kept?: boolean }).kept)).toBe(true)
    await expect(page.locator('[data-tab-index="0"]')).toHaveAttribute('aria-current', 'page')
  })
})

/** Page addresses are only in builds made with VITE_PAGE_ADDRESSES=true, as `npm start` and `npm run test:e2e` make them. */
function builtWithPageAddresses(): boolean {
  const assets = join(process.env.DIST_DIR ?? 'dist', 'assets')
  // The existence check comes first because listing a folder that is not there throws; without a
  // build the answer is simply false.
  return existsSync(assets) && readdirSync(assets).some((file) => file.startsWith('page-address'))
}

test.describe('page addresses in the builds for trying the app', () => {
  const HOME = PAGES.home
  const RISKY = { name: '苏州吴中润泽建设工程有限公司', code: '91320506MA1P2D9X3' }
  // Each case gives the address, the page it must bring up, and a further check that the query
  // took effect on that page.
  const cases: Array<[what: string, address: string, opens: PagePath, shows: (page: Page) => Promise<void>]> = [
    ['a screen no control opens', `/#/${PAGES.customerSelection}`, PAGES.customerSelection, async (page) => {
      await expect(screen(page, PAGES.customerSelection).getByPlaceholder('点击添加评估客户')).toBeVisible()
    }],
    [
      'a screen with its query, percent-encoded as a browser sends it',
      `/#${pageUrl(PAGES.creditDetail, { companyName: RISKY.name, socialCode: RISKY.code, tab: 2 })}`,
      PAGES.creditDetail,
      async (page) => {
        const detail = screen(page, PAGES.creditDetail)
        await expect(detail.getByRole('heading', { name: RISKY.name })).toBeVisible()
        await expect(detail.getByRole('tab', { name: '风险事件' })).toHaveAttribute('aria-selected', 'true')
        await expect(detail.getByText('被执行人').first()).toBeVisible()
      },
    ],
    ['a tab page with its query', `/#${pageUrl(PAGES.subscription, { tab: 3 })}`, PAGES.subscription, async (page) => {
      await expect(screen(page, PAGES.subscription).getByRole('tab', { name: '行业预警' })).toHaveAttribute('aria-selected', 'true')
    }],
    ['a path outside the page table: the app as usual', '/#/no/such/page', HOME, async () => {}],
  ]

  for (const [what, address, opens, shows] of cases) {
    test(what, async ({ page, openApp }) => {
      // Fails with a hint instead of skipping, so a run against the wrong build cannot pass
      // unnoticed.
      expect(builtWithPageAddresses(), 'needs a build made with VITE_PAGE_ADDRESSES=true (npm run test:e2e makes one)').toBe(true)
      await page.clock.install()
      await openApp({ user: '13800000001', address })
      await expect(screen(page, PAGES.splash)).toBeVisible()
      // Not before start-up has run: the splash screen routes as usual.
      await expect(screen(page, opens)).toBeHidden()
      await page.clock.runFor(3100)
      await expect(screen(page, opens)).toBeVisible()
      await shows(page)
      // An unknown path must leave the home tab as the only page. The subscription page is a tab
      // itself, so it has no step back to the home tab to try.
      if (opens === HOME) {
        await expect(page.locator('[data-page]')).toHaveCount(1)
      } else if (opens !== PAGES.subscription) {
        // Opened over the home tab, as a tap there would open it.
        await page.getByRole('button', { name: '返回' }).click()
        await expect(screen(page, HOME)).toBeVisible()
      }
    })
  }
})
