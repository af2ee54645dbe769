/*
 * Checks the option objects for the two ring charts and the verdict bars as plain data; the chart
 * library is imported for its types only, so nothing is rendered. The ring tests reach their
 * series through `pie`, then compare styling and slices. Slice order, labels and colours are
 * written out here, not read from the tables in `stats`, so a change to those tables shows up as a
 * failure.
 */
import { describe, expect, it } from 'vitest'
import type { BarSeriesOption, PieSeriesOption } from 'echarts/charts'
import { levelRingOption, typeRingOption, verdictBarOption } from './charts'

/**
 * Built apart from `sliceColor`, so the expected values do not come from the code under test. x
 * stays 0 while y runs from 0 to 1: `from` is at the top and `to` at the bottom.
 */
const gradient = (from: string, to: string) => ({
  type: 'linear',
  x: 0,
  y: 0,
  x2: 0,
  y2: 1,
  colorStops: [
    { offset: 0, color: from },
    { offset: 1, color: to },
  ],
})

/**
 * The option type also lets `series` be a single object, hence the cast. The length check makes an
 * extra series fail instead of going unnoticed.
 */
function pie(option: ReturnType<typeof levelRingOption>): PieSeriesOption {
  const series = option.series as PieSeriesOption[]
  expect(series).toHaveLength(1)
  return series[0]
}

describe('ring charts', () => {
  // Empty counts are enough here, since the styling does not depend on them. In the title `%s`
  // takes the first two values of a row and `%%` prints a percent sign.
  it.each([
    ['risk level', '客户数', levelRingOption({})],
    ['risk type', '风险事项', typeRingOption({})],
  ])('%s ring: item tooltips headed %s, no legend, the ring between 50%% and 70%%, a 2-unit border, no labels', (_name, seriesName, option) => {
    expect(option.tooltip).toEqual({ trigger: 'item' })
    expect(option).not.toHaveProperty('legend')
    const series = pie(option)
    // A partial match, because `data` is compared in the tests below and `emphasis` on the next
    // line.
    expect(series).toMatchObject({
      name: seriesName,
      type: 'pie',
      radius: ['50%', '70%'],
      itemStyle: { borderColor: '#F7F7F9', borderWidth: 2 },
      label: { show: false },
      labelLine: { show: false },
    })
    expect(series.emphasis?.label?.show).toBe(false)
  })

  it('risk level slices come B, C, D, E, A with their counts (0 when absent) and gradients', () => {
    // A is given first but comes out last, as the order is that of the chart and not of the keys.
    // C and E have no count and stay as slices of 0.
    const data = pie(levelRingOption({ A: 4, B: 1, D: 7 })).data
    expect(data).toEqual([
      { name: 'B', value: 1, itemStyle: { color: gradient('rgba(85, 112, 251, 1)', 'rgba(202, 119, 255, 1)') } },
      { name: 'C', value: 0, itemStyle: { color: gradient('rgba(254, 205, 0, 1)', 'rgba(254, 205, 0, 1)') } },
      { name: 'D', value: 7, itemStyle: { color: gradient('rgba(255, 179, 59, 1)', 'rgba(255, 135, 54, 1)') } },
      { name: 'E', value: 0, itemStyle: { color: gradient('rgba(238, 98, 129, 1)', 'rgba(241, 155, 92, 1)') } },
      { name: 'A', value: 4, itemStyle: { color: gradient('rgba(64, 168, 252, 1)', 'rgba(113, 124, 255, 1)') } },
    ])
  })

  it('risk type slices come in the rows order, named by label', () => {
    // Counts are matched by code and placed by row: RC_004 puts its 2 on the first slice, RC_006
    // its 9 on the third and RC_001 its 5 on the fifth.
    const data = pie(typeRingOption({ RC_001: 5, RC_004: 2, RC_006: 9 })).data
    expect(data).toEqual([
      { name: '企业基本风险排查', value: 2, itemStyle: { color: gradient('rgba(85, 112, 251, 1)', 'rgba(202, 119, 255, 1)') } },
      { name: '企业经营风险排查', value: 0, itemStyle: { color: gradient('rgba(254, 205, 0, 1)', 'rgba(254, 205, 0, 1)') } },
      { name: '企业法诉排查', value: 9, itemStyle: { color: gradient('rgba(255, 179, 59, 1)', 'rgba(255, 135, 54, 1)') } },
      { name: '个人黑名单', value: 0, itemStyle: { color: gradient('rgba(238, 98, 129, 1)', 'rgba(241, 155, 92, 1)') } },
      { name: '多头反欺诈', value: 5, itemStyle: { color: gradient('rgba(83, 114, 193, 1)', 'rgba(25, 52, 123, 1)') } },
      { name: '个人法诉排查', value: 0, itemStyle: { color: gradient('rgba(64, 168, 252, 1)', 'rgba(113, 124, 255, 1)') } },
    ])
  })
})

describe('verdict bar chart', () => {
  // Built once for the whole group, which works because the tests only read it.
  const option = verdictBarOption({ cinum: 6, pinum: 4, ninum: 2 })

  it('plots 18% from the left and 15% from the top', () => {
    expect(option.grid).toEqual({ left: '18%', top: '15%' })
  })

  it('has the three verdicts on a grey category axis without ticks, and grey value labels', () => {
    expect(option.xAxis).toEqual({
      type: 'category',
      data: ['可介入', '谨慎介入', '不宜介入'],
      axisTick: { show: false },
      axisLine: { lineStyle: { color: 'rgba(145, 150, 154, 1)' } },
    })
    expect(option.yAxis).toEqual({ type: 'value', axisLabel: { color: 'rgba(145, 150, 154, 1)' } })
  })

  it('draws one series of 20-unit bars in the verdict colours with values above them', () => {
    const series = option.series as BarSeriesOption[]
    expect(series).toHaveLength(1)
    // Bars meet their axis labels by index alone, so 6, 4 and 2 must stand in the same order as
    // the three categories above.
    expect(series[0]).toEqual({
      type: 'bar',
      barWidth: 20,
      data: [
        { value: 6, itemStyle: { color: 'rgb(91, 186, 199)' } },
        { value: 4, itemStyle: { color: 'rgb(163, 128, 218)' } },
        { value: 2, itemStyle: { color: 'rgb(226, 110, 136)' } },
      ],
      label: { show: true, position: 'top', color: '#9AA6B8' },
    })
  })
})
