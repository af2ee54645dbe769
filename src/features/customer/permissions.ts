import { getStorage } from '@/platform/storage'
import { hasPermission, type PermissionMap } from '@/store'

export const CUSTOMER_PERMISSIONS = {
  page: 'PTN:CORVANES:CUSTOMERRISKQUERY:MANAGEMENT',
  credit: 'PTN:CORVANES:CREDITEVALUATION:CUSTOMER',
  project: 'PTN:CORVANES:PROJECTEVALUATION:CUSTOMER',
  creditFollow: 'PTN:CORVANES:CREDITEVALUATION:CUSTOMER:ATTENTION',
  projectFollow: 'PTN:CORVANES:PROJECTEVALUATION:CUSTOMER:ATTENTION',
} as const

/**
 * The permission map as stored when the screen is created; the customer screens read it once, so a change of
 * permissions shows after the next relaunch.
 */
export function permissionSnapshot(): (code: string) => boolean {
  const stored = getStorage('permissions')
  const map = stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as PermissionMap) : {}
  return (code) => hasPermission(map, code)
}
