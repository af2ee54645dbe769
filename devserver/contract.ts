import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify'
import type { TSchema } from 'typebox'
import Value from 'typebox/value'
import swagger from '@fastify/swagger'
import swaggerUi from '@fastify/swagger-ui'
import { Envelope, Fields } from '../contract/envelope.ts'
import { areas, endpointOf, type Endpoint } from '../contract/index.ts'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The contract endpoint a route answers. */
    endpoint?: Endpoint
  }
}

/** Where the local service publishes the contract: the reading page, and the OpenAPI document below it. */
export const API_REFERENCE_PATH = '/api-docs'

/** A request that does not fit the contract: which endpoint, which field, and why. */
export interface ContractViolation {
  endpoint: string
  method: string
  path: string
  field: string
  reason: string
}

class FieldError extends Error {
  constructor(
    readonly field: string,
    readonly reason: string,
  ) {
    super(`${field}: ${reason}`)
  }
}

/** The first field a value breaks its schema in, named as the request names it. */
export function firstProblem(schema: TSchema, value: unknown): FieldError | undefined {
  return Value.Check(schema, value) ? undefined : problemIn(schema, value, '')
}

interface WalkedSchema {
  type?: unknown
  properties?: Record<string, TSchema>
  required?: string[]
  additionalProperties?: unknown
  items?: unknown
}

const within = (path: string, key: string) => (path ? `${path}.${key}` : key)

/**
 * Walks down records and lists to the first field that fails, checking each field on its own (a check stops at
 * the first failure), so a body with many wrong fields costs one error, not the list of all of them.
 */
function problemIn(schema: TSchema, value: unknown, path: string): FieldError {
  const shape = schema as WalkedSchema
  if (shape.type === 'object' && shape.properties && value && typeof value === 'object' && !Array.isArray(value)) {
    const record = value as Record<string, unknown>
    const properties = shape.properties
    const missing = (shape.required ?? []).find((key) => !(key in record))
    if (missing) return new FieldError(within(path, missing), 'is missing')
    if (shape.additionalProperties === false) {
      for (const key in record) if (!Object.hasOwn(properties, key)) return new FieldError(within(path, key), 'is not a field of this endpoint')
    }
    for (const [key, field] of Object.entries(properties)) {
      if (key in record && !Value.Check(field, record[key])) return problemIn(field, record[key], within(path, key))
    }
  }
  if (shape.type === 'array' && Array.isArray(value) && shape.items && typeof shape.items === 'object') {
    const items = shape.items as TSchema
    const index = value.findIndex((item) => !Value.Check(items, item))
    if (index >= 0) return problemIn(items, value[index], within(path, String(index)))
  }
  return describedError(schema, value, path)
}

/** The first error TypeBox reports for a value that is no record or list to walk into. */
function describedError(schema: TSchema, value: unknown, path: string): FieldError {
  const [error] = Value.Errors(schema, value)
  const params = error.params as { requiredProperties?: string[]; additionalProperties?: string[] }
  const at = [path, error.instancePath.replace(/^\//, '').replace(/\//g, '.')].filter(Boolean).join('.')
  if (error.keyword === 'required' && params.requiredProperties) return new FieldError(within(at, params.requiredProperties[0]), 'is missing')
  if (error.keyword === 'additionalProperties' && params.additionalProperties) {
    return new FieldError(within(at, params.additionalProperties[0]), 'is not a field of this endpoint')
  }
  if (error.keyword === 'boolean') return new FieldError(at, 'is not a field of this endpoint')
  return new FieldError(at || '(whole)', error.message)
}

/**
 * Query fields arrive as text: they are read as the schema's types before they are checked, and the handler gets
 * them so read, as its route's type says (the request log keeps them as they were sent).
 */
function validatorFor({ schema, httpPart }: { schema: TSchema; httpPart?: string }) {
  return (data: unknown) => {
    const query = httpPart === 'querystring'
    const value = query ? Value.Convert(schema, Value.Clone(data ?? {})) : data
    const problem = firstProblem(schema, value)
    if (problem) return { error: problem }
    return query ? { value } : true
  }
}

const MEDIA_TYPES: Partial<Record<Endpoint['encoding'], string>> = {
  json: 'application/json',
  form: 'application/x-www-form-urlencoded',
  multipart: 'multipart/form-data',
}

/** Calls without a body send none, or at most an empty object. */
const NO_FIELDS = Fields({})

function encodingProblem(endpoint: Endpoint, request: FastifyRequest): FieldError | undefined {
  const expected = MEDIA_TYPES[endpoint.encoding]
  const sent = String(request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
  if (expected && sent !== expected) return new FieldError('Content-Type', `must be ${expected}, was "${sent}"`)
  if (endpoint.encoding === 'none' && request.body !== undefined) return firstProblem(NO_FIELDS, request.body)
  return undefined
}

function replySchema(endpoint: Endpoint) {
  if (endpoint.form === 'bytes') return { 200: { description: 'PNG picture', content: { 'image/png': { schema: { type: 'string', format: 'binary' } } } } }
  return { 200: endpoint.form === 'bare' ? endpoint.reply : Envelope(endpoint.reply) }
}

function areaOf(endpoint: Endpoint): string {
  return Object.entries(areas).find(([, list]) => list.includes(endpoint))?.[0] ?? ''
}

/** The route's schema: its request fields for validation, and both directions for the OpenAPI document. */
function routeSchema(endpoint: Endpoint) {
  const [name, ...others] = endpoint.functions
  const request = endpoint.request
  return {
    operationId: name,
    summary: `${endpoint.functions.join(', ')}: ${endpoint.summary}`,
    description: [
      `Endpoint function${others.length ? 's' : ''} of the app: ${endpoint.functions.join(', ')}.`,
      `Encoding: ${endpoint.encoding}.`,
      endpoint.signedIn === false ? 'Needs no sign-in.' : 'Needs the sign-in cookie; an expired sign-in answers code "100000004".',
      ...Object.entries(endpoint.codes ?? {}).map(([code, meaning]) => `Code "${code}": ${meaning}.`),
    ].join(' '),
    tags: [areaOf(endpoint)],
    ...(request && endpoint.encoding === 'query' ? { querystring: request } : {}),
    ...(request && (endpoint.encoding === 'json' || endpoint.encoding === 'form') ? { body: request } : {}),
    ...(endpoint.encoding === 'form' ? { consumes: ['application/x-www-form-urlencoded'] } : {}),
    response: replySchema(endpoint),
  }
}

/**
 * Puts the contract in front of every route that answers one of its endpoints: requests are checked against
 * it (a request that does not fit answers HTTP 400 naming the endpoint and the field, and is kept in
 * `state.violations` for the tests), and the contract is published as OpenAPI 3.1 at API_REFERENCE_PATH.
 * Must run before the routes are registered.
 */
export async function enforceContract(app: FastifyInstance): Promise<void> {
  app.setValidatorCompiler(validatorFor)
  // Reply schemas document the replies; what the handlers send goes out unchanged.
  app.setSerializerCompiler(() => (data) => JSON.stringify(data))

  app.addHook('onRoute', (route: RouteOptions) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method]
    const endpoint = methods.map((method) => endpointOf(method, route.url)).find(Boolean)
    if (!endpoint) {
      route.schema = { ...route.schema, hide: true }
      return
    }
    route.schema = { ...routeSchema(endpoint), ...route.schema }
    route.config = { ...route.config, endpoint }
    route.attachValidation = true
  })

  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: '衡鉴 service API',
        version: '1',
        description:
          'Every endpoint the phone app calls, as the app sends and reads it. Replies are envelopes { code, message, data }: code "0" success, "100000004" sign-in expired, anything else a failure whose message is shown. The sign-in travels in the service\'s cookies; every call carries the header branch.',
      },
      tags: Object.keys(areas).map((name) => ({ name })),
    },
  })
  await app.register(swaggerUi, { routePrefix: API_REFERENCE_PATH })
}

/** Where refused requests are kept (the service's state), without the contract depending on all of that state. */
export interface ViolationLog {
  recordViolation(violation: ContractViolation): void
}

/** Answers a request that does not fit its endpoint with HTTP 400; runs after the request is logged. */
export function checkRequest(state: ViolationLog) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const endpoint = request.routeOptions.config.endpoint
    if (!endpoint) return
    const problem: Error | undefined = encodingProblem(endpoint, request) ?? request.validationError
    if (!problem) return
    const name = endpoint.functions.join(', ')
    const field = problem instanceof FieldError ? problem.field : '(request)'
    const reason = problem instanceof FieldError ? problem.reason : problem.message
    state.recordViolation({ endpoint: name, method: request.method, path: endpoint.path, field, reason })
    return reply.code(400).send({ code: '400', message: `${name} (${request.method} ${endpoint.path}): ${field} ${reason}`, data: null })
  }
}
