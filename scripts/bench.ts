/**
 * `npm run bench`: the budgets that timed tests cannot hold, measured in headless Chromium with phone emulation
 * and 4x CPU slowdown against the local service, on the build in `dist/` (run `npm run build` first).
 *
 * - opening and closing a detail screen 100 times leaves no timer running and no heap growth beyond noise;
 * - appending page n of a feed costs the same for n = 2 and n = 100.
 *
 * Exits non-zero when a budget is missed.
 */
import { chromium, devices, type CDPSession, type Page } from '@playwright/test'
import { buildServer } from '../devserver/server.ts'
import { userRecord } from '../devserver/seed/accounts.ts'
import { CHROMIUM_ARGS, findChromium } from './chromium.ts'

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 100)
const HEAP_NOISE_BYTES = 2 * 1024 * 1024
const APPEND_COST_RATIO = 2

/** Counts the timers the page has pending, so a screen that forgets one shows up. */
function trackTimers(): void {
  const pending = new Set<number>()
  const w = window as unknown as Record<string, unknown>
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window
  w.setTimeout = (fn: () => void, ms?: number, ...args: unknown[]) => {
    const id = st(() => {
      pending.delete(id)
      fn()
    }, ms, ...args)
    pending.add(id)
    return id
  }
  w.clearTimeout = (id: number) => {
    pending.delete(id)
    ct(id)
  }
  w.setInterval = (fn: () => void, ms?: number, ...args: unknown[]) => {
    const id = si(fn, ms, ...args)
    pending.add(id)
    return id
  }
  w.clearInterval = (id: number) => {
    pending.delete(id)
    ci(id)
  }
  w.__pendingTimers = () => pending.size
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

const pendingTimers = (page: Page) => page.evaluate(() => (window as unknown as { __pendingTimers: () => number }).__pendingTimers())

async function settle(page: Page): Promise<void> {
  // Toasts and transitions end within a few seconds; the 5 s counter refresh stays, as it should.
  await page.waitForTimeout(3000)
}

async function openSignedIn(page: Page, baseUrl: string, mobile: string): Promise<void> {
  const { state } = service
  const account = state.accountByMobile(mobile)!
  await page.request.post(`${baseUrl}/__dev/login`, { data: { mobile } })
  const storage = {
    privacyAgreed: '1',
    userInfo: userRecord(account),
    permissions: Object.fromEntries(account.permissions.map((code) => [code, true])),
  }
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, storage)
  await page.goto(baseUrl)
  await page.locator('[data-page="pages/home/index"]').waitFor({ state: 'visible', timeout: 15_000 })
}

async function detailRoundTrips(page: Page, cdp: CDPSession): Promise<{ timers: number; heap: number }> {
  await page.locator('[data-tab-index="3"]').click()
  const list = page.locator('[data-page="pages/customer/main/index"]')
  const entry = list.locator('.customer-item__name').first()
  await entry.waitFor()
  const detail = page.locator('[data-page="customer/creditDetail/index"]')
  const roundTrip = async () => {
    await entry.click()
    await detail.waitFor({ state: 'visible' })
    await detail.getByRole('button', { name: '返回' }).click()
    await detail.waitFor({ state: 'detached' })
  }
  await roundTrip()
  await settle(page)
  const timersBefore = await pendingTimers(page)
  const heapBefore = await heapAfterGc(cdp)
  for (let i = 0; i < ROUNDS; i++) await roundTrip()
  await settle(page)
  return { timers: (await pendingTimers(page)) - timersBefore, heap: (await heapAfterGc(cdp)) - heapBefore }
}

async function appendCosts(page: Page, cdp: CDPSession): Promise<Map<number, number>> {
  const pages = 100
  await page.route('**/reriskevent/listByMemberPagePost', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as { pageNo?: number; pageSize?: number }
    const pageNo = body.pageNo ?? 1
    const size = body.pageSize ?? 10
    const records = Array.from({ length: size }, (_, i) => ({
      id: `R${pageNo}-${i}`,
      corporationName: `合肥瑞和城市发展有限公司${pageNo}-${i}`,
      uniformCreditCode: '91340100MA2NKU5W8X',
      riskType: 'RC_004',
      riskName: '企业基本风险排查',
      riskSubClassName: '经营异常名录',
      eventHitTime: '2026-12-01 10:00:00',
    }))
    await route.fulfill({ json: { code: '0', message: '', data: { pagedRecords: records, pageNo, totalPage: pages, totalCount: pages * size } } })
  })
  await page.locator('[data-tab-index="4"]').click()
  const feed = page.locator('[data-page="pages/subscribe/index"]')
  const rows = feed.locator('.risk-row__company')
  await rows.first().waitFor()
  const costs = new Map<number, number>()
  for (let n = 2; n <= pages; n++) {
    const before = await cdp.send('Performance.getMetrics')
    await rows.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 400)
    await feed.locator('.risk-row__company', { hasText: `公司${n}-9` }).waitFor({ state: 'attached', timeout: 20_000 })
    const after = await cdp.send('Performance.getMetrics')
    // Script time is what a whole-list re-render would grow; layout of the appended rows is the browser's.
    const script = (m: typeof before) => m.metrics.find((x) => x.name === 'ScriptDuration')?.value ?? 0
    costs.set(n, (script(after) - script(before)) * 1000)
  }
  return costs
}

const average = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length

const service = await buildServer({ distDir: process.env.DIST_DIR ?? 'dist', devControls: true })
await service.app.listen({ port: 0, host: '127.0.0.1' })
const address = service.app.server.address()
const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
const failures: string[] = []
try {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  const page = await context.newPage()
  await page.addInitScript(trackTimers)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await openSignedIn(page, baseUrl, '13800000001')

  const { timers, heap } = await detailRoundTrips(page, cdp)
  console.log(`detail screen opened and closed ${ROUNDS} times: timers left running ${timers}, heap growth ${(heap / 1024).toFixed(0)} KB`)
  if (timers > 0) failures.push(`${timers} timer(s) left running after closing the detail screen`)
  if (heap > HEAP_NOISE_BYTES) failures.push(`heap grew by ${(heap / 1024 / 1024).toFixed(1)} MB`)

  const costs = await appendCosts(page, cdp)
  const early = average([2, 3, 4, 5, 6].map((n) => costs.get(n) ?? 0))
  const late = average([96, 97, 98, 99, 100].map((n) => costs.get(n) ?? 0))
  console.log(`appending a feed page: pages 2–6 ${early.toFixed(1)} ms, pages 96–100 ${late.toFixed(1)} ms of script each`)
  if (late > early * APPEND_COST_RATIO) failures.push(`appending page 100 costs ${(late / early).toFixed(1)}x page 2`)
} finally {
  await browser.close()
  await service.app.close()
}

if (failures.length) {
  console.error(`Budgets missed:\n- ${failures.join('\n- ')}`)
  process.exit(1)
}
console.log('All budgets hold.')
