/*
 * Checks push.ts in a browser and in the Android shell, with the plugin, the stored preferences
 * and the shell's push settings replaced. Each test sets native.on and shell.pushConfigured first,
 * then calls loadPush for a fresh copy of the modules, and then plays the push service by emitting
 * registration events. The client id a call returns is compared with what is stored under
 * clientid, which must survive each way a registration can fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

/**
 * Read by loadPush when it runs, so a test sets it before loading.
 */
const native = vi.hoisted(() => ({ on: false }))
const shell = vi.hoisted(() => ({ pushConfigured: true as boolean | 'unreadable' }))
const plugin = await vi.hoisted(async () => (await import('@/test-support/push-plugin')).pushPluginDouble())

vi.mock('./native-plugins', () => ({
  PushNotifications: plugin.api,
  Preferences: { keys: async () => ({ keys: [] }), set: async () => {}, remove: async () => {} },
}))
vi.mock('./app-shell', () => ({
  pushConfigured: async () => {
    if (shell.pushConfigured === 'unreadable') throw new Error('no shell')
    return shell.pushConfigured
  },
}))

/** A fresh start, in the Android shell or in a browser, up to where start-up has loaded storage. */
async function loadPush() {
  // push.ts keeps started, registering and the tap handler in module variables, so a reset is
  // needed to imitate a new launch. Storage is imported after the same reset, which gives the test
  // the very instance push.ts writes to.
  vi.resetModules()
  if (native.on) vi.stubGlobal('androidBridge', {})
  const push = await import('./push')
  const storage = await import('./storage')
  await storage.initStorage()
  return { push, storage }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('push component', () => {
  beforeEach(() => {
    localStorage.clear()
    plugin.listeners.clear()
    vi.clearAllMocks()
    native.on = false
    shell.pushConfigured = true
  })

  it('gives a browser a stable generated client id, stored under clientid', async () => {
    const { push, storage } = await loadPush()
    const id = await push.getClient()
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect(storage.getStorage('clientid')).toBe(id)
    expect(await push.getClient()).toBe(id)

    localStorage.clear()
    const again = await loadPush()
    // Leaves the 16 bytes at zero. Each becomes "0" and is padded to "00", giving 32 zeros;
    // without the padding the id would have 16 characters.
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((bytes) => bytes)
    expect(await again.push.getClient()).toBe('0'.repeat(32))
  })

  it('asks the native push service again for a later client id', async () => {
    native.on = true
    const { push } = await loadPush()
    const first = push.getClient()
    await nextTick()
    plugin.emit('registration', { value: 'fcm-token-1' })
    expect(await first).toBe('fcm-token-1')
    // The first registration has settled and cleared the shared promise, so this call registers
    // anew instead of returning fcm-token-1.
    const second = push.getClient()
    await vi.waitFor(() => expect(plugin.api.register).toHaveBeenCalledTimes(2))
    plugin.emit('registration', { value: 'fcm-token-2' })
    expect(await second).toBe('fcm-token-2')
  })

  it.each([
    ['no answer within 15 s', () => {}, 15_000],
    ['the push settings cannot be read, at once', () => (shell.pushConfigured = 'unreadable'), 0],
  ])('keeps the stored id when there is %s', async (_label, arrange, waitMs) => {
    native.on = true
    arrange()
    const { push, storage } = await loadPush()
    storage.setStorage('clientid', 'old-token')
    // Switched on after loading, so that imports and storage run on real time, and before
    // getClient, so that its timeout is a fake one.
    vi.useFakeTimers()
    const pending = push.getClient()
    const answered = vi.fn()
    void pending.then(answered)
    // For the 15 s row this stops at 14,999 ms, with no answer yet; the single millisecond below
    // fires the timeout. For the other row it advances by 0, which just lets the rejected settings
    // query run through to the stored id.
    await vi.advanceTimersByTimeAsync(Math.max(waitMs - 1, 0))
    expect(answered).toHaveBeenCalledTimes(waitMs ? 0 : 1)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toBe('old-token')
    vi.useRealTimers()
  })

  it('stores the native registration token and drops its listeners afterwards', async () => {
    native.on = true
    const { push, storage } = await loadPush()
    const pending = push.getClient()
    await nextTick()
    plugin.emit('registration', { value: 'fcm-token-1' })
    expect(await pending).toBe('fcm-token-1')
    expect(storage.getStorage('clientid')).toBe('fcm-token-1')
    // Listeners are removed in a promise callback, so the removal may need one more turn after the
    // id arrives.
    await Promise.resolve()
    expect(plugin.listeners.get('registration')).toEqual([])
  })

  it('keeps the stored id when the native registration fails', async () => {
    native.on = true
    const { push, storage } = await loadPush()
    storage.setStorage('clientid', 'old-token')
    // The error event ends the wait with the stored id, long before the timeout.
    const pending = push.getClient()
    await nextTick()
    plugin.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' })
    expect(await pending).toBe('old-token')
  })

  it('never registers in an Android build made without the push settings file, keeping the stored id', async () => {
    native.on = true
    shell.pushConfigured = false
    const { push, storage } = await loadPush()
    storage.setStorage('clientid', 'old-token')
    expect(await push.getClient()).toBe('old-token')
    expect(plugin.api.register).not.toHaveBeenCalled()
  })

  it('asks for permission when the system would explain it first', async () => {
    native.on = true
    plugin.api.checkPermissions.mockResolvedValueOnce({ receive: 'prompt-with-rationale' })
    const { push } = await loadPush()
    const starting = push.init()
    await vi.waitFor(() => expect(plugin.api.register).toHaveBeenCalled())
    // init waits for getClient, so without this token the await below would last until the
    // registration timeout.
    plugin.emit('registration', { value: 'fcm-token-2' })
    await starting
    expect(plugin.api.requestPermissions).toHaveBeenCalledTimes(1)
  })

  it('asks for no permission it already has, and in a browser starts nothing', async () => {
    native.on = true
    plugin.api.checkPermissions.mockResolvedValueOnce({ receive: 'granted' })
    const { push } = await loadPush()
    const starting = push.init()
    await vi.waitFor(() => expect(plugin.api.register).toHaveBeenCalled())
    plugin.emit('registration', { value: 'fcm-token-2' })
    await starting
    expect(plugin.api.requestPermissions).not.toHaveBeenCalled()

    native.on = false
    vi.unstubAllGlobals()
    const browser = await loadPush()
    // Wipes the calls of the native half, so the check below counts what the browser's init does.
    vi.clearAllMocks()
    await browser.push.init()
    expect(plugin.api.addListener).not.toHaveBeenCalled()
  })

  it.each([
    ['"true"', 1, 'true'],
    ['"false"', 0, 'false'],
    ['true, not as text', 0, true],
    ['nothing', 0, undefined],
  ])('at launch with pushState %s starts receiving %i times', async (_label, starts, stored) => {
    native.on = true
    const { push, storage } = await loadPush()
    if (stored !== undefined) storage.setStorage('pushState', stored)
    push.startAtLaunch()
    // Expected in each row: the client id is asked for at launch whatever pushState holds.
    // Receiving starts for the text "true" alone, so the boolean true does not count.
    await vi.waitFor(() => expect(plugin.api.register).toHaveBeenCalled())
    await vi.waitFor(() => expect(plugin.api.checkPermissions).toHaveBeenCalledTimes(starts))
    // An expected count of 0 passes the wait above at once. A full timer turn gives an init
    // started by mistake the time to reach checkPermissions before the count is taken again.
    await new Promise((settled) => setTimeout(settled))
    expect(plugin.api.checkPermissions).toHaveBeenCalledTimes(starts)
    expect(plugin.listeners.get('pushNotificationActionPerformed') ?? []).toHaveLength(starts)
  })
})
