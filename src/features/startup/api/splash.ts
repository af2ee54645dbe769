import { serviceClient, type CallOptions } from '@/service/client'
import type { StartupMaterial } from '../../../../contract/splash'

export type { StartupMaterial }

export function getOnlineOpenApp(options: CallOptions = {}) {
  return serviceClient.post<StartupMaterial | null>('/saas-cor-vane/boss/app/open/getOnlineOpenApp', undefined, options)
}
