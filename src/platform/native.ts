import type * as Plugins from './native-plugins'

export type ShellPlatform = 'android' | 'ios' | 'web'
export type NativePlugins = typeof Plugins

/** What the shells put on the page before any of the app's code runs. */
interface BridgeWindow {
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
  CapacitorCustomPlatform?: { name: string } | null
}

/**
 * The platform as Capacitor's core names it, read the way the core reads it, so telling a browser from a shell
 * does not need the core itself.
 */
function platformName(): string {
  const win = window as BridgeWindow
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name
  if (win.androidBridge) return 'android'
  if (win.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}

/** True inside the Android or iOS shell (or another platform Capacitor runs on); false in a browser. */
export function isNative(): boolean {
  return platformName() !== 'web'
}

/** The shell the app runs in; 'web' in a browser, and on a custom platform that is neither shell. */
export function nativePlatform(): ShellPlatform {
  const name = platformName()
  return name === 'android' || name === 'ios' ? name : 'web'
}

let loading: Promise<void> | null = null
let loaded: NativePlugins | null = null

/**
 * Loads the core and the plugins, once, in the shells only; a browser resolves at once without fetching them.
 * Start-up awaits it first (in `initStorage`), so the synchronous call sites after it find them in `nativePlugins`.
 */
export function loadNativePlugins(): Promise<void> {
  if (!isNative()) return Promise.resolve()
  loading ??= import('./native-plugins').then((plugins) => {
    loaded = plugins
  })
  return loading
}

/** The loaded plugins; only for code that runs natively after start-up has loaded them. */
export function nativePlugins(): NativePlugins {
  if (!loaded) throw new Error('native plugins used before loadNativePlugins() finished')
  return loaded
}
