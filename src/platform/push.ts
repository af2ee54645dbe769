import type { PluginListenerHandle } from '@capacitor/core'
import type { ActionPerformed } from '@capacitor/push-notifications'
import { pushConfigured } from './app-shell'
import { isNative, nativePlugins } from './native'
import { getStorage, setStorage } from './storage'

/**
 * The push component. `getClient` gives the device's client id (stored under `clientid`); `init` starts
 * receiving and showing notifications. Natively the id is the registration token of the platform's push
 * service; in a browser a stable generated id stands in and nothing is received. What a tapped notification
 * opens is the app layer's to say (`onNotificationTap`): push knows no page.
 */

const REGISTRATION_TIMEOUT_MS = 15_000

let started = false
let registering: Promise<string> | null = null
let openTapped: (action: ActionPerformed) => void = () => {}

/** The device's client id as last stored; empty before the first one. */
export function storedClientId(): string {
  const id = getStorage('clientid')
  return typeof id === 'string' ? id : ''
}

/** What a tapped notification does; handed in at start, before receiving begins. */
export function onNotificationTap(open: (action: ActionPerformed) => void): void {
  openTapped = open
}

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

export async function init(): Promise<void> {
  if (started) return
  started = true
  if (!isNative()) return
  const { PushNotifications } = nativePlugins()
  await PushNotifications.addListener('pushNotificationActionPerformed', (action) => openTapped(action))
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
