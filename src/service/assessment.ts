import { serviceClient, type CallOptions } from './client'

const silent: CallOptions = { hasLoading: false, showError: false }

export function getAssessmentReportStatistics() {
  return serviceClient.get<number>('/saas-cor-vane/v1/corvane/creditevaluation/getAssessmentReportStatistics', undefined, silent)
}

export function getDeepEvaluationUnReadCount(params: { memberId: string }) {
  return serviceClient.get<number>('/saas-cor-vane/v1/corVane/projectDeepEvaluation/getDeepEvaluationUnReadCount', params, silent)
}
