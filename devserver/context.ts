import type { FastifyInstance, FastifyRequest, RouteHandlerMethod, RouteShorthandOptions } from 'fastify'
import type { RawReplyDefaultExpression, RawRequestDefaultExpression, RawServerDefault } from 'fastify'
import type { EndpointAt, EndpointKey, RequestOf } from '../contract/index.ts'
import type { ServiceState } from './state.ts'
import type { Account } from './seed/accounts.ts'

/**
 * Registers development controls (paths under /__dev) in a scope of their own that answers callers on this
 * machine only; when the service runs without them the routes are never registered at all.
 */
export type DevControls = (register: (dev: FastifyInstance) => void) => void

/** A feature area of the local service: its routes, its development controls and, through `state.onReset`, its seeded data. */
export type RoutesModule = (app: FastifyInstance, state: ServiceState, devControls: DevControls) => void

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route answers without a sign-in. */
    open?: boolean
  }
}

/** Route option for calls that need no sign-in (sign-in itself, SMS codes, start-up material, ...). */
export const OPEN = { config: { open: true } } as const

/** The signed-in account; routes that are not OPEN only run with one. */
export function accountOf(state: ServiceState, request: FastifyRequest): Account {
  const account = state.accountOf(request)
  if (!account) throw new Error('route reached without a session')
  return account
}

/** Reads a request's body or query as a record whatever the client sent: for the routes outside the contract. */
export function fields(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** The route generics of an endpoint: its request fields, as the contract has them, in the body or the query. */
export type Asks<K extends EndpointKey> = EndpointAt<K> extends { encoding: 'query' } ? { Querystring: RequestOf<K> } : { Body: RequestOf<K> }

/** A handler of one endpoint, its request typed from the contract. */
export type EndpointHandler<K extends EndpointKey> = RouteHandlerMethod<RawServerDefault, RawRequestDefaultExpression, RawReplyDefaultExpression, Asks<K>>

type PathOf<M extends 'GET' | 'POST', K = EndpointKey> = K extends `${M} ${infer P}` ? P : never

type Registration<K extends EndpointKey> = [handler: EndpointHandler<K>] | [options: RouteShorthandOptions, handler: EndpointHandler<K>]

/**
 * Registers the routes of contract endpoints: only paths of the contract, and each handler gets its body or query
 * typed from the endpoint's request schema. The contract's validator has checked them before a handler runs (a
 * request that does not fit answers HTTP 400), and hands the query on read as the schema's types.
 */
export function endpointRoutes(app: FastifyInstance) {
  function add(method: 'GET' | 'POST', url: string, registration: Registration<EndpointKey>): void {
    const [options, handler] = registration.length === 1 ? [{}, registration[0]] : registration
    app.route({ ...options, method, url, handler: handler as RouteHandlerMethod })
  }
  return {
    get<P extends PathOf<'GET'>>(path: P, ...registration: Registration<`GET ${P}` & EndpointKey>): void {
      add('GET', path, registration as Registration<EndpointKey>)
    },
    post<P extends PathOf<'POST'>>(path: P, ...registration: Registration<`POST ${P}` & EndpointKey>): void {
      add('POST', path, registration as Registration<EndpointKey>)
    },
  }
}
