/*
 * Checks the subscription tab: which feed opens, what each request carries, and how rows, tags and
 * red dots follow the replies. Most tests enter through the tab bar with openFeeds and then count
 * the calls the service has received on a feed's path, so the numbers passed to lastCall are
 * running totals within one test. A feed request leaves 300 ms after it is asked for, which is why
 * checks that nothing was sent wait longer than that first. Some tests compare rows with the real
 * reply, while the colour test supplies replies of its own.
 */
import type { Page } from '@playwright/test'
import { test, expect, screen, type AppOptions, type EnterApp, type EntryOptions } from './fixtures'
import { PERMISSIONS } from '../contract/codes.ts'
import { figuresIn, rgb, pauseClockAhead } from './helpers'
import { PAGES } from '../src/platform/pages.ts'

const RISK_PATH = '/saas-cor-vane/v1/corvane/reriskevent/listByMemberPagePost'
const NEWS_PATH = '/saas-cor-vane/v1/corvane/reriskopiniondistribution/historyPage'
const BULLETIN_PATH = '/saas-cor-vane/v1/corVane/warn/bulletinInfo'
const WARN_PATH = '/saas-cor-vane/v1/corVane/warn/warnInfo'
const BOND_PATH = '/saas-cor-vane/v1/corVane/warn/bondMaturity'
const BLACKLIST_PATH = '/saas-cor-vane/v1/corVane/warn/blacklist'
/**
 * Lets a test show that the feeds it did not open stayed silent.
 */
const FEED_PATHS = [RISK_PATH, NEWS_PATH, BULLETIN_PATH, WARN_PATH, BOND_PATH, BLACKLIST_PATH]

const feeds = (page: Page) => screen(page, PAGES.subscription)
/**
 * Exact, because a role name otherwise also matches as part of a longer one, and the sub-kinds of
 * 行业预警 are tabs within the same screen.
 */
const chip = (page: Page, name: string) => feeds(page).getByRole('tab', { name, exact: true })
const drawer = (page: Page) => page.getByRole('dialog', { name: '筛选' })

/** Signed in, from the home tab to the subscription tab through the tab bar. */
async function openFeeds(page: Page, signedIn: EnterApp, options?: EntryOptions) {
  await signedIn(options)
  // Tab positions count from 0, so 4 is the fifth tab.
  await page.locator('[data-tab-index="4"]').click()
  await expect(feeds(page)).toBeVisible()
}

/** Waits until the service has received `count` calls to a path and answers the last one's body or query. */
async function lastCall(received: (path: string) => Array<{ body: unknown; query: Record<string, unknown> }>, path: string, count: number) {
  // Waits for the exact number, so one call too many fails just as one too few does. This makes
  // each use a check against duplicate requests as well.
  await expect.poll(() => received(path).length).toBe(count)
  const call = received(path)[count - 1]
  // A call without a body is judged by its query instead, so callers need not know which way a
  // feed sends its filters.
  return (call.body ?? call.query) as Record<string, unknown>
}

test.describe('subscription tab', () => {
  test.describe('default tab by permissions', () => {
    // The expected bodies are complete and typed: the risk feed sends the page number 1, while the
    // news feed sends the text '1'.
    const cases: Array<{ name: string; options: AppOptions; selected: string; chips: string[]; path: string; body: Record<string, unknown> }> = [
      {
        name: 'every permission: 风险',
        options: { user: '13800000001' },
        selected: '风险',
        chips: ['风险', '舆情', '行业预警'],
        path: RISK_PATH,
        body: { pageNo: 1, pageSize: 10, corporationName: '', queryStartDate: '', queryEndDate: '', riskTypeList: [] },
      },
      {
        name: 'news and warnings only: 舆情',
        options: { user: '13800000002' },
        selected: '舆情',
        chips: ['舆情', '行业预警'],
        path: NEWS_PATH,
        body: { pageNo: '1', pageSize: '10', title: '', queryStartDate: '', queryEndDate: '' },
      },
      {
        name: 'the warning tab without any sub-kind permission: 行业预警 on 重点公告',
        options: { user: '13800000001', permissions: [PERMISSIONS.industryWarnings] },
        selected: '行业预警',
        chips: ['行业预警'],
        path: BULLETIN_PATH,
        body: { pageNo: 1, pageSize: 10, content: '', createTimeStart: '', createTimeEnd: '' },
      },
    ]
    for (const { name, options, selected, chips, path, body } of cases) {
      test(name, async ({ page, signedIn, received }) => {
        await openFeeds(page, signedIn, options)
        // The array fixes the number and order of the chips, so one shown without its permission
        // fails here.
        await expect(feeds(page).getByRole('tab')).toHaveText(chips)
        await expect(chip(page, selected)).toHaveAttribute('aria-selected', 'true')
        // Compares the whole body, so a filter key that is added or left out fails too, even when
        // its value is empty.
        expect(await lastCall(received, path, 1)).toEqual(body)
        // Opening the tab may load only the selected feed; the others wait until they are chosen.
        for (const other of FEED_PATHS.filter((p) => p !== path)) expect(received(other)).toHaveLength(0)
      })
    }

    test('no feed permission: "暂无权限" and no request', async ({ page, signedIn, received }) => {
      await openFeeds(page, signedIn, { user: '13800000003' })
      await expect(feeds(page).getByText('暂无权限')).toBeVisible()
      await expect(feeds(page).getByRole('tab')).toHaveCount(0)
      // Twice the 300 ms a request is held before it leaves, so one asked for by mistake would
      // have arrived by now.
      await page.waitForTimeout(600)
      for (const path of FEED_PATHS) expect(received(path)).toHaveLength(0)
    })
  })

  test('the home entries open the tab their `tab` key names, whatever the permissions', async ({ page, signedIn, received }) => {
    // Signed in with the risk permission alone, so the news entry leads to a feed for which there
    // is no chip.
    await signedIn({ user: '13800000001', permissions: [PERMISSIONS.riskEvents] })
    await screen(page, PAGES.home).getByRole('navigation', { name: '功能入口' }).getByRole('button', { name: '舆情', exact: true }).click()
    await expect(feeds(page)).toBeVisible()
    await expect(feeds(page).locator('.news-row').first()).toBeVisible()
    await expect(feeds(page).getByRole('tab')).toHaveText(['风险'])
    // The open feed has no chip and the risk feed is not the open one, so the only chip stays
    // unselected.
    await expect(chip(page, '风险')).toHaveAttribute('aria-selected', 'false')
    // The feed that the permissions would choose by default must not be loaded on the way to the
    // one the entry names.
    expect(received(RISK_PATH)).toHaveLength(0)
    expect(received(NEWS_PATH)).toHaveLength(1)
  })

  test('the drawer edits a working copy: dropped on close, applied on "提交"', async ({ page, signedIn, received }) => {
    await openFeeds(page, signedIn)
    await expect(feeds(page).locator('.risk-row__card').first()).toBeVisible()
    // Settles the first load, so that the later counts start from a known 1.
    await lastCall(received, RISK_PATH, 1)

    await feeds(page).getByRole('button', { name: '筛选' }).click()
    await drawer(page).getByPlaceholder('请输入公司名称').fill('中诚')
    await drawer(page).getByRole('checkbox', { name: '个人黑名单' }).click()
    await drawer(page).getByRole('button', { name: '关闭' }).click()
    await expect(drawer(page)).toBeHidden()
    await page.waitForTimeout(600)
    // Still the one call from opening the tab: closing the drawer neither applies the edits nor
    // reloads the list.
    expect(received(RISK_PATH)).toHaveLength(1)

    await feeds(page).getByRole('button', { name: '筛选' }).click()
    // An empty field and an unticked box show that the edits went with the closed drawer and were
    // not merely left unsent.
    await expect(drawer(page).getByPlaceholder('请输入公司名称')).toHaveValue('')
    await expect(drawer(page).getByRole('checkbox', { name: '个人黑名单' })).toHaveAttribute('aria-checked', 'false')

    await drawer(page).getByPlaceholder('请输入公司名称').fill('中诚')
    await drawer(page).getByRole('checkbox', { name: '多头反欺诈' }).click()
    await drawer(page).getByRole('checkbox', { name: '企业基本风险排查' }).click()
    await drawer(page).getByRole('button', { name: /至/ }).click()
    // Without an exact match, 3 would also fit 13, 23, 30 and 31.
    await page.getByRole('gridcell', { name: '3', exact: true }).click()
    await page.getByRole('gridcell', { name: '10', exact: true }).click()
    await page.getByRole('button', { name: '确认' }).click()
    // Worked out inside the page, so the month follows the browser's clock and time zone, as the
    // calendar does. Months count from 0 there: March is 2, and 2 + 1 padded gives 03.
    const month = await page.evaluate(() => {
      const now = new Date()
      return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    })
    await expect(drawer(page).getByRole('button', { name: /至/ })).toHaveText(`${month}-03至${month}-10`)

    await drawer(page).getByRole('button', { name: '提交' }).click()
    await expect(drawer(page)).toBeHidden()
    // Lists are compared in order, so the two type codes have to arrive exactly in this sequence.
    // The page number is 1 because new filters start the list over.
    expect(await lastCall(received, RISK_PATH, 2)).toEqual({
      pageNo: 1,
      pageSize: 10,
      corporationName: '中诚',
      queryStartDate: `${month}-03`,
      queryEndDate: `${month}-10`,
      riskTypeList: ['RC_004', 'RC_001'],
    })
    await page.waitForTimeout(600)
    // One submission must lead to one request, so the wait above gives a second one time to show
    // itself.
    expect(received(RISK_PATH)).toHaveLength(2)

    // Reopening shows what was applied; "重置" empties the drawer only.
    await feeds(page).getByRole('button', { name: '筛选' }).click()
    await expect(drawer(page).getByPlaceholder('请输入公司名称')).toHaveValue('中诚')
    await drawer(page).getByRole('button', { name: '重置' }).click()
    await expect(drawer(page).getByPlaceholder('请输入公司名称')).toHaveValue('')
    await expect(drawer(page).getByRole('checkbox', { checked: true })).toHaveCount(0)
    await page.waitForTimeout(600)
    expect(received(RISK_PATH)).toHaveLength(2)
  })

  test('a reply that arrives after a quick tab switch is not shown', async ({ page, signedIn }) => {
    await signedIn({ user: '13800000001' })
    // Set after signing in and before the tab is opened, so the first risk request is the one held
    // for six seconds.
    await page.request.post('/__dev/fail', { data: { path: RISK_PATH, delayMs: 6000 } })
    // Begun before the tap, because a request sent in the meantime would be missed.
    const riskSent = page.waitForRequest((request) => request.url().includes(RISK_PATH))
    await page.locator('[data-tab-index="4"]').click()
    await riskSent
    // The limit leaves three seconds beyond the six the reply is held.
    const riskAnswered = page.waitForResponse((response) => response.url().includes(RISK_PATH), { timeout: 9000 })
    // The loading indicator of the held call shows but lets the tap through.
    await expect(page.locator('.hj-loading')).toBeVisible()
    await chip(page, '舆情').click()
    // One full page of news is on screen while the risk reply is still out.
    await expect(feeds(page).locator('.news-row')).toHaveCount(10)
    await riskAnswered
    // Gives the page time to handle the late reply; checking at once could pass before it had any
    // chance to do harm.
    await page.waitForTimeout(300)
    await expect(feeds(page).locator('.news-row')).toHaveCount(10)
    // The news rows alone would not reveal risk rows added next to them, so these are counted
    // separately.
    await expect(feeds(page).locator('.risk-row__card')).toHaveCount(0)
  })

  test('tab and sub-kind choices clear their filters; the news title keyword stays', async ({ page, signedIn, received }) => {
    await openFeeds(page, signedIn)
    // The keys are the placeholders of the drawer's fields. Waiting for the drawer to close keeps
    // the next tap from landing on it.
    const submit = async (fields: Record<string, string>) => {
      await feeds(page).getByRole('button', { name: '筛选' }).click()
      for (const [placeholder, value] of Object.entries(fields)) {
        await drawer(page).locator(`input[placeholder="${placeholder}"]`).nth(0).fill(value)
      }
      await drawer(page).getByRole('button', { name: '提交' }).click()
      await expect(drawer(page)).toBeHidden()
    }
    await lastCall(received, RISK_PATH, 1)

    await chip(page, '舆情').click()
    await lastCall(received, NEWS_PATH, 1)
    await submit({ 请输入关键词: '住建' })
    expect(await lastCall(received, NEWS_PATH, 2)).toMatchObject({ title: '住建' })

    await chip(page, '风险').click()
    // Coming back to a chip loads its feed again, so the count rises without any filter being
    // submitted.
    await lastCall(received, RISK_PATH, 2)
    await submit({ 请输入公司名称: '中诚' })
    expect(await lastCall(received, RISK_PATH, 3)).toMatchObject({ corporationName: '中诚' })

    await chip(page, '舆情').click()
    // The news feed was left and reopened, and the keyword is still sent with its third call.
    expect(await lastCall(received, NEWS_PATH, 3)).toMatchObject({ title: '住建' })
    await chip(page, '风险').click()
    // The risk calls so far are opening, coming back, submitting and coming back again. The fourth
    // has lost the company name that the third carried.
    expect(await lastCall(received, RISK_PATH, 4)).toMatchObject({ corporationName: '' })

    await chip(page, '行业预警').click()
    await lastCall(received, BULLETIN_PATH, 1)
    await feeds(page).getByRole('tab', { name: '预警信息' }).click()
    await lastCall(received, WARN_PATH, 1)
    await feeds(page).getByRole('button', { name: '筛选' }).click()
    await drawer(page).getByPlaceholder('请输入关键词').fill('违约')
    await drawer(page).getByPlaceholder('请输入公司名称').fill('华衡')
    await drawer(page).getByRole('button', { name: '提交' }).click()
    expect(await lastCall(received, WARN_PATH, 2)).toMatchObject({ developerName: '华衡', content: '违约' })
    await expect(feeds(page).locator('.notice-row')).toHaveCount(1)

    await feeds(page).getByRole('tab', { name: '债券到期' }).click()
    // The company name entered for the warnings must not carry over into the issuer filter of the
    // neighbouring sub-kind.
    expect(await lastCall(received, BOND_PATH, 1)).toMatchObject({ issuer: '' })
    await feeds(page).getByRole('tab', { name: '预警信息' }).click()
    // Here the keyword is cleared along with the company name, unlike the title keyword of the
    // news feed.
    expect(await lastCall(received, WARN_PATH, 3)).toMatchObject({ developerName: '', content: '' })
  })

  test('pages of 10 until ceil(total / 10); an empty feed shows "暂无数据"', async ({ page, signedIn, received }) => {
    await openFeeds(page, signedIn)
    const rows = feeds(page).locator('.risk-row__card')
    // The seeded risk events on the member's customers.
    const total = 103
    // 103 rows make ceil(10.3) = 11 pages: ten full ones and a last page of 3.
    const pages = Math.ceil(total / 10)
    // Starts at 2 because opening the tab loaded page 1. Before page 11 is asked for, 100 rows
    // must be on screen.
    for (let pageNo = 2; pageNo <= pages; pageNo++) {
      // Scroll once the previous page is on screen, or the old last row is scrolled to again.
      await expect(rows).toHaveCount((pageNo - 1) * 10)
      // Bringing the last row into view is what makes the list ask for its next page.
      await rows.last().scrollIntoViewIfNeeded()
      expect(await lastCall(received, RISK_PATH, pageNo)).toMatchObject({ pageNo })
    }
    await expect(rows).toHaveCount(total)
    await expect(feeds(page).getByText('没有更多数据了')).toBeVisible()
    await page.waitForTimeout(600)
    // The end of the list is in view, yet no twelfth page may be asked for.
    expect(received(RISK_PATH)).toHaveLength(pages)

    await feeds(page).getByRole('button', { name: '筛选' }).click()
    await drawer(page).getByPlaceholder('请输入公司名称').fill('不存在的公司')
    await drawer(page).getByRole('button', { name: '提交' }).click()
    await expect(feeds(page).getByText('暂无数据')).toBeVisible()
    await expect(rows).toHaveCount(0)
    // An empty result has its own message, and the end-of-list line must not appear beneath it.
    await expect(feeds(page).getByText('没有更多数据了')).toBeHidden()
  })

  test('the industry-warning rows show their dates, amounts, tags and "new" badges', async ({ page, signedIn }) => {
    await openFeeds(page, signedIn, { user: '13800000001' })
    // Call this before the tap that triggers the request and await it afterwards; the rows are
    // then compared with the very reply they were drawn from.
    const reply = (path: string) => page.waitForResponse((response) => response.url().includes(path)).then((r) => r.json())

    let answer = reply(BULLETIN_PATH)
    await chip(page, '行业预警').click()
    let records = (await answer).data.records
    await expect(feeds(page).locator('.notice-row').first()).toContainText(records[0].content)
    // The first ten characters are the date: 2026-12-01 08:00:00 becomes 2026-12-01.
    await expect(feeds(page).locator('.notice-row').first()).toContainText(records[0].createTime.slice(0, 10))
    // The badge belongs to records whose isHistory is the text '0', so the number of badges must
    // equal the number of such records.
    await expect(feeds(page).locator('.notice-row img[alt="new"]')).toHaveCount(records.filter((r: { isHistory: string }) => r.isHistory === '0').length)

    answer = reply(BOND_PATH)
    await feeds(page).getByRole('tab', { name: '债券到期' }).click()
    records = (await answer).data.records
    const bond = feeds(page).locator('.timeline-item').first()
    await expect(bond).toContainText(`到期时间：${records[0].issuanceDeadline.slice(0, 10)}`)
    await expect(bond).toContainText(records[0].issuer)
    await expect(bond).toContainText(`${records[0].issuanceScale}亿美元`)

    answer = reply(BLACKLIST_PATH)
    await feeds(page).getByRole('tab', { name: '黑名单' }).click()
    records = (await answer).data.records
    // The order matters: it is the order in which the tags must stand on a row.
    const labels: Array<[string, string]> = [
      ['threeRedLine', '三条红线全踩'],
      ['collapse', '已爆雷'],
      ['risk', '存在风险'],
      ['riskObserve', '风险观测名单'],
    ]
    for (const [i, record] of records.entries()) {
      const tags = feeds(page).locator('.timeline-item').nth(i).locator('.blacklist-row__tag')
      // A record with Y for collapse and risk must show exactly 已爆雷 and 存在风险. One without a Y
      // gives an empty list, which demands that there are no tags.
      await expect(tags).toHaveText(labels.filter(([key]) => record[key] === 'Y').map(([, label]) => label))
    }
  })

  test('the red dots follow the new-notice checks and clear once a feed has been viewed', async ({ page, signedIn }) => {
    // The first demo account starts with unseen risk events and industry warnings.
    await openFeeds(page, signedIn, { user: '13800000001' })
    await expect(feeds(page).locator('.risk-row__card img[alt="new"]').first()).toBeVisible()
    // Viewing the feed clears its dot only when the next counter refresh comes in, so the limit is
    // longer than the five seconds or so between refreshes.
    await expect(chip(page, '风险')).not.toHaveAttribute('data-dot', 'true', { timeout: 7000 })
    await expect(chip(page, '行业预警')).toHaveAttribute('data-dot', 'true')
    // The tab bar's dot stands for all the feeds together, so it stays while the industry warnings
    // are still unseen.
    await expect(page.locator('[data-tab-index="4"]')).toHaveAttribute('data-dot', 'true')

    await chip(page, '行业预警').click()
    await expect(chip(page, '行业预警')).not.toHaveAttribute('data-dot', 'true', { timeout: 7000 })
    // With the last unseen feed viewed, nothing is left to keep the tab bar's dot on.
    await expect(page.locator('[data-tab-index="4"]')).not.toHaveAttribute('data-dot', 'true')

    // Viewed once, the risk events are no longer new.
    await chip(page, '风险').click()
    // The rows must be there first, since an empty list would have no badges either.
    await expect(feeds(page).locator('.risk-row__card')).toHaveCount(10)
    await expect(feeds(page).locator('.risk-row__card img[alt="new"]')).toHaveCount(0)

    await page.request.post('/__dev/counters', { data: { mobile: '13800000001', isInfoNew: true } })
    // The flag was changed on the service alone, so the dot can appear only through a refresh.
    await expect(chip(page, '舆情')).toHaveAttribute('data-dot', 'true', { timeout: 7000 })
    await expect(page.locator('[data-tab-index="4"]')).toHaveAttribute('data-dot', 'true')
  })

  test('a news row opens its article under "舆情详情"; a risk row opens the customer detail', async ({ page, signedIn }) => {
    await openFeeds(page, signedIn)
    const answer = page.waitForResponse((response) => response.url().includes(NEWS_PATH)).then((r) => r.json())
    await chip(page, '舆情').click()
    // The news reply keeps its rows under pagedRecords, whereas the industry-warning replies use
    // records.
    const first = (await answer).data.pagedRecords[0]
    await feeds(page).locator('.news-row').first().click()

    const detail = screen(page, PAGES.article)
    await expect(detail).toBeVisible()
    await expect(detail.getByRole('heading', { name: '舆情详情' })).toBeVisible()
    await expect(detail.locator('iframe')).toHaveAttribute('src', first.url)
    // Reads the heading inside the frame, which proves that the article itself loaded and not just
    // that the address was set.
    await expect(detail.frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText(first.title)

    await detail.getByRole('button', { name: '返回' }).click()
    await expect(feeds(page)).toBeVisible()
    await chip(page, '风险').click()
    await feeds(page).locator('.risk-row__card').first().click()
    await expect(screen(page, PAGES.creditDetail)).toBeVisible()
  })

  test('a risk row opens its customer from anywhere on the row: the date line and the dot too', async ({ page, signedIn }) => {
    await openFeeds(page, signedIn)
    const row = feeds(page).locator('.risk-row').first()
    // Read before leaving the feed, to be compared with the heading of the customer screen in both
    // rounds.
    const company = (await row.locator('.risk-row__company').textContent())!
    for (const part of ['.risk-row__time', '.timeline-item__dot']) {
      // Back on the feed, its rows take taps once the next frame has drawn them; a real finger is never faster.
      await row.locator('.risk-row__card').click({ trial: true })
      // Measured anew in each round, because the feed is left and shown again in between.
      const box = (await row.locator(part).boundingBox())!
      // Clicks at the centre of the part by coordinates, so whatever lies there receives the tap,
      // as it would from a finger. A box at x 20 with a width of 8 is hit at 24.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      const detail = screen(page, PAGES.creditDetail)
      await expect(detail.getByRole('heading', { name: company })).toBeVisible()
      await expect(detail.getByRole('tab', { name: '风险事件' })).toHaveAttribute('aria-selected', 'true')
      await detail.getByRole('button', { name: '返回' }).click()
      await expect(feeds(page)).toBeVisible()
    }
  })

  for (const kind of ['重点公告', '预警信息']) {
    test(`${kind} rows keep every figure on one line`, async ({ page, signedIn }) => {
      await openFeeds(page, signedIn)
      await chip(page, '行业预警').click()
      await feeds(page).getByRole('tab', { name: kind, exact: true }).click()
      const rows = feeds(page).locator('.notice-row__content')
      // The figures are read once without waiting, so the full page of rows has to be drawn first.
      await expect(rows).toHaveCount(10)
      const { figures, split } = await figuresIn(rows)
      // Guards the next check: with no figures found, the list of split ones would be empty as
      // well and prove nothing.
      expect(figures.length).toBeGreaterThan(5)
      expect(split).toEqual([])
    })
  }

  test('risk type and blacklist tags wear their colours', async ({ page, signedIn }) => {
    // Each entry holds the tag's text, its text colour and its background. The same list builds
    // the reply, so the tags are expected in this order.
    const riskTags: Array<[string, string, string]> = [
      ['企业基本风险排查', rgb('#3b68f0'), rgb('#e5effb')],
      ['企业经营风险排查', rgb('#7d6ff9'), rgb('#ebebff')],
      ['企业法诉排查', rgb('#ff9a00'), rgb('#f6f1ea')],
      ['个人黑名单', rgb('#ff8736'), rgb('#fff3eb')],
      ['个人法诉排查', rgb('#234b9a'), rgb('#e7eefa')],
      ['多头反欺诈', rgb('#ee6036'), 'rgba(252, 241, 241, 0.98)'],
    ]
    const blacklistTags: Array<[string, string, string]> = [
      ['三条红线全踩', rgb('#d50d0d'), rgb('#fdeaea')],
      ['已爆雷', rgb('#bb4b00'), rgb('#fff3eb')],
      ['存在风险', rgb('#2d5def'), rgb('#e5effb')],
      ['风险观测名单', rgb('#5c4af7'), rgb('#ebebff')],
    ]
    const event = (riskName: string) => ({ corporationName: '南通华建', uniformCreditCode: '91320600', riskName, riskSubClassName: '', eventHitTime: '2026-12-01 08:00:00', isNew: false })
    // Answers in the browser in place of the service, so it has to be set up before the tab is
    // opened. The seventh event, 司法风险, is not in the colour list and must produce a row without a
    // tag.
    await page.route(`**${RISK_PATH}`, (route) =>
      route.fulfill({ json: { code: '0', message: '', data: { totalCount: 7, pagedRecords: [...riskTags.map(([name]) => event(name)), event('司法风险')] } } }),
    )
    // One record with all four marks set is enough to bring up every blacklist tag on a single
    // row.
    await page.route(`**${BLACKLIST_PATH}`, (route) =>
      route.fulfill({
        json: {
          code: '0',
          message: '',
          data: { total: 1, records: [{ developerName: '鼎泰华府', createTime: '2026-12-01 08:00:00', threeRedLine: 'Y', collapse: 'Y', risk: 'Y', riskObserve: 'Y', isHistory: '1' }] },
        },
      }),
    )
    // Reads the colours the browser has computed, which come in rgb form, so the expected values
    // are given that way too. It does not wait, so the callers first make sure the rows or tags
    // are there.
    const colours = (tags: ReturnType<typeof feeds>) =>
      tags.evaluateAll((nodes) => nodes.map((node) => [node.textContent?.trim(), getComputedStyle(node).color, getComputedStyle(node).backgroundColor]))

    await openFeeds(page, signedIn)
    await expect(feeds(page).locator('.risk-row__card')).toHaveCount(7)
    // Seven rows but six expected tags: an additional tag on the seventh row would make the lists
    // differ.
    expect(await colours(feeds(page).locator('.risk-row__tag'))).toEqual(riskTags)
    await chip(page, '行业预警').click()
    await feeds(page).getByRole('tab', { name: '黑名单' }).click()
    await expect(feeds(page).locator('.blacklist-row__tag')).toHaveCount(4)
    expect(await colours(feeds(page).locator('.blacklist-row__tag'))).toEqual(blacklistTags)
  })

  test('two loads asked for within 300 ms send one request', async ({ page, signedIn, received }) => {
    await openFeeds(page, signedIn)
    await expect.poll(() => received(RISK_PATH).length).toBe(1)
    // From here on the test decides when time passes, so the gaps between the taps do not depend
    // on the speed of the machine.
    await pauseClockAhead(page, 1000)
    await chip(page, '风险').click()
    await page.clock.runFor(100)
    await chip(page, '风险').click()
    // A chip asks for its feed in the frame after its tap. The first ask's request would leave 300 ms after it,
    // by now; it waits for the second's instead.
    await page.clock.runFor(250)
    // About 350 ms after the first tap but only 250 after the second: the second ask has started
    // the wait again, so nothing new has gone out.
    expect(received(RISK_PATH)).toHaveLength(1)
    await page.clock.runFor(100)
    // Now some 350 ms after the second tap, its request has left. The check polls because the call
    // still needs real time to reach the service.
    await expect.poll(() => received(RISK_PATH).length).toBe(2)
    await page.clock.runFor(1000)
    // A further second brings no third call, so the first ask was replaced and not just put off.
    expect(received(RISK_PATH)).toHaveLength(2)
  })

  test('the filter drawer closes when the screen is hidden', async ({ page, signedIn }) => {
    await openFeeds(page, signedIn)
    await feeds(page).getByRole('button', { name: '筛选' }).click()
    await expect(drawer(page)).toBeVisible()
    // An expired sign-in brings up the login screen over the feeds within one counter refresh.
    await page.request.post('/__dev/expire-session')
    await expect(screen(page, PAGES.login)).toBeVisible({ timeout: 8000 })
    await page.goBack()
    await expect(feeds(page)).toBeVisible()
    // The feeds are back in view as they were left, so a drawer that had only been covered by the
    // login screen would still be open here.
    await expect(drawer(page)).toBeHidden()
  })

  test('every tab page without its permission shows one centred "暂无权限" on grey', async ({ page, signedIn }) => {
    await signedIn({ user: '13800000003' })
    // The home tab is not in the list, so the position is shifted by one: the cockpit is tab 1 and
    // the subscription tab is 4.
    for (const [index, path] of [PAGES.cockpit, PAGES.assessments, PAGES.customers, PAGES.subscription].entries()) {
      await page.locator(`[data-tab-index="${index + 1}"]`).click()
      // Searches within one page only, because tabs visited earlier stay in the document with
      // their own message.
      const tab = screen(page, path)
      const state = tab.locator('.no-data')
      await expect(state.getByText('暂无权限')).toBeVisible()
      const area = (await tab.boundingBox())!
      const top = (await state.locator('.no-data__picture').boundingBox())!
      const bottom = (await state.getByText('暂无权限').boundingBox())!
      // The middle of picture and text taken as one block. With the picture's top at 300 and a
      // text of height 20 at 420, it is (300 + 420 + 20) / 2 = 370.
      const middle = (top.y + bottom.y + bottom.height) / 2
      // Allows less than 24 pixels of difference in either direction; the path is passed along so
      // that a failure tells which tab it was.
      expect(Math.abs(middle - (area.y + area.height / 2)), path).toBeLessThan(24)
      expect(await state.evaluate((node) => getComputedStyle(node).backgroundColor), path).toBe(rgb('#f5f6f8'))
    }
  })
})
