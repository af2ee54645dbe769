// Style sheets the test adds count as loaded: the test has no server to load them from.
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type NodeEvents = (event: 'unhandledRejection', listener: (reason: unknown) => void) => void

/**
 * A style sheet stands between two scripts, so the expected lists also pin the order in which the
 * files are handled.
 */
const FILES = ['/assets/CockpitScreen-a1.js', '/assets/CockpitScreen-b2.css', '/assets/chartLibrary-c3.js']

describe('prefetchWhenIdle', () => {
  let fetches: Array<{ href: string; init: RequestInit | undefined; read: boolean }>
  let meta: HTMLMetaElement

  async function prefetchWhenIdle() {
    // The module remembers each href it has handled for as long as it is loaded. A fresh copy per
    // test starts with an empty memory; otherwise the second test would find all three files
    // already done.
    vi.resetModules()
    return (await import('./idlePrefetch')).prefetchWhenIdle
  }

  beforeEach(() => {
    vi.useFakeTimers()
    fetches = []
    vi.stubGlobal('fetch', (href: string, init?: RequestInit) => {
      const entry = { href, init, read: false }
      fetches.push(entry)
      // `read` turns true only when the body is asked for, which tells a reply read to its end
      // from one left unread.
      return Promise.resolve({ arrayBuffer: () => ((entry.read = true), Promise.resolve(new ArrayBuffer(8))) })
    })
    meta = document.createElement('meta')
    meta.name = 'idle-prefetch'
    meta.content = FILES.join(' ')
    document.head.append(meta)
  })

  afterEach(() => {
    meta.remove()
    // Links go into the shared document, and one left behind would count as already present in the
    // next test.
    for (const link of document.querySelectorAll('link')) link.remove()
    vi.restoreAllMocks()
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  /** What the prefetch left in the page: each link's rel, href and cross-origin mode, in document order. */
  const links = () =>
    [...document.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('href')} ${link.getAttribute('crossorigin')}`)

  function withoutModulePreload(): void {
    // Each link element has its own `relList`, so the spy sits on the prototype they share and
    // reaches the links the module creates later.
    const tokens = Object.getPrototypeOf(document.createElement('link').relList) as DOMTokenList
    vi.spyOn(tokens, 'supports').mockImplementation((token) => token !== 'modulepreload')
  }

  // Calls the prefetch twice, then checks that nothing happens up to 2999 ms and lets the timers
  // fire at 3000 ms. With an idle callback, both calls queue one in `idle`, run here by hand, and
  // the second finds each file handled; without one, the work runs inside the timer itself.
  async function prefetchOnceIdle(idleCallback: boolean): Promise<void> {
    const idle: Array<() => void> = []
    if (idleCallback) vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    else expect('requestIdleCallback' in window).toBe(false)
    const prefetch = await prefetchWhenIdle()
    const before = links()
    prefetch()
    prefetch()
    await vi.advanceTimersByTimeAsync(2999)
    // Compared with `before`, not with an empty list, because a test may put links in the page
    // first.
    expect([fetches, links()]).toEqual([[], before])
    await vi.advanceTimersByTimeAsync(1)
    for (const run of idle.splice(0)) run()
    await vi.runAllTimersAsync()
  }

  it('once idle after the delay, adds the style sheets and preloads the scripts, once each, as the screen loader would', async () => {
    await prefetchOnceIdle(true)
    // Present in the page, so the screen loader adds none in the tap that opens the screen.
    expect(links()).toEqual(['modulepreload /assets/CockpitScreen-a1.js ', 'stylesheet /assets/CockpitScreen-b2.css ', 'modulepreload /assets/chartLibrary-c3.js '])
    expect(fetches).toEqual([])
    expect(document.querySelectorAll('script')).toHaveLength(0)
  })

  it('without module preloading or an idle callback (WebKit), fetches the scripts as the module loader will ask for them', async () => {
    withoutModulePreload()
    await prefetchOnceIdle(false)
    expect(fetches.map(({ href }) => href)).toEqual(FILES.filter((file) => file.endsWith('.js')))
    for (const { init, read } of fetches) {
      expect(init).toMatchObject({ mode: 'cors', credentials: 'same-origin', priority: 'low' })
      expect(read).toBe(true)
    }
    // Fetched, never run.
    expect(document.querySelectorAll('script')).toHaveLength(0)
    expect(links()).toEqual(['stylesheet /assets/CockpitScreen-b2.css '])
  })

  it('adds nothing the page already has', async () => {
    const present = [
      Object.assign(document.createElement('link'), { rel: 'stylesheet', href: '/assets/CockpitScreen-b2.css', crossOrigin: '' }),
      Object.assign(document.createElement('link'), { rel: 'modulepreload', href: '/assets/chartLibrary-c3.js', crossOrigin: '' }),
    ]
    // These must be in the page before the work runs: it looks for each href at that moment and
    // appends just the missing script, which therefore comes last.
    document.head.append(...present)
    await prefetchOnceIdle(true)
    expect(links()).toEqual(['stylesheet /assets/CockpitScreen-b2.css ', 'modulepreload /assets/chartLibrary-c3.js ', 'modulepreload /assets/CockpitScreen-a1.js '])
  })

  it('takes away a link that fails, so the screen loader adds its own when the screen opens', async () => {
    await prefetchOnceIdle(true)
    document.querySelector('link[rel="stylesheet"]')?.dispatchEvent(new Event('error'))
    expect(links()).toEqual(['modulepreload /assets/CockpitScreen-a1.js ', 'modulepreload /assets/chartLibrary-c3.js '])
  })

  it('lets a failed fetch go without an unhandled rejection', async () => {
    withoutModulePreload()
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
    // Needs the real timers restored above; a faked `setTimeout` would leave this promise pending.
    await new Promise((resolve) => setTimeout(resolve, 0))
    process.off('unhandledRejection', onRejection)
    // Two of the three files are scripts, so two tries and no rejection are expected.
    expect([tries, rejections]).toEqual([FILES.filter((file) => file.endsWith('.js')).length, []])
  })

  it('fetches nothing when index.html names no file', async () => {
    // The names are read when the prefetch is called, so the change has to come before that.
    meta.content = ''
    ;(await prefetchWhenIdle())()
    await vi.runAllTimersAsync()
    expect(fetches).toEqual([])
  })
})
