/*
 * Mounts the splash screen with platform modules mocked and the service doubled, then drives it by
 * a fake clock. The first group covers the iOS consent box, which holds back routing; the second
 * covers the picture, its tap and the route timer. The usual path is to arrange the material
 * reply, mount, settle, then advance the clock and look at the relaunch mock. The mocks and the
 * service variable are shared, so the setup before each test resets them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { appConfig, asset } from '@/config'
import { getStorage, initStorage, setStorage } from '@/platform/storage'
import type { OperatingSystem } from '@/platform/system'
import { NO_REPLY, serviceDouble, success, type ServiceDouble } from '@/test-support/service'
import Splash from './SplashScreen.vue'
import { PAGES } from '@/platform/pages'

/**
 * vi.mock factories are moved above the imports, so the values they use must be hoisted too.
 */
const mocks = vi.hoisted(() => ({
  os: 'ios' as OperatingSystem,
  relaunch: vi.fn(),
  prepareRelaunch: vi.fn(),
  quitApp: vi.fn(),
  getClient: vi.fn(async () => 'client-1'),
}))

// getOS reads mocks.os at each call, so a test can change the system by assignment before it
// mounts the splash.
vi.mock('@/platform/system', () => ({ getOS: () => mocks.os, quitApp: mocks.quitApp }))
vi.mock('@/platform/navigation', () => ({ relaunch: mocks.relaunch, prepareRelaunch: mocks.prepareRelaunch }))
vi.mock('@/platform/push', () => ({ getClient: mocks.getClient }))

const MATERIAL = 'POST /saas-cor-vane/boss/app/open/getOnlineOpenApp'
/**
 * Replaced before each test, so held calls and prepared answers do not carry over to the next one.
 */
let service: ServiceDouble

/** The next material call waits; the function answers it. */
function replyWith(data: Record<string, string>) {
  // Must run before the mount that makes the call. held[0] is read only when the returned function
  // runs, because no call is waiting yet at this point.
  const held = service.hold(MATERIAL)
  return () => held[0](success(data))
}

/** Replies, and the consent overlay's own code, which the splash loads only when it asks. */
async function settle() {
  // The import has to finish first, so that the flush also covers the promises that follow from
  // it.
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * Throws when no button has exactly this text, so a failed test names the missing button.
 */
function button(wrapper: ReturnType<typeof mount>, text: string) {
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

// The consent box's code loads on demand; on a busy machine its first transform alone can outlast a test's
// time-out, so it is loaded once before the tests that open it.
beforeAll(() => import('@/components/Popup/index.vue'), 60_000)

describe('splash consent box', () => {
  beforeEach(async () => {
    // Set before mounting, so the splash's timers run on the fake clock that the tests advance.
    vi.useFakeTimers()
    // Emptied before initStorage, so whatever that reads from here holds nothing from an earlier
    // test.
    localStorage.clear()
    await initStorage()
    mocks.os = 'ios'
    // Forgets earlier calls; without this, the "not called" expectations could fail on another
    // test's relaunch.
    vi.clearAllMocks()
    service = serviceDouble()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('on iOS at first start holds the route timer until "同意"', async () => {
    const answer = replyWith({})
    const wrapper = mount(Splash, { attachTo: document.body })
    answer()
    await settle()
    expect(wrapper.text()).toContain('用户协议和隐私政策')
    // The reply is already in, and ten seconds is more than three times the route delay, so
    // silence here means that the timer has not started.
    vi.advanceTimersByTime(10_000)
    expect(mocks.relaunch).not.toHaveBeenCalled()

    await button(wrapper, '同意').trigger('click')
    expect(getStorage('isShowService')).toBe('1')
    expect(mocks.getClient).toHaveBeenCalled()
    // Pins the delay to exactly 3000 ms after the tap: nothing at 2999, the route one millisecond
    // later.
    vi.advanceTimersByTime(2999)
    expect(mocks.relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(mocks.relaunch).toHaveBeenCalledWith(`/${PAGES.login}`)
    wrapper.unmount()
  })

  it('agreeing before the reply still counts the three seconds from the reply', async () => {
    const answer = replyWith({})
    const wrapper = mount(Splash, { attachTo: document.body })
    await settle()
    // The reply is still held, yet the box must already be open, since the helper throws without
    // its button.
    await button(wrapper, '同意').trigger('click')
    // The reply comes within the material's time limit, after which the material counts as not come.
    vi.advanceTimersByTime(2500)
    expect(mocks.relaunch).not.toHaveBeenCalled()
    answer()
    await settle()
    // The clock stood at 2500 when the reply came, so this brings it to 5499 after the tap. A
    // delay counted from the tap would have ended at 3000.
    vi.advanceTimersByTime(2999)
    expect(mocks.relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(mocks.relaunch).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('"暂不使用" quits and nothing routes', async () => {
    const answer = replyWith({})
    const wrapper = mount(Splash, { attachTo: document.body })
    answer()
    await settle()
    await button(wrapper, '暂不使用').trigger('click')
    expect(mocks.quitApp).toHaveBeenCalled()
    // The consent stays unset, the same state in which the first test finds the box open.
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
    // Stored before mounting, so the splash finds the consent at start. The Android row stores
    // nothing and still expects no box.
    if (stored) setStorage('isShowService', stored)
    const answer = replyWith({})
    const wrapper = mount(Splash, { attachTo: document.body })
    answer()
    await settle()
    expect(wrapper.text()).not.toContain('用户协议和隐私政策')
    vi.advanceTimersByTime(3000)
    expect(mocks.relaunch).toHaveBeenCalledWith(`/${PAGES.login}`)
    wrapper.unmount()
  })
})

describe('splash picture and routing', () => {
  beforeEach(async () => {
    vi.useFakeTimers()
    localStorage.clear()
    await initStorage()
    // Android shows no consent box, so in this group nothing but the reply holds back the route
    // timer.
    mocks.os = 'android'
    vi.clearAllMocks()
    service = serviceDouble()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  const DEFAULT = asset('/splash/splash1.png')

  // The rows hold functions because the table is built before the setup has assigned the service;
  // each runs inside its test. The failure row carries a file key on purpose: with code "500" the
  // default picture must still be shown.
  it.each([
    ['code "0" with a file key', () => service.answer(MATERIAL, success({ materialFileKey: 'startup/a.png' })), `${appConfig.previewUrl}startup/a.png`],
    ['code "0" without a file key', () => service.answer(MATERIAL, success({})), DEFAULT],
    ['code "0" with no data', () => service.answer(MATERIAL, success(null)), DEFAULT],
    ['a failure code', () => service.answer(MATERIAL, { code: '500', message: '出错了', data: { materialFileKey: 'startup/a.png' } }), DEFAULT],
    ['a transport failure', () => service.answer(MATERIAL, NO_REPLY), DEFAULT],
  ])('%s: the right picture, then routing three seconds after the reply', async (_case, answer, picture) => {
    // Prepared before mounting, because the splash asks for its material as it mounts.
    answer()
    const wrapper = mount(Splash)
    await settle()
    expect(wrapper.find('img').attributes('src')).toBe(picture)
    vi.advanceTimersByTime(2999)
    expect(mocks.relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(mocks.relaunch).toHaveBeenCalledWith(`/${PAGES.login}`)
    wrapper.unmount()
  })

  // The address must travel as one encoded parameter: its "?" becomes %3F and its "&" becomes %26,
  // so "c=2" stays part of the address instead of becoming a parameter of the material page. An
  // empty address leaves the parameter out.
  it.each([
    ['with a page address', 'https://news.example.com/a?b=1&c=2', `/${PAGES.startupMaterial}?url=https%3A%2F%2Fnews.example.com%2Fa%3Fb%3D1%26c%3D2`],
    ['without a page address', '', `/${PAGES.startupMaterial}`],
  ])('a tappable picture %s opens the material page and the route timer never fires', async (_case, materialUrl, target) => {
    service.answer(MATERIAL, success({ materialFileKey: 'k', isDirect: '1', materialUrl }))
    const wrapper = mount(Splash)
    await settle()
    await wrapper.get('button[aria-label="查看详情"]').trigger('click')
    vi.advanceTimersByTime(10_000)
    // Compares the full list of calls after ten seconds, so a later relaunch by the route timer
    // would show up as a second entry.
    expect(mocks.relaunch.mock.calls).toEqual([[target]])
    wrapper.unmount()
  })

  it('closing the screen cancels the route timer, and a reply after closing starts none', async () => {
    service.answer(MATERIAL, success({}))
    const waiting = mount(Splash)
    await settle()
    // The reply has arrived by now, so this unmount happens while the route timer is running.
    waiting.unmount()

    const answer = replyWith({})
    const early = mount(Splash)
    // This one closes before its reply. The single check at the end covers both screens, as a
    // timer left by either would fire within the ten seconds.
    early.unmount()
    answer()
    await settle()
    vi.advanceTimersByTime(10_000)
    expect(mocks.relaunch).not.toHaveBeenCalled()
  })

  // The reply does carry an address, so it is isDirect "0" alone that keeps the picture from being
  // a button.
  it('a picture not marked as a link cannot be tapped', async () => {
    service.answer(MATERIAL, success({ materialFileKey: 'k', isDirect: '0', materialUrl: 'https://news.example.com/' }))
    const wrapper = mount(Splash)
    await settle()
    expect(wrapper.find('button').exists()).toBe(false)
    wrapper.unmount()
  })
})
