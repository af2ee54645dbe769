import { onBeforeUnmount, type Ref } from 'vue'
import { init, use, type ECharts } from 'echarts/core'
import { BarChart, PieChart } from 'echarts/charts'
import { GridComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartOption } from './charts'

use([PieChart, BarChart, TooltipComponent, GridComponent, CanvasRenderer])

/** One chart drawn in an element of the screen; it is created on first use and disposed with the screen. */
export function useChart(element: Ref<HTMLElement | null | undefined>) {
  let chart: ECharts | undefined
  // A reply that arrives after the screen closed must not bring a chart back to life.
  let closed = false

  function resize(): void {
    chart?.resize()
  }

  function instance(): ECharts | undefined {
    if (!chart && !closed && element.value) {
      chart = init(element.value)
      window.addEventListener('resize', resize)
    }
    return chart
  }

  function draw(option: ChartOption): void {
    instance()?.setOption(option, true)
  }

  function clear(): void {
    chart?.clear()
  }

  onBeforeUnmount(() => {
    closed = true
    window.removeEventListener('resize', resize)
    chart?.dispose()
    chart = undefined
  })

  return { draw, clear }
}
