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
  // Whatever is stored, only a `true` under the code grants it.
  const map = getStorage<PermissionMap>('permissions')
  return (code) => hasPermission(map, code)
}
