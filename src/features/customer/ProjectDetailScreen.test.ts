/*
 * Covers the project customer's detail: its follow button, its assessment records and the three
 * developer feeds. The screen takes the customer from the page query and looks up the follow state
 * by name in the project list, so that list has to be answered before a follow button can appear.
 * Feed tests select a tab, read the latest request on its path, and answer it where the drawn
 * items matter. Opening a report is mocked, so the tests see what would be opened and when.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { jumpDetail } from '@/store/jumpDetail'
import { asPage, callsTo, chooseDateRange, enterFilterText, grant, lastCallTo, pagedReply, recordsReply, selectTab, setUpScreenTests } from './testing'
import ProjectDetail from './ProjectDetailScreen.vue'

// Vitest hoists this call above the imports, so the screen under test receives the mock as well.
vi.mock('@/store/jumpDetail', () => ({ jumpDetail: vi.fn() }))

const PROJECT_FOLLOW = 'PTN:CORVANES:PROJECTEVALUATION:CUSTOMER:ATTENTION'
const CREDIT_FOLLOW = 'PTN:CORVANES:CREDITEVALUATION:CUSTOMER:ATTENTION'
const CUSTOMERS = '/saas-cor-vane/v1/corVane/projectDeepEvaluation/last/page'
const RECORDS = '/saas-cor-vane/v1/corVane/projectDeepEvaluation/page'
const READ = '/saas-cor-vane/v1/corVane/projectDeepEvaluation/read'
const WARNINGS = '/saas-cor-vane/v1/corVane/warn/warnInfo'
const BONDS = '/saas-cor-vane/v1/corVane/warn/bondMaturity'
const BLACKLIST = '/saas-cor-vane/v1/corVane/warn/blacklist'
const FOCUS = '/saas-cor-vane/v1/corvane/reuserattention/foucus'

const COMPANY = '杭州滨澜房地产开发有限公司'
const CODE = '91330108MA2AY7C4L7'

const calls = setUpScreenTests()

/**
 * The defaults describe one complete customer with the project attention permission. `query` is
 * spread last, so a test can override single values.
 */
function open(codes = [PROJECT_FOLLOW], query: Record<string, string> = {}) {
  grant(codes)
  return mount(ProjectDetail, asPage({ companyName: COMPANY, socialCode: CODE, evaluationSn: 'XM410002', id: '7002', ...query }))
}

// Resetting drops the recorded calls and also the implementation one test installs, which contains
// an assertion of its own.
beforeEach(() => vi.mocked(jumpDetail).mockReset())

describe('project customer detail: following', () => {
  // The last column is the button's text, or null where no button may appear. Holding only the
  // credit attention permission does not help for a project customer, even one that is found and
  // followed.
  it.each([
    ['found and followed', [PROJECT_FOLLOW], pagedReply([{ customerName: COMPANY, flag: true }]), '已关注'],
    ['found, not followed', [PROJECT_FOLLOW], pagedReply([{ customerName: COMPANY, flag: false }]), '关注'],
    ['not found', [PROJECT_FOLLOW], pagedReply([]), null],
    ['found, without the project attention permission', [CREDIT_FOLLOW], pagedReply([{ customerName: COMPANY, flag: true }]), null],
  ])('the customer %s', async (_label, codes, reply, button) => {
    const wrapper = open(codes)
    await flushPromises()
    expect(lastCallTo(calls, CUSTOMERS).body).toEqual({ pageNo: 1, pageSize: 10, customerName: COMPANY })
    // Until the lookup is answered the follow state is unknown, so no button is offered yet.
    expect(wrapper.find('.follow-button').exists()).toBe(false)
    lastCallTo(calls, CUSTOMERS).answer(reply)
    await flushPromises()
    const shown = wrapper.find('.follow-button')
    expect(shown.exists() ? shown.text() : null).toBe(button)
  })

  it('follows with the project type and the page\'s serial', async () => {
    const wrapper = open()
    await flushPromises()
    lastCallTo(calls, CUSTOMERS).answer(pagedReply([{ customerName: COMPANY, flag: false }]))
    await flushPromises()
    await wrapper.get('.follow-button').trigger('click')
    // The lookup reply has no serial or code, so `evaluationSn` and `uniformCreditCode` have to
    // come from the page query.
    expect(lastCallTo(calls, FOCUS).body).toEqual({
      corporationName: COMPANY,
      evaluationSn: 'XM410002',
      attentType: 'PROJECT_ATTENT',
      uniformCreditCode: CODE,
    })
  })
})

describe('project customer detail: assessment records', () => {
  // Type and status may arrive as numbers or strings: 2 reads as '深度评估' and '1' as '快速评估', while
  // the unknown type 9 and status 8 leave their labels blank. An empty or missing time becomes
  // '--'. A result such as '谨慎合作' gets no stamp image.
  it('asks for finished records only and shows their lines and stamps', async () => {
    const wrapper = open()
    await flushPromises()
    expect(lastCallTo(calls, RECORDS).body).toEqual({ customerName: COMPANY, pageNo: 1, pageSize: 10, status: '3' })
    lastCallTo(calls, RECORDS).answer(
      pagedReply([
        { id: 1, type: 2, status: 3, resultTime: '2026-04-01 15:20:00', result: '通过', isRead: 1 },
        { id: 2, type: '1', status: '3', resultTime: '', result: '拒绝', isRead: 1 },
        { id: 3, type: 9, status: 8, result: '谨慎合作', isRead: 1 },
      ]),
    )
    await flushPromises()
    expect(wrapper.findAll('.record-card').map((card) => [card.text(), card.find('img').exists() ? card.get('img').attributes('alt') : null])).toEqual([
      ['深度评估评估状态：完成评估时间：2026-04-01', '通过'],
      ['快速评估评估状态：完成评估时间：--', '拒绝'],
      ['评估状态：评估时间：--', null],
    ])
  })

  it('marks an unread report read once before opening it, however often it is tapped, and a read one never', async () => {
    const wrapper = open()
    await flushPromises()
    lastCallTo(calls, RECORDS).answer(
      pagedReply([
        { id: 11, type: 2, status: 3, isRead: 0, deepId: 'DP11', processId: 'PR77', name: '云锦府项目合作风险评估' },
        { id: 12, type: 2, status: 3, isRead: 1, deepId: 'DP12', processId: 'PR84', name: '滨江悦澜湾项目合作风险评估' },
      ]),
    )
    await flushPromises()
    const [unread, read] = wrapper.findAll('.record-card')
    // The assertion runs at the moment the report is opened, so it fails if the read request is
    // sent only afterwards. It also shows that opening does not wait for a reply, since that
    // request stays unanswered.
    vi.mocked(jumpDetail).mockImplementation(() => expect(callsTo(calls, READ)).toHaveLength(1))
    await unread.get('.card-control').trigger('click')
    expect(lastCallTo(calls, READ).body).toEqual({ ids: [11] })
    expect(jumpDetail).toHaveBeenLastCalledWith(11, 'DP11', 'PR77', '云锦府项目合作风险评估', '项目深度评估')

    vi.mocked(jumpDetail).mockReset()
    // The first read request is still unanswered, so the screen has to remember by itself that
    // record 11 was marked. The total stays at one after this tap and after the tap on record 12,
    // which arrived as read.
    await unread.get('.card-control').trigger('click')
    await read.get('.card-control').trigger('click')
    expect(callsTo(calls, READ)).toHaveLength(1)
    expect(jumpDetail).toHaveBeenLastCalledWith(12, 'DP12', 'PR84', '滨江悦澜湾项目合作风险评估', '项目深度评估')
  })
})

describe('project customer detail: developer feeds', () => {
  // Bonds name the company `issuer`, the other two feeds `developerName`. As `toEqual` compares
  // the whole body, an unset filter sent as an empty string would fail.
  it.each([
    ['预警信息', WARNINGS, { developerName: COMPANY, pageNo: 1, pageSize: 10 }],
    ['债券到期', BONDS, { issuer: COMPANY, pageNo: 1, pageSize: 10 }],
    ['黑名单', BLACKLIST, { developerName: COMPANY, pageNo: 1, pageSize: 10 }],
  ])('%s asks by the developer name alone while unfiltered', async (tab, path, body) => {
    const wrapper = open()
    await selectTab(wrapper, tab)
    expect(lastCallTo(calls, path).body).toEqual(body)
  })

  // The chosen days go out as plain dates, under `issuanceDeadline` keys for bonds and
  // `createTime` keys for the other two feeds.
  it.each([
    ['预警信息', '时间范围', WARNINGS, { developerName: COMPANY, createTimeStart: '2026-03-01', createTimeEnd: '2026-03-15' }],
    ['债券到期', '到期日期', BONDS, { issuer: COMPANY, issuanceDeadlineStart: '2026-03-01', issuanceDeadlineEnd: '2026-03-15' }],
    ['黑名单', '日期范围', BLACKLIST, { developerName: COMPANY, createTimeStart: '2026-03-01', createTimeEnd: '2026-03-15' }],
  ])('%s sends a chosen %s under its own key names', async (tab, label, path, body) => {
    const wrapper = open()
    await selectTab(wrapper, tab)
    // JavaScript counts months from 0, so month 2 is March and the range runs from 2026-03-01 to
    // 2026-03-15.
    await chooseDateRange(wrapper, label, new Date(2026, 2, 1), new Date(2026, 2, 15))
    expect(lastCallTo(calls, path).body).toEqual({ ...body, pageNo: 1, pageSize: 10 })
  })

  it('sends a warning summary as `content`, as typed', async () => {
    const wrapper = open()
    await selectTab(wrapper, '预警信息')
    // The leading space and the one between the words must both reach the request, so trimming the
    // text would break this.
    await enterFilterText(wrapper, '预警信息摘要', ' 商票 逾期')
    expect(lastCallTo(calls, WARNINGS).body).toEqual({ developerName: COMPANY, pageNo: 1, pageSize: 10, content: ' 商票 逾期' })
  })

  it('appends a page whose `current` is above 1 and replaces the list with page 1', async () => {
    const wrapper = open()
    await selectTab(wrapper, '债券到期')
    const bond = (scale: string) => ({ issuanceDeadline: '2026-09-30 00:00:00', issuanceScale: scale })
    // Marked as page 1 of 2, so a further page is requested; its single bond brings the count to
    // 11.
    lastCallTo(calls, BONDS).answer(recordsReply(Array.from({ length: 10 }, () => bond('3.5')), 1, 2))
    await flushPromises()
    lastCallTo(calls, BONDS).answer(recordsReply([bond('4.25')], 2, 2))
    await flushPromises()
    const scales = () => wrapper.findAll('.bond-item__scale').map((s) => s.text())
    expect(scales()).toHaveLength(11)
    expect(scales().at(-1)).toBe('4.25')
    expect(wrapper.text()).toContain('2026-09-30')
    expect(wrapper.text()).toContain('亿美元')

    // Leaving the tab and coming back loads it again from page 1, so the 11 bonds must give way to
    // the single new one.
    await selectTab(wrapper, '黑名单')
    await selectTab(wrapper, '债券到期')
    lastCallTo(calls, BONDS).answer(recordsReply([bond('1.8')], 1, 1))
    await flushPromises()
    expect(scales()).toEqual(['1.8'])
  })

  // The first entry sets all four flags in a different order from the one expected, so the order
  // belongs to the screen and not to the reply. 'N' and a missing flag both mean no tag, and an
  // entry without any tag shows '暂无'.
  it('shows the blacklist tags in their order, or "暂无"', async () => {
    const wrapper = open()
    await selectTab(wrapper, '黑名单')
    lastCallTo(calls, BLACKLIST).answer(
      recordsReply([
        { developerName: COMPANY, createTime: '2026-03-12 09:30:00', riskObserve: 'Y', collapse: 'Y', risk: 'Y', threeRedLine: 'Y' },
        { developerName: COMPANY, createTime: '2026-02-01 09:30:00', collapse: 'Y', risk: 'Y', threeRedLine: 'N' },
        { developerName: COMPANY, createTime: '2026-01-05 09:30:00', threeRedLine: 'N', collapse: 'N' },
      ]),
    )
    await flushPromises()
    const tags = wrapper.findAll('.blacklist-item__tags').map((row) => row.findAll('li').map((tag) => tag.text()))
    expect(tags).toEqual([['三条红线全踩', '已爆雷', '存在风险', '风险观测名单'], ['已爆雷', '存在风险'], ['暂无']])
  })

  it('collapses the warnings drawn taller than 160 px after each page', async () => {
    // Text is drawn one pixel high per character here; the date line is 20 px.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = this.classList.contains('warning-item__content')
        ? (this.textContent ?? '').length
        : this.classList.contains('warning-item__date')
          ? 20
          : 0
      return { height, width: 0, top: 0, left: 0, right: 0, bottom: height, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
    })
    const wrapper = open()
    await selectTab(wrapper, '预警信息')
    const warning = (length: number) => ({ createTime: '2026-03-01 10:00:00', content: '预'.repeat(length) })
    // With the 20 px date line, 141 characters make 161 px and collapse, while 140 make exactly
    // 160 px and stay open. The eight short ones fill the page up to ten.
    lastCallTo(calls, WARNINGS).answer(recordsReply([warning(141), warning(140), ...Array.from({ length: 8 }, () => warning(10))], 1, 2))
    await flushPromises()
    // A warning counts as collapsed when it offers the link that expands it.
    const collapsed = () => wrapper.findAll('.warning-item').map((item) => item.find('.show-more__link').exists())
    expect(collapsed().slice(0, 2)).toEqual([true, false])

    // Expands the first warning before page 2 arrives, so that measuring the new page can be seen
    // to leave this choice alone.
    await wrapper.get('.show-more__link').trigger('click')
    lastCallTo(calls, WARNINGS).answer(recordsReply([warning(300)], 2, 2))
    await flushPromises()
    // The expanded warning stays open; the new long one comes collapsed.
    expect(collapsed()[0]).toBe(false)
    // Page 1 filled indexes 0 to 9, so the new warning is at 10; its 300 characters plus the date
    // line make 320 px.
    expect(collapsed()[10]).toBe(true)
    expect(wrapper.findAll('.warning-item__date')[0].text()).toBe('2026-03-01')
  })
})
