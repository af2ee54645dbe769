import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getAssessmentReport, getLastBulletin, getNewMessage, getRiskMessage } from './api/home'
import { useStateStore } from '@/store'
import Home from './HomeScreen.vue'

const calls = vi.hoisted(() => [] as string[])
/** Requests named here wait for the test to answer them. */
const held = vi.hoisted(() => new Map<string, (() => void) | null>())

vi.mock('./api/home', () => {
  const reply = (name: string, data: unknown) =>
    vi.fn(() => {
      calls.push(name)
      const answer = { code: '0', message: '', data }
      if (!held.has(name)) return Promise.resolve(answer)
      return new Promise((resolve) => held.set(name, () => resolve(answer)))
    })
  return {
    getAssessmentReport: reply('carousel', []),
    getRiskMessage: reply('risk', [{ corporationName: '江苏华衡置业集团有限公司', eventHitTime: '2026-05-06 10:00:00' }]),
    getNewMessage: reply('news', { pagedRecords: [{ title: '今日要闻' }] }),
    getLastBulletin: reply('bulletin', { data: [{ content: '公告', createTime: '2026-05-06T08:00:00' }], total: 1 }),
  }
})
/** A component that exposes `handle` and draws an empty element. */
async function stubExposing(handle: Record<string, unknown>) {
  const { h } = await import('vue')
  return {
    default: {
      setup(_props: unknown, { expose }: { expose: (exposed: Record<string, unknown>) => void }) {
        expose(handle)
        return () => h('div')
      },
    },
  }
}

vi.mock('@/components/Nav/index.vue', () => stubExposing({ getList: () => calls.push('header') }))
vi.mock('@/components/OpenPush/index.vue', () => stubExposing({ open: () => {} }))

const RISK_EVENTS = 'PTN:CORVANES:PUBLICOPINION:RISKEVENT'
const NEWS = 'PTN:CORVANES:PUBLICOPINION:JOURNALISM'
const WARNINGS = 'PTN:CORVANES:DEVELOPEREARLYWARN:MANAGEMENT'

describe('home page loading', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    calls.length = 0
    held.clear()
    vi.clearAllMocks()
  })

  it('asks the carousel, the header and the permitted sections, in this order', async () => {
    useStateStore().SET_PERMISSIONS({ [RISK_EVENTS]: true, [NEWS]: true, [WARNINGS]: true })
    const wrapper = mount(Home)
    await flushPromises()
    expect(calls).toEqual(['carousel', 'header', 'risk', 'news', 'bulletin'])
    expect(wrapper.findAll('h2').map((h) => h.text())).toEqual(['风险预警', '今日舆情', '最新公告'])
  })

  it('fills a section whose permission arrives after the page loaded, without a pull-down', async () => {
    const store = useStateStore()
    store.SET_PERMISSIONS({})
    const wrapper = mount(Home)
    await flushPromises()
    expect(calls).toEqual(['carousel', 'header'])
    expect(getRiskMessage).not.toHaveBeenCalled()

    store.SET_PERMISSIONS({ [RISK_EVENTS]: true })
    await flushPromises()
    expect(getRiskMessage).toHaveBeenCalledTimes(1)
    expect(getNewMessage).not.toHaveBeenCalled()
    expect(getLastBulletin).not.toHaveBeenCalled()
    expect(wrapper.findAll('h2').map((h) => h.text())).toEqual(['风险预警'])

    store.SET_PERMISSIONS({})
    await flushPromises()
    expect(wrapper.findAll('h2')).toHaveLength(0)
    expect(getAssessmentReport).toHaveBeenCalledTimes(1)
  })

  describe('the first answers are drawn together, so no section moves one drawn before it', () => {
    const headings = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('h2').map((h) => h.text())
    afterEach(() => vi.useRealTimers())

    it('a section answered first waits for the others, and a slow one holds them only briefly', async () => {
      vi.useFakeTimers()
      useStateStore().SET_PERMISSIONS({ [RISK_EVENTS]: true, [NEWS]: true, [WARNINGS]: true })
      held.set('news', null)
      held.set('bulletin', null)
      const wrapper = mount(Home)
      await flushPromises()
      expect(headings(wrapper)).toEqual([])
      expect(wrapper.find('.swiper--reserved').exists()).toBe(true)
      held.get('news')!()
      await flushPromises()
      await vi.advanceTimersByTimeAsync(299)
      expect(headings(wrapper)).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(headings(wrapper)).toEqual(['风险预警', '今日舆情'])
      held.get('bulletin')!()
      await flushPromises()
      expect(headings(wrapper)).toEqual(['风险预警', '今日舆情', '最新公告'])
      wrapper.unmount()
    })

    it('all answered: drawn at once, without waiting', async () => {
      vi.useFakeTimers()
      useStateStore().SET_PERMISSIONS({ [RISK_EVENTS]: true, [NEWS]: true, [WARNINGS]: true })
      const wrapper = mount(Home)
      await flushPromises()
      expect(headings(wrapper)).toEqual(['风险预警', '今日舆情', '最新公告'])
      expect(vi.getTimerCount()).toBe(0)
      wrapper.unmount()
    })
  })
})
