/*
 * Reads the signed-in user and the permission list, and remembers or checks a device, with paths
 * and body types tied to the shared contract.
 */
import { call } from './client'
import type { DeviceCheck, DeviceRemembering, PermissionRecord, UserInfo as UserRecord } from '../../contract/user'
import type { Received } from '../../contract/envelope'

export type { PermissionRecord }

/** The signed-in user, as the service sends it and storage keeps it under `userInfo`. */
export type UserInfo = Received<UserRecord>

/**
 * Passes no options, unlike the three calls below, which switch the loading indicator off.
 */
export const getPermissionList = () => call('POST /saas-boss/memberservice/getPermissionList')
export const getUserInfo = () => call('GET /saas-boss/org/customer/get', undefined, { hasLoading: false })
export const rememberDeviceByCid = (body: DeviceRemembering) => call('POST /saas-boss/org/boss/rememberDevice/create', body, { hasLoading: false })
export const getCheckDeviceResult = (params: DeviceCheck) => call('GET /saas-boss/org/boss/rememberDevice/getCheckDeviceResult', params, { hasLoading: false })
