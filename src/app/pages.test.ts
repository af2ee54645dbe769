/*
 * Checks the list of screens handed to navigation against the page table, and the tab bar against
 * the tab pages. The table's order matters because the first entry is taken as the entry screen.
 * No lazy screen is loaded here; those loaders are checked just for being functions.
 */
import { describe, expect, it } from 'vitest'
import { pageTable, PAGES, TAB_PAGES } from '@/platform/pages'
import { launchTarget } from '@/features/startup/launchTarget'
import SplashScreen from '@/features/startup/SplashScreen.vue'
import { appPages, tabBar } from './pages'

describe('the screens the app hands navigation', () => {
  it('are the page table, in its order, each with its code', () => {
    expect(appPages.map((page) => page.path)).toEqual(pageTable.map((page) => page.path))
    expect(appPages.every((page) => typeof page.component === 'function')).toBe(true)
  })

  it('open the entry screen with the start-up code, waiting for no chunk', async () => {
    // Identity with the component shows that this loader resolves to the component itself; a
    // dynamic import would resolve to a module object instead.
    await expect(appPages[0].component()).resolves.toBe(SplashScreen)
  })

  it('send back on the start-up material alone on to where start-up leads', () => {
    const ways = appPages.filter((page) => page.backWhenAlone).map((page) => [page.path, page.backWhenAlone])
    expect(ways).toEqual([[PAGES.startupMaterial, launchTarget]])
  })

  it('draw the tab bar from the tab pages, in their order', () => {
    expect(tabBar.items.map((item) => [item.text, item.page])).toEqual([
      ['首页', `/${TAB_PAGES[0]}`],
      ['驾驶舱', `/${TAB_PAGES[1]}`],
      ['评估', `/${TAB_PAGES[2]}`],
      ['客户', `/${TAB_PAGES[3]}`],
      ['订阅', `/${TAB_PAGES[4]}`],
    ])
  })
})
