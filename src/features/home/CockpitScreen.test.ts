/*
 * Drives the cockpit screen with held statistics calls and stubbed charts, so each test decides
 * when a reply arrives and when the lower sections are drawn. `mountDriver` brings the screen to
 * its fully drawn state with the calls still open; tests then settle them by index and read the
 * rendered text and the recorded chart calls. The cases cover missing permission, first display,
 * filled figures, late sections, failures and overtaken loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setStorage, removeStorage } from '@/platform/storage'
import { useStateStore } from '@/store'
import { failure as failed, serviceDouble, success, type ServiceDouble, type Settle } from '@/test-support/service'
import type { ChartOption } from './charts'
import PagedList from '@/components/PagedList/index.vue'
import Driver from './CockpitScreen.vue'

/**
 * Created through `vi.hoisted` because `vi.mock` is moved above the imports and its factory refers
 * to this list.
 */
const charts = vi.hoisted(() => [] as Array<{ draw: ReturnType<typeof vi.fn>; clear: ReturnType<typeof vi.fn> }>)

// Each `useChart` call appends a stub, so a chart's index is its creation order: project bars,
// level ring, risk-type ring.
vi.mock('./useChart', () => ({
  useChart: () => {
    const chart = { draw: vi.fn(), clear: vi.fn() }
    charts.push(chart)
    return chart
  },
}))

const CREDIT = 'GET /saas-cor-vane/v1/corvane/recreditevaluation/getEvaluateResultSticInfo'
const OVERVIEW = 'GET /saas-cor-vane/v1/corvane/recreditevaluation/getReRiskOverviewStic'
const PROJECT = 'GET /saas-cor-vane/v1/corVane/projectDeepEvaluation/resultCount'

const ok = success
/**
 * A failure may still carry data, which the project total test relies on.
 */
const failure = <T>(data: T | null = null) => failed('服务繁忙', '500100', data)

const MANAGE = 'PTN:CORVANES:RISKWORKBENCH:MANAGE'

/** What a pull-down does: the list restarts and asks for page 1 again. */
function pullDown(wrapper: ReturnType<typeof mount>): void {
  // The cast names the single method used here, which the wrapper's general instance type does not
  // show.
  const list = wrapper.findComponent(PagedList).vm as unknown as { restart: () => void }
  list.restart()
}

/** The frame hands the lower sections to a zero-delay timer; one queued after it runs after it. */
async function afterLaterTimer() {
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

/**
 * The cockpit with its sections below the first screen drawn too: they follow the first frame, which the test
 * runs itself rather than waiting for one on a busy machine.
 */
async function mountDriver() {
  const frames: FrameRequestCallback[] = []
  // `push` returns the new length, which stands in for the numeric frame handle.
  const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback))
  const wrapper = mount(Driver)
  await flushPromises()
  // Restored before the callbacks run, so a frame requested from within them goes to the real
  // function and not into the list being looped over.
  frame.mockRestore()
  for (const callback of frames) callback(performance.now())
  await afterLaterTimer()
  // Fails here, at the set-up, if the lower sections were not drawn, instead of in a later
  // assertion of the test.
  expect(wrapper.find('.customer-figures').exists()).toBe(true)
  return wrapper
}

/**
 * Level rows come first, five of them, followed by the risk-type rows; the tests index into this
 * order.
 */
function rowTexts(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.distribution__row').map((row) => row.text())
}

describe('cockpit', () => {
  let service: ServiceDouble
  // Each statistics call waits for the test to answer it.
  let credit: Array<Settle<typeof CREDIT>>
  let overview: Array<Settle<typeof OVERVIEW>>
  let project: Array<Settle<typeof PROJECT>>

  // Runs before the nested `beforeEach` that grants the permission. The store and the service
  // double are new for each test, so no count or pending call carries over.
  beforeEach(() => {
    setActivePinia(createPinia())
    // Emptied in place, since the mocked `useChart` keeps pushing to this same array.
    charts.length = 0
    vi.clearAllMocks()
    service = serviceDouble()
    // `hold` gives a list that grows with the calls: `credit[0]` settles the first load and
    // `credit[1]` the one after a pull-down.
    credit = service.hold(CREDIT)
    overview = service.hold(OVERVIEW)
    project = service.hold(PROJECT)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('without the permission shows only "暂无权限" and asks for nothing', async () => {
    // Storage is not reset between tests here, so a grant left by another test has to be removed.
    removeStorage('permissions')
    const wrapper = mount(Driver)
    await flushPromises()
    expect(wrapper.text()).toBe('暂无权限')
    expect(service.calls(CREDIT)).toBe(0)
    expect(service.calls(PROJECT)).toBe(0)
  })

  describe('with the permission', () => {
    beforeEach(() => setStorage('permissions', { [MANAGE]: true }))

    // One tile count is set before mounting and one after, so the test covers both the initial
    // read and the later update.
    it('shows zeros and empty rows before the first replies, and the tiles from the store', async () => {
      const store = useStateStore()
      store.setWaitCredit(4)
      const wrapper = await mountDriver()
      expect(wrapper.findAll('.panel__value').map((v) => v.text())).toEqual(['0', '0', '0', '0'])
      // These two figures start blank, unlike the panel values, which start at "0".
      expect(wrapper.findAll('.customer-figure__value').map((v) => v.text())).toEqual(['', ''])
      expect(rowTexts(wrapper)[0]).toBe('风险等级：A (%)')
      expect(wrapper.findAll('.tile__value').map((v) => v.text())).toEqual(['4', '0'])
      store.setWaitProject(2)
      await flushPromises()
      expect(wrapper.findAll('.tile__value').map((v) => v.text())).toEqual(['4', '2'])
    })

    it('fills the figures, rows, totals and charts from the replies', async () => {
      const wrapper = await mountDriver()
      // Levels C and E and the fourth panel count are left out on purpose, to show how gaps are
      // filled.
      credit[0](
        ok({
          passTaskCount: 14,
          passCustomerCount: 5,
          rejectTaskCount: 3,
          riskLevelResponses: [
            { riskLevel: 'A', customerTotalCount: 3, customerCountProportion: 30 },
            { riskLevel: 'B', customerTotalCount: 5, customerCountProportion: 50 },
            { riskLevel: 'D', customerTotalCount: 2, customerCountProportion: 20 },
          ],
        }),
      )
      // A count of 0 that was sent must show as "0", not as the blank seen before any reply.
      overview[0](ok({ attentionCustomerCount: 6, riskCustomerCount: 0, eventSticResponses: [{ riskType: 'RC_005', eventCount: 12, eventCountProportion: 100 }] }))
      project[0](ok({ deepCustom: 9, cinum: 5, pinum: 3 }))
      await flushPromises()

      expect(wrapper.findAll('.panel__value').map((v) => v.text())).toEqual(['14', '5', '3', '0'])
      expect(rowTexts(wrapper).slice(0, 5)).toEqual(['风险等级：A3 (30%)', '风险等级：B5 (50%)', '风险等级：C (%)', '风险等级：D2 (20%)', '风险等级：E (%)'])
      // Indexes 0 to 4 are the levels A to E, so 6 is the second risk-type row.
      expect(rowTexts(wrapper)[6]).toBe('企业经营风险排查12 (100%)')
      // The rings add up their counts: 3 + 5 + 2 = 10 for the levels, and the single type's 12.
      expect(wrapper.findAll('.ring__total').map((t) => t.text())).toEqual(['10', '12'])
      // Taken from `deepCustom`; the sum of the two sent parts would be 5 + 3 = 8.
      expect(wrapper.get('.project-total__value').text()).toBe('9')
      expect(wrapper.findAll('.customer-figure__value').map((v) => v.text())).toEqual(['6', '0'])

      const [bars, levelRing, typeRing] = charts
      const levelData = (levelRing.draw.mock.calls[0][0] as ChartOption & { series: Array<{ data: Array<{ value: number }> }> }).series[0].data
      // The ring has its own order, not A to E: B's 5 comes first, D's 2 third and A's 3 last,
      // with 0 for the levels not sent.
      expect(levelData.map((d) => d.value)).toEqual([5, 0, 2, 0, 3])
      expect(typeRing.draw).toHaveBeenCalledTimes(1)
      const barData = (bars.draw.mock.calls[0][0] as ChartOption & { series: Array<{ data: Array<{ value: number }> }> }).series[0].data
      // The third bar has no figure in the reply and is drawn as 0.
      expect(barData.map((d) => d.value)).toEqual([5, 3, 0])
    })

    it('figures that come before the lower sections are drawn reach their charts once they are', async () => {
      // The lower sections wait for the next frame: the test decides when it comes, however busy the machine.
      const frames: FrameRequestCallback[] = []
      const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback))
      const wrapper = mount(Driver)
      await flushPromises()
      overview[0](ok({ eventSticResponses: [{ riskType: 'RC_005', eventCount: 4, eventCountProportion: 100 }] }))
      project[0](ok({ deepCustom: 2, cinum: 2 }))
      await flushPromises()
      // Guards the premise: the replies are in, yet the lower sections do not exist.
      expect(wrapper.find('.customer-figures').exists()).toBe(false)
      const bars = charts[0]
      // The bars belong to the part already on screen, so they are drawn without waiting for the
      // frame.
      expect(bars.draw).toHaveBeenCalledTimes(1)

      frame.mockRestore()
      for (const callback of frames) callback(performance.now())
      await afterLaterTimer()
      expect(wrapper.find('.customer-figures').exists()).toBe(true)
      const typeRing = charts[2]
      // Exactly one draw, with the figures that arrived before the section existed.
      expect(typeRing.draw).toHaveBeenCalledTimes(1)
      const typeData = (typeRing.draw.mock.calls[0][0] as ChartOption & { series: Array<{ data: Array<{ value: number }> }> }).series[0].data
      expect(typeData.map((d) => d.value)).toContain(4)
      expect(wrapper.findAll('.ring__total')[1].text()).toBe('4')
    })

    it('a failure reply leaves its figures, zeroes its total and draws nothing; the project total still comes from it', async () => {
      const wrapper = await mountDriver()
      // A successful first load gives the later failure something to leave in place.
      credit[0](ok({ passTaskCount: 2, riskLevelResponses: [{ riskLevel: 'A', customerTotalCount: 4, customerCountProportion: 100 }] }))
      project[0](ok({ deepCustom: 3, cinum: 3 }))
      await flushPromises()

      pullDown(wrapper)
      await flushPromises()
      // Clearing happens when the reload starts, before either new reply is settled.
      for (const chart of charts) expect(chart.clear).toHaveBeenCalled()
      credit[1](failure())
      project[1](failure({ deepCustom: 8 }))
      await flushPromises()

      expect(wrapper.findAll('.panel__value')[0].text()).toBe('2')
      expect(rowTexts(wrapper)[0]).toBe('风险等级：A4 (100%)')
      // The row above still shows 4 while the total falls to 0: the failure resets only the total.
      expect(wrapper.findAll('.ring__total')[0].text()).toBe('0')
      expect(wrapper.get('.project-total__value').text()).toBe('8')
      const [bars, levelRing] = charts
      // The single draw is from the first load; the failed replies added none.
      expect(levelRing.draw).toHaveBeenCalledTimes(1)
      expect(bars.draw).toHaveBeenCalledTimes(1)
    })

    it('drops the replies of a load that a pull-down has overtaken', async () => {
      const wrapper = await mountDriver()
      pullDown(wrapper)
      await flushPromises()
      // Answered in reverse: the newer load first with 6, then the overtaken one with 1, which
      // would replace it if replies were taken in order of arrival.
      credit[1](ok({ riskLevelResponses: [{ riskLevel: 'B', customerTotalCount: 6, customerCountProportion: 100 }] }))
      credit[0](ok({ riskLevelResponses: [{ riskLevel: 'B', customerTotalCount: 1, customerCountProportion: 100 }] }))
      await flushPromises()
      expect(wrapper.findAll('.ring__total')[0].text()).toBe('6')
      expect(rowTexts(wrapper)[1]).toBe('风险等级：B6 (100%)')
    })
  })
})
