/*
 * Mounts the carousel with sample records and follows what a tap leads to: a credit card opens its
 * report directly, an unread project card first sends a read marking, and the "more" slide
 * switches tab. Navigation and `jumpDetail` are replaced by mocks whose arguments are compared,
 * while the service double records the requests. Those mocks live as long as the module, so their
 * recorded calls are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { switchTab } from '@/platform/navigation'
import type { RecentResult } from '../api/home'
import { jumpDetail } from '@/store/jumpDetail'
import { serviceDouble, success, type ServiceDouble } from '@/test-support/service'
import ProjectSwiper from './ProjectSwiper.vue'
import { PAGES } from '@/platform/pages'

// Vitest hoists `vi.mock` above the imports, so the carousel receives these mocks although they
// are written below its import.
vi.mock('@/platform/navigation', () => ({ switchTab: vi.fn() }))
vi.mock('@/store/jumpDetail', () => ({ jumpDetail: vi.fn() }))

const READ = 'POST /saas-cor-vane/v1/corVane/projectDeepEvaluation/read'

/**
 * `total` is 2, not above the three-card limit, so this record alone brings no "more" slide.
 */
const credit: RecentResult = {
  evaluationType: '1',
  id: '310001',
  customerName: '厦门思明鹭岛装饰设计工程有限公司',
  finishedTime: '2026-05-06 09:00:07',
  evaluateResult: 'PASS',
  riskLevel: 'A',
  quotaProportionStr: '30%',
  evaluateResultName: '通过',
  evaluateResultColor: 'rgb(43, 182, 115)',
  evaluateModeCn: '标准评估',
  total: 2,
}
/**
 * Unread, since `isRead` is 0. `name` differs from `customerName`, which lets a test tell which of
 * them becomes the report's title.
 */
const project: RecentResult = {
  evaluationType: '2',
  id: '410001',
  customerName: '江苏华衡置业集团有限公司',
  name: '云锦府项目合作风险评估',
  finishedTime: '2026-05-07 14:00:00',
  evaluateResultName: '谨慎合作',
  isRead: 0,
  deepId: 'DP410001',
  processId: 'PR2870007',
}

function cards(list: RecentResult[]) {
  return mount(ProjectSwiper, { props: { list } })
}

describe('the carousel', () => {
  let service: ServiceDouble
  beforeEach(() => {
    vi.clearAllMocks()
    service = serviceDouble()
    service.answer(READ, success(null))
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('opens a credit report with empty deep and process ids and the mode in its kind', async () => {
    await cards([credit]).get('button').trigger('click')
    expect(jumpDetail).toHaveBeenCalledWith('310001', '', '', '厦门思明鹭岛装饰设计工程有限公司', '赊销标准评估')
    expect(service.received).toEqual([])
  })

  it('marks an unread project report read before opening it by its project name', async () => {
    // -1 is no possible count, so a report that was never opened cannot be mistaken for one opened
    // with no marking sent.
    let sentBeforeOpening = -1
    vi.mocked(jumpDetail).mockImplementation(() => {
      // Read at the moment of opening: 1 shows that the marking had been sent by then, not that it
      // had been answered.
      sentBeforeOpening = service.calls(READ)
    })
    await cards([project]).get('button').trigger('click')
    expect(service.fieldsSent(READ)).toEqual([{ ids: ['410001'] }])
    expect(jumpDetail).toHaveBeenCalledWith('410001', 'DP410001', 'PR2870007', '云锦府项目合作风险评估', '项目深度评估')
    expect(sentBeforeOpening).toBe(1)
  })

  it('sends one read marking for a triple tap on a project card', async () => {
    const card = cards([{ ...project, id: '410009' }]).get('button')
    // Each `await` lasts until Vue's next tick, so the taps are handled one after another.
    for (let tap = 0; tap < 3; tap += 1) await card.trigger('click')
    expect(service.calls(READ)).toBe(1)
  })

  it('opens a project report already read without marking it', async () => {
    await cards([{ ...project, isRead: 1 }]).get('button').trigger('click')
    expect(service.received).toEqual([])
    expect(jumpDetail).toHaveBeenCalledTimes(1)
  })

  it('does nothing for a card of another type', async () => {
    // Type '3' is neither credit nor project: the card is still drawn with its button, but a tap
    // opens nothing.
    await cards([{ ...credit, evaluationType: '3' }]).get('button').trigger('click')
    expect(jumpDetail).not.toHaveBeenCalled()
  })

  it('shows three cards and the "more" slide, which switches to the assessment tab', async () => {
    // Four records are cut to three cards. The "more" slide comes from the first record's `total`,
    // 7 being above 3, so that is where it is set.
    const wrapper = cards([{ ...credit, total: 7 }, project, credit, project])
    expect(wrapper.findAll('.card')).toHaveLength(3)
    await wrapper.get('button[aria-label="查看更多"]').trigger('click')
    expect(switchTab).toHaveBeenCalledWith(`/${PAGES.assessments}?tab=1`)
  })

  it('draws the figures of a passed credit card and the result colour', () => {
    const card = cards([credit]).get('.card')
    expect(card.text()).toContain('评估完成时间：2026-05-06 09:00:07')
    // Value and caption are joined without a blank in the element's text, so 'A' and '风险等级' read
    // as one string.
    expect(card.findAll('.figure').map((f) => f.text())).toEqual(['A风险等级', '30%额度建议', '通过评估结果'])
    // Index 2 is the result, the one figure that carries a colour.
    expect(card.findAll('.figure__value')[2].attributes('style')).toContain('color: rgb(43, 182, 115)')
  })

  it('is hidden while its list is empty', () => {
    expect(cards([]).find('.swiper').exists()).toBe(false)
  })
})
