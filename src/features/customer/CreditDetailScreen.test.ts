/*
 * Mounts the credit customer screen and follows it from opening through its tabs to closing. The
 * shared setup collects the requests the screen sends, and a test answers them itself, so it
 * decides when and in which order replies arrive. The usual path is to open the screen, let it
 * settle, read the newest call to a path, answer it and check what is shown. Opening a report or
 * an article is seen only in the arguments of a mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as navigation from '@/platform/navigation'
import { jumpDetail } from '@/store/jumpDetail'
import * as follow from './follow'
import { afterFrame, asPage, callsTo, chooseDateRange, enterFilterText, grant, lastCallTo, pagedReply, selectTab, setUpScreenTests } from './testing'
import CreditDetail from './CreditDetailScreen.vue'
import { PAGES } from '@/platform/pages'

// Vitest moves this call above the imports, so the screen and this test both get the mocked
// function.
vi.mock('@/store/jumpDetail', () => ({ jumpDetail: vi.fn() }))

const CREDIT_FOLLOW = 'PTN:CORVANES:CREDITEVALUATION:CUSTOMER:ATTENTION'
const CUSTOMERS = '/saas-cor-vane/v1/corvane/relastevaluation/page'
const RECORDS = '/saas-cor-vane/v1/corvane/creditevaluation/page'
const RISKS = '/saas-cor-vane/v1/corvane/reriskevent/getListByMemberPage'
const NEWS = '/saas-cor-vane/v1/corvane/reriskopiniondistribution/page'
const FOCUS = '/saas-cor-vane/v1/corvane/reuserattention/foucus'

const COMPANY = '上海申港建筑装饰工程有限公司'
const CODE = '91310115MA1K4B7N26'

const calls = setUpScreenTests()

/**
 * Grants the permissions before mounting, by default the one for following credit customers. The
 * given query is spread last, so a test can add to the company name and code or replace them.
 */
function open(query: Record<string, string> = {}, codes = [CREDIT_FOLLOW]) {
  grant(codes)
  return mount(CreditDetail, asPage({ companyName: COMPANY, socialCode: CODE, ...query }))
}

const selectedTab = (wrapper: VueWrapper) => wrapper.get('[role="tab"][aria-selected="true"]').text()

async function chooseRiskType(wrapper: VueWrapper, label: string) {
  await wrapper.findAll('.search-bar__trigger').find((t) => t.text() === '风险类型')!.trigger('click')
  // The panel builds its choices in the task after its frame is first drawn.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
  await flushPromises()
  // The radio can be tapped only once the panel has built its choices; before that the search
  // would find nothing and the trigger would fail.
  await wrapper.findAll('.van-radio').find((r) => r.text() === label)!.trigger('click')
  await wrapper.findAll('.search-bar__action').find((b) => b.text() === '确定')!.trigger('click')
  await afterFrame()
}

// The mock is made once for all tests here, so its recorded calls have to be cleared between them.
beforeEach(() => vi.mocked(jumpDetail).mockReset())

describe('credit customer detail: opening', () => {
  it('opens on the risk events with tab 2 and asks for no assessment records', async () => {
    const wrapper = open({ tab: '2' })
    await flushPromises()
    expect(selectedTab(wrapper)).toBe('风险事件')
    expect(wrapper.text()).toContain(`统一社会信用代码：${CODE}`)
    expect(callsTo(calls, RECORDS)).toEqual([])
    // The customer lookup sends its page as numbers in the body, while the risk list sends it in
    // the query, where values are text: 1 here, '1' there.
    expect(lastCallTo(calls, CUSTOMERS).body).toEqual({ pageNo: 1, pageSize: 10, corporationName: COMPANY })
    expect(lastCallTo(calls, RISKS).query).toEqual({ corporationName: COMPANY, pageNo: '1', pageSize: '10' })

    // Records are asked for only when their tab is selected. They are found by the credit code and
    // limited to finished assessments, whereas the customer and the risk events are found by
    // company name.
    await selectTab(wrapper, '评估记录')
    expect(lastCallTo(calls, RECORDS).body).toEqual({ uniformCreditCode: CODE, pageNo: 1, pageSize: 10, evaluateStatusList: ['ACCOMPLISH'] })
  })

  it.each([
    ['a followed customer', [{ corporationName: COMPANY, isNoticed: 'Y' }], '已关注'],
    ['a customer not followed', [{ corporationName: COMPANY, isNoticed: 'N' }], '关注'],
    ['a customer the lookup cannot find', [], '关注'],
  ])('shows the follow state of %s', async (_label, records, button) => {
    const wrapper = open()
    await flushPromises()
    // Until the lookup is answered the button offers to follow, the same as for a customer who is
    // not followed or not found.
    expect(wrapper.get('.follow-button').text()).toBe('关注')
    lastCallTo(calls, CUSTOMERS).answer(pagedReply(records))
    await flushPromises()
    expect(wrapper.get('.follow-button').text()).toBe(button)
  })

  it('shows no follow button without the credit attention permission', async () => {
    // The matching project permission is granted on purpose: it must not be enough to show the
    // button on the credit screen.
    const wrapper = open({}, ['PTN:CORVANES:PROJECTEVALUATION:CUSTOMER:ATTENTION'])
    await flushPromises()
    expect(wrapper.find('.follow-button').exists()).toBe(false)
  })

  it('follows with the page\'s name and code, without evaluationSn when opened without it, and a late lookup does not undo it', async () => {
    const wrapper = open()
    await flushPromises()
    // Kept so that it can be answered after the follow request. Its 'N' is then out of date and
    // must not replace the state the user has just set.
    const lookup = lastCallTo(calls, CUSTOMERS)
    await wrapper.get('.follow-button').trigger('click')
    expect(lastCallTo(calls, FOCUS).body).toEqual({ corporationName: COMPANY, attentType: 'CREDIT_ATTENT', uniformCreditCode: CODE })
    lastCallTo(calls, FOCUS).answer(null)
    await flushPromises()
    lookup.answer(pagedReply([{ corporationName: COMPANY, isNoticed: 'N' }]))
    await flushPromises()
    expect(wrapper.get('.follow-button').text()).toBe('已关注')
  })
})

describe('credit customer detail: tabs', () => {
  it('sends the chosen risk type, and starts the tab over unfiltered after another tab was selected', async () => {
    const wrapper = open({ tab: '2' })
    await flushPromises()
    await chooseRiskType(wrapper, '个人黑名单')
    // The chosen label travels as its code, and the list starts again from page 1.
    expect(lastCallTo(calls, RISKS).query).toEqual({ corporationName: COMPANY, pageNo: '1', pageSize: '10', riskType: 'RC_003' })
    expect(wrapper.findAll('.van-radio').map((r) => r.text())).toEqual([
      '企业基本风险排查',
      '企业经营风险排查',
      '企业法诉排查',
      '个人黑名单',
      '个人法诉排查',
      '多头反欺诈',
    ])

    await selectTab(wrapper, '新闻舆情')
    expect(lastCallTo(calls, NEWS).query).toEqual({ corporationName: COMPANY, pageNo: '1', pageSize: '10' })
    // Coming back sends the request without riskType, which shows that the earlier choice was
    // dropped and not merely hidden.
    await selectTab(wrapper, '风险事件')
    expect(lastCallTo(calls, RISKS).query).toEqual({ corporationName: COMPANY, pageNo: '1', pageSize: '10' })
  })

  it('sends a news title as typed', async () => {
    const wrapper = open({ tab: '3' })
    await flushPromises()
    // The leading and the inner space are deliberate: trimming the title would make the
    // expectation below fail.
    await enterFilterText(wrapper, '新闻标题', ' 中标 项目')
    expect(lastCallTo(calls, NEWS).query).toEqual({ corporationName: COMPANY, pageNo: '1', pageSize: '10', title: ' 中标 项目' })
  })

  it.each([
    ['2', RISKS],
    ['3', NEWS],
  ])('tab %s sends a chosen date range as queryStartDate and queryEndDate', async (tab, path) => {
    const wrapper = open({ tab })
    await flushPromises()
    // Months count from 0 in the Date constructor, so 2 is March and the range is sent as
    // 2026-03-01 to 2026-03-15.
    await chooseDateRange(wrapper, '时间范围', new Date(2026, 2, 1), new Date(2026, 2, 15))
    expect(lastCallTo(calls, path).query).toEqual({
      corporationName: COMPANY,
      pageNo: '1',
      pageSize: '10',
      queryStartDate: '2026-03-01',
      queryEndDate: '2026-03-15',
    })
  })

  it('shows each risk event with its time and sub-category, and each news item opening its article', async () => {
    const push = vi.spyOn(navigation, 'push').mockImplementation(() => {})
    const wrapper = open({ tab: '2' })
    await flushPromises()
    lastCallTo(calls, RISKS).answer(pagedReply([{ riskName: '企业法诉排查', riskSubClassName: '失信被执行人', eventHitTime: '2026-03-02 10:15:00' }]))
    await flushPromises()
    // The text of the item is compared as one string, which also fixes the order of name, time and
    // sub-category.
    expect(wrapper.get('.risk-item').text()).toBe('企业法诉排查2026-03-02 10:15:00失信被执行人')

    await selectTab(wrapper, '新闻舆情')
    lastCallTo(calls, NEWS).answer(pagedReply([{ title: '上海申港中标地铁配套工程', url: 'https://news.example.com/a?id=1&b=2', publicOpinionTime: '2026-03-01 09:00' }]))
    await flushPromises()
    await wrapper.get('.news-item .card-control').trigger('click')
    // The article's address has to be encoded as a single value; otherwise its own '&b=2' would
    // become a parameter of the news page.
    expect(push).toHaveBeenCalledWith(`/${PAGES.newsDetail}?url=https%3A%2F%2Fnews.example.com%2Fa%3Fid%3D1%26b%3D2`)
  })

  it('shows the mode, status, day and stamp of each record and opens its report', async () => {
    const wrapper = open()
    await flushPromises()
    lastCallTo(calls, RECORDS).answer(
      pagedReply([
        { id: 31, evaluateMode: 'ACCURATE_MODE', evaluateModeCn: '精准评估', evaluateStatus: 'ACCOMPLISH', createdTime: '2026-2-7 08:09:10', evaluateResult: 'PASS', customerName: COMPANY },
        { id: 32, evaluateMode: 'STANDARD_MODE', evaluateModeCn: '标准评估', evaluateStatus: 'ACCOMPLISH', createdTime: '2026-01-05 10:00:00', evaluateResult: 'REJECT', customerName: COMPANY },
        { id: 33, evaluateMode: 'FAST_MODE', evaluateModeCn: '快速评估', evaluateStatus: 'SOMETHING', createdTime: null, evaluateResult: 'CAUTION', customerName: COMPANY },
      ]),
    )
    await flushPromises()
    const cards = wrapper.findAll('.record-card')
    // The first time loses its clock part and gains leading zeros: '2026-2-7 08:09:10' shows as
    // 2026-02-07. In the third record the unknown status and the null time leave their places
    // empty, and the result CAUTION shows no stamp.
    expect(cards.map((card) => [card.text(), card.find('img').exists() ? card.get('img').attributes('alt') : null])).toEqual([
      ['精准评估评估状态：完成评估时间：2026-02-07', '通过'],
      ['标准评估评估状态：完成评估时间：2026-01-05', '拒绝'],
      ['快速评估评估状态：评估时间：', null],
    ])
    // The second card has the numeric id 32, which reaches jumpDetail as text, and the report's
    // kind is "赊销" followed by the mode's label.
    await cards[1].get('.card-control').trigger('click')
    expect(jumpDetail).toHaveBeenCalledWith('32', '', '', COMPANY, '赊销标准评估')
  })
})

describe('credit customer detail: closing', () => {
  // Before the lookup has answered, the screen does not know whether the customer is followed, so
  // it hands nothing back rather than a guess. Once it has, the entry is named by the id from the
  // query.
  it.each([
    ['opened from a list entry, after the lookup', { id: '6006' }, true, [{ attentType: 'CREDIT_ATTENT', id: '6006', focused: true }]],
    ['before the lookup answered', { id: '6006' }, false, []],
  ])('hands the follow state back when %s', async (_label, query, answered, expected) => {
    // The spy has no replacement of its own, so the real function still runs while its arguments
    // are recorded.
    const handBack = vi.spyOn(follow, 'handBackFollow')
    const wrapper = open(query)
    await flushPromises()
    if (answered) lastCallTo(calls, CUSTOMERS).answer(pagedReply([{ corporationName: COMPANY, isNoticed: 'Y' }]))
    await flushPromises()
    // Unmounting plays the part of the page closing, so the calls are read only after it.
    wrapper.unmount()
    expect(handBack.mock.calls.map(([arg]) => arg)).toEqual(expected)
  })
})
