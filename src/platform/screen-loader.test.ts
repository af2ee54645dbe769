/*
 * Checks how a screen's code is loaded, and what a page shows meanwhile. The loadScreen tests make
 * the import fail and vary how the server answers for the file, which decides between rejecting
 * and one reload. The useScreenLoad tests mount a small host component and follow its phase from
 * loading through waiting to ready or failed, with fake timers or hand-drawn frames setting the
 * pace.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frameObservations } from '@/test-support/frames'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { SCREEN_LOAD_LIMIT_MS, SCREEN_PENDING_GRACE_MS, loadScreen, useScreenLoad, type ScreenLoadOptions } from './screen-loader'

const Screen = { name: 'Screen' }
/**
 * Reaches the loader inside the error message alone, yet the reload test expects a request for
 * exactly this address.
 */
const FILE = 'http://localhost:3000/assets/main-abc123.js'
/** A screen's load that fails; each test has its own, as each screen has. */
const failingLoad = () => () => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${FILE}`))

let reload: ReturnType<typeof vi.fn>

beforeEach(() => {
  sessionStorage.clear()
  reload = vi.fn()
  // Hands out a copy of the location with reload replaced, so a reload is counted instead of
  // carried out.
  vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as unknown as Location)
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * Sets the server's answer for the file; offline rejects with a TypeError, as fetch does when the
 * network fails.
 */
function fileAnswers(status: number | 'offline') {
  vi.stubGlobal('fetch', vi.fn(async () => (status === 'offline' ? Promise.reject(new TypeError('offline')) : new Response('', { status }))))
}

describe('loadScreen', () => {
  it('hands back the screen of a module', async () => {
    expect(await loadScreen(async () => ({ default: Screen }))).toBe(Screen)
  })

  it.each([
    ['the network is down', 'offline' as const],
    ['the file is there (a passing fault)', 200],
  ])('rejects without reloading when %s', async (_label, status) => {
    fileAnswers(status)
    await expect(loadScreen(failingLoad())).rejects.toThrow(FILE)
    expect(reload).not.toHaveBeenCalled()
  })

  it('reloads once for a file that is gone, and rejects when the reloaded app misses it again', async () => {
    fileAnswers(404)
    const failing = failingLoad()
    let settled = false
    // Not awaited, because this promise is meant to stay pending once the reload is requested;
    // finally would record either outcome.
    void loadScreen(failing).finally(() => (settled = true))
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1))
    // The file itself is asked for, past every cache, without its body.
    expect(fetch).toHaveBeenCalledWith(FILE, { method: 'HEAD', cache: 'no-store' })
    await new Promise((resolve) => setTimeout(resolve, 0))
    // The page is going away: the screen neither shows nor fails.
    expect(settled).toBe(false)
    // Stands for the reloaded app: the file still answers 404, but the one reload is spent, so the
    // error comes through.
    await expect(loadScreen(failingLoad())).rejects.toThrow(FILE)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('a retry after a failed fetch asks for the file itself again instead of the import the browser remembers as failed', async () => {
    fileAnswers(200)
    // The same function is passed to both calls, so a count of 1 proves the retry went another
    // way.
    const load = vi.fn(failingLoad())
    await expect(loadScreen(load)).rejects.toThrow(FILE)
    // Here the fresh address cannot be imported at all; in a browser it is fetched anew.
    await expect(loadScreen(load)).rejects.toThrow()
    expect(load).toHaveBeenCalledTimes(1)
  })
})

describe('useScreenLoad', () => {
  /** A screen's code that comes only when the test says, or never. */
  function heldCode() {
    // Does nothing until load is called. Each call then puts its own resolver here, so deliver
    // reaches the latest pending load.
    let deliver: (screen: { default: Component }) => void = () => {}
    const load = vi.fn(() => new Promise<{ default: Component }>((resolve) => (deliver = resolve)))
    return { load, deliver: (screen: Component) => deliver({ default: screen }) }
  }

  // Runs useScreenLoad inside a real component's setup, so that unmounting can end the load.
  // Mounting runs setup synchronously, so state is set by the time it is returned.
  function host(load: () => Promise<Component | { default: Component }>, options?: ScreenLoadOptions) {
    let state!: ReturnType<typeof useScreenLoad>
    const wrapper = mount(
      defineComponent({
        setup() {
          state = useScreenLoad(load, options)
          return () => h('div')
        },
      }),
    )
    return { wrapper, state }
  }

  it('draws nothing for code that comes at once, then the screen', async () => {
    const { state } = host(async () => ({ default: Screen }))
    expect(state.phase.value).toBe('loading')
    await vi.waitFor(() => expect(state.phase.value).toBe('ready'))
    expect(state.screen.value).toBe(Screen)
  })

  it('waits visibly for held code, fails after the limit, drops the late code, and a retry finds it', async () => {
    vi.useFakeTimers()
    const code = heldCode()
    const { state } = host(code.load)
    await vi.advanceTimersByTimeAsync(SCREEN_PENDING_GRACE_MS - 1)
    expect(state.phase.value).toBe('loading')
    await vi.advanceTimersByTimeAsync(1)
    expect(state.phase.value).toBe('waiting')
    // Brings the total to one millisecond short of the limit, which therefore counts from the
    // start of the load and not from the moment waiting began.
    await vi.advanceTimersByTimeAsync(SCREEN_LOAD_LIMIT_MS - SCREEN_PENDING_GRACE_MS - 1)
    expect(state.phase.value).toBe('waiting')
    await vi.advanceTimersByTimeAsync(1)
    expect(state.phase.value).toBe('failed')

    // Resolves the attempt that has already timed out; its code must not replace the failure on
    // screen.
    code.deliver(Screen)
    await vi.advanceTimersByTimeAsync(0)
    expect(state.phase.value).toBe('failed')
    expect(state.screen.value).toBeNull()

    code.load.mockResolvedValueOnce({ default: Screen })
    state.retry()
    await vi.advanceTimersByTimeAsync(0)
    expect(state.phase.value).toBe('ready')
    expect(state.screen.value).toBe(Screen)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows the failure at once for code that fails to load', async () => {
    // A 200 keeps this an ordinary rejection. A 404 would ask for a reload and leave the load
    // pending, so failed would not come at once.
    fileAnswers(200)
    const { state } = host(failingLoad())
    await vi.waitFor(() => expect(state.phase.value).toBe('failed'))
  })

  it('leaves no timer running when the page closes while its code is held', () => {
    vi.useFakeTimers()
    const { wrapper } = host(heldCode().load)
    // One timer for the grace period and one for the limit, both pending while the code is held.
    expect(vi.getTimerCount()).toBe(2)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('asks for code not yet in after the frame being drawn, for code already in at once, and not at all once closed', async () => {
    const { stub, drawFrame } = frameObservations()
    stub()
    const code = heldCode()
    const first = host(code.load, { afterFrame: true })
    // Settles the promises without drawing a frame, which shows that the load waits for the frame
    // and not merely for a later turn.
    await flushPromises()
    expect(code.load).not.toHaveBeenCalled()
    await drawFrame()
    expect(code.load).toHaveBeenCalledTimes(1)
    code.deliver(Screen)
    await flushPromises()
    expect(first.state.phase.value).toBe('ready')

    // The same screen again (a tab page after a relaunch): its code is in, it shows in the frame it opens in.
    code.load.mockResolvedValueOnce({ default: Screen })
    const again = host(code.load, { afterFrame: true })
    // Checked straight after mounting, with no frame drawn in between: code that has come in once
    // is asked for immediately.
    expect(code.load).toHaveBeenCalledTimes(2)
    await flushPromises()
    expect(again.state.phase.value).toBe('ready')

    // Needs a load of its own, since the one above already counts as in and would be called during
    // mounting.
    const closed = heldCode()
    const { wrapper } = host(closed.load, { afterFrame: true })
    wrapper.unmount()
    await drawFrame()
    expect(closed.load).not.toHaveBeenCalled()
  })
})
