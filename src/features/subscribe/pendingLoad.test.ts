/*
 * Drives the debounced loader with fake timers, so its delay passes without real waiting. Each ask
 * restarts the timer, and each run receives an `isCurrent` function that tells whether its reply
 * may still be used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPendingLoad } from './pendingLoad'

describe('createPendingLoad', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs one load, 300 ms after the last of a burst of asks, for the last page asked', () => {
    const run = vi.fn()
    const load = createPendingLoad(run)
    load.ask(1, 11)
    vi.advanceTimersByTime(200)
    load.ask(1, 12)
    vi.advanceTimersByTime(200)
    // The asks fall at 0, 200 and 400 ms, so the run is due at 700 ms; the clock stops at 699
    // before the final step.
    load.ask(2, 13)
    vi.advanceTimersByTime(299)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledTimes(1)
    expect(run.mock.calls[0].slice(0, 2)).toEqual([2, 13])
  })

  it('invalidating drops the pending ask and makes the running load stale', () => {
    const runs: Array<() => boolean> = []
    const load = createPendingLoad((_page, _id, isCurrent) => runs.push(isCurrent))
    load.ask(1)
    vi.advanceTimersByTime(300)
    expect(runs[0]()).toBe(true)

    load.ask(2)
    load.invalidate()
    vi.advanceTimersByTime(1000)
    expect(runs).toHaveLength(1)
    // The first run holds generation 1, and invalidating moved the counter to 2.
    expect(runs[0]()).toBe(false)
  })

  it('a later load makes an earlier one stale', () => {
    const runs: Array<() => boolean> = []
    const load = createPendingLoad((_page, _id, isCurrent) => runs.push(isCurrent))
    load.ask(1)
    vi.advanceTimersByTime(300)
    load.ask(1)
    vi.advanceTimersByTime(300)
    expect(runs.map((isCurrent) => isCurrent())).toEqual([false, true])
  })
})
