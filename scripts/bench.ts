/**
 * `npm run bench`: what a phone feels, on the build in `dist/` (run `npm run build` first). Headless Chromium with
 * phone emulation, 4x CPU slowdown and a phone network, against the local service. Start-up is measured side by
 * side with the floor page (`bench/floor/`, built here the same way: Vue, Pinia and the UI kit showing one
 * picture) in interleaved runs; each figure is a ratio of medians, printed on one line with its goal. Then the
 * latency of taps over a scripted walk (Event Timing), and Lighthouse (mobile) on the login screen and the signed-in
 * home tab.
 *
 * Exits non-zero when a goal is missed. `BENCH_ONLY` names the groups to run (startup, lists, tabs, taps, reply,
 * detail, lighthouse); `BENCH_RUNS`, `BENCH_TAB_RUNS`, `BENCH_LIST_RUNS`, `BENCH_TAP_RUNS`, `BENCH_LIGHTHOUSE_RUNS` and
 * `BENCH_ROUNDS` set the number of runs. Timings on a shared machine are noisy: this is not part of `npm test`.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium, devices, type BrowserContext, type CDPSession, type Locator, type Page } from '@playwright/test'
import fastifyStatic from '@fastify/static'
import lighthouse from 'lighthouse'
import { build } from 'vite'
import { buildServer } from '../devserver/server.ts'
import { userRecord } from '../devserver/seed/accounts.ts'
import { CHROMIUM_ARGS, findChromium } from './chromium.ts'
import { KNOWN_COLOURS } from '../e2e/known-colours.ts'
import { PAGES } from '../src/platform/pages.ts'

const STARTUP_RUNS = Number(process.env.BENCH_RUNS ?? 5)
const TAB_RUNS = Number(process.env.BENCH_TAB_RUNS ?? 3)
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 5)
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5)
const TAP_RUNS = Number(process.env.BENCH_TAP_RUNS ?? 3)
const DETAIL_ROUNDS = Number(process.env.BENCH_ROUNDS ?? 100)
const LIST_PAGES = 50
const HEAP_NOISE_BYTES = 2 * 1024 * 1024
const USER = '13800000001'
/** A phone on a good mobile network: round trip, download and upload in bytes per second. */
const PHONE_NETWORK = { offline: false, latency: 60, downloadThroughput: 1_500_000, uploadThroughput: 500_000 }
const FLOOR_DIR = resolve('dist-floor')

// --- figures --------------------------------------------------------------------------------------------------

interface Figure {
  name: string
  shown: string
  goal: string
  met: boolean
}

const figures: Figure[] = []

function report(name: string, shown: string, goal: string, met: boolean): void {
  figures.push({ name, shown, goal, met })
  console.log(`${met ? 'ok  ' : 'MISS'} ${name}: ${shown} (goal ${goal})`)
}

function ratioFigure(name: string, value: number, floor: number, most: number, unit: (n: number) => string): void {
  const ratio = value / floor
  report(name, `${ratio.toFixed(2)}x (${unit(value)} vs ${unit(floor)})`, `at most ${most}x`, ratio <= most)
}

const ms = (n: number) => `${n.toFixed(0)} ms`
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

function median(values: number[]): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b)
  if (!sorted.length) return Number.NaN
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

// --- the service, the floor and the browser --------------------------------------------------------------------

await build({ configFile: resolve('bench/floor/vite.config.ts') })
const service = await buildServer({ distDir: process.env.DIST_DIR ?? 'dist', devControls: true })
await service.app.register(fastifyStatic, { root: FLOOR_DIR, prefix: '/floor/', decorateReply: false })
await service.app.listen({ port: 0, host: '127.0.0.1' })
const address = service.app.server.address()
const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
const executablePath = findChromium()
if (!executablePath) throw new Error('no Chromium: apt-get install chromium')
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })

interface Phone {
  context: BrowserContext
  page: Page
  cdp: CDPSession
}

type Storage = Record<string, unknown>

/** A fresh phone (empty cache and storage) with the given storage entries and, for a user, a signed-in session. */
async function phone(storage: Storage = {}, options: { network?: boolean } = {}): Promise<Phone> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  const page = await context.newPage()
  // The TypeScript loader names inner functions through a helper; functions sent into the page need it there too.
  await page.addInitScript({ content: 'globalThis.__name ??= (fn) => fn' })
  await page.addInitScript((entries) => {
    if (!location.protocol.startsWith('http') || sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, storage)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (options.network !== false) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK)
  }
  return { context, page, cdp }
}

function agreedStorage(): Storage {
  return { privacyAgreed: '1' }
}

async function signedInStorage(page: Page): Promise<Storage> {
  const account = service.state.accountByMobile(USER)!
  await page.request.post(`${baseUrl}/__dev/login`, { data: { mobile: USER } })
  return {
    privacyAgreed: '1',
    userInfo: userRecord(account),
    permissions: Object.fromEntries(account.permissions.map((code) => [code, true])),
  }
}

/** A phone signed in as the demo user, its storage seeded before the app starts. */
async function signedInPhone(options: { network?: boolean } = {}): Promise<Phone> {
  const p = await phone({}, options)
  const storage = await signedInStorage(p.page)
  await p.page.addInitScript((entries) => {
    if (!location.protocol.startsWith('http') || localStorage.getItem('userInfo')) return
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, storage)
  return p
}

/**
 * Records, per animation frame, the first time each selector matches: the frame that paints it. A picture counts
 * once it has loaded. (Largest-contentful-paint leaves out pictures as plain as the placeholder artwork.)
 */
function watchFor(list: string[][]): void {
  const marks: Record<string, number> = {}
  ;(window as unknown as { __marks: Record<string, number> }).__marks = marks
  const drawn = (element: Element | null) =>
    !!element && (!(element instanceof HTMLImageElement) || (element.complete && element.naturalWidth > 0))
  const tick = (time: number) => {
    for (const [name, selector] of list) if (!(name in marks) && drawn(document.querySelector(selector))) marks[name] = time
    if (Object.keys(marks).length < list.length) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

async function marks(page: Page, names: string[]): Promise<Record<string, number>> {
  await page.waitForFunction(
    (wanted) => wanted.every((name) => name in ((window as unknown as { __marks?: Record<string, number> }).__marks ?? {})),
    names,
    { timeout: 30_000, polling: 100 },
  )
  return page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks)
}

/** First contentful paint and the JavaScript and CSS bytes (as sent, gzip) requested before it. */
async function firstPaint(page: Page): Promise<{ time: number; bytes: number }> {
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 30_000 })
  return page.evaluate(() => {
    const time = performance.getEntriesByName('first-contentful-paint')[0].startTime
    const bytes = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.startTime < time && /\.(js|css)(\?|$)/.test(new URL(entry.name).pathname))
      .reduce((sum, entry) => sum + entry.encodedBodySize, 0)
    return { time, bytes }
  })
}

const SPLASH_PICTURE = `[data-page="${PAGES.splash}"] img`
const FLOOR_PICTURE = 'img[src$="/splash/splash1.png"]'
const HOME = `[data-page="${PAGES.home}"]`
/** The performance mark the splash sets when its route timer fires. */
const SPLASH_ROUTE_MARK = 'splash-route'

/**
 * The first data row of every home section the permissions show: what the user waits for after the splash. A
 * section's frame exists before its reply; only a row means its data is drawn.
 */
function homeSections(permissions: string[]): string[][] {
  const visible = `${HOME}:not(.page--hidden)`
  const sections: Array<[name: string, selector: string, permission?: string]> = [
    ['carousel card', `${visible} .swiper .card`],
    ['risk event', `${visible} .timeline__item`, 'PTN:CORVANES:PUBLICOPINION:RISKEVENT'],
    ['news', `${visible} .news`, 'PTN:CORVANES:PUBLICOPINION:JOURNALISM'],
    ['bulletin', `${visible} .notice`, 'PTN:CORVANES:DEVELOPEREARLYWARN:MANAGEMENT'],
  ]
  return sections.filter(([, , permission]) => !permission || permissions.includes(permission)).map(([name, selector]) => [name, selector])
}

/** What the app keeps in storage after one start from `storage`, once its splash picture shows. */
async function storageAfterFirstStart(storage: Storage): Promise<Storage> {
  const { context, page } = await phone(storage, { network: false })
  await page.goto(baseUrl)
  await page.locator(SPLASH_PICTURE).waitFor({ timeout: 30_000 })
  const kept = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))
  await context.close()
  return Object.fromEntries(Object.entries(kept).map(([key, raw]) => [key, JSON.parse(raw) as unknown]))
}

// --- start-up, side by side with the floor ----------------------------------------------------------------------

async function startupFigures(): Promise<void> {
  const runs = { appBytes: [] as number[], floorBytes: [] as number[], appFirst: [] as number[], floorFirst: [] as number[] }
  const pictures = { app: [] as number[], floor: [] as number[] }
  const homeData: number[] = []

  const floorRun = async () => {
    const { context, page } = await phone()
    await page.addInitScript(watchFor, [['picture', FLOOR_PICTURE]])
    await page.goto(`${baseUrl}/floor/`)
    const first = await firstPaint(page)
    runs.floorBytes.push(first.bytes)
    runs.floorFirst.push(first.time)
    pictures.floor.push((await marks(page, ['picture'])).picture)
    await context.close()
  }
  const newUserRun = async () => {
    // A new user on Android: the first screen is the privacy prompt.
    const { context, page } = await phone()
    await page.goto(baseUrl)
    const first = await firstPaint(page)
    runs.appBytes.push(first.bytes)
    runs.appFirst.push(first.time)
    await context.close()
  }
  // A returning user: the storage a first start with privacy agreed left behind, on a phone with an empty cache.
  const returning = await storageAfterFirstStart(agreedStorage())
  const splashRun = async () => {
    const { context, page } = await phone(returning)
    await page.addInitScript(watchFor, [['picture', SPLASH_PICTURE]])
    await page.goto(baseUrl)
    pictures.app.push((await marks(page, ['picture'])).picture)
    await context.close()
  }
  const homeRun = async () => {
    const { context, page } = await signedInPhone()
    const sections = homeSections(service.state.accountByMobile(USER)!.permissions)
    await page.addInitScript(watchFor, sections)
    await page.goto(baseUrl)
    const at = await marks(page, sections.map(([name]) => name))
    const fired = await page.evaluate((name) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN, SPLASH_ROUTE_MARK)
    homeData.push(Math.max(...sections.map(([name]) => at[name])) - fired)
    await context.close()
  }

  const order = [floorRun, newUserRun, splashRun, homeRun]
  // One unmeasured round first: the service (in this process) compiles each route's code and request check on its
  // first calls, and a phone's app meets a service that is already warm.
  for (const run of order) await run()
  for (const list of [runs.appBytes, runs.floorBytes, runs.appFirst, runs.floorFirst, pictures.app, pictures.floor, homeData])
    list.length = 0
  for (let run = 0; run < STARTUP_RUNS; run++) {
    // Interleaved, and rotated so no kind of run always follows the same one.
    for (let i = 0; i < order.length; i++) await order[(i + run) % order.length]()
  }

  const floorStart = median(pictures.floor)
  ratioFigure('JS + CSS (gzip) before the first screen a new user sees', median(runs.appBytes), median(runs.floorBytes), 1.0, kb)
  ratioFigure('time to that first screen', median(runs.appFirst), median(runs.floorFirst), 1.1, ms)
  ratioFigure('time to the splash picture (privacy agreed) vs the floor picture', median(pictures.app), floorStart, 1.15, ms)
  ratioFigure(
    "home tab with its data (splash timer to the first row of every section drawn) vs the floor's whole start-up",
    median(homeData),
    floorStart,
    0.5,
    ms,
  )
}

// --- task time of appended list pages ----------------------------------------------------------------------------

async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0
  return (value('ScriptDuration') + value('RecalcStyleDuration') + value('LayoutDuration')) * 1000
}

interface LongList {
  name: string
  path: string
  tab: number
  /** The screen the list is on, and the class of an element each row has once. */
  screen: string
  rowClass: string
  rowSelector: string
  record: (page: number, i: number) => Record<string, unknown>
}

const LONG_LISTS: LongList[] = [
  {
    name: 'subscription feed',
    path: '**/reriskevent/listByMemberPagePost',
    tab: 4,
    screen: PAGES.subscription,
    rowClass: 'risk-row__company',
    rowSelector: `[data-page="${PAGES.subscription}"] .risk-row__company`,
    record: (page, i) => ({
      id: `R${page}-${i}`,
      corporationName: `合肥瑞和城市发展有限公司${page}-${i}`,
      uniformCreditCode: '91340100MA2NKU5W8X',
      riskType: 'RC_004',
      riskName: '企业基本风险排查',
      riskSubClassName: '经营异常名录',
      eventHitTime: '2026-12-01 10:00:00',
    }),
  },
  {
    name: 'assessment records',
    path: '**/creditevaluation/page',
    tab: 2,
    screen: PAGES.assessments,
    rowClass: 'card__title',
    rowSelector: `[data-page="${PAGES.assessments}"] .card__title`,
    record: (page, i) => ({
      id: `C${page}-${i}`,
      customerName: `南京栖霞建设有限公司${page}-${i}`,
      evaluateMode: 'STANDARD_MODE',
      evaluateModeCn: '标准评估',
      insDateTime: '2026-12-01 10:00:00',
      memberName: '王晓',
      riskLevel: 'B',
      quotaProportion: 60,
      evaluateResultName: '通过',
      evaluateResultColor: '#2BB673',
    }),
  },
]

async function appendCosts(list: LongList): Promise<{ early: number[]; late: number[] }> {
  const { context, page, cdp } = await signedInPhone({ network: false })
  await page.route(list.path, async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as { pageNo?: number; pageSize?: number }
    const pageNo = body.pageNo ?? 1
    const size = body.pageSize ?? 10
    const records = Array.from({ length: size }, (_, i) => list.record(pageNo, i))
    await route.fulfill({
      json: { code: '0', message: '', data: { pagedRecords: records, pageNo, totalPage: LIST_PAGES, totalCount: LIST_PAGES * size } },
    })
  })
  await page.goto(baseUrl)
  await page.locator(HOME).waitFor({ state: 'visible', timeout: 30_000 })
  await page.locator(`[data-tab-index="${list.tab}"]`).click()
  await page.locator(list.rowSelector).first().waitFor()
  const costs = new Map<number, number>()
  // Only probes that cost the same on every page run in the page while it is measured: rows are counted as they
  // are added. (Polling `querySelectorAll` for the rows walked the whole document each time, a cost of the
  // benchmark that grew with every page and was counted as the app's.)
  await page.evaluate(
    ({ screen, rowClass }) => {
      const counter = window as unknown as { __rows: number }
      const area = document.querySelector(`[data-page="${screen}"]`)!
      counter.__rows = area.getElementsByClassName(rowClass).length
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of Array.from(change.addedNodes)) {
            if (node instanceof Element) counter.__rows += Number(node.classList.contains(rowClass)) + node.getElementsByClassName(rowClass).length
          }
          for (const node of Array.from(change.removedNodes)) {
            if (node instanceof Element) counter.__rows -= Number(node.classList.contains(rowClass)) + node.getElementsByClassName(rowClass).length
          }
        }
      }).observe(area, { childList: true, subtree: true })
    },
    { screen: list.screen, rowClass: list.rowClass },
  )
  const rowCount = (count: number) =>
    page.waitForFunction((count) => (window as unknown as { __rows: number }).__rows >= count, count, { polling: 100, timeout: 20_000 })
  // The list's scrolling area, found once.
  await page.evaluate((selector) => {
    let area = document.querySelector(selector)?.parentElement
    while (area && !(area.scrollHeight > area.clientHeight && /auto|scroll/.test(getComputedStyle(area).overflowY))) area = area.parentElement
    ;(window as unknown as { __scrollArea?: Element }).__scrollArea = area ?? undefined
  }, list.rowSelector)
  for (let n = 2; n <= LIST_PAGES; n++) {
    const before = await taskTime(cdp)
    // To the end of the list, as a finger would scroll its scrolling area.
    await page.evaluate(() => {
      const area = (window as unknown as { __scrollArea?: Element }).__scrollArea
      area?.scrollTo({ top: area.scrollHeight })
    })
    await rowCount(n * 10)
    costs.set(n, (await taskTime(cdp)) - before)
  }
  await context.close()
  const pick = (pages: number[]) => pages.map((n) => costs.get(n) ?? Number.NaN)
  return { early: pick([2, 3, 4, 5, 6]), late: pick([46, 47, 48, 49, 50]) }
}

async function listFigures(): Promise<void> {
  // A page costs a few milliseconds, so one collection or one busy moment moves a median of five: each list is
  // scrolled through several times, in turns, and the figure is the median of every run's pages.
  const costs = LONG_LISTS.map(() => ({ early: [] as number[], late: [] as number[] }))
  for (let run = 0; run < LIST_RUNS; run++) {
    for (const [i, list] of LONG_LISTS.entries()) {
      const { early, late } = await appendCosts(list)
      costs[i].early.push(...early)
      costs[i].late.push(...late)
    }
  }
  for (const [i, list] of LONG_LISTS.entries()) {
    ratioFigure(`task time per appended page, ${list.name}, pages 46–50 vs 2–6`, median(costs[i].late), median(costs[i].early), 1.1, ms)
  }
}

// --- first visits to the tabs ------------------------------------------------------------------------------------

const TABS = [
  { index: 1, name: 'cockpit', shown: `[data-page="${PAGES.cockpit}"] .tile` },
  { index: 2, name: 'assessment', shown: `[data-page="${PAGES.assessments}"] .page__body > *` },
  { index: 3, name: 'customer', shown: `[data-page="${PAGES.customers}"] .page__body > *` },
  { index: 4, name: 'subscription', shown: `[data-page="${PAGES.subscription}"] .page__body > *` },
]

/** Taps a tab and waits for the frame that draws its screen: time from the tap, and task time until then. */
async function firstVisit(phoneAt: Phone, tab: (typeof TABS)[number]): Promise<{ time: number; task: number }> {
  const { page, cdp } = phoneAt
  const before = await taskTime(cdp)
  const shown = page.evaluate(
    (selector) =>
      new Promise<number>((resolveShown) => {
        const tick = (time: number) => (document.querySelector(selector) ? resolveShown(time) : requestAnimationFrame(tick))
        requestAnimationFrame(tick)
      }),
    tab.shown,
  )
  await page.evaluate(() => {
    document.addEventListener('click', (event) => ((window as unknown as { __tapped: number }).__tapped = event.timeStamp), {
      capture: true,
      once: true,
    })
  })
  await page.locator(`[data-tab-index="${tab.index}"]`).click()
  const drawn = await shown
  const task = (await taskTime(cdp)) - before
  const tapped = await page.evaluate(() => (window as unknown as { __tapped: number }).__tapped)
  // Leave the replies time to come in before the next tab.
  await page.waitForTimeout(1500)
  return { time: drawn - tapped, task }
}

async function tabFigures(): Promise<void> {
  const cockpit = { time: [] as number[], task: [] as number[] }
  const others = { time: [] as number[], task: [] as number[] }
  for (let run = 0; run < TAB_RUNS; run++) {
    const at = await signedInPhone()
    await at.page.goto(baseUrl)
    await at.page.locator(`${HOME} .swiper .card`).first().waitFor({ timeout: 30_000 })
    // The app prefetches the cockpit once idle after start-up, as a user's first minutes would allow.
    await at.page.waitForTimeout(6000)
    for (let i = 0; i < TABS.length; i++) {
      const tab = TABS[(i + run) % TABS.length]
      const visit = await firstVisit(at, tab)
      const into = tab.name === 'cockpit' ? cockpit : others
      into.time.push(visit.time)
      into.task.push(visit.task)
    }
    await at.context.close()
  }
  ratioFigure('first visit to the cockpit until its tiles show vs the other tabs', median(cockpit.time), median(others.time), 1.3, ms)
  ratioFigure("task time of the cockpit's first visit vs the other tabs'", median(cockpit.task), median(others.task), 1.3, ms)
}

// --- interaction latency -------------------------------------------------------------------------------------------

/**
 * Where an interaction's time went: input delay, handlers (from the first event's handlers to the end of the last
 * one's: a tap's pointerdown, pointerup and click together), and from there to the next paint.
 */
interface TapTiming {
  latency: number
  delay: number
  handlers: number
  paint: number
}

/** Per interaction (Event Timing's id): its longest entry, and its parts over all of its entries. */
function watchInteractions(): void {
  const timings = new Map<number, TapTiming>()
  const spans = new Map<number, { start: number; processing: number; processed: number; end: number }>()
  ;(window as unknown as { __interactions: Map<number, TapTiming> }).__interactions = timings
  new PerformanceObserver((list) => {
    // The DOM types of this TypeScript version lack `interactionId`; every browser that reports it has it.
    for (const entry of list.getEntries() as Array<PerformanceEventTiming & { interactionId?: number }>) {
      const id = entry.interactionId
      if (!id) continue
      const { duration, startTime, processingStart, processingEnd } = entry
      const seen = spans.get(id)
      const span = {
        start: Math.min(seen?.start ?? startTime, startTime),
        processing: Math.min(seen?.processing ?? processingStart, processingStart),
        processed: Math.max(seen?.processed ?? processingEnd, processingEnd),
        end: Math.max(seen?.end ?? startTime + duration, startTime + duration),
      }
      spans.set(id, span)
      timings.set(id, {
        latency: Math.max(timings.get(id)?.latency ?? 0, duration),
        delay: span.processing - span.start,
        handlers: span.processed - span.processing,
        paint: Math.max(0, span.end - span.processed),
      })
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit)
}

/** Under this Event Timing reports nothing: a step without an entry counts as this long. */
const EVENT_TIMING_FLOOR_MS = 16

interface TapStep {
  name: string
  act: (page: Page) => Promise<unknown>
  /** What shows once the step is done. */
  shown: (page: Page) => ReturnType<Page['locator']>
}

const inPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
/**
 * A tap at the control's centre. A locator's own click first puts the test tool's hit-target check in the page,
 * which then runs, and is timed, with the app's handlers of every event of the tap (5–10 ms at 4x).
 */
async function tap(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error(`nothing to tap: ${target.toString()}`)
  await target.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

const tabStep = (index: number, name: string, path: string, row: string, again = false): TapStep => ({
  name: `${name} tab, ${again ? 'again' : 'first visit'}`,
  act: (page) => tap(page.locator(`[data-tab-index="${index}"]`)),
  shown: (page) => inPage(page, path).locator(row).first(),
})
const backStep = (name: string, path: string, under: string, button = '返回'): TapStep => ({
  name: `back from ${name}`,
  act: (page) => tap(inPage(page, path).getByRole('button', { name: button, exact: true }).first()),
  shown: (page) => inPage(page, under),
})

const ASSESSMENT = PAGES.assessments
const CUSTOMER = PAGES.customers
const SUBSCRIBE = PAGES.subscription
const MESSAGES = PAGES.messageCenter
const TAB_ROWS = { cockpit: '.tile', assessment: '.card__title', customer: '.customer-item__name', subscription: '.risk-row__company' }
const filterDrawer = (page: Page) => page.getByRole('dialog', { name: '筛选' })

/** A user's first minutes: every tab, the lists' tabs, details and back, the filters, the search and the messages. */
const TAP_WALK: TapStep[] = [
  tabStep(1, 'cockpit', PAGES.cockpit, TAB_ROWS.cockpit),
  tabStep(2, 'assessment', ASSESSMENT, TAB_ROWS.assessment),
  tabStep(3, 'customer', CUSTOMER, TAB_ROWS.customer),
  tabStep(4, 'subscription', SUBSCRIBE, TAB_ROWS.subscription),
  tabStep(0, 'home', PAGES.home, '.swiper .card', true),
  tabStep(1, 'cockpit', PAGES.cockpit, TAB_ROWS.cockpit, true),
  tabStep(2, 'assessment', ASSESSMENT, TAB_ROWS.assessment, true),
  {
    name: 'assessment list, project tab',
    act: (page) => tap(inPage(page, ASSESSMENT).getByRole('tab', { name: /^项目/ })),
    shown: (page) => inPage(page, ASSESSMENT).getByRole('tab', { name: /^项目/, selected: true }),
  },
  {
    name: 'assessment list, credit tab',
    act: (page) => tap(inPage(page, ASSESSMENT).getByRole('tab', { name: /^赊销/ })),
    shown: (page) => inPage(page, ASSESSMENT).locator(TAB_ROWS.assessment).first(),
  },
  {
    name: 'assessment list, mode filter',
    act: (page) => tap(inPage(page, ASSESSMENT).getByRole('tab', { name: '标准评估' })),
    shown: (page) => inPage(page, ASSESSMENT).getByRole('tab', { name: '标准评估', selected: true }),
  },
  {
    name: 'opening an assessment report',
    act: (page) => tap(inPage(page, ASSESSMENT).locator('article h3 button').first()),
    shown: (page) => inPage(page, PAGES.report),
  },
  backStep('the report', PAGES.report, ASSESSMENT),
  tabStep(3, 'customer', CUSTOMER, TAB_ROWS.customer, true),
  {
    name: 'opening a credit customer',
    act: (page) => tap(inPage(page, CUSTOMER).locator(TAB_ROWS.customer).first()),
    shown: (page) => inPage(page, PAGES.creditDetail),
  },
  backStep('a credit customer', PAGES.creditDetail, CUSTOMER),
  {
    name: 'customer filter bar "最近风险等级"',
    act: (page) => tap(inPage(page, CUSTOMER).getByRole('button', { name: '最近风险等级' })),
    shown: (page) => page.getByRole('button', { name: '确定' }),
  },
  {
    name: 'confirming a customer filter',
    act: (page) => tap(page.getByRole('button', { name: '确定' })),
    shown: (page) => inPage(page, CUSTOMER).locator(TAB_ROWS.customer).first(),
  },
  {
    name: 'customer filter bar "关注状态"',
    act: (page) => tap(inPage(page, CUSTOMER).getByRole('button', { name: '关注状态' })),
    shown: (page) => page.getByRole('radio', { name: '未关注' }),
  },
  {
    name: 'confirming the follow filter',
    act: (page) => tap(page.getByRole('button', { name: '确定' })),
    shown: (page) => inPage(page, CUSTOMER).locator(TAB_ROWS.customer).first(),
  },
  {
    name: 'customer list, project tab',
    act: (page) => tap(inPage(page, CUSTOMER).getByRole('tab', { name: '项目评估客户' })),
    shown: (page) => inPage(page, CUSTOMER).locator(TAB_ROWS.customer).first(),
  },
  {
    name: 'opening a project customer',
    act: (page) => tap(inPage(page, CUSTOMER).locator(TAB_ROWS.customer).first()),
    shown: (page) => inPage(page, PAGES.projectDetail),
  },
  backStep('a project customer', PAGES.projectDetail, CUSTOMER),
  {
    name: 'opening the name search',
    act: (page) => tap(inPage(page, CUSTOMER).getByRole('button', { name: '搜索' })),
    shown: (page) => inPage(page, PAGES.customerSearch).getByRole('textbox'),
  },
  {
    name: 'typing in the name search',
    act: async (page) => {
      await inPage(page, PAGES.customerSearch).getByRole('textbox').focus()
      for (const key of 'hua') await page.keyboard.press(key, { delay: 80 })
    },
    shown: (page) => inPage(page, PAGES.customerSearch).getByRole('textbox'),
  },
  backStep('the name search', PAGES.customerSearch, CUSTOMER, '取消'),
  tabStep(4, 'subscription', SUBSCRIBE, TAB_ROWS.subscription, true),
  {
    name: 'opening a risk event',
    act: (page) => tap(inPage(page, SUBSCRIBE).locator(TAB_ROWS.subscription).first()),
    shown: (page) => inPage(page, PAGES.creditDetail),
  },
  backStep('a risk event', PAGES.creditDetail, SUBSCRIBE),
  {
    name: 'opening the subscription filter drawer',
    act: (page) => tap(inPage(page, SUBSCRIBE).getByRole('button', { name: '筛选' })),
    shown: (page) => filterDrawer(page).getByRole('button', { name: /至/ }),
  },
  {
    name: 'opening the date picker',
    act: (page) => tap(filterDrawer(page).getByRole('button', { name: /至/ })),
    shown: (page) => page.getByRole('gridcell', { name: '3', exact: true }),
  },
  {
    name: 'choosing a date range',
    act: async (page) => {
      await tap(page.getByRole('gridcell', { name: '3', exact: true }))
      await tap(page.getByRole('gridcell', { name: '10', exact: true }))
      await tap(page.getByRole('button', { name: '确认' }))
    },
    shown: (page) => filterDrawer(page).getByRole('button', { name: /至/ }),
  },
  {
    name: 'closing the filter drawer',
    act: (page) => tap(filterDrawer(page).getByRole('button', { name: '关闭' })),
    shown: (page) => inPage(page, SUBSCRIBE).locator(TAB_ROWS.subscription).first(),
  },
  {
    name: 'feed chip "舆情"',
    act: (page) => tap(inPage(page, SUBSCRIBE).getByRole('tab', { name: '舆情', exact: true })),
    shown: (page) => inPage(page, SUBSCRIBE).locator('.news-row').first(),
  },
  {
    name: 'opening a news article',
    act: (page) => tap(inPage(page, SUBSCRIBE).locator('.news-row').first()),
    shown: (page) => inPage(page, PAGES.article),
  },
  backStep('a news article', PAGES.article, SUBSCRIBE),
  {
    name: 'feed chip "行业预警"',
    act: (page) => tap(inPage(page, SUBSCRIBE).getByRole('tab', { name: '行业预警', exact: true })),
    shown: (page) => inPage(page, SUBSCRIBE).getByRole('tab', { name: '预警信息' }),
  },
  {
    name: 'industry warning tab "预警信息"',
    act: (page) => tap(inPage(page, SUBSCRIBE).getByRole('tab', { name: '预警信息' })),
    shown: (page) => inPage(page, SUBSCRIBE).getByRole('tab', { name: '预警信息', selected: true }),
  },
  {
    name: 'feed chip "风险"',
    act: (page) => tap(inPage(page, SUBSCRIBE).getByRole('tab', { name: '风险', exact: true })),
    shown: (page) => inPage(page, SUBSCRIBE).locator(TAB_ROWS.subscription).first(),
  },
  tabStep(0, 'home', PAGES.home, '.swiper .card', true),
  {
    name: 'opening the message center',
    act: (page) => tap(inPage(page, PAGES.home).getByRole('button', { name: /^消息中心/ })),
    shown: (page) => inPage(page, MESSAGES).getByRole('checkbox').first(),
  },
  {
    name: 'ticking a message',
    act: (page) => tap(inPage(page, MESSAGES).getByRole('checkbox').first()),
    shown: (page) => inPage(page, MESSAGES).getByRole('checkbox', { checked: true }).first(),
  },
  {
    name: 'message tab "已读"',
    act: (page) => tap(inPage(page, MESSAGES).getByRole('tab', { name: '已读' })),
    shown: (page) => inPage(page, MESSAGES).getByRole('tab', { name: '已读', selected: true }),
  },
  {
    name: 'message tab "未读"',
    act: (page) => tap(inPage(page, MESSAGES).getByRole('tab', { name: '未读' })),
    shown: (page) => inPage(page, MESSAGES).getByRole('checkbox').first(),
  },
  backStep('the message center', MESSAGES, PAGES.home),
]

/** One walk: each step's latency, the longest of its interactions (a step Event Timing skips counts as 16 ms). */
async function tapWalk(): Promise<Map<string, TapTiming>> {
  const at = await signedInPhone()
  const { page } = at
  await page.addInitScript(watchInteractions)
  await page.goto(baseUrl)
  await page.locator(`${HOME} .swiper .card`).first().waitFor({ timeout: 30_000 })
  // The replies of start-up and the idle prefetch settle first, as a user's first seconds would allow.
  await page.waitForTimeout(6000)
  const latencies = new Map<string, TapTiming>()
  type Seen = { __interactions: Map<number, TapTiming> }
  const seen = () => page.evaluate(() => [...(window as unknown as Seen).__interactions.keys()])
  try {
    for (const step of TAP_WALK) {
      const before = new Set(await seen())
      await step.act(page)
      await step.shown(page).waitFor({ timeout: 15_000 })
      // Entries come after the paint they end at; the replies a step asks for are drawn meanwhile.
      await page.waitForTimeout(800)
      const longest = await page.evaluate(
        (known) =>
          [...(window as unknown as Seen).__interactions]
            .filter(([id]) => !known.includes(id))
            .map(([, timing]) => timing)
            .sort((a, b) => b.latency - a.latency)[0] ?? null,
        [...before],
      )
      const floor = { latency: EVENT_TIMING_FLOOR_MS, delay: 0, handlers: 0, paint: 0 }
      latencies.set(step.name, longest && longest.latency > EVENT_TIMING_FLOOR_MS ? longest : floor)
    }
  } finally {
    await at.context.close()
  }
  return latencies
}

async function tapFigures(): Promise<void> {
  const runs: Array<Map<string, TapTiming>> = []
  for (let run = 0; run < TAP_RUNS; run++) runs.push(await tapWalk())
  const steps = TAP_WALK.map((step) => {
    const part = (key: keyof TapTiming) => median(runs.map((run) => run.get(step.name)?.[key] ?? Number.NaN))
    return { name: step.name, latency: part('latency'), delay: part('delay'), handlers: part('handlers'), paint: part('paint') }
  })
  const slowest = [...steps].sort((a, b) => b.latency - a.latency)
  // Each with the medians of its parts, so what to act on shows: input delay, handlers, then to the next paint.
  const list = slowest
    .slice(0, 5)
    .map((step) => `${ms(step.latency)} ${step.name} [input ${ms(step.delay)}, handlers ${ms(step.handlers)}, to paint ${ms(step.paint)}]`)
    .join('; ')
  // BENCH_TAPS=all prints every step, for finding the ones that hold the median up.
  if (process.env.BENCH_TAPS === 'all') {
    for (const step of slowest) console.log(`  ${ms(step.latency)} ${step.name} [input ${ms(step.delay)}, handlers ${ms(step.handlers)}, to paint ${ms(step.paint)}]`)
  }
  const worst = slowest[0]?.latency ?? Number.NaN
  const middle = median(steps.map((step) => step.latency))
  report(`slowest tap to next paint over ${steps.length} steps (median of ${TAP_RUNS} walks)`, `${ms(worst)} (${list})`, 'at most 100 ms', worst <= 100)
  report('median tap to next paint', ms(middle), 'at most 50 ms', middle <= 50)
}

// --- a reply of 10,000 rows ----------------------------------------------------------------------------------------

async function hugeReplyFigure(): Promise<void> {
  const rows = 10_000
  const { context, page } = await signedInPhone({ network: false })
  const list = LONG_LISTS[1]
  await page.route(list.path, (route) =>
    route.fulfill({
      json: {
        code: '0',
        message: '',
        data: { pagedRecords: Array.from({ length: rows }, (_, i) => list.record(1, i)), pageNo: 1, totalPage: 1, totalCount: rows },
      },
    }),
  )
  await page.addInitScript(() => {
    const tasks: Array<{ start: number; duration: number }> = []
    ;(window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration })
    }).observe({ type: 'longtask', buffered: true })
  })
  await page.goto(baseUrl)
  await page.locator(HOME).waitFor({ state: 'visible', timeout: 30_000 })
  await page.locator('[data-tab-index="2"]').click()
  const name = `longest main-thread task drawing a ${rows.toLocaleString('en')}-row credit assessment reply`
  const drawn = await page
    .locator(list.rowSelector)
    .first()
    .waitFor({ timeout: 60_000 })
    .then(() => true, () => false)
  if (!drawn) {
    await context.close()
    return report(name, 'no row drawn within 60 s', 'at most 200 ms', false)
  }
  await page.waitForTimeout(3000)
  const longest = await page.evaluate(() => {
    const reply = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) =>
      entry.name.includes('/creditevaluation/page'),
    )
    const since = reply?.responseEnd ?? 0
    const tasks = (window as unknown as { __longTasks: Array<{ start: number; duration: number }> }).__longTasks
    return Math.max(0, ...tasks.filter((task) => task.start + task.duration >= since).map((task) => task.duration))
  })
  await context.close()
  report(name, ms(longest), 'at most 200 ms', longest <= 200)
}

// --- timers and heap after 100 detail screens ---------------------------------------------------------------------

/** Counts the timers the page has pending, so a screen that forgets one shows up. */
function trackTimers(): void {
  const pending = new Set<number>()
  const w = window as unknown as Record<string, unknown>
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window
  w.setTimeout = (fn: () => void, delay?: number, ...args: unknown[]) => {
    const id = st(() => {
      pending.delete(id)
      fn()
    }, delay, ...args)
    pending.add(id)
    return id
  }
  w.clearTimeout = (id: number) => {
    pending.delete(id)
    ct(id)
  }
  w.setInterval = (fn: () => void, delay?: number, ...args: unknown[]) => {
    const id = si(fn, delay, ...args)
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

async function detailFigures(): Promise<void> {
  const { context, page, cdp } = await signedInPhone({ network: false })
  await page.addInitScript(trackTimers)
  await page.goto(baseUrl)
  await page.locator(HOME).waitFor({ state: 'visible', timeout: 30_000 })
  // A request in flight holds its time limit's timer (the 5 s counter refresh sends some): the fewest pending over a
  // second of samples leaves those out, while a timer a screen left behind is in every sample.
  const pendingTimers = async () => {
    let fewest = Number.POSITIVE_INFINITY
    for (let i = 0; i < 10; i++) {
      fewest = Math.min(fewest, await page.evaluate(() => (window as unknown as { __pendingTimers: () => number }).__pendingTimers()))
      await page.waitForTimeout(100)
    }
    return fewest
  }
  // Toasts, transitions and the idle prefetch end within a few seconds; the 5 s counter refresh stays, as it should.
  const settle = () => page.waitForTimeout(8000)
  await page.locator('[data-tab-index="3"]').click()
  const entry = page.locator(`[data-page="${PAGES.customers}"] .customer-item__name`).first()
  await entry.waitFor()
  const detail = page.locator(`[data-page="${PAGES.creditDetail}"]`)
  const roundTrip = async () => {
    await entry.click()
    await detail.waitFor({ state: 'visible' })
    await detail.getByRole('button', { name: '返回' }).click()
    await detail.waitFor({ state: 'detached' })
  }
  await roundTrip()
  await settle()
  const timersBefore = await pendingTimers()
  const heapBefore = await heapAfterGc(cdp)
  for (let i = 0; i < DETAIL_ROUNDS; i++) await roundTrip()
  await settle()
  const timers = (await pendingTimers()) - timersBefore
  const heap = (await heapAfterGc(cdp)) - heapBefore
  await context.close()
  report(`timers left running after opening and closing a detail screen ${DETAIL_ROUNDS} times`, String(timers), '0', timers <= 0)
  report(`heap growth after ${DETAIL_ROUNDS} detail screens`, kb(heap), `at most ${kb(HEAP_NOISE_BYTES)} (noise)`, heap <= HEAP_NOISE_BYTES)
}

// --- Lighthouse ----------------------------------------------------------------------------------------------------

interface LighthouseNode {
  selector?: string
  snippet?: string
  explanation?: string
}

/** A contrast failure at one of the colours the product prescribes, where it prescribes it. */
function isKnownColour(node: LighthouseNode): boolean {
  const foreground = /foreground color: (#[0-9a-f]{6})/i.exec(node.explanation ?? '')?.[1]?.toLowerCase()
  const path = `${node.selector ?? ''} ${node.snippet ?? ''}`
  return KNOWN_COLOURS.some((known) => {
    const classes = known.selector.split(',').map((part) => /\.([\w-]+)/.exec(part)?.[1]).filter((name): name is string => !!name)
    if (!classes.some((name) => path.includes(name))) return false
    return known.colour === 'service' ? /style="[^"]*color:/.test(node.snippet ?? '') : known.colour === foreground
  })
}

async function lighthouseFigures(): Promise<void> {
  const port = 9300 + Math.floor(Math.random() * 500)
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'))
  const shared = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  })
  try {
    const screens: Array<{ name: string; signedIn: boolean }> = [
      { name: 'login screen', signedIn: false },
      { name: 'signed-in home tab', signedIn: true },
    ]
    const audit = async (signedIn: boolean) => {
      // Storage and the session cookie are seeded in the profile that Lighthouse then uses as it is.
      const seed = await shared.newPage()
      await seed.goto(`${baseUrl}/favicon.png`)
      await shared.clearCookies()
      const storage = signedIn ? await signedInStorage(seed) : agreedStorage()
      await seed.evaluate((entries) => {
        localStorage.clear()
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
      }, storage)
      await seed.close()
      const result = await lighthouse(baseUrl, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
        disableStorageReset: true,
        // The screen measured is the one behind the splash, three seconds after the splash's reply (the splash's
        // own picture is too plain to count as a contentful paint).
        pauseAfterLoadMs: 5000,
        maxWaitForLoad: 60_000,
      })
      return result?.lhr
    }
    // Each screen is audited several times, in turns: the goal holds for every run, the median run is described.
    const runs = new Map(screens.map((screen) => [screen.name, [] as Array<Awaited<ReturnType<typeof audit>>>]))
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      for (const screen of screens) runs.get(screen.name)!.push(await audit(screen.signedIn))
    }
    const speedOf = (lhr: Awaited<ReturnType<typeof audit>>) => Math.round((lhr?.categories.performance?.score ?? 0) * 100)
    for (const screen of screens) {
      const inOrder = runs.get(screen.name)!
      const audited = [...inOrder].sort((a, b) => speedOf(a) - speedOf(b))
      const lhr = audited[Math.floor(audited.length / 2)]
      const metrics = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index']
        // Each metric with its score, so what holds the score down shows.
        .map((id) => `${id.replace(/-/g, ' ')} ${lhr?.audits[id]?.displayValue ?? '?'} (${lhr?.audits[id]?.score ?? '?'})`)
        .join(', ')
      const speed = speedOf(lhr)
      // The longest main-thread tasks, by the script they ran, so a blocking-time miss can be acted on.
      const longTasks = ((lhr?.audits['long-tasks']?.details as { items?: Array<{ url?: string; duration?: number; startTime?: number }> } | undefined)?.items ?? [])
        .slice(0, 3)
        .map((task) => `${Math.round(task.duration ?? 0)} ms at ${Math.round(task.startTime ?? 0)} ms ${(task.url ?? '').replace(baseUrl, '') || '?'}`)
        .join('; ')
      // What moved, when the layout shifted, in any run.
      const shifted = inOrder
        .flatMap((run) => (run?.audits['layout-shifts']?.details as { items?: Array<{ node?: LighthouseNode; score?: number }> } | undefined)?.items ?? [])
        .slice(0, 3)
        .map((item) => `${item.node?.selector ?? '?'} (${(item.score ?? 0).toFixed(3)})`)
        .join('; ')
      const notes = [longTasks && `long tasks: ${longTasks}`, shifted && `shifted: ${shifted}`].filter(Boolean).join('; ')
      // Every run in the order it ran: score, blocking time, layout shift, speed index.
      const each = inOrder
        .map((run) => `${speedOf(run)} (${['total-blocking-time', 'cumulative-layout-shift', 'speed-index'].map((id) => run?.audits[id]?.displayValue ?? '?').join(' / ')})`)
        .join(', ')
      const allFull = inOrder.every((run) => speedOf(run) >= 100)
      report(
        `Lighthouse performance, ${screen.name} (median of ${inOrder.length})`,
        `${speed} (${metrics}${notes ? `; ${notes}` : ''}); runs: ${each}`,
        '100 in every run',
        allFull,
      )
      const failing = (lhr?.categories.accessibility?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (lhr?.audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => ref.id)
      const nodes = (id: string) =>
        ((lhr?.audits[id]?.details as { items?: Array<{ node?: LighthouseNode }> } | undefined)?.items ?? []).flatMap((item) => (item.node ? [item.node] : []))
      const where = (id: string) =>
        nodes(id)
          .slice(0, 3)
          .map((node) => node.selector ?? '')
          .filter(Boolean)
          .join('; ')
      const score = Math.round((lhr?.categories.accessibility?.score ?? 0) * 100)
      // The colours the product prescribes (and the one the service sends) fall short where they are drawn, as in
      // the accessibility test; a score held down by those alone meets the goal, any other failure does not.
      const onlyPrescribed = failing.length > 0 && failing.every((id) => id === 'color-contrast' && nodes(id).every(isKnownColour))
      const shown = failing.length
        ? onlyPrescribed
          ? `${score} (only colour contrast, at colours the product prescribes: ${where('color-contrast')})`
          : `${score} (failing: ${failing.map((id) => `${id} at ${where(id) || '?'}`).join(', ')})`
        : `${score} (no failing audit)`
      report(`Lighthouse accessibility, ${screen.name}`, shown, '100, prescribed colours aside', score >= 100 || onlyPrescribed)
    }
  } finally {
    await shared.close()
    rmSync(profile, { recursive: true, force: true })
  }
}

// --- run -----------------------------------------------------------------------------------------------------------

const groups: Record<string, () => Promise<void>> = {
  startup: startupFigures,
  lists: listFigures,
  tabs: tabFigures,
  taps: tapFigures,
  reply: hugeReplyFigure,
  detail: detailFigures,
  lighthouse: lighthouseFigures,
}
// BENCH_ONLY=lists,taps runs only those groups, for working on one figure.
const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim())
try {
  for (const [name, run] of Object.entries(groups)) if (!only || only.includes(name)) await run()
} finally {
  await browser.close()
  await service.app.close()
}

const missed = figures.filter((figure) => !figure.met)
if (missed.length) {
  console.error(`\nGoals missed:\n- ${missed.map((f) => `${f.name}: ${f.shown}`).join('\n- ')}`)
  process.exit(1)
}
console.log('\nEvery goal is met.')
