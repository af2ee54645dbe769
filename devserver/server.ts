import { existsSync } from 'node:fs'
import { relative, resolve, sep } from 'node:path'
import { parse as parseQuery } from 'node:querystring'
import Fastify, { type FastifyInstance } from 'fastify'
import compress from '@fastify/compress'
import cookie from '@fastify/cookie'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { ServiceState, type ServiceSettings } from './state.ts'
import { EXPIRED } from './envelope.ts'
import { routeModules } from './routes/index.ts'
import { API_PREFIXES } from './prefixes.ts'
import { checkRequest, enforceContract } from './contract.ts'
import type { DevControls } from './context.ts'

export interface ServerOptions extends Partial<ServiceSettings> {
  /** The built app to serve at "/"; none serves the API only (for `npm run dev`). */
  distDir?: string
  logger?: boolean
  /** Answer the development controls under /__dev, to callers on this machine only; off unless asked for. */
  devControls?: boolean
  /** Largest uploaded file taken. */
  fileBytes?: number
  /** How long a client may take to send a whole request, headers and body. */
  requestTimeoutMs?: number
}

export interface LocalService {
  app: FastifyInstance
  state: ServiceState
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** JSON bodies nested deeper than this are refused before they are parsed; the app's own go a few levels deep. */
export const JSON_DEPTH_MAX = 32
/**
 * Bodies larger than this, or with more values (JSON) or fields (forms) than BODY_VALUES_MAX, are refused
 * before they are parsed: the app's own are a few hundred bytes with a dozen fields, and the work a body costs
 * (parsing, the contract check, the request log) grows with its size and breadth.
 */
export const BODY_BYTES_MAX = 256 * 1024
export const BODY_VALUES_MAX = 1000
/** Host names a browser uses for this service: itself, and the address an Android emulator reaches it at. */
export const SERVICE_HOST_NAMES = ['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']
const NOT_FOUND = { code: '404', message: 'not found', data: null }

function isLoopback(address: string | undefined): boolean {
  return !!address && (address === '::1' || /^(::ffff:)?127\./.test(address))
}

/** The host name of a `Host` header, without its port. */
function hostName(header: string | undefined): string {
  const host = (header ?? '').trim().toLowerCase()
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0]
}

/**
 * Whether a JSON text opens more than `maxDepth` arrays and objects inside one another, or holds more than
 * `maxValues` values in them (strings skipped); one pass that stops at the first limit it passes.
 */
export function jsonBeyond(text: string, maxDepth: number, maxValues: number): 'deep' | 'wide' | undefined {
  let depth = 0
  let values = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (inString) {
      if (c === '\\') i++
      else if (c === '"') inString = false
    } else if (c === '"') inString = true
    else if (c === '[' || c === '{') {
      if (++depth > maxDepth) return 'deep'
      if (++values > maxValues) return 'wide'
    } else if (c === ',') {
      if (++values > maxValues) return 'wide'
    } else if (c === ']' || c === '}') depth--
  }
  return undefined
}

function refusal(message: string, statusCode: number): Error {
  return Object.assign(new Error(message), { statusCode })
}

/** Why a JSON body is refused unread, if it is. */
function jsonRefusal(text: string): Error | undefined {
  const beyond = jsonBeyond(text, JSON_DEPTH_MAX, BODY_VALUES_MAX)
  if (beyond === 'deep') return refusal('JSON body nested too deeply', 400)
  if (beyond === 'wide') return refusal(`JSON body with more than ${BODY_VALUES_MAX} values`, 413)
  return undefined
}

/** Form fields, counted before the body is parsed. */
function parseForm(body: string): Record<string, unknown> {
  let fields = 1
  for (let i = body.indexOf('&'); i >= 0; i = body.indexOf('&', i + 1)) {
    if (++fields > BODY_VALUES_MAX) throw refusal(`form body with more than ${BODY_VALUES_MAX} fields`, 413)
  }
  return parseQuery(body, '&', '=', { maxKeys: 0 })
}

function isApiPath(path: string): boolean {
  return API_PREFIXES.some((prefix) => path === prefix || path.startsWith(prefix + '/'))
}

/** The local stand-in for the hosted service: the API, the remote pictures and documents, and the built app. */
export async function buildServer(options: ServerOptions = {}): Promise<LocalService> {
  const { distDir: dist, logger, devControls = false, fileBytes = 10 * 1024 * 1024, requestTimeoutMs = 30_000, ...settings } = options
  const app = Fastify({
    logger: logger ?? false,
    bodyLimit: BODY_BYTES_MAX,
    // A client that sends its request slowly loses the connection: nobody can hold hundreds of them open.
    requestTimeout: requestTimeoutMs,
    http: { headersTimeout: requestTimeoutMs, connectionsCheckingInterval: Math.min(1000, requestTimeoutMs) },
  })
  const state = new ServiceState(settings)

  // Before anything else: a page that had its own name resolve to this machine (DNS rebinding) sends its own
  // name as the host, and is refused; so is a request that names no host.
  app.addHook('onRequest', async (request, reply) => {
    if (SERVICE_HOST_NAMES.includes(hostName(request.headers.host))) return
    return reply.code(421).send({ code: '421', message: 'unknown host', data: null })
  })

  // The API answers GET and POST; HEAD is for files and the app's pages.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'HEAD' || !request.routeOptions.url || !isApiPath(request.routeOptions.url)) return
    return reply.code(405).header('allow', 'GET').send()
  })

  // Gzip as a real web server would, so page-load measurements against the local service mean something.
  await app.register(compress, { global: true, threshold: 1024 })
  await app.register(cookie)
  await app.register(formbody, { parser: parseForm })
  await app.register(multipart, { limits: { fileSize: fileBytes, files: 1 } })
  // Calls without a body (sign-out, the permission list) still carry the JSON content type, as the service accepts.
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') return done(null, undefined)
    const refused = jsonRefusal(body as string)
    if (refused) return done(refused, undefined)
    parseJson(request, body as string, done)
  })
  // Some clients post a JSON body under a text content type; accept it as JSON when it parses.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => {
    const refused = jsonRefusal(body as string)
    if (refused) return done(refused, undefined)
    try {
      done(null, body ? JSON.parse(body as string) : {})
    } catch {
      done(null, body)
    }
  })

  // Injected failures come first, so a test can make any path fail, signed in or not.
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0]
    const injection = state.takeInjection(path)
    if (!injection) return
    if (injection.delayMs) await sleep(injection.delayMs)
    if (injection.status) return reply.code(injection.status).send({ code: String(injection.status), message: 'injected', data: null })
    if (injection.code) return reply.send({ code: injection.code, message: injection.message ?? '服务繁忙，请稍后重试', data: null })
  })

  // The query as it came, for the request log: validation hands the handlers the query read as the contract's types.
  const sentQueries = new WeakMap<object, Record<string, unknown>>()
  app.addHook('preValidation', async (request) => {
    sentQueries.set(request, { ...(request.query as object) })
  })

  await enforceContract(app)

  app.addHook('preHandler', async (request) => {
    const path = request.url.split('?')[0]
    if (!isApiPath(path) || !request.routeOptions.url) return
    state.logRequest({
      method: request.method,
      path,
      query: sentQueries.get(request) ?? { ...(request.query as object) },
      body: request.isMultipart() ? '(multipart)' : request.body ?? null,
      headers: { branch: request.headers.branch as string | undefined, 'content-type': request.headers['content-type'] },
      at: Date.now(),
    })
  })

  // A request that does not fit the contract is refused before anything else looks at it.
  app.addHook('preHandler', checkRequest(state))

  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0]
    if (!isApiPath(path) || !request.routeOptions.url) return
    const open = (request.routeOptions.config as { open?: boolean } | undefined)?.open === true
    if (!open && !state.accountOf(request)) return reply.send(EXPIRED)
  })

  // The controls exist only when asked for, in a scope of their own that answers this machine only; the scope's
  // hook runs for its routes however their address is spelt (a percent-encoded "_" finds the same route).
  const registerDevControls: DevControls = (register) => {
    if (!devControls) return
    void app.register(async (dev) => {
      dev.addHook('onRequest', async (request, reply) => {
        if (!isLoopback(request.socket.remoteAddress)) return reply.code(404).send(NOT_FOUND)
      })
      register(dev)
    })
  }
  for (const register of routeModules) register(app, state, registerDevControls)

  const distDir = dist ? resolve(dist) : undefined
  if (distDir && existsSync(distDir)) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: ['index.html'],
      // The app is never shown inside another site's frame (clickjacking); the pages it frames come from elsewhere.
      // The build's files carry their content's hash in their names: a cached copy, the idle prefetch's among
      // them, is good for as long as the name lasts.
      setHeaders: (reply, path) => {
        reply.header('X-Frame-Options', 'DENY').header('Content-Security-Policy', "frame-ancestors 'none'")
        if (relative(distDir, path).startsWith(`assets${sep}`)) reply.header('Cache-Control', 'public, max-age=31536000, immutable')
      },
    })
  }

  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send(NOT_FOUND))

  return { app, state }
}
