/** Dates and times in the forms the service writes them, in the service's local time. */

const HOUR_MS = 3_600_000

/** Two digits at least: months, days and clock fields, and the running numbers of sample ids. */
export const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss". */
export function serviceTime(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/** `serviceTime` of a moment `hours` before (negative: after) `now`. */
export function stamp(now: number, hours: number): string {
  return serviceTime(new Date(now - hours * HOUR_MS))
}

const DAY_MS = 24 * HOUR_MS

/**
 * A moment `days` before `now` at a clock time of that day; a time that would lie after `now` (a clock time
 * later today) moves back to `minutesEarlier` before now, so no record is dated in the future.
 */
export function dayAt(now: number, days: number, hour: number, minute: number, second = 0, minutesEarlier = 20): Date {
  const date = new Date(now - days * DAY_MS)
  date.setHours(hour, minute, second, 0)
  return date.getTime() < now ? date : new Date(now - minutesEarlier * 60_000)
}

/**
 * A small deterministic number generator (mulberry32): the same seed gives the same world, while clock times,
 * amounts and counts still look irregular.
 */
export function numbers(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296
  }
}

/** A clock time within office-ish hours (08:10 to 20:50), drawn from `next`. */
export function officeClock(next: () => number): [hour: number, minute: number, second: number] {
  const minutes = 8 * 60 + 10 + Math.floor(next() * (12 * 60 + 40))
  return [Math.floor(minutes / 60), minutes % 60, Math.floor(next() * 60)]
}
