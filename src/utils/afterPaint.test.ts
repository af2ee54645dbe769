/*
 * Checks when deferred work runs, and that cancelling stops it at each stage of the wait.
 * `afterNextPaint` is timed against the environment's own frames and timers, `afterFrameDrawn`
 * against a stubbed observer and message channel that the test drives by hand, and `whenIdle` both
 * with and without idle callbacks. Stubbed globals are removed after each test that sets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frameObservations } from '@/test-support/frames'
import { afterFrameDrawn, afterNextPaint, whenIdle } from './afterPaint'

/**
 * Requested after the code under test has requested its own frame, so it resolves once that
 * callback has set its timer.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve))

describe('afterNextPaint', () => {
  it('runs in the task after the next frame, not in the frame itself', async () => {
    const run = vi.fn()
    afterNextPaint(run)
    expect(run).not.toHaveBeenCalled()
    await nextFrame()
    expect(run).not.toHaveBeenCalled()
    await nextTask()
    expect(run).toHaveBeenCalledOnce()
  })

  it.each([
    ['before the frame', 0],
    ['between the frame and its task', 1],
  ])('cancelled %s, never runs', async (_, frames) => {
    const run = vi.fn()
    const cancel = afterNextPaint(run)
    for (let i = 0; i < frames; i++) await nextFrame()
    cancel()
    await nextFrame()
    await nextTask()
    await nextTask()
    expect(run).not.toHaveBeenCalled()
  })
})

describe('afterFrameDrawn', () => {
  const frames = frameObservations()
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['before the frame', false],
    ['between the frame and its task', true],
  ])('cancelled %s, never runs', async (_, drawnFirst) => {
    frames.stub()
    const run = vi.fn()
    const cancel = afterFrameDrawn(run)
    // The frame's observation only: its message is still on the way.
    if (drawnFirst) for (const callback of frames.observers.splice(0)) callback()
    // Before the frame, disconnecting takes the callback off the list; after it, the message is
    // already posted and only the cancelled flag stops `run`.
    cancel()
    await frames.drawFrame()
    await frames.drawFrame()
    expect(run).not.toHaveBeenCalled()
  })
})

describe('whenIdle', () => {
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['with idle callbacks', true],
    ['without them (older WebKit), after a timer', false],
  ])('runs once idle %s, and never once cancelled', async (_, idleCallbacks) => {
    const idle: Array<() => void> = []
    if (idleCallbacks) {
      vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
      // `push` returns the new length, so handle 2 is index 1. A no-op fills the slot, which keeps
      // the other handles valid and the length at 2.
      vi.stubGlobal('cancelIdleCallback', (handle: number) => idle.splice(handle - 1, 1, () => {}))
    }
    const run = vi.fn()
    const kept = vi.fn()
    whenIdle(kept)
    whenIdle(run)()
    expect(idle).toHaveLength(idleCallbacks ? 2 : 0)
    for (const fn of idle.splice(0)) fn()
    await nextTask()
    expect(kept).toHaveBeenCalledOnce()
    expect(run).not.toHaveBeenCalled()
  })
})
