import { defineConfig } from '@playwright/test'

/**
 * The WebKit lane: the flows that matter, in WebKitGTK's MiniBrowser driven over WebDriver at an iPhone's size and
 * user agent, once as today's WebKit and once as the oldest supported iPhone. Playwright is only the test runner
 * here: each worker starts its own X server, WebKitWebDriver and local service (fixtures.ts).
 */
export default defineConfig<object, { oldIphone: boolean }>({
  testDir: '.',
  testMatch: '*.test.ts',
  outputDir: '../test-results/webkit',
  timeout: 90_000,
  fullyParallel: true,
  workers: Number(process.env.WEBKIT_WORKERS ?? 3),
  retries: 0,
  reporter: [['list']],
  projects: [
    { name: 'webkit', use: { oldIphone: false } },
    { name: 'webkit-ios14', use: { oldIphone: true } },
  ],
})
