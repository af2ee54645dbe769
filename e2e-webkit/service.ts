import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { buildServer, type LocalService } from '../devserver/server.ts'

const PAGE_SCRIPTS = resolve(import.meta.dirname, 'page')

export interface LaneSettings {
  /** Serve the app with the stand-in for the oldest supported iPhone loaded first. */
  oldIphone: boolean
  /** Texts replaced in whichever script chunk holds them, to enter a screen that no control of the app opens. */
  rewrites: Array<[from: string, to: string]>
  /** The rewrites that found their text: one that finds none means the build changed under the test. */
  rewritten: Set<string>
}

export interface LaneService extends LocalService {
  url: string
  lane: LaneSettings
}

/**
 * The local service as the other browser tests use it, with what WebDriver cannot do from outside the page done
 * by the server instead: the page's error collector (and in the old-iPhone mode the removal of newer built-ins)
 * load before the app's own scripts, as same-origin scripts the app's Content-Security-Policy allows, and a test
 * may rewrite a navigation target in the app's chunks.
 */
export async function startLaneService(distDir: string): Promise<LaneService> {
  const local = await buildServer({ distDir, devControls: true })
  const lane: LaneSettings = { oldIphone: false, rewrites: [], rewritten: new Set() }
  const dist = resolve(distDir)
  const indexHtml = readFileSync(join(dist, 'index.html'), 'utf8')
  const script = (name: string) => readFileSync(join(PAGE_SCRIPTS, name), 'utf8')

  local.app.get('/__webkit/probe.js', async (_request, reply) => reply.type('text/javascript; charset=utf-8').send(script('probe.js')))
  local.app.get('/__webkit/old-iphone.js', async (_request, reply) => reply.type('text/javascript; charset=utf-8').send(script('old-iphone.js')))
  // A page of the app's origin without the app: storage and the session cookie are set up from here.
  local.app.get('/__webkit/blank', async (_request, reply) => reply.type('text/html; charset=utf-8').send('<!doctype html><title>blank</title>'))

  local.app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET') return
    const path = request.url.split('?')[0]
    if (path === '/' || path === '/index.html') {
      const first = ['probe.js', ...(lane.oldIphone ? ['old-iphone.js'] : [])].map((name) => `<script src="/__webkit/${name}"></script>`)
      return reply
        .header('X-Frame-Options', 'DENY')
        .header('Content-Security-Policy', "frame-ancestors 'none'")
        .header('Cache-Control', 'no-store')
        .type('text/html; charset=utf-8')
        .send(indexHtml.replace('<head>', `<head>\n    ${first.join('')}`))
    }
    if (lane.rewrites.length > 0 && /^\/assets\/[\w-]+\.js$/.test(path)) {
      let body = readFileSync(join(dist, path), 'utf8')
      for (const [from, to] of lane.rewrites) {
        if (!body.includes(from)) continue
        body = body.split(from).join(to)
        lane.rewritten.add(from)
      }
      return reply.header('Cache-Control', 'no-store').type('text/javascript; charset=utf-8').send(body)
    }
  })

  await local.app.listen({ port: 0, host: '127.0.0.1' })
  const address = local.app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return { ...local, url: `http://127.0.0.1:${port}`, lane }
}
