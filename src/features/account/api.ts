/*
 * Binds the account screens to three service endpoints through the shared `call` client. Bodies
 * use the contract's types directly, replies its `Received` form.
 */
import { call } from '@/service/client'
import type { CompanyInfo as ContractCompanyInfo, CompanyInfoQuery, CorpIdentityVo as ContractCorpIdentityVo, OpinionForm } from '../../../contract/account'
import type { Received } from '../../../contract/envelope'

/** The company as the service records it. */
export type CorpIdentityVo = Received<ContractCorpIdentityVo>

export type CompanyInfo = Received<ContractCompanyInfo>

/**
 * The form sends '2' for 评估结果问题 and '3' for 其他.
 */
export type QuestionType = '1' | '2' | '3'

export type { OpinionForm }

export const ajaxLogout = () => call('POST /partner/user/logout')
export const ajaxCompanyInfo = (body: CompanyInfoQuery) => call('POST /user/corp/getCorpAndPersonAndCorpInfo', body)
export const ajaxSaveOpinion = (body: OpinionForm) => call('POST /saas-cor-vane/boss/feedback/save', body)
