import { serviceClient } from './client'

export interface PermissionRecord {
  permissionCode: string
}

/** The signed-in user, as the service sends it and storage keeps it under `userInfo`. */
export interface UserInfo {
  saasMemberId?: string
  corporationId?: string
  userType?: number
  name?: string
  mobile?: string
  company?: string
  realNameStatus?: number
  [field: string]: unknown
}

export function getPermissionList() {
  return serviceClient.post<PermissionRecord[]>('/saas-boss/memberservice/getPermissionList')
}

export function getUserInfo() {
  return serviceClient.get<UserInfo>('/saas-boss/org/customer/get', undefined, { hasLoading: false })
}

export function rememberDeviceByCid(body: { memberId: string; deviceToken: string; deviceType: 1 | 2 }) {
  return serviceClient.post('/saas-boss/org/boss/rememberDevice/create', body, { hasLoading: false })
}

export function getCheckDeviceResult(params: { deviceToken: string }) {
  return serviceClient.get<boolean>('/saas-boss/org/boss/rememberDevice/getCheckDeviceResult', params, { hasLoading: false })
}
