import { ALL_PERMISSIONS } from '../devserver/seed/accounts.ts'
import { test, expect, expectHidden, expectVisible, type App } from './fixtures.ts'
import type { Locator } from './locator.ts'
import { PAGES } from '../src/platform/pages.ts'

/**
 * The modal layer: a dialog, a drawer and the calendar each take the focus when they open, keep it from the app
 * behind them while open however far the user tabs, and give it back to the control that opened them.
 */
interface Layer {
  name: string
  /** Opens the layer and answers the control that opened it and the layer. */
  open: (app: App) => Promise<{ opener: Locator; layer: Locator }>
  close: (app: App, layer: Locator) => Promise<void>
}

async function openHome(app: App) {
  await app.open({ user: '13800000001', permissions: [...ALL_PERMISSIONS] })
  const home = app.screen(PAGES.home)
  await expectVisible(home.locator('.swiper .card'))
  return home
}

const layers: Layer[] = [
  {
    name: 'the service call dialog',
    open: async (app) => {
      const opener = (await openHome(app)).getByRole('button', '联系客服')
      await opener.click()
      return { opener, layer: app.locator('.van-dialog', { hasText: '若您有任何疑问或意见建议' }) }
    },
    close: (_app, layer) => layer.getByRole('button', '取消').click(),
  },
  {
    name: 'the subscription filter drawer',
    open: async (app) => {
      await openHome(app)
      await app.tab(4).click()
      const feeds = app.screen(PAGES.subscription)
      await expectVisible(feeds.locator('.risk-row__card'))
      const opener = feeds.getByRole('button', '筛选')
      await opener.click()
      return { opener, layer: app.getByRole('dialog', '筛选') }
    },
    close: (_app, layer) => layer.getByRole('button', '关闭').click(),
  },
  {
    name: 'the date range calendar',
    open: async (app) => {
      await openHome(app)
      await app.tab(3).click()
      const customers = app.screen(PAGES.customers)
      await customers.locator('.customer-item__name').first().click()
      const credit = app.screen(PAGES.creditDetail)
      await credit.getByRole('tab', '风险事件').click()
      const opener = credit.getByRole('button', '时间范围')
      await opener.click()
      return { opener, layer: app.getByRole('dialog', '时间范围') }
    },
    // The dimmed mask beside the calendar closes it.
    close: (app) => app.getByRole('button', '关闭').first().clickAt(20, 20),
  },
]

for (const { name, open, close } of layers) {
  test(`${name} holds the focus while open and gives it back`, async ({ app }) => {
    const { opener, layer } = await open(app)
    await expectVisible(layer)
    await app.waitForFocusIn(layer)
    const shell = app.locator('main.app-shell')
    for (let step = 0; step < 8; step++) {
      await app.press('tab')
      expect(await app.focusIsIn(shell), `focus after ${step + 1} presses of Tab is not in the app behind`).toBe(false)
    }
    await close(app, layer)
    await expectHidden(layer)
    await expect.poll(() => app.focusIsIn(opener), { message: `focus is back on the opener, not on ${await app.evaluate(() => document.activeElement ? document.activeElement.outerHTML.slice(0, 120) : 'nothing')}` }).toBe(true)
  })
}
