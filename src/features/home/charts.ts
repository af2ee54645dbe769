import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, PieSeriesOption } from 'echarts/charts'
import type { GridComponentOption, TooltipComponentOption } from 'echarts/components'
import { LEVEL_CHART_ORDER, RISK_LEVELS, RISK_TYPES, VERDICTS, type SliceColours, type Verdict } from './stats'

export type ChartOption = ComposeOption<PieSeriesOption | BarSeriesOption | TooltipComponentOption | GridComponentOption>

/** Vertical linear gradient object as the chart library takes it (plain data, so this module needs no renderer). */
export interface LinearGradient {
  type: 'linear'
  x: number
  y: number
  x2: number
  y2: number
  colorStops: Array<{ offset: number; color: string }>
}

export function sliceColor([from, to]: SliceColours): LinearGradient {
  return { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: from }, { offset: 1, color: to }] }
}

const AXIS_GREY = 'rgba(145, 150, 154, 1)'

interface Slice {
  name: string
  value: number
  slice: SliceColours
}

/** `seriesName` heads the tooltip of a tapped slice, above the slice's name and count. */
function ringOption(seriesName: string, slices: Slice[]): ChartOption {
  return {
    tooltip: { trigger: 'item' },
    series: [
      {
        name: seriesName,
        type: 'pie',
        radius: ['50%', '70%'],
        itemStyle: { borderColor: '#F7F7F9', borderWidth: 2 },
        label: { show: false },
        labelLine: { show: false },
        emphasis: { label: { show: false } },
        data: slices.map(({ name, value, slice }) => ({ name, value, itemStyle: { color: sliceColor(slice) } })),
      },
    ],
  }
}

/** The risk level ring: slices B, C, D, E, A, each the level's customer count. */
export function levelRingOption(counts: Record<string, number>): ChartOption {
  return ringOption(
    '客户数',
    LEVEL_CHART_ORDER.map((level) => ({
      name: level,
      value: counts[level] ?? 0,
      slice: RISK_LEVELS.find((row) => row.level === level)!.slice,
    })),
  )
}

/** The risk type ring: one slice per risk type, named by its label, each its event count. */
export function typeRingOption(counts: Record<string, number>): ChartOption {
  return ringOption('风险事项', RISK_TYPES.map((row) => ({ name: row.label, value: counts[row.code] ?? 0, slice: row.slice })))
}

/** The project verdict bars. */
export function verdictBarOption(counts: Record<Verdict['field'], number>): ChartOption {
  return {
    grid: { left: '18%', top: '15%' },
    xAxis: {
      type: 'category',
      data: VERDICTS.map((v) => v.label),
      axisTick: { show: false },
      axisLine: { lineStyle: { color: AXIS_GREY } },
    },
    yAxis: {
      type: 'value',
      axisLabel: { color: AXIS_GREY },
    },
    series: [
      {
        type: 'bar',
        barWidth: 20,
        data: VERDICTS.map((v) => ({ value: counts[v.field] ?? 0, itemStyle: { color: v.color } })),
        label: { show: true, position: 'top', color: '#9AA6B8' },
      },
    ],
  }
}
