import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServiceState } from './state.ts'
import type { Account } from './seed/accounts.ts'

/**
 * Registers development controls (paths under /__dev) in a scope of their own that answers callers on this
 * machine only; when the service runs without them the routes are never registered at all.
 */
export type DevControls = (register: (dev: FastifyInstance) => void) => void

/** A feature area of the local service: its routes, its development controls and, through `state.onReset`, its seeded data. */
export type RoutesModule = (app: FastifyInstance, state: ServiceState, devControls: DevControls) => void

/** Route option for calls that need no sign-in (sign-in itself, SMS codes, start-up material, ...). */
export const OPEN = { config: { open: true } } as const

/** The signed-in account; routes that are not OPEN only run with one. */
export function accountOf(state: ServiceState, request: FastifyRequest): Account {
  const account = state.accountOf(request)
  if (!account) throw new Error('route reached without a session')
  return account
}

/** Reads a request's body or query as a record whatever the client sent. */
export function fields(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}
