/**
 * Capacitor's core and the plugins the platform layer calls from start-up on. Only the shells load this module
 * (`loadNativePlugins` in native.ts), so a browser never fetches any of it.
 */
export { CapacitorHttp, registerPlugin } from '@capacitor/core'
export { App } from '@capacitor/app'
export { Preferences } from '@capacitor/preferences'
export { PushNotifications } from '@capacitor/push-notifications'
export { StatusBar, Style } from '@capacitor/status-bar'
