import { backTo, currentPages } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import type { UserInfo } from '@/service/user'
import { isRecord } from '@/utils/reply'

/** The stored user record, or undefined when no user is signed in. */
export function getStoredUser(): UserInfo | undefined {
  const user = getStorage<UserInfo>('userInfo')
  return isRecord(user) ? user : undefined
}

/** The member id of a user record, as text; empty when there is none. */
export function memberIdOf(user: UserInfo | undefined): string {
  const id = user?.saasMemberId
  return id === undefined || id === null ? '' : String(id)
}

export function storedMemberId(): string {
  return memberIdOf(getStoredUser())
}

/**
 * Where a member was when their sign-in expired: the screen the login screen was pushed over. The screens stay
 * open beneath it with what was typed in them, so that the same member's next sign-in can go back to them.
 */
let expiredAt: { memberId: string; pageId: number } | null = null

/** Called as the sign-in expires, while the user record is still stored. */
export function noteExpiredSession(): void {
  // A second expiry after backing out of the login screen finds no user stored; it is still the same member's.
  const memberId = storedMemberId() || expiredAt?.memberId || ''
  const pages = currentPages()
  const top = pages[pages.length - 1]
  expiredAt = memberId && top ? { memberId, pageId: top.id } : null
}

export function forgetExpiredSession(): void {
  expiredAt = null
}

/**
 * After a sign-in: when the stored user is the member whose sign-in expired and the screen they were on is still
 * open, goes back to it and returns true. Any other sign-in returns false and the caller starts afresh.
 */
export function returnToExpiredSession(): boolean {
  const point = expiredAt
  expiredAt = null
  return point !== null && point.memberId === storedMemberId() && backTo(point.pageId)
}
