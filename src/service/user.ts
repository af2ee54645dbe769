import { serviceClient } from './client'
import type { DeviceCheck, DeviceRemembering, PermissionRecord, UserInfo as UserRecord } from '../../contract/user'
import type { Received } from '../../contract/envelope'

export type { PermissionRecord }

/** The signed-in user, as the service sends it and storage keeps it under `userInfo`. */
export type UserInfo = Received<UserRecord>

export function getPermissionList() {
  return serviceClient.post<PermissionRecord[]>('/saas-boss/memberservice/getPermissionList')
}

export function getUserInfo() {
  return serviceClient.get<UserInfo>('/saas-boss/org/customer/get', undefined, { hasLoading: false })
}

export function rememberDeviceByCid(body: DeviceRemembering) {
  return serviceClient.post('/saas-boss/org/boss/rememberDevice/create', body, { hasLoading: false })
}

export function getCheckDeviceResult(params: DeviceCheck) {
  return serviceClient.get<boolean>('/saas-boss/org/boss/rememberDevice/getCheckDeviceResult', params, { hasLoading: false })
}
