import type { CDPSession, Page } from '@playwright/test'
import { test, expect, screen } from './fixtures'
import { PAGES, type PagePath } from '../src/platform/pages.ts'

const HOME = PAGES.home

/** Points left and right of the body's column, down the window: what the app draws there, if anything. */
async function drawnBesideColumn(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const column = document.body.getBoundingClientRect()
    const found = new Set<string>()
    for (let y = 5; y < innerHeight; y += 40) {
      for (const x of [column.left - 20, column.right + 20, 5, innerWidth - 5]) {
        if (x > column.left && x < column.right) continue
        const hit = document.elementFromPoint(x, y)
        if (hit && hit !== document.documentElement) found.add(`${hit.tagName.toLowerCase()}.${hit.className}`)
      }
    }
    return [...found]
  })
}

test.describe('wider than a phone', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false })

  test('the app keeps a phone-wide column, and its layers stay in it', async ({ page, signedIn }) => {
    await signedIn()
    const column = await page.evaluate(() => document.body.getBoundingClientRect().toJSON())
    expect(column.width).toBeLessThanOrEqual(480)
    expect(Math.abs(column.left - (1280 - column.width) / 2)).toBeLessThanOrEqual(1)
    expect(await drawnBesideColumn(page)).toEqual([])
    const tabBar = await page.locator('.tab-bar').boundingBox()
    expect(tabBar).toMatchObject({ x: column.left, width: column.width })

    // The customer tab's filter drawer with its mask, and a toast.
    await page.locator('[data-tab-index="3"]').click()
    await screen(page, PAGES.customers).getByRole('button', { name: '最近风险等级' }).click()
    const layer = page.locator('.van-popup:visible').first()
    await expect(layer).toBeVisible()
    const box = (await layer.boundingBox())!
    expect(box.x).toBeGreaterThanOrEqual(column.left - 0.5)
    expect(box.x + box.width).toBeLessThanOrEqual(column.right + 0.5)
    expect(await drawnBesideColumn(page)).toEqual([])
  })
})

/** The texts whose glyphs are cut: by their own box (an ellipsis, a fixed height) or by a clipping box around them. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = []
    const clips = (style: CSSStyleDeclaration) => /hidden|clip/.test(style.overflowX + style.overflowY)
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[data-page]:not(.page--hidden) *'))) {
      const own = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim())
      if (!own || !element.getClientRects().length) continue
      const style = getComputedStyle(element)
      // A clamp to some lines is a choice of the design, with the whole text a tap away.
      if (style.webkitLineClamp !== 'none' || element.closest('.show-more')) continue
      const name = `${element.className || element.tagName}: ${element.textContent!.trim().slice(0, 20)}`
      if (clips(style) && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)) {
        cut.push(`${name} (${element.scrollWidth}x${element.scrollHeight} in ${element.clientWidth}x${element.clientHeight})`)
        continue
      }
      const rect = element.getBoundingClientRect()
      for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
        const boxStyle = getComputedStyle(box)
        // Beyond a scrolling box, what is outside is scrolled away, not cut.
        if (/auto|scroll/.test(boxStyle.overflowX + boxStyle.overflowY)) break
        if (!clips(boxStyle)) continue
        const outer = box.getBoundingClientRect()
        const overlapsX = rect.right > outer.left && rect.left < outer.right
        const overlapsY = rect.bottom > outer.top && rect.top < outer.bottom
        // Partly inside its clipping box: cut. Wholly outside it is a slide or a row scrolled away.
        const inside = rect.left >= outer.left - 1 && rect.right <= outer.right + 1 && rect.top >= outer.top - 1 && rect.bottom <= outer.bottom + 1
        if (overlapsX && overlapsY && !inside) {
          cut.push(name)
          break
        }
      }
    }
    return cut
  })
}

/**
 * The tab labels that are not drawn whole in the tab bar, clear of their icons, with the bar itself whole in the
 * window at its fixed height: larger text has to fit the bar, the bar does not grow.
 */
async function tabLabelsOutOfPlace(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const bar = document.querySelector<HTMLElement>('.tab-bar')!
    const outer = bar.getBoundingClientRect()
    const wrong: string[] = []
    if (outer.bottom > innerHeight + 0.5 || Math.round(bar.clientHeight) !== 50) wrong.push(`the bar: ${bar.clientHeight} px high, down to ${outer.bottom} of ${innerHeight}`)
    for (const item of Array.from(bar.querySelectorAll<HTMLElement>('.tab-bar__item'))) {
      const label = item.querySelector('.tab-bar__text')!
      // The text's own box, from its font's ascent to its descent: about where its glyphs are drawn.
      const range = document.createRange()
      range.selectNodeContents(label)
      const text = range.getBoundingClientRect()
      const icon = item.querySelector('.tab-bar__icon')!.getBoundingClientRect()
      const room = item.getBoundingClientRect()
      const inside = text.left >= room.left - 0.5 && text.right <= room.right + 0.5 && text.top >= outer.top && text.bottom <= outer.bottom + 0.5
      if (!inside || text.top < icon.bottom - 0.5) wrong.push(`${label.textContent}: ${text.top.toFixed(1)}-${text.bottom.toFixed(1)} below an icon ending at ${icon.bottom.toFixed(1)}, in a bar ${outer.top.toFixed(1)}-${outer.bottom.toFixed(1)}`)
    }
    return wrong
  })
}

test('the unread badge on the home header shows whole, inside the screen', async ({ page, signedIn }) => {
  await signedIn()
  const badge = screen(page, HOME).getByRole('button', { name: /^消息中心，\d+条未读$/ }).locator('.van-badge')
  await expect(badge).toHaveText('12')
  const box = (await badge.boundingBox())!
  expect(box.y).toBeGreaterThanOrEqual(0)
})

test.describe('large text', () => {
  let cdp: CDPSession
  for (const percent of [130, 200]) {
    test(`at ${percent} % the main screens follow the text size and cut no text`, async ({ page, signedIn }) => {
      cdp = await page.context().newCDPSession(page)
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round((16 * percent) / 100), fixed: 13 } })
      await signedIn()
      const title = screen(page, HOME).locator('.nav-bar__title')
      const size = await title.evaluate((element) => parseFloat(getComputedStyle(element).fontSize))
      // 34 layout units, 17 px on a 375 px phone, wider here: at least the set share of it.
      expect(size).toBeGreaterThanOrEqual((17 * percent) / 100)
      expect(await tabLabelsOutOfPlace(page), 'tab bar').toEqual([])
      const screens: Array<[tab: number, path: PagePath]> = [
        [0, HOME],
        [2, PAGES.assessments],
        [3, PAGES.customers],
        [4, PAGES.subscription],
      ]
      for (const [tab, path] of screens) {
        await page.locator(`[data-tab-index="${tab}"]`).click()
        await expect(screen(page, path)).toBeVisible()
        await expect(screen(page, path).locator('.van-pull-refresh, .paged-list').first()).toBeVisible()
        await page.clock.runFor(500)
        expect(await clippedTexts(page), path).toEqual([])
      }
    })
  }
})
