import { defineStore } from 'pinia'
import { ref } from 'vue'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { showToast } from '@/platform/feedback'
import { getOS } from '@/platform/system'
import * as push from '@/platform/push'
import { getCheckDeviceResult, getPermissionList, getUserInfo, rememberDeviceByCid, type UserInfo } from '@/service/user'
import { getMessage } from '@/service/unread'
import { isSuccess, onSignInExpired } from '@/service/client'
import { setPermissions } from '@/platform/permissions'
import { isRecord } from '@/utils/reply'
import { forgetExpiredSession, getStoredUser, memberIdOf, noteExpiredSession, storedMemberId } from './session'

export type PermissionMap = Record<string, true>

/** The chosen customer's search record on the credit-assessment screen. */
export interface CustomerInfo {
  companyName?: string
  legalPersonName?: string
  creditCode?: string
  [field: string]: unknown
}

/**
 * The permission map as stored: only a `true` under a code grants it. Screens that read it once when they load
 * show a change of permissions after the next relaunch.
 */
export function storedPermissions(): PermissionMap {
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

  /** What belongs to the signed-in member: none of it may show to whoever signs in next. */
  function clearMemberState(): void {
    permissions.value = {}
    messageCount.value = 0
    waitCredit.value = 0
    waitProject.value = 0
    isRiskNew.value = false
    isInfoNew.value = false
    isBusNew.value = false
  }

  /** The customer chosen for an assessment: kept through an expiry, for the same member's return to it. */
  function clearAssessmentChoice(): void {
    company.value = ''
    user.value = ''
    info.value = {}
  }

  /** A password or code sign-in: stores the user; another member than the one stored starts from nothing. */
  function beginSession(record: UserInfo): void {
    const previous = storedMemberId()
    if (previous && previous !== memberIdOf(record)) {
      clearMemberState()
      removeStorage('permissions')
    }
    setStorage('userInfo', record)
  }

  /** Signing out: the stored user and permissions go, and so does everything of theirs in memory. */
  function endSession(): void {
    removeStorage('userInfo')
    removeStorage('permissions')
    clearMemberState()
    clearAssessmentChoice()
    forgetExpiredSession()
  }

  // The client drops the stored user and permissions on an expired sign-in; the state in memory goes with them.
  onSignInExpired(() => {
    noteExpiredSession()
    clearMemberState()
  })

  function getInfo(): void {
    getUserInfo()
      .then((reply) => setStorage('userInfo', reply.data))
      .catch(ignoreFailure)
  }

  function getPermission(): void {
    // A sub-account has no permission list of its own: it must not inherit a map that someone else left.
    if (Number(getStoredUser()?.userType) === 2) return SET_PERMISSIONS({})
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
    getCheckDeviceResult({ deviceToken: push.storedClientId() })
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
    rememberDeviceByCid({ memberId: storedMemberId(), deviceToken: push.storedClientId(), deviceType: getOS() === 'ios' ? 2 : 1 })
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
    clearAssessmentChoice,
    beginSession,
    endSession,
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
