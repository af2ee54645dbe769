import type { ToastOptions } from '@/platform/feedback'
import { validatePhone } from '@/utils/phone'
import type { LoginBody } from './api/auth'

export type LoginMode = 'password' | 'code'

export interface LoginForm {
  mobile: string
  password: string
  code: string
}

/** Whether a form may go ahead; when not, the toast to show (none: the tap just does nothing). */
export type Verdict = { go: true } | { go: false; toast?: ToastOptions }

const GO: Verdict = { go: true }
const IGNORE: Verdict = { go: false }

export const AGREEMENT_TOAST: ToastOptions = { title: '请先勾选用户协议及隐私政策', duration: 1000 }
export const PHONE_TOAST: ToastOptions = { title: '请输入正确手机号' }

export function loginReady(mode: LoginMode, form: LoginForm): boolean {
  return form.mobile !== '' && (mode === 'password' ? form.password !== '' : form.code !== '')
}

/** The checks before a sign-in or a binding, in order: ready, a valid number, the agreement ticked. */
export function checkSignIn(ready: boolean, mobile: string, agreed: boolean): Verdict {
  if (!ready) return IGNORE
  if (!validatePhone(mobile)) return { go: false, toast: PHONE_TOAST }
  if (!agreed) return { go: false, toast: AGREEMENT_TOAST }
  return GO
}

/** A code may be sent when no countdown runs and the number is valid; otherwise the tap does nothing. */
export function maySendCode(sending: boolean, mobile: string): boolean {
  return !sending && validatePhone(mobile)
}

/** The sign-in body of the login screen: only the chosen secret, and `username` always empty. */
export function loginBody(mode: LoginMode, form: LoginForm): LoginBody {
  return mode === 'password'
    ? { loginType: 0, mobile: form.mobile, password: form.password, username: '' }
    : { loginType: 1, mobile: form.mobile, smsCode: form.code, username: '' }
}
