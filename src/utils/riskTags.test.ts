/*
 * Pairs six labels with their two colours. A tag is found by comparing labels in a list, not by
 * property name, so `toString` and 42 match nothing and give null.
 */
import { describe, expect, it } from 'vitest'
import { riskTag } from './riskTags'

describe('risk type tags', () => {
  it.each([
    ['企业基本风险排查', '#3b68f0', '#e5effb'],
    ['个人黑名单', '#ff8736', '#fff3eb'],
    ['多头反欺诈', '#ee6036', 'rgba(252,241,241,.98)'],
    ['个人法诉排查', '#234b9a', '#e7eefa'],
    ['企业法诉排查', '#ff9a00', '#f6f1ea'],
    ['企业经营风险排查', '#7d6ff9', '#ebebff'],
  ])('%s: %s on %s', (name, color, background) => {
    expect(riskTag(name)).toEqual({ color, background })
  })

  it.each([['司法风险'], [''], [null], ['toString'], [42]])('%j gets no tag', (name) => {
    expect(riskTag(name)).toBeNull()
  })
})
