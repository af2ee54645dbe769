/*
 * Binds the polled counter endpoints to `call` with one shared set of quiet options, leaving query
 * and reply types to the contract.
 */
import { call, type CallOptions } from './client'
import type { MemberQuery } from '../../contract/user'

// The counters of the state store, asked for every 5 s: quiet, and a failure is only a missed refresh.
const silent: CallOptions = { hasLoading: false, showError: false }

/**
 * `undefined` fills the place of the fields so that `silent` lands in the options. An expired
 * sign-in still toasts and opens the login screen, and a transport failure still rejects.
 */
export const getAssessmentReportStatistics = () => call('GET /saas-cor-vane/v1/corvane/creditevaluation/getAssessmentReportStatistics', undefined, silent)
export const getDeepEvaluationUnReadCount = (params: MemberQuery) =>
  call('GET /saas-cor-vane/v1/corVane/projectDeepEvaluation/getDeepEvaluationUnReadCount', params, silent)
export const getRiskIsHaveNewNotice = (params: MemberQuery) => call('GET /saas-cor-vane/v1/corvane/noticeViewRecord/getRiskIsHaveNewNotice', params, silent)
export const getOpinionIsHaveNewNotice = (params: MemberQuery) => call('GET /saas-cor-vane/v1/corvane/noticeViewRecord/getOpinionIsHaveNewNotice', params, silent)
export const getWarningIsHaveNewNotice = (params: MemberQuery) => call('GET /saas-cor-vane/v1/corvane/noticeViewRecord/getWarningIsHaveNewNotice', params, silent)
