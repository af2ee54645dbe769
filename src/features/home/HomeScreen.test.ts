/*
 * Mounts the home screen against a service double and checks which requests go out, in which
 * order, and which section headings are drawn. Answers are functions that log a short name in
 * `calls`, so that array shows the order across endpoints, while `service.calls` counts the
 * requests to one of them. Permissions go into the store before mounting, or change afterwards to
 * see the screen react. A fresh Pinia must be active before a test touches the store, and `calls`,
 * shared by the whole module, must be emptied between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStateStore } from '@/store'
import { serviceDouble, success, type ServiceDouble } from '@/test-support/service'
import Home from './HomeScreen.vue'

/** The service calls, the header's unread count among them, in the order they were made. */
const calls: string[] = []

const CAROUSEL = 'GET /saas-cor-vane/v1/corvane/creditevaluation/getAssessmentReportNew'
const RISK = 'GET /saas-cor-vane/v1/corvane/reriskevent/getNewestByMemberPage'
const NEWS = 'GET /saas-cor-vane/v1/corvane/reriskopiniondistribution/todayPage'
const BULLETIN = 'GET /saas-cor-vane/v1/corVane/warn/latestWeeklyBulletin'
const UNREAD = 'POST /message/inner/message/post'

/**
 * The payloads differ in shape on purpose: a bare array for the carousel and the risk events,
 * `pagedRecords` for the news, `data` with `total` for the bulletin. The three sections get one
 * row each; the carousel stays empty.
 */
function answerHome(service: ServiceDouble): void {
  // Returns a closure, so the name is logged when a request is answered and not when the answer is
  // registered.
  const logged = <T>(name: string, data: T) => () => {
    calls.push(name)
    return success(data)
  }
  service.answer(CAROUSEL, logged('carousel', []))
  service.answer(RISK, logged('risk', [{ corporationName: '江苏华衡置业集团有限公司', eventHitTime: '2026-05-06 10:00:00' }]))
  service.answer(NEWS, logged('news', { pagedRecords: [{ title: '今日要闻' }] }))
  service.answer(BULLETIN, logged('bulletin', { data: [{ content: '公告', createTime: '2026-05-06T08:00:00' }], total: 1 }))
  // The header refreshes the unread count when the screen loads.
  service.answer(UNREAD, logged('header', { totalCount: 0 }))
}

const RISK_EVENTS = 'PTN:CORVANES:PUBLICOPINION:RISKEVENT'
const NEWS_READER = 'PTN:CORVANES:PUBLICOPINION:JOURNALISM'
const WARNINGS = 'PTN:CORVANES:DEVELOPEREARLYWARN:MANAGEMENT'

describe('home page loading', () => {
  let service: ServiceDouble
  beforeEach(() => {
    setActivePinia(createPinia())
    // Emptied in place, because the logging closures and the assertions share this one array.
    calls.length = 0
    vi.clearAllMocks()
    service = serviceDouble()
    answerHome(service)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('asks the carousel, the header and the permitted sections, in this order', async () => {
    useStateStore().SET_PERMISSIONS({ [RISK_EVENTS]: true, [NEWS_READER]: true, [WARNINGS]: true })
    const wrapper = mount(Home)
    await flushPromises()
    expect(calls).toEqual(['carousel', 'header', 'risk', 'news', 'bulletin'])
    expect(wrapper.findAll('h2').map((h) => h.text())).toEqual(['风险预警', '今日舆情', '最新公告'])
  })

  it('fills a section whose permission arrives after the page loaded, without a pull-down', async () => {
    const store = useStateStore()
    // With no permissions only the carousel and the header ask, so a later risk request can come
    // only from the permission change.
    store.SET_PERMISSIONS({})
    const wrapper = mount(Home)
    await flushPromises()
    expect(calls).toEqual(['carousel', 'header'])
    expect(service.calls(RISK)).toBe(0)

    store.SET_PERMISSIONS({ [RISK_EVENTS]: true })
    await flushPromises()
    expect(service.calls(RISK)).toBe(1)
    expect(service.calls(NEWS)).toBe(0)
    expect(service.calls(BULLETIN)).toBe(0)
    expect(wrapper.findAll('h2').map((h) => h.text())).toEqual(['风险预警'])

    store.SET_PERMISSIONS({})
    await flushPromises()
    expect(wrapper.findAll('h2')).toHaveLength(0)
    // Still one carousel request after two permission changes: they did not reload the whole page.
    expect(service.calls(CAROUSEL)).toBe(1)
  })

  describe('the first answers are drawn together, so no section moves one drawn before it', () => {
    const headings = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('h2').map((h) => h.text())
    afterEach(() => vi.useRealTimers())

    it('a section answered first waits for the others, and a slow one holds them only briefly', async () => {
      // Faked before mounting, so that a timer the screen starts is already under the test's
      // control.
      vi.useFakeTimers()
      useStateStore().SET_PERMISSIONS({ [RISK_EVENTS]: true, [NEWS_READER]: true, [WARNINGS]: true })
      // Risk is answered at once while these two wait; calling entry 0 releases the first held
      // request.
      const news = service.hold(NEWS)
      const bulletin = service.hold(BULLETIN)
      const wrapper = mount(Home)
      await flushPromises()
      expect(headings(wrapper)).toEqual([])
      expect(wrapper.find('.swiper--reserved').exists()).toBe(true)
      news[0]()
      await flushPromises()
      // At 299 ms nothing is drawn although risk and news are answered; the next millisecond makes
      // 300 and draws both, with the bulletin still held.
      await vi.advanceTimersByTimeAsync(299)
      expect(headings(wrapper)).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(headings(wrapper)).toEqual(['风险预警', '今日舆情'])
      // An answer arriving after that wait is drawn without any further time passing.
      bulletin[0]()
      await flushPromises()
      expect(headings(wrapper)).toEqual(['风险预警', '今日舆情', '最新公告'])
      wrapper.unmount()
    })

    it('all answered: drawn at once, without waiting', async () => {
      vi.useFakeTimers()
      useStateStore().SET_PERMISSIONS({ [RISK_EVENTS]: true, [NEWS_READER]: true, [WARNINGS]: true })
      const wrapper = mount(Home)
      await flushPromises()
      expect(headings(wrapper)).toEqual(['风险预警', '今日舆情', '最新公告'])
      // No timer may be left pending once every section has answered.
      expect(vi.getTimerCount()).toBe(0)
      wrapper.unmount()
    })
  })
})
