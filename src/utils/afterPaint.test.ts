import { describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from './afterPaint'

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
