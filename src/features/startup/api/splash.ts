import { serviceClient } from '@/service/client'
import type { StartupMaterial } from '../../../../contract/splash'

export type { StartupMaterial }

export function getOnlineOpenApp() {
  return serviceClient.post<StartupMaterial | null>('/saas-cor-vane/boss/app/open/getOnlineOpenApp')
}
