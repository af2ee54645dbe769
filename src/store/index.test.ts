/*
 * Runs the state store, the counter refresh and the service client together, with only `fetch`,
 * the feedback calls and some platform functions replaced. A case fills storage, sets the
 * service's answers by path, calls a store action, lets the replies settle, and then looks at the
 * store, the storage and the recorded requests. Storage comes before the store, because a new
 * store takes its permission map from there. Storage, navigation, the Pinia instance and the
 * request log are renewed before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { initStorage, getStorage, setStorage } from '@/platform/storage'
import { resetNavigation, relaunch } from '@/platform/navigation'
import * as push from '@/platform/push'
import * as permissions from '@/platform/permissions'
import * as feedback from '@/platform/feedback'
import * as system from '@/platform/system'
import { serviceClient } from '@/service/client'
import { useStateStore } from './index'
import { refreshCounters } from './counter-refresh'
import { installTestPages } from '@/test-support/pages'
import { PAGES } from '@/platform/pages'

installTestPages()

type Route = (url: URL, body: unknown) => { code: string; message?: string; data?: unknown }

/**
 * Requests in the order they were sent; replaced by a new list before each case.
 */
let calls: Array<{ path: string; query: Record<string, string>; body: unknown }> = []

/**
 * Answers each path from the given table and logs the request first, so a path without a route is
 * still recorded. Such a path gets an envelope with code 404, while the HTTP status remains 200.
 */
function service(routes: Record<string, Route>) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (address: string, init: RequestInit) => {
      const url = new URL(address)
      const body = init.body ? JSON.parse(String(init.body)) : undefined
      calls.push({ path: url.pathname, query: Object.fromEntries(url.searchParams), body })
      const route = routes[url.pathname]
      // The empty message stands before the spread, so a route may leave it out or override it
      // with its own.
      return new Response(JSON.stringify(route ? { message: '', ...route(url, body) } : { code: '404', message: 'none' }))
    }),
  )
}

/**
 * A timer of 0 ms fires after the pending promise callbacks have run, which is enough for one
 * stubbed exchange. An action that sends a second request after the first reply may need it twice.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(async () => {
  calls = []
  // Emptied before `initStorage`, so that initialising finds nothing from the case before.
  localStorage.clear()
  await initStorage()
  resetNavigation()
  relaunch(`/${PAGES.home}`)
  setActivePinia(createPinia())
  // The feedback functions do nothing here but record their calls, so cases can check that
  // background work shows no toast or loading indicator.
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => {})
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => {})
})

afterEach(() => vi.unstubAllGlobals())

describe('permissions', () => {
  it('a new store holds no counters, flags or chosen customer', () => {
    const store = useStateStore()
    expect([store.messageCount, store.waitCredit, store.waitProject, store.isRiskNew, store.isInfoNew, store.isBusNew]).toEqual([0, 0, 0, false, false, false])
    expect([store.company, store.user, store.info]).toEqual(['', '', {}])
  })

  it('starts from the stored map', async () => {
    setStorage('permissions', { 'PTN:A': true })
    // The map is read when the store is created, so storage has to be filled before
    // `useStateStore` first runs on this Pinia instance.
    setActivePinia(createPinia())
    expect(useStateStore().permissions).toEqual({ 'PTN:A': true })
  })

  it('builds the map from the list and writes it to storage', async () => {
    setStorage('userInfo', { saasMemberId: 'M1', userType: 1 })
    // The null entry and the numeric code 7 are passed over without losing the codes around them;
    // only the two text codes become keys.
    const list = [{ permissionCode: 'PTN:A' }, null, { permissionCode: 7 }, { permissionCode: 'PTN:B' }]
    service({ '/saas-boss/memberservice/getPermissionList': () => ({ code: '0', data: list }) })
    const store = useStateStore()
    store.getPermission()
    await settle()
    expect(store.permissions).toEqual({ 'PTN:A': true, 'PTN:B': true })
    expect(getStorage('permissions')).toEqual({ 'PTN:A': true, 'PTN:B': true })
  })

  // An empty list counts as no answer, not as a user without permissions. The failure row carries
  // a usable list on purpose: its PTN:B must not get in, because the code decides first.
  it.each([
    ['an empty list', { code: '0', data: [] }],
    ['a failure code', { code: '500100', data: [{ permissionCode: 'PTN:B' }] }],
    ['a list that is not a list', { code: '0', data: 'oops' }],
  ])('keeps the previous map on %s', async (_label, reply) => {
    setStorage('permissions', { 'PTN:OLD': true })
    setActivePinia(createPinia())
    service({ '/saas-boss/memberservice/getPermissionList': () => reply })
    const store = useStateStore()
    store.getPermission()
    await settle()
    expect(store.permissions).toEqual({ 'PTN:OLD': true })
  })

  it('sends no permission request for a user of type 2, who starts with an empty map', async () => {
    // A map left by somebody else must not pass to this user, so both the store and the storage
    // have to end up empty.
    setStorage('permissions', { 'PTN:LEFT:BY:SOMEONE:ELSE': true })
    setStorage('userInfo', { saasMemberId: 'M1', userType: 2 })
    setActivePinia(createPinia())
    // With no routes a request would still be logged, so the empty `calls` proves that none was
    // sent.
    service({})
    const store = useStateStore()
    store.getPermission()
    await settle()
    expect(calls).toEqual([])
    expect(store.permissions).toEqual({})
    expect(getStorage('permissions')).toEqual({})
  })
})

describe('device and push', () => {
  it('sends an empty device token when no client id is stored', async () => {
    setStorage('userInfo', { saasMemberId: 'M1' })
    service({
      '/saas-boss/org/boss/rememberDevice/create': () => ({ code: '0' }),
      '/saas-boss/org/boss/rememberDevice/getCheckDeviceResult': () => ({ code: '0', data: false }),
    })
    useStateStore().setDeviceByCid()
    // Two waits for two requests in a row: the device check goes out only after the reply to the
    // registration.
    await settle()
    await settle()
    // A missing client id is sent as an empty text in both requests rather than left out.
    expect(calls[0].body).toEqual({ memberId: 'M1', deviceToken: '', deviceType: 1 })
    expect(calls[1]).toMatchObject({ path: '/saas-boss/org/boss/rememberDevice/getCheckDeviceResult', query: { deviceToken: '' } })
    // Both run in the background, without the loading indicator.
    expect(feedback.showLoading).not.toHaveBeenCalled()
  })

  it('an iPhone is remembered as device type 2', async () => {
    setStorage('userInfo', { saasMemberId: 'M1' })
    setStorage('clientid', 'cid-1')
    vi.spyOn(system, 'getOS').mockReturnValue('ios')
    // A failure code ends the chain, so the registration is the only request expected below; no
    // device check follows it.
    service({ '/saas-boss/org/boss/rememberDevice/create': () => ({ code: '1', message: '' }) })
    useStateStore().setDeviceByCid()
    await settle()
    expect(calls.map((c) => c.body)).toEqual([{ memberId: 'M1', deviceToken: 'cid-1', deviceType: 2 }])
  })

  it('a device check that fails leaves pushState alone and starts nothing', async () => {
    // Starts as "true" while the failing reply carries `false`, so taking the data in spite of the
    // code would show up as "false".
    setStorage('pushState', 'true')
    const init = vi.spyOn(push, 'init').mockResolvedValue()
    service({ '/saas-boss/org/boss/rememberDevice/getCheckDeviceResult': () => ({ code: '500100', data: false }) })
    useStateStore().checkDevice()
    await settle()
    expect(getStorage('pushState')).toBe('true')
    expect(init).not.toHaveBeenCalled()
  })

  // Each row gives the service's answer, the text stored for it and the number of starts. The
  // state is kept as the text "true" or "false", not as a boolean, and only a positive answer
  // starts push and asks for permissions.
  it.each([
    [true, 'true', 1],
    [false, 'false', 0],
  ])('a device check answering %s stores pushState "%s" and starts push %i times', async (answer, stored, starts) => {
    setStorage('clientid', 'cid-1')
    // Replaced so that a positive answer starts no real push service; the mock only counts the
    // calls.
    const init = vi.spyOn(push, 'init').mockResolvedValue()
    const check = vi.spyOn(permissions, 'setPermissions').mockResolvedValue()
    service({ '/saas-boss/org/boss/rememberDevice/getCheckDeviceResult': () => ({ code: '0', data: answer }) })
    useStateStore().checkDevice()
    await settle()
    expect(getStorage('pushState')).toBe(stored)
    expect(init).toHaveBeenCalledTimes(starts)
    expect(check).toHaveBeenCalledTimes(starts)
  })

  it('toasts the message when the device cannot be remembered', async () => {
    // Unlike the iPhone case above, this failure has a message, and that text is what the toast
    // must show.
    service({ '/saas-boss/org/boss/rememberDevice/create': () => ({ code: '1', message: '设备登记失败' }) })
    useStateStore().setDeviceByCid()
    await settle()
    expect(feedback.showToast).toHaveBeenLastCalledWith('设备登记失败')
  })
})

describe('counter refresh', () => {
  // The two counts differ, so a mix-up between credit and project would be noticed.
  const counters = {
    '/saas-cor-vane/v1/corvane/creditevaluation/getAssessmentReportStatistics': () => ({ code: '0', data: 3 }),
    '/saas-cor-vane/v1/corVane/projectDeepEvaluation/getDeepEvaluationUnReadCount': () => ({ code: '0', data: 2 }),
    '/saas-cor-vane/v1/corvane/noticeViewRecord/getRiskIsHaveNewNotice': () => ({ code: '0', data: true }),
    '/saas-cor-vane/v1/corvane/noticeViewRecord/getOpinionIsHaveNewNotice': () => ({ code: '0', data: true }),
    '/saas-cor-vane/v1/corvane/noticeViewRecord/getWarningIsHaveNewNotice': () => ({ code: '0', data: true }),
  }

  // `refreshCounters` returns before its first request when the member id is missing or null, even
  // though all five routes would answer.
  it.each([
    ['no user is stored', undefined],
    ['the stored user has no member id', { saasMemberId: null }],
  ])('sends nothing while %s', async (_label, user) => {
    if (user) setStorage('userInfo', user)
    service(counters)
    refreshCounters(useStateStore())
    await settle()
    expect(calls).toEqual([])
  })

  it('asks the five counters with the member id and commits them', async () => {
    setStorage('userInfo', { saasMemberId: 'M7' })
    service(counters)
    const store = useStateStore()
    refreshCounters(store)
    await settle()
    // The requests follow the order of the calls in `refreshCounters`. The first, the credit
    // statistics, takes no member id, hence `undefined`.
    expect(calls.map((c) => c.query.memberId)).toEqual([undefined, 'M7', 'M7', 'M7', 'M7'])
    expect([store.waitCredit, store.waitProject, store.isRiskNew, store.isInfoNew, store.isBusNew]).toEqual([3, 2, true, true, true])
    // Every 5 s in the background: no loading indicator.
    expect(feedback.showLoading).not.toHaveBeenCalled()
  })

  it('a failure code counts as 0 / false; a transport failure changes nothing', async () => {
    setStorage('userInfo', { saasMemberId: 'M7' })
    const store = useStateStore()
    // Values other than 0 and false, so that the reset below is visible.
    store.setWaitCredit(4)
    store.setIsRiskNew(true)
    // These two envelopes have no data: `Number(undefined)` is NaN, which counts as 0, and
    // `undefined` is not `true`, so the flag turns false. The other three routes still succeed.
    service({
      ...counters,
      '/saas-cor-vane/v1/corvane/creditevaluation/getAssessmentReportStatistics': () => ({ code: '999' }),
      '/saas-cor-vane/v1/corvane/noticeViewRecord/getRiskIsHaveNewNotice': () => ({ code: '999' }),
    })
    refreshCounters(store)
    await settle()
    expect([store.waitCredit, store.isRiskNew]).toEqual([0, false])
    // A failure of a background refresh is no news for the user.
    expect(feedback.showToast).not.toHaveBeenCalled()

    // Set back to 4, because the failure codes above have just made it 0.
    store.setWaitCredit(4)
    // A rejected `fetch` leaves no reply to apply, so the last known count stays instead of
    // dropping to 0.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
    refreshCounters(store)
    await settle()
    expect(store.waitCredit).toBe(4)
  })
})

describe('message count', () => {
  it('asks for the unread messages of the stored member and commits totalCount', async () => {
    setStorage('userInfo', { saasMemberId: 'M9' })
    // The record list is empty while the total is 12, which shows that the count comes from
    // `totalCount` and not from the length of the page.
    service({ '/message/inner/message/post': () => ({ code: '0', data: { totalCount: 12, pagedRecords: [], pageNo: 1, totalPage: 2 } }) })
    const store = useStateStore()
    store.getMessageCount()
    await settle()
    // SUCCESS is the status that selects unread messages; the stored member id goes as
    // `messageTo`.
    expect(calls[0].body).toEqual({ pageNo: 1, pageSize: 10, messageShow: 1, messageStatus: 'SUCCESS', messageTo: 'M9' })
    expect(store.messageCount).toBe(12)
    expect(feedback.showLoading).not.toHaveBeenCalled()
  })

  // Both rows start from 5. The failure row carries a total of 0, so staying at 5 proves that the
  // code is checked before the data; a successful reply with null data does set 0.
  it.each([
    ['a failure code keeps it', { code: '500100', data: { totalCount: 0 } }, 5],
    ['a reply without data counts 0', { code: '0', data: null }, 0],
  ])('%s', async (_label, reply, expected) => {
    setStorage('userInfo', { saasMemberId: 'M9' })
    service({ '/message/inner/message/post': () => reply })
    const store = useStateStore()
    store.setMessageCount(5)
    store.getMessageCount()
    await settle()
    expect(store.messageCount).toBe(expected)
  })
})

describe('sessions: nothing of one member stays for the next', () => {
  // Type 1 matters here: a user of type 2 would begin with an empty permission map, and the cases
  // could not see it being cleared.
  const member = { saasMemberId: 'M1', userType: 1 }

  /** A store that holds everything a signed-in member leaves in memory. */
  function busyStore() {
    setStorage('userInfo', member)
    setStorage('permissions', { 'PTN:A': true })
    // Made after the two storage writes, so that the new store picks up PTN:A.
    setActivePinia(createPinia())
    const store = useStateStore()
    // The three counts are all different, so the kept state [12, 2, 1] also shows that none was
    // swapped.
    store.setMessageCount(12)
    store.setWaitCredit(2)
    store.setWaitProject(1)
    store.setIsRiskNew(true)
    store.setIsInfoNew(true)
    store.setIsBusNew(true)
    store.setCompany('甲公司')
    store.setUser('张三')
    store.setInfo({ companyName: '甲公司' })
    return store
  }

  // Leaves out the chosen company, user and info, because an expired sign-in keeps the choice
  // while signing out clears it; the cases check those fields separately.
  const memberState = (store: ReturnType<typeof useStateStore>) => ({
    permissions: store.permissions,
    counts: [store.messageCount, store.waitCredit, store.waitProject],
    flags: [store.isRiskNew, store.isInfoNew, store.isBusNew],
  })
  const cleared = { permissions: {}, counts: [0, 0, 0], flags: [false, false, false] }

  it('signing out clears the member state in memory and storage, and the chosen customer', () => {
    const store = busyStore()
    // Signing out removes both storage keys, so they read back as `undefined` and not as an empty
    // object.
    store.endSession()
    expect(memberState(store)).toEqual(cleared)
    expect([store.company, store.user, store.info]).toEqual(['', '', {}])
    expect([getStorage('userInfo'), getStorage('permissions')]).toEqual([undefined, undefined])
  })

  it('an expired sign-in noticed by a silent call clears the member state in memory; the chosen customer stays', async () => {
    const store = busyStore()
    // The expiry is told by the envelope code alone; the HTTP status of this reply is 200.
    service({ '/saas-cor-vane/x': () => ({ code: '100000004', message: '登录已过期，请重新登录' }) })
    // The call goes through the service client and not through a store action, and with errors
    // switched off; the member state must be cleared all the same.
    await serviceClient.get('/saas-cor-vane/x', undefined, { hasLoading: false, showError: false })
    expect(memberState(store)).toEqual(cleared)
    expect([store.company, store.user]).toEqual(['甲公司', '张三'])
    expect(getStorage('userInfo')).toBeUndefined()
  })

  // The session begins without a sign-out, over state that is still filled. Another member has to
  // start from nothing, while the same member keeps the permissions, counts and flags.
  it.each([
    ['another member', { saasMemberId: 'M2', userType: 1 }, cleared],
    ['the same member', member, { permissions: { 'PTN:A': true }, counts: [12, 2, 1], flags: [true, true, true] }],
  ])('a sign-in by %s over a stored user', (_label, record, expected) => {
    const store = busyStore()
    store.beginSession(record)
    expect(memberState(store)).toEqual(expected)
    expect(getStorage('userInfo')).toEqual(record)
    // The rows are told apart by object identity. The stored map must go together with the one in
    // memory, or the next new store would load the former member's permissions again.
    expect(getStorage('permissions')).toEqual(record === member ? { 'PTN:A': true } : undefined)
  })
})
