import { serviceClient } from '@/service/client'
import type {
  CompanyInfo as ContractCompanyInfo,
  CompanyInfoQuery,
  CorpIdentityVo as ContractCorpIdentityVo,
  OpinionForm,
} from '../../../contract/account'
import type { Received } from '../../../contract/envelope'

/** The company as the service records it. */
export type CorpIdentityVo = Received<ContractCorpIdentityVo>

export type CompanyInfo = Received<ContractCompanyInfo>

export type QuestionType = '1' | '2' | '3'

export type { OpinionForm }

export function ajaxLogout() {
  return serviceClient.post<null>('/partner/user/logout')
}

export function ajaxCompanyInfo(body: CompanyInfoQuery) {
  return serviceClient.post<CompanyInfo | null>('/user/corp/getCorpAndPersonAndCorpInfo', body)
}

export function ajaxSaveOpinion(body: OpinionForm) {
  return serviceClient.post<null>('/saas-cor-vane/boss/feedback/save', { ...body })
}

