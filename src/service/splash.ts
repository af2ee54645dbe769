/*
 * Asks the service by POST for the startup material, which may be null.
 */
import { serviceClient } from './client'

export interface StartupMaterial {
  materialFileKey?: string
  isDirect?: string
  materialUrl?: string
}

export function getOnlineOpenApp() {
  return serviceClient.post<StartupMaterial | null>('/saas-cor-vane/boss/app/open/getOnlineOpenApp')
}
