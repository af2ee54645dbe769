/*
 * Mounts the splash page with the platform and service modules replaced and checks when it may
 * route to the login page. Each test holds the service reply until it chooses to release it, then
 * moves a fake clock and looks at whether `relaunch` was called. The mocks, the operating system
 * and the storage are shared by the tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getStorage, initStorage, setStorage } from '@/platform/storage'
import type { OperatingSystem } from '@/platform/system'
import Splash from './index.vue'

/**
 * Vitest lifts `vi.mock` above the imports, so what the factories use must come from `vi.hoisted`.
 * `os` is read at each `getOS()` call, which lets a test change it just before mounting.
 */
const mocks = vi.hoisted(() => ({
  os: 'ios' as OperatingSystem,
  relaunch: vi.fn(),
  quitApp: vi.fn(),
  getClient: vi.fn(async () => 'client-1'),
  getOnlineOpenApp: vi.fn(),
}))

vi.mock('@/platform/system', () => ({ getOS: () => mocks.os, quitApp: mocks.quitApp }))
vi.mock('@/platform/navigation', () => ({ relaunch: mocks.relaunch }))
vi.mock('@/platform/push', () => ({ getClient: mocks.getClient }))
vi.mock('@/service/splash', () => ({ getOnlineOpenApp: mocks.getOnlineOpenApp }))

function replyWith(data: unknown) {
  // A promise runs its executor at once, so `answer` is already the resolver when the returned
  // function is called; until then the reply stays pending.
  let answer: (reply: unknown) => void = () => {}
  mocks.getOnlineOpenApp.mockReturnValue(new Promise((resolve) => (answer = resolve)))
  return () => answer({ code: '0', message: '', data })
}

function button(wrapper: ReturnType<typeof mount>, text: string) {
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

describe('splash consent box', () => {
  beforeEach(async () => {
    vi.useFakeTimers()
    localStorage.clear()
    await initStorage()
    mocks.os = 'ios'
    // Forgets recorded calls but keeps implementations, so `getClient` still resolves with its
    // client.
    vi.clearAllMocks()
  })
  afterEach(() => vi.useRealTimers())

  it('on iOS at first start holds the route timer until "同意"', async () => {
    const answer = replyWith({})
    const wrapper = mount(Splash, { attachTo: document.body })
    answer()
    await flushPromises()
    expect(wrapper.text()).toContain('用户协议和隐私政策')
    vi.advanceTimersByTime(10_000)
    expect(mocks.relaunch).not.toHaveBeenCalled()

    await button(wrapper, '同意').trigger('click')
    expect(getStorage('isShowService')).toBe('1')
    expect(mocks.getClient).toHaveBeenCalled()
    // 2999 ms plus 1 ms puts the route exactly at three seconds after the tap.
    vi.advanceTimersByTime(2999)
    expect(mocks.relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(mocks.relaunch).toHaveBeenCalledWith('/login/login')
    wrapper.unmount()
  })

  it('agreeing before the reply still counts the three seconds from the reply', async () => {
    const answer = replyWith({})
    const wrapper = mount(Splash, { attachTo: document.body })
    await flushPromises()
    await button(wrapper, '同意').trigger('click')
    // Longer than the three seconds, so a countdown started by the tap would already have routed
    // here.
    vi.advanceTimersByTime(5000)
    expect(mocks.relaunch).not.toHaveBeenCalled()
    answer()
    await flushPromises()
    vi.advanceTimersByTime(3000)
    expect(mocks.relaunch).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('"暂不使用" quits and nothing routes', async () => {
    const answer = replyWith({})
    const wrapper = mount(Splash, { attachTo: document.body })
    answer()
    await flushPromises()
    await button(wrapper, '暂不使用').trigger('click')
    expect(mocks.quitApp).toHaveBeenCalled()
    expect(getStorage('isShowService')).toBeUndefined()
    vi.advanceTimersByTime(10_000)
    expect(mocks.relaunch).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it.each([
    ['iOS after agreeing once', 'ios', '1'],
    ['Android', 'android', undefined],
  ] as const)('%s: no box, routing after three seconds', async (_case, os, stored) => {
    mocks.os = os
    // The Android row stores nothing, so there the box is absent because of the system, not
    // because of an earlier consent.
    if (stored) setStorage('isShowService', stored)
    const answer = replyWith({})
    const wrapper = mount(Splash, { attachTo: document.body })
    answer()
    await flushPromises()
    expect(wrapper.text()).not.toContain('用户协议和隐私政策')
    vi.advanceTimersByTime(3000)
    expect(mocks.relaunch).toHaveBeenCalledWith('/login/login')
    wrapper.unmount()
  })
})
