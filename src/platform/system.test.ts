/*
 * Checks how the app quits, which operating system it reports and how it measures the status bar,
 * in faked iOS and Android shells and in a plain browser. The shell is chosen by stubbing globals
 * before the modules are imported again, so each start decides its platform afresh. Quit tests
 * follow the call to one of two plugin mocks or to the handler set through `setQuitHandler`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * The two `exitApp` mocks are separate so that a test can tell which route a quit took.
 * `registerPlugin` hands out the shell mock only for the name 'AppShell'.
 */
const plugins = vi.hoisted(() => {
  const appShell = { exitApp: vi.fn(async () => {}) }
  return {
    appShell,
    App: { exitApp: vi.fn(async () => {}) },
    registerPlugin: vi.fn((name: string) => (name === 'AppShell' ? appShell : {})),
  }
})
vi.mock('./native-plugins', () => ({ App: plugins.App, registerPlugin: plugins.registerPlugin }))

/**
 * The globals by which Capacitor recognises each platform.
 */
const shells = {
  ios: { webkit: { messageHandlers: { bridge: {} } } },
  android: { androidBridge: {} },
}

/** A fresh start in the given shell, after start-up has loaded the plugins; `stopped` stands for the stop screen. */
async function start(shell: keyof typeof shells) {
  // `system` keeps the quit handler and the measured height in module variables, so a fresh copy
  // is needed for each start.
  vi.resetModules()
  for (const [name, value] of Object.entries(shells[shell])) vi.stubGlobal(name, value)
  await (await import('./native')).loadNativePlugins()
  const system = await import('./system')
  const stopped = vi.fn()
  system.setQuitHandler(stopped)
  return { quitApp: system.quitApp, stopped }
}

/** Lets a rejected quit reach its handler. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

afterEach(() => {
  vi.unstubAllGlobals()
  vi.clearAllMocks()
})

describe('quitting in the shells', () => {
  it('quits the iOS app through the shell, whose app plugin has no exit there', async () => {
    const { quitApp, stopped } = await start('ios')
    quitApp()
    // `quitApp` returns nothing to await, and a refusal reaches the handler only in a later
    // microtask, so the check waits for a zero timeout.
    await settle()
    expect(plugins.registerPlugin).toHaveBeenCalledWith('AppShell')
    expect(plugins.appShell.exitApp).toHaveBeenCalledOnce()
    expect(plugins.App.exitApp).not.toHaveBeenCalled()
    expect(stopped).not.toHaveBeenCalled()
  })

  it('quits the Android app through the app plugin and registers no shell plugin for it', async () => {
    const { quitApp, stopped } = await start('android')
    quitApp()
    await settle()
    expect(plugins.App.exitApp).toHaveBeenCalledOnce()
    expect(plugins.appShell.exitApp).not.toHaveBeenCalled()
    expect(plugins.registerPlugin).not.toHaveBeenCalled()
    expect(stopped).not.toHaveBeenCalled()
  })

  it.each([
    { shell: 'ios' as const, refusing: plugins.appShell.exitApp },
    { shell: 'android' as const, refusing: plugins.App.exitApp },
  ])('stops the app in place when the $shell shell refuses to quit, with no unhandled rejection', async ({ shell, refusing }) => {
    // Rejects a single call only; the next quit gets the resolving mock again.
    refusing.mockRejectedValueOnce(new Error('not implemented'))
    const { quitApp, stopped } = await start(shell)
    quitApp()
    await settle()
    expect(refusing).toHaveBeenCalledOnce()
    expect(stopped).toHaveBeenCalledOnce()
  })
})

describe('quitting in a browser', () => {
  it('runs the stand-in and touches no plugin', async () => {
    vi.resetModules()
    const system = await import('./system')
    const stopped = vi.fn()
    system.setQuitHandler(stopped)
    system.quitApp()
    // No settling is needed here: outside a shell the handler runs synchronously within `quitApp`.
    expect(stopped).toHaveBeenCalledOnce()
    expect(plugins.App.exitApp).not.toHaveBeenCalled()
    expect(plugins.appShell.exitApp).not.toHaveBeenCalled()
  })
})

describe('the operating system and the status bar', () => {
  async function fresh(shell?: keyof typeof shells) {
    vi.resetModules()
    if (shell) for (const [name, value] of Object.entries(shells[shell])) vi.stubGlobal(name, value)
    await (await import('./native')).loadNativePlugins()
    return import('./system')
  }

  // The first two rows pair a shell with the other system's user agent, which shows that the
  // native platform wins. The rest have no shell, so the user agent alone decides.
  it.each([
    ['the iOS shell', 'ios', 'Mozilla/5.0 (Linux; Android 14)', 'ios'],
    ['the Android shell', 'android', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'android'],
    ['an Android browser', undefined, 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/126.0', 'android'],
    ['an iPhone browser', undefined, 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Safari/604.1', 'ios'],
    ['an iPad browser', undefined, 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) Safari/604.1', 'ios'],
    ['a desktop browser', undefined, 'Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0', 'other'],
  ] as const)('in %s is %s', async (_label, shell, agent, expected) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    const system = await fresh(shell)
    expect(system.getOS()).toBe(expected)
  })

  it('measures the status bar once: 0 in a browser', async () => {
    const system = await fresh()
    const appended = vi.spyOn(document.body, 'appendChild')
    // A measured 0 must count as known: testing the saved height for truthiness instead of null
    // would append a second probe.
    expect([system.getStatusBarHeight(), system.getStatusBarHeight()]).toEqual([0, 0])
    expect(appended).toHaveBeenCalledTimes(1)
    expect(document.body.children).toHaveLength(0)
  })
})
