import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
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

export interface ServerOptions extends Partial<ServiceSettings> {
  /** The built app to serve at "/"; none serves the API only (for `npm run dev`). */
  distDir?: string
  logger?: boolean
  /** Answer the development controls under /__dev, to callers on this machine only; off unless asked for. */
  devControls?: boolean
  /** Largest uploaded file taken. */
  fileBytes?: number
}

export interface LocalService {
  app: FastifyInstance
  state: ServiceState
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** JSON bodies nested deeper than this are refused before they are parsed; the app's own go a few levels deep. */
export const JSON_DEPTH_MAX = 32
const NOT_FOUND = { code: '404', message: 'not found', data: null }

function isLoopback(address: string | undefined): boolean {
  return !!address && (address === '::1' || /^(::ffff:)?127\./.test(address))
}

/** Whether a JSON text opens more than `max` arrays and objects inside one another (strings skipped). */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (inString) {
      if (c === '\\') i++
      else if (c === '"') inString = false
    } else if (c === '"') inString = true
    else if (c === '[' || c === '{') {
      if (++depth > max) return true
    } else if (c === ']' || c === '}') depth--
  }
  return false
}

function tooDeep(): Error {
  return Object.assign(new Error('JSON body nested too deeply'), { statusCode: 400 })
}

function isApiPath(path: string): boolean {
  return API_PREFIXES.some((prefix) => path === prefix || path.startsWith(prefix + '/'))
}

/** The local stand-in for the hosted service: the API, the remote pictures and documents, and the built app. */
export async function buildServer(options: ServerOptions = {}): Promise<LocalService> {
  const { distDir: dist, logger, devControls = false, fileBytes = 10 * 1024 * 1024, ...settings } = options
  const app = Fastify({ logger: logger ?? false, bodyLimit: 12 * 1024 * 1024 })
  const state = new ServiceState(settings)

  // Before anything else: without development controls, /__dev is a path like any unknown one.
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0]
    if (path !== '/__dev' && !path.startsWith('/__dev/')) return
    if (!devControls || !isLoopback(request.socket.remoteAddress)) return reply.code(404).send(NOT_FOUND)
  })

  // Gzip as a real web server would, so page-load measurements against the local service mean something.
  await app.register(compress, { global: true, threshold: 1024 })
  await app.register(cookie)
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: fileBytes, files: 1 } })
  // Calls without a body (sign-out, the permission list) still carry the JSON content type, as the service accepts.
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') return done(null, undefined)
    if (nestsDeeperThan(body as string, JSON_DEPTH_MAX)) return done(tooDeep(), undefined)
    parseJson(request, body as string, done)
  })
  // Some clients post a JSON body under a text content type; accept it as JSON when it parses.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => {
    if (nestsDeeperThan(body as string, JSON_DEPTH_MAX)) return done(tooDeep(), undefined)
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

  await enforceContract(app)

  app.addHook('preHandler', async (request) => {
    const path = request.url.split('?')[0]
    if (!isApiPath(path) || request.method === 'HEAD') return
    if (!request.routeOptions.url) return
    state.logRequest({
      method: request.method,
      path,
      query: { ...(request.query as object) },
      body: request.isMultipart() ? '(multipart)' : request.body ?? null,
      headers: { branch: request.headers.branch as string | undefined, 'content-type': request.headers['content-type'] },
      at: Date.now(),
    })
  })

  // A request that does not fit the contract is refused before anything else looks at it.
  app.addHook('preHandler', checkRequest(state))

  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0]
    if (!isApiPath(path) || request.method === 'HEAD' || !request.routeOptions.url) return
    const open = (request.routeOptions.config as { open?: boolean } | undefined)?.open === true
    if (!open && !state.accountOf(request)) return reply.send(EXPIRED)
  })

  for (const register of routeModules) register(app, state)

  const distDir = dist ? resolve(dist) : undefined
  if (distDir && existsSync(distDir)) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: ['index.html'],
      // The app is never shown inside another site's frame (clickjacking); the pages it frames come from elsewhere.
      setHeaders: (reply) => {
        reply.header('X-Frame-Options', 'DENY').header('Content-Security-Policy', "frame-ancestors 'none'")
      },
    })
  }

  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send(NOT_FOUND))

  return { app, state }
}
