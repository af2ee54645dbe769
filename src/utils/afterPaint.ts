import { computed, onBeforeUnmount, shallowRef, type Ref } from 'vue'

/**
 * Runs `run` in the task after the next frame is drawn: a timer set inside the frame runs once that frame has
 * been painted. What is drawn now shows at once, and the work after it does not hold its paint. Returns how to
 * cancel it.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  let frame: number | null = requestAnimationFrame(() => {
    frame = null
    timer = setTimeout(() => {
      timer = null
      run()
    })
  })
  return () => {
    if (frame !== null) cancelAnimationFrame(frame)
    if (timer !== null) clearTimeout(timer)
    frame = null
    timer = null
  }
}

/**
 * Work a tap starts that need not hold up its answer: it runs after the next paint, so the frame that shows the
 * tap's effect (a panel closing, a screen revealed) is drawn first. One piece of work waits at a time; a newer one
 * takes the place of the one waiting. Nothing waiting survives the component.
 */
export interface AfterFrame {
  /** Runs `work` after the next paint, in place of any work still waiting. */
  later(work: () => void): void
  /** Runs the waiting work now, if any: for a caller that needs its effect before going on. */
  flush(): void
  /** Drops the waiting work. */
  cancel(): void
}

/** The same, for code that lives outside a component: the caller drops what is waiting when it must. */
export function afterFrameQueue(): AfterFrame {
  let waiting: (() => void) | null = null
  let cancelWaiting: (() => void) | null = null

  function cancel(): void {
    cancelWaiting?.()
    cancelWaiting = null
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
    cancelWaiting = afterNextPaint(flush)
  }

  return { later, flush, cancel }
}

export function useAfterFrame(): AfterFrame {
  const queue = afterFrameQueue()
  onBeforeUnmount(queue.cancel)
  return queue
}

/**
 * A choice among tabs or chips. The tapped one shows as chosen in the tap's own frame (`shown`, otherwise the
 * owner's `current`); the choice reaches its owner (who empties and reloads a list for it) in the task after that
 * frame is drawn, so the tap is answered by the tab's change alone. A newer tap takes the place of one still waiting.
 * A finger coming down anywhere else before then hands the choice on at once: the list it selects is what that
 * touch lands on, never the old one still on screen.
 */
export interface ChoiceAfterFrame<T> {
  shown: Readonly<Ref<T>>
  press(value: T): void
  /** Drops a waiting choice: one set by the owner supersedes it. */
  cancel(): void
}

export function useChoiceAfterFrame<T>(
  current: () => T,
  announce: (value: T) => void,
  /** The row of choices itself: a touch on it is the next choice, not a reason to hand this one on. */
  row: Readonly<Ref<HTMLElement | null>>,
): ChoiceAfterFrame<T> {
  const pressed = shallowRef<{ value: T } | null>(null)
  const queue = useAfterFrame()
  const onPointerDown = (event: PointerEvent) => {
    if (!(event.target instanceof Node && row.value?.contains(event.target))) queue.flush()
  }
  const stopWatching = () => document.removeEventListener('pointerdown', onPointerDown, true)
  onBeforeUnmount(stopWatching)
  return {
    shown: computed(() => (pressed.value ? pressed.value.value : current())),
    press(value) {
      pressed.value = { value }
      document.addEventListener('pointerdown', onPointerDown, true)
      queue.later(() => {
        stopWatching()
        // Cleared in the same task as the owner takes the value, so the tab never shows the old choice between.
        pressed.value = null
        announce(value)
      })
    },
    cancel() {
      stopWatching()
      queue.cancel()
      pressed.value = null
    },
  }
}

/** Runs when the page is idle, soon in any case; returns how to cancel it. */
export function whenIdle(run: () => void): () => void {
  if ('requestIdleCallback' in window) {
    const handle = window.requestIdleCallback(run, { timeout: 200 })
    return () => window.cancelIdleCallback(handle)
  }
  const handle = setTimeout(run, 0)
  return () => clearTimeout(handle)
}

/**
 * Runs `run` in a task after the next frame is drawn, as `afterNextPaint` does, but driven by the drawing itself
 * rather than by animation-frame and timer callbacks: a size observation is delivered in the rendering step of
 * every frame, and a message posted from there is handled once that frame is done. It holds where timers are
 * held (a page whose clock is stopped or faked), so nothing that must happen waits on them. Returns how to cancel it.
 */
export function afterFrameDrawn(run: () => void): () => void {
  let cancelled = false
  const observer = new ResizeObserver(() => {
    observer.disconnect()
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      if (!cancelled) run()
    }
    channel.port2.postMessage(null)
  })
  observer.observe(document.documentElement)
  return () => {
    cancelled = true
    observer.disconnect()
  }
}

/**
 * `afterFrameDrawn`, or after `atMostMs` when no frame comes (a page sent to the background at once), whichever
 * is first. Returns how to cancel it.
 */
export function afterFrameDrawnOrSoon(run: () => void, atMostMs = 250): () => void {
  const release = () => {
    cancel()
    run()
  }
  const cancelFrame = afterFrameDrawn(release)
  const timer = setTimeout(release, atMostMs)
  const cancel = () => {
    cancelFrame()
    clearTimeout(timer)
  }
  return cancel
}
