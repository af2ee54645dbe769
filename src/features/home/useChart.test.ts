/*
 * Drives `useChart` through a small host component, with the echarts module replaced by a fake
 * whose calls can be counted. The cases follow one chart's life: first draw, later draws, window
 * resize, page hide and unmount. Loading the library is asynchronous even here, so each case
 * draws, waits with `libraryLoaded` and only then looks at the fake. All cases share that one fake
 * chart, so each begins by clearing the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { init } from 'echarts/core'
import { PAGE_KEY } from '@/platform/page'
import type { PageInstance } from '@/platform/navigation'
import { loadChartLibrary, useChart } from './useChart'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created by
 * `vi.hoisted` to exist in time. `getZr` hands out the same `animation` on every call, which lets
 * a test watch its `pause` and `resume`.
 */
const chart = vi.hoisted(() => {
  const animation = { pause: vi.fn(), resume: vi.fn() }
  return { setOption: vi.fn(), clear: vi.fn(), resize: vi.fn(), dispose: vi.fn(), getZr: () => ({ animation }), animation }
})
vi.mock('echarts/core', () => ({ use: vi.fn(), init: vi.fn(() => chart) }))

/** A screen with one chart; `late`: its element is drawn only on `show()`, as a section below the first screen is. */
const Host = defineComponent({
  props: { late: Boolean },
  setup(props, { expose }) {
    const element = ref<HTMLElement | null>(null)
    const shown = ref(!props.late)
    // Exposing `draw`, `clear` and `show` is what makes them reachable through `wrapper.vm`.
    expose({ ...useChart(element), show: () => (shown.value = true) })
    return () => h('section', shown.value ? [h('div', { ref: element })] : [])
  },
})

/** The library is a module of its own; wait for it, then for what each draw does once it is in. */
async function libraryLoaded(): Promise<void> {
  await loadChartLibrary()
  await flushPromises()
}

function mountChart() {
  const wrapper = mount(Host)
  return { wrapper, handle: wrapper.vm as unknown as ReturnType<typeof useChart> }
}

describe('a screen chart', () => {
  it('is created on first draw, replaces its option, follows the window size and is disposed with the screen', async () => {
    vi.clearAllMocks()
    const { wrapper, handle } = mountChart()
    handle.clear()
    await libraryLoaded()
    expect(init).not.toHaveBeenCalled()

    handle.draw({ series: [] })
    // Both draws queue a render before the library is in. The first render takes the pie, the
    // latest option, and empties `pending`; the second finds nothing to draw, hence one
    // `setOption`.
    handle.draw({ series: [{ type: 'pie' }] })
    await libraryLoaded()
    expect(init).toHaveBeenCalledTimes(1)
    expect(chart.setOption).toHaveBeenCalledTimes(1)
    expect(chart.setOption).toHaveBeenLastCalledWith({ series: [{ type: 'pie' }] }, true)
    handle.draw({ series: [{ type: 'bar' }] })
    await libraryLoaded()
    expect(init).toHaveBeenCalledTimes(1)
    expect(chart.setOption).toHaveBeenCalledTimes(2)

    window.dispatchEvent(new Event('resize'))
    // Three draws have been made by now, yet one resize per event shows that the listener was
    // added only when the chart was created.
    expect(chart.resize).toHaveBeenCalledTimes(1)

    wrapper.unmount()
    expect(chart.dispose).toHaveBeenCalledTimes(1)
    handle.draw({ series: [] })
    await libraryLoaded()
    expect(init).toHaveBeenCalledTimes(1)
    window.dispatchEvent(new Event('resize'))
    expect(chart.resize).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a clear', (handle: ReturnType<typeof useChart>) => handle.clear()],
    ['closing the screen', (_handle: ReturnType<typeof useChart>, wrapper: { unmount: () => void }) => wrapper.unmount()],
  ])('draws nothing when %s comes before the library has loaded', async (_case, interrupt) => {
    vi.clearAllMocks()
    const { wrapper, handle } = mountChart()
    handle.draw({ series: [{ type: 'bar' }] })
    // The interruption runs in the same tick as the draw. Promise callbacks never run
    // synchronously, so it comes before the render even when an earlier case has already loaded
    // the library.
    interrupt(handle, wrapper)
    await libraryLoaded()
    expect(chart.setOption).not.toHaveBeenCalled()
  })

  it('keeps figures that come before its element is drawn, and draws them once it is', async () => {
    vi.clearAllMocks()
    const wrapper = mount(Host, { props: { late: true } })
    const handle = wrapper.vm as unknown as ReturnType<typeof useChart> & { show: () => void }
    handle.draw({ series: [{ type: 'pie' }] })
    await libraryLoaded()
    expect(init).not.toHaveBeenCalled()
    handle.show()
    // `show` only changes state. Vue must render and fill the element ref before the watcher can
    // ask for the waiting option to be drawn.
    await flushPromises()
    await libraryLoaded()
    expect(init).toHaveBeenCalledTimes(1)
    expect(chart.setOption).toHaveBeenCalledWith({ series: [{ type: 'pie' }] }, true)
  })

  it('stands still in the frame of the tap that hides its screen and goes on after it, unless the screen closed', async () => {
    vi.clearAllMocks()
    const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
    // `nextFrame` ends inside the frame, while `painted` also waits for a timer after it, by which
    // time the postponed resume has run.
    const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5)))
    const handlers: PageInstance['handlers'] = { open: [], show: [], hide: [], backPress: [] }
    const hide = () => handlers.hide.forEach((run) => run())
    // Providing a page instance gives the host's hide callback a place in `handlers.hide`, so
    // `hide()` can play the page being hidden.
    const wrapper = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: { opened: true, handlers } } } })
    const handle = wrapper.vm as unknown as ReturnType<typeof useChart>
    const { pause, resume } = chart.animation
    // Hidden before anything is drawn: nothing to hold.
    hide()
    await painted()
    expect(pause).not.toHaveBeenCalled()

    handle.draw({ series: [{ type: 'pie' }] })
    await libraryLoaded()
    hide()
    expect(pause).toHaveBeenCalledTimes(1)
    await nextFrame()
    expect(resume).not.toHaveBeenCalled()
    await painted()
    expect(resume).toHaveBeenCalledTimes(1)

    hide()
    wrapper.unmount()
    // Unmounting cancels the resume that the second hide had scheduled, so the count stays at 1
    // however many frames pass.
    await painted()
    await painted()
    expect(resume).toHaveBeenCalledTimes(1)
  })
})
