import { afterEach, describe, expect, it, vi } from 'vitest'

const plugins = vi.hoisted(() => {
  const appShell = { exitApp: vi.fn(async () => {}) }
  return {
    appShell,
    App: { exitApp: vi.fn(async () => {}) },
    registerPlugin: vi.fn((name: string) => (name === 'AppShell' ? appShell : {})),
  }
})
vi.mock('./native-plugins', () => ({ App: plugins.App, registerPlugin: plugins.registerPlugin }))

const shells = {
  ios: { webkit: { messageHandlers: { bridge: {} } } },
  android: { androidBridge: {} },
}

/** A fresh start in the given shell, after start-up has loaded the plugins; `stopped` stands for the stop screen. */
async function start(shell: keyof typeof shells) {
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
    expect(stopped).toHaveBeenCalledOnce()
    expect(plugins.App.exitApp).not.toHaveBeenCalled()
    expect(plugins.appShell.exitApp).not.toHaveBeenCalled()
  })
})
