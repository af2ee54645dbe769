/*
 * Drives the message center and its detail pages in a browser, and checks both what the screens
 * show and which requests reach the service. Tests on the list mostly enter through
 * `openMessageCenter`, which also returns the first page the service sent; tests on detail pages
 * sign in, plant a message with `addMessage` and open the top row, where the newest message
 * stands. The planting has to come before the message center is opened, so that its first load
 * includes the message. The list tests share the seeded messages, 12 unread in pages of 10 and 6
 * read, so the counts in their assertions change together with that seed. `received` gives the
 * requests recorded for a path, while `service.state.injections` makes chosen replies late or
 * failing.
 */
import type { Page } from '@playwright/test'
import { test, expect, screen, type EnterApp } from './fixtures'
import { pullDown, rgb, styleSheets } from './helpers'
import { PAGES } from '../src/platform/pages.ts'

/**
 * Both tabs and every page of the list post to this one path. Tests tell the requests apart by the
 * body: `messageStatus` is `SUCCESS` for unread and `READ` for read, and `pageNo` gives the page.
 */
const LIST = '/message/inner/message/post'
const CENTER = PAGES.messageCenter

interface ListedMessage {
  id: string
  messageTitle: string
}

/** Signs in, lets the splash pass, and opens the message center from the home tab's message picture. */
async function openMessageCenter(page: Page, signedIn: EnterApp): Promise<ListedMessage[]> {
  const home = await signedIn()
  // The wait starts before the tap, because a reply arriving between the two would be missed. The
  // check on the body keeps a post to the same path without `templateScene` from being taken for
  // the list's first page.
  const firstPage = page.waitForResponse((r) => r.url().endsWith(LIST) && (r.request().postData() ?? '').includes('templateScene'))
  await home.getByRole('button', { name: '消息中心' }).click()
  await expect(screen(page, CENTER)).toBeVisible()
  const reply = await (await firstPage).json()
  // The records keep the order of the reply, so a test can take `unread[2]` for the third row on
  // the screen.
  return reply.data.pagedRecords
}

/** A new unread message for the signed-in member; it is the newest, so it heads the unread list. */
async function addMessage(page: Page, message: { messageTitle: string; messageDetail?: string; messageContent: string }) {
  // Posts from the test itself, not through the app, so the app learns of the message at its next
  // load.
  const reply = await page.request.post('/__dev/messages', { data: message })
  expect(reply.ok()).toBe(true)
  const body = await reply.json()
  // The reply lists what was created. Its id and time let a test match the read request and the
  // time in the detail header.
  return body.data[0] as { id: string; gmtCreated: string }
}

/**
 * Limited to the message center's screen, so rows elsewhere do not count. A locator is looked up
 * anew at each use, so the same call fits before and after a tab change or a reload.
 */
function rows(page: Page) {
  return screen(page, CENTER).locator('.message-row')
}

/**
 * Where no count is due the element is absent, not empty, so tests check for a count of 0 and not
 * for an empty text.
 */
function bubble(page: Page) {
  return screen(page, CENTER).locator('.message-center__bubble')
}

test.describe('message center', () => {
  test('unread tab with bubble, check boxes and mark-read icon; read tab with none of them; the home badge follows', async ({ page, signedIn, received }) => {
    const unread = await openMessageCenter(page, signedIn)
    const center = screen(page, CENTER)
    expect(unread).toHaveLength(10)
    // `toEqual` takes the whole body, so a field that is added, dropped or no longer null fails
    // here. The later checks use `toMatchObject`, as only the page and the status matter there.
    expect(received(LIST).at(-1)?.body).toEqual({
      pageNo: 1,
      pageSize: 10,
      templateScene: '16',
      messageShow: 1,
      messageTo: 'M10001',
      messageTitle: null,
      startTime: null,
      endTime: null,
      messageType: null,
      messageStatus: 'SUCCESS',
    })
    await expect(rows(page)).toHaveCount(10)
    // The bubble shows the total of unread messages, 12, not the 10 rows loaded so far.
    await expect(bubble(page)).toHaveText('12')
    await expect(center.getByRole('checkbox')).toHaveCount(10)
    await expect(center.getByRole('button', { name: '标记已读' })).toBeVisible()
    // Blanks around the summary are not shown.
    await expect(rows(page).nth(1).locator('.message-row__content')).toHaveText('您关注的客户【苏州吴中润泽建设工程有限公司】产生3条新的风险事项。')

    // Page 2 is appended at the bottom; it is the last one.
    await center.locator('.paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Appending gives 10 + 2 = 12 rows; a page 2 that replaced page 1 would leave 2.
    await expect(rows(page)).toHaveCount(12)
    await expect(center.getByText('没有更多数据了')).toBeVisible()
    expect(received(LIST).at(-1)?.body).toMatchObject({ pageNo: 2, messageStatus: 'SUCCESS' })

    await center.getByRole('tab', { name: '已读' }).click()
    // Waiting for a row of the read list comes first, because the plain `expect` on the recorded
    // requests does not retry. The request must then ask for page 1 again, although the unread tab
    // had reached page 2.
    await expect(rows(page).first()).toContainText('华衡·云锦府项目合作风险评估')
    expect(received(LIST).at(-1)?.body).toMatchObject({ pageNo: 1, messageStatus: 'READ' })
    await expect(rows(page)).toHaveCount(6)
    await expect(center.getByRole('checkbox')).toHaveCount(0)
    await expect(center.getByRole('button', { name: '标记已读' })).toHaveCount(0)
    await expect(bubble(page)).toHaveCount(0)
    // A read message from last year shows its full date.
    await expect(rows(page).last().locator('.message-row__time')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)

    await center.getByRole('button', { name: '返回' }).click()
    // The read tab hid the bubble, yet the home badge still has the unread total.
    await expect(screen(page, PAGES.home).getByRole('button', { name: '消息中心' })).toContainText('12')
  })

  test('more than 99 unread shows "99+"', async ({ page, signedIn }) => {
    await signedIn()
    // 12 seeded messages and 88 more make 100, the smallest total above 99.
    await page.request.post('/__dev/messages', { data: { messageTitle: '系统维护通知', messageDetail: '维护', count: 88 } })
    await screen(page, PAGES.home).getByRole('button', { name: '消息中心' }).click()
    await expect(bubble(page)).toHaveText('99+')
  })

  test('ticking two messages and choosing "已读选中" sends one messageId per tick in ticking order, then the count drops', async ({ page, signedIn }) => {
    const unread = await openMessageCenter(page, signedIn)
    const center = screen(page, CENTER)
    // The third row is ticked before the first, against their order on the screen, so the request
    // can show which of the two orders it follows.
    await rows(page).nth(2).getByRole('checkbox').click()
    await rows(page).nth(0).getByRole('checkbox').click()
    // Ticking and unticking a third leaves it out.
    await rows(page).nth(4).getByRole('checkbox').click()
    await rows(page).nth(4).getByRole('checkbox').click()
    await expect(center.getByRole('checkbox', { checked: true })).toHaveCount(2)

    const marked = page.waitForRequest((r) => r.url().includes('/message/inner/message/readMany'))
    await center.getByRole('button', { name: '标记已读' }).click()
    await expect(page.getByRole('button', { name: '全部已读' })).toHaveCount(0)
    await page.getByRole('button', { name: '已读选中' }).click()
    // The raw query string is compared because it keeps the repeated key and the order of its
    // values. `unread[2]` leads, as it was ticked first.
    expect(new URL((await marked).url()).search).toBe(`?messageId=${unread[2].id}&messageId=${unread[0].id}`)

    // 12 unread less the 2 just marked.
    await expect(bubble(page)).toHaveText('10')
    await expect(center.getByRole('checkbox', { checked: true })).toHaveCount(0)
    await expect(rows(page).first()).not.toContainText('厦门思明鹭岛装饰设计工程有限公司')
    await center.getByRole('button', { name: '返回' }).click()
    await expect(screen(page, PAGES.home).getByRole('button', { name: '消息中心' })).toContainText('10')
  })

  test('with nothing ticked the sheet offers "全部已读": dismissing sends nothing, choosing it empties the unread tab', async ({ page, signedIn, received }) => {
    await openMessageCenter(page, signedIn)
    const center = screen(page, CENTER)
    await center.getByRole('button', { name: '标记已读' }).click()
    await expect(page.getByRole('button', { name: '已读选中' })).toHaveCount(0)
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.getByRole('button', { name: '全部已读' })).toBeHidden()
    // Nothing has been recorded up to here, so entry 0 read further down must come from the second
    // opening of the sheet.
    expect(received('/message/inner/message/readAll')).toHaveLength(0)

    await center.getByRole('button', { name: '标记已读' }).click()
    await page.getByRole('button', { name: '全部已读' }).click()
    await expect(rows(page)).toHaveCount(0)
    // The member's id travels as `companyName` here and as `messageTo` in the list request. Query
    // values are texts, hence `'1'` where the list's body has the number 1.
    expect(received('/message/inner/message/readAll')[0].query).toEqual({ companyName: 'M10001', messageShow: '1' })
    await expect(bubble(page)).toHaveCount(0)
    await expect(center.getByRole('button', { name: '标记已读' })).toHaveCount(0)
    await expect(center.getByText('暂无数据')).toBeVisible()
    await center.getByRole('button', { name: '返回' }).click()
    // At zero the badge is gone from the button; it does not show a 0.
    await expect(screen(page, PAGES.home).getByRole('button', { name: '消息中心' }).locator('.van-badge')).toHaveCount(0)
  })

  test('a return from a detail page reloads page 1 and keeps the ticks; a message of another title opens nothing', async ({ page, signedIn, received }) => {
    await openMessageCenter(page, signedIn)
    const center = screen(page, CENTER)
    await rows(page).filter({ hasText: '长沙岳麓湘江建设工程有限公司' }).getByRole('checkbox').click()
    await rows(page).filter({ hasText: '系统维护通知' }).locator('.message-row__text').click()
    await expect(center).toBeVisible()

    // Taken after the tap that opens nothing, so the reload on return is the one request that may
    // be added to it.
    const loads = received(LIST).length
    await rows(page).first().locator('.message-row__text').click()
    await expect(screen(page, PAGES.reportMessage)).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(center).toBeVisible()
    // Polled, since the screen can be visible before its reload has reached the service.
    await expect.poll(() => received(LIST).length).toBe(loads + 1)
    // Opening it read it: it has left the unread tab.
    await expect(bubble(page)).toHaveText('11')
    // One of the 12 was read, so 11 are left and page 1 is full again with 10.
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first()).not.toContainText('厦门思明鹭岛装饰设计工程有限公司')
    // The row is found by its customer and not by position, because the rows below the opened
    // message have moved up.
    await expect(rows(page).filter({ hasText: '长沙岳麓湘江建设工程有限公司' }).getByRole('checkbox')).toBeChecked()
  })

  test('a pull-down clears the ticks along with the list', async ({ page, signedIn, received }) => {
    await openMessageCenter(page, signedIn)
    const center = screen(page, CENTER)
    await rows(page).nth(0).getByRole('checkbox').click()
    await rows(page).nth(3).getByRole('checkbox').click()
    await expect(center.getByRole('checkbox', { checked: true })).toHaveCount(2)
    const loads = received(LIST).length
    await pullDown(center)
    await expect.poll(() => received(LIST).length).toBe(loads + 1)
    await expect(rows(page)).toHaveCount(10)
    await expect(center.getByRole('checkbox', { checked: true })).toHaveCount(0)
    // The sheet offers the choice for all messages when nothing is ticked, so opening it shows
    // that the selection itself was emptied, not just the boxes redrawn.
    await center.getByRole('button', { name: '标记已读' }).click()
    await expect(page.getByRole('button', { name: '全部已读' })).toBeVisible()
  })

  test('a read-tab reply leaves the unread count as it was', async ({ page, signedIn }) => {
    await openMessageCenter(page, signedIn)
    const center = screen(page, CENTER)
    await expect(bubble(page)).toHaveText('12')
    await center.getByRole('tab', { name: '已读' }).click()
    await expect(rows(page)).toHaveCount(6)
    // Back on the unread tab its own reply is held: until it comes, the bubble can only show the last unread total.
    let release = () => {}
    // A promise runs its callback at once, so `release` is the real resolver before any request
    // can be held. Every held request waits for this one promise, and requests after the release
    // pass straight through.
    const released = new Promise<void>((resolve) => (release = resolve))
    // Set up once the read tab has loaded, so that its request is not held as well.
    await page.route(`**${LIST}`, async (route) => {
      await released
      await route.continue()
    })
    await center.getByRole('tab', { name: '未读' }).click()
    await expect(bubble(page)).toHaveText('12')
    release()
    await expect(rows(page)).toHaveCount(10)
    await expect(bubble(page)).toHaveText('12')
  })

  test('a late reply for the tab the member has left is dropped', async ({ page, signedIn, service }) => {
    await openMessageCenter(page, signedIn)
    const center = screen(page, CENTER)
    // The delay is used up by one request. The read tab's request takes it, and the unread tab's
    // request right after is answered without it, so the two replies arrive in the reverse of the
    // order they were asked for.
    service.state.injections.push({ path: LIST, delayMs: 1200, times: 1 })
    // `"READ"` is matched with its quotes, as the whole status value in the body, so the unread
    // tab's request does not match. The wait is set up before the taps and awaited after them.
    const lateRead = page.waitForResponse((r) => r.url().endsWith(LIST) && (r.request().postData() ?? '').includes('"READ"'))
    await center.getByRole('tab', { name: '已读' }).click()
    await center.getByRole('tab', { name: '未读' }).click()
    await expect(rows(page)).toHaveCount(10)
    await lateRead
    // Leaves the screen time to act on the late reply. Without the pause the checks below could
    // pass before a wrong list had been drawn.
    await page.waitForTimeout(200)
    await expect(rows(page)).toHaveCount(10)
    await expect(center.getByText('功能上线通知')).toHaveCount(0)
    // Read rows have no check boxes, so 10 of them show that the unread rows were not replaced.
    await expect(center.getByRole('checkbox')).toHaveCount(10)
    await expect(bubble(page)).toHaveText('12')
  })
})

test.describe('message center after the app was idle', () => {
  test('its style sheets are in the page before the tap, which adds none and finds the screen styled', async ({ page, openApp }) => {
    // Installed before the app opens, so that the app's timers run on this clock and the idle time
    // below passes without real waiting.
    await page.clock.install()
    await openApp({ user: '13800000001' })
    await page.clock.runFor(3500)
    const home = screen(page, PAGES.home)
    await expect(home).toBeVisible()
    // Idle a while after the home tab showed: the files of the screens its taps open are readied then.
    await page.clock.runFor(7000)
    const sheets = () => styleSheets(page)
    // Polled in real time: moving the page's clock can start the loading, but the files still have
    // to arrive. The pattern leaves the part after the screen's name open, as it may differ from
    // build to build.
    await expect.poll(async () => (await sheets()).some((href) => /MessageCenterScreen-[\w-]+\.css$/.test(href ?? ''))).toBe(true)
    // Compared as a list after the tap, so a sheet that is added, removed or moved would fail the
    // test.
    const before = await sheets()

    await home.getByRole('button', { name: /^消息中心/ }).click()
    await expect(rows(page).first()).toBeVisible()
    expect(await sheets()).toEqual(before)
    // A sheet being in the page does not prove that its rules apply, so a computed style is
    // checked too.
    await expect(screen(page, CENTER).locator('.message-center')).toHaveCSS('flex-direction', 'column')
  })
})

test.describe('message detail pages', () => {
  test.describe('评估报告完成', () => {
    // Each case pairs a message content with the address its report must load, or null where no
    // button may appear. Type 2 passes `businessId` on as `id`, type 3 passes `processId` and
    // `deepId`, and type 1 has no report to open. The parameters must match in value and order,
    // except `key`, which is matched by its form alone. The patterns are tied to the end of the
    // address, so whatever stands before `/assess/` is left open.
    const cases = [
      {
        name: 'a credit report opens the report with its assessment id',
        content: { appContentDetail: '您提交的【苏州恒泰幕墙装饰工程有限公司】赊销标准评估已完成。', evaluationType: 2, evaluationName: '标准评估', name: '苏州恒泰幕墙装饰工程有限公司', businessId: 'CE2024051300126' },
        address: /\/assess\/AssessPage\?id=CE2024051300126&tenantId=C20001&key=[0-9a-f]+&memberId=M10001$/,
      },
      {
        name: 'a project report opens with its process and deep ids',
        content: { appContentDetail: '您提交的【云澜府二期总承包工程】项目深度评估已完成。', evaluationType: 3, name: '云澜府二期总承包工程', deepId: 'DP202405080031', processId: 'PR8816034' },
        address: /\/assess\/AssessPage\?processId=PR8816034&deepId=DP202405080031&key=[0-9a-f]+&memberId=M10001&tenantId=C20001$/,
      },
      {
        name: 'another assessment type shows the text without "立即查看"',
        content: { appContentDetail: '您提交的【无锡新锐钢构有限公司】快速评估已完成。', evaluationType: 1, name: '无锡新锐钢构有限公司' },
        address: null,
      },
    ]
    for (const c of cases) {
      test(c.name, async ({ page, signedIn, received }) => {
        await signedIn()
        // `messageContent` is a text that itself holds JSON, hence the inner `JSON.stringify`; the
        // post encodes the whole message once more.
        const { id, gmtCreated } = await addMessage(page, { messageTitle: '评估报告完成', messageDetail: '评估报告已生成', messageContent: JSON.stringify(c.content) })
        await screen(page, PAGES.home).getByRole('button', { name: '消息中心' }).click()
        await rows(page).first().locator('.message-row__text').click()

        const detail = screen(page, PAGES.reportMessage)
        await expect(detail.getByRole('heading', { name: '消息详情' })).toBeVisible()
        await expect(detail.getByRole('heading', { name: '评估报告完成' })).toHaveCSS('color', 'rgb(59, 104, 240)')
        await expect(detail.locator('.head__horn')).toHaveAttribute('src', '/static/message/horn-blue.png')
        await expect(detail.locator('.head__time')).toHaveText(gmtCreated)
        await expect(detail).toContainText('通知类型：通知')
        await expect(detail.getByText('尊敬的用户：')).toBeVisible()
        await expect(detail.getByText(c.content.appContentDetail)).toBeVisible()
        // No other message is opened in this test, so entry 0 is the read request for the planted
        // one.
        expect(received('/message/inner/message/read')[0].query).toEqual({ messageId: id })

        const button = detail.getByRole('button', { name: '立即查看' })
        // Cases without an address end at the missing button, as there is no report page to look
        // at.
        if (!c.address) {
          await expect(button).toHaveCount(0)
          return
        }
        await button.click()
        const report = screen(page, PAGES.report)
        await expect(report).toBeVisible()
        await expect(report.locator('iframe')).toHaveAttribute('src', c.address)
      })
    }
  })

  test('信息授权完成提醒 shows its plain-text content as text', async ({ page, signedIn }) => {
    await signedIn()
    // The `<b>` is there to tell text from HTML. Drawn as HTML, the tags would vanish from the
    // text and a `b` element would appear; the two checks below rule out both.
    const content = '贵司向【常州瑞丰建材贸易有限公司】发起的企业信息授权已完成<b>签署</b>。'
    await addMessage(page, { messageTitle: '信息授权完成提醒', messageContent: content })
    await screen(page, PAGES.home).getByRole('button', { name: '消息中心' }).click()
    // Taps the row's picture where the other tests tap its text, so both parts of the row are
    // covered as ways in.
    await rows(page).first().locator('.message-row__logo').click()

    const detail = screen(page, PAGES.authorizationMessage)
    await expect(detail.getByRole('heading', { name: '信息授权完成提醒' })).toHaveCSS('color', 'rgb(18, 200, 138)')
    await expect(detail.locator('.head__horn')).toHaveAttribute('src', '/static/message/horn-green.png')
    await expect(detail.getByText('尊敬的用户：')).toBeVisible()
    await expect(detail.getByText(content)).toBeVisible()
    await expect(detail.locator('b')).toHaveCount(0)
    await expect(detail.getByRole('button', { name: '立即查看' })).toHaveCount(0)
  })

  test('评估客户风险提醒 names the customer and the number of events, one row per event', async ({ page, signedIn }) => {
    await signedIn()
    // The content is the bare list of events, without a field for the customer or the number. The
    // sentence on the page has to take the name from the events and the 3 from their count.
    const events = [
      { corporationName: '南通华建建设集团有限公司', riskName: '企业法诉排查', riskSubClassName: '被执行人', eventHitTime: '2024-05-19' },
      { corporationName: '南通华建建设集团有限公司', riskName: '企业经营风险排查', riskSubClassName: '股权冻结', eventHitTime: '2024-05-18' },
      { corporationName: '南通华建建设集团有限公司', riskName: '企业基本风险排查', riskSubClassName: '经营异常', eventHitTime: '2024-05-17' },
    ]
    await addMessage(page, { messageTitle: '评估客户风险提醒', messageContent: JSON.stringify(events) })
    await screen(page, PAGES.home).getByRole('button', { name: '消息中心' }).click()
    await rows(page).first().locator('.message-row__text').click()

    const detail = screen(page, PAGES.customerAlertMessage)
    await expect(detail.getByRole('heading', { name: '评估客户风险提醒' })).toHaveCSS('color', 'rgb(255, 135, 54)')
    await expect(detail.getByText('您关注的客户【南通华建建设集团有限公司】产生【3】条新的风险事项，请关注。')).toBeVisible()
    const eventRows = detail.getByRole('listitem')
    await expect(eventRows).toHaveCount(3)
    // Row i is compared with event i, so the order of the events is checked along with their
    // fields.
    for (const [i, event] of events.entries()) {
      await expect(eventRows.nth(i)).toContainText(event.riskName)
      await expect(eventRows.nth(i)).toContainText(event.eventHitTime)
      await expect(eventRows.nth(i)).toContainText(event.riskSubClassName)
    }
  })

  test('行业预警 shows only the non-empty tabs, collapses long warnings, and switches lists', async ({ page, signedIn }) => {
    await signedIn()
    const longWarning =
      '新睿城建发展集团旗下南京、合肥两地共4个项目被列入当地住建部门预售资金监管重点名单，近三个月商票承兑逾期金额环比上升27%，多家总包单位反映工程款支付延迟超过90天，建议暂停新增赊销并加快存量款项催收。'
    // The bulletins are an empty list and the bonds are left out altogether. Either way of having
    // nothing must give no tab, which leaves two.
    await addMessage(page, {
      messageTitle: '行业预警',
      messageDetail: '本期房企行业预警已更新：预警信息2条、黑名单企业2家。',
      messageContent: JSON.stringify({
        weeklyBulletinMessage: [],
        warnInfoMessage: [
          { developerName: '新睿城建发展集团', content: longWarning },
          { developerName: '荣拓地产集团', content: '荣拓地产集团被法院新增列为被执行人。' },
        ],
        blacklistMessage: [
          { developerName: '华晟景城发展有限公司', threeRedLine: 'Y', collapse: 'Y', risk: '', riskObserve: 'Y' },
          { developerName: '云栖湾置业有限公司', threeRedLine: '', collapse: '', risk: '', riskObserve: '' },
        ],
      }),
    })
    await screen(page, PAGES.home).getByRole('button', { name: '消息中心' }).click()
    await rows(page).first().locator('.message-row__text').click()

    const detail = screen(page, PAGES.industryWarningMessage)
    await expect(detail.getByRole('heading', { name: '行业预警' })).toHaveCSS('color', 'rgb(238, 96, 54)')
    await expect(detail.getByText('本期房企行业预警已更新：预警信息2条、黑名单企业2家。')).toBeVisible()
    await expect(detail.getByRole('tab')).toHaveText(['预警信息', '黑名单'])
    await expect(detail.getByRole('tab', { name: '预警信息' })).toHaveAttribute('aria-selected', 'true')

    const warnings = detail.locator('.warning-row')
    await expect(warnings.nth(0).getByRole('button', { name: '...展开更多' })).toBeVisible()
    await expect(warnings.nth(1).getByRole('button', { name: '...展开更多' })).toHaveCount(0)
    // Measured before the tap, since the text then grows to its full height.
    const clipped = await warnings.nth(0).locator('.show-more').evaluate((el) => el.getBoundingClientRect().height)
    const width = await page.evaluate(() => document.documentElement.clientWidth)
    // The design is 750 units wide, so 120 units on a 375 px screen are 120 * 375 / 750 = 60 px.
    // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel, which leaves room for
    // rounding.
    expect(clipped).toBeCloseTo((120 * width) / 750, 0)
    await warnings.nth(0).getByRole('button', { name: '...展开更多' }).click()
    await expect(warnings.nth(0).getByRole('button', { name: '...展开更多' })).toHaveCount(0)
    await expect(warnings.nth(0).getByText(longWarning)).toBeVisible()
    // `toBeHidden` also holds for an element that is not in the page, so the check stands whether
    // or not the other tab's list is drawn ahead.
    await expect(detail.getByText('云栖湾置业有限公司')).toBeHidden()

    await detail.getByRole('tab', { name: '黑名单' }).click()
    await expect(warnings.first()).toBeHidden()
    const blacklist = detail.locator('.blacklist-row')
    // Each flag set to `Y` gives one tag. `risk` is empty for the first company, so it gets three
    // of the four, and the second company, with no flag set, gets the single tag for none.
    await expect(blacklist.nth(0).locator('.blacklist-row__tag')).toHaveText(['三条红线全踩', '已爆雷', '风险观测名单'])
    await expect(blacklist.nth(1).locator('.blacklist-row__tag')).toHaveText(['暂无'])
  })

  test('行业预警 tabs stand apart and its blacklist tags wear the feed colours', async ({ page, signedIn }) => {
    await signedIn()
    // All four lists have an entry here, so all four tabs appear. The second company leaves its
    // flags out, where the test above sends them as empty texts.
    await addMessage(page, {
      messageTitle: '行业预警',
      messageDetail: '本期房企行业预警已更新。',
      messageContent: JSON.stringify({
        weeklyBulletinMessage: [{ content: '锦川置地控股有限公司发布澄清公告。' }],
        warnInfoMessage: [{ developerName: '荣拓地产集团', content: '荣拓地产集团被法院新增列为被执行人。' }],
        bondMaturityMessage: [{ issuer: '鼎泰华府地产控股', issuanceScale: '3.2' }],
        blacklistMessage: [
          { developerName: '华晟景城发展有限公司', threeRedLine: 'Y', collapse: 'Y', risk: 'Y', riskObserve: 'Y' },
          { developerName: '云栖湾置业有限公司' },
        ],
      }),
    })
    await screen(page, PAGES.home).getByRole('button', { name: '消息中心' }).click()
    await rows(page).first().locator('.message-row__text').click()
    const detail = screen(page, PAGES.industryWarningMessage)
    const tabs = detail.getByRole('tab')
    await expect(tabs).toHaveText(['最新公告', '预警信息', '债券到期', '黑名单'])

    // The space between the text of neighbouring tabs, not between their boxes.
    const gaps = await tabs.evaluateAll((nodes) => {
      const extents = nodes.map((node) => {
        const range = document.createRange()
        range.selectNodeContents(node)
        const box = range.getBoundingClientRect()
        return [box.left, box.right]
      })
      // `slice(1)` starts at the second tab, so index i in the callback points at the tab before
      // it. With texts at 10 to 58 and 82 to 130 the gap is 82 - 58 = 24.
      return extents.slice(1).map(([left], i) => left - extents[i][1])
    })
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(16)

    await detail.getByRole('tab', { name: '黑名单' }).click()
    const tags = detail.locator('.blacklist-row__tag')
    // Four tags for the company with every flag and one for the company with none.
    await expect(tags).toHaveCount(5)
    // Text, text colour and background are compared tag by tag. Computed colours come back in the
    // browser's own notation, so the expected hex values go through `rgb` first.
    expect(await tags.evaluateAll((nodes) => nodes.map((n) => [n.textContent, getComputedStyle(n).color, getComputedStyle(n).backgroundColor]))).toEqual([
      ['三条红线全踩', rgb('#d50d0d'), rgb('#fdeaea')],
      ['已爆雷', rgb('#bb4b00'), rgb('#fff3eb')],
      ['存在风险', rgb('#2d5def'), rgb('#e5effb')],
      ['风险观测名单', rgb('#5c4af7'), rgb('#ebebff')],
      ['暂无', rgb('#6b7074'), rgb('#f2f3f5')],
    ])
  })

  test('行业预警 collapses bulletins over four lines only, and lists bonds', async ({ page, signedIn }) => {
    await signedIn()
    const longBulletin =
      '鼎泰华府地产控股发布年度业绩预告：预计归母净利润亏损约42亿元至48亿元，主要原因为结转项目毛利率下降及计提存货减值准备；公司表示将继续推进资产出售，优先保障“保交楼”项目的建设资金，并与主要合作银行就存量贷款展期进行协商。'
    // 91 full-width characters: four lines of at most 24 on this screen.
    const fourLines = '房企债券展期公告'.repeat(11) + '请关注'
    await addMessage(page, {
      messageTitle: '行业预警',
      messageDetail: '',
      messageContent: JSON.stringify({
        weeklyBulletinMessage: [{ content: longBulletin.repeat(2) }, { content: '锦川置地控股有限公司发布澄清公告。' }, { content: fourLines }],
        bondMaturityMessage: [{ issuer: '澜庭置业集团有限公司', issuanceScale: 3.5 }],
      }),
    })
    await screen(page, PAGES.home).getByRole('button', { name: '消息中心' }).click()
    await rows(page).first().locator('.message-row__text').click()

    const detail = screen(page, PAGES.industryWarningMessage)
    await expect(detail.getByRole('tab')).toHaveText(['最新公告', '债券到期'])
    // `messageDetail` is empty in this message, and the greeting goes with it.
    await expect(detail.getByText('尊敬的用户：')).toHaveCount(0)
    const bulletins = detail.locator('.bulletin-row')
    await expect(bulletins.nth(0).getByRole('button', { name: '...展开更多' })).toBeVisible()
    await expect(bulletins.nth(1).getByRole('button', { name: '...展开更多' })).toHaveCount(0)
    // The paragraph's height divided by its line height gives the number of lines, and rounding
    // below absorbs fractions of a pixel.
    const lines = await bulletins.nth(2).locator('p').evaluate((el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight))
    // At 24 characters a line, three lines hold 72 of the 91 and the fourth takes the other 19.
    // This is the longest case that must stay whole, so the absence of a button below guards the
    // limit itself.
    expect(Math.round(lines)).toBe(4)
    await expect(bulletins.nth(2).getByRole('button', { name: '...展开更多' })).toHaveCount(0)
    await detail.getByRole('tab', { name: '债券到期' }).click()
    await expect(detail.getByRole('tab', { name: '债券到期' })).toHaveAttribute('aria-selected', 'true')
    // The scale is sent as a number here and as a text in the test on tab spacing. The list of one
    // pattern also requires that there is exactly one row.
    await expect(detail.locator('.bond-row')).toHaveText([/澜庭置业集团有限公司\s*3\.5亿美元/])
    await expect(bulletins.first()).toBeHidden()
  })

  test('行业预警 draws each of its four lists 40 rows at a time as the user scrolls, and collapses long texts drawn later', async ({ page, signedIn }) => {
    await signedIn()
    const count = 500
    // The 46th row, in the second slice, is too long to show whole.
    const text = (i: number) => (i === 45 ? '房企债券展期公告'.repeat(20) : `第${i}条`)
    const list = <T>(make: (i: number) => T) => Array.from({ length: count }, (_, i) => make(i))
    await addMessage(page, {
      messageTitle: '行业预警',
      messageDetail: '',
      messageContent: JSON.stringify({
        weeklyBulletinMessage: list((i) => ({ content: text(i) })),
        warnInfoMessage: list((i) => ({ developerName: `置业${i}`, content: text(i) })),
        bondMaturityMessage: list((i) => ({ issuer: `置业${i}`, issuanceScale: 1 })),
        blacklistMessage: list((i) => ({ developerName: `置业${i}`, threeRedLine: 'Y' })),
      }),
    })
    await screen(page, PAGES.home).getByRole('button', { name: '消息中心' }).click()
    await rows(page).first().locator('.message-row__text').click()

    const detail = screen(page, PAGES.industryWarningMessage)
    // The third value says whether the list's rows can collapse. Bond and blacklist entries carry
    // no long text, so they skip the checks on the button.
    const lists: Array<[tab: string, row: string, collapses: boolean]> = [
      ['最新公告', '.bulletin-row', true],
      ['预警信息', '.warning-row', true],
      ['债券到期', '.bond-row', false],
      ['黑名单', '.blacklist-row', false],
    ]
    for (const [tab, row, collapses] of lists) {
      await detail.getByRole('tab', { name: tab }).click()
      // The lists of other tabs may stay in the page, so only visible rows are counted.
      const drawn = detail.locator(`${row}:visible`)
      await expect(drawn, tab).toHaveCount(40)
      await drawn.last().scrollIntoViewIfNeeded()
      // How many slices one scroll brings in is not fixed, so the count is held between bounds:
      // more than the first 40, and below 200, far from the 500 that drawing everything would
      // give.
      await expect.poll(() => drawn.count(), tab).toBeGreaterThan(40)
      expect(await drawn.count(), tab).toBeLessThan(200)
      if (!collapses) continue
      // `nth` counts from 0, so 45 is the long entry and 46 a short one. Both lie beyond the first
      // 40 rows, so a check for length made just once, at the first drawing, would miss the long
      // one.
      await expect(drawn.nth(45).getByRole('button', { name: '...展开更多' }), tab).toBeVisible()
      await expect(drawn.nth(46).getByRole('button', { name: '...展开更多' }), tab).toHaveCount(0)
    }
  })

  test.describe('content that is not valid JSON shows the header only', () => {
    // `as const` keeps each pair a tuple, so `title` and `path` have their own types in the loop.
    const kinds = [
      ['评估报告完成', PAGES.reportMessage],
      ['评估客户风险提醒', PAGES.customerAlertMessage],
      ['行业预警', PAGES.industryWarningMessage],
    ] as const
    for (const [title, path] of kinds) {
      test(title, async ({ page, signedIn }) => {
        await signedIn()
        // The text breaks off inside a string, so parsing it fails. `messageDetail` is empty, so
        // nothing else in the message could fill the body.
        const { gmtCreated } = await addMessage(page, { messageTitle: title, messageContent: '{"appContentDetail": "截断的内容', messageDetail: '' })
        await screen(page, PAGES.home).getByRole('button', { name: '消息中心' }).click()
        await rows(page).first().locator('.message-row__text').click()

        const detail = screen(page, path)
        await expect(detail.getByRole('heading', { name: title })).toBeVisible()
        await expect(detail.locator('.head__time')).toHaveText(gmtCreated)
        await expect(detail.locator('.message-detail__body')).toHaveCount(0)
        await expect(detail.getByRole('button', { name: '立即查看' })).toHaveCount(0)
        await expect(detail.getByRole('tab')).toHaveCount(0)
      })
    }
  })

  test('a failed read shows the header without time or body', async ({ page, signedIn, service }) => {
    await openMessageCenter(page, signedIn)
    // Makes the next read request fail, once. The list uses another path and has already loaded,
    // so the row to tap is there.
    service.state.injections.push({ path: '/message/inner/message/read', code: '20000001', message: '消息不存在或已被删除', times: 1 })
    await rows(page).filter({ hasText: '苏州吴中润泽建设工程有限公司' }).first().locator('.message-row__text').click()
    const detail = screen(page, PAGES.customerAlertMessage)
    await expect(page.getByText('消息不存在或已被删除')).toBeVisible()
    // The title stands although the read failed, so the header cannot depend on that reply for it.
    await expect(detail.getByRole('heading', { name: '评估客户风险提醒' })).toBeVisible()
    // The time element stays in the header with an empty text, whereas the body is left out as an
    // element.
    await expect(detail.locator('.head__time')).toHaveText('')
    await expect(detail.locator('.message-detail__body')).toHaveCount(0)
  })
})
