import { relaunch } from '@/platform/navigation'
import { PAGES, pageUrl } from '@/platform/pages'
import type { OAuthResult } from '@/platform/oauth'
import type { UserInfo } from '@/service/user'
import { useStateStore } from '@/store'
import { returnToExpiredSession } from '@/store/session'
import { pause } from '@/utils/tapGuard'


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
 * Where a sign-in leads: the member whose sign-in expired goes back to the screens they left open, with what
 * they typed there; anyone else starts at the home tab with nothing of the previous session left open.
 */
function moveOn(): void {
  const store = useStateStore()
  if (returnToExpiredSession()) {
    // The expiry cleared the unread count; the screens gone back to were built before and do not ask again.
    store.getMessageCount()
    return
  }
  store.clearAssessmentChoice()
  relaunch(pageUrl(PAGES.home))
}

/**
 * After a password or code sign-in: record the user, start the device check and the permission fetch, move on.
 * Each of these resolves when the screen has moved on, so the control that started it takes no tap until then.
 */
export async function completeSignIn(user: UserInfo): Promise<void> {
  const store = useStateStore()
  store.beginSession(user)
  store.checkDevice()
  store.getPermission()
  await pause(1000)
  moveOn()
}

/** After a WeChat sign-in: fetch the user record, start the device check and the permission fetch, move on. */
export async function completeWechatSignIn(delayMs: number): Promise<void> {
  keepWechatAuthorization(null)
  const store = useStateStore()
  store.getInfo()
  store.checkDevice()
  store.getPermission()
  await pause(delayMs)
  moveOn()
}

/**
 * After the sign-in that follows a password reset: the user record and the permission map (a map emptied by a
 * sign-out or an expiry would otherwise stay empty), then on as after any sign-in. No device check here.
 */
export async function completeResetSignIn(user: UserInfo): Promise<void> {
  const store = useStateStore()
  store.beginSession(user)
  store.getPermission()
  await pause(1000)
  moveOn()
}
