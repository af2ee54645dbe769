import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { buildServer, type LocalService } from '../devserver/server.ts'
import { userRecord } from '../devserver/seed/accounts.ts'
import { PAGES, type PagePath } from '../src/platform/pages.ts'

export interface AppOptions {
  /** Mobile number of a demo account to sign in before the app starts. */
  user?: string
  /** Extra storage entries, as the app stores them. */
  storage?: Record<string, unknown>
  /** Agree to the Android privacy prompt beforehand (default true). */
  consent?: boolean
  /** Permission codes to store; by default the account's own. */
  permissions?: string[]
  /** The address to open, "/" by default. */
  address?: string
}

/** What `enterApp` takes: the options of `openApp`, without an address (the splash hands over to its own choice). */
export type EntryOptions = Omit<AppOptions, 'address'>

/** `enterApp` and `signedIn`: start the app and pass the splash, resolving with the screen it hands over to. */
export type EnterApp = (options?: EntryOptions) => Promise<Locator>

/** The demo account with every permission, the one the tests sign in as unless they say otherwise. */
export const DEMO_USER = '13800000001'

interface WorkerFixtures {
  service: LocalService & { url: string }
}

interface TestFixtures {
  /** Starts the app in the page, signed in or not, and waits for the entry screen. */
  openApp: (options?: AppOptions) => Promise<void>
  /**
   * Starts the app on the page's fake clock, lets the splash's three seconds pass and resolves with the screen it
   * hands over to: the home tab when signed in, else the login screen. The clock runs on by itself afterwards
   * (`pauseClockAhead` stops it).
   */
  enterApp: EnterApp
  /** `enterApp` signed in, as `DEMO_USER` unless `user` names another account. */
  signedIn: EnterApp
  /** Requests the service received for a path, oldest first; credentials in them read `service.state.redacted(value)`. */
  received: (path: string) => Array<{ method: string; query: Record<string, unknown>; body: unknown; headers: Record<string, string | undefined> }>
  consoleProblems: string[]
  contractViolations: void
}

/** One local service per worker, reset before every test; every test fails on a console error or Vue warning. */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  service: [
    async ({}, use) => {
      const local = await buildServer({ distDir: process.env.DIST_DIR ?? 'dist', devControls: true })
      await local.app.listen({ port: 0, host: '127.0.0.1' })
      const address = local.app.server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      await use({ ...local, url: `http://127.0.0.1:${port}` })
      await local.app.close()
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ service }, use) => use(service.url),

  consoleProblems: [
    async ({ page }, use) => {
      const problems: string[] = []
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`))
      page.on('console', (message) => {
        const text = message.text()
        if (message.type() === 'error' && !/Failed to load resource/.test(text)) problems.push(`console error: ${text}`)
        if (message.type() === 'warning' && text.includes('[Vue warn]')) problems.push(text)
      })
      await use(problems)
      expect(problems, 'console errors and Vue warnings').toEqual([])
    },
    { auto: true },
  ],

  // The app would treat the service's HTTP 400 as a transport failure and carry on; the test must not.
  contractViolations: [
    async ({ service }, use) => {
      service.state.violations = []
      await use()
      expect(service.state.violations, 'requests that do not fit the service contract (endpoint and field)').toEqual([])
    },
    { auto: true },
  ],

  openApp: async ({ page, service }, use) => {
    service.state.reset()
    await use(async (options = {}) => {
      const storage: Record<string, unknown> = {}
      if (options.consent !== false) storage.privacyAgreed = '1'
      if (options.user) {
        const account = service.state.accountByMobile(options.user)
        if (!account) throw new Error(`no demo account ${options.user}`)
        const reply = await page.request.post('/__dev/login', { data: { mobile: options.user } })
        expect(reply.ok()).toBe(true)
        storage.userInfo = userRecord(account)
        const codes = options.permissions ?? account.permissions
        storage.permissions = Object.fromEntries(codes.map((code) => [code, true]))
      }
      Object.assign(storage, options.storage)
      await page.addInitScript((entries) => {
        // Web views are sandboxed frames without storage of their own: seed only the app's window.
        if (window !== window.top || !location.protocol.startsWith('http') || sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
      }, storage)
      await page.goto(options.address ?? '/')
    })
  },

  enterApp: async ({ page, openApp }, use) => {
    await use(async (options = {}) => {
      await page.clock.install()
      await openApp(options)
      await expect(screen(page, PAGES.splash).locator('img')).toBeVisible()
      await page.clock.runFor(3000)
      const entry = screen(page, options.user ? PAGES.home : PAGES.login)
      await expect(entry).toBeVisible()
      return entry
    })
  },

  signedIn: async ({ enterApp }, use) => {
    await use((options = {}) => enterApp({ ...options, user: options.user ?? DEMO_USER }))
  },

  received: async ({ service }, use) => {
    await use((path) => service.state.requests.filter((r) => r.path === path))
  },
})

export { expect }

/** The visible screen with this page path. */
export function screen(page: Page, path: PagePath) {
  return page.locator(`[data-page="${path}"]`)
}
