import { serviceClient, type CallOptions } from './client'
import type { MemberQuery } from '../../contract/user'

// The counters of the state store, asked for every 5 s: quiet, and a failure is only a missed refresh.
const silent: CallOptions = { hasLoading: false, showError: false }

export function getAssessmentReportStatistics() {
  return serviceClient.get<number>('/saas-cor-vane/v1/corvane/creditevaluation/getAssessmentReportStatistics', undefined, silent)
}

export function getDeepEvaluationUnReadCount(params: MemberQuery) {
  return serviceClient.get<number>('/saas-cor-vane/v1/corVane/projectDeepEvaluation/getDeepEvaluationUnReadCount', params, silent)
}

export function getRiskIsHaveNewNotice(params: MemberQuery) {
  return serviceClient.get<boolean>('/saas-cor-vane/v1/corvane/noticeViewRecord/getRiskIsHaveNewNotice', params, silent)
}

export function getOpinionIsHaveNewNotice(params: MemberQuery) {
  return serviceClient.get<boolean>('/saas-cor-vane/v1/corvane/noticeViewRecord/getOpinionIsHaveNewNotice', params, silent)
}

export function getWarningIsHaveNewNotice(params: MemberQuery) {
  return serviceClient.get<boolean>('/saas-cor-vane/v1/corvane/noticeViewRecord/getWarningIsHaveNewNotice', params, silent)
}
