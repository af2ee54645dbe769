export const PENDING_LOAD_MS = 300

export interface PendingLoad {
  /** Asks for a page; only the last ask within the delay is run. */
  ask(pageNo: number, requestId?: number): void
  /** Drops the pending ask and makes every load already running stale (tab, sub-kind or filter change, reset, close). */
  invalidate(): void
}

/**
 * The debounced page loader of the feeds. Each run gets `isCurrent`, false once the loader has been
 * invalidated or a later run has started, so a reply for a feed the user has left is dropped.
 */
export function createPendingLoad(
  run: (pageNo: number, requestId: number | undefined, isCurrent: () => boolean) => void,
  delay = PENDING_LOAD_MS,
): PendingLoad {
  let timer: ReturnType<typeof setTimeout> | null = null
  let generation = 0

  function clear(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  return {
    ask(pageNo, requestId) {
      clear()
      timer = setTimeout(() => {
        timer = null
        const mine = ++generation
        run(pageNo, requestId, () => mine === generation)
      }, delay)
    },
    invalidate() {
      clear()
      generation += 1
    },
  }
}
