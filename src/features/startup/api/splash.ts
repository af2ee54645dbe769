/*
 * Requests the start-up material without a body and passes the caller's options on to call.
 */
import { call, type CallOptions } from '@/service/client'
import type { StartupMaterial } from '../../../../contract/splash'

export type { StartupMaterial }

export const getOnlineOpenApp = (options: CallOptions = {}) => call('POST /saas-cor-vane/boss/app/open/getOnlineOpenApp', undefined, options)
