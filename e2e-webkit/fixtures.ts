import { writeFileSync } from 'node:fs'
import { test as base, expect } from '@playwright/test'
import { userRecord } from '../devserver/seed/accounts.ts'
import type { LoggedRequest } from '../devserver/state.ts'
import { Locator, POLL, ROLES, expectVisible } from './locator.ts'
import { startLaneService, type LaneService } from './service.ts'
import { KEY, Session, startDriver, type Driver } from './webdriver.ts'
import type { PagePath } from '../src/platform/pages.ts'

/** An iPhone 13's page size; the app reads the operating system from the user agent. */
export const PHONE = { width: 390, height: 844 }
const userAgent = (version: string) =>
  `Mozilla/5.0 (iPhone; CPU iPhone OS ${version.replace('.', '_')} like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/${version} Mobile/15E148 Safari/604.1`
export const USER_AGENT = { current: userAgent('18.5'), oldest: userAgent('14.0') }

export interface AppOptions {
  /** Mobile number of a demo account to sign in before the app starts. */
  user?: string
  /** Extra storage entries, as the app stores them. */
  storage?: Record<string, unknown>
  /** Agree to the privacy terms beforehand (default true): the iOS consent box does not show. */
  consent?: boolean
  /** Permission codes to store; by default the account's own. */
  permissions?: string[]
}

/** The app in one MiniBrowser window, with the local service behind it. */
export class App {
  private problems: string[] = []

  constructor(
    readonly session: Session,
    readonly service: LaneService,
  ) {}

  private get root(): Locator {
    return new Locator(this.session, [])
  }

  /** The visible screen with this page path. */
  screen(path: PagePath): Locator {
    return this.root.locator(`[data-page="${path}"]`)
  }

  locator(css: string, options?: { hasText?: string }): Locator {
    return this.root.locator(css, options)
  }

  getByRole(role: keyof typeof ROLES, name?: string | RegExp, options?: { exact?: boolean }): Locator {
    return this.root.getByRole(role, name, options)
  }

  getByText(text: string): Locator {
    return this.root.getByText(text)
  }

  tab(index: number): Locator {
    return this.root.locator(`[data-tab-index="${index}"]`)
  }

  /** A toast showing this text; a replaced toast fades out for a moment beside the new one. */
  toast(text: string): Locator {
    return this.root.locator('.van-toast:not(.van-fade-leave-active)', { hasText: text })
  }

  /** Starts the app, signed in or not, with storage seeded as the app writes it. */
  async open(options: AppOptions = {}): Promise<void> {
    const storage: Record<string, unknown> = {}
    if (options.consent !== false) Object.assign(storage, { privacyAgreed: '1', isShowService: '1' })
    if (options.user) {
      const account = this.service.state.accountByMobile(options.user)
      if (!account) throw new Error(`no demo account ${options.user}`)
      storage.userInfo = userRecord(account)
      storage.permissions = Object.fromEntries((options.permissions ?? account.permissions).map((code) => [code, true]))
    }
    Object.assign(storage, options.storage)
    await this.goto('/__webkit/blank')
    const signedIn = await this.session.execute<boolean>(
      `const [entries, mobile] = arguments
       localStorage.clear()
       sessionStorage.clear()
       for (const key of Object.keys(entries)) localStorage.setItem(key, JSON.stringify(entries[key]))
       if (!mobile) return true
       return fetch('/__dev/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile }) }).then((reply) => reply.ok)`,
      storage,
      options.user ?? null,
    )
    expect(signedIn, 'signed in through the development control').toBe(true)
    await this.goto('/')
    // The phone the app should take itself to be on.
    const seen = await this.evaluate(() => ({ userAgent: navigator.userAgent, width: innerWidth, height: innerHeight }))
    expect(seen).toEqual({ userAgent: expect.stringMatching(/iPhone/), ...PHONE })
  }

  private async goto(path: string): Promise<void> {
    await this.collectProblems()
    await this.session.goto(this.service.url + path)
  }

  /** The browser's back. */
  async back(): Promise<void> {
    await this.collectProblems()
    await this.session.back()
  }

  async press(key: keyof typeof KEY): Promise<void> {
    await this.session.press(KEY[key])
  }

  /** Runs a function in the page (also under the old-iPhone mode: write it for Safari 14). */
  evaluate<T, A extends unknown[]>(fn: (...args: A) => T, ...args: A): Promise<T> {
    return this.session.execute<T>(`return (${fn.toString()}).apply(null, arguments)`, ...args)
  }

  /** Requests the service received for a path, oldest first. */
  received(path: string): LoggedRequest[] {
    return this.service.state.requests.filter((request) => request.path === path)
  }

  /** A call to a development control from this machine, outside the browser. */
  async control(path: string, data: unknown): Promise<void> {
    const reply = await fetch(this.service.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) })
    expect(reply.ok, `${path} answered`).toBe(true)
  }

  /** Whether the focused element is inside what the locator finds (the first of it). */
  async focusIsIn(locator: Locator): Promise<boolean> {
    const [element] = await locator.elements()
    if (!element) return false
    return this.session.execute<boolean>('return arguments[0].contains(document.activeElement)', element)
  }

  async waitForFocusIn(locator: Locator): Promise<void> {
    await expect.poll(() => this.focusIsIn(locator), { ...POLL, message: `focus moves into ${locator}` }).toBe(true)
  }

  /** What the page reported of errors, rejections, console errors and Vue warnings since the last look. */
  async collectProblems(): Promise<string[]> {
    const found = await this.session.execute<string[] | null>('return window.__laneProblems ? window.__laneProblems.splice(0) : null').catch(() => null)
    if (found) this.problems.push(...found)
    return this.problems
  }
}

interface WorkerFixtures {
  /** Run the flows in the stand-in for the oldest supported iPhone (set by the project). */
  oldIphone: boolean
  driver: Driver
  service: LaneService
}

interface TestFixtures {
  app: App
}

/**
 * One X server, WebKitWebDriver and local service per worker, reset before every test; one fresh MiniBrowser per
 * test. Every test fails on an uncaught error, unhandled rejection, console error or Vue warning in the app, and
 * on a request that does not fit the service contract.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  oldIphone: [false, { option: true, scope: 'worker' }],

  driver: [
    async ({}, use) => {
      const driver = await startDriver()
      await use(driver)
      await driver.stop()
    },
    { scope: 'worker' },
  ],

  service: [
    async ({ oldIphone }, use) => {
      const service = await startLaneService(process.env.DIST_DIR ?? 'dist')
      service.lane.oldIphone = oldIphone
      await use(service)
      await service.app.close()
    },
    { scope: 'worker' },
  ],

  app: async ({ driver, service, oldIphone }, use, testInfo) => {
    service.state.reset()
    service.state.violations = []
    service.lane.rewrites = []
    service.lane.rewritten.clear()
    const session = await Session.create(driver, { userAgent: oldIphone ? USER_AGENT.oldest : USER_AGENT.current, ...PHONE })
    const app = new App(session, service)
    try {
      await use(app)
    } finally {
      // Also after a failure: the page's own errors are often its cause.
      expect.soft(await app.collectProblems(), 'uncaught errors, unhandled rejections, console errors and Vue warnings').toEqual([])
      expect.soft(service.state.violations, 'requests that do not fit the service contract (endpoint and field)').toEqual([])
      const unmatched = service.lane.rewrites.map(([from]) => from).filter((from) => !service.lane.rewritten.has(from))
      expect.soft(unmatched, 'rewrites of the app code that found nothing to rewrite').toEqual([])
      if (testInfo.errors.length > 0 || testInfo.status !== testInfo.expectedStatus) {
        const png = await session.screenshot().catch(() => null)
        if (png) {
          writeFileSync(testInfo.outputPath('screen.png'), png)
          await testInfo.attach('screen', { path: testInfo.outputPath('screen.png'), contentType: 'image/png' })
        }
      }
      await session.close()
    }
  },
})

export { expect, expectVisible }
export { expectHidden, expectText } from './locator.ts'
