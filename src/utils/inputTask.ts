import { afterFrameDrawnOrSoon } from './afterPaint'

const INPUT_EVENTS = new Set(['click', 'keydown', 'keyup', 'input', 'change', 'submit', 'pointerup', 'touchend'])

/**
 * Whether a user's tap or key still waits for the frame that answers it: set before any of its handlers run (a
 * listener on the window, capturing), cleared once that frame is drawn. What the tap starts in later tasks before
 * the frame (a screen it opens mounts once its code module resolves, and asks for its data then) belongs to it too.
 * Only the user's own input counts: events a script dispatches are not marked.
 */
let inputAwaitingFrame = false

function onInput(event: Event): void {
  if (!event.isTrusted || inputAwaitingFrame) return
  inputAwaitingFrame = true
  afterFrameDrawnOrSoon(() => (inputAwaitingFrame = false))
}

if (typeof window !== 'undefined') {
  for (const type of INPUT_EVENTS) window.addEventListener(type, onInput, { capture: true, passive: true })
}

let held: Array<() => void> | null = null

/**
 * Runs `work` now, or, from what a tap starts before its frame, in the task after the frame that answers the tap,
 * so that frame is not held by work that can wait (starting a request costs a slow phone several milliseconds).
 * Work held keeps its order, and work that comes while some is held queues behind it. A hidden page, which draws no
 * frames, runs it at once; a frame that never comes holds nothing for long.
 */
export function afterInputFrame<T>(work: () => Promise<T>): Promise<T> {
  if (!held && (!inputAwaitingFrame || document.visibilityState === 'hidden')) return work()
  return new Promise<T>((resolve, reject) => {
    const run = () => work().then(resolve, reject)
    if (held) {
      held.push(run)
      return
    }
    held = [run]
    afterFrameDrawnOrSoon(() => {
      const waiting = held ?? []
      held = null
      for (const next of waiting) next()
    })
  })
}
