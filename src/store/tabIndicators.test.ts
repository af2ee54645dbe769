import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { tabIndicators } from '@/platform/tab-bar'
import { useStateStore } from '@/store'
import { refreshTabIndicators, setAssessmentTabBar, useTabIndicators } from './tabIndicators'

beforeEach(() => {
  setActivePinia(createPinia())
  for (const tab of tabIndicators) Object.assign(tab, { badge: '', dot: false })
})

describe('tab indicators', () => {
  it.each([
    [3, 0, '3'],
    [0, 0, ''],
    [120, 5, '125'],
  ])('waitCredit %i + waitProject %i gives the assessment badge "%s"', (credit, project, badge) => {
    const store = useStateStore()
    store.setWaitCredit(credit)
    store.setWaitProject(project)
    refreshTabIndicators()
    expect(tabIndicators[2].badge).toBe(badge)
  })

  it.each([
    [[false, true, false], true],
    [[true, false, false], true],
    [[false, false, true], true],
    [[false, false, false], false],
  ])('feed flags %j light the subscription dot: %s', ([risk, info, bus], dot) => {
    const store = useStateStore()
    store.setIsRiskNew(risk)
    store.setIsInfoNew(info)
    store.setIsBusNew(bus)
    refreshTabIndicators()
    expect(tabIndicators[4].dot).toBe(dot)
    expect(tabIndicators[4].badge).toBe('')
  })

  it.each([
    ['a zero count removes both badge and red dot', 0, { badge: '', dot: false }],
    ['a count replaces badge and red dot by its badge', 4, { badge: '4', dot: false }],
  ])('%s of the assessment tab', (_label, count, expected) => {
    Object.assign(tabIndicators[2], { badge: '3', dot: true })
    setAssessmentTabBar(count)
    expect(tabIndicators[2]).toEqual(expected)
  })

  it('the subscription dot replaces a badge and goes when no feed is new', () => {
    const store = useStateStore()
    tabIndicators[4].badge = '1'
    store.setIsBusNew(true)
    refreshTabIndicators()
    expect(tabIndicators[4]).toEqual({ badge: '', dot: true })
    store.setIsBusNew(false)
    refreshTabIndicators()
    expect(tabIndicators[4]).toEqual({ badge: '', dot: false })
  })
})

describe('tab pages following the counters', () => {
  const TabPage = defineComponent({
    setup() {
      useTabIndicators()
      return () => h('div')
    },
  })

  it('redraws on a counter change while a tab page exists, and again after a relaunch brings a new one', async () => {
    const store = useStateStore()
    const first = mount(TabPage)
    const second = mount(TabPage)
    store.setWaitCredit(4)
    await nextTick()
    expect(tabIndicators[2].badge).toBe('4')

    first.unmount()
    store.setWaitCredit(5)
    await nextTick()
    expect(tabIndicators[2].badge).toBe('5')

    second.unmount()
    store.setWaitCredit(6)
    await nextTick()
    expect(tabIndicators[2].badge).toBe('5')

    const again = mount(TabPage)
    store.setWaitCredit(7)
    await nextTick()
    expect(tabIndicators[2].badge).toBe('7')
    again.unmount()
  })
})
