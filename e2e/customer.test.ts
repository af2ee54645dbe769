/*
 * Drives the customer list, the name search and the credit and project detail pages in a browser,
 * checking both what is on screen and which requests went out. A test signs in, moves to the
 * customer tab through the tab bar or starts from the home tab, and scopes its locators to one
 * page with screen(). Requests are read back with received(path), which accumulates over a test,
 * so [1] is the second request to that path. A test that needs its own reply registers page.route
 * before the step that sends the request, because a route only catches requests made after it.
 */
import type { Page } from '@playwright/test'
import { test, expect, screen, type EnterApp, type EntryOptions } from './fixtures'
import { PERMISSIONS } from '../contract/codes.ts'
import { contrastWithin, expectProjectCustomers, figuresIn, rgb, roundTrip, pauseClockAhead } from './helpers'
import { DEVELOPERS } from '../devserver/seed/subscribe.ts'
import { PAGES } from '../src/platform/pages.ts'

/**
 * The paths mix corvane and corVane. Some of them go into page.route globs, which match the path
 * case-sensitively, so keep each spelling as it stands.
 */
const CREDIT_LIST = '/saas-cor-vane/v1/corvane/relastevaluation/page'
const PROJECT_LIST = '/saas-cor-vane/v1/corVane/projectDeepEvaluation/last/page'
const FOCUS = '/saas-cor-vane/v1/corvane/reuserattention/foucus'
const CREDIT_NAMES = '/saas-cor-vane/v1/corvane/relastevaluation/listCustomer'
const RISKS = '/saas-cor-vane/v1/corvane/reriskevent/getListByMemberPage'
const WARNINGS = '/saas-cor-vane/v1/corVane/warn/warnInfo'
const BLACKLIST = '/saas-cor-vane/v1/corVane/warn/blacklist'
const NEWS = '/saas-cor-vane/v1/corvane/reriskopiniondistribution/page'

/**
 * Maps the risk label shown on screen to the code expected as riskType in the request. It needs a
 * row for each label the risk list can show: a missing one gives undefined, which toEqual treats
 * the same as an absent key.
 */
const RISK_CODES: Record<string, string> = {
  多头反欺诈: 'RC_001',
  个人法诉排查: 'RC_002',
  个人黑名单: 'RC_003',
  企业基本风险排查: 'RC_004',
  企业经营风险排查: 'RC_005',
  企业法诉排查: 'RC_006',
}


const customerTab = (page: Page) => screen(page, PAGES.customers)
/**
 * hasText matches a substring, so a name contained in another customer's entry finds both, and a
 * click on two matches fails in Playwright's strict mode.
 */
const entry = (page: Page, name: string) => customerTab(page).locator('.customer-item').filter({ hasText: name })

/** Signed in, from the home tab to the customer tab through the tab bar. */
async function openCustomerTab(page: Page, signedIn: EnterApp, options?: EntryOptions) {
  await signedIn(options)
  await page.locator('[data-tab-index="3"]').click()
  // Only the tab itself is awaited here; its entries may still be loading, so callers wait for
  // those before they read the list.
  await expect(customerTab(page)).toBeVisible()
}

test.describe('customer tab', () => {
  test('shows the tabs the permissions grant and sends only the filters that are set', async ({ page, signedIn, received }) => {
    await openCustomerTab(page, signedIn, { user: '13800000002' })
    const tab = customerTab(page)
    await expect(tab.getByRole('tab')).toHaveText(['赊销评估客户'])
    // Wait for an entry first: the zero counts further down would also hold on a list that has not
    // loaded yet.
    await expect(tab.locator('.customer-item').first()).toBeVisible()
    await expect(tab.getByText('没有更多数据了')).toBeVisible()
    // exact is needed because role names match by substring: 关注 would also find the filter button
    // 关注状态 and the count could not be 0.
    await expect(tab.getByRole('button', { name: '关注', exact: true })).toHaveCount(0)
    // Comparing the whole body catches an unset filter sent as null or an empty string, and
    // comparing the mapped array also proves that a single request went out.
    expect(received(CREDIT_LIST).map((r) => r.body)).toEqual([{ pageNo: 1, pageSize: 10 }])
    expect(received(PROJECT_LIST)).toHaveLength(0)

    await tab.getByRole('button', { name: '关注状态' }).click()
    await page.getByRole('radio', { name: '未关注' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    // The click returns before the request is recorded, hence the poll: one load on opening plus
    // one for the filter makes 2.
    await expect.poll(() => received(CREDIT_LIST).length).toBe(2)
    expect(received(CREDIT_LIST)[1].body).toEqual({ pageNo: 1, pageSize: 10, isAttented: 'N' })
  })

  test('with only the project kind, opens on it with follow buttons', async ({ page, signedIn, received }) => {
    await openCustomerTab(page, signedIn, { user: '13800000001', permissions: [PERMISSIONS.customers, PERMISSIONS.projectCustomers, PERMISSIONS.projectFollow] })
    const tab = customerTab(page)
    await expect(tab.getByRole('tab')).toHaveText(['项目评估客户'])
    await expect(tab.locator('.customer-item .follow-button').first()).toBeVisible()
    // Checked after a project entry is visible, so zero means the tab opened directly on the
    // project kind instead of loading the credit list first and switching.
    expect(received(CREDIT_LIST)).toHaveLength(0)
    expect(received(PROJECT_LIST).map((r) => r.body)).toEqual([{ pageNo: 1, pageSize: 10 }])
  })

  test('a reply for the kind the user has left is dropped', async ({ page, signedIn }) => {
    // The empty function only satisfies the type checker. A Promise runs its executor
    // synchronously, so release is the real resolver as soon as the next statement finishes;
    // delivered works the same way.
    let release = () => {}
    const released = new Promise<void>((resolve) => (release = resolve))
    const late = { pagedRecords: [{ id: 9, corporationName: '迟到的赊销客户有限公司', evaluationSn: 'PG9', isNoticed: 'N' }], pageNo: 1, totalPage: 1, totalCount: 1 }
    let delivered = () => {}
    const lateDelivered = new Promise<void>((resolve) => (delivered = resolve))
    // Holds the credit reply back until release() is called, then reports through delivered() that
    // it was handed to the browser. It must be registered before sign-in leads to the first list
    // request.
    await page.route(`**${CREDIT_LIST}`, async (route) => {
      await released
      await route.fulfill({ json: { code: '0', message: '', data: late } })
      delivered()
    })
    await signedIn()
    await page.locator('[data-tab-index="3"]').click()
    const tab = customerTab(page)
    await tab.getByRole('tab', { name: '项目评估客户' }).click()
    await expectProjectCustomers(tab)
    // The names are copied as strings while the credit reply is still held, giving a reference
    // that the late reply cannot have touched.
    const projects = await tab.locator('.customer-item__name').allTextContents()
    release()
    // Checking right after release() would pass on the unchanged list even if the late reply were
    // about to replace it. So the test waits for the delivery, then for a round trip, and only
    // then compares.
    await lateDelivered
    await roundTrip(page)
    await expect(tab.locator('.customer-item__name')).toHaveText(projects)
  })

  test('a follow made on the list, and one made on a detail page, both show on the list after going back', async ({ page, signedIn, received }) => {
    await openCustomerTab(page, signedIn)
    const tab = customerTab(page)
    // This locator is evaluated anew at each use, so an entry drops out of it once followed. That
    // is why the names are read into strings below and entries are then found by name.
    const unfollowed = tab.locator('.customer-item').filter({ has: page.getByRole('button', { name: '关注', exact: true }) })
    // allTextContents does not wait and would return an empty array on a list still loading, so
    // one entry has to be visible first.
    await expect(unfollowed.first()).toBeVisible()
    const names = await unfollowed.locator('.customer-item__name').allTextContents()
    // Two different customers are needed, one followed on the list and one on its detail page.
    expect(names.length).toBeGreaterThanOrEqual(2)
    const [onList, onDetail] = names

    await entry(page, onList).getByRole('button', { name: '关注', exact: true }).click()
    await expect(page.getByText('关注成功')).toBeVisible()
    await expect(entry(page, onList).getByRole('button', { name: '已关注' })).toBeVisible()
    expect(received(FOCUS).at(-1)?.body).toMatchObject({ corporationName: onList, attentType: 'CREDIT_ATTENT' })

    await entry(page, onDetail).locator('.customer-item__name').click()
    const detail = screen(page, PAGES.creditDetail)
    await expect(detail.getByRole('heading', { name: onDetail })).toBeVisible()
    await detail.getByRole('button', { name: '关注', exact: true }).click()
    await expect(detail.getByRole('button', { name: '已关注' })).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(entry(page, onDetail).getByRole('button', { name: '已关注' })).toBeVisible()
    await expect(entry(page, onList).getByRole('button', { name: '已关注' })).toBeVisible()
    // The list was not asked again (only the detail looked its customer up): the detail handed its state back.
    expect(received(CREDIT_LIST).filter((r) => !(r.body as Record<string, unknown>).corporationName)).toHaveLength(1)
  })
})

test.describe('customer tab footer', () => {
  test('an empty list shows only its empty state; the end text under a short list is readable on the blue band', async ({ page, signedIn }) => {
    // The handler reads entries.value at each request, so assigning a new array changes the next
    // reply without registering the route again.
    const entries = { value: [] as unknown[] }
    await page.route(`**${CREDIT_LIST}`, (route) =>
      route.fulfill({ json: { code: '0', message: '', data: { pagedRecords: entries.value, pageNo: 1, totalPage: 1, totalCount: entries.value.length } } }),
    )
    await openCustomerTab(page, signedIn)
    const tab = customerTab(page)
    await expect(tab.getByText('暂无数据')).toBeVisible()
    await expect(tab.getByText('没有更多数据了')).toHaveCount(0)

    entries.value = [{ id: 1, corporationName: '南通华建建设集团有限公司', uniformCreditCode: '91320600', evaluationSn: 'PG1', riskLevel: 'B', evaluateResultCn: '通过', isNoticed: 'N' }]
    // Applying a filter is used here just to make the list load again; the mocked reply ignores
    // the filter's value.
    await tab.getByRole('button', { name: '关注状态' }).click()
    await page.getByRole('radio', { name: '未关注' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(tab.locator('.customer-item')).toHaveCount(1)
    const end = tab.getByText('没有更多数据了')
    await expect(end).toBeVisible()
    await expect(tab.getByText('暂无数据')).toHaveCount(0)
    // 4.5 is the contrast ratio WCAG AA asks for text of normal size.
    expect(await contrastWithin(page, end)).toBeGreaterThanOrEqual(4.5)
  })
})

test.describe('customer name search', () => {
  test('searches 500 ms after the last keystroke and keeps the texts in the history', async ({ page, signedIn, received }) => {
    await openCustomerTab(page, signedIn)
    await customerTab(page).getByRole('button', { name: '搜索' }).click()
    const search = screen(page, PAGES.customerSearch)
    const field = search.getByPlaceholder('搜索赊销客户名称')
    await expect(field).toBeVisible()
    await expect(search.getByText('暂无搜索历史')).toBeVisible()

    // Time stands still while typing, so the quiet time is measured by the test's clock alone.
    await pauseClockAhead(page, 1000)
    // Types one character at a time, so each of the four keystrokes has to restart the wait; a
    // search that did not restart it would send a partial text.
    await field.pressSequentially('重庆渝北')
    await expect(search.getByText('加载中')).toBeVisible()
    // 499 ms must send nothing and 1 ms more, 500 in all, must send exactly one request with the
    // full text.
    await page.clock.runFor(499)
    expect(received(CREDIT_NAMES)).toHaveLength(0)
    await page.clock.runFor(1)
    await expect.poll(() => received(CREDIT_NAMES).map((r) => r.query.likeName)).toEqual(['重庆渝北'])
    await expect(search.locator('.search-name__company')).toHaveText(['重庆渝北鼎盛建设集团有限公司'])

    await search.getByRole('button', { name: '清除' }).click()
    await expect(search.locator('.search-history__label')).toHaveText(['重庆渝北'])
    // fill sets the text in one step, and with the clock stopped the search still starts only once
    // runFor has advanced it by 500 ms.
    await field.fill('无此客户')
    await page.clock.runFor(500)
    await expect(search.getByText('暂无数据')).toBeVisible()
    await search.getByRole('button', { name: '清除' }).click()
    // The newest search comes first.
    await expect(search.locator('.search-history__label')).toHaveText(['无此客户', '重庆渝北'])

    // Picking a history entry puts its text in the field and goes through the same 500 ms wait as
    // typing.
    await search.getByRole('button', { name: '重庆渝北', exact: true }).click()
    await expect(field).toHaveValue('重庆渝北')
    await page.clock.runFor(500)
    await expect(search.locator('.search-name__company')).toHaveText(['重庆渝北鼎盛建设集团有限公司'])
    await search.getByRole('button', { name: '清除' }).click()
    // Searching a text already in the history neither adds a second entry nor moves it to the
    // front.
    await expect(search.locator('.search-history__label')).toHaveText(['无此客户', '重庆渝北'])
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('customerSearchHistory') ?? '[]'))).toEqual([
      { label: '无此客户', value: '无此客户' },
      { label: '重庆渝北', value: '重庆渝北' },
    ])
    // One request each for the typed text, the name without a match and the history pick; clearing
    // the field sends none.
    expect(received(CREDIT_NAMES)).toHaveLength(3)
  })
})

test.describe('customer details', () => {
  test('a credit detail opened on its risk tab filters by risk type', async ({ page, signedIn, received }) => {
    await signedIn()
    const risk = screen(page, PAGES.home).locator('.timeline__body').first()
    await expect(risk).toBeVisible()
    // The company is read from the page, so the test does not depend on which customer heads the
    // timeline.
    const company = await risk.locator('.timeline__company').textContent()
    await risk.click()

    const detail = screen(page, PAGES.creditDetail)
    await expect(detail.getByRole('heading', { name: company ?? '' })).toBeVisible()
    await expect(detail.getByRole('tab', { name: '风险事件' })).toHaveAttribute('aria-selected', 'true')
    await expect(detail.locator('.risk-item').first()).toBeVisible()
    // The sub-category tag wears the shared list's orange tag colours.
    await expect(detail.locator('.risk-item__tag').first()).toHaveCSS('color', rgb('#ff8736'))
    await expect(detail.locator('.risk-item__tag').first()).toHaveCSS('background-color', rgb('#fff3eb'))
    // These values come from the query string, so the page numbers are strings, unlike the numbers
    // in the list requests' bodies.
    expect(received(RISKS).map((r) => r.query)).toEqual([{ corporationName: company, pageNo: '1', pageSize: '10' }])
    expect(received('/saas-cor-vane/v1/corvane/creditevaluation/page')).toHaveLength(0)

    // Filter by the type of the newest event, so the filtered list is not empty.
    const riskName = (await detail.locator('.risk-item__name').first().textContent()) ?? ''
    await detail.getByRole('button', { name: '风险类型' }).click()
    await page.getByRole('radio', { name: riskName }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => received(RISKS).length).toBe(2)
    expect(received(RISKS)[1].query).toEqual({ corporationName: company, pageNo: '1', pageSize: '10', riskType: RISK_CODES[riskName] })
    await expect(detail.getByText('没有更多数据了')).toBeVisible()
    // Without an entry on screen the loop below would run zero times and pass.
    await expect(detail.locator('.risk-item').first()).toBeVisible()
    for (const name of await detail.locator('.risk-item__name').allTextContents()) expect(name).toBe(riskName)
  })

  test('a project detail shows blacklist tags in order and collapses a long warning', async ({ page, signedIn, received }) => {
    // A developer the member's company has assessed, which the industry feeds also cover.
    const developer = DEVELOPERS[0]
    // Turns 2026-12-01T08:00:00.000Z into 2026-12-01 08:00:00: the first 19 characters drop the
    // milliseconds and the zone, and the T becomes a space. The time is UTC.
    const stamp = new Date().toISOString().slice(0, 19).replace('T', ' ')
    const longWarning = {
      id: 'WN-LONG',
      developerName: developer,
      createTime: stamp,
      content: `${developer}公告称，受销售回款持续下滑影响，公司未能于宽限期内支付一笔境外优先票据利息约2,150万美元，已构成违约；公司同时披露，境内多个在建项目因资金短缺出现停工，涉及商品房约两千套，当地住建部门已介入协调复工；评级机构已将公司主体信用等级下调至CC，展望负面，并提示公司存在较大的债务重组不确定性。`,
    }
    // The industry feed's own warnings are short; one long warning is added to its first page.
    await page.route(`**${WARNINGS}`, async (route) => {
      // Takes the server's real reply and changes only its records. unshift puts the long warning
      // at index 0, which is why first() below is the long one and nth(1) a short one.
      const response = await route.fetch()
      const json = await response.json()
      json.data.records.unshift(longWarning)
      await route.fulfill({ response, json })
    })

    await openCustomerTab(page, signedIn)
    await customerTab(page).getByRole('tab', { name: '项目评估客户' }).click()
    await entry(page, developer).locator('.customer-item__name').click()
    const detail = screen(page, PAGES.projectDetail)
    await expect(detail.getByRole('heading', { name: developer })).toBeVisible()
    await expect(detail.getByRole('button', { name: '关注', exact: true })).toBeVisible()

    await detail.getByRole('tab', { name: '黑名单' }).click()
    const firstEntry = detail.locator('.blacklist-item__tags').first()
    // An array given to toHaveText fixes the number of tags and their order as well as their
    // texts.
    await expect(firstEntry.locator('li')).toHaveText(['三条红线全踩', '已爆雷', '存在风险'])
    expect(received(BLACKLIST).at(-1)?.body).toEqual({ developerName: developer, pageNo: 1, pageSize: 10 })

    await detail.getByRole('tab', { name: '预警信息' }).click()
    const warnings = detail.locator('.warning-item')
    await expect(warnings.first()).toContainText('公告称')
    const expander = warnings.first().getByRole('button', { name: '...展开更多' })
    await expect(expander).toBeVisible()
    await expect(warnings.nth(1).getByRole('button', { name: '...展开更多' })).toHaveCount(0)
    // Measured before the click, since the height comparison is what shows the expansion: text
    // merely clipped by styles would satisfy toContainText even while collapsed.
    const collapsed = await warnings.first().boundingBox()
    await expander.click()
    await expect(expander).toHaveCount(0)
    await expect(warnings.first()).toContainText('债务重组不确定性')
    expect((await warnings.first().boundingBox())!.height).toBeGreaterThan(collapsed!.height)
  })

  test('warning and news texts keep every figure on one line', async ({ page, signedIn }) => {
    // A figure at every place of a line: one of them meets the line's end whatever the width.
    const texts = Array.from({ length: 24 }, (_, i) => `${'某'.repeat(i)}公司注册资本增至3.5亿元，同比上升1.86%`)
    await page.route(`**${WARNINGS}`, (route) =>
      route.fulfill({ json: { code: '0', message: '', data: { records: texts.map((content, id) => ({ id, createTime: '2026-12-01 08:00:00', content })), current: 1, pages: 1 } } }),
    )
    // The news request carries its parameters in the URL, so the pattern ends in ?* to cover the
    // query string; one ending at the path would not match.
    await page.route(`**${NEWS}?*`, (route) =>
      route.fulfill({ json: { code: '0', message: '', data: { pagedRecords: texts.map((title) => ({ title, url: 'https://example.cn/a', publicOpinionTime: '2026-12-01' })), pageNo: 1, totalPage: 1 } } }),
    )
    await openCustomerTab(page, signedIn)
    await customerTab(page).getByRole('tab', { name: '项目评估客户' }).click()
    await entry(page, DEVELOPERS[0]).locator('.customer-item__name').click()
    const project = screen(page, PAGES.projectDetail)
    await project.getByRole('tab', { name: '预警信息' }).click()
    // Waits until all 24 texts are rendered, as an empty result from a partly filled list would
    // prove nothing.
    await expect(project.locator('.warning-item')).toHaveCount(24)
    expect((await figuresIn(project.locator('.warning-item__content'))).split).toEqual([])
    await page.getByRole('button', { name: '返回' }).click()

    await customerTab(page).getByRole('tab', { name: '赊销评估客户' }).click()
    // Any credit customer will do, because the mocked news reply is the same whichever company is
    // asked for.
    await customerTab(page).locator('.customer-item__name').first().click()
    const credit = screen(page, PAGES.creditDetail)
    await credit.getByRole('tab', { name: '新闻舆情' }).click()
    await expect(credit.locator('.news-item')).toHaveCount(24)
    expect((await figuresIn(credit.locator('.news-item__title'))).split).toEqual([])
  })
})
