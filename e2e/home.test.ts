/*
 * Drives the home screen and the cockpit in a real browser against the development service, and
 * checks both what is drawn and which requests went out. A test first edits the service's state
 * where it needs particular rows, then signs in, acts on the screen, and reads the requests the
 * service recorded. State must be set before signing in, because the home screen loads its
 * sections on entry; a change made later shows up only after a pull-down or the page's own
 * refresh. Absence checks pass at once on a half-loaded screen, so they mostly follow a wait for
 * something that is drawn.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, screen, type EnterApp, type EntryOptions } from './fixtures'
import { PERMISSIONS } from '../contract/codes.ts'
import { pullDown } from './helpers'
import { assessmentData } from '../devserver/seed/assessment.ts'
import { homeData } from '../devserver/seed/home.ts'
import type { ServiceState } from '../devserver/state.ts'
import { PAGES, type PagePath } from '../src/platform/pages.ts'

const HOME = PAGES.home
const DRIVER = PAGES.cockpit

/**
 * The request paths the tests count or compare, keyed by short names; the pull-down tests also use
 * these keys for their snapshot of counts. The strings mix "corvane" and "corVane", and the ===
 * and startsWith comparisons below are case-sensitive, so the spelling must stay as it is.
 */
const PATHS = {
  recent: '/saas-cor-vane/v1/corvane/creditevaluation/getAssessmentReportNew',
  risk: '/saas-cor-vane/v1/corvane/reriskevent/getNewestByMemberPage',
  news: '/saas-cor-vane/v1/corvane/reriskopiniondistribution/todayPage',
  bulletin: '/saas-cor-vane/v1/corVane/warn/latestWeeklyBulletin',
  messages: '/message/inner/message/post',
  creditStats: '/saas-cor-vane/v1/corvane/recreditevaluation/getEvaluateResultSticInfo',
  overviewStats: '/saas-cor-vane/v1/corvane/recreditevaluation/getReRiskOverviewStic',
  projectStats: '/saas-cor-vane/v1/corVane/projectDeepEvaluation/resultCount',
  read: '/saas-cor-vane/v1/corVane/projectDeepEvaluation/read',
  key: '/saas-cor-vane/v1/h5/getKeyDate',
  creditList: '/saas-cor-vane/v1/corvane/creditevaluation/page',
  projectList: '/saas-cor-vane/v1/corVane/projectDeepEvaluation/page',
  riskFeed: '/saas-cor-vane/v1/corvane/reriskevent/listByMemberPagePost',
  newsFeed: '/saas-cor-vane/v1/corvane/reriskopiniondistribution/historyPage',
} as const

const { riskEvents: RISK_EVENTS, news: NEWS, industryWarnings: WARNINGS } = PERMISSIONS
const MORE = '查看更多  >>>'

/**
 * The heading is located from the page and not from `home`, because Playwright looks for a `has`
 * locator inside the candidate section; one starting at the home screen would search for that
 * screen within the section and match nothing.
 */
function section(home: Locator, title: string) {
  return home.locator('section.home-section').filter({ has: home.page().getByRole('heading', { name: title, exact: true }) })
}

/** The risk events of `count` customers the demo company 上海澄衡建材 has assessed, newest first. */
function riskEventsOfDemoCompany(state: ServiceState, count: number) {
  // `count` must not exceed the number of these rows: past the end `customers[i]` is undefined and
  // reading its name throws.
  const customers = assessmentData(state).credit.filter((r) => r.corporationId === 'C20001')
  // Row 1 carries a risk name the screen has no tag for and row 2 an empty sub-type, which the
  // test of tags and sub-types relies on by position. The day is the digit 9 - i after a fixed
  // zero, so rows 0, 1 and 2 fall on the 9th, 8th and 7th, and the dates stay valid for up to nine
  // rows.
  return Array.from({ length: count }, (_, i) => ({
    id: `T${i}`,
    corporationName: customers[i].customerName,
    uniformCreditCode: customers[i].uniformCreditCode,
    riskType: 'RC_005',
    riskName: i === 1 ? '未知风险' : '企业经营风险排查',
    riskSubClassName: i === 2 ? '' : '欠税公告',
    eventHitTime: `2026-04-0${9 - i} 10:00:00`,
  }))
}

/**
 * Newest first, like the risk events: the hour is 9 - i, so rows 0 and 1 are at 09:30 and 08:30.
 * More than ten rows would give a malformed time.
 */
function news(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `TD${i}`,
    title: `今日舆情第${i + 1}条`,
    source: '中国建设报',
    publicOpinionTime: `2026-04-09 0${9 - i}:30`,
    paragraphs: ['正文'],
  }))
}

/**
 * Dates are relative to now so that the bulletins stay recent whenever the tests run. Row i takes
 * the local calendar day of i + 1 hours ago, with a fixed time of day: at 02:00, rows 0 and 1
 * carry today's date and row 2, from 23:00, yesterday's.
 */
function bulletinsThisWeek(count: number) {
  const now = Date.now()
  return Array.from({ length: count }, (_, i) => {
    const at = new Date(now - (i + 1) * 3_600_000)
    const day = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`
    return { id: `B${i}`, content: `本周公告第${i + 1}条`, createTime: `${day} 08:00:00` }
  })
}

test.describe('home sections by permission', () => {
  // Name, granted permissions, and the headings that must then be present; a heading left out of
  // the third list is asserted to be absent.
  const cases: Array<[string, string[], string[]]> = [
    ['all three', [RISK_EVENTS, NEWS, WARNINGS], ['风险预警', '今日舆情', '最新公告']],
    ['only news', [NEWS], ['今日舆情']],
    ['none', [], []],
  ]
  for (const [name, permissions, shown] of cases) {
    test(`${name}: the header, the carousel, the grid and only the permitted sections`, async ({ signedIn, received }) => {
      const home = await signedIn({ permissions })
      await expect(home.getByRole('heading', { name: '衡鉴' })).toBeVisible()
      await expect(home.locator('.swiper .card').first()).toBeVisible()
      // Given an array, the assertion fixes the number and the order of the entries too. The list
      // is the same in the three cases: permissions decide the sections, not the grid.
      await expect(home.locator('.gold-area__entry')).toHaveText(['赊销评估', '项目评估', '评估报告', '客户', '风险', '舆情', '行业预警'])
      for (const title of ['风险预警', '今日舆情', '最新公告']) {
        await expect(home.getByRole('heading', { name: title, exact: true })).toHaveCount(shown.includes(title) ? 1 : 0)
      }
      // These counts are read once, without polling, after the card and the headings above have
      // been waited for. Exactly one request per permitted section also catches a section that
      // loads twice.
      expect(received(PATHS.recent)).toHaveLength(1)
      expect(received(PATHS.risk)).toHaveLength(permissions.includes(RISK_EVENTS) ? 1 : 0)
      expect(received(PATHS.news)).toHaveLength(permissions.includes(NEWS) ? 1 : 0)
      expect(received(PATHS.bulletin)).toHaveLength(permissions.includes(WARNINGS) ? 1 : 0)
    })
  }

  test('rows show their dates, tags and sub-types; a section without rows hides itself', async ({ signedIn, service }) => {
    // Three risk rows cover a full row, an unknown type and an empty sub-type, while the emptied
    // news list must take its heading away although the permission for it is there.
    homeData(service.state).riskEvents = riskEventsOfDemoCompany(service.state, 3)
    homeData(service.state).todayNews = []
    const home = await signedIn()
    const risk = section(home, '风险预警')
    const rows = risk.locator('.timeline__item')
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(0)).toContainText('2026-04-09')
    await expect(rows.nth(0)).not.toContainText('10:00:00')
    const tag = rows.nth(0).locator('.timeline__tag')
    await expect(tag).toHaveText('企业经营风险排查')
    await expect(tag).toHaveCSS('color', 'rgb(125, 111, 249)')
    await expect(tag).toHaveCSS('background-color', 'rgb(235, 235, 255)')
    await expect(rows.nth(0)).toContainText('# 欠税公告')
    // A type outside the six: no tag, sub-type still shown.
    await expect(rows.nth(1).locator('.timeline__tag')).toHaveCount(0)
    await expect(rows.nth(1)).toContainText('# 欠税公告')
    // With an empty sub-type the "# " prefix has to go as well, not stand alone.
    await expect(rows.nth(2)).not.toContainText('#')
    await expect(home.getByRole('heading', { name: '今日舆情' })).toHaveCount(0)
    const notices = section(home, '最新公告').locator('.notice')
    await expect(notices).toHaveCount(3)
    await expect(notices.first().locator('.notice__date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  })
})

test.describe('row taps', () => {
  test('a risk event opens its customer on the risk tab; a news row opens its article', async ({ page, signedIn, service }) => {
    const home = await signedIn()
    const event = homeData(service.state).riskEvents.find((e) => e.corporationName === '苏州吴中润泽建设工程有限公司')!
    // The row is a button whose accessible name contains more than the customer, hence the pattern
    // instead of an exact name. One customer may have several events, so the first match is taken.
    await section(home, '风险预警').getByRole('button', { name: new RegExp(event.corporationName) }).first().click()
    const customer = screen(page, PAGES.creditDetail)
    await expect(customer).toBeVisible()
    await expect(customer).toContainText(event.uniformCreditCode)
    await expect(customer.getByText(event.riskSubClassName).first()).toBeVisible()
    await page.goBack()
    await section(home, '今日舆情').getByRole('button').first().click()
    const detail = screen(page, PAGES.article)
    await expect(detail).toBeVisible()
    await expect(detail.locator('iframe')).toHaveAttribute('src', /\/partner\/news\/today\/TD0001$/)
  })
})

test.describe('"查看更多  >>>"', () => {
  test('three risk events and three news: no link; three bulletins out of three: no link', async ({ signedIn, service }) => {
    homeData(service.state).riskEvents = riskEventsOfDemoCompany(service.state, 3)
    homeData(service.state).todayNews = news(3)
    homeData(service.state).bulletins = bulletinsThisWeek(3)
    const home = await signedIn()
    // The count is awaited first, so the bulletins are on screen before the missing link is
    // asserted; the loop does the same with each section's visibility.
    await expect(section(home, '最新公告').locator('.notice')).toHaveCount(3)
    for (const title of ['风险预警', '今日舆情', '最新公告']) {
      await expect(section(home, title)).toBeVisible()
      await expect(section(home, title).getByText(MORE)).toHaveCount(0)
    }
  })

  // The predicate recognises the request of the feed the link leads to. The bulletin feed is known
  // only by its path prefix, which the home screen's own bulletin request shares; without the
  // exclusion that earlier request would satisfy the check before the link did anything.
  const links: Array<[string, string, (path: string) => boolean]> = [
    ['风险预警', 'the risk feed', (path) => path === PATHS.riskFeed],
    ['今日舆情', 'the news feed', (path) => path === PATHS.newsFeed],
    ['最新公告', 'an industry-warning feed', (path) => path.startsWith('/saas-cor-vane/v1/corVane/warn/') && path !== PATHS.bulletin],
  ]
  for (const [title, feed, isFeed] of links) {
    test(`four rows (bulletins: three of five) show the link of ${title}, which relaunches ${feed}`, async ({ page, signedIn, service }) => {
      homeData(service.state).riskEvents = riskEventsOfDemoCompany(service.state, 4)
      homeData(service.state).todayNews = news(4)
      homeData(service.state).bulletins = bulletinsThisWeek(5)
      const home = await signedIn()
      const box = section(home, title)
      // The selector joins the row classes of the three sections, so one line serves each case.
      // Four events, four news or five bulletins are all cut to three rows.
      await expect(box.locator('.timeline__item, .news, .notice')).toHaveCount(3)
      // Both blanks are there (text matching alone would let one pass).
      expect(await box.locator('.home-section__more').textContent()).toBe(MORE)
      await box.getByText(MORE).click()
      await expect(screen(page, PAGES.subscription)).toBeVisible()
      // A relaunch removes the home screen from the document, whereas a pushed page keeps it for
      // going back.
      await expect(screen(page, HOME)).toHaveCount(0)
      await expect.poll(() => service.state.requests.some((r) => isFeed(r.path))).toBe(true)
    })
  }
})

test.describe('carousel', () => {
  test('an unread project card is marked read, then its report opens with a fresh key', async ({ page, signedIn, service, received }) => {
    // This row is expected on the first card. It is the service's own state object, so the
    // `readBy` check at the end sees what the read request changed.
    const newest = assessmentData(service.state).project.find((r) => r.id === '410001')!
    const home = await signedIn()
    const card = home.locator('.swiper .card').first()
    await expect(card).toContainText(newest.customerName)
    await expect(card).toContainText(`评估完成时间：${newest.insDateTime}`)
    await card.click()
    await expect(screen(page, PAGES.report)).toBeVisible()
    expect(received(PATHS.read).map((r) => r.body)).toEqual([{ ids: ['410001'] }])
    const order = service.state.requests.map((r) => r.path)
    // `indexOf` yields -1 for a path that was not requested, which would pass as "earlier"; the
    // check of the read body above has already shown that the read request exists. A missing key
    // request makes the comparison fail.
    expect(order.indexOf(PATHS.read)).toBeLessThan(order.indexOf(PATHS.key))
    const frame = screen(page, PAGES.report).locator('iframe')
    await expect(frame).toHaveAttribute('src', new RegExp(`processId=${newest.processId}&deepId=${newest.deepId}&key=\\w+`))
    expect(newest.readBy.has('M10001')).toBe(true)
  })

  test('a passed credit card shows its figures and the "more" slide leads to the assessment tab', async ({ page, signedIn, service }) => {
    const data = assessmentData(service.state)
    // With no project rows left, the first card has to be a credit assessment.
    data.project = []
    const newest = data.credit.filter((r) => r.corporationId === 'C20001' && r.evaluateStatus === 'ACCOMPLISH')[0]
    // The row is changed in the service's state before sign-in. Its risk level is blank, yet the
    // card must show A for a pass, so the letter does not come from this field. A proportion of 25
    // reads "25%额度建议", since value and label are joined in the element's text.
    Object.assign(newest, { evaluateResult: 'PASS', riskLevel: '', quotaProportion: 25 })
    const home = await signedIn()
    const card = home.locator('.swiper .card').first()
    await expect(card.locator('.figure')).toHaveText(['A风险等级', '25%额度建议', '通过评估结果'])
    await expect(home.locator('.swiper .card')).toHaveCount(3)
    // The exact name keeps the slide's button apart from the section links, whose text starts with
    // the same words.
    await home.getByRole('button', { name: '查看更多', exact: true }).click()
    await expect(screen(page, PAGES.assessments)).toBeVisible()
  })
})

test('the "more" slide opens an assessment tab not yet loaded on "赊销", whatever the default', async ({ page, signedIn, received }) => {
  // Without the credit task permission the tab would open on the project list by itself.
  const home = await signedIn({ permissions: [PERMISSIONS.projectTask] })
  await home.getByRole('button', { name: '查看更多', exact: true }).click()
  await expect(screen(page, PAGES.assessments)).toBeVisible()
  // Waiting for the credit request first gives the tab time to load, so the zero count of project
  // requests below is read after the tab has chosen its list.
  await expect.poll(() => received(PATHS.creditList).length).toBe(1)
  expect(received(PATHS.creditList)[0].body).toMatchObject({ pageNo: 1, evaluateStatusList: ['ACCOMPLISH'] })
  expect(received(PATHS.projectList)).toHaveLength(0)
})

test.describe('entry grid', () => {
  // Going back must reveal the home screen again after the push, which is also what makes the
  // second entry available to tap.
  test('the assessment entry pushes the product page; a tab entry relaunches its tab', async ({ page, signedIn, received }) => {
    const home = await signedIn()
    await home.getByRole('button', { name: '赊销评估' }).click()
    await expect(screen(page, PAGES.product)).toBeVisible()
    await page.goBack()
    await expect(home).toBeVisible()
    await home.getByRole('button', { name: '舆情', exact: true }).click()
    await expect(screen(page, PAGES.subscription)).toBeVisible()
    await expect.poll(() => received(PATHS.newsFeed).length).toBe(1)
  })

  test.describe('on an iPhone', () => {
    // Applies to this block only; the other tests keep the configured user agent.
    test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' })
    test('the project assessment entry opens the PC instructions', async ({ page, signedIn }) => {
      // The splash screen's own consent on iOS was given at an earlier start.
      const home = await signedIn({ storage: { isShowService: '1' } })
      await home.getByRole('button', { name: '项目评估' }).click()
      await expect(screen(page, PAGES.pcInstructions)).toBeVisible()
    })
  })
})

test.describe('pull-down refresh', () => {
  const cases: Array<[string, string[]]> = [
    ['every section', [RISK_EVENTS, NEWS, WARNINGS]],
    ['no section', []],
  ]
  for (const [name, permissions] of cases) {
    test(`with ${name} permitted: reloads the carousel, the header and only the permitted sections`, async ({ signedIn, received }) => {
      const home = await signedIn({ permissions })
      await expect(home.locator('.swiper .card').first()).toBeVisible()
      // The first load of each permitted section is counted before the pull, whatever order the replies take.
      const sections: Array<[keyof typeof PATHS, string]> = [['risk', RISK_EVENTS], ['news', NEWS], ['bulletin', WARNINGS]]
      // Without this wait a late first reply could be counted after the snapshot and pass for the
      // reload.
      for (const [key, code] of sections) if (permissions.includes(code)) await expect.poll(() => received(PATHS[key]).length).toBe(1)
      // Counts per key just before the pull. A permitted section goes from 1 to 2, one without
      // permission stays at 0.
      const before = Object.fromEntries(Object.entries(PATHS).map(([key, path]) => [key, received(path).length]))
      await expect(home.locator('.van-pull-refresh__head')).toHaveCSS('color', 'rgb(255, 255, 255)')
      await pullDown(home)
      await expect.poll(() => received(PATHS.recent).length).toBe(before.recent + 1)
      // Only growth is required here, so the test does not depend on how many message requests one
      // header load makes.
      await expect.poll(() => received(PATHS.messages).length).toBeGreaterThan(before.messages)
      for (const [key, code] of sections) {
        await expect.poll(() => received(PATHS[key]).length).toBe(before[key] + (permissions.includes(code) ? 1 : 0))
      }
      await expect(home.getByText('加载中 ...')).toHaveCount(0)
    })
  }

  test('a failure code empties a section, the next pull brings it back', async ({ page, signedIn, service }) => {
    const home = await signedIn()
    // The first load must be over before the failure is queued, or that load would use it up
    // instead of the pull.
    await expect(section(home, '今日舆情')).toBeVisible()
    // `times: 1` limits the failure to one reply: the first pull gets it and loses the section,
    // the second gets the normal rows again.
    service.state.injections.push({ path: PATHS.news, code: '500100', message: '服务繁忙', times: 1 })
    await pullDown(home)
    await expect(page.getByText('服务繁忙')).toBeVisible()
    await expect(home.getByRole('heading', { name: '今日舆情' })).toHaveCount(0)
    await pullDown(home)
    await expect(section(home, '今日舆情')).toBeVisible()
  })
})

test.describe('push prompt', () => {
  // The month as a plain number in Shanghai time, such as "4" without a leading zero, whatever the
  // zone of the machine running the tests. The stored records are compared with this form.
  const month = new Intl.DateTimeFormat('en', { timeZone: 'Asia/Shanghai', month: 'numeric' }).format(new Date())
  // The following month, wrapping at the year's end: 4 gives 5, and 12 gives 12 % 12 + 1 = 1. It
  // therefore differs from the current month in every case.
  const otherMonth = String((Number(month) % 12) + 1)

  // Name, stored values before the start, and whether the prompt opens. A record suppresses it
  // only when both the member and the month match; `pushState` is stored as a string, not a
  // boolean.
  const cases: Array<[string, Record<string, unknown>, boolean]> = [
    ['pushState "false" and no record', { pushState: 'false' }, true],
    ['dismissed in another month', { pushState: 'false', pushMonth: [{ memberId: 'M10001', month: otherMonth }] }, true],
    ['another member dismissed it this month', { pushState: 'false', pushMonth: [{ memberId: 'M10002', month }] }, true],
    ['dismissed this month', { pushState: 'false', pushMonth: [{ memberId: 'M10001', month }] }, false],
    ['pushState "true"', { pushState: 'true' }, false],
  ]
  for (const [name, storage, opens] of cases) {
    test(`${name}: ${opens ? 'opens' : 'stays closed'}`, async ({ page, signedIn }) => {
      const home = await signedIn({ storage })
      // The prompt's absence means something only once the home screen has loaded, so a card is
      // awaited first.
      await expect(home.locator('.swiper .card').first()).toBeVisible()
      await expect(page.getByText('评估进度')).toHaveCount(opens ? 1 : 0)
    })
  }

  test('"下次再说" records this month for the member and keeps the prompt away after a restart', async ({ page, signedIn }) => {
    await signedIn({ storage: { pushState: 'false', pushMonth: [{ memberId: 'M10002', month }] } })
    await page.getByRole('button', { name: '下次再说' }).click()
    await expect(page.getByText('评估进度')).toBeHidden()
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('pushMonth') ?? 'null'))
    // The other member's record has to survive, with the new one appended after it; array equality
    // checks the order too. Overwriting the list would bring the prompt back for that member.
    expect(stored).toEqual([
      { memberId: 'M10002', month },
      { memberId: 'M10001', month },
    ])
    await page.reload()
    await expect(screen(page, HOME)).toBeVisible({ timeout: 10_000 })
    await expect(screen(page, HOME).locator('.swiper .card').first()).toBeVisible()
    await expect(page.getByText('评估进度')).toHaveCount(0)
  })
})

test.describe('cockpit', () => {
  // Signs in, taps the tab with index 1 and returns the cockpit once it is visible. `page` must be
  // the one that `signedIn` works on, as the tab is looked up there.
  async function openCockpit(page: Page, signedIn: EnterApp, options?: EntryOptions) {
    await signedIn(options)
    await page.locator('[data-tab-index="1"]').click()
    const driver = screen(page, DRIVER)
    await expect(driver).toBeVisible()
    return driver
  }

  test('without its permission: "暂无权限", no header and no statistics request', async ({ page, signedIn, received }) => {
    const driver = await openCockpit(page, signedIn, { user: '13800000003' })
    await expect(driver.getByText('暂无权限')).toBeVisible()
    await expect(driver.getByRole('heading', { name: '驾驶舱' })).toHaveCount(0)
    // A request that is not sent leaves nothing to wait for, so a short fixed pause gives a late
    // one the chance to show up before the counts are read.
    await page.waitForTimeout(300)
    for (const path of [PATHS.creditStats, PATHS.overviewStats, PATHS.projectStats]) expect(received(path)).toHaveLength(0)
  })

  test('shows the figures of the statistics and draws the three charts', async ({ page, signedIn }) => {
    const driver = await openCockpit(page, signedIn)
    // Expected figures are fetched from the service instead of being written down here, so they
    // follow the seed data. `page.request` shares the browser context's cookies with the page.
    const stats = async (path: string) => (await (await page.request.get(path)).json()).data
    const [credit, overview, project] = await Promise.all([stats(PATHS.creditStats), stats(PATHS.overviewStats), stats(PATHS.projectStats)])
    const sum = (list: Array<Record<string, number>>, field: string) => list.reduce((total, item) => total + item[field], 0)

    await expect(driver.getByRole('heading', { name: '驾驶舱' })).toBeVisible()
    await expect(driver.locator('.tile')).toHaveText(['2待查赊销报告', '1待查项目报告'])
    await expect(driver.locator('[data-panel="pass"] .panel__value')).toHaveText([String(credit.passTaskCount), String(credit.passCustomerCount)])
    await expect(driver.locator('[data-panel="reject"] .panel__value')).toHaveText([String(credit.rejectTaskCount), String(credit.rejectCustomerCount)])
    await expect(driver.locator('[data-panel="reject"] .panel__value').first()).toHaveCSS('color', 'rgb(238, 96, 54)')
    const level = (letter: string) => credit.riskLevelResponses.find((l: { riskLevel: string }) => l.riskLevel === letter)
    const [levelA, levelE] = [level('A'), level('E')]
    // Count and percentage follow the letter directly: 12 customers at 40% would read "风险等级：A12
    // (40%)". Index 4 below is the fifth row, level E.
    await expect(driver.locator('.distribution__row').first()).toHaveText(`风险等级：A${levelA.customerTotalCount} (${levelA.customerCountProportion}%)`)
    await expect(driver.locator('.distribution__row').nth(4)).toHaveText(`风险等级：E${levelE.customerTotalCount} (${levelE.customerCountProportion}%)`)
    // The array ties the order of the rings: customers summed over the risk levels first, then
    // events summed over their types.
    await expect(driver.locator('.ring__total')).toHaveText([
      String(sum(credit.riskLevelResponses, 'customerTotalCount')),
      String(sum(overview.eventSticResponses, 'eventCount')),
    ])
    await expect(driver.locator('.project-total__value')).toHaveText(String(project.deepCustom))
    await expect(driver.locator('.customer-figure__value')).toHaveText([String(overview.attentionCustomerCount), String(overview.riskCustomerCount)])

    // Every chart has drawn coloured pixels on its canvas.
    await expect
      .poll(() =>
        driver.locator('canvas').evaluateAll((canvases) =>
          canvases.map((canvas) => {
            const c = canvas as HTMLCanvasElement
            const pixels = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
            let coloured = 0
            // Pixels are four bytes, red, green, blue and alpha. One counts when it is not fully
            // transparent and its three colours are not all equal: (238, 96, 54) counts, a grey
            // (153, 153, 153) does not, so grey text or lines alone cannot pass for a chart. The
            // polling allows for charts that draw gradually, and the expected array also requires
            // exactly three canvases.
            for (let i = 0; i < pixels.length; i += 4) if (pixels[i + 3] > 0 && (pixels[i] !== pixels[i + 1] || pixels[i + 1] !== pixels[i + 2])) coloured++
            return coloured > 200
          }),
        ),
      )
      .toEqual([true, true, true])
  })

  test('the tiles follow the counter refresh without a pull-down', async ({ page, signedIn }) => {
    const driver = await openCockpit(page, signedIn)
    // Seeing the old value first proves that the 7 below arrives by a refresh and not with the
    // initial load.
    await expect(driver.locator('.tile__value').first()).toHaveText('2')
    await page.request.post('/__dev/counters', { data: { mobile: '13800000001', waitCredit: 7 } })
    // The longer timeout leaves room for the page's next counter refresh, which nothing in the
    // test triggers.
    await expect(driver.locator('.tile__value').first()).toHaveText('7', { timeout: 8000 })
  })

  // Section title, target page and the list request that identifies the tab. The first two rows
  // lead to the same page, so only the request tells them apart.
  const headers: Array<[string, PagePath, string]> = [
    ['赊销评估结果总览', PAGES.assessments, PATHS.creditList],
    ['项目评估结果总览', PAGES.assessments, PATHS.projectList],
    ['客户风险总览', PAGES.subscription, PATHS.riskFeed],
  ]
  for (const [title, target, listPath] of headers) {
    test(`"更多" of ${title} relaunches ${target} on the right tab`, async ({ page, signedIn, received }) => {
      const driver = await openCockpit(page, signedIn)
      await driver.locator('.section-header').filter({ hasText: title }).getByRole('button', { name: '更多' }).click()
      await expect(screen(page, target)).toBeVisible()
      await expect(screen(page, DRIVER)).toHaveCount(0)
      await expect.poll(() => received(listPath).length).toBe(1)
      // The sibling tab's list must not be requested on the way, which would mean the page opened
      // on the wrong tab first.
      if (listPath === PATHS.projectList) expect(received(PATHS.creditList)).toHaveLength(0)
      if (listPath === PATHS.creditList) expect(received(PATHS.projectList)).toHaveLength(0)
    })
  }
})
