import { validatePhone } from '@/utils/phone'
import type { BasicInfoForm, LicenceReply, RegistrationBody } from './api/register'

/**
 * The service's answer to the registration when it no longer holds the accepted first step (it keeps it for a
 * while, and a restart forgets it): the first step must be proven again, with a new captcha and SMS code.
 */
export const BASIC_INFO_EXPIRED = '注册信息已失效，请重新填写基本信息'

/** Exactly 11 characters: "1", a digit from 3 to 9, nine more digits. */
export function isValidMobile(text: string): boolean {
  return text.length === 11 && validatePhone(text)
}

/** 8 to 32 characters with an upper-case letter, a lower-case letter and a digit; no line breaks. */
export function isValidPassword(text: string): boolean {
  return /^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)[^\r\n]{8,32}$/.test(text)
}

export interface SendState {
  imgCode: string
  loginName: string
  /** A countdown runs. */
  sending: boolean
  /** False once the service said the number is registered. */
  mayRegister: boolean
}

/** The checks of the send control, in order: a toast to show, 'ignore' (nothing happens), or 'send'. */
export function checkSendSms(state: SendState): string | 'ignore' | 'send' {
  if (state.imgCode === '') return '请输入图形验证码'
  if (state.loginName === '') return '请输入手机号'
  if (!isValidMobile(state.loginName)) return '请输入正确手机号'
  if (state.sending || !state.mayRegister) return 'ignore'
  return 'send'
}

export function basicInfoComplete(form: BasicInfoForm): boolean {
  return Object.values(form).every((value) => value !== '')
}

/** The checks of "下一步", in order: a toast to show, 'ignore' (a field is empty), or 'send'. */
export function checkNextStep(form: BasicInfoForm): string | 'ignore' | 'send' {
  if (!basicInfoComplete(form)) return 'ignore'
  if (!isValidMobile(form.loginName)) return '请输入正确手机号'
  if (!isValidPassword(form.passwd)) return '请输入正确密码'
  return 'send'
}

export interface CompanyForm {
  corpName: string
  socialCode: string
  legalPersonName: string
}

/** The checks of "提交注册", in order: the toast for the first empty field, or null. */
export function checkSubmit(form: CompanyForm): string | null {
  if (form.corpName === '') return '请输入企业名称'
  if (form.socialCode === '') return '请输入社会统一信用代码'
  if (form.legalPersonName === '') return '请输入法定代表人姓名'
  return null
}

/** A licence field as text; anything that is not text or a number counts as empty. */
export function licenceText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The registration body: step 1, step 2 and the licence reply; fields whose source is empty are left out. */
export function registrationBody(basic: BasicInfoForm, company: CompanyForm, licence: LicenceReply): RegistrationBody {
  const body: RegistrationBody = {
    address: licenceText(licence.address),
    businessFileKey: licenceText(licence.fileKey),
    businessScope: licenceText(licence.business),
    corpName: company.corpName,
    mobile: basic.loginName,
    password: basic.passwd,
    contactPerson: basic.name,
    name: company.legalPersonName,
    organizationalForm: licenceText(licence.type),
    registerSource: 'saas',
    socialCode: company.socialCode,
  }
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== '')) as RegistrationBody
}
