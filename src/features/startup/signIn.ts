import { relaunch, switchTab } from '@/platform/navigation'
import type { OAuthResult } from '@/platform/oauth'
import { setStorage } from '@/platform/storage'
import type { UserInfo } from '@/service/user'
import { useStateStore } from '@/store'
import { pause } from '@/utils/tapGuard'

const HOME = '/pages/home/index'

/** A success reply without a user record cannot sign anyone in. */
export const SIGN_IN_FAILED = '登录失败，请重试'

/**
 * The WeChat authorization result lives only in memory, for the login and bind screens of one sign-in; it is a
 * credential and never goes to storage.
 */
let wechatAuthorization: OAuthResult | null = null

export function keepWechatAuthorization(result: OAuthResult | null): void {
  wechatAuthorization = result
}

export function heldWechatAuthorization(): OAuthResult | null {
  return wechatAuthorization
}

/** The user record of a sign-in reply, or null when the reply holds none. */
export function userRecordOf(data: unknown): UserInfo | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as UserInfo) : null
}

/**
 * After a password or code sign-in: record the user, start the device check and the permission fetch, go home.
 * Each of these resolves when the screen has moved on, so the control that started it takes no tap until then.
 */
export async function completeSignIn(user: UserInfo): Promise<void> {
  setStorage('userInfo', user)
  const store = useStateStore()
  store.checkDevice()
  store.getPermission()
  await pause(1000)
  relaunch(HOME)
}

/** After a WeChat sign-in: fetch the user record, start the device check and the permission fetch, go home. */
export async function completeWechatSignIn(delayMs: number): Promise<void> {
  keepWechatAuthorization(null)
  const store = useStateStore()
  store.getInfo()
  store.checkDevice()
  store.getPermission()
  await pause(delayMs)
  relaunch(HOME)
}

/** After the sign-in that follows a password reset: only the user record, then the home tab. */
export async function completeResetSignIn(user: UserInfo): Promise<void> {
  setStorage('userInfo', user)
  await pause(1000)
  switchTab(HOME)
}
