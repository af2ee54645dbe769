import { describe, expect, it } from 'vitest'
import { BULLETIN_COLLAPSED_UNITS, WARNING_COLLAPSED_UNITS, needsCollapse } from './collapse'

describe('needsCollapse', () => {
  it.each([
    ['bulletin of four lines on 375 px', 80, BULLETIN_COLLAPSED_UNITS, 375, false],
    ['bulletin of five lines on 375 px', 100, BULLETIN_COLLAPSED_UNITS, 375, true],
    ['warning of three lines on 375 px', 60, WARNING_COLLAPSED_UNITS, 375, false],
    ['warning just over 60 px on 375 px', 61, WARNING_COLLAPSED_UNITS, 375, true],
    // The collapsed height scales with the screen: four lines of 40 units are ~87.9 px on a 412-px screen.
    ['bulletin of four lines on 412 px', 87.9, BULLETIN_COLLAPSED_UNITS, 412, false],
    ['warning of four lines on 412 px', 87.9, WARNING_COLLAPSED_UNITS, 412, true],
  ])('%s', (_case, height, units, width, collapsed) => {
    expect(needsCollapse(height, units, width)).toBe(collapsed)
  })
})
