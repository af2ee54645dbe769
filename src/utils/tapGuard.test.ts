/*
 * Drives guarded actions with promises settled by hand, so each test decides how long a run stays
 * pending and which taps fall inside it.
 */
import { describe, expect, it, vi } from 'vitest'
import { guardTaps } from './tapGuard'

function deferred() {
  let resolve!: () => void
  let reject!: (error: Error) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('guardTaps', () => {
  it('runs once for taps while a run is pending, and again after it settles either way', async () => {
    const runs = [deferred(), deferred(), deferred()]
    const action = vi.fn((n: number) => runs[n].promise)
    const tap = guardTaps(action)
    const first = tap(0)
    void tap(1)
    void tap(1)
    expect(action).toHaveBeenCalledTimes(1)
    runs[0].reject(new Error('lost'))
    // Awaiting the rejection also lets the guard's `finally` free the key; a tap made before that
    // would still be ignored.
    await expect(first).rejects.toThrow('lost')
    const second = tap(1)
    expect(action).toHaveBeenCalledTimes(2)
    runs[1].resolve()
    await second
    void tap(2)
    expect(action).toHaveBeenCalledTimes(3)
  })

  it('keeps runs of different keys apart', async () => {
    // Both keys share this one pending promise, so the second 'a' is dropped while 'b' still runs.
    const pending = deferred()
    const action = vi.fn((_row: string) => pending.promise)
    const tap = guardTaps(action, (row) => row)
    void tap('a')
    void tap('b')
    void tap('a')
    expect(action.mock.calls).toEqual([['a'], ['b']])
    pending.resolve()
  })
})
