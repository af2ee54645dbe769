import type { RoutesModule } from '../context.ts'
import { fields } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { userRecord, type Counters } from '../seed/accounts.ts'
import { SESSION_COOKIE } from '../state.ts'

/**
 * Development-only controls for demos and browser tests: reset to the seed, sign in without the sign-in
 * screen, expire sessions, set counters, make the next calls to a path fail, and read what the service received.
 */
const routes: RoutesModule = (_app, state, devControls) => {
  devControls((dev) => {
    dev.post('/__dev/reset', async () => {
      state.reset()
      return ok(null)
    })

    dev.post('/__dev/login', async (request, reply) => {
      const account = state.accountByMobile(String(fields(request.body).mobile ?? ''))
      if (!account) return fail('no such account')
      reply.setCookie(SESSION_COOKIE, state.startSession(account), { path: '/', httpOnly: true, sameSite: 'lax' })
      return ok(userRecord(account))
    })

    dev.post('/__dev/expire-session', async () => {
      state.sessions.clear()
      return ok(null)
    })

    dev.post('/__dev/counters', async (request) => {
      const body = fields(request.body)
      const account = state.accountByMobile(String(body.mobile ?? ''))
      if (!account) return fail('no such account')
      const counters = state.countersOf(account.saasMemberId)
      for (const key of Object.keys(counters) as Array<keyof Counters>) {
        if (key in body) (counters as unknown as Record<string, unknown>)[key] = body[key]
      }
      return ok(counters)
    })

    dev.post('/__dev/fail', async (request) => {
      const body = fields(request.body)
      const path = String(body.path ?? '')
      if (!path.startsWith('/')) return fail('path must start with "/"')
      state.injections.push({
        path,
        code: body.code === undefined ? undefined : String(body.code),
        message: body.message === undefined ? undefined : String(body.message),
        status: body.status === undefined ? undefined : Number(body.status),
        delayMs: body.delayMs === undefined ? undefined : Number(body.delayMs),
        times: Math.max(1, Number(body.times) || 1),
      })
      return ok(null)
    })

    dev.get('/__dev/requests', async (request) => {
      const path = fields(request.query).path
      return ok(path ? state.requests.filter((r) => r.path === path) : state.requests)
    })

    dev.delete('/__dev/requests', async () => {
      state.requests = []
      return ok(null)
    })
  })
}

export default routes
