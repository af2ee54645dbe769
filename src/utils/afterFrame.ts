import { onBeforeUnmount } from 'vue'

/**
 * Work a tap starts that need not hold up its answer: it runs in the task after the next frame, so the frame that
 * shows the tap's effect (a panel closing, a screen revealed) is drawn first. One piece of work waits at a time; a
 * newer one takes the place of the one waiting. Nothing waiting survives the component.
 */
export interface AfterFrame {
  /** Runs `work` in the task after the next frame, in place of any work still waiting. */
  later(work: () => void): void
  /** Runs the waiting work now, if any: for a caller that needs its effect before going on. */
  flush(): void
  /** Drops the waiting work. */
  cancel(): void
}

export function useAfterFrame(): AfterFrame {
  let waiting: (() => void) | null = null
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | null = null

  function cancel(): void {
    cancelAnimationFrame(frame)
    frame = 0
    if (timer !== null) clearTimeout(timer)
    timer = null
    waiting = null
  }

  function flush(): void {
    const work = waiting
    cancel()
    work?.()
  }

  function later(work: () => void): void {
    cancel()
    waiting = work
    frame = requestAnimationFrame(() => {
      frame = 0
      timer = setTimeout(flush)
    })
  }

  onBeforeUnmount(cancel)
  return { later, flush, cancel }
}
