import { spawn, type ChildProcess } from 'node:child_process'
import { appendFileSync, mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/**
 * What the lane needs of W3C WebDriver, over plain HTTP: WebKitGTK's driver speaks nothing else, and a dozen
 * commands do not call for a client library.
 */

export const DRIVER = process.env.WEBKIT_WEBDRIVER ?? '/usr/bin/WebKitWebDriver'
export const MINIBROWSER = process.env.WEBKIT_MINIBROWSER ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser'

const COMMAND_TIMEOUT_MS = 30_000
const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf'

export interface ElementRef {
  [ELEMENT_KEY]: string
}

export class WebDriverError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${code}: ${message}`)
  }
}

/** Errors that mean "not yet" to an action that waits: the element moved, is covered or not ready. */
export const TRANSIENT = new Set(['element click intercepted', 'element not interactable', 'stale element reference', 'no such element'])

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      server.close(() => resolve(port))
    })
  })
}

function waitForExit(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((resolve) => child.once('exit', () => resolve()))
}

/** An X server of its own, so parallel browsers never share a screen or a window manager's whims. */
async function startDisplay(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1024x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  })
  const display = await new Promise<string>((resolve, reject) => {
    let text = ''
    let errors = ''
    xvfb.stdio[2]!.on('data', (chunk: Buffer) => (errors += chunk.toString()))
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      text += chunk.toString()
      if (text.includes('\n')) resolve(`:${text.trim()}`)
    })
    xvfb.once('error', reject)
    xvfb.once('exit', (code) => reject(new Error(`Xvfb exited (${code}): ${errors.trim()}`)))
  })
  return { display, process: xvfb }
}

/**
 * MiniBrowser's window cannot be narrower than its toolbar: a user style sheet shrinks the toolbar's buttons and
 * address field so the window, and the page in it, can be phone-wide.
 */
const SMALL_TOOLBAR_CSS = `
headerbar, toolbar, .toolbar, entry, button, progressbar {
  min-height: 0; min-width: 0; padding: 0; margin: 0; border-width: 0; font-size: 1px;
}
`

export interface Driver {
  url: string
  stop(): Promise<void>
}

/** Starts an X server and WebKitWebDriver on free ports, with a private GTK, cache and data home. */
export async function startDriver(): Promise<Driver> {
  const home = mkdtempSync(join(tmpdir(), 'webkit-lane-'))
  mkdirSync(join(home, 'config', 'gtk-3.0'), { recursive: true })
  writeFileSync(join(home, 'config', 'gtk-3.0', 'gtk.css'), SMALL_TOOLBAR_CSS)
  const { display, process: xvfb } = await startDisplay()
  const port = await freePort()
  let output = ''
  const driver = spawn(DRIVER, [`--port=${port}`], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      DISPLAY: display,
      XDG_CONFIG_HOME: join(home, 'config'),
      XDG_CACHE_HOME: join(home, 'cache'),
      XDG_DATA_HOME: join(home, 'data'),
      // No accessibility bus on a bare X server: without this GTK waits for one at every start.
      NO_AT_BRIDGE: '1',
      // Nothing to gain from a shader cache in a throwaway home, and its writers outlive the driver.
      MESA_SHADER_CACHE_DISABLE: 'true',
      LANGUAGE: 'zh_CN',
      GTK_A11Y: 'none',
    },
  })
  driver.stdout!.on('data', (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000)))
  driver.stderr!.on('data', (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000)))
  const url = `http://127.0.0.1:${port}`
  for (let attempt = 0; ; attempt++) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver exited: ${output}`)
    try {
      const status = await fetch(`${url}/status`)
      if (status.ok) break
    } catch {
      // Not listening yet.
    }
    if (attempt > 100) throw new Error(`WebKitWebDriver did not start: ${output}`)
    await new Promise((r) => setTimeout(r, 50))
  }
  return {
    url,
    async stop() {
      driver.kill()
      await waitForExit(driver)
      xvfb.kill()
      await waitForExit(xvfb)
      // The browser's helper processes may still be writing their shader cache as they exit.
      rmSync(home, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 })
    },
  }
}

export interface SessionOptions {
  userAgent: string
  width: number
  height: number
}

/** One MiniBrowser window driven over WebDriver; each session is a fresh browser process with empty storage. */
export class Session {
  private constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  static async create(driver: Driver, options: SessionOptions): Promise<Session> {
    const reply = await command<{ sessionId: string }>(driver.url, 'POST', '/session', {
      capabilities: {
        alwaysMatch: {
          'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation', `--user-agent=${options.userAgent}`, '--time-zone=Asia/Shanghai'] },
        },
      },
    })
    const session = new Session(`${driver.url}/session/${reply.sessionId}`, reply.sessionId)
    await session.setViewport(options.width, options.height)
    return session
  }

  private call<T>(method: string, path: string, body?: unknown): Promise<T> {
    return command<T>(this.base, method, path, body)
  }

  /** Sizes the window so that the page itself gets the phone's width and height, whatever the toolbar takes. */
  private async setViewport(width: number, height: number): Promise<void> {
    await this.call('POST', '/window/rect', { width, height })
    const inner = await this.execute<[number, number]>('return [innerWidth, innerHeight]')
    await this.call('POST', '/window/rect', { width: width + (width - inner[0]), height: height + (height - inner[1]) })
  }

  async goto(url: string): Promise<void> {
    await this.call('POST', '/url', { url })
  }

  async back(): Promise<void> {
    await this.call('POST', '/back', {})
  }

  /** Runs a function body in the page; `arguments` holds `args`. */
  execute<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.call<T>('POST', '/execute/sync', { script, args })
  }

  async click(element: ElementRef): Promise<void> {
    await this.call('POST', `/element/${element[ELEMENT_KEY]}/click`, {})
  }

  async clear(element: ElementRef): Promise<void> {
    await this.call('POST', `/element/${element[ELEMENT_KEY]}/clear`, {})
  }

  async type(element: ElementRef, text: string): Promise<void> {
    await this.call('POST', `/element/${element[ELEMENT_KEY]}/value`, { text })
  }

  /** A press of the mouse at a point of an element, measured from its top-left corner. */
  async clickAt(element: ElementRef, x: number, y: number): Promise<void> {
    const rect = await this.call<{ width: number; height: number }>('GET', `/element/${element[ELEMENT_KEY]}/rect`)
    const origin = element as unknown as Record<string, string>
    await this.call('POST', '/actions', {
      actions: [
        {
          type: 'pointer',
          id: 'mouse',
          parameters: { pointerType: 'mouse' },
          actions: [
            { type: 'pointerMove', origin, x: Math.round(x - rect.width / 2), y: Math.round(y - rect.height / 2) },
            { type: 'pointerDown', button: 0 },
            { type: 'pointerUp', button: 0 },
          ],
        },
      ],
    })
  }

  /** Presses and releases keys (WebDriver key codes, e.g. "\uE004" for Tab). */
  async press(key: string): Promise<void> {
    await this.call('POST', '/actions', {
      actions: [{ type: 'key', id: 'keyboard', actions: [{ type: 'keyDown', value: key }, { type: 'keyUp', value: key }] }],
    })
    await this.call('DELETE', '/actions')
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.call<string>('GET', '/screenshot'), 'base64')
  }

  async close(): Promise<void> {
    await this.call('DELETE', '').catch(() => {})
  }
}

async function command<T>(base: string, method: string, path: string, body?: unknown): Promise<T> {
  // WEBKIT_TRACE=<file> logs every command, for finding where a test stalls.
  if (process.env.WEBKIT_TRACE) appendFileSync(process.env.WEBKIT_TRACE, `${new Date().toISOString()} ${method} ${path} ${JSON.stringify(body)?.slice(0, 100)}\n`)
  const reply = await fetch(base + path, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
    // A command that never answers (a hung page) fails the test with its name instead of its time-out.
    signal: AbortSignal.timeout(COMMAND_TIMEOUT_MS),
  }).catch((error: Error) => {
    throw new Error(`WebDriver ${method} ${path}: ${error.message}`)
  })
  const json = (await reply.json()) as { value: T & { error?: string; message?: string } }
  if (!reply.ok) throw new WebDriverError(json.value?.error ?? String(reply.status), json.value?.message ?? '')
  return json.value
}

export const KEY = { tab: '\uE004', enter: '\uE007', escape: '\uE00C' } as const
