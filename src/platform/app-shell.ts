import { nativePlatform, nativePlugins } from './native'

/**
 * The shells' own bridge (android/app/.../AppShellPlugin.java, ios/App/App/AppShellPlugin.swift): on Android,
 * facts only the shell knows and the notification settings screen, which the installed plugins do not cover on
 * every Android version; on iOS, quitting, which the app plugin does not implement there.
 */
interface AppShellPlugin {
  /** Android only. False in a build made without the push service's settings file: registering would crash the app. */
  pushConfigured(): Promise<{ configured: boolean }>
  /** Android only. */
  notificationsEnabled(): Promise<{ enabled: boolean }>
  /** Android only. */
  openNotificationSettings(): Promise<void>
  /** iOS only. */
  exitApp(): Promise<void>
}

let plugin: AppShellPlugin | null = null

/** Registered on first use, so only a shell that calls it registers it. */
function appShell(): AppShellPlugin {
  plugin ??= nativePlugins().registerPlugin<AppShellPlugin>('AppShell')
  return plugin
}

export function isAndroidShell(): boolean {
  return nativePlatform() === 'android'
}

/** Whether this build can register for push; only the Android shell can be built without it. */
export async function pushConfigured(): Promise<boolean> {
  if (!isAndroidShell()) return true
  return (await appShell().pushConfigured()).configured
}

export async function androidNotificationsEnabled(): Promise<boolean> {
  return (await appShell().notificationsEnabled()).enabled
}

export function openAndroidNotificationSettings(): Promise<void> {
  return appShell().openNotificationSettings()
}

/** Quits the iOS app through the shell: the app plugin's exit is not implemented on iOS. */
export function exitIosApp(): Promise<void> {
  return appShell().exitApp()
}
