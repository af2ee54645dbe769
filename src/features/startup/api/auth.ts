/*
 * Sends the sign-in, WeChat and password-reset requests, each as one call through the service
 * client whose promise goes back to the caller. Fixed body fields are filled in here, so callers
 * pass only what varies. The satisfies checks hold the bodies built here to the contract types at
 * compile time.
 */
import { call } from '@/service/client'
import type { OAuthResult } from '@/platform/oauth'
import type { LoginBody, PasswordUpdate, ResetCodeRequest, SmsCodeRequest, WechatBind, WechatCall as WechatBody } from '../../../../contract/auth'

export type { LoginBody }

/** The service's answer to a WeChat sign-in when the WeChat account is not bound to a mobile number yet. */
export const WECHAT_NOT_BOUND = '70000017'

/** The WeChat calls identify themselves with this type. */
const WECHAT_TYPE = 3 as const

/**
 * What callers supply for a WeChat call; the two functions taking it add a null code and the fixed
 * type to form the contract's body.
 */
export interface WechatCall {
  state: string
  wechatToken: OAuthResult | null
}

export const sendSmsCode = (mobile: string) => call('POST /partner/sms/login', { mobile } satisfies SmsCodeRequest)
export const loginApi = (body: LoginBody) => call('POST /partner/user/login', body)
export const getGainState = () => call('GET /user/wx/gainState', undefined, { hasLoading: false })
export const androidWechatLogin = ({ state, wechatToken }: WechatCall) =>
  call('POST /user/account/saasUpLoginByAndroidWechat', { code: null, state, type: WECHAT_TYPE, wechatToken } satisfies WechatBody)
export const getBindCode = (mobile: string) => call('GET /user/sms/loginSms', { mobile } satisfies SmsCodeRequest)
export const getKwloWxAuthorize = ({ state, wechatToken }: WechatCall) =>
  call('POST /user/wx/kwloWxAuthorize', { code: null, state, type: WECHAT_TYPE, wechatToken } satisfies WechatBody)
/**
 * The type comes after the spread, so it wins over one that slips in with the body.
 */
export const wechatBindByCode = (body: Omit<WechatBind, 'type'>) =>
  call('POST /user/account/saasUpWechatBindAccountCode', { ...body, type: WECHAT_TYPE } satisfies WechatBind)
export const sendUpdateCode = (toUser: string) => call('POST /user/reset/sendUpdatePwdCode', { toUser, sendCodeType: 'SMS' } satisfies ResetCodeRequest)
export const updatePwd = (body: Omit<PasswordUpdate, 'sendCodeType'>) =>
  call('POST /user/reset/confirmCodeAndUpdatePwd', { ...body, sendCodeType: 'SMS' } satisfies PasswordUpdate)
