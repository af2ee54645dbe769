/**
 * One tap, one request: while a run of the action is pending, further taps are ignored (they resolve with
 * undefined). The action's promise should cover everything the user waits for (the reply, and any pause before
 * the screen moves on). `keyOf` separates runs that may go side by side, such as the follow controls of
 * different rows.
 */
export function guardTaps<A extends unknown[], R>(action: (...args: A) => R, keyOf: (...args: A) => unknown = () => undefined) {
  const running = new Set<unknown>()
  return async (...args: A): Promise<Awaited<R> | undefined> => {
    const key = keyOf(...args)
    if (running.has(key)) return undefined
    running.add(key)
    try {
      return await action(...args)
    } finally {
      running.delete(key)
    }
  }
}

/** A pause the guarded action waits through before it lets the next tap in. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
