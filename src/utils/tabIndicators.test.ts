/*
 * Fills a fresh store with counts and flags, has the indicators redrawn from it, then reads the
 * result off the shared `tabIndicators` entries. The last case calls the setter directly, without
 * the store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { tabIndicators } from '@/platform/tab-bar'
import { useStateStore } from '@/store'
import { refreshTabIndicators, setAssessmentTabBar } from './tabIndicators'

beforeEach(() => {
  setActivePinia(createPinia())
  // These entries are module state that a new Pinia does not reset, so one case's badge or dot
  // would carry into the next.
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

  it('a zero count removes both badge and red dot of the assessment tab', () => {
    // Set by hand, since the setter only ever hides this dot; otherwise the check below would pass
    // without any hiding.
    tabIndicators[2].dot = true
    setAssessmentTabBar(0)
    expect(tabIndicators[2]).toEqual({ badge: '', dot: false })
  })
})
