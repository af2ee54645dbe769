/*
 * Dispatches events on the body and draws frames by hand, logging when work given to
 * `afterInputFrame` runs. The module keeps its waiting mark and its queue between tests, so each
 * test has to end with both cleared, which the frame drawn in `afterEach` sees to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterInputFrame } from './inputTask'
import { frameObservations } from '@/test-support/frames'

const { observers, stub, drawFrame } = frameObservations()

/** Runs `body` in the handlers of a user's `type` event on the page. */
function handling(type: string, body: () => void): void {
  const event = new Event(type, { bubbles: true })
  // An event dispatched by script is not trusted, and the module would ignore it; the override
  // makes it pass for a user's.
  Object.defineProperty(event, 'isTrusted', { value: true })
  // The module's capturing listener on the window runs first, so the mark is already set when
  // `body` is called.
  document.body.addEventListener(type, body, { once: true })
  document.body.dispatchEvent(event)
}

describe('work a tap starts, after the frame that answers it', () => {
  beforeEach(stub)
  afterEach(async () => {
    // Comes before the frame is drawn, since the last test leaves fake timers on.
    vi.useRealTimers()
    // The frame that answers the test's last tap.
    await drawFrame()
    vi.unstubAllGlobals()
    observers.splice(0)
  })

  it('runs at once outside input handlers and for events that are not input', () => {
    const log: string[] = []
    void afterInputFrame(async () => log.push('plain'))
    handling('scroll', () => void afterInputFrame(async () => log.push('scroll')))
    expect(log).toEqual(['plain', 'scroll'])
  })

  it('from a tap or a key waits for the frame, in order, with what comes meanwhile queued behind it', async () => {
    const log: string[] = []
    let reply: Promise<string> | undefined
    handling('click', () => {
      reply = afterInputFrame(async () => {
        log.push('tap 1')
        return 'answer'
      })
      void afterInputFrame(async () => log.push('tap 2'))
    })
    // Called outside the handler, but two pieces of work are already held, so it joins the queue
    // as the third.
    void afterInputFrame(async () => log.push('timer'))
    await Promise.resolve()
    expect(log).toEqual([])
    await drawFrame()
    expect(log).toEqual(['tap 1', 'tap 2', 'timer'])
    await expect(reply).resolves.toBe('answer')
    // Once released, the next call outside input runs at once again.
    void afterInputFrame(async () => log.push('after'))
    expect(log.at(-1)).toBe('after')

    handling('keydown', () => void afterInputFrame(async () => log.push('key')))
    expect(log.at(-1)).toBe('after')
    await drawFrame()
    expect(log.at(-1)).toBe('key')
  })

  it("holds what a user's tap starts in later tasks before its frame; an event a script dispatches holds nothing", async () => {
    const log: string[] = []
    const tap = (trusted: boolean) => {
      const event = new MouseEvent('click', { bubbles: true })
      Object.defineProperty(event, 'isTrusted', { value: trusted })
      document.body.dispatchEvent(event)
    }
    tap(false)
    await new Promise((resolve) => setTimeout(resolve, 0))
    void afterInputFrame(async () => log.push('after a script click'))
    expect(log).toEqual(['after a script click'])

    tap(true)
    // A later task: the screen the tap opens mounts once its module resolves, and asks for its data.
    await new Promise((resolve) => setTimeout(resolve, 0))
    void afterInputFrame(async () => log.push('screen data'))
    expect(log).toEqual(['after a script click'])
    await drawFrame()
    expect(log).toEqual(['after a script click', 'screen data'])
    // The frame has answered the tap: what comes now goes at once.
    await drawFrame()
    void afterInputFrame(async () => log.push('later'))
    expect(log.at(-1)).toBe('later')
  })

  it('passes a failure on', async () => {
    let failed: Promise<unknown> | undefined
    handling('click', () => (failed = afterInputFrame(() => Promise.reject(new Error('offline')))))
    // The expectation is attached before the frame releases the work, so the rejection has a
    // handler when it comes.
    const check = expect(failed).rejects.toThrow('offline')
    await drawFrame()
    await check
  })

  it('runs at once on a hidden page, and after a short while when no frame comes', async () => {
    const log: string[] = []
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    handling('click', () => void afterInputFrame(async () => log.push('hidden')))
    expect(log).toEqual(['hidden'])
    visibility.mockRestore()
    // The hidden tap ran its work at once but still set the mark; this frame lets it be cleared
    // before the timers are faked.
    await drawFrame()

    vi.useFakeTimers()
    handling('click', () => void afterInputFrame(async () => log.push('no frame')))
    // With no frame drawn, the held work still waits at 249 ms and runs at 250 ms.
    vi.advanceTimersByTime(249)
    expect(log).toEqual(['hidden'])
    vi.advanceTimersByTime(1)
    expect(log).toEqual(['hidden', 'no frame'])
    // Neither the mark's wait nor the queue's leaves a timer or an observer behind.
    expect(vi.getTimerCount()).toBe(0)
    expect(observers).toEqual([])
  })
})
