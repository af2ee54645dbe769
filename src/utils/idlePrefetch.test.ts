import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type NodeEvents = (event: 'unhandledRejection', listener: (reason: unknown) => void) => void

const FILES = ['/assets/CockpitScreen-a1.js', '/assets/CockpitScreen-b2.css', '/assets/chartLibrary-c3.js']

describe('prefetchWhenIdle', () => {
  let fetches: Array<{ href: string; init: RequestInit | undefined; read: boolean }>
  let meta: HTMLMetaElement

  async function prefetchWhenIdle() {
    vi.resetModules()
    return (await import('./idlePrefetch')).prefetchWhenIdle
  }

  beforeEach(() => {
    vi.useFakeTimers()
    fetches = []
    vi.stubGlobal('fetch', (href: string, init?: RequestInit) => {
      const entry = { href, init, read: false }
      fetches.push(entry)
      return Promise.resolve({ arrayBuffer: () => ((entry.read = true), Promise.resolve(new ArrayBuffer(8))) })
    })
    meta = document.createElement('meta')
    meta.name = 'idle-prefetch'
    meta.content = FILES.join(' ')
    document.head.append(meta)
  })

  afterEach(() => {
    meta.remove()
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it.each([
    ['with requestIdleCallback (Chromium)', true],
    ['without it and without link prefetch (WebKit)', false],
  ])('fetches each named file once, as the module loader will ask for it, once idle after the delay, %s', async (_name, hasIdleCallback) => {
    const idle: Array<() => void> = []
    if (hasIdleCallback) vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    else expect('requestIdleCallback' in window).toBe(false)
    const prefetch = await prefetchWhenIdle()
    prefetch()
    prefetch()

    await vi.advanceTimersByTimeAsync(2999)
    expect(fetches).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    for (const run of idle.splice(0)) run()
    await vi.runAllTimersAsync()

    expect(fetches.map(({ href }) => href)).toEqual(FILES)
    for (const { init, read } of fetches) {
      expect(init).toMatchObject({ mode: 'cors', credentials: 'same-origin', priority: 'low' })
      expect(read).toBe(true)
    }
    // Fetched, never run: no script or link element comes of it.
    expect(document.querySelectorAll('script, link')).toHaveLength(0)
  })

  it('lets a failed fetch go without an unhandled rejection', async () => {
    let tries = 0
    vi.stubGlobal('fetch', () => (tries++, Promise.reject(new TypeError('offline'))))
    const rejections: unknown[] = []
    const onRejection = (reason: unknown) => rejections.push(reason)
    // The test runs in Node, which reports a rejection nobody handled.
    const { process } = globalThis as unknown as { process: { on: NodeEvents; off: NodeEvents } }
    process.on('unhandledRejection', onRejection)
    ;(await prefetchWhenIdle())()
    await vi.runAllTimersAsync()
    // Node reports unhandled rejections once the current task is over.
    vi.useRealTimers()
    await new Promise((resolve) => setTimeout(resolve, 0))
    process.off('unhandledRejection', onRejection)
    expect([tries, rejections]).toEqual([FILES.length, []])
  })

  it('fetches nothing when index.html names no file', async () => {
    meta.content = ''
    ;(await prefetchWhenIdle())()
    await vi.runAllTimersAsync()
    expect(fetches).toEqual([])
  })
})
