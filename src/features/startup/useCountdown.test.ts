/*
 * Drives the resend countdown on fake timers and checks its label, its flag and the number of live
 * timers. Each test creates it inside an effect scope, because the countdown clears its interval
 * through `onScopeDispose`; stopping the scope stands for the screen going away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './useCountdown'

describe('useCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows 60 first, reaches 0, and a second after 0 lets the user send again', () => {
    const scope = effectScope()
    const countdown = scope.run(() => useCountdown())!
    expect(countdown.label.value).toBe('发送验证码')
    countdown.start()
    expect(countdown.label.value).toBe('60s后重新发送')
    // Sixty ticks bring 60 down to 0; the flag clears only on the next tick, which finds 0 already
    // there.
    vi.advanceTimersByTime(60_000)
    expect(countdown.label.value).toBe('0s后重新发送')
    expect(countdown.sending.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(countdown.label.value).toBe('发送验证码')
    expect(countdown.sending.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    scope.stop()
  })

  it('a new start replaces the running timer', () => {
    const scope = effectScope()
    const countdown = scope.run(() => useCountdown())!
    countdown.start()
    vi.advanceTimersByTime(10_000)
    countdown.start()
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    // Had the first interval survived the restart, both would tick in this second and leave 58.
    expect(countdown.seconds.value).toBe(59)
    scope.stop()
  })

  it('stops with the screen that started it', () => {
    const scope = effectScope()
    const countdown = scope.run(() => useCountdown())!
    countdown.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
