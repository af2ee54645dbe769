/*
 * Drives the app in a browser through the assessment tab, the report web view, the product page
 * and the fast credit assessment, checking both what the screens show and what was asked of the
 * service. Tests sign in through the `signedIn` fixture, tap their way to a screen and then work
 * inside that screen's Locator. `received(path)` gives the recorded requests in order, so a test
 * can prove that a call was sent once, with which body, or not at all. Time-driven behaviour such
 * as counter refreshes, polling and input delays is moved on with `page.clock`, and
 * `service.state` or `/__dev/fail` prepares replies that fail.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, screen, type EnterApp, type EntryOptions } from './fixtures'
import { PERMISSIONS } from '../contract/codes.ts'
import { roundTrip, pauseClockAhead, styleSheets } from './helpers'
import { reportKeys } from '../devserver/routes/assessment.ts'
import { PAGES } from '../src/platform/pages.ts'

const TAB = PAGES.assessments
/**
 * The path doubles as the value of the screen's `data-page` attribute: `screen()` takes it, and
 * the frame locators further down put it into a `[data-page="..."] iframe` selector.
 */
const REPORT = PAGES.report
const PRODUCTS = PAGES.product
const PC = PAGES.pcInstructions
/**
 * The credit paths spell the segment `corvane` and the project paths `corVane`. URL paths are
 * case-sensitive, so keep the capitals as they stand when adding or copying one.
 */
const CREDIT_PAGE = '/saas-cor-vane/v1/corvane/creditevaluation/page'
const PROJECT_PAGE = '/saas-cor-vane/v1/corVane/projectDeepEvaluation/page'
const READ = '/saas-cor-vane/v1/corVane/projectDeepEvaluation/read'
const KEY = '/saas-cor-vane/v1/h5/getKeyDate'
/**
 * Besides being passed to `received()`, this path is searched for inside whole request URLs by the
 * sign-in expiry test, which counts the polls that are still out.
 */
const RESULT = '/saas-cor-vane/v1/corvane/creditevaluation/getResultById'
const WAITING_CREDIT = '/saas-cor-vane/v1/corvane/creditevaluation/getAssessmentReportStatistics'
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'

/** Signs in, lets the splash hand over to the home tab, then taps the tab bar's "评估". */
async function openAssessmentTab(page: Page, signedIn: EnterApp, options?: EntryOptions) {
  await signedIn(options)
  await page.locator('[data-tab-index="2"]').click()
  // A Locator is looked up again at each use, so callers can keep `tab` while a report or product
  // page lies over it and go on with it after coming back. The visibility check makes sure that
  // the tap has taken effect before the caller's first step.
  const tab = screen(page, TAB)
  await expect(tab).toBeVisible()
  return tab
}

/**
 * Kinds and filters both have the role `tab`, so each helper searches within its own container. A
 * string name matches as a substring, which lets a kind be found by its word even if its
 * accessible name holds more than that.
 */
const kindTab = (tab: Locator, name: string) => tab.locator('.kind-tabs').getByRole('tab', { name })
const filter = (tab: Locator, name: string) => tab.locator('.assessment__filter').getByRole('tab', { name })

/**
 * Jumps to the bottom as it is at this moment, which is what makes the list ask for its next page.
 * Wait for the card count to grow before calling it again: until the new rows are in,
 * `scrollHeight` is still the old height and the jump leads nowhere new.
 */
async function scrollToEnd(tab: Locator) {
  await tab.locator('.paged-list').evaluate((list) => list.scrollTo(0, list.scrollHeight))
}

/**
 * Gives the iframe element, for reading its `src`. What is inside the report document has to be
 * reached through `page.frameLocator` instead.
 */
function reportFrame(page: Page) {
  return screen(page, REPORT).locator('iframe')
}

test.describe('assessment tab', () => {
  test('opens on the credit tab and pages by ten up to totalCount', async ({ page, signedIn, received }) => {
    const tab = await openAssessmentTab(page, signedIn)
    await expect(kindTab(tab, '赊销')).toHaveAttribute('aria-selected', 'true')
    await expect(kindTab(tab, '项目')).toHaveAttribute('aria-selected', 'false')
    await expect(filter(tab, '全部')).toHaveAttribute('aria-selected', 'true')
    await expect(tab.locator('.card')).toHaveCount(10)
    await expect(tab.getByText('立即评估')).toBeVisible()

    await scrollToEnd(tab)
    await expect(tab.locator('.card')).toHaveCount(20)
    await scrollToEnd(tab)
    await expect(tab.locator('.card')).toHaveCount(23)
    await expect(tab.getByText('没有更多数据了')).toBeVisible()
    // The 23 records fill pages of 10, 10 and 3, so the list is complete by now. This further
    // scroll must not ask for a page 4; the comparison below expects exactly the pages 1, 2 and 3,
    // and no `evaluateMode` in their bodies while "全部" is selected.
    await scrollToEnd(tab)
    expect(received(CREDIT_PAGE).map((r) => r.body)).toEqual([1, 2, 3].map((pageNo) => ({ pageNo, evaluateStatusList: ['ACCOMPLISH'] })))

    const first = tab.locator('.card').first()
    await expect(first).toContainText('完成时间：')
    await expect(first).toContainText('发起人：')
    for (const caption of ['风险等级', '额度建议', '评估结果']) await expect(first).toContainText(caption)
  })

  test('a touch that comes down before a tapped kind has its frame lands on the new list, not on the old rows', async ({ page, signedIn, received }) => {
    const tab = await openAssessmentTab(page, signedIn)
    await expect(tab.locator('.card')).toHaveCount(10)
    // The kind's tap and a finger on a credit row within one task: no frame comes between them.
    const rowStayed = await tab.evaluate(async (root) => {
      // Both events are fired from inside the page because separate Playwright actions would each
      // be a round trip, leaving time for a frame in between. That gap would let the new list be
      // drawn and the case under test would not arise.
      const kind = Array.from(root.querySelectorAll<HTMLElement>('.kind-tabs [role="tab"]')).find((t) => t.textContent?.includes('项目'))!
      // This is the DOM node itself and not a Locator, so `isConnected` below tells whether that
      // very row has left the page. A Locator would be looked up again and could find a card of
      // the new list.
      const row = root.querySelector('.card')!
      kind.click()
      row.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
      // The list's update, queued as the touch hands the kind on, runs before this.
      await Promise.resolve()
      return row.isConnected
    })
    expect(rowStayed).toBe(false)
    await expect(tab.locator('.card')).toHaveCount(10)
    // The tap and the touch both concern the change of kind, yet the project list must be asked
    // for once. A second entry here would mean that the change was carried out twice.
    expect(received(PROJECT_PAGE).map((r) => r.body)).toEqual([{ pageNo: 1, pageSize: 10, status: '3' }])
  })

  test('sends the mode only when filtered and resets the filter when the tab changes', async ({ page, signedIn, received }) => {
    const tab = await openAssessmentTab(page, signedIn)
    await expect(tab.locator('.card')).toHaveCount(10)

    await filter(tab, '精准评估').click()
    // The click returns before the request has been recorded, hence the polling; `?.` covers the
    // moment when there is no request yet. `toEqual` compares the whole body, so the filter must
    // add `evaluateMode` and leave the other fields as they were.
    await expect.poll(() => received(CREDIT_PAGE).at(-1)?.body).toEqual({ pageNo: 1, evaluateMode: 'ACCURATE_MODE', evaluateStatusList: ['ACCOMPLISH'] })
    await expect(tab.locator('.card').first().locator('img')).toHaveAttribute('src', /\/assess\/pg_1\.png$/)
    await filter(tab, '标准评估').click()
    await expect.poll(() => received(CREDIT_PAGE).at(-1)?.body).toMatchObject({ evaluateMode: 'STANDARD_MODE' })

    await kindTab(tab, '项目').click()
    await expect(tab.locator('.assessment__filter')).toHaveCount(0)
    // The two lists take different bodies: the project list sends `pageSize` and a `status`
    // string, the credit list sends `evaluateStatusList` and no page size. The filter picked on
    // the credit tab must not leak into this one.
    await expect.poll(() => received(PROJECT_PAGE).at(-1)?.body).toEqual({ pageNo: 1, pageSize: 10, status: '3' })
    await expect(tab.locator('.card')).toHaveCount(10)
    await expect(tab.locator('.card').first()).toContainText(/完成时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)

    await kindTab(tab, '赊销').click()
    // "标准评估" was selected when the credit tab was left. Coming back has to reset both the control
    // and the request: a body still holding `evaluateMode: 'STANDARD_MODE'` would fail the
    // `toEqual` on the next line.
    await expect(filter(tab, '全部')).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => received(CREDIT_PAGE).at(-1)?.body).toEqual({ pageNo: 1, evaluateStatusList: ['ACCOMPLISH'] })
  })

  test('with only the project permission it opens on the project tab, with no credit tab and no filter', async ({ page, signedIn, received }) => {
    const tab = await openAssessmentTab(page, signedIn, { user: '13800000001', permissions: [PERMISSIONS.projectTask] })
    await expect(tab.locator('.kind-tabs [role="tab"]')).toHaveText(['项目'])
    await expect(tab.locator('.assessment__filter')).toHaveCount(0)
    await expect(tab.locator('.card')).toHaveCount(10)
    // The kind has to be chosen from the permissions before the first fetch. Starting on credit
    // and then switching would end on the same screen but leave a credit request in the record.
    expect(received(CREDIT_PAGE)).toHaveLength(0)
  })

  test('without either permission it shows only "暂无权限"', async ({ page, signedIn, received }) => {
    const tab = await openAssessmentTab(page, signedIn, { user: '13800000003' })
    await expect(tab.getByText('暂无权限')).toBeVisible()
    await expect(tab.getByText('立即评估')).toHaveCount(0)
    // With no request for either list, the message must come from the permissions alone and not
    // from an empty or refused reply.
    expect(received(CREDIT_PAGE)).toHaveLength(0)
    expect(received(PROJECT_PAGE)).toHaveLength(0)
  })

  test('a relaunch with tab 2 loads the project list even without the project permission', async ({ page, signedIn, received }) => {
    await signedIn({ permissions: [PERMISSIONS.cockpit, PERMISSIONS.creditTask] })
    await page.locator('[data-tab-index="1"]').click()
    const cockpit = screen(page, PAGES.cockpit)
    // This way in asks for the project kind directly, whereas a tap on the tab bar lets the
    // permissions decide. The member here holds the credit permission and lacks the project one,
    // so the two ways would lead to different lists.
    await cockpit.locator('.section-header', { hasText: '项目评估结果总览' }).getByRole('button', { name: '更多' }).click()
    const tab = screen(page, TAB)
    await expect(tab).toBeVisible()
    await expect(tab.locator('.kind-tabs [role="tab"]')).toHaveText(['赊销'])
    // The strip offers the permitted kinds, while the list shows the kind that was asked for.
    // Credit is therefore present but not selected, and the filter, which belongs to the credit
    // list, is missing.
    await expect(kindTab(tab, '赊销')).toHaveAttribute('aria-selected', 'false')
    await expect(tab.locator('.assessment__filter')).toHaveCount(0)
    await expect(tab.locator('.card')).toHaveCount(10)
    expect(received(PROJECT_PAGE).map((r) => r.body)).toEqual([{ pageNo: 1, pageSize: 10, status: '3' }])
    expect(received(CREDIT_PAGE)).toHaveLength(0)
  })

  test('an empty list offers "发送评估", which opens the product page', async ({ page, signedIn }) => {
    const tab = await openAssessmentTab(page, signedIn, { user: '13800000002' })
    await expect(tab.locator('.card')).toHaveCount(6)
    // This account has 6 credit records and none of them in the accurate mode, so the filter
    // empties the list without any change to the data. The empty state brings its own "发送评估"
    // button, and "立即评估" has to go.
    await filter(tab, '精准评估').click()
    await expect(tab.getByRole('button', { name: '发送评估' })).toBeVisible()
    await expect(tab.locator('.card')).toHaveCount(0)
    await expect(tab.getByText('立即评估')).toHaveCount(0)
    await tab.getByRole('button', { name: '发送评估' }).click()
    await expect(screen(page, PRODUCTS)).toBeVisible()
  })
})

test.describe('assessment tab after the app was idle', () => {
  test('its style sheets are in the page before the tap, which adds none and finds the screen styled', async ({ page, openApp, received }) => {
    // The clock must be installed before the app is opened, so that the timers it sets at start
    // are already under the test's control. The test then spends 3500 ms on the splash and a
    // further 7000 ms idling on the home tab.
    await page.clock.install()
    await openApp({ user: '13800000001' })
    await page.clock.runFor(3500)
    await expect(screen(page, PAGES.home)).toBeVisible()
    // Idle a while after the home tab showed: its files are readied then.
    await page.clock.runFor(7000)
    const sheets = () => styleSheets(page)
    // The build puts a hash into the file name, so the pattern leaves that part open. An `href`
    // can be null, and `?? ''` turns it into text that does not match.
    await expect.poll(async () => (await sheets()).some((href) => /AssessmentScreen-[\w-]+\.css$/.test(href ?? ''))).toBe(true)
    const before = await sheets()
    // Getting the files ready must not fetch data: no list request may be recorded until the tap,
    // after which there has to be exactly one.
    expect(received(CREDIT_PAGE)).toHaveLength(0)

    await page.locator('[data-tab-index="2"]').click()
    const tab = screen(page, TAB)
    await expect(tab.locator('.card').first()).toBeVisible()
    // Comparing the whole list also catches a sheet that is added twice or in another order. The
    // background colour checked next proves that the sheet loaded early is in force, not merely
    // present.
    expect(await sheets()).toEqual(before)
    await expect(tab.locator('.assessment')).toHaveCSS('background-color', 'rgb(245, 246, 248)')
    expect(received(CREDIT_PAGE)).toHaveLength(1)
  })
})

test.describe('assessment tab on iOS', () => {
  test.use({ userAgent: IPHONE_UA })

  test('"立即评估" opens the PC instructions', async ({ page, signedIn }) => {
    // Presets the flag that is stored when the consent box is accepted. On an iPhone the box holds
    // back the way to the login screen while that flag is missing, so the sign-in could not begin.
    const tab = await openAssessmentTab(page, signedIn, { user: '13800000001', storage: { isShowService: '1' } })
    await tab.getByRole('button', { name: '立即评估' }).click()
    await expect(screen(page, PC)).toBeVisible()
  })
})

test.describe('report viewing', () => {
  test('every opening fetches a fresh key and shows the credit report in the web view', async ({ page, signedIn, received, service }) => {
    const tab = await openAssessmentTab(page, signedIn)
    const card = tab.locator('.card').first()
    const customer = await card.locator('h3').textContent()
    const keys: string[] = []
    for (let opening = 1; opening <= 2; opening++) {
      await card.click()
      const report = screen(page, REPORT)
      await expect(report).toBeVisible()
      await expect(report.getByRole('heading', { name: '评估结果' })).toBeVisible()
      // The last key in the collection is taken as the newest. It is read after the report is
      // visible, when the key for this opening has been issued, and is then looked for in the
      // frame's address.
      const key = [...reportKeys(service.state).keys()].at(-1)!
      keys.push(key)
      const address = new URL((await reportFrame(page).getAttribute('src'))!)
      expect(address.pathname).toBe('/assess/AssessPage')
      // An array comparison is sensitive to order, so this holds the sequence of the query
      // parameters as well as their names. The project report further down has its own set and its
      // own order.
      expect([...address.searchParams.keys()]).toEqual(['id', 'tenantId', 'key', 'memberId'])
      expect(Object.fromEntries(address.searchParams)).toMatchObject({ tenantId: 'C20001', key, memberId: 'M10001' })
      await expect(page.frameLocator(`[data-page="${REPORT}"] iframe`).getByRole('heading', { name: customer! })).toBeVisible()
      // The report page leaves its loading indicator to the next reply: the counter refresh.
      await page.clock.runFor(5000)
      await report.getByRole('button', { name: '返回' }).click()
      await expect(tab).toBeVisible()
    }
    // Two openings must mean two key requests and two different keys. Reusing the first key would
    // still show the report both times, and only these two checks would notice.
    expect(received(KEY)).toHaveLength(2)
    expect(keys[0]).not.toBe(keys[1])
  })

  test('the indicator goes once the report has loaded, before any other reply', async ({ page, signedIn }) => {
    const tab = await openAssessmentTab(page, signedIn)
    // The clock stands still from here: no counter refresh brings a reply that would hide the indicator.
    // Whatever the second before the pause set off is let finish.
    await pauseClockAhead(page, 1000)
    await page.waitForLoadState('networkidle')
    // The empty function gives `release` a value that TypeScript accepts before the promise
    // exists. The promise's callback runs at once and replaces it, so the later call does let the
    // held report request go on. The route has to be in place before the card is tapped.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/assess/AssessPage?*', async (route) => {
      await held
      await route.continue()
    })
    await tab.locator('.card').first().click()
    await expect(screen(page, REPORT)).toBeVisible()
    const indicator = page.locator('.hj-loading')
    await expect(indicator).toBeVisible()
    release()
    await expect(page.frameLocator(`[data-page="${REPORT}"] iframe`).getByRole('heading').first()).toBeVisible()
    // The clock is still paused here, so no refresh can have hidden the indicator. If it goes, the
    // loading of the report itself has made it go.
    await expect(indicator).toBeHidden()
  })

  test('opening an unread project report marks it read, and the badge and red dot follow', async ({ page, signedIn, received }) => {
    const tab = await openAssessmentTab(page, signedIn)
    const badge = page.locator('[data-tab-index="2"] .tab-bar__badge')
    await expect(badge).toHaveText('3')
    await expect(kindTab(tab, '项目').locator('[data-dot="true"]')).toBeVisible()
    await expect(kindTab(tab, '赊销').locator('[data-dot="true"]')).toBeVisible()

    await kindTab(tab, '项目').click()
    await expect(tab.locator('.card')).toHaveCount(10)
    await tab.locator('.card').first().click()
    await expect(screen(page, REPORT)).toBeVisible()
    // The marking goes out with the opening of the report and names that one record by its id. The
    // tab's list is not reloaded by it, which is why the second half of the test switches kinds
    // before opening the record again.
    expect(received(READ).map((r) => r.body)).toEqual([{ ids: ['410001'] }])
    const address = new URL((await reportFrame(page).getAttribute('src'))!)
    expect([...address.searchParams.keys()]).toEqual(['processId', 'deepId', 'key', 'memberId', 'tenantId'])
    expect(address.searchParams.get('deepId')).toBe('DP410001')
    await expect(page.frameLocator(`[data-page="${REPORT}"] iframe`).getByText('项目深度评估报告')).toBeVisible()

    // Lets the counter refresh come round while the report is open. The badge then falls from 3 to
    // 2 and the project dot disappears: the record just opened was the one waiting on the project
    // side, and the remaining 2 are not project reports.
    await page.clock.runFor(5000)
    await screen(page, REPORT).getByRole('button', { name: '返回' }).click()
    await expect(badge).toHaveText('2')
    await expect(kindTab(tab, '项目').locator('[data-dot="true"]')).toHaveCount(0)

    // Once the list has been reloaded the record reads as read, and opening it sends no marking.
    await kindTab(tab, '赊销').click()
    await kindTab(tab, '项目').click()
    await expect(tab.locator('.card')).toHaveCount(10)
    await tab.locator('.card').first().click()
    await expect(screen(page, REPORT)).toBeVisible()
    expect(received(READ)).toHaveLength(1)
  })
})

test.describe('assessment products', () => {
  test('the product page shows the three products from the service and leads to the PC page, which copies the address', async ({
    page,
    context,
    signedIn,
    received,
    service,
  }) => {
    const tab = await openAssessmentTab(page, signedIn)
    await tab.getByRole('button', { name: '立即评估' }).click()
    const products = screen(page, PRODUCTS)
    await expect(products).toBeVisible()
    await expect(products.getByRole('heading', { name: '风险评估' })).toBeVisible()
    // The heading is the screen's own; the three product requests may still be on their way.
    await expect.poll(() => received('/saas-cor-vane/v1/corvane/creditevaluation/getProductInfo').map((r) => r.query.evaluationType)).toEqual([
      PERMISSIONS.standardCredit,
      PERMISSIONS.accurateCredit,
      PERMISSIONS.deepProject,
    ])
    const cards = products.locator('.product')
    await expect(cards.locator('.product__label')).toHaveText(['赊销标准评估', '赊销精准评估', '项目深度评估'])
    await expect(cards.locator('.product__title')).toHaveText(['标准化赊销客户评估体系', '银行级赊销评估解决方案', '工程项目合作风险扫描'])
    await expect(cards.nth(0)).toContainText('10s出具评估报告')
    await expect(cards.nth(1)).toContainText('3小时出具评估报告')
    await expect(cards.nth(2)).not.toContainText('出具评估报告')
    // The price is spread over several elements, and `\s*` allows for whatever white space lies
    // between their texts. The anchors `^` and `$` make sure that nothing else stands in the
    // block.
    await expect(cards.nth(0).locator('.product__price')).toHaveText(/^39\s*元\/次\s*最低低至$/)
    await expect(cards.nth(0).locator('.product__foot')).toHaveText(/^PC评估\s*39\s*元\/次\s*最低低至$/)
    await expect(cards.nth(2).locator('.product__desc')).toContainText('穿透开发商股权')

    // Chromium asks for permission before a page may read the clipboard, so it is granted for the
    // service's origin before anything is copied. Without it the `readText()` below would be
    // refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.url })
    await cards.nth(1).getByRole('button', { name: 'PC评估' }).click()
    const pc = screen(page, PC)
    await expect(pc).toBeVisible()
    for (const text of ['1.访问PC版链接', '2.登录账号', 'PC版账号与APP已打通，请使用APP账号登录', '3.使用具体评估和查看功能']) {
      await expect(pc.getByText(text)).toBeVisible()
    }
    // Page and clipboard both carry host and path without a scheme. The request at the end adds
    // the scheme again through `service.url` and shows that a page answers under that path.
    await expect(pc.getByText(`${new URL(service.url).host}/pc`, { exact: true })).toBeVisible()
    await pc.getByRole('button', { name: '复制链接' }).click()
    await expect(page.getByText('复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${new URL(service.url).host}/pc`)
    const site = await page.request.get(`${service.url}/pc`)
    expect(await site.text()).toContain('衡鉴 PC 版')
  })
})

test('the product page shows no product information when one of its three requests gets no reply', async ({ page, signedIn, received }) => {
  const tab = await openAssessmentTab(page, signedIn)
  await page.request.post('/__dev/fail', { data: { path: '/saas-cor-vane/v1/corvane/creditevaluation/getProductInfo', status: 502 } })
  const statuses: number[] = []
  // The listener is attached before the tap so that no reply is missed. `&&` records a status when
  // the address matches, and `void` drops the result so that the handler returns nothing.
  page.on('response', (reply) => void (reply.url().includes('/creditevaluation/getProductInfo') && statuses.push(reply.status())))
  await tab.getByRole('button', { name: '立即评估' }).click()
  const cards = screen(page, PRODUCTS).locator('.product')
  await expect(cards.locator('.product__label')).toHaveText(['赊销标准评估', '赊销精准评估', '项目深度评估'])
  // The replies may come in any order, hence the sort. It compares the numbers as text, which
  // gives the right order here because all status codes have three digits.
  await expect.poll(() => [...statuses].sort()).toEqual([200, 200, 502])
  await page.clock.runFor(100)
  // Two recorded requests beside three replies: the one answered with 502 does not appear in
  // `received()`. The labels stay on the cards, but description, amount and unit must be empty on
  // all three, including the two whose requests succeeded.
  expect(received('/saas-cor-vane/v1/corvane/creditevaluation/getProductInfo')).toHaveLength(2)
  for (const part of ['.product__desc', '.product__amount', '.product__unit']) await expect(cards.locator(part)).toHaveText(['', '', ''])
})

test.describe('fast credit assessment', () => {
  /**
   * No control of the app opens the customer selection page; the test gives the product page's "PC评估" that
   * page path, so the flow is entered by its path as the app would enter it.
   */
  async function openCustomerSelection(page: Page, signedIn: EnterApp) {
    // The route has to stand before the app can load this chunk, which is why it comes ahead of
    // the sign-in. The property name after the dot is what gets replaced; were it not found in the
    // chunk, "PC评估" would open the PC page and the visibility check below would fail. Passing
    // `response` along keeps status and headers, with the new body in place of the old one.
    await page.route(/\/assets\/ProductScreen-[\w-]+\.js$/, async (route) => {
      const response = await route.fetch()
      const body = (await response.text()).replace('.pcInstructions)', '.customerSelection)')
      await route.fulfill({ response, body })
    })
    const tab = await openAssessmentTab(page, signedIn)
    await tab.getByRole('button', { name: '立即评估' }).click()
    await screen(page, PRODUCTS).getByRole('button', { name: 'PC评估' }).first().click()
    const selection = screen(page, PAGES.customerSelection)
    await expect(selection).toBeVisible()
    return selection
  }

  async function chooseCompany(page: Page, selection: Locator, typed: string, company: string) {
    await selection.getByPlaceholder('点击添加评估客户').click()
    const search = screen(page, PAGES.companySearch)
    await expect(search).toBeVisible()
    // Typing key by key at 60 ms stays well under the 500 ms the search waits after a change, so a
    // name makes one request. The end-to-end test below relies on this when it expects a single
    // search.
    await search.getByPlaceholder('搜索订单编号/名称').pressSequentially(typed, { delay: 60 })
    await search.getByText(company, { exact: true }).click()
    await expect(selection).toBeVisible()
    await expect(selection.getByPlaceholder('点击添加评估客户')).toHaveValue(company)
  }

  test('the company search waits 500 ms after the last change, however slowly the name is typed', async ({ page, signedIn, received }) => {
    const selection = await openCustomerSelection(page, signedIn)
    await selection.getByPlaceholder('点击添加评估客户').click()
    const search = screen(page, PAGES.companySearch)
    const field = search.getByPlaceholder('搜索订单编号/名称')
    await field.focus()
    // With the clock paused, time passes through `runFor` alone and the limit can be tested to the
    // millisecond. The last character is followed by 100 ms, then 399 ms, which makes 499 and no
    // request; 1 ms more makes 500 and sends it. Counted from the first character, 799 ms had
    // already passed, so the wait does start again with each change.
    await pauseClockAhead(page, 1000)
    for (const char of '华衡置业') {
      await page.keyboard.insertText(char)
      await page.clock.runFor(100)
    }
    await page.clock.runFor(399)
    expect(received('/riskmanagement/report/company/match2')).toHaveLength(0)
    await page.clock.runFor(1)
    await expect.poll(() => received('/riskmanagement/report/company/match2').map((r) => r.query.name)).toEqual(['华衡置业'])
    await expect(search.getByText('江苏华衡置业集团有限公司', { exact: true })).toBeVisible()
  })

  test('from choosing the customer to the new report', async ({ page, signedIn, received }) => {
    const selection = await openCustomerSelection(page, signedIn)
    await expect(selection.getByRole('heading', { name: '评估客户' })).toBeVisible()
    // The field for the controlling person does not exist until a customer has been chosen. The
    // two refusals follow that order: first the missing customer, then the missing person.
    await expect(selection.getByPlaceholder('输入实控人姓名')).toHaveCount(0)
    await selection.getByRole('button', { name: '开始评估' }).click()
    await expect(page.getByText('请选择客户')).toBeVisible()

    await chooseCompany(page, selection, '华衡置业', '江苏华衡置业集团有限公司')
    const searches = received('/riskmanagement/report/company/match2')
    expect(searches.map((r) => r.query)).toEqual([{ name: '华衡置业', pageNo: '1', pageSize: '20' }])

    await selection.getByRole('button', { name: '开始评估' }).click()
    await expect(page.getByText('请填写实控人')).toBeVisible()
    await selection.getByPlaceholder('输入实控人姓名').fill('钱国栋')
    await selection.getByRole('button', { name: '开始评估' }).click()

    const result = screen(page, PAGES.assessmentResult)
    await expect(result).toBeVisible()
    await expect(result.getByRole('heading', { name: '评估结果' })).toBeVisible()
    await expect(result.getByText('评估进行中')).toBeVisible()
    await expect(result.locator('canvas')).toBeVisible()
    const [create] = received('/saas-cor-vane/v1/corvane/creditevaluation/fastCreate')
    // The name typed into the one field is sent both as controller and as representative. The
    // pattern pins the first 17 characters of the credit code and leaves the 18th open.
    expect(create.body).toEqual({
      actualController: '钱国栋',
      corporateRepresentative: '钱国栋',
      customerName: '江苏华衡置业集团有限公司',
      uniformCreditCode: expect.stringMatching(/^91320100MA1MX3K2Q.$/),
    })

    const report = screen(page, REPORT)
    // The report opens by itself once a poll finds the assessment finished, which takes longer
    // than a plain change of screen, hence the longer timeout.
    await expect(report).toBeVisible({ timeout: 10_000 })
    const address = new URL((await reportFrame(page).getAttribute('src'))!)
    const id = address.searchParams.get('id')
    expect(received('/saas-cor-vane/v1/corvane/creditevaluation/getResultById').every((r) => r.query.id === id)).toBe(true)
    await expect(page.frameLocator(`[data-page="${REPORT}"] iframe`).getByText('赊销快速评估报告')).toBeVisible()

    await page.clock.runFor(5000)
    await report.getByRole('button', { name: '返回' }).click()
    // The result page stayed beneath the report and must show the finished state when the report
    // is closed. One step further back, the assessed company has become a history chip.
    await expect(result.getByText('100%')).toBeVisible()
    await expect(result.getByText('评估结束')).toBeVisible()
    await result.getByRole('button', { name: '返回' }).click()
    await expect(selection.locator('.history-chips')).toHaveText('江苏华衡置业集团有限公司')
  })

  test('leaving the result page while the assessment runs still opens the finished report', async ({ page, signedIn, received }) => {
    const selection = await openCustomerSelection(page, signedIn)
    await chooseCompany(page, selection, '华衡置业', '江苏华衡置业集团有限公司')
    await selection.getByPlaceholder('输入实控人姓名').fill('钱国栋')
    await selection.getByRole('button', { name: '开始评估' }).click()
    const result = screen(page, PAGES.assessmentResult)
    await expect(result.getByText('评估进行中')).toBeVisible()
    // At least one poll must have gone out before the page is left; otherwise the test could not
    // tell a poll that survives the page from one that had not begun.
    await expect.poll(() => received('/saas-cor-vane/v1/corvane/creditevaluation/getResultById').length).toBeGreaterThan(0)
    await result.getByRole('button', { name: '返回' }).click()
    await expect(selection).toBeVisible()
    await expect(screen(page, REPORT)).toBeVisible({ timeout: 10_000 })
    await expect(page.frameLocator(`[data-page="${REPORT}"] iframe`).getByText('赊销快速评估报告')).toBeVisible()
  })

  test('a sign-in that expires while the assessment runs stops its polling: no report opens over the login screen', async ({ page, signedIn, service, received }) => {
    // Counts the result requests still without a complete reply: up by one when a request starts,
    // down by one when it has finished. Both listeners are attached before the first poll, so the
    // count starts from a true zero.
    let pollsOut = 0
    page.on('request', (request) => void (request.url().includes(RESULT) && (pollsOut += 1)))
    page.on('requestfinished', (request) => void (request.url().includes(RESULT) && (pollsOut -= 1)))
    const selection = await openCustomerSelection(page, signedIn)
    await chooseCompany(page, selection, '华衡置业', '江苏华衡置业集团有限公司')
    await selection.getByPlaceholder('输入实控人姓名').fill('钱国栋')
    await selection.getByRole('button', { name: '开始评估' }).click()
    await expect(screen(page, PAGES.assessmentResult).getByText('评估进行中')).toBeVisible()
    await expect.poll(() => received(RESULT).length).toBeGreaterThan(0)
    // The counters say the sign-in has expired; the service would still answer the polls, so only the app can stop them.
    service.state.injections.push({ path: WAITING_CREDIT, code: '100000004', message: '登录已过期', times: 1 })
    await page.clock.runFor(5000)
    await expect(screen(page, PAGES.login)).toBeVisible()
    // A poll still out comes back and would schedule the next one.
    await expect.poll(() => pollsOut).toBe(0)
    await roundTrip(page)
    // Taken once no poll is out and a round trip has given late replies time to arrive. Another
    // 6000 ms must leave the number unchanged; a single further poll would show that the sign-in's
    // end had not stopped the chain.
    const polls = received(RESULT).length
    await page.clock.runFor(6000)
    await roundTrip(page)
    expect(received(RESULT)).toHaveLength(polls)
    await expect(screen(page, PAGES.login)).toBeVisible()
    await expect(screen(page, REPORT)).toHaveCount(0)
  })

  test('a company the service cannot assess ends at 100 % with its reason', async ({ page, signedIn }) => {
    const selection = await openCustomerSelection(page, signedIn)
    await chooseCompany(page, selection, '云栖智造', '杭州钱塘云栖智造科技有限公司')
    await selection.getByPlaceholder('输入实控人姓名').fill('吴一鸣')
    await selection.getByRole('button', { name: '开始评估' }).click()
    const result = screen(page, PAGES.assessmentResult)
    await expect(result.getByText('该企业成立未满一年，暂不支持快速评估')).toBeVisible()
    // A refusal also ends the progress display: it runs to 100 % with the service's reason shown,
    // and does not stay at the running state.
    await expect(result.getByText('100%')).toBeVisible()
  })

  test('history chips: newest first, a different chip clears the controller, "x" and "清空历史记录" remove', async ({ page, signedIn }) => {
    const history = [
      { companyName: '宁波北仑恒通钢结构有限公司', creditCode: '91330206MA2CJ6E1R0', legalPersonName: '应建军' },
      { companyName: '合肥瑞和城市发展有限公司', creditCode: '91340100MA2NKU5W8X', legalPersonName: '刘子健' },
    ]
    // The value is encoded twice: the argument is already JSON text, and the script encodes it
    // again before storing it. That matches the way the app keeps it, and it is why the check
    // further down parses twice. The script runs before the page's own code, so the history is
    // there at the first read.
    await page.addInitScript((value) => localStorage.setItem('subHistory', JSON.stringify(value)), JSON.stringify(history))
    const selection = await openCustomerSelection(page, signedIn)
    const chips = selection.locator('.history-chips li')
    // The stored array runs from oldest to newest and the chips show it reversed. Removing the
    // first chip therefore takes away the last entry, and `history[0]` is what remains in storage.
    await expect(chips).toHaveText(['合肥瑞和城市发展有限公司', '宁波北仑恒通钢结构有限公司'])

    await chips.nth(0).getByRole('button', { name: '合肥瑞和城市发展有限公司' }).click()
    const controller = selection.getByPlaceholder('输入实控人姓名')
    await controller.fill('刘子健')
    // Tapping the chip that is already chosen must leave the typed controller alone. Tapping
    // another company clears it, because the name belonged to the previous one.
    await chips.nth(0).getByRole('button', { name: '合肥瑞和城市发展有限公司' }).click()
    await expect(controller).toHaveValue('刘子健')
    await chips.nth(1).getByRole('button', { name: '宁波北仑恒通钢结构有限公司' }).click()
    await expect(controller).toHaveValue('')
    await expect(selection.getByPlaceholder('点击添加评估客户')).toHaveValue('宁波北仑恒通钢结构有限公司')

    await chips.nth(0).getByRole('button', { name: '删除' }).click()
    await expect(chips).toHaveText(['宁波北仑恒通钢结构有限公司'])
    expect(JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('subHistory')))!))).toEqual([history[0]])
    await selection.getByRole('button', { name: '清空历史记录' }).click()
    await expect(chips).toHaveCount(0)
    // Clearing keeps the key and stores the JSON text `null`; the key is not removed. Code that
    // reads the history has to cope with that value.
    expect(await page.evaluate(() => localStorage.getItem('subHistory'))).toBe('null')
  })
})
