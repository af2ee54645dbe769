/*
 * Drives the debounced function on a fake clock, so each delay is checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce } from './debounce'

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs once, with the last call’s arguments and receiver, one delay after the last call', () => {
    const seen: Array<[unknown, string]> = []
    // A plain `function`, since an arrow would not receive the caller's `this`.
    const fn = debounce(function (this: unknown, text: string) {
      seen.push([this, text])
    }, 500)
    const receiver = { name: 'search' }
    fn.call(receiver, 'a')
    vi.advanceTimersByTime(300)
    fn.call(receiver, 'ab')
    vi.advanceTimersByTime(300)
    fn.call(receiver, 'abc')
    // The calls fall at 0, 300 and 600 ms, each restarting the 500 ms wait, so this stops at 1,099
    // ms, one short of the run.
    vi.advanceTimersByTime(499)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([[receiver, 'abc']])
  })

  it('waits 1,000 ms by default and can be cancelled', () => {
    const fn = vi.fn()
    const debounced = debounce(fn)
    debounced()
    vi.advanceTimersByTime(999)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    debounced()
    debounced.cancel()
    vi.advanceTimersByTime(2000)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
