import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Frames for code that waits on `afterFrameDrawn`: a frame's rendering step delivers size observations, and the
 * task after it handles what they posted. `stub` puts the observer in place (undo it with `vi.unstubAllGlobals`);
 * `drawFrame` draws one frame and waits for that task.
 */
export function frameObservations() {
  const observers: Array<() => void> = []
  class FrameObserver {
    constructor(private readonly callback: () => void) {}
    observe() {
      observers.push(this.callback)
    }
    disconnect() {
      const i = observers.indexOf(this.callback)
      if (i >= 0) observers.splice(i, 1)
    }
  }
  return {
    observers,
    stub: () => vi.stubGlobal('ResizeObserver', FrameObserver),
    async drawFrame(): Promise<void> {
      for (const callback of observers.splice(0)) callback()
      await new Promise((resolve) => setTimeout(resolve, 0))
    },
  }
}

/** The task after the next frame, where work a tap hands on (a tab's list, a confirmed filter) runs. */
export async function afterFrame(): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
  await flushPromises()
}
