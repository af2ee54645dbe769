/*
 * Walks the app in Playwright and has axe-core inspect each state on the way. An audit test keeps
 * a list `found`, gets from `auditor` a function that adds to it, calls that function whenever a
 * new screen or layer is on show, and expects the list to be empty at its end. `start` and
 * `leaveSplash` bring the app to its first screen on a clock the test can move; `rewriteChunk` has
 * to come before them, since it acts on chunks as they are requested. Beside the audits, the tests
 * check that an open layer makes the app behind it inert and that focus returns to its opener.
 */
import { createRequire } from 'node:module'
import { devices, type Locator, type Page } from '@playwright/test'
import { test, expect, screen, type AppOptions } from './fixtures'
import { expectProjectCustomers, pauseClockAhead } from './helpers.ts'
import { ALL_PERMISSIONS } from '../devserver/seed/accounts.ts'
import { KNOWN_COLOURS } from './known-colours.ts'
import { PAGES, type PagePath } from '../src/platform/pages.ts'

/**
 * axe-core (WCAG 2.1 A and AA and best practice) on every screen and on the dialogs, drawers, panels and sheets
 * that open over them, signed in with every permission. Only the colours of known-colours.ts may fall short, each
 * where it is drawn: the ones the product prescribes and the result colour the service sends.
 */
const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
/**
 * A rule runs when it carries at least one of these tags. The tags do not include one another:
 * `wcag2aa` alone would leave out the level A rules, so each level is listed.
 */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']

/**
 * `where` names the state on show and is put before each problem found in it, which is all that
 * tells one screen's problems from another's in the final list.
 */
type Audit = (where: string) => Promise<void>

/** Runs axe on the whole document and collects every violation that is not a known colour. */
function auditor(page: Page, found: string[]): Audit {
  // The returned function keeps `page` and `found`, so one auditor serves a whole test and the
  // problems of all its states gather in one list.
  return async (where) => {
    // Moving between screens inside the app keeps the document, and axe with it. A fresh document
    // has no `axe` on its window, so the next audit adds the script again.
    if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT })
    // Let transitions settle, so axe sees the colours and opacity the user sees.
    await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))))
    // The function below runs in the browser and cannot see this module's constants. The tags and
    // known colours are therefore passed as an argument, which means they must be plain data that
    // can be serialised.
    const problems = await page.evaluate(
      async ({ tags, known }) => {
        const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<AxeResult> } }).axe
        interface AxeNode {
          target: string[]
          any: Array<{ data?: { fgColor?: string; bgColor?: string } | null }>
        }
        interface AxeResult {
          violations: Array<{ id: string; nodes: AxeNode[] }>
        }
        // Only violations are read below; `resultTypes` spares axe from listing every node of the
        // other result groups.
        const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] })
        // Decides whether one node of a violation is a known colour. Three things must hold: the
        // rule is colour contrast, the element matches an entry's selector, and the colour fits
        // that entry. An entry for `.note` in `#999999` would excuse that grey on a `.note`
        // element, but neither the same grey elsewhere nor another colour there.
        const excused = (id: string, node: AxeNode) => {
          if (id !== 'color-contrast') return false
          // A target holds one selector for each level of frames. The first belongs to this
          // document and can be queried here; the report line below uses the last, the innermost.
          const element = document.querySelector(node.target[0])
          const colour = node.any.find((check) => check.data?.fgColor)?.data?.fgColor
          // Without an element or a measured colour there is nothing to compare, so the node stays
          // in the report.
          if (!element || !colour) return false
          // An entry marked `service` has no fixed colour to compare: it accepts whatever the
          // element's inline style sets, and nothing when no inline colour is set. Other entries
          // need the same colour text as axe reports.
          return known.some(
            (k) =>
              element.matches(k.selector) &&
              (k.colour === 'service' ? (element as HTMLElement).style.color !== '' : k.colour === colour),
          )
        }
        // One line per rule, element kind and colour, so a failure reads as a short list.
        const lines = new Map<string, number>()
        for (const violation of result.violations) {
          for (const node of violation.nodes) {
            if (excused(violation.id, node)) continue
            // Cuts the selector to its last step and drops what differs between equal elements.
            // `.list > .card[data-v-1a2b3c4d=""]:nth-child(3)` becomes `.card`, so the third card
            // and the fourth count as one kind.
            const element = node.target.at(-1)!.split(/\s*>\s*/).at(-1)!.replace(/\[data-v-\w+(="")?\]|:nth-child\(\d+\)/g, '')
            // Only checks that measure colour carry this data. For other rules it is undefined and
            // the line ends after the element.
            const data = node.any.find((check) => check.data?.fgColor)?.data
            const colours = data ? ` ${data.fgColor} on ${data.bgColor}` : ''
            const line = `${violation.id} ${element}${colours}`
            lines.set(line, (lines.get(line) ?? 0) + 1)
          }
        }
        // The lines keep the order in which they were first met. A line met once stays as it is;
        // one met three times ends in `(3x)`.
        return [...lines].map(([line, count]) => (count > 1 ? `${line} (${count}x)` : line))
      },
      { tags: AXE_TAGS, known: KNOWN_COLOURS },
    )
    // Adds to the caller's list instead of failing, so the walk goes on and one run shows the
    // problems of every state it reached.
    found.push(...problems.map((problem) => `${where}: ${problem}`))
  }
}

const EVERY_PERMISSION: AppOptions = { user: '13800000001', permissions: [...ALL_PERMISSIONS] }

/**
 * The clock goes in before the app is opened. Timers the app had already set would be the
 * browser's own, and `runFor` could not move them. The wait for the splash image proves the app is
 * running before a test moves the clock.
 */
async function start(page: Page, openApp: (options?: AppOptions) => Promise<void>, options: AppOptions) {
  await page.clock.install()
  await openApp(options)
  await expect(screen(page, PAGES.splash).locator('img')).toBeVisible()
}

/** Past the splash's three seconds, to the screen it routes to. */
async function leaveSplash(page: Page, path: PagePath) {
  // The extra 100 ms make sure that a timer due at 3000 has fired.
  await page.clock.runFor(3100)
  await expect(screen(page, path)).toBeVisible()
}

/**
 * Replaces a text in whichever script chunk holds it, to enter a screen that no control of the app opens. The app
 * names screens by the page table's names (`PAGES.pcInstructions`), which minifying keeps.
 */
async function rewriteChunk(page: Page, from: string, to: string) {
  // The route must be registered before the page asks for its chunks. Each chunk is really
  // fetched, and the answer keeps its status and headers; only the body changes, at each place the
  // text occurs. A chunk without the text passes through as it came.
  await page.route(/\/assets\/[\w-]+\.js$/, async (route) => {
    const response = await route.fetch()
    const body = await response.text()
    await route.fulfill({ response, body: body.includes(from) ? body.split(from).join(to) : body })
  })
}

/**
 * Only presses the button. A caller that needs the screen beneath to be ready waits for it, as the
 * message loop does with its list.
 */
async function back(page: Page, path: PagePath) {
  await screen(page, path).getByRole('button', { name: '返回' }).first().click()
}

/** While a layer is open the app behind it is inert; once it closes, it is not. */
async function expectBehindInert(page: Page, inert: boolean) {
  // `inert` is a boolean attribute, so its presence is what counts: the second check names no
  // value and passes only when the attribute is gone. Both checks retry, which allows for a layer
  // still opening or closing.
  if (inert) await expect(page.locator('main.app-shell')).toHaveAttribute('inert', '')
  else await expect(page.locator('main.app-shell')).not.toHaveAttribute('inert')
}

/**
 * Looking a layer up by role and name together also proves that it has a name to announce.
 */
function dialog(page: Page, name: string): Locator {
  return page.getByRole('dialog', { name })
}

// `addScriptTag` puts axe's source into the page as an inline script, which a
// Content-Security-Policy can refuse.
test.use({ bypassCSP: true })

test.describe('accessibility', () => {
  // Each test walks several screens in one page.
  test.describe.configure({ timeout: 60_000 })

  test('signed out: privacy prompt, splash, login, binding, password reset, registration, start-up material', async ({ page, openApp, service }) => {
    const found: string[] = []
    const audit = auditor(page, found)
    // Set before the app opens, so that the splash has a material to offer: its control 查看详情 is
    // pressed below.
    await page.request.post('/__dev/startup-material', {
      data: { materialFileKey: 'startup/spring-2027.png', isDirect: '1', materialUrl: `${service.url}/static-online/corVanesApp/docs/yhxy.html` },
    })
    // The steps of `start` are written out here because the privacy prompt comes first: `start`
    // would wait for a splash that appears only after consent.
    await page.clock.install()
    await openApp({ consent: false })
    await expect(page.getByRole('dialog').getByText('服务协议和隐私政策')).toBeVisible()
    await audit('privacy prompt')
    await page.getByRole('dialog').getByRole('button', { name: '同意' }).click()
    await expect(screen(page, PAGES.splash).locator('img')).toBeVisible()
    await audit('splash')
    await page.getByRole('button', { name: '查看详情' }).click()
    await expect(screen(page, PAGES.startupMaterial)).toBeVisible()
    await audit('start-up material')
    // The browser's own history is used here and not the screen's button; it has to lead to the
    // login screen.
    await page.goBack()
    const login = screen(page, PAGES.login)
    await expect(login).toBeVisible()
    await audit('login')
    await login.getByRole('button', { name: '找回密码' }).click()
    await expect(screen(page, PAGES.passwordReset)).toBeVisible()
    await audit('password reset')
    await back(page, PAGES.passwordReset)
    await login.getByRole('button', { name: '注册账号' }).click()
    await expect(screen(page, PAGES.registration).locator('img').first()).toBeVisible()
    await audit('registration')
    await back(page, PAGES.registration)
    // This runs without the iPhone settings, so the WeChat sign-in is offered and the binding
    // screen can be opened without a rewrite.
    await login.getByRole('button', { name: '微信登录' }).click()
    await expect(screen(page, PAGES.bindPhone)).toBeVisible()
    await audit('WeChat binding')
    // Comparing with an empty list, and not its length with 0, makes a failure print the problems
    // themselves.
    expect(found).toEqual([])
  })

  test.describe('on an iPhone', () => {
    // Only these five settings are taken from the device. Its entry also names a default browser,
    // which Playwright does not accept inside a describe group because it would need a new worker.
    const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = devices['iPhone 13']
    test.use({ viewport, userAgent, deviceScaleFactor, isMobile, hasTouch })

    test('the splash consent box', async ({ page, openApp }) => {
      const found: string[] = []
      await openApp()
      await expect(dialog(page, '用户协议和隐私政策')).toBeVisible()
      await auditor(page, found)('consent box')
      expect(found).toEqual([])
    })
  })

  test('home, push prompt, service call, cockpit, assessment tab, loading indicator, report, products, PC page', async ({ page, openApp, service }) => {
    const found: string[] = []
    const audit = auditor(page, found)
    // The stored text 'false' goes in before the app opens; the push prompt awaited below depends
    // on it. The other tests leave this entry out and go straight to the home screen.
    await start(page, openApp, { ...EVERY_PERMISSION, storage: { pushState: 'false' } })
    await leaveSplash(page, PAGES.home)
    const home = screen(page, PAGES.home)
    await expect(page.getByText('评估进度')).toBeVisible()
    await expect(home.locator('.swiper .card').first()).toBeVisible()
    await audit('push prompt')
    await expectBehindInert(page, true)
    await page.getByRole('button', { name: '下次再说' }).click()
    // The prompt has to be gone before the next two steps: while it is open the app stays inert,
    // and an audit would again judge the prompt under the name of the home screen.
    await expect(page.getByText('评估进度')).toBeHidden()
    await expectBehindInert(page, false)
    await audit('home')
    await home.getByRole('button', { name: '联系客服' }).click()
    await expect(page.locator('.van-dialog')).toContainText('若您有任何疑问或意见建议')
    await audit('service call dialog')
    await expectBehindInert(page, true)
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.van-dialog')).toBeHidden()

    await page.locator('[data-tab-index="1"]').click()
    await expect(screen(page, PAGES.cockpit).locator('canvas').first()).toBeVisible()
    await audit('cockpit')

    await page.locator('[data-tab-index="2"]').click()
    const assessment = screen(page, PAGES.assessments)
    await expect(assessment.locator('.card').first()).toBeVisible()
    await audit('assessment tab')
    // The report key is slow to come: the loading indicator shows meanwhile.
    service.state.injections.push({ path: '/saas-cor-vane/v1/h5/getKeyDate', delayMs: 1500, times: 1 })
    // A card is a control a keyboard or switch reaches: its heading's button.
    const firstCard = assessment.locator('.card').first()
    // `textContent` keeps white space around the heading, so it is trimmed before it serves as the
    // button's name.
    await firstCard.getByRole('button', { name: (await firstCard.locator('h3').textContent())!.trim() }).press('Enter')
    // The injected delay of 1500 ms is spent once, on the next request for the key. The indicator
    // has to be seen and audited before the report replaces it.
    await expect(page.locator('.hj-loading')).toBeVisible()
    await audit('loading indicator')
    await expect(screen(page, PAGES.report).locator('iframe')).toBeVisible()
    await audit('report')
    await page.clock.runFor(5000)
    await back(page, PAGES.report)
    // Here the assessment control leads to the products and the PC page follows from there; on an
    // iPhone the same control opens the PC page directly.
    await assessment.getByRole('button', { name: '立即评估' }).click()
    const products = screen(page, PAGES.product)
    await expect(products.locator('.product').first()).toBeVisible()
    await audit('assessment products')
    await products.getByRole('button', { name: 'PC评估' }).first().click()
    await expect(screen(page, PAGES.pcInstructions)).toBeVisible()
    await audit('PC instructions')
    expect(found).toEqual([])
  })

  test.describe('a dialog gives the focus back to the control that opened it', () => {
    // Each pair holds words for the test's title and a way to press. `dispatchEvent` fires the
    // click alone, without the mouse press that would focus the button, so the dialog has to learn
    // its opener by other means than the current focus.
    const presses: Array<[string, (opener: Locator) => Promise<void>]> = [
      ['a click that focuses it', (opener) => opener.click()],
      // Safari moves no focus to a button that is tapped or clicked.
      ['a click that leaves the focus where it was, as in Safari', (opener) => opener.dispatchEvent('click')],
    ]
    for (const [how, press] of presses) {
      test(`after ${how}, also when the dialog closes before the frame that would move focus into it`, async ({ page, openApp }) => {
        await start(page, openApp, EVERY_PERMISSION)
        await leaveSplash(page, PAGES.home)
        const home = screen(page, PAGES.home)
        await expect(home.locator('.swiper .card').first()).toBeVisible()
        const opener = home.getByRole('button', { name: '联系客服' })
        const serviceCall = page.locator('.van-dialog', { hasText: '若您有任何疑问或意见建议' })
        // Both rounds run in the same page: first the dialog closes at leisure, then with the
        // clock standing still.
        for (const closeBeforeFrame of [false, true]) {
          // No frame comes while the clock stands still.
          if (closeBeforeFrame) await pauseClockAhead(page, 1000)
          await press(opener)
          await expect(serviceCall).toBeVisible()
          // `contains` is true for the layer itself as well as for what is inside it, so either
          // may hold the focus.
          await expect.poll(() => serviceCall.evaluate((layer) => layer.contains(document.activeElement))).toBe(true)
          await serviceCall.getByRole('button', { name: '取消' }).click()
          if (closeBeforeFrame) {
            // The dialog was closed on a stopped clock. Running 100 ms lets the frames and timers
            // that piled up take their turn, late ones included, and resuming lets the closing
            // finish. Only then does the check below show who holds the focus in the end.
            await page.clock.runFor(100)
            await page.clock.resume()
          }
          await expect(serviceCall).toBeHidden()
          // The message names the round, since both rounds fail at this same line.
          await expect(opener, closeBeforeFrame ? 'closed before its first frame' : 'closed later').toBeFocused()
          // Takes the focus off the opener before the next round. Left there, it would satisfy the
          // check even if the dialog gave nothing back.
          await opener.evaluate((button) => button.blur())
        }
      })
    }
  })

  test('fast assessment: customer choice, company search, result', async ({ page, openApp }) => {
    const found: string[] = []
    const audit = auditor(page, found)
    // The closing bracket belongs to the search: it limits the change to places where the name
    // ends a call. The products page's PC entry then opens the customer choice.
    await rewriteChunk(page, '.pcInstructions)', '.customerSelection)')
    await start(page, openApp, EVERY_PERMISSION)
    await leaveSplash(page, PAGES.home)
    await page.locator('[data-tab-index="2"]').click()
    await screen(page, PAGES.assessments).getByRole('button', { name: '立即评估' }).click()
    await screen(page, PAGES.product).getByRole('button', { name: 'PC评估' }).first().click()
    const selection = screen(page, PAGES.customerSelection)
    await expect(selection).toBeVisible()
    await audit('fast assessment')
    await selection.getByPlaceholder('点击添加评估客户').click()
    const search = screen(page, PAGES.companySearch)
    await search.getByPlaceholder('搜索订单编号/名称').fill('华衡置业')
    // Runs off any delay of up to 600 ms between typing and searching, without waiting for it in
    // real time.
    await page.clock.runFor(600)
    // `exact` keeps out longer texts that merely contain this company name.
    await expect(search.getByText('江苏华衡置业集团有限公司', { exact: true })).toBeVisible()
    await audit('company search')
    await search.getByText('江苏华衡置业集团有限公司', { exact: true }).click()
    await selection.getByPlaceholder('输入实控人姓名').fill('钱国栋')
    await selection.getByRole('button', { name: '开始评估' }).click()
    const result = screen(page, PAGES.assessmentResult)
    await expect(result.getByText('评估进行中')).toBeVisible()
    await audit('assessment result')
    expect(found).toEqual([])
  })

  test('customers: tab, filter panel, name search, credit and project details, article', async ({ page, openApp }) => {
    const found: string[] = []
    const audit = auditor(page, found)
    await start(page, openApp, EVERY_PERMISSION)
    await leaveSplash(page, PAGES.home)
    await page.locator('[data-tab-index="3"]').click()
    const customers = screen(page, PAGES.customers)
    await expect(customers.locator('.customer-item').first()).toBeVisible()
    await audit('customer tab')
    await customers.getByRole('button', { name: '关注状态' }).click()
    // The radio button stands for the whole panel: once it is visible the panel is drawn and worth
    // auditing.
    await expect(page.getByRole('radio', { name: '未关注' })).toBeVisible()
    await audit('customer filter panel')
    await expectBehindInert(page, true)
    await page.getByRole('button', { name: '确定' }).click()
    await customers.getByRole('button', { name: '搜索' }).click()
    const search = screen(page, PAGES.customerSearch)
    await search.getByPlaceholder('搜索赊销客户名称').fill('有限')
    await page.clock.runFor(600)
    await expect(search.locator('.search-name__row').first()).toBeVisible()
    await audit('customer name search')
    await search.getByRole('button', { name: '取消' }).click()

    await customers.locator('.customer-item__name').first().click()
    const credit = screen(page, PAGES.creditDetail)
    await expect(credit.getByRole('tab').first()).toBeVisible()
    await audit('credit customer detail')
    for (const name of ['风险事件', '新闻舆情']) {
      await credit.getByRole('tab', { name }).click()
      // Moves the page's timers on by half a second before the audit, so that the tab just chosen
      // is judged and not the change to it.
      await page.clock.runFor(500)
      await audit(`credit customer detail, ${name}`)
      if (name === '风险事件') {
        // The time range is opened after its tab has been audited, so the picker's own markup
        // stays out of that result. It must be closed again before the loop presses the next tab.
        await credit.getByRole('button', { name: '时间范围' }).click()
        // The picker's own day grid is the UI kit's; only its modality is checked here.
        await expect(dialog(page, '时间范围')).toBeVisible()
        await expectBehindInert(page, true)
        // The press goes to a point near the corner because the middle of the first 关闭 control can
        // be covered by the picker. `exact` leaves out controls whose longer names contain the
        // word.
        await page.getByRole('button', { name: '关闭', exact: true }).first().click({ position: { x: 20, y: 20 } })
        await expect(dialog(page, '时间范围')).toBeHidden()
      }
    }
    await credit.locator('.news-item').first().getByRole('button').click()
    await expect(screen(page, PAGES.newsDetail)).toBeVisible()
    await audit('customer news article')
    await back(page, PAGES.newsDetail)
    await back(page, PAGES.creditDetail)

    await customers.getByRole('tab', { name: '项目评估客户' }).click()
    // The project list has to be in place before a row is pressed: its rows have the same class as
    // those of the credit list it replaces.
    await expectProjectCustomers(customers)
    await customers.locator('.customer-item__name').first().click()
    const project = screen(page, PAGES.projectDetail)
    await expect(project.getByRole('tab').first()).toBeVisible()
    await audit('project customer detail')
    for (const name of ['预警信息', '债券到期', '黑名单']) {
      await project.getByRole('tab', { name }).click()
      await page.clock.runFor(500)
      await audit(`project customer detail, ${name}`)
    }
    expect(found).toEqual([])
  })

  test('subscription: feeds, drawer, article', async ({ page, openApp }) => {
    const found: string[] = []
    const audit = auditor(page, found)
    await start(page, openApp, EVERY_PERMISSION)
    await leaveSplash(page, PAGES.home)
    await page.locator('[data-tab-index="4"]').click()
    const feeds = screen(page, PAGES.subscription)
    await expect(feeds.locator('.risk-row__card').first()).toBeVisible()
    await audit('risk feed')
    await feeds.getByRole('button', { name: '筛选' }).click()
    await expect(dialog(page, '筛选')).toBeVisible()
    await audit('subscription drawer')
    await expectBehindInert(page, true)
    await page.keyboard.press('Tab')
    // One focused element inside the drawer means that Tab stayed within it. Had the focus moved
    // to the page behind, the count would be 0.
    await expect(dialog(page, '筛选').locator(':focus')).toHaveCount(1)
    await dialog(page, '筛选').getByRole('button', { name: '关闭' }).click()
    await expect(dialog(page, '筛选')).toBeHidden()
    await expectBehindInert(page, false)
    // Closing the drawer must hand the focus back to the button that opened it, or a keyboard user
    // would have to start again from the top.
    await expect(feeds.getByRole('button', { name: '筛选' })).toBeFocused()
    // Playwright matches names by part unless told otherwise; `exact` keeps 舆情 from finding a tab
    // whose longer name contains it.
    await feeds.getByRole('tab', { name: '舆情', exact: true }).click()
    await page.clock.runFor(400)
    await audit('news feed')
    await feeds.getByRole('tab', { name: '行业预警', exact: true }).click()
    await page.clock.runFor(400)
    await audit('industry warnings')
    // These three are audited with 行业预警 open, hence the name they share in the report.
    for (const name of ['预警信息', '债券到期', '黑名单']) {
      await feeds.getByRole('tab', { name, exact: true }).click()
      await page.clock.runFor(400)
      await audit(`industry warnings, ${name}`)
    }
    // The loop ended on another tab, so the news feed is chosen again before an article is opened
    // from it.
    await feeds.getByRole('tab', { name: '舆情', exact: true }).click()
    await page.clock.runFor(400)
    await feeds.locator('.news-row, [role="article"] button, article button').first().click()
    await expect(screen(page, PAGES.article)).toBeVisible()
    await audit('subscription article')
    expect(found).toEqual([])
  })

  test('account: center, sign-out dialog, company, help and its pop-up, guide, feedback, about, material page', async ({ page, openApp }) => {
    const found: string[] = []
    const audit = auditor(page, found)
    // No control opens the material page: the agreement link is given its address.
    await rewriteChunk(page, '.startupMaterial,{url:', '.material,{displayUrl:')
    // The rewrite above changes the parameter's name along with the target, so the material page
    // receives the address as `displayUrl`.
    await start(page, openApp, EVERY_PERMISSION)
    await leaveSplash(page, PAGES.home)
    await screen(page, PAGES.home).getByRole('button', { name: '个人中心' }).click()
    const account = screen(page, PAGES.account)
    await expect(account).toBeVisible()
    await audit('account center')
    await account.getByRole('button', { name: '退出登录' }).click()
    await expect(page.locator('.van-dialog')).toContainText('确认要退出登录？')
    await audit('sign-out dialog')
    await expectBehindInert(page, true)
    // The dialog is cancelled, not confirmed, because the rest of the test needs the session.
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.van-dialog')).toBeHidden()

    // Only the screens that need nothing beyond open, audit and return are looped over; help,
    // feedback and the material page have steps of their own below.
    const menu: Array<[string, PagePath]> = [
      ['公司信息', PAGES.company],
      ['关于衡鉴', PAGES.about],
    ]
    for (const [name, path] of menu) {
      await account.getByRole('button', { name }).click()
      await expect(screen(page, path)).toBeVisible()
      await page.clock.runFor(300)
      await audit(name)
      await back(page, path)
    }

    await account.getByRole('button', { name: '帮助中心' }).click()
    const help = screen(page, PAGES.help)
    await expect(help.locator('.help__question').first()).toBeVisible()
    await audit('help')
    await help.locator('.help__question').first().click()
    // The pop-up is looked up from the page and not within the help screen: it has to stay usable
    // while the app shell is inert.
    await expect(page.locator('.help__popup .answer__title')).toBeVisible()
    await audit('help pop-up')
    await expectBehindInert(page, true)
    // The dimmed mask closes the pop-up too; it is a control of that name.
    await page.getByRole('button', { name: '关闭', exact: true }).first().click({ position: { x: 20, y: 20 } })
    await expect(page.locator('.help__popup')).toBeHidden()
    // Checked before going on, because the guide's button lies in the part that was inert.
    await expectBehindInert(page, false)
    await help.getByRole('button', { name: '赊销精准评估操作流程' }).click()
    await expect(screen(page, PAGES.guideVideo).locator('video')).toBeVisible()
    await audit('guide')
    await back(page, PAGES.guideVideo)
    await back(page, PAGES.help)

    await account.getByRole('button', { name: '意见反馈' }).click()
    const opinion = screen(page, PAGES.feedback)
    await expect(opinion).toBeVisible()
    await audit('feedback')
    await back(page, PAGES.feedback)

    await account.getByRole('button', { name: '《用户协议》' }).click()
    // Waiting for the frame, and not just for the screen, shows that the rewritten link brought an
    // address along.
    await expect(screen(page, PAGES.material).locator('iframe')).toBeVisible()
    await audit('material page')
    expect(found).toEqual([])
  })

  test('messages: center, action sheet, the four detail pages', async ({ page, openApp }) => {
    const found: string[] = []
    const audit = auditor(page, found)
    await start(page, openApp, EVERY_PERMISSION)
    await leaveSplash(page, PAGES.home)
    await screen(page, PAGES.home).getByRole('button', { name: /消息中心/ }).click()
    const center = screen(page, PAGES.messageCenter)
    await expect(center.locator('.message-row').first()).toBeVisible()
    await audit('message center')
    await center.getByRole('button', { name: '标记已读' }).click()
    await expect(page.locator('.van-action-sheet')).toBeVisible()
    await audit('action sheet')
    await expectBehindInert(page, true)
    await page.locator('.van-action-sheet').getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.van-action-sheet')).toBeHidden()

    // Each pair joins the text that marks a row with the screen its kind of message opens.
    const details: Array<[string, PagePath]> = [
      ['评估报告完成', PAGES.reportMessage],
      ['信息授权完成提醒', PAGES.authorizationMessage],
      ['评估客户风险提醒', PAGES.customerAlertMessage],
      ['行业预警', PAGES.industryWarningMessage],
    ]
    for (const [title, path] of details) {
      // The row is searched for afresh in each round, so it is found in the list as it stands
      // after the last return. The press goes to the row's body or title, whichever comes first.
      await center.locator('.message-row').filter({ hasText: title }).first().locator('.message-row__body, .message-row__title').first().click()
      await expect(screen(page, path)).toBeVisible()
      await page.clock.runFor(300)
      await audit(title)
      await back(page, path)
      // `back` does not wait, so the list has to be on show again before the next round looks for
      // its row.
      await expect(center).toBeVisible()
    }
    expect(found).toEqual([])
  })
})
