/*
 * Describes what an app asks about its signed-in user: the record itself, the permission codes,
 * whether the device is remembered for push, and the figures behind its badges. The user record
 * comes first in practice, because its member id fills the later queries and its userType decides
 * whether permissions are fetched at all. Replies are declared without null here, unlike those in
 * contract/home.ts.
 */
import Type, { type Static } from 'typebox'
import { Fields, ReplyRecord, NotRead, Text, endpoint } from './envelope'

/** The permissions, the user record, device remembering and the five counters. */

export const PermissionRecord = ReplyRecord({ permissionCode: Text })
export type PermissionRecord = Static<typeof PermissionRecord>

/**
 * The value 2 has two unrelated meanings: in userType it means that no permission list is fetched,
 * in realNameStatus that the company is verified. saasMemberId is the member id the other requests
 * send as memberId; corporationId identifies the company and does not belong there.
 */
export const UserInfo = ReplyRecord(
  {
    saasMemberId: Type.String({ description: 'member id' }),
    corporationId: Type.String({ description: 'company (tenant) id' }),
    userType: Type.Number({ description: '2: no permission list is fetched' }),
    name: Text,
    mobile: Text,
    company: Text,
    realNameStatus: Type.Number({ description: '2: the company passed real-name verification' }),
  },
  'the signed-in user, stored as userInfo',
)
export type UserInfo = Static<typeof UserInfo>

/**
 * The device types are the numbers 1 and 2, so every platform other than iOS shares 1.
 */
export const DeviceRemembering = Fields({
  memberId: Text,
  deviceToken: Text,
  deviceType: Type.Union([Type.Literal(1), Type.Literal(2)], { description: '2 on iOS, 1 otherwise' }),
})
export type DeviceRemembering = Static<typeof DeviceRemembering>

/**
 * Only the token is sent, so the question is about the device and names no member, whereas
 * DeviceRemembering ties the token to one.
 */
export const DeviceCheck = Fields({ deviceToken: Text })
export type DeviceCheck = Static<typeof DeviceCheck>

/**
 * Shared by the unread project counter and the three feed flags; a field added here would be
 * required in all four requests.
 */
export const MemberQuery = Fields({ memberId: Text })
export type MemberQuery = Static<typeof MemberQuery>

/**
 * The five counters have two kinds of reply: the first two are whole numbers to display, the three
 * feed flags are booleans that can only switch a mark on or off. The credit counter takes no
 * memberId, unlike the other four. getPermissionList is a POST with encoding "none", so it has no
 * fields to pass. The device check answers with a plain boolean, while the reply to remembering a
 * device is declared NotRead, so a caller who wants confirmation asks getCheckDeviceResult
 * afterwards.
 */
export const userEndpoints = [
  endpoint({
    functions: ['getPermissionList'],
    method: 'POST',
    path: '/saas-boss/memberservice/getPermissionList',
    encoding: 'none',
    reply: Type.Array(PermissionRecord),
    summary: 'The permission codes granted to the signed-in user',
  }),
  endpoint({
    functions: ['getUserInfo'],
    method: 'GET',
    path: '/saas-boss/org/customer/get',
    encoding: 'query',
    reply: UserInfo,
    summary: 'The user record',
  }),
  endpoint({
    functions: ['rememberDeviceByCid'],
    method: 'POST',
    path: '/saas-boss/org/boss/rememberDevice/create',
    encoding: 'json',
    request: DeviceRemembering,
    reply: NotRead,
    summary: 'Remembers this device for push notifications',
  }),
  endpoint({
    functions: ['getCheckDeviceResult'],
    method: 'GET',
    path: '/saas-boss/org/boss/rememberDevice/getCheckDeviceResult',
    encoding: 'query',
    request: DeviceCheck,
    reply: Type.Boolean({ description: 'the device is remembered for push' }),
    summary: 'Whether this device is remembered for push',
  }),
  endpoint({
    functions: ['getAssessmentReportStatistics'],
    method: 'GET',
    path: '/saas-cor-vane/v1/corvane/creditevaluation/getAssessmentReportStatistics',
    encoding: 'query',
    reply: Type.Integer({ description: 'credit reports waiting for the user' }),
    summary: 'Counter: waiting credit reports',
  }),
  endpoint({
    functions: ['getDeepEvaluationUnReadCount'],
    method: 'GET',
    path: '/saas-cor-vane/v1/corVane/projectDeepEvaluation/getDeepEvaluationUnReadCount',
    encoding: 'query',
    request: MemberQuery,
    reply: Type.Integer({ description: 'unread project evaluations' }),
    summary: 'Counter: unread project evaluations',
  }),
  endpoint({
    functions: ['getRiskIsHaveNewNotice'],
    method: 'GET',
    path: '/saas-cor-vane/v1/corvane/noticeViewRecord/getRiskIsHaveNewNotice',
    encoding: 'query',
    request: MemberQuery,
    reply: Type.Boolean(),
    summary: 'Flag: the risk-event feed has unseen items',
  }),
  endpoint({
    functions: ['getOpinionIsHaveNewNotice'],
    method: 'GET',
    path: '/saas-cor-vane/v1/corvane/noticeViewRecord/getOpinionIsHaveNewNotice',
    encoding: 'query',
    request: MemberQuery,
    reply: Type.Boolean(),
    summary: 'Flag: the public-opinion feed has unseen items',
  }),
  endpoint({
    functions: ['getWarningIsHaveNewNotice'],
    method: 'GET',
    path: '/saas-cor-vane/v1/corvane/noticeViewRecord/getWarningIsHaveNewNotice',
    encoding: 'query',
    request: MemberQuery,
    reply: Type.Boolean(),
    summary: 'Flag: the industry-warning feed has unseen items',
  }),
] as const
