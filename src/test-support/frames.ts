import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Frames for code that waits on `afterFrameDrawn`: a frame's rendering step delivers size observations, and the
 * task after it handles what they posted. `stub` puts the observer and the message channel in place (undo it with
 * `vi.unstubAllGlobals`); `drawFrame` draws one frame and waits for that task.
 *
 * The channel's messages are timer tasks, so the task `drawFrame` waits for comes after every message the frame
 * posted: the environment's own channel delivers on a queue of its own, which a busy machine lets fall behind.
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
  class FramePort {
    onmessage: ((event: MessageEvent) => void) | null = null
    peer: FramePort | null = null
    postMessage(data: unknown) {
      const peer = this.peer
      setTimeout(() => peer?.onmessage?.(new MessageEvent('message', { data })))
    }
    close() {
      this.onmessage = null
    }
  }
  class FrameChannel {
    readonly port1 = new FramePort()
    readonly port2 = new FramePort()
    constructor() {
      this.port1.peer = this.port2
      this.port2.peer = this.port1
    }
  }
  return {
    observers,
    stub: () => {
      vi.stubGlobal('ResizeObserver', FrameObserver)
      vi.stubGlobal('MessageChannel', FrameChannel)
    },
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
