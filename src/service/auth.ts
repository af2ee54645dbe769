import { serviceClient } from './client'
import type { UserInfo } from './user'
import type { OAuthResult } from '@/platform/oauth'

/** 0: mobile and password; 1: mobile and SMS code. */
export type LoginType = 0 | 1

/** Only the fields of the chosen way of signing in are sent; the others are left out. */
export interface LoginBody {
  loginType: LoginType
  mobile: string
  password?: string
  smsCode?: string
  username?: string
}

/** The service's answer to a WeChat sign-in when the WeChat account is not bound to a mobile number yet. */
export const WECHAT_NOT_BOUND = '70000017'

/** The WeChat calls identify themselves with this type. */
const WECHAT_TYPE = 3

export interface WechatCall {
  state: string
  wechatToken: OAuthResult | null
}

export function sendSmsCode(mobile: string) {
  return serviceClient.post<null>('/partner/sms/login', { mobile })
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
  })
}

export function getBindCode(mobile: string) {
  return serviceClient.get<null>('/user/sms/loginSms', { mobile })
}

export function getKwloWxAuthorize({ state, wechatToken }: WechatCall) {
  return serviceClient.post<unknown>('/user/wx/kwloWxAuthorize', { code: null, state, type: WECHAT_TYPE, wechatToken })
}

export function wechatBindByCode(body: { mobile: string; smsCode: string; state: string }) {
  return serviceClient.post<null>('/user/account/saasUpWechatBindAccountCode', { ...body, type: WECHAT_TYPE })
}

export function sendUpdateCode(toUser: string) {
  return serviceClient.post<null>('/user/reset/sendUpdatePwdCode', { toUser, sendCodeType: 'SMS' })
}

export function updatePwd(body: { toUser: string; newPwd: string; code: string }) {
  return serviceClient.post<null>('/user/reset/confirmCodeAndUpdatePwd', { ...body, sendCodeType: 'SMS' })
}
