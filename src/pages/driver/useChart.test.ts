/*
 * Mounts a small host component around `useChart` and follows one chart from its first draw to the
 * host's unmounting. ECharts is replaced by a stub, so the test counts calls and draws nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { init } from 'echarts/core'
import { useChart } from './useChart'

/**
 * `vi.mock` is moved above the imports, so the stub its factory returns must be hoisted as well.
 */
const chart = vi.hoisted(() => ({ setOption: vi.fn(), clear: vi.fn(), resize: vi.fn(), dispose: vi.fn() }))
vi.mock('echarts/core', () => ({ use: vi.fn(), init: vi.fn(() => chart) }))

const Host = defineComponent({
  setup(_props, { expose }) {
    const element = ref<HTMLElement | null>(null)
    expose(useChart(element))
    return () => h('div', { ref: element })
  },
})

describe('a screen chart', () => {
  it('is created on first draw, replaces its option, follows the window size and is disposed with the screen', () => {
    const wrapper = mount(Host)
    const handle = wrapper.vm as unknown as ReturnType<typeof useChart>
    handle.clear()
    expect(init).not.toHaveBeenCalled()

    handle.draw({ series: [] })
    handle.draw({ series: [{ type: 'pie' }] })
    expect(init).toHaveBeenCalledTimes(1)
    // The second argument, true, makes ECharts replace the old option instead of merging into it.
    expect(chart.setOption).toHaveBeenLastCalledWith({ series: [{ type: 'pie' }] }, true)

    window.dispatchEvent(new Event('resize'))
    expect(chart.resize).toHaveBeenCalledTimes(1)

    wrapper.unmount()
    expect(chart.dispose).toHaveBeenCalledTimes(1)
    // A draw after unmounting must not create a second chart, and the resize listener must be gone
    // too.
    handle.draw({ series: [] })
    expect(init).toHaveBeenCalledTimes(1)
    window.dispatchEvent(new Event('resize'))
    expect(chart.resize).toHaveBeenCalledTimes(1)
  })
})
