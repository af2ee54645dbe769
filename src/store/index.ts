import { defineStore } from 'pinia'
import { ref } from 'vue'
import { getStorage, setStorage } from '@/platform/storage'
import { showToast } from '@/platform/feedback'
import { getOS } from '@/platform/system'
import * as push from '@/platform/push'
import { getCheckDeviceResult, getPermissionList, getUserInfo, rememberDeviceByCid } from '@/service/user'
import { getMessage } from '@/service/unread'
import { isSuccess } from '@/service/client'
import { setPermissions } from '@/utils/permissions'
import { isRecord } from '@/utils/reply'
import { getStoredUser, storedClientId, storedMemberId } from './session'

export type PermissionMap = Record<string, true>

/** The chosen customer's search record on the credit-assessment screen. */
export interface CustomerInfo {
  companyName?: string
  legalPersonName?: string
  creditCode?: string
  [field: string]: unknown
}

function storedPermissions(): PermissionMap {
  const map = getStorage('permissions')
  if (!isRecord(map)) return {}
  return Object.fromEntries(Object.entries(map).filter(([, granted]) => granted === true)) as PermissionMap
}

function ignoreFailure(): void {
  // Actions report nothing to their callers; a transport failure changes nothing.
}

/** The app-wide state: permissions, counters, unread messages and the customer chosen for an assessment. */
export const useStateStore = defineStore('state', () => {
  const permissions = ref<PermissionMap>(storedPermissions())
  const messageCount = ref(0)
  const waitCredit = ref(0)
  const waitProject = ref(0)
  const isRiskNew = ref(false)
  const isInfoNew = ref(false)
  const isBusNew = ref(false)
  const company = ref('')
  const user = ref('')
  const info = ref<CustomerInfo>({})

  function SET_PERMISSIONS(map: PermissionMap) {
    permissions.value = map
    setStorage('permissions', map)
  }
  const setMessageCount = (n: number) => void (messageCount.value = n)
  const setWaitCredit = (n: number) => void (waitCredit.value = n)
  const setWaitProject = (n: number) => void (waitProject.value = n)
  const setIsRiskNew = (flag: boolean) => void (isRiskNew.value = flag)
  const setIsInfoNew = (flag: boolean) => void (isInfoNew.value = flag)
  const setIsBusNew = (flag: boolean) => void (isBusNew.value = flag)
  const setCompany = (text: string) => void (company.value = text)
  const setUser = (text: string) => void (user.value = text)
  const setInfo = (record: CustomerInfo) => void (info.value = record)

  function getInfo(): void {
    getUserInfo()
      .then((reply) => setStorage('userInfo', reply.data))
      .catch(ignoreFailure)
  }

  function getPermission(): void {
    if (Number(getStoredUser()?.userType) === 2) return
    getPermissionList()
      .then((reply) => {
        if (!isSuccess(reply) || !Array.isArray(reply.data) || reply.data.length === 0) return
        const map: PermissionMap = {}
        for (const record of reply.data) {
          if (record && typeof record.permissionCode === 'string') map[record.permissionCode] = true
        }
        SET_PERMISSIONS(map)
      })
      .catch(ignoreFailure)
  }

  function getMessageCount(): void {
    getMessage({ pageNo: 1, pageSize: 10, messageShow: 1, messageStatus: 'SUCCESS', messageTo: storedMemberId() })
      .then((reply) => {
        if (isSuccess(reply)) setMessageCount(Number(reply.data?.totalCount) || 0)
      })
      .catch(ignoreFailure)
  }

  function checkDevice(): void {
    getCheckDeviceResult({ deviceToken: storedClientId() })
      .then((reply) => {
        if (!isSuccess(reply)) return
        const remembered = reply.data === true
        if (remembered) void setPermissions()
        setStorage('pushState', String(remembered))
        if (getStorage('pushState') === 'true') void push.init()
      })
      .catch(ignoreFailure)
  }

  function setDeviceByCid(): void {
    rememberDeviceByCid({ memberId: storedMemberId(), deviceToken: storedClientId(), deviceType: getOS() === 'ios' ? 2 : 1 })
      .then((reply) => {
        if (isSuccess(reply)) checkDevice()
        else showToast(reply.message)
      })
      .catch(ignoreFailure)
  }

  return {
    permissions,
    messageCount,
    waitCredit,
    waitProject,
    isRiskNew,
    isInfoNew,
    isBusNew,
    company,
    user,
    info,
    SET_PERMISSIONS,
    setMessageCount,
    setWaitCredit,
    setWaitProject,
    setIsRiskNew,
    setIsInfoNew,
    setIsBusNew,
    setCompany,
    setUser,
    setInfo,
    getInfo,
    getPermission,
    getMessageCount,
    setDeviceByCid,
    checkDevice,
  }
})

export type StateStore = ReturnType<typeof useStateStore>

/** True when the permission map holds the code. */
export function hasPermission(map: PermissionMap | undefined, code: string): boolean {
  return map?.[code] === true
}
