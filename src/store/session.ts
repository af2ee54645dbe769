import { getStorage } from '@/platform/storage'
import type { UserInfo } from '@/service/user'
import { isRecord } from '@/utils/reply'

/** The stored user record, or undefined when no user is signed in. */
export function getStoredUser(): UserInfo | undefined {
  const user = getStorage<UserInfo>('userInfo')
  return isRecord(user) ? user : undefined
}

export function storedMemberId(): string {
  const id = getStoredUser()?.saasMemberId
  return id === undefined || id === null ? '' : String(id)
}

export function storedClientId(): string {
  const id = getStorage('clientid')
  return typeof id === 'string' ? id : ''
}
