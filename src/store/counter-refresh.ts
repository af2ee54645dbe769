import { getAssessmentReportStatistics, getDeepEvaluationUnReadCount } from '@/service/counters'
import { getOpinionIsHaveNewNotice, getRiskIsHaveNewNotice, getWarningIsHaveNewNotice } from '@/service/counters'
import type { ResponseEnvelope } from '@/service/client'
import { storedMemberId } from './session'
import type { StateStore } from './index'

export const COUNTER_REFRESH_MS = 5_000

function count(reply: ResponseEnvelope<number>): number {
  const n = Number(reply.data)
  return Number.isFinite(n) ? n : 0
}

function flag(reply: ResponseEnvelope<boolean>): boolean {
  return reply.data === true
}

function commit<T>(call: Promise<ResponseEnvelope<T>>, apply: (reply: ResponseEnvelope<T>) => void): void {
  // Reply codes are ignored on purpose (a failure counts as 0 / false); a transport failure commits nothing.
  call.then(apply).catch(() => {})
}

/** One tick: the five counters, asked at once, when a user is stored. */
export function refreshCounters(store: StateStore): void {
  const memberId = storedMemberId()
  if (!memberId) return
  commit(getAssessmentReportStatistics(), (r) => store.setWaitCredit(count(r)))
  commit(getDeepEvaluationUnReadCount({ memberId }), (r) => store.setWaitProject(count(r)))
  commit(getRiskIsHaveNewNotice({ memberId }), (r) => store.setIsRiskNew(flag(r)))
  commit(getOpinionIsHaveNewNotice({ memberId }), (r) => store.setIsInfoNew(flag(r)))
  commit(getWarningIsHaveNewNotice({ memberId }), (r) => store.setIsBusNew(flag(r)))
}

let timer: ReturnType<typeof setInterval> | null = null

/** Runs once at once and then every 5 s for the life of the app; it is never stopped. */
export function startCounterRefresh(store: StateStore): void {
  if (timer !== null) return
  refreshCounters(store)
  timer = setInterval(() => refreshCounters(store), COUNTER_REFRESH_MS)
}

/** Only for quitting the app in a browser, where the process itself cannot end. */
export function stopCounterRefresh(): void {
  if (timer !== null) clearInterval(timer)
  timer = null
}
