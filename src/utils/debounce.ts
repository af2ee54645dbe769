/** Runs `fn` once calls have paused for `delay` ms, with the latest call's arguments and receiver. */
export function debounce<A extends unknown[], R>(fn: (this: unknown, ...args: A) => R, delay = 1000) {
  let timer: ReturnType<typeof setTimeout> | null = null
  const debounced = function (this: unknown, ...args: A): void {
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      fn.apply(this, args)
    }, delay)
  }
  /** Drops a pending run; screens call it when they close. */
  debounced.cancel = (): void => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return debounced
}
