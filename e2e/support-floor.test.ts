import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Locator } from '@playwright/test'
import { test, expect, screen } from './fixtures'
import { PAGES } from '../src/platform/pages.ts'

/**
 * The oldest engines the app supports (the browserslist in package.json: iOS 14, Android System WebView 79),
 * checked in Chromium: the built styles hold nothing those engines cannot read, the app runs with the built-ins
 * they lack taken away, and no text field is small enough for iOS to zoom into it.
 */

const DIST = process.env.DIST_DIR ?? 'dist'


test.describe('the built styles', () => {
  const css = readdirSync(join(DIST, 'assets'))
    .filter((file) => file.endsWith('.css'))
    .map((file) => readFileSync(join(DIST, 'assets', file), 'utf8'))
    .join('\n')

  test('use no property or syntax older engines drop, and give flex gaps their margins', () => {
    // Only the fallback's own test names it.
    const declarations = css.replaceAll('@supports not (inset:0)', '')
    const found = (pattern: RegExp) => declarations.match(new RegExp(`.{0,40}${pattern.source}.{0,20}`, 'g')) ?? []
    expect(found(/[{;]\s*inset(-block|-inline)?\s*:/)).toEqual([])
    // Nesting, :is() and :where() are beyond iOS 14.0's reading.
    expect(found(/&|:is\(|:where\(|:has\(/)).toEqual([])
    expect(css).toMatch(/@supports not \(inset:0\)\{\.tab-bar__item\[data-v-\w+\]\{gap:normal\}\.tab-bar__item\[data-v-\w+\]>\*\+\*\{margin-top:2px\}\}/)
  })
})

test.describe('on the oldest engines', () => {
  test.beforeEach(async ({ page }) => {
    // What iOS 14.0 lacks and the floor's engines may be asked for; any use of it now fails the test.
    await page.addInitScript(() => {
      const take = (target: object, key: string) => {
        let owner: object | null = target
        while (owner && !Object.prototype.hasOwnProperty.call(owner, key)) owner = Object.getPrototypeOf(owner)
        if (owner) Reflect.deleteProperty(owner, key)
      }
      take(Object, 'hasOwn')
      for (const key of ['at', 'findLast', 'findLastIndex', 'toSorted', 'toReversed', 'toSpliced']) take(Array.prototype, key)
      take(String.prototype, 'at')
      take(window, 'structuredClone')
      take(HTMLElement.prototype, 'inert')
    })
  })

  test('the assessment tab lists its records, and a dialog keeps focus with the app hidden behind it', async ({ page, signedIn }) => {
    await signedIn()
    await page.locator('[data-tab-index="2"]').click()
    const tab = screen(page, PAGES.assessments)
    await expect(tab.locator('.card')).toHaveCount(10)
    await expect(tab.getByText('加载中...')).toHaveCount(0)

    await page.locator('[data-tab-index="4"]').click()
    await screen(page, PAGES.subscription).getByRole('button', { name: '筛选' }).click()
    const drawer = page.getByRole('dialog', { name: '筛选' })
    await expect(drawer).toBeVisible()
    await expect(page.locator('.app-shell')).toHaveAttribute('aria-hidden', 'true')
    await expect.poll(() => drawer.evaluate((layer) => layer.contains(document.activeElement))).toBe(true)
    // Focus sent into the app behind comes back to the drawer.
    await page.locator('[data-tab-index="0"]').evaluate((item: HTMLElement) => item.focus())
    await expect.poll(() => drawer.evaluate((layer) => layer.contains(document.activeElement))).toBe(true)

    await drawer.getByRole('button', { name: '关闭' }).click()
    await expect(drawer).toBeHidden()
    await expect(page.locator('.app-shell')).not.toHaveAttribute('aria-hidden', 'true')
  })

  test('registration goes back to the login screen beneath it', async ({ page, enterApp }) => {
    const login = await enterApp()
    await login.getByRole('button', { name: '注册账号' }).click()
    const register = screen(page, PAGES.registration)
    await expect(register).toBeVisible()
    await register.getByRole('button', { name: '返回' }).click()
    await expect(login).toBeVisible()
  })
})

test.describe('text fields', () => {
  // The narrowest iPhone iOS 14 runs on; the design's sizes scale with the width.
  test.use({ viewport: { width: 320, height: 568 } })

  /** Every visible text field on the screen, with its computed font size where it is under 16 px. */
  async function smallFields(scope: Locator): Promise<string[]> {
    await expect(scope.locator('input, textarea').first()).toBeVisible()
    return scope.evaluate((root) =>
      Array.from(root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'))
        .filter((field) => field.getClientRects().length > 0 && !['checkbox', 'radio', 'file'].includes(field.type))
        .map((field) => ({ name: field.placeholder || field.getAttribute('aria-label') || field.className, size: parseFloat(getComputedStyle(field).fontSize) }))
        .filter(({ size }) => size < 16)
        .map(({ name, size }) => `${name}: ${size}px`),
    )
  }

  test('on the sign-in and registration screens are 16 px or more, so that iOS never zooms into them', async ({ page, enterApp }) => {
    const login = await enterApp()
    expect(await smallFields(login)).toEqual([])
    await login.getByRole('button', { name: '验证码登录' }).click()
    expect(await smallFields(login)).toEqual([])
    await login.getByRole('button', { name: '注册账号' }).click()
    expect(await smallFields(screen(page, PAGES.registration))).toEqual([])
  })

  test('in the searches, the filter drawer and the feedback form are 16 px or more', async ({ page, signedIn }) => {
    await signedIn()
    await page.locator('[data-tab-index="3"]').click()
    const customers = screen(page, PAGES.customers)
    await customers.getByRole('button', { name: '搜索' }).click()
    const search = screen(page, PAGES.customerSearch)
    expect(await smallFields(search)).toEqual([])
    await search.getByRole('button', { name: '返回' }).or(search.getByRole('button', { name: '取消' })).first().click()
    await expect(customers).toBeVisible()

    await page.locator('[data-tab-index="4"]').click()
    await screen(page, PAGES.subscription).getByRole('button', { name: '筛选' }).click()
    const drawer = page.getByRole('dialog', { name: '筛选' })
    expect(await smallFields(drawer)).toEqual([])
    await drawer.getByRole('button', { name: '关闭' }).click()
    await expect(drawer).toBeHidden()

    await page.locator('[data-tab-index="0"]').click()
    await screen(page, PAGES.home).getByRole('button', { name: '个人中心' }).click()
    await screen(page, PAGES.account).getByRole('button', { name: '意见反馈' }).click()
    expect(await smallFields(screen(page, PAGES.feedback))).toEqual([])
  })
})
