/*
 * Drives a WebKit browser through the app's screens in six tests that share no state: each begins
 * with `openHome`, which opens the app and hands back the home screen once its cards are drawn.
 * From there a test presses the controls a user would, looks up the screen it expects by its path
 * in `PAGES`, and leaves it with `back`. Two kinds of result are checked along the way: what the
 * screen shows, and the requests `app.received` recorded for a service path. Navigation rewrites
 * have to be pushed before `openHome`, because the service replaces the text while it serves a
 * script chunk.
 */
import { ALL_PERMISSIONS } from '../devserver/seed/accounts.ts'
import { test, expect, expectHidden, expectText, expectVisible, type App, type AppOptions } from './fixtures.ts'
import { PAGES, type PagePath } from '../src/platform/pages.ts'
import { POLL } from './locator.ts'

/**
 * One pass over every screen and its main controls, signed in with every permission, as the user goes: what
 * each screen shows and what the service was asked. The screens no control opens are entered by rewriting a
 * navigation target in the app's code.
 */
const EVERY_PERMISSION: AppOptions = { user: '13800000001', permissions: [...ALL_PERMISSIONS] }
const HOME = PAGES.home

/**
 * Waiting for a card, and not just for the screen, means the home data has arrived, so a caller
 * may check requests or press controls at once.
 */
async function openHome(app: App, options: AppOptions = EVERY_PERMISSION) {
  await app.open(options)
  const home = app.screen(HOME)
  await expectVisible(home.locator('.swiper .card'))
  return home
}

/**
 * The wait for the screen to go matters as much as the press: the next step works on the screen
 * beneath and must not meet this one still on top.
 */
async function back(app: App, path: PagePath) {
  await app.screen(path).getByRole('button', '返回').first().click()
  await expectHidden(app.screen(path))
}

test('home, cockpit, assessment tab, report and the PC page', async ({ app }) => {
  const home = await openHome(app)
  for (const heading of ['风险预警', '今日舆情', '最新公告']) await expectVisible(home.getByRole('heading', heading))
  // Checked once, without polling, and for exactly one call: a home screen that loaded its
  // warnings twice would fail here.
  expect(app.received('/saas-cor-vane/v1/corvane/reriskevent/getNewestByMemberPage')).toHaveLength(1)

  // Tabs count from zero: 0 is home, 1 the cockpit, 2 the assessments, 3 the customers and 4 the
  // subscription.
  await app.tab(1).click()
  const cockpit = app.screen(PAGES.cockpit)
  await expectVisible(cockpit.locator('canvas'))

  await app.tab(2).click()
  const assessment = app.screen(PAGES.assessments)
  const card = assessment.locator('.card').first()
  await expectVisible(card)
  // The card's button is found by the heading the card shows, so the test follows whichever
  // assessment the data puts first. An empty heading stops the test here, before it is used as a
  // button's name.
  const heading = await card.locator('h3').text()
  expect(heading).not.toBe('')
  await card.getByRole('button', heading).click()
  const report = app.screen(PAGES.report)
  await expectVisible(report.locator('iframe'))
  // A visible frame says nothing about its address, so the `src` is read inside the page and has
  // to carry the report key.
  expect(await report.locator('iframe').evaluate((frame) => (frame as HTMLIFrameElement).src)).toContain('key=')
  await back(app, PAGES.report)

  // On an iPhone the assessment goes through the PC site: the products page is not offered.
  await assessment.getByRole('button', '立即评估').click()
  await expectVisible(app.screen(PAGES.pcInstructions))
  await back(app, PAGES.pcInstructions)
  await app.tab(0).click()
  // The PC page has a second way in, from the home screen, which is why tab 0 is pressed first.
  await app.screen(HOME).getByRole('button', '项目评估').click()
  await expectVisible(app.screen(PAGES.pcInstructions))
})

test('products and the fast assessment: customer choice, company search, result', async ({ app }) => {
  // No control opens these on an iPhone, and none the fast assessment anywhere: the assessment tab is given the
  // products page as on Android, and the products page's PC entry the fast assessment.
  app.service.lane.rewrites.push(['.pcInstructions:', '.product:'], ['.pcInstructions)', '.customerSelection)'])
  // Both searches begin with `.pcInstructions`, and the character after it tells the two uses
  // apart: the one with a colon becomes `.product:`, the one with a bracket `.customerSelection)`.
  // Neither replacement touches the other's text.
  await openHome(app)
  await app.tab(2).click()
  await app.screen(PAGES.assessments).getByRole('button', '立即评估').click()
  const products = app.screen(PAGES.product)
  await expectVisible(products.locator('.product'))
  await expect.poll(() => app.received('/saas-cor-vane/v1/corvane/creditevaluation/getProductInfo').length).toBeGreaterThan(0)
  await products.getByRole('button', 'PC评估').first().click()
  const selection = app.screen(PAGES.customerSelection)
  await expectVisible(selection.getByRole('heading', '评估客户'))
  await selection.getByPlaceholder('点击添加评估客户').click()
  const search = app.screen(PAGES.companySearch)
  await search.getByPlaceholder('搜索订单编号/名称').fill('华衡置业')
  await search.getByText('江苏华衡置业集团有限公司').click()
  await expectVisible(selection)
  // Comparing the whole list proves that one request left, with the complete text. The page
  // numbers are strings here because they come from a query string; the customer list's JSON body
  // holds real numbers.
  expect(app.received('/riskmanagement/report/company/match2').map((r) => r.query)).toEqual([{ name: '华衡置业', pageNo: '1', pageSize: '20' }])
  // What an input holds is its `value` property, not text inside the element, hence the look
  // through `evaluate`.
  expect(await selection.getByPlaceholder('点击添加评估客户').evaluate((field) => (field as HTMLInputElement).value)).toBe('江苏华衡置业集团有限公司')
  await selection.getByPlaceholder('输入实控人姓名').fill('钱国栋')
  await selection.getByRole('button', '开始评估').click()
  const result = app.screen(PAGES.assessmentResult)
  await expectVisible(result.getByText('评估进行中'))
  await expectVisible(result.locator('canvas'))
  // The tap's request leaves once the frame answering it is drawn.
  const fastCreate = '/saas-cor-vane/v1/corvane/creditevaluation/fastCreate'
  await expect.poll(() => app.received(fastCreate).length).toBe(1)
  const [create] = app.received(fastCreate)
  // Only the two values entered above are compared; the body may hold other fields.
  expect(create.body).toMatchObject({ actualController: '钱国栋', customerName: '江苏华衡置业集团有限公司' })
})

test('customers: tab, filter panel, name search, credit and project details, article', async ({ app }) => {
  await openHome(app)
  await app.tab(3).click()
  const customers = app.screen(PAGES.customers)
  await expectVisible(customers.locator('.customer-item'))
  // The opening request has no `isAttented` field. The filter applied below adds it as 'N', which
  // is how the two requests are told apart.
  expect(app.received('/saas-cor-vane/v1/corvane/relastevaluation/page').map((r) => r.body)).toEqual([{ pageNo: 1, pageSize: 10 }])

  await customers.getByRole('button', '关注状态').click()
  await app.getByRole('radio', '未关注').click()
  await app.getByRole('button', '确定').click()
  // The unfiltered request is still in the record, so the filtered one is looked for among the
  // others instead of comparing the whole list.
  await expect.poll(() => app.received('/saas-cor-vane/v1/corvane/relastevaluation/page').map((r) => r.body)).toContainEqual({ pageNo: 1, pageSize: 10, isAttented: 'N' })

  await customers.getByRole('button', '搜索').click()
  const search = app.screen(PAGES.customerSearch)
  await search.getByPlaceholder('搜索赊销客户名称').fill('有限')
  await expectVisible(search.locator('.search-name__row'))
  await expect.poll(() => app.received('/saas-cor-vane/v1/corvane/relastevaluation/listCustomer').map((r) => r.query.likeName)).toContain('有限')
  await search.getByRole('button', '取消').click()
  await expectHidden(search)

  // Read before the press, since the same name must then appear as the detail's heading and as
  // `corporationName` in its risk event request.
  const name = await customers.locator('.customer-item__name').first().text()
  await customers.locator('.customer-item__name').first().click()
  const credit = app.screen(PAGES.creditDetail)
  await expectVisible(credit.getByRole('heading', name))
  await credit.getByRole('tab', '风险事件').click()
  await expect.poll(() => app.received('/saas-cor-vane/v1/corvane/reriskevent/getListByMemberPage').some((r) => r.query.corporationName === name)).toBe(true)
  await credit.getByRole('tab', '新闻舆情').click()
  await credit.locator('.news-item').first().getByRole('button').click()
  await expectVisible(app.screen(PAGES.newsDetail).locator('iframe'))
  // The screens lie on one another: the article has to close before the detail beneath it can.
  await back(app, PAGES.newsDetail)
  await back(app, PAGES.creditDetail)

  await customers.getByRole('tab', '项目评估客户').click()
  // Rows of both customer lists carry the same class, so the request for the project list is
  // awaited before the first row is pressed. Its path spells `corVane` with a capital V, unlike
  // the credit list's.
  await expect.poll(() => app.received('/saas-cor-vane/v1/corVane/projectDeepEvaluation/last/page').length).toBe(1)
  await customers.locator('.customer-item__name').first().click()
  const project = app.screen(PAGES.projectDetail)
  for (const tab of ['预警信息', '债券到期', '黑名单']) {
    await project.getByRole('tab', tab).click()
    await expect.poll(() => project.getByRole('tab', tab).evaluate((element) => element.getAttribute('aria-selected'))).toBe('true')
  }
  await expect.poll(() => app.received('/saas-cor-vane/v1/corVane/warn/blacklist').length).toBeGreaterThan(0)
})

test('subscription: the feeds, their tabs and an article', async ({ app }) => {
  await openHome(app)
  await app.tab(4).click()
  const feeds = app.screen(PAGES.subscription)
  await expectVisible(feeds.locator('.risk-row__card'))
  // The last three tabs are pressed while 行业预警 is open, so it has to come before them.
  for (const tab of ['舆情', '行业预警', '预警信息', '债券到期', '黑名单']) {
    await feeds.getByRole('tab', tab).click()
    await expect.poll(() => feeds.getByRole('tab', tab).evaluate((element) => element.getAttribute('aria-selected'))).toBe('true')
  }
  await expect.poll(() => app.received('/saas-cor-vane/v1/corVane/warn/blacklist').length).toBeGreaterThan(0)
  await feeds.getByRole('tab', '舆情').click()
  // An article's control may be a news row or a button inside an article element or role; the
  // first match in document order is pressed.
  await feeds.locator('.news-row, [role="article"] button, article button').first().click()
  await expectVisible(app.screen(PAGES.article).locator('iframe'))
  await back(app, PAGES.article)
  await expectVisible(feeds)
})

test('account: center, company, about, help and its answer, guide video, feedback, material page', async ({ app }) => {
  // No control opens the material page: the agreement link is given its address.
  app.service.lane.rewrites.push(['.startupMaterial,{url:', '.material,{displayUrl:'])
  // The replaced text includes the parameter's name: `{url:` becomes `{displayUrl:`, so the link's
  // address travels to the material page under the new name.
  const home = await openHome(app)
  await home.getByRole('button', '个人中心').click()
  const account = app.screen(PAGES.account)
  await expectText(account, '林嘉禾')

  await account.getByRole('button', '公司信息').click()
  await expectText(app.screen(PAGES.company), '上海澄衡建材有限公司')
  await back(app, PAGES.company)
  await account.getByRole('button', '关于衡鉴').click()
  await expectVisible(app.screen(PAGES.about))
  await back(app, PAGES.about)

  await account.getByRole('button', '帮助中心').click()
  const help = app.screen(PAGES.help)
  const question = help.locator('.help__question').first()
  await question.click()
  await expectVisible(app.locator('.help__popup .answer__title'))
  // The press lands 20 pixels in from the top-left corner of the first control named 关闭, because
  // the middle of a full-size mask can lie under the pop-up.
  await app.getByRole('button', '关闭').first().clickAt(20, 20)
  await expectHidden(app.locator('.help__popup'))
  await help.getByRole('button', '赊销精准评估操作流程').click()
  await expectVisible(app.screen(PAGES.guideVideo).locator('video'))
  await back(app, PAGES.guideVideo)
  await back(app, PAGES.help)

  await account.getByRole('button', '意见反馈').click()
  const feedback = app.screen(PAGES.feedback)
  await expectVisible(feedback.locator('textarea'))
  await back(app, PAGES.feedback)

  await account.getByRole('button', '《用户协议》').click()
  await expectVisible(app.screen(PAGES.material).locator('iframe'))
})

test('messages: the center, its sheet and the four kinds of message', async ({ app }) => {
  const home = await openHome(app)
  // A pattern finds the button even when its name holds more than these words.
  await home.getByRole('button', /消息中心/).click()
  const center = app.screen(PAGES.messageCenter)
  await expectVisible(center.locator('.message-row'))
  await center.getByRole('button', '标记已读').click()
  const sheet = app.locator('.van-action-sheet')
  await expectVisible(sheet)
  await sheet.getByRole('button', '取消').click()
  await expectHidden(sheet)

  const details: Array<[string, PagePath]> = [
    ['评估报告完成', PAGES.reportMessage],
    ['信息授权完成提醒', PAGES.authorizationMessage],
    ['评估客户风险提醒', PAGES.customerAlertMessage],
    ['行业预警', PAGES.industryWarningMessage],
  ]
  // A function and not a number, because the poll below has to count afresh at each look.
  const listCalls = () => app.received('/message/inner/message/post').length
  for (const [title, path] of details) {
    const row = center.locator('.message-row', { hasText: title }).first()
    await expectVisible(row)
    await row.locator('.message-row__body, .message-row__title').first().click()
    await expectVisible(app.screen(path))
    // The return reloads the list in place (the message just read leaves it): the next tap waits for the new rows.
    const before = listCalls()
    // The count is taken before the return. With one list call so far, `before` is 1 and the poll
    // ends at 2; counted afterwards, a quick reload would already be included and the wait would
    // run out.
    await back(app, path)
    await expectVisible(center)
    await expect.poll(listCalls, POLL).toBeGreaterThan(before)
  }
  await expect.poll(() => app.received('/message/inner/message/read').length).toBeGreaterThan(0)
})
