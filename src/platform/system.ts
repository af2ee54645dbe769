import { androidNotificationsEnabled, exitIosApp, isAndroidShell, openAndroidNotificationSettings } from './app-shell'
import { isNative, nativePlatform, nativePlugins } from './native'

export type OperatingSystem = 'android' | 'ios' | 'other'

/** Natively Capacitor's platform; in a browser read from the user agent, so a phone browser behaves as that phone. */
export function getOS(): OperatingSystem {
  if (isNative()) {
    const platform = nativePlatform()
    return platform === 'web' ? 'other' : platform
  }
  const ua = navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'other'
}

let statusBarHeightPx: number | null = null

/** Height of the system status bar in px: the top safe-area inset of the immersive status bar; 0 in a browser. */
export function getStatusBarHeight(): number {
  if (statusBarHeightPx !== null) return statusBarHeightPx
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;height:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  statusBarHeightPx = probe.getBoundingClientRect().height
  probe.remove()
  return statusBarHeightPx
}

/** Whether this app may show notifications. A browser stands in with its own notification permission. */
export async function notificationsEnabled(): Promise<boolean> {
  if (isAndroidShell()) return androidNotificationsEnabled()
  if (isNative()) {
    const { receive } = await nativePlugins().PushNotifications.checkPermissions()
    return receive === 'granted'
  }
  // Only in a browser, and a browser without notifications counts as allowing them.
  // eslint-disable-next-line compat/compat
  return typeof Notification === 'undefined' || Notification.permission !== 'denied'
}

/**
 * Opens the system's notification settings for this app ("app-settings:" on iOS; on Android the shell addresses
 * the screen as each version expects); nothing happens where there are none.
 */
export async function openNotificationSettings(): Promise<void> {
  if (!isNative()) return
  try {
    if (isAndroidShell()) await openAndroidNotificationSettings()
    else {
      // Loaded when needed: start-up carries no plugin it does not use.
      const { NativeSettings, IOSSettings } = await import('capacitor-native-settings')
      await NativeSettings.openIOS({ option: IOSSettings.App })
    }
  } catch {
    // The system refused to open the screen: nothing more to do.
  }
}

let quitHandler: () => void = () => {}

/** Browser stand-in for quitting: the shell stops drawing and nothing more runs. */
export function setQuitHandler(handler: () => void): void {
  quitHandler = handler
}

/**
 * Quits the app: Android finishes its activity through the app plugin; on iOS, where that plugin has no exit,
 * the shell's own plugin quits. Should a shell refuse, the browser stand-in stops the app, so the user is never
 * left on a screen that no longer moves.
 */
export function quitApp(): void {
  if (!isNative()) {
    quitHandler()
    return
  }
  const quitting = nativePlatform() === 'ios' ? exitIosApp() : nativePlugins().App.exitApp()
  quitting.catch(() => quitHandler())
}

export function dial(phoneNumber: string): void {
  const link = document.createElement('a')
  link.href = `tel:${phoneNumber.replace(/[^\d+]/g, '')}`
  link.click()
}

export async function setClipboard(text: string): Promise<boolean> {
  try {
    const { Clipboard } = await import('@capacitor/clipboard')
    await Clipboard.write({ string: text })
    return true
  } catch {
    return false
  }
}

/** Opens an address in the system browser or the default viewer. */
export function openExternal(url: string): void {
  if (!/^https?:/i.test(url)) return
  window.open(url, '_blank', 'noopener')
}
