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
