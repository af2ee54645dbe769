/*
 * Answers what is asked about the signed-in member: permissions, user record, remembered devices
 * and counters. The device map belongs to this closure and is emptied on reset, while the counters
 * live in the shared state. This code only reads the counters; the assessment routes change two of
 * them, waitCredit when a fast assessment finishes and waitProject when project reports are read.
 */
import type { RoutesModule } from '../context.ts'
import { accountOf, endpointRoutes } from '../context.ts'
import { ok } from '../envelope.ts'
import { userRecord } from '../seed/accounts.ts'

/** Permissions, the user record, device remembering and the five counters. */
const routes: RoutesModule = (app, state) => {
  /** Remembered push devices: deviceToken to member id. */
  const devices = new Map<string, string>()
  state.onReset(() => devices.clear())
  const api = endpointRoutes(app)

  api.post('/saas-boss/memberservice/getPermissionList', async (request) => {
    const account = accountOf(state, request)
    return ok(account.permissions.map((permissionCode) => ({ permissionCode })))
  })

  api.get('/saas-boss/org/customer/get', async (request) => ok(userRecord(accountOf(state, request))))

  api.post('/saas-boss/org/boss/rememberDevice/create', async (request) => {
    const account = accountOf(state, request)
    const token = request.body.deviceToken
    // A token belongs to one member at a time: if a second member remembers the same device, the
    // first is no longer recognised on it. A request without a token succeeds and stores nothing.
    if (token) devices.set(token, account.saasMemberId)
    return ok(null)
  })

  api.get('/saas-boss/org/boss/rememberDevice/getCheckDeviceResult', async (request) => {
    const account = accountOf(state, request)
    const token = request.query.deviceToken
    // True only for the member who last remembered the device. The token is tested first so that a
    // missing one gives false and not an empty value.
    return ok(!!token && devices.get(token) === account.saasMemberId)
  })

  api.get('/saas-cor-vane/v1/corvane/creditevaluation/getAssessmentReportStatistics', async (request) =>
    ok(state.countersOf(accountOf(state, request).saasMemberId).waitCredit),
  )
  api.get('/saas-cor-vane/v1/corVane/projectDeepEvaluation/getDeepEvaluationUnReadCount', async (request) =>
    ok(state.countersOf(accountOf(state, request).saasMemberId).waitProject),
  )
  api.get('/saas-cor-vane/v1/corvane/noticeViewRecord/getRiskIsHaveNewNotice', async (request) =>
    ok(state.countersOf(accountOf(state, request).saasMemberId).isRiskNew),
  )
  api.get('/saas-cor-vane/v1/corvane/noticeViewRecord/getOpinionIsHaveNewNotice', async (request) =>
    ok(state.countersOf(accountOf(state, request).saasMemberId).isInfoNew),
  )
  api.get('/saas-cor-vane/v1/corvane/noticeViewRecord/getWarningIsHaveNewNotice', async (request) =>
    ok(state.countersOf(accountOf(state, request).saasMemberId).isBusNew),
  )
}

export default routes
