/*
 * Checks the platform detection and the plugin loading on pages that hold different bridge
 * globals. Each case puts its globals on the window, then imports the module afresh, so its load
 * state starts empty. One table of places is run twice: against fixed answers, and against what
 * Capacitor's own core says in the same place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is lifted above the imports, so the counter its factory uses has to be hoisted with
 * it.
 */
const loads = vi.hoisted(() => ({ count: 0 }))
vi.mock('./native-plugins', () => {
  // Runs when the mocked module is imported, which makes the count a measure of real loads.
  loads.count += 1
  return { App: { exitApp: vi.fn() } }
})

// The core's ES build, loaded afresh per case: it reads a custom platform once, when it loads.
const coreUrl = new URL('index.js', import.meta.resolve('@capacitor/core')).href

/** What the page holds in each place: the Android bridge, WebKit's message handler, a custom platform. */
const places = [
  { place: 'a browser', globals: {}, platform: 'web', core: 'web', native: false },
  { place: 'WebKit without the bridge', globals: { webkit: { messageHandlers: {} } }, platform: 'web', core: 'web', native: false },
  { place: 'the Android shell', globals: { androidBridge: {} }, platform: 'android', core: 'android', native: true },
  { place: 'the iOS shell', globals: { webkit: { messageHandlers: { bridge: {} } } }, platform: 'ios', core: 'ios', native: true },
  { place: 'a custom platform', globals: { CapacitorCustomPlatform: { name: 'electron' } }, platform: 'web', core: 'electron', native: true },
  {
    place: 'a custom platform on Android',
    globals: { androidBridge: {}, CapacitorCustomPlatform: { name: 'electron' } },
    platform: 'web',
    core: 'electron',
    native: true,
  },
]

function enter(globals: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value)
}

async function freshNative() {
  // Clears the module cache, so `loading` and `loaded` are null again.
  vi.resetModules()
  return import('./native')
}

afterEach(() => {
  vi.unstubAllGlobals()
  // The core puts this object on the window itself, so unstubbing the globals does not remove it.
  delete (window as { Capacitor?: unknown }).Capacitor
  loads.count = 0
})

describe('telling the shells from a browser', () => {
  it.each(places)('in $place the platform is $platform, native $native', async ({ globals, platform, native }) => {
    enter(globals)
    const { isNative, nativePlatform } = await freshNative()
    expect(nativePlatform()).toBe(platform)
    expect(isNative()).toBe(native)
  })

  it.each(places)('in $place agrees with the core, which says $core', async ({ place, globals, core, native }) => {
    enter(globals)
    const { isNative } = await freshNative()
    // The query gives each place its own module URL, so the core is evaluated again and reads the
    // globals stubbed above.
    const { Capacitor } = (await import(/* @vite-ignore */ `${coreUrl}?place=${encodeURIComponent(place)}`)) as typeof import('@capacitor/core')
    expect(Capacitor.getPlatform()).toBe(core)
    expect(Capacitor.isNativePlatform()).toBe(native)
    expect(isNative()).toBe(native)
  })
})

describe('loading the plugins', () => {
  it('in a browser fetches nothing and leaves them unavailable', async () => {
    const { loadNativePlugins, nativePlugins } = await freshNative()
    await loadNativePlugins()
    expect(loads.count).toBe(0)
    expect(() => nativePlugins()).toThrow()
  })

  it('in a shell loads them once and hands them to synchronous callers', async () => {
    enter({ androidBridge: {} })
    const { loadNativePlugins, nativePlugins } = await freshNative()
    expect(() => nativePlugins()).toThrow()
    // Two calls overlap and a third follows; they share one promise, so one import runs.
    await Promise.all([loadNativePlugins(), loadNativePlugins()])
    await loadNativePlugins()
    expect(loads.count).toBe(1)
    expect(nativePlugins().App).toBeDefined()
  })
})
