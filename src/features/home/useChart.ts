import { onBeforeUnmount, watch, type Ref } from 'vue'
import type { ECharts } from 'echarts/core'
import { onPageHide } from '@/platform/page'
import { afterNextPaint } from '@/utils/afterPaint'
import { loadOnce } from '@/utils/loadOnce'
import type { ChartOption } from './charts'

/** The chart library loads once, on the first draw, so the screen's figures never wait for it. */
export const loadChartLibrary: () => Promise<typeof import('./chartLibrary')> = loadOnce(() => import('./chartLibrary'))

/** One chart drawn in an element of the screen; it is created on first draw and disposed with the screen. */
export function useChart(element: Ref<HTMLElement | null | undefined>) {
  let chart: ECharts | undefined
  // Only the latest option is drawn once the library is in; a clear drops one still waiting.
  let pending: ChartOption | undefined
  // A reply that arrives after the screen closed must not bring a chart back to life.
  let closed = false
  let cancelResume: (() => void) | null = null

  function resize(): void {
    chart?.resize()
  }

  function render({ init }: typeof import('./chartLibrary')): void {
    if (closed || !pending || !element.value) return
    if (!chart) {
      chart = init(element.value)
      window.addEventListener('resize', resize)
    }
    chart.setOption(pending, true)
    pending = undefined
  }

  function draw(option: ChartOption): void {
    if (closed) return
    pending = option
    loadChartLibrary().then(render, () => {})
  }

  // An element drawn after its figures came (a section shown later) takes the figures waiting for it.
  watch(element, (el) => {
    if (el && pending) loadChartLibrary().then(render, () => {})
  })

  function clear(): void {
    pending = undefined
    chart?.clear()
  }

  // The tap that hides the screen draws its frame without the chart's animation step (a style recalculation of
  // the page among it); the animation goes on, unseen, from the task after that frame, as it would have.
  onPageHide(() => {
    const animation = chart?.getZr().animation
    if (!animation) return
    animation.pause()
    cancelResume?.()
    cancelResume = afterNextPaint(() => {
      cancelResume = null
      animation.resume()
    })
  })

  onBeforeUnmount(() => {
    cancelResume?.()
    closed = true
    pending = undefined
    window.removeEventListener('resize', resize)
    chart?.dispose()
    chart = undefined
  })

  return { draw, clear }
}
