/*
 * Defines the demo accounts of the local service, with their permissions and notice counters, and
 * the reduced record sent for a user. Accounts are linked to a company by corporation id, and two
 * of the four share one. The counters are live state: the feeds switch their flags off as a member
 * opens them.
 */
import { PERMISSIONS } from '../../contract/codes.ts'

export const ALL_PERMISSIONS: string[] = Object.values(PERMISSIONS)

/** The five counters of a member, as the counter refresh reads them. */
export interface Counters {
  waitCredit: number
  waitProject: number
  /**
   * These three flags also set the starting point of the feeds on a reset: a raised flag puts the
   * last opening two days back, a lowered one puts it at the reset itself.
   */
  isRiskNew: boolean
  isInfoNew: boolean
  isBusNew: boolean
}

export interface Account {
  saasMemberId: string
  /**
   * Decides which customers' risk events the account sees, so members of one company get the same
   * events while their view times stay separate.
   */
  corporationId: string
  userType: number
  name: string
  mobile: string
  company: string
  realNameStatus: number
  password: string
  /** What the account may see; shown when it signs in. */
  role: string
  permissions: string[]
  counters: Counters
  wechatOpenId?: string
}

/** The demo password is a setting; the default is only for the local service. */
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'Hj@2026demo'

/**
 * Builds new account, counter and permission objects on each call, so changes made to one set do
 * not carry into the next. `ALL_PERMISSIONS` is copied for the same reason.
 */
export function seedAccounts(): Account[] {
  return [
    {
      saasMemberId: 'M10001',
      corporationId: 'C20001',
      userType: 1,
      name: '林嘉禾',
      mobile: '13800000001',
      company: '上海澄衡建材有限公司',
      realNameStatus: 2,
      password: DEMO_PASSWORD,
      role: '全部权限',
      permissions: [...ALL_PERMISSIONS],
      counters: { waitCredit: 2, waitProject: 1, isRiskNew: true, isInfoNew: false, isBusNew: true },
    },
    {
      saasMemberId: 'M10002',
      corporationId: 'C20002',
      userType: 1,
      name: '周明远',
      mobile: '13800000002',
      company: '杭州远拓幕墙工程有限公司',
      realNameStatus: 1,
      password: DEMO_PASSWORD,
      role: '部分权限：赊销评估、赊销客户、舆情、行业预警（重点公告、黑名单）',
      permissions: [
        PERMISSIONS.creditTask,
        PERMISSIONS.customers,
        PERMISSIONS.creditCustomers,
        PERMISSIONS.news,
        PERMISSIONS.industryWarnings,
        PERMISSIONS.bulletins,
        PERMISSIONS.blacklist,
        PERMISSIONS.standardCredit,
      ],
      counters: { waitCredit: 1, waitProject: 0, isRiskNew: false, isInfoNew: true, isBusNew: false },
    },
    {
      saasMemberId: 'M10003',
      corporationId: 'C20003',
      userType: 1,
      name: '陈一帆',
      mobile: '13800000003',
      company: '苏州一帆机电设备有限公司',
      realNameStatus: 1,
      password: DEMO_PASSWORD,
      role: '无权限',
      permissions: [],
      counters: { waitCredit: 0, waitProject: 0, isRiskNew: false, isInfoNew: false, isBusNew: false },
    },
    {
      saasMemberId: 'M10004',
      corporationId: 'C20001',
      userType: 2,
      name: '许可馨',
      mobile: '13800000004',
      company: '上海澄衡建材有限公司',
      realNameStatus: 2,
      password: DEMO_PASSWORD,
      role: '子账号（userType 2，不取权限列表）',
      permissions: [...ALL_PERMISSIONS],
      counters: { waitCredit: 0, waitProject: 0, isRiskNew: false, isInfoNew: false, isBusNew: false },
    },
  ]
}

/** The user record as the service sends it. */
export function userRecord(account: Account) {
  // Fields are picked by name, which keeps the password, permissions, role and counters out of the
  // reply. A field added to `Account` is not sent until it is listed here.
  return {
    saasMemberId: account.saasMemberId,
    corporationId: account.corporationId,
    userType: account.userType,
    name: account.name,
    mobile: account.mobile,
    company: account.company,
    realNameStatus: account.realNameStatus,
  }
}
