/*
 * Checks the customer name search, which waits for typing to stop before it asks for names and
 * keeps a short history of searched texts. Fake timers stand in for the clock, so `quiet` has to
 * move time forward before a request can appear in `calls`. Replies are held until a test answers
 * or drops them, which lets tests look at the screen while it waits and swap the order of replies.
 * The history is read from and seeded through storage under the same key the screen uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as navigation from '@/platform/navigation'
import { getStorage, initStorage, setStorage } from '@/platform/storage'
import * as feedback from '@/platform/feedback'
import { asPage, callsTo, holdService, type HeldCall } from './testing'
import SearchName from './CustomerSearchScreen.vue'
import { PAGES } from '@/platform/pages'

const CREDIT_NAMES = '/saas-cor-vane/v1/corvane/relastevaluation/listCustomer'
const PROJECT_NAMES = '/saas-cor-vane/v1/corVane/projectDeepEvaluation/nameList'
const HISTORY = 'customerSearchHistory'

/**
 * Replaced before each test by a new list from `holdService`, so indexes such as `calls[0]` count
 * from that test's first request.
 */
let calls: HeldCall[]

function open(activedTab = 'credit') {
  return mount(SearchName, asPage({ activedTab }))
}

async function type(wrapper: VueWrapper, text: string) {
  await wrapper.get('input').setValue(text)
}

/**
 * The default equals the wait the screen applies after the last change. Promises are flushed
 * afterwards so that whatever the timer started can run.
 */
async function quiet(ms = 500) {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

/**
 * With nothing stored yet the history reads as an empty list.
 */
const history = () => (getStorage<Array<{ label: string }>>(HISTORY) ?? []).map((entry) => entry.label)
const rows = (wrapper: VueWrapper) => wrapper.findAll('.search-name__company').map((row) => row.text())

beforeEach(async () => {
  vi.useFakeTimers()
  // Cleared before `initStorage`, so that storage starts without history from an earlier test.
  localStorage.clear()
  await initStorage()
  calls = holdService()
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('customer name search', () => {
  it.each([
    ['credit', '搜索赊销客户名称', CREDIT_NAMES],
    ['project', '搜索项目客户名称', PROJECT_NAMES],
  ])('from the %s tab: its placeholder and its name list', async (kind, placeholder, path) => {
    const wrapper = open(kind)
    expect(wrapper.get('input').attributes('placeholder')).toBe(placeholder)
    await type(wrapper, '置业')
    await quiet()
    expect(calls.map((call) => [call.path, call.query])).toEqual([[path, { likeName: '置业' }]])
  })

  // The texts are entered at 0, 200 and 400 ms, and each change restarts the wait. At 899 ms
  // nothing has been sent; one more millisecond completes 500 ms after '上海申', and only that text
  // is asked for.
  it('sends one request, 500 ms after the last of quick changes, with a loading line until the reply', async () => {
    const wrapper = open()
    await type(wrapper, '上')
    await quiet(200)
    await type(wrapper, '上海')
    await quiet(200)
    await type(wrapper, '上海申')
    await quiet(499)
    expect(calls).toHaveLength(0)
    // The loading line already shows during the wait, before any request exists, so '暂无数据' does
    // not flash up between changes.
    expect(wrapper.text()).toContain('加载中')
    expect(wrapper.text()).not.toContain('暂无数据')
    await quiet(1)
    expect(calls.map((call) => call.query.likeName)).toEqual(['上海申'])

    calls[0].answer([{ corporationName: '上海申港建筑装饰工程有限公司', uniformCreditCode: '91310115MA1K4B7N26' }])
    await flushPromises()
    expect(wrapper.text()).not.toContain('加载中')
    expect(rows(wrapper)).toEqual(['上海申港建筑装饰工程有限公司'])
    expect(wrapper.text()).toContain('统一社会信用代码：91310115MA1K4B7N26')
  })

  it('shows "暂无数据" for a search that finds nothing or fails, and records the text either way', async () => {
    const wrapper = open()
    await type(wrapper, '不存在的公司')
    await quiet()
    calls[0].answer([])
    await flushPromises()
    expect(wrapper.text()).toContain('暂无数据')

    await type(wrapper, '服务出错')
    await quiet()
    // A reply with an error code is still a reply: it is shown like an empty result and its text
    // enters the history, unlike the dropped request in the next test.
    calls[1].answer(null, '500100')
    await flushPromises()
    expect(wrapper.text()).toContain('暂无数据')
    expect(history()).toEqual(['服务出错', '不存在的公司'])
  })

  it('says "网络不给力" for a search that gets no reply, not that nothing was found, and keeps the history as it was', async () => {
    setStorage(HISTORY, [{ label: '置业', value: '置业' }])
    const wrapper = open()
    await type(wrapper, '断网')
    await quiet()
    calls[0].drop()
    await flushPromises()
    expect(wrapper.text()).toContain('网络不给力')
    expect(wrapper.text()).not.toContain('暂无数据')
    expect(history()).toEqual(['置业'])

    // The network message belongs to one search only, so a later search that does get an answer
    // must remove it.
    await type(wrapper, '置业集团')
    await quiet()
    calls[1].answer([])
    await flushPromises()
    expect(wrapper.text()).not.toContain('网络不给力')
    expect(wrapper.text()).toContain('暂无数据')
  })

  // '杭州' is already stored, so searching it changes nothing. '重庆' is new and goes to the front,
  // which pushes out '南京', the last of the three.
  it('keeps three texts, newest first, without moving one searched again', async () => {
    setStorage(HISTORY, [
      { label: '江苏', value: '江苏' },
      { label: '杭州', value: '杭州' },
      { label: '南京', value: '南京' },
    ])
    const wrapper = open()
    for (const text of ['杭州', '重庆']) {
      await type(wrapper, text)
      await quiet()
      callsTo(calls, CREDIT_NAMES).at(-1)!.answer([])
      await flushPromises()
    }
    expect(history()).toEqual(['重庆', '江苏', '杭州'])
  })

  it('drops a reply that arrives after a newer search started', async () => {
    const wrapper = open()
    await type(wrapper, '上海')
    await quiet()
    await type(wrapper, '重庆')
    await quiet()
    // Both requests are open at once and are answered newest first. The late reply for '上海' must
    // neither replace the rows nor add its text to the history.
    const [older, newer] = calls
    newer.answer([{ corporationName: '重庆渝北鼎盛建设集团有限公司', uniformCreditCode: '91500112MA5U7G3N13' }])
    await flushPromises()
    older.answer([{ corporationName: '上海申港建筑装饰工程有限公司', uniformCreditCode: '91310115MA1K4B7N26' }])
    await flushPromises()
    expect(rows(wrapper)).toEqual(['重庆渝北鼎盛建设集团有限公司'])
    expect(history()).toEqual(['重庆'])
  })

  it('clears the text with the clear icon, back to the history, without a request', async () => {
    const wrapper = open()
    expect(wrapper.find('button[aria-label="清除"]').exists()).toBe(false)
    await type(wrapper, '上海')
    await wrapper.get('button[aria-label="清除"]').trigger('click')
    // The full wait passes after the clear, so the search scheduled by typing '上海' would have been
    // sent by now if it were not cancelled.
    await quiet()
    expect(calls).toHaveLength(0)
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('')
    expect(wrapper.get('.search-history').isVisible()).toBe(true)
  })

  it('searches a history entry when tapped, and opens a result\'s detail', async () => {
    const push = vi.spyOn(navigation, 'push').mockImplementation(() => {})
    setStorage(HISTORY, [{ label: '滨澜', value: '滨澜' }])
    const wrapper = open('project')
    // Tapping only fills in the text; the search then goes through the same 500 ms wait as typing.
    await wrapper.get('.search-history__label').trigger('click')
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('滨澜')
    await quiet()
    calls[0].answer([{ corporationName: '杭州滨澜房地产开发有限公司', uniformCreditCode: '91330108MA2AY7C4L7' }])
    await flushPromises()
    await wrapper.get('.search-name__row').trigger('click')
    // Name list entries hold just a name and a code, so this address carries no serial or id,
    // unlike the one opened from the customer tab.
    expect(push).toHaveBeenCalledWith(
      `/${PAGES.projectDetail}?companyName=%E6%9D%AD%E5%B7%9E%E6%BB%A8%E6%BE%9C%E6%88%BF%E5%9C%B0%E4%BA%A7%E5%BC%80%E5%8F%91%E6%9C%89%E9%99%90%E5%85%AC%E5%8F%B8&socialCode=91330108MA2AY7C4L7`,
    )
  })

  it('cancels a scheduled search when the screen closes', async () => {
    const wrapper = open()
    await type(wrapper, '上海')
    // Closing comes before the 500 ms are over, so a timer left running would still send a request
    // for a screen that is gone.
    wrapper.unmount()
    await quiet()
    expect(calls).toHaveLength(0)
  })
})
