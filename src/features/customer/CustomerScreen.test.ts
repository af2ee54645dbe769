/*
 * Mounts the customer tab with a chosen set of permission codes, then checks the requests it sends
 * and what it draws. Requests collect in the shared `calls` array and stay open until a test
 * answers them, so each test decides the order in which replies arrive and whether they fail.
 * After an answer the tests flush promises before reading the page, because the screen redraws
 * asynchronously. Credit and project customers have separate list paths and entry shapes, while
 * following goes through one pair of paths for both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as feedback from '@/platform/feedback'
import * as navigation from '@/platform/navigation'
import { handBackFollow } from './follow'
import { asPage, callsTo, grant, lastCallTo, pagedReply, setUpScreenTests } from './testing'
import CustomerTab from './CustomerScreen.vue'
import { installTestPages } from '@/test-support/pages'
import { afterFrame } from '@/test-support/frames'
import { PAGES } from '@/platform/pages'

installTestPages()

/**
 * PAGE opens the screen as a whole, and CREDIT and PROJECT each add one tab. The two ATTENTION
 * codes only decide whether that kind's entries carry a follow button.
 */
const PAGE = 'PTN:CORVANES:CUSTOMERRISKQUERY:MANAGEMENT'
const CREDIT = 'PTN:CORVANES:CREDITEVALUATION:CUSTOMER'
const PROJECT = 'PTN:CORVANES:PROJECTEVALUATION:CUSTOMER'
const CREDIT_FOLLOW = 'PTN:CORVANES:CREDITEVALUATION:CUSTOMER:ATTENTION'
const PROJECT_FOLLOW = 'PTN:CORVANES:PROJECTEVALUATION:CUSTOMER:ATTENTION'
const ALL = [PAGE, CREDIT, PROJECT, CREDIT_FOLLOW, PROJECT_FOLLOW]

const CREDIT_LIST = '/saas-cor-vane/v1/corvane/relastevaluation/page'
const PROJECT_LIST = '/saas-cor-vane/v1/corVane/projectDeepEvaluation/last/page'
/**
 * Both kinds are followed and unfollowed through these two paths; `attentType` in the body tells
 * them apart.
 */
const FOCUS = '/saas-cor-vane/v1/corvane/reuserattention/foucus'
const DISFOCUS = '/saas-cor-vane/v1/corvane/reuserattention/cancelFoucus'

/**
 * The id also ends the credit code and the serial, so id 3 gives 91320103 and SX3, which the
 * detail address is later checked against. `extra` is spread last and therefore overrides a
 * default, as with `isNoticed: 'Y'` for a followed customer.
 */
const creditEntry = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  corporationName: name,
  uniformCreditCode: `9132010${id}`,
  evaluationSn: `SX${id}`,
  riskLevel: 'B',
  evaluateResultCn: '通过',
  evaluateResultColor: '#2BB673',
  isNoticed: 'N',
  ...extra,
})

/**
 * Project entries differ in shape: the name is in `customerName` and the follow state is the
 * boolean `flag`, not 'Y' or 'N'. Id 7 gives 91330107 and XM7.
 */
const projectEntry = (id: number, name: string, flag = false) => ({
  id,
  customerName: name,
  uniformCreditCode: `9133010${id}`,
  evaluationSn: `XM${id}`,
  evaluateResultName: '通过',
  evaluateResultColor: '#2BB673',
  flag,
})

/**
 * One array serves the whole file, and the tests that expect it to equal [] rely on it being empty
 * when they start.
 */
const calls = setUpScreenTests()

/**
 * Permissions are granted before mounting, so the screen already has them when it first renders.
 */
function open(codes: string[]) {
  grant(codes)
  return mount(CustomerTab, asPage())
}

const tabTexts = (wrapper: VueWrapper) => wrapper.findAll('[role="tab"]').map((tab) => tab.text())
const names = (wrapper: VueWrapper) => wrapper.findAll('.customer-item__name').map((name) => name.text())
/**
 * Credit calls come before project calls here whatever their order in time, which is enough
 * because the checks expect one call at most.
 */
const listCalls = () => [...callsTo(calls, CREDIT_LIST), ...callsTo(calls, PROJECT_LIST)]

/**
 * Picks an option and confirms it, or clears the filter when `option` is null. The trigger is
 * matched by its exact text, so it has to keep its label after a choice: '关注状态' is found again by
 * that name once '未关注' is set. A text that matches nothing makes the helper throw.
 */
async function chooseFilter(wrapper: VueWrapper, trigger: string, option: string | null) {
  await wrapper.findAll('.search-bar__trigger').find((t) => t.text() === trigger)!.trigger('click')
  // The panel builds its choices in the task after its frame is first drawn.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
  await flushPromises()
  if (option) await wrapper.findAll('.van-radio').find((r) => r.text() === option)!.trigger('click')
  // Confirm and clear share one class, so the button's text has to select between them.
  await wrapper.findAll('.search-bar__action').find((b) => b.text() === (option ? '确定' : '清空'))!.trigger('click')
  // The choice is applied, and the list reloaded, in the task after the frame that closes the panel.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
  await flushPromises()
}

// A new Pinia for each test keeps store state from one mount out of the next.
beforeEach(() => setActivePinia(createPinia()))

describe('customer tab: permissions', () => {
  // The last column is the one list path expected to be called, or null for no request. With both
  // kinds permitted only the credit list loads; the project list waits until its tab is chosen.
  it.each([
    ['both kinds', ALL, ['赊销评估客户', '项目评估客户'], CREDIT_LIST],
    ['only the project kind', [PAGE, PROJECT], ['项目评估客户'], PROJECT_LIST],
    ['neither kind', [PAGE], [], null],
  ])('with %s the strip holds the permitted tabs and the first one loads', async (_label, codes, expectedTabs, path) => {
    const wrapper = open(codes)
    await flushPromises()
    expect(tabTexts(wrapper)).toEqual(expectedTabs)
    expect(listCalls().map((call) => call.path)).toEqual(path ? [path] : [])
  })

  // A filter change and a pull-down both normally reload the list, so each must also cope with
  // there being no active kind. No reply would ever come to end a loading line, hence the check
  // that none is shown.
  it('with neither kind asks for nothing, even after a filter change or a pull-down', async () => {
    const wrapper = open([PAGE])
    await flushPromises()
    await chooseFilter(wrapper, '最近评估结果', '通过')
    // The refresh event is emitted on the component directly, which spares the test a simulated
    // touch gesture.
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(listCalls()).toEqual([])
    expect(wrapper.text()).not.toContain('加载中')
  })

  // Both kinds are granted here and only PAGE is missing, so the kind codes alone must not open
  // the screen. The check covers the whole `calls` array, not just the list paths.
  it('without the page permission shows only "暂无权限" and asks for nothing', async () => {
    const wrapper = open([CREDIT, PROJECT])
    await flushPromises()
    expect(wrapper.text()).toBe('暂无权限')
    expect(calls).toEqual([])
  })

  it('shows follow buttons only on the kind whose attention permission is granted', async () => {
    const wrapper = open([PAGE, CREDIT, PROJECT, CREDIT_FOLLOW])
    await flushPromises()
    lastCallTo(calls, CREDIT_LIST).answer(pagedReply([creditEntry(1, '上海申港建筑装饰工程有限公司')]))
    await flushPromises()
    expect(wrapper.findAll('.follow-button').map((b) => b.text())).toEqual(['关注'])

    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await afterFrame()
    lastCallTo(calls, PROJECT_LIST).answer(pagedReply([projectEntry(2, '江苏华衡置业集团有限公司')]))
    await flushPromises()
    // Checking the name first proves that the project entry was drawn, so the missing button
    // cannot be explained by an empty list.
    expect(names(wrapper)).toEqual(['江苏华衡置业集团有限公司'])
    expect(wrapper.find('.follow-button').exists()).toBe(false)
  })
})

describe('customer tab: list requests', () => {
  it('sends set filters only, and a tab change drops the other kind\'s filters', async () => {
    const wrapper = open(ALL)
    await flushPromises()
    // `toEqual` ignores keys whose value is undefined, so an unset filter may be absent or
    // undefined, but an empty string or null would fail.
    expect(lastCallTo(calls, CREDIT_LIST).body).toEqual({ pageNo: 1, pageSize: 10 })

    await chooseFilter(wrapper, '关注状态', '未关注')
    expect(lastCallTo(calls, CREDIT_LIST).body).toEqual({ pageNo: 1, pageSize: 10, isAttented: 'N' })
    await chooseFilter(wrapper, '最近风险等级', 'C')
    // Filters add up: the earlier follow filter is still sent beside the new risk level. Clearing
    // one then removes its own key and leaves the other.
    expect(lastCallTo(calls, CREDIT_LIST).body).toEqual({ pageNo: 1, pageSize: 10, riskLevel: 'C', isAttented: 'N' })
    await chooseFilter(wrapper, '关注状态', null)
    expect(lastCallTo(calls, CREDIT_LIST).body).toEqual({ pageNo: 1, pageSize: 10, riskLevel: 'C' })

    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await afterFrame()
    await flushPromises()
    expect(lastCallTo(calls, PROJECT_LIST).body).toEqual({ pageNo: 1, pageSize: 10 })
    // The project kind offers a single filter, so the risk level still set on the credit tab has
    // no place in its request.
    expect(wrapper.findAll('.search-bar__trigger').map((t) => t.text())).toEqual(['最近评估结果'])
    await chooseFilter(wrapper, '最近评估结果', '拒绝')
    expect(lastCallTo(calls, PROJECT_LIST).body).toEqual({ pageNo: 1, pageSize: 10, result: '拒绝' })
  })

  it('appends a reply for a later page and replaces the list with a reply for page 1', async () => {
    const wrapper = open(ALL)
    await flushPromises()
    const firstPage = Array.from({ length: 10 }, (_, i) => creditEntry(i + 1, `客户${i + 1}`))
    // This is page 1 of 2, which leaves one more page to fetch; the reply marked 2 of 2 then
    // brings the end text.
    lastCallTo(calls, CREDIT_LIST).answer(pagedReply(firstPage, 1, 2))
    await flushPromises()
    // The list asks for the next page as soon as the first no longer reaches its bottom.
    const second = lastCallTo(calls, CREDIT_LIST)
    expect(second.body).toEqual({ pageNo: 2, pageSize: 10 })
    second.answer(pagedReply([creditEntry(11, '客户11')], 2, 2))
    await flushPromises()
    expect(names(wrapper)).toHaveLength(11)
    expect(wrapper.text()).toContain('没有更多数据了')

    // A new filter starts again at page 1, so its reply must replace the 11 names already shown
    // instead of becoming the twelfth.
    await chooseFilter(wrapper, '最近风险等级', 'A')
    lastCallTo(calls, CREDIT_LIST).answer(pagedReply([creditEntry(21, '江苏华衡置业集团有限公司')], 1, 1))
    await flushPromises()
    expect(names(wrapper)).toEqual(['江苏华衡置业集团有限公司'])
  })

  it('shows the end text under a single short page', async () => {
    const wrapper = open(ALL)
    await flushPromises()
    lastCallTo(calls, CREDIT_LIST).answer(pagedReply([creditEntry(1, '上海申港建筑装饰工程有限公司')]))
    await flushPromises()
    expect(wrapper.text()).toContain('没有更多数据了')
  })

  it('drops a reply that arrives after the user moved to the other tab', async () => {
    const wrapper = open(ALL)
    await flushPromises()
    // The credit call is kept before the tab changes so that it can be answered last, after the
    // project list is already on screen. Without a check for stale replies the credit customer
    // would overwrite the project one.
    const creditCall = lastCallTo(calls, CREDIT_LIST)
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await afterFrame()
    lastCallTo(calls, PROJECT_LIST).answer(pagedReply([projectEntry(2, '江苏华衡置业集团有限公司')]))
    await flushPromises()
    creditCall.answer(pagedReply([creditEntry(1, '上海申港建筑装饰工程有限公司')]))
    await flushPromises()
    expect(names(wrapper)).toEqual(['江苏华衡置业集团有限公司'])
  })

  it('keeps the entries when a later page fails, and offers to try again', async () => {
    const wrapper = open(ALL)
    await flushPromises()
    const firstPage = Array.from({ length: 10 }, (_, i) => creditEntry(i + 1, `客户${i + 1}`))
    lastCallTo(calls, CREDIT_LIST).answer(pagedReply(firstPage, 1, 3))
    await flushPromises()
    // The second argument turns the answer into a failed reply. It hits page 2 of 3, so the ten
    // entries from page 1 have to survive it.
    lastCallTo(calls, CREDIT_LIST).answer(null, '500100')
    await flushPromises()
    expect(names(wrapper)).toHaveLength(10)
    expect(wrapper.text()).toContain('加载失败，点击重试')
  })
})

describe('customer tab: following', () => {
  it('follows a project entry with its customer name as corporationName, and changes only on success', async () => {
    const wrapper = open(ALL)
    await flushPromises()
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await afterFrame()
    lastCallTo(calls, PROJECT_LIST).answer(pagedReply([projectEntry(7, '杭州滨澜房地产开发有限公司')]))
    await flushPromises()

    await wrapper.get('.follow-button').trigger('click')
    const follow = lastCallTo(calls, FOCUS)
    expect(follow.body).toEqual({
      corporationName: '杭州滨澜房地产开发有限公司',
      evaluationSn: 'XM7',
      attentType: 'PROJECT_ATTENT',
      uniformCreditCode: '91330107',
    })
    // The request is still open here, so the button must not change ahead of the reply. The failed
    // answer that follows leaves it at '关注' too.
    expect(wrapper.get('.follow-button').text()).toBe('关注')
    follow.answer(null, '500100')
    await flushPromises()
    expect(wrapper.get('.follow-button').text()).toBe('关注')

    // A second tap shows that a failure does not lock the button. `answer(null)` without a code
    // counts as success even though it carries no data.
    await wrapper.get('.follow-button').trigger('click')
    lastCallTo(calls, FOCUS).answer(null)
    await flushPromises()
    expect(wrapper.get('.follow-button').text()).toBe('已关注')
    expect(feedback.showToast).toHaveBeenLastCalledWith({ title: '关注成功', icon: 'success' })
    expect(callsTo(calls, DISFOCUS)).toEqual([])
  })

  it('unfollows a credit entry and does not open its detail from the button', async () => {
    // The replaced `push` records addresses without leaving the screen.
    const push = vi.spyOn(navigation, 'push').mockImplementation(() => {})
    const wrapper = open(ALL)
    await flushPromises()
    lastCallTo(calls, CREDIT_LIST).answer(pagedReply([creditEntry(3, '上海申港建筑装饰工程有限公司', { isNoticed: 'Y' })]))
    await flushPromises()
    await wrapper.get('.follow-button').trigger('click')
    expect(lastCallTo(calls, DISFOCUS).body).toMatchObject({ attentType: 'CREDIT_ATTENT', corporationName: '上海申港建筑装饰工程有限公司' })
    lastCallTo(calls, DISFOCUS).answer(null)
    await flushPromises()
    expect(wrapper.get('.follow-button').text()).toBe('关注')
    expect(feedback.showToast).toHaveBeenLastCalledWith({ title: '取消关注成功', icon: 'success' })
    // The button sits inside the entry, so its tap must not also count as a tap on the entry.
    // Tapping the entry's own control below does navigate, which shows that the entry itself
    // responds.
    expect(push).not.toHaveBeenCalled()

    await wrapper.get('.customer-item .card-control').trigger('click')
    expect(push).toHaveBeenCalledWith(
      `/${PAGES.creditDetail}?companyName=%E4%B8%8A%E6%B5%B7%E7%94%B3%E6%B8%AF%E5%BB%BA%E7%AD%91%E8%A3%85%E9%A5%B0%E5%B7%A5%E7%A8%8B%E6%9C%89%E9%99%90%E5%85%AC%E5%8F%B8&socialCode=91320103&evaluationSn=SX3&id=3`,
    )
  })

  it('takes the follow state a detail hands back for one of its entries while it is the bottom screen', async () => {
    // The hand-back counts only while the customer page is the bottom screen, so the navigation
    // state is set before mounting.
    navigation.relaunch(`/${PAGES.customers}`)
    const wrapper = open(ALL)
    await flushPromises()
    lastCallTo(calls, CREDIT_LIST).answer(pagedReply([creditEntry(1, '甲公司'), creditEntry(2, '乙公司')]))
    await flushPromises()
    const buttons = () => wrapper.findAll('.follow-button').map((b) => b.text())

    // An entry with id 2 is listed, but the type is the project one, so the credit list must
    // ignore it. The same id with the credit type then changes only the second entry, although the
    // id arrives as a string and the entry holds a number.
    handBackFollow({ attentType: 'PROJECT_ATTENT', id: '2', focused: true })
    await flushPromises()
    expect(buttons()).toEqual(['关注', '关注'])

    handBackFollow({ attentType: 'CREDIT_ATTENT', id: '2', focused: true })
    await flushPromises()
    expect(buttons()).toEqual(['关注', '已关注'])

    // The tab stays mounted, but home is now the bottom screen, so the hand-back for entry 1 has
    // no effect.
    navigation.relaunch(`/${PAGES.home}`)
    handBackFollow({ attentType: 'CREDIT_ATTENT', id: '1', focused: true })
    await flushPromises()
    expect(buttons()).toEqual(['关注', '已关注'])
  })

  it('opens the name search for the active kind', async () => {
    const push = vi.spyOn(navigation, 'push').mockImplementation(() => {})
    const wrapper = open(ALL)
    await flushPromises()
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await afterFrame()
    await wrapper.get('button[aria-label="搜索"]').trigger('click')
    expect(push).toHaveBeenCalledWith(`/${PAGES.customerSearch}?activedTab=project`)
  })
})
