/*
 * Describes the calls that work without a sign-in, each marked signedIn: false, which together
 * form three flows. An SMS sign-in requests a code and passes it to loginApi, which answers with
 * the user. The WeChat flow fetches a state text and sends it with the authorization result; if
 * the account is not bound yet, it hands over the authorization, requests a binding code and binds
 * the mobile number. A password reset requests its own code, sets the new password and can then
 * sign in through loginApi.
 */
import Type, { type Static } from 'typebox'
import { Fields, NotRead, Text, endpoint } from './envelope'
import { UserInfo } from './user'

/** Sign-in by password, SMS code and WeChat; password reset. */

const Mobile = Type.String({ description: 'mobile number' })

/**
 * Serves two calls with different encodings: sendSmsCode posts it as JSON, getBindCode puts it in
 * the query string. A field added here changes both.
 */
export const SmsCodeRequest = Fields({ mobile: Mobile })
export type SmsCodeRequest = Static<typeof SmsCodeRequest>

/** Only the fields of the chosen way of signing in are sent. */
export const LoginBody = Fields({
  loginType: Type.Union([Type.Literal(0), Type.Literal(1)], { description: '0 password, 1 SMS code' }),
  mobile: Mobile,
  password: Type.Optional(Type.String({ description: 'password mode only' })),
  smsCode: Type.Optional(Type.String({ description: 'code mode only' })),
  username: Type.Optional(Type.Literal('', { description: 'always empty; the sign-in after a password reset leaves it out' })),
})
/**
 * loginType is not tied to the optional fields: { loginType: 1, mobile } without smsCode satisfies
 * both type and schema, so the caller has to supply the field of the chosen mode.
 */
export type LoginBody = Static<typeof LoginBody>

/** The platform's WeChat authorization result, passed on as it came. */
export const WechatToken = Type.Union([Type.Record(Type.String(), Type.Unknown(), { description: 'the WeChat authorization result' }), Type.Null()])

/**
 * code and wechatToken may be null but not absent. androidWechatLogin and getKwloWxAuthorize take
 * this same body, so a change reaches both steps.
 */
export const WechatCall = Fields({
  code: Type.Null(),
  state: Type.String({ description: 'from gainState' }),
  type: Type.Literal(3),
  wechatToken: WechatToken,
})
export type WechatCall = Static<typeof WechatCall>

/**
 * No wechatToken is sent here; state is the only value of the WeChat flow that goes along, so it
 * has to be kept until this step. smsCode is the one requested through getBindCode, not
 * sendSmsCode.
 */
export const WechatBind = Fields({ mobile: Mobile, smsCode: Text, state: Text, type: Type.Literal(3) })
export type WechatBind = Static<typeof WechatBind>

/**
 * The number is called toUser in the reset calls; a key named mobile would be refused.
 */
export const ResetCodeRequest = Fields({ toUser: Mobile, sendCodeType: Type.Literal('SMS') })
export type ResetCodeRequest = Static<typeof ResetCodeRequest>

/**
 * Repeats toUser from ResetCodeRequest, so the number must be kept between the two calls. The SMS
 * code is named code here, but smsCode in LoginBody and WechatBind.
 */
export const PasswordUpdate = Fields({
  toUser: Mobile,
  newPwd: Type.String({ description: 'the new password' }),
  code: Type.String({ description: 'the SMS code' }),
  sendCodeType: Type.Literal('SMS'),
})
export type PasswordUpdate = Static<typeof PasswordUpdate>

/** The service's answer to a WeChat sign-in when the WeChat account is not bound to a mobile number yet. */
const WECHAT_NOT_BOUND = '70000017'

/**
 * androidWechatLogin reports an unbound account in data, inside a success envelope, so checking
 * the envelope's code is not enough: data has to be compared with the text "70000017".
 */
export const authEndpoints = [
  endpoint({
    functions: ['sendSmsCode'],
    method: 'POST',
    path: '/partner/sms/login',
    encoding: 'json',
    signedIn: false,
    request: SmsCodeRequest,
    reply: NotRead,
    summary: 'Sends a sign-in SMS code',
  }),
  endpoint({
    functions: ['loginApi'],
    method: 'POST',
    path: '/partner/user/login',
    encoding: 'json',
    signedIn: false,
    request: LoginBody,
    reply: UserInfo,
    summary: 'Signs in by password or SMS code (also right after a password reset)',
  }),
  endpoint({
    functions: ['getGainState'],
    method: 'GET',
    path: '/user/wx/gainState',
    encoding: 'query',
    signedIn: false,
    reply: Type.String({ description: 'the state text for WeChat sign-in' }),
    summary: 'A state text for WeChat sign-in',
  }),
  endpoint({
    functions: ['androidWechatLogin'],
    method: 'POST',
    path: '/user/account/saasUpLoginByAndroidWechat',
    encoding: 'json',
    signedIn: false,
    request: WechatCall,
    reply: Type.Unknown({ description: `"${WECHAT_NOT_BOUND}": the WeChat account is not bound yet; anything else: signed in` }),
    summary: 'Signs in with WeChat on Android',
  }),
  endpoint({
    functions: ['getBindCode'],
    method: 'GET',
    path: '/user/sms/loginSms',
    encoding: 'query',
    signedIn: false,
    request: SmsCodeRequest,
    reply: NotRead,
    summary: 'Sends the SMS code that binds a WeChat account to a mobile number',
  }),
  endpoint({
    functions: ['getKwloWxAuthorize'],
    method: 'POST',
    path: '/user/wx/kwloWxAuthorize',
    encoding: 'json',
    signedIn: false,
    request: WechatCall,
    reply: NotRead,
    summary: 'Hands the WeChat authorization to the service before binding',
  }),
  endpoint({
    functions: ['wechatBindByCode'],
    method: 'POST',
    path: '/user/account/saasUpWechatBindAccountCode',
    encoding: 'json',
    signedIn: false,
    request: WechatBind,
    reply: NotRead,
    summary: 'Binds the WeChat account to a mobile number',
  }),
  endpoint({
    functions: ['sendUpdateCode'],
    method: 'POST',
    path: '/user/reset/sendUpdatePwdCode',
    encoding: 'json',
    signedIn: false,
    request: ResetCodeRequest,
    reply: NotRead,
    summary: 'Sends the SMS code of a password reset',
  }),
  endpoint({
    functions: ['updatePwd'],
    method: 'POST',
    path: '/user/reset/confirmCodeAndUpdatePwd',
    encoding: 'json',
    signedIn: false,
    request: PasswordUpdate,
    reply: NotRead,
    summary: 'Sets a new password with the SMS code',
  }),
] as const
