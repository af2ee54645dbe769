import { serviceClient, type CallOptions } from './client'

const silent: CallOptions = { hasLoading: false, showError: false }

export function getRiskIsHaveNewNotice(params: { memberId: string }) {
  return serviceClient.get<boolean>('/saas-cor-vane/v1/corvane/noticeViewRecord/getRiskIsHaveNewNotice', params, silent)
}

export function getOpinionIsHaveNewNotice(params: { memberId: string }) {
  return serviceClient.get<boolean>('/saas-cor-vane/v1/corvane/noticeViewRecord/getOpinionIsHaveNewNotice', params, silent)
}

export function getWarningIsHaveNewNotice(params: { memberId: string }) {
  return serviceClient.get<boolean>('/saas-cor-vane/v1/corvane/noticeViewRecord/getWarningIsHaveNewNotice', params, silent)
}
