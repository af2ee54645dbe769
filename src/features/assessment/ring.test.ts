/*
 * Checks the chart option of the progress ring at both ends and in between: the two slices add up
 * to 100, for example 37 and 63.
 */
import { describe, expect, it } from 'vitest'
import { ringOption } from './ring'

describe('progress ring', () => {
  it.each([0, 37, 100])('at %i percent: one still ring without labels, done and rest slices in their colours', (percent) => {
    const option = ringOption(percent)
    expect(option.tooltip).toEqual({ trigger: 'item' })
    expect(option.series).toHaveLength(1)
    const [series] = option.series
    expect(series).toMatchObject({
      name: '评估进度',
      type: 'pie',
      radius: ['55%', '68%'],
      animation: false,
      label: { show: false },
      labelLine: { show: false },
    })
    // At 0 and 100 one slice has the value 0 but stays in the data, and the done slice comes
    // first.
    expect(series.data.map(({ value, itemStyle }) => [value, itemStyle.color])).toEqual([
      [percent, 'rgba(59, 104, 240, 1)'],
      [100 - percent, 'rgba(231, 235, 242, 1)'],
    ])
  })
})
