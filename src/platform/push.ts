import { watch } from 'vue'
import type { PluginListenerHandle } from '@capacitor/core'
import type { ActionPerformed } from '@capacitor/push-notifications'
import { storedClientId } from '@/store/session'
import { LOGIN_PAGE } from '@/app/pages'
import { asText } from '@/utils/text'
import { buildUrl } from '@/utils/url'
import { detailPageOf } from '@/utils/messagePages'
import { pushConfigured } from './app-shell'
import { isNative, nativePlugins } from './native'
import { getStorage, setStorage } from './storage'
import { navigationState, push as openPage } from './navigation'

/**
 * The push component. `getClient` gives the device's client id (stored under `clientid`); `init` starts
 * receiving and showing notifications. Natively the id is the registration token of the platform's push
 * service; in a browser a stable generated id stands in and nothing is received.
 */

const MESSAGE_CENTER = '/message/main/index'
/** Screens shown while the app starts; a notification tapped then opens once the app has moved on. */
const STARTUP_PAGES = ['pages/splash/index', 'pages/splash/material', 'pages/material/index']
const REGISTRATION_TIMEOUT_MS = 15_000

let started = false
let registering: Promise<string> | null = null

function generatedClientId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Asks the platform's push service for this device's token; the stored one stands when none comes. */
function registerDevice(): Promise<string> {
  const { PushNotifications } = nativePlugins()
  return new Promise<string>((resolve) => {
    const listeners: Array<Promise<PluginListenerHandle>> = []
    const finish = (id: string) => {
      clearTimeout(timer)
      for (const listener of listeners) void listener.then((handle) => handle.remove())
      resolve(id)
    }
    const timer = setTimeout(() => finish(storedClientId()), REGISTRATION_TIMEOUT_MS)
    listeners.push(
      PushNotifications.addListener('registration', ({ value }) => {
        setStorage('clientid', value)
        finish(value)
      }),
      PushNotifications.addListener('registrationError', () => finish(storedClientId())),
    )
    pushConfigured()
      .then((configured) => (configured ? PushNotifications.register() : finish(storedClientId())))
      .catch(() => finish(storedClientId()))
  })
}

export async function getClient(): Promise<string> {
  if (!isNative()) {
    const id = storedClientId() || generatedClientId()
    if (id !== getStorage('clientid')) setStorage('clientid', id)
    return id
  }
  registering ??= registerDevice().finally(() => {
    registering = null
  })
  return registering
}

const text = (value: unknown): string => asText(value).trim()

/**
 * The screen a tapped notification opens: the message's detail page (chosen by title, as in the message
 * center), else the message center; none without a message id.
 */
export async function notificationTarget(data: Record<string, unknown>, title?: string): Promise<string | null> {
  const id = text(data.messageId) || text(data.id)
  if (!id) return null
  const page = detailPageOf(text(data.messageTitle) || text(data.title) || text(title))
  return page ? buildUrl(page, { id }) : MESSAGE_CENTER
}

function topPath(): string | undefined {
  return navigationState.stack[navigationState.stack.length - 1]?.path
}

/** Opens the target now, or, while the app is still starting, as soon as it reaches its first real screen. */
function openWhenReady(url: string): void {
  const ready = (path: string | undefined) => path !== undefined && !STARTUP_PAGES.includes(path)
  if (ready(topPath())) {
    openPage(url)
    return
  }
  const stop = watch(topPath, (path) => {
    if (!ready(path)) return
    stop()
    // Signed out: the login screen comes first and the message would only bounce back to it.
    if (path !== LOGIN_PAGE) openPage(url)
  })
}

export async function openNotification({ notification }: ActionPerformed): Promise<void> {
  const data = notification.data && typeof notification.data === 'object' ? (notification.data as Record<string, unknown>) : {}
  const url = await notificationTarget(data, notification.title)
  if (url) openWhenReady(url)
}

export async function init(): Promise<void> {
  if (started) return
  started = true
  if (!isNative()) return
  const { PushNotifications } = nativePlugins()
  await PushNotifications.addListener('pushNotificationActionPerformed', (action) => void openNotification(action))
  try {
    const { receive } = await PushNotifications.checkPermissions()
    if (receive === 'prompt' || receive === 'prompt-with-rationale') await PushNotifications.requestPermissions()
    await getClient()
  } catch {
    // The system refused: the notification-permission check tells the user where to switch it on.
  }
}

/** At launch: ask for the client id, and start receiving only when the device was remembered for push. */
export function startAtLaunch(): void {
  getClient().catch(() => {})
  if (getStorage('pushState') === 'true') void init()
}
