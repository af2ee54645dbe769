import { nativePlatform, nativePlugins } from './native'

/**
 * The Android shell's own bridge (android/app/.../AppShellPlugin.java): facts only the shell knows and the
 * notification settings screen, which the installed plugins do not cover on every Android version.
 */
interface AppShellPlugin {
  /** False in a build made without the push service's settings file: registering would crash the app. */
  pushConfigured(): Promise<{ configured: boolean }>
  notificationsEnabled(): Promise<{ enabled: boolean }>
  openNotificationSettings(): Promise<void>
}

let plugin: AppShellPlugin | null = null

/** Registered on first use, so only the Android shell ever registers it. */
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
