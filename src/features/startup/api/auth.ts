import { serviceClient } from '@/service/client'
import type { UserInfo } from '@/service/user'
import type { OAuthResult } from '@/platform/oauth'
import type { LoginBody, PasswordUpdate, ResetCodeRequest, SmsCodeRequest, WechatBind, WechatCall as WechatBody } from '../../../../contract/auth'

export type { LoginBody }

/** The service's answer to a WeChat sign-in when the WeChat account is not bound to a mobile number yet. */
export const WECHAT_NOT_BOUND = '70000017'

/** The WeChat calls identify themselves with this type. */
const WECHAT_TYPE = 3 as const

export interface WechatCall {
  state: string
  wechatToken: OAuthResult | null
}

export function sendSmsCode(mobile: string) {
  return serviceClient.post<null>('/partner/sms/login', { mobile } satisfies SmsCodeRequest)
}

export function loginApi(body: LoginBody) {
  return serviceClient.post<UserInfo | null>('/partner/user/login', { ...body })
}

export function getGainState() {
  return serviceClient.get<string>('/user/wx/gainState', undefined, { hasLoading: false })
}

export function androidWechatLogin({ state, wechatToken }: WechatCall) {
  return serviceClient.post<unknown>('/user/account/saasUpLoginByAndroidWechat', {
    code: null,
    state,
    type: WECHAT_TYPE,
    wechatToken,
  } satisfies WechatBody)
}

export function getBindCode(mobile: string) {
  return serviceClient.get<null>('/user/sms/loginSms', { mobile } satisfies SmsCodeRequest)
}

export function getKwloWxAuthorize({ state, wechatToken }: WechatCall) {
  return serviceClient.post<unknown>('/user/wx/kwloWxAuthorize', { code: null, state, type: WECHAT_TYPE, wechatToken } satisfies WechatBody)
}

export function wechatBindByCode(body: Omit<WechatBind, 'type'>) {
  return serviceClient.post<null>('/user/account/saasUpWechatBindAccountCode', { ...body, type: WECHAT_TYPE } satisfies WechatBind)
}

export function sendUpdateCode(toUser: string) {
  return serviceClient.post<null>('/user/reset/sendUpdatePwdCode', { toUser, sendCodeType: 'SMS' } satisfies ResetCodeRequest)
}

export function updatePwd(body: Omit<PasswordUpdate, 'sendCodeType'>) {
  return serviceClient.post<null>('/user/reset/confirmCodeAndUpdatePwd', { ...body, sendCodeType: 'SMS' } satisfies PasswordUpdate)
}
